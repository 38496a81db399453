/*
 * Supplies the lucky-dog board with its loader and its row, and leaves paging, scrolling and the
 * header to RecordsFrame. The frame calls loadBoard for each page and renderBoardRow for each
 * entry, which turns the list index into a rank for BoardRow. The loader and the row renderer sit
 * at module level, so they keep one identity across renders and the callbacks memoised on them in
 * the frame stay stable.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { getEuropeanKingRank, type LuckyDogEntry } from '../../../services';
import { DefaultImage, UserAvatarImage, assetSource, iconDiff, px } from '../../../ui';
import { COLOURS } from './colours';
import { BLIND_BOX_TEXT, BOARD_END_THRESHOLD, SIZES } from './config';
import { RecordsFrame } from './RecordsFrame';
import type { PageLoader } from './usePagedList';

export interface EuropeanKingRankProps {
  bottom: number;
  testID?: string;
}

/**
 * Ordered by rank: the first entry belongs to position 1.
 */
const RANK_ICONS = ['icn_1', 'icn_2', 'icn_3'];

/**
 * Passes on the page index alone, without a page size, and hands the service's answer straight to
 * done.
 */
const loadBoard: PageLoader<LuckyDogEntry> = (skip, done) => getEuropeanKingRank({ skip }, done);

/**
 * Memoised on entry, position and testID, so a row whose three props are unchanged is not rendered
 * again when further pages arrive. Missing data does not break it: no drawResult gives no prizes,
 * and a prize without a quantity shows 0.
 */
export const BoardRow = memo(function BoardRowView({
  entry,
  position,
  testID,
}: {
  entry: LuckyDogEntry;
  /**
   * Counts from 1, unlike the list index.
   */
  position: number;
  testID: string;
}) {
  // Undefined from the fourth place on, since position 4 reads index 3 of a three-item array; the
  // row then shows the number instead.
  const icon = RANK_ICONS[position - 1];
  // Either level may be missing; the name then falls back to an empty text and the avatar gets no
  // address.
  const info = entry.userProfile?.userInfo;
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.rank}>
        {icon ? (
          <Image
            testID={`${testID}.icon`}
            source={assetSource(iconDiff(icon))}
            style={[styles.rankIcon, position === 3 ? styles.thirdIcon : null]}
          />
        ) : (
          <Text style={styles.rankText}>{position}</Text>
        )}
      </View>
      <UserAvatarImage source={{ uri: info?.userAvatar }} style={styles.avatar} />
      <Text numberOfLines={1} style={styles.name}>
        {info?.userVirname ?? ''}
      </Text>
      <View style={styles.prizes}>
        {(entry.drawResult ?? []).map((prize, index) => (
          <View key={index} style={styles.prize}>
            <DefaultImage source={{ uri: prize?.giftImageUrl }} defaultSourceUri="gift_default" style={styles.prizeImage} />
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{prize?.giftQuantity ?? 0}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * Index 0 becomes position 1. The index runs over the whole list and not over one page, so ranks
 * carry on across pages.
 */
const renderBoardRow = (entry: LuckyDogEntry, index: number, testID: string) => (
  <BoardRow entry={entry} position={index + 1} testID={testID} />
);

/** The users who won the most in the blind box, each with their dearest prizes, paged. */
export function EuropeanKingRank({ bottom, testID = 'blindbox.board' }: EuropeanKingRankProps) {
  return (
    <RecordsFrame
      title={BLIND_BOX_TEXT.board}
      bottom={bottom}
      testID={testID}
      loader={loadBoard}
      renderRow={renderBoardRow}
      endThreshold={BOARD_END_THRESHOLD}
    />
  );
}

/**
 * A row's height and top margin, 66 + 10, make up the ROW_PITCH of 76 by which RecordsFrame
 * computes offsets. Extra vertical space given to a row here alone would put those offsets wrong.
 * The badge hangs 4 units over the prize image's corner, and its minimum width lets longer counts
 * widen it.
 */
const styles = StyleSheet.create({
  row: {
    height: px(SIZES.rowHeight),
    marginTop: px(SIZES.rowGapAbove),
    paddingRight: px(15),
    flexDirection: 'row',
    alignItems: 'center',
  },
  rank: { width: px(SIZES.rankColumn), alignItems: 'center' },
  rankIcon: { width: px(SIZES.rankIcon), height: px(SIZES.rankIcon) },
  thirdIcon: { marginLeft: px(-3) },
  rankText: { color: COLOURS.rank, fontSize: px(13) },
  avatar: { width: px(SIZES.boardAvatar), height: px(SIZES.boardAvatar) },
  name: { marginLeft: px(8), maxWidth: px(SIZES.boardNameWidth), color: COLOURS.name, fontSize: px(13) },
  prizes: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  prize: { marginLeft: px(8) },
  prizeImage: { width: px(SIZES.boardPrize), height: px(SIZES.boardPrize) },
  badge: {
    position: 'absolute',
    top: px(-4),
    right: px(-4),
    minWidth: px(16),
    height: px(16),
    borderRadius: px(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOURS.badge,
  },
  badgeText: { color: COLOURS.badgeText, fontSize: px(9) },
});
