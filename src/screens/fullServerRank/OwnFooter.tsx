/*
 * Draws the viewer's own row under a board, or nothing when footerLine returns no line. The rank
 * and the note come from that line, the name, avatar and score from meta. The board supplies the
 * names of the fields to read and the unit, so the same component serves both boards.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatBigValue } from '../../constants';
import { footerLine } from '../../room/panels/ranks';
import type { RankEntry, RankMeta, UserProfile } from '../../store';
import { px, UserAvatarImage } from '../../ui';
import { COLORS } from '../colors';
import type { FullServerBoardSpec } from './config';

interface OwnFooterProps {
  board: FullServerBoardSpec;
  meta: RankMeta;
  /**
   * The full list including the podium's three, not just the rows below it.
   */
  list: readonly RankEntry[];
  onRowPress: (profile: UserProfile | undefined) => void;
}

/** The viewer's own place under a board, with what is missing to the next one. */
export const OwnFooter = memo(function OwnFooterView({ board, meta, list, onRowPress }: OwnFooterProps) {
  // The cast only loosens the type, so that fields can be looked up by name; the entries are
  // passed as they are. The board itself serves as the FooterFields argument.
  const line = footerLine(meta, list as readonly Record<string, unknown>[], board);
  // Without a line no space is taken, and the list above, which has flex 1, fills the height.
  if (!line) {
    return null;
  }
  // Without a profile the row is still drawn, with an empty name and no avatar address.
  const user = meta.userProfile?.userInfo ?? {};
  // The rank may also be text, which gets size 11 instead of 18 to fit the narrow column;
  // adjustsFontSizeToFit shrinks it further if needed.
  const ranked = typeof line.rank === 'number';
  // A score missing from meta is formatted as 0, with the unit still behind it.
  return (
    <Pressable
      testID="fullRank.footer"
      accessibilityRole="button"
      accessibilityLabel={user.userVirname ?? ''}
      onPress={() => onRowPress(meta.userProfile)}
      style={styles.bar}
    >
      <Text
        testID="fullRank.footer.rank"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.rank, ranked ? styles.rankLarge : styles.rankSmall]}
      >
        {String(line.rank)}
      </Text>
      <UserAvatarImage style={styles.avatar} source={{ uri: user.userAvatar }} />
      <Text numberOfLines={1} style={styles.name}>
        {user.userVirname ?? ''}
      </Text>
      <View style={styles.right}>
        <Text style={styles.score}>
          {`${formatBigValue((meta[board.scoreField] as number | string | undefined) ?? 0)}${board.unit}`}
        </Text>
        <Text testID="fullRank.footer.note" style={styles.note}>
          {line.note ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The negative shadow offset throws the shadow upwards, towards the list; elevation gives the
 * shadow on Android.
 */
const styles = StyleSheet.create({
  bar: {
    height: px(85),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    paddingRight: px(15),
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  rank: { width: px(37), textAlign: 'center', color: COLORS.rankNumber, fontWeight: 'bold' },
  rankLarge: { fontSize: 18 },
  rankSmall: { fontSize: 11 },
  avatar: { width: 45, height: 45, borderRadius: 22.5 },
  name: { flex: 1, marginLeft: px(10), fontSize: 15, color: COLORS.title },
  right: { alignItems: 'flex-end' },
  score: { fontSize: 15, fontWeight: 'bold', color: COLORS.title, textAlign: 'right' },
  note: { fontSize: 11, color: COLORS.grey, marginTop: px(3), textAlign: 'right' },
});
