/*
 * Renders the rank that shownRank makes of a raw value. The cell keeps its fixed width even when
 * there is no rank, so the columns after it stay aligned.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetSource, iconDiff, px } from '../../../ui';
import { COLOURS } from './colours';
import { RANK_COLUMN_WIDTH } from './config';
import { shownRank } from './rowUser';

/**
 * Indexed by rank minus one, so rank 2 gives 'icn_2'. The lookup relies on shownRank giving whole
 * numbers from 1 up, or undefined.
 */
const PLACE_ICONS = ['icn_1', 'icn_2', 'icn_3'];

/** A row's rank column: places 1 to 3 as icons (the third set a little left), then figures. */
export function RankCell({
  rankNum,
  iconSize = px(14),
  testID = 'rank.cell',
}: {
  rankNum?: unknown;
  iconSize?: number;
  testID?: string;
}) {
  const rank = shownRank(rankNum);
  return (
    <View testID={testID} style={styles.cell}>
      {rank !== undefined && rank <= 3 ? (
        <Image
          testID={`${testID}.${PLACE_ICONS[rank - 1]}`}
          source={assetSource(iconDiff(PLACE_ICONS[rank - 1]))}
          style={[{ width: iconSize, height: iconSize }, rank === 3 ? styles.third : null]}
        />
      ) : rank !== undefined ? (
        <Text style={styles.number}>{rank}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: RANK_COLUMN_WIDTH, alignItems: 'center', justifyContent: 'center' },
  third: { marginLeft: px(-3) },
  number: { color: COLOURS.rankNumber, fontSize: 18, fontWeight: '600' },
});
