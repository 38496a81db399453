/*
 * Shows the channel list's two outer tabs under a bar of its own, with a back button over them.
 * The route's params choose the opening tab and hand the same category id to both, and each tab
 * passes its channel type on to VoiceLiveListSubTab, which fetches the categories. Leaving the
 * screen clears the list's data in the store.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ROUTES } from '../../constants';
import { existRnPage } from '../../host';
import { resetVoiceLiveListData } from '../../services';
import { assetSource, px } from '../../ui';
import { COLORS } from '../colors';
import { OUTER_TABS } from './config';
import { VoiceLiveListSubTab } from './VoiceLiveListSubTab';

const Outer = createMaterialTopTabNavigator();

interface ListRouteParams {
  /**
   * Compared with the live list's route name alone; any other value, or none, opens the party tab.
   */
  routeName?: string;
  /**
   * Given to both tabs, although it may exist in only one of them; the tab that lacks it opens its
   * first category.
   */
  channelCategoryId?: string;
}

/** The outer tab the list opens: the one its `routeName` names, the voice party tab otherwise. */
export function listTabOf(params: { routeName?: unknown } | undefined): string {
  return params?.routeName === ROUTES.VOICE_LIVE_LIST ? ROUTES.VOICE_LIVE_LIST : ROUTES.VOICE_ROOM_LIST;
}

/**
 * Replaces the navigator's own bar: the selected tab is the one whose position equals state.index,
 * and a press asks the navigator to move to that route. The merge option keeps the params already
 * on the route, since the tab reads its channelType from there.
 */
function OuterBar({ state, navigation }: MaterialTopTabBarProps) {
  return (
    <View style={styles.outerBar}>
      {state.routes.map((route, index) => {
        // Routes carry only names, so the label is looked up in the config; the route name stands
        // in if no entry matches.
        const tab = OUTER_TABS.find(entry => entry.route === route.name);
        const active = index === state.index;
        return (
          <Pressable
            key={route.key}
            testID={`list.tab.${route.name}`}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => navigation.navigate(route.name, undefined, { merge: true })}
            style={styles.outerTab}
          >
            <Text style={[styles.outerLabel, active && styles.outerLabelOn]}>{tab?.label ?? route.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Defined outside the component so that the navigator gets the same function on each render, with
 * OuterBar mounted as a component.
 */
const renderOuterBar = (props: MaterialTopTabBarProps) => <OuterBar {...props} />;

/** The channel list: party rooms and voice lives, each by category. */
export function VoiceLiveListTab({ route }: NativeStackScreenProps<ParamListBase>) {
  // A list opened without params gets an empty object, so it starts on the party tab with no
  // category asked for.
  const params = (route.params as ListRouteParams | undefined) ?? {};
  const { top } = useSafeAreaInsets();
  // Leaving the list forgets its rooms; the next visit starts afresh.
  useEffect(() => () => resetVoiceLiveListData(), []);
  // The top inset is applied twice on purpose: as padding it moves the navigator below the status
  // bar, but the absolutely placed back button ignores that padding and needs its own offset. The
  // button comes after the navigator so that it lies over the bar and receives the press.
  return (
    <View testID="list" style={[styles.page, { paddingTop: top }]}>
      <Outer.Navigator
        initialRouteName={listTabOf(params)}
        tabBar={renderOuterBar}
        screenOptions={{ lazy: true }}
      >
        {OUTER_TABS.map(tab => (
          <Outer.Screen
            key={tab.route}
            name={tab.route}
            component={VoiceLiveListSubTab}
            initialParams={{
              label: tab.label,
              channelType: tab.channelType,
              channelCategoryId: params.channelCategoryId,
            }}
          />
        ))}
      </Outer.Navigator>
      <Pressable
        testID="list.back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={existRnPage}
        style={[styles.back, { top }]}
      >
        <Image source={assetSource('navi_bar_back_img')} style={styles.backIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  outerBar: { height: px(40), flexDirection: 'row', justifyContent: 'center', alignItems: 'center', backgroundColor: COLORS.page },
  outerTab: { paddingHorizontal: px(15), height: px(40), justifyContent: 'center' },
  outerLabel: { fontSize: 16, color: COLORS.muted },
  outerLabelOn: { color: COLORS.title, fontWeight: '600' },
  back: { position: 'absolute', left: px(10), width: px(30), height: px(30), justifyContent: 'center' },
  backIcon: { width: px(30), height: px(30) },
});
