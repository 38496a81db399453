/*
 * Fetches the categories of one channel type and turns each into a lazily drawn tab holding a page
 * of rooms. Until the store has categories it shows a blank view, because the navigator takes its
 * initial route when it mounts. Route names and the opening tab are worked out just before that
 * first mount.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { idText } from '../../constants';
import { getVoiceLiveCategory } from '../../services';
import { selectCategories, useAppSelector, type ChannelCategory } from '../../store';
import { COLORS } from '../colors';
import { TabBar } from './TabBar';
import { VoiceLiveList, type VoiceLiveListParams } from './VoiceLiveList';

const Categories = createMaterialTopTabNavigator();
/**
 * Kept outside the component so that the fallback is the same array on each render.
 */
const NO_CATEGORIES: ChannelCategory[] = [];

interface OuterTabParams {
  label: string;
  channelType: number;
  channelCategoryId?: string;
}

function CategoryPage({ route }: { route: RouteProp<ParamListBase> }) {
  return <VoiceLiveList params={route.params as VoiceLiveListParams} />;
}

/**
 * The navigator calls this as a plain function; returning an element gives TabBar a component
 * instance of its own.
 */
const renderTabBar = (props: Parameters<typeof TabBar>[0]) => <TabBar {...props} />;

/**
 * Route names must differ: an empty or repeated category name gets its position added, and more
 * until no earlier name has it. The navigator alone sees them; the bar draws the category's name.
 */
function routeNames(categories: readonly ChannelCategory[]): string[] {
  const seen = new Set<string>();
  return categories.map((category, index) => {
    const name = category.channelCategoryInfo?.channelCategoryName ?? '';
    let unique = name;
    // Names 热门, 热门#2, 热门, empty, 热门 become 热门, 热门#2, 热门#2#2, #3, 热门#4: the third is still taken
    // after one suffix, so it gets a second.
    while (unique === '' || seen.has(unique)) {
      unique = `${unique}#${index}`;
    }
    seen.add(unique);
    return unique;
  });
}

/** One outer tab: its channel type's categories, each a page of rooms. */
export function VoiceLiveListSubTab({ route }: { route: RouteProp<ParamListBase> }) {
  const { channelType, channelCategoryId } = route.params as OuterTabParams;
  const categories = useAppSelector(state => selectCategories(state)[channelType]) ?? NO_CATEGORIES;
  // The opening category is chosen once, when the categories first appear.
  const initialRoute = useRef<string | undefined>(undefined);

  useEffect(() => {
    getVoiceLiveCategory(channelType);
  }, [channelType]);

  // This return must stay below the hooks, which have to run in the same order on each render.
  if (categories.length === 0) {
    return <View testID={`list.empty.${channelType}`} style={styles.blank} />;
  }
  const names = routeNames(categories);
  if (initialRoute.current === undefined) {
    const wanted = idText(channelCategoryId);
    // The test for undefined keeps a category without an id from matching when no category was
    // asked for. An id this channel type lacks gives -1 and opens the first category.
    const found = categories.findIndex(
      category => wanted !== undefined && idText(category.channelCategoryInfo?.channelCategoryId) === wanted,
    );
    initialRoute.current = names[found >= 0 ? found : 0];
  }
  return (
    <Categories.Navigator
      initialRouteName={initialRoute.current}
      tabBar={renderTabBar}
      screenOptions={{ lazy: true, swipeEnabled: true }}
    >
      {categories.map((category, index) => (
        <Categories.Screen
          key={names[index]}
          name={names[index]}
          component={CategoryPage}
          initialParams={{ ...category, channelType }}
        />
      ))}
    </Categories.Navigator>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: COLORS.page },
});
