/*
 * Draws one tab per route of the navigator and scrolls the row to suit the active one. Each tab
 * reports its position when laid out, and `scrollToIndex` uses those measurements after a change
 * of navigator state, a change of window width or the bar's first layout. The measurements live in
 * refs, so recording them causes no render.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import type { ChannelCategory } from '../../store';
import { px } from '../../ui';
import { COLORS } from '../colors';

interface TabLayout {
  x: number;
  width: number;
}

/** A tab's label: its category's own name; the route name is the navigator's key. */
function categoryName(params: unknown): string {
  return (params as ChannelCategory | undefined)?.channelCategoryInfo?.channelCategoryName ?? '';
}

/** The category bar: a sideways row of names that keeps the active one's right edge mid-window. */
export function TabBar({ state, navigation }: Pick<MaterialTopTabBarProps, 'state' | 'navigation'>) {
  const { width: windowWidth } = useWindowDimensions();
  const row = useRef<ScrollView>(null);
  // Indexed like `state.routes`; entries appear as the tabs are laid out.
  const layouts = useRef<TabLayout[]>([]);
  const firstLayoutDone = useRef(false);

  const scrollToIndex = useCallback(
    (index: number) => {
      // Before the tab is measured there is nothing to scroll to, so the call does nothing.
      if (layouts.current.length <= index || !row.current) {
        return;
      }
      // A later tab may be measured first, which leaves a gap at this index; the fallback covers
      // it.
      const tab = layouts.current[index] ?? { x: 0, width: 0 };
      // A tab at x 300 with width 60 in a window of 360 gives 300 + 60 - 180 = 180, which puts its
      // right edge at mid-window.
      row.current.scrollTo({ x: (tab.x ?? 0) + (tab.width ?? 0) - windowWidth / 2, animated: true });
    },
    [windowWidth],
  );

  useEffect(() => {
    scrollToIndex(state.index);
  }, [scrollToIndex, state]);

  // The effect can run before any tab is measured, so the first layout of the bar tries again.
  // Later layouts are ignored.
  const onBarLayout = () => {
    if (!firstLayoutDone.current) {
      firstLayoutDone.current = true;
      scrollToIndex(state.index);
    }
  };

  // `merge` keeps the route's existing params, from which the tab's label is read.
  const onTabPress = (routeName: string) => navigation.navigate(routeName, undefined, { merge: true });

  return (
    <View testID="list.categories" style={styles.bar} onLayout={onBarLayout}>
      <ScrollView ref={row} horizontal showsHorizontalScrollIndicator={false}>
        {state.routes.map((route, index) => {
          const active = index === state.index;
          return (
            <Pressable
              key={route.key}
              testID={`list.category.${index}`}
              accessibilityRole="tab"
              accessibilityLabel={categoryName(route.params)}
              aria-selected={active}
              onLayout={(event: LayoutChangeEvent) => {
                const { x, width } = event.nativeEvent.layout;
                layouts.current[index] = { x, width };
              }}
              onPress={() => onTabPress(route.name)}
              style={styles.tab}
            >
              <Text style={active ? styles.labelOn : styles.label}>{categoryName(route.params)}</Text>
              <View style={[styles.underline, active && styles.underlineOn]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The underline takes up its space on inactive tabs too, only transparent, so the bar keeps its
 * height when the active tab changes.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1, borderBottomColor: COLORS.border, backgroundColor: COLORS.page },
  tab: { paddingHorizontal: px(12), paddingTop: px(8), alignItems: 'center' },
  label: { fontSize: 14, color: COLORS.muted },
  labelOn: { fontSize: 14, color: COLORS.text, fontWeight: '500' },
  underline: { marginTop: px(6), height: px(3), width: px(16), borderRadius: px(1.5), backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: COLORS.text },
});
