/*
 * Renders the viewer's own row as a bar that is one large button. footerLine works out the rank
 * text and an optional note from the viewer's place and the rows above; the name, avatar and score
 * come straight from `data`. A press hands the profile and user id to openUserCard.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatBigValue } from '../../../constants';
import type { RankMeta } from '../../../store';
import { Button, px, UserAvatarImage } from '../../../ui';
import { COLOURS } from './colours';
import { AVATAR_SIZE, FOOTER_HEIGHT, RANK_COLUMN_WIDTH } from './config';
import { footerLine } from './footerLine';
import { openUserCard } from './openUserCard';

export interface RankFooterProps {
  /** The viewer's own place. */
  data?: RankMeta | null;
  /** The rows shown above it. */
  list?: readonly Record<string, unknown>[] | null;
  testID?: string;
}

/** The viewer's own place under the contribution rank; a press opens the viewer's card. */
export function RankFooter({ data, list, testID = 'rank.footer' }: RankFooterProps) {
  const line = footerLine(data, list);
  // Without a line there is no bar at all, not an empty one. The test of `data` also lets
  // TypeScript treat it as present below.
  if (!line || !data) {
    return null;
  }
  // May be undefined when the profile is absent; the name is then blank, and the card is opened
  // with an undefined id.
  const info = data.userProfile?.userInfo;
  // 未上榜 is matched literally, so footerLine must return exactly that text for the small, shrinking
  // style to apply; other ranks use the large figures. A missing supportIndex counts as 0 in the
  // score.
  return (
    <Button
      testID={testID}
      accessibilityLabel="我的排名"
      style={styles.bar}
      onPress={() => openUserCard(data.userProfile, info?.userId)}
    >
      <View style={styles.content}>
        <View style={styles.rankCell}>
          {line.rank === '未上榜' ? (
            <Text testID={`${testID}.rank`} numberOfLines={1} adjustsFontSizeToFit style={styles.unranked}>
              未上榜
            </Text>
          ) : (
            <Text testID={`${testID}.rank`} style={styles.rank}>
              {line.rank}
            </Text>
          )}
        </View>
        <UserAvatarImage source={{ uri: info?.userAvatar }} style={styles.avatar} />
        <View style={styles.middle}>
          <Text numberOfLines={1} style={styles.name}>
            {info?.userVirname ?? ''}
          </Text>
          {line.note ? (
            <Text testID={`${testID}.note`} numberOfLines={1} style={styles.note}>
              {line.note}
            </Text>
          ) : null}
        </View>
        <Text testID={`${testID}.score`} numberOfLines={1} style={styles.score}>
          {`${formatBigValue(data.supportIndex ?? 0)}贡献值`}
        </Text>
      </View>
    </Button>
  );
}

/**
 * The shadow's negative height throws it upwards onto the list, and elevation is the Android
 * counterpart. The rank cell shares RANK_COLUMN_WIDTH with RankCell, so the viewer's rank sits in
 * a column as wide as the list's.
 */
const styles = StyleSheet.create({
  bar: {
    height: px(FOOTER_HEIGHT),
    backgroundColor: COLOURS.sheet,
    overflow: 'visible',
    shadowColor: COLOURS.shadow,
    shadowOpacity: 0.1,
    shadowRadius: px(6),
    shadowOffset: { width: 0, height: -px(2) },
    elevation: 6,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rankCell: { width: RANK_COLUMN_WIDTH, alignItems: 'center' },
  rank: { color: COLOURS.rankNumber, fontSize: 18, fontWeight: '600' },
  unranked: { color: COLOURS.rankNumber, fontSize: 10 },
  avatar: { width: AVATAR_SIZE },
  middle: { flex: 1, marginLeft: px(10) },
  name: { color: COLOURS.text, fontSize: 15 },
  note: { color: COLOURS.grey, fontSize: 12, marginTop: px(4) },
  score: { color: COLOURS.grey, fontSize: 13, marginRight: px(15) },
});
