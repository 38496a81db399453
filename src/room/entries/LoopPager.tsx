/*
 * Lays the pages out in one strip inside a clipped window and lets useLoopPager move the strip
 * along the chosen axis. The hook owns the timer and the animated values, and this component turns
 * them into transforms, dots and the reported page number. The strip moves by whole window
 * lengths, so each page is given exactly the window's size.
 */
import React from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { px } from '../../ui';
import { COLOURS } from './colours';
import { PAGE_PERIOD_MS } from './config';
import { useLoopPager } from './useLoopPager';

/**
 * The key names the page and, where dots are shown, its dot as well, so it must be unique within
 * one pager.
 */
export interface LoopPage {
  key: string;
  node: ReactNode;
}

export interface LoopPagerProps {
  pages: readonly LoopPage[];
  /** 'x' slides sideways, 'y' upwards. */
  axis?: 'x' | 'y';
  width: number;
  height: number;
  periodMs?: number;
  showDots?: boolean;
  dotsStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Pages that turn by themselves and loop, one at a time in a clipped window. The window reports
 * the page on show as its accessibility value.
 */
export function LoopPager({
  pages,
  axis = 'x',
  width,
  height,
  periodMs = PAGE_PERIOD_MS,
  showDots = false,
  dotsStyle,
  testID = 'pager',
}: LoopPagerProps) {
  const count = pages.length;
  const extent = axis === 'x' ? width : height;
  // The hook starts again from page 0 when the count, the extent or the period changes. With fewer
  // than two pages it starts no timer and the index stays 0.
  const { offset, firstShift, index } = useLoopPager(count, extent, periodMs);
  const along = (value: Animated.Value) =>
    axis === 'x' ? { translateX: value } : { translateY: value };
  // With three pages 90 wide the strip stands at 0, -90 and -180. For the turn after the last
  // page, firstShift puts page 0 at 270 and the strip slides to -270. That is why only the first
  // page carries a transform of its own.
  return (
    <View
      testID={testID}
      accessibilityValue={{ min: 0, max: Math.max(0, count - 1), now: index }}
      style={[styles.window, { width, height }]}
    >
      <Animated.View
        style={[axis === 'x' ? styles.row : styles.column, { transform: [along(offset)] }]}
      >
        {pages.map((page, at) => (
          <Animated.View
            key={page.key}
            testID={`${testID}.page.${at}`}
            style={[{ width, height }, at === 0 ? { transform: [along(firstShift)] } : null]}
          >
            {page.node}
          </Animated.View>
        ))}
      </Animated.View>
      {showDots && count > 1 ? (
        <View testID={`${testID}.dots`} style={[styles.dots, dotsStyle]} pointerEvents="none">
          {pages.map((page, at) => (
            <View
              key={page.key}
              testID={`${testID}.dot.${at}`}
              style={[styles.dot, at === index ? styles.dotOn : styles.dotOff]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  dots: { position: 'absolute', left: px(8), bottom: px(4), flexDirection: 'row' },
  dot: { width: px(4), height: px(4), borderRadius: px(2), marginRight: px(3) },
  dotOn: { backgroundColor: COLOURS.dotOn },
  dotOff: { backgroundColor: COLOURS.dotOff },
});
