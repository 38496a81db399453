/*
 * Lays out up to three entries by walking PODIUM_SLOTS from left to right and looking up each
 * slot's place in top. The slot decides width, lift and medal; the board decides the background,
 * the score field and the unit. A press hands the entry's profile to the caller, which decides
 * whether anything opens.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { formatBigValue } from '../../constants';
import type { RankEntry, UserProfile } from '../../store';
import { assetSource, ImageBackdrop, px, TAG_TYPE, Tags, UserAvatarImage } from '../../ui';
import { COLORS } from '../colors';
import { PODIUM_SLOTS, type FullServerBoardSpec } from './config';

interface PodiumProps {
  board: FullServerBoardSpec;
  /** The board's first three entries, or fewer. */
  top: readonly RankEntry[];
  /**
   * True when entries follow the third; it adds the white strip with rounded top corners that
   * leads over to the rows.
   */
  hasMore: boolean;
  /**
   * Receives undefined when the entry has no profile, so the handler has to cope with that.
   */
  onRowPress: (profile: UserProfile | undefined) => void;
}

/** The first three of a board: 2nd, 1st, 3rd, the first standing highest. */
export const Podium = memo(function PodiumView({ board, top, hasMore, onRowPress }: PodiumProps) {
  // The area aligns its slots at the bottom, so each slot's bottom margin is what lifts it: 55 for
  // the first, 20 for the second, 10 for the third.
  return (
    <View testID="fullRank.podium">
      <View testID="fullRank.podium.area" style={styles.area}>
        {/* Behind the slots, reaching under the closing strip, which rounds it off. */}
        <ImageBackdrop
          testID="fullRank.podium.background"
          source={assetSource(board.podiumBackground)}
          style={styles.background}
        />
        {PODIUM_SLOTS.map(slot => {
          // Places count from 0: the left slot has place 1, so it takes top[1], the second entry,
          // and its test id ends in 2.
          const entry = top[slot.place];
          // A blank of the same width holds the place of a missing entry. With a single entry, the
          // 100-unit blanks on both sides keep the first slot in the middle; without them
          // space-between would push it to the left.
          if (!entry) {
            return <View key={slot.medal} style={{ width: px(slot.width) }} />;
          }
          // An entry without a profile still gets its slot, with an empty name and both level tags
          // at 0.
          const user = entry.userProfile?.userInfo ?? {};
          return (
            <Pressable
              key={slot.medal}
              testID={`fullRank.podium.${slot.place + 1}`}
              accessibilityRole="button"
              accessibilityLabel={user.userVirname ?? ''}
              onPress={() => onRowPress(entry.userProfile)}
              style={[styles.slot, { width: px(slot.width), marginBottom: px(slot.bottom) }]}
            >
              <Image source={assetSource(slot.medal)} style={styles.medal} />
              <View style={styles.ring}>
                <UserAvatarImage style={styles.avatar} source={{ uri: user.userAvatar }} />
              </View>
              <Text numberOfLines={1} style={styles.name}>
                {user.userVirname ?? ''}
              </Text>
              <View style={styles.badges}>
                <Tags type={TAG_TYPE.WEALTH} level={user.wealthLvl ?? 0} />
                <Tags type={TAG_TYPE.CHARM} level={user.charmLvl ?? 0} />
              </View>
              <Text numberOfLines={1} style={styles.score}>
                {`${formatBigValue((entry[board.scoreField] as number | string | undefined) ?? 0)}${board.unit}`}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {hasMore && <View testID="fullRank.podium.close" style={styles.closing} />}
    </View>
  );
});

/**
 * The medal's negative margin pulls the ring up under it, and its zIndex keeps it in front. The
 * ring is 68 wide with a border of 1.5 on each side, which leaves exactly the avatar's 65, so
 * these three numbers have to change together.
 */
const styles = StyleSheet.create({
  background: { position: 'absolute', left: 0, right: 0, bottom: -px(10), height: px(395) },
  area: {
    minHeight: px(270),
    paddingTop: px(30),
    paddingHorizontal: px(18),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  slot: { alignItems: 'center' },
  medal: { width: px(30), height: px(30), marginBottom: -px(10), zIndex: 1 },
  ring: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 1.5,
    borderColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 65, height: 65, borderRadius: 32.5 },
  name: { color: COLORS.white, fontSize: 14, fontWeight: 'bold', marginTop: px(6), maxWidth: '100%' },
  badges: { flexDirection: 'row', gap: px(3), marginTop: px(4), minHeight: px(14) },
  score: { color: COLORS.white, fontSize: 11, marginTop: px(4) },
  closing: {
    height: px(30),
    backgroundColor: COLORS.white,
    borderTopLeftRadius: px(10),
    borderTopRightRadius: px(10),
  },
});
