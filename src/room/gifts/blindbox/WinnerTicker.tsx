/*
 * Shows one winner's line out of the given rows, with useTicker choosing which by index and
 * supplying the animated value that moves it. The component holds no state of its own and follows
 * the hook's values.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import type { DrawRecordRow } from '../../../services';
import { px } from '../../../ui';
import { COLOURS } from './colours';
import { BLIND_BOX_TEXT, SIZES } from './config';
import { useTicker } from './useTicker';

export interface WinnerTickerProps {
  rows: DrawRecordRow[];
  testID: string;
}

/** Recent winners, one line at a time; without any, an invisible box keeps the place. */
export function WinnerTicker({ rows, testID }: WinnerTickerProps) {
  const { shown, slide } = useTicker(rows.length);
  // Undefined when there are no rows or the index lies past the end, and both cases take the
  // invisible box below.
  const row = rows[shown];
  if (!row) {
    return <View testID={`${testID}.empty`} style={[styles.ticker, styles.hidden]} />;
  }
  // slide counts in line heights: 0 is in place, and 1 lies px(30) lower, where the clipping hides
  // it.
  return (
    <View testID={testID} style={[styles.ticker, styles.clip]}>
      <Animated.View style={{ transform: [{ translateY: Animated.multiply(slide, px(SIZES.tickerHeight)) }] }}>
        <Text testID={`${testID}.line`} numberOfLines={1} style={styles.line}>
          {(row.userProfile?.userInfo?.userVirname ?? '') + BLIND_BOX_TEXT.won}
          <Text style={styles.highlight}>{`${row.giftName ?? ''}*${row.giftQuantity ?? 0}`}</Text>
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  ticker: {
    width: px(SIZES.tickerWidth),
    height: px(SIZES.tickerHeight),
    justifyContent: 'center',
    alignItems: 'center',
  },
  hidden: { opacity: 0 },
  clip: { overflow: 'hidden' },
  line: { color: COLOURS.tickerText, fontSize: px(13) },
  highlight: { color: COLOURS.tickerHighlight, fontWeight: 'bold' },
});
