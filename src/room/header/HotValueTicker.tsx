/*
 * Shows one row at a time of a column of three: hot value, room id, hot value again. The outer
 * view is one row high and clips the rest, while `useHotValueTicker` supplies the offset that
 * slides the column and the index of the current row.
 */
import React, { memo } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { formatBigValue } from '../../constants';
import type { Id } from '../../store';
import { assetSource, px } from '../../ui';
import { COLOURS } from './colours';
import { HOT_TICKER_ROW } from './config';
import { useHotValueTicker } from './useHotValueTicker';

export interface HotValueTickerProps {
  hotValue?: number | string | null;
  /** The room's display id. */
  roomId?: Id | null;
  testID?: string;
}

/**
 * Drawn twice with the same value, because the first and last rows must look identical for the
 * jump between them to go unnoticed.
 */
function HotRow({ hotValue }: { hotValue: HotValueTickerProps['hotValue'] }) {
  return (
    <View style={styles.row}>
      <Image source={assetSource('ic_fire1')} style={styles.fire} />
      <Text numberOfLines={1} style={styles.text}>
        {formatBigValue(hotValue)}
      </Text>
    </View>
  );
}

/** The voice live room's hot value and room id, taking turns every few seconds. */
export const HotValueTicker = memo(function HotValueTickerDrawn({
  hotValue,
  roomId,
  testID = 'room.top.hot',
}: HotValueTickerProps) {
  // `row` is published as `accessibilityValue.now`, from 0 to 2, so the position can be read
  // without measuring the animation.
  const { offset, row } = useHotValueTicker();
  return (
    <View
      testID={testID}
      accessibilityValue={{ min: 0, max: 2, now: row }}
      style={styles.window}
    >
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        <HotRow hotValue={hotValue} />
        <View style={styles.row}>
          <Text numberOfLines={1} style={styles.text}>
            {`ID:${roomId === undefined || roomId === null ? '' : roomId}`}
          </Text>
        </View>
        <HotRow hotValue={hotValue} />
      </Animated.View>
    </View>
  );
});

/**
 * The window and the rows share `HOT_TICKER_ROW`; if their heights differed, parts of two rows
 * would show at rest.
 */
const styles = StyleSheet.create({
  window: { height: px(HOT_TICKER_ROW), overflow: 'hidden' },
  row: { height: px(HOT_TICKER_ROW), flexDirection: 'row', alignItems: 'center' },
  fire: { width: px(10), height: px(10), marginRight: px(2) },
  text: { color: COLOURS.subText, fontSize: 10 },
});
