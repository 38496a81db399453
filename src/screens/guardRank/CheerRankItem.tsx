/*
 * Draws one supporter's row: place, avatar, name, badges and support value. Missing profile data
 * leaves parts blank or drops badges, but the row itself is drawn with its fixed height. A press
 * hands the whole entry back to the parent, which decides what to open.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { formatBigValue } from '../../constants';
import type { RankEntry } from '../../store';
import { assetSource, iconDiff, px, TAG_TYPE, Tags, UserAvatarImage } from '../../ui';
import { COLORS } from '../colors';
import { GUARD_ROW_HEIGHT } from './config';

export interface CheerRankItemProps {
  item: RankEntry;
  /**
   * Counts from 0; the place shown is index + 1.
   */
  index: number;
  /** On the guard rank page a tap opens the host's page of the user. */
  fromPage?: boolean;
  /**
   * Without it the row can still be pressed, but nothing happens.
   */
  onPress?: (item: RankEntry) => void;
}

/**
 * The array's length decides how many places get an icon: indexes 0 to 2 do, and index 3 is
 * written as 4.
 */
const PLACE_ICONS = ['icn_1', 'icn_2', 'icn_3'];

/**
 * Turns a level given as a number, as text or not at all into an integer: '12' gives 12, null
 * gives 0, and 'abc' parses to NaN and also gives 0.
 */
function levelOf(value: unknown): number {
  const level = Number.parseInt(String(value ?? 0), 10);
  return Number.isNaN(level) ? 0 : level;
}

/** One supporter of the streamer: place, avatar, name, badges and the support value. */
export const CheerRankItem = memo(function CheerRankRow({ item, index, onPress }: CheerRankItemProps) {
  const user = item.userProfile?.userInfo ?? {};
  const medals = item.userProfile?.medalInfo;
  // Converted before use so that the checks below compare numbers. The test wealth > 0 yields
  // false, which renders nothing, while a bare 0 or an empty string from && would be rendered as
  // text outside a Text element.
  const wealth = levelOf(user.wealthLvl);
  const charm = levelOf(user.charmLvl);
  // The place is chosen by index alone, so the parent has to pass the entries already in rank
  // order.
  return (
    <Pressable
      testID={`guard.row.${index}`}
      accessibilityRole="button"
      accessibilityLabel={user.userVirname ?? ''}
      onPress={() => onPress?.(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.place}>
        {index < PLACE_ICONS.length ? (
          <Image
            testID={`guard.row.${index}.${PLACE_ICONS[index]}`}
            source={assetSource(iconDiff(PLACE_ICONS[index]))}
            style={styles.placeIcon}
          />
        ) : (
          <Text style={styles.placeText}>{index + 1}</Text>
        )}
      </View>
      <UserAvatarImage style={styles.avatar} source={{ uri: user.userAvatar ?? '' }} />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.name}>
          {user.userVirname ?? ''}
        </Text>
        <View style={styles.badges}>
          {medals?.nobleMedal ? <Tags type={TAG_TYPE.NOBLE} nobleMedal={medals.nobleMedal} /> : null}
          {medals?.fansMedal ? <Tags type={TAG_TYPE.DUMPLING} fansMedal={medals.fansMedal} /> : null}
          {wealth > 0 && <Tags type={TAG_TYPE.WEALTH} level={wealth} />}
          {charm > 0 && <Tags type={TAG_TYPE.CHARM} level={charm} />}
        </View>
      </View>
      <View style={styles.value}>
        <Image source={assetSource('icn_hreat2')} style={styles.heart} />
        <Text numberOfLines={1} style={styles.valueText}>
          {String(formatBigValue(item.supportIndex))}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The row's height has to stay GUARD_ROW_HEIGHT, since the list computes its offsets from it. The
 * middle column takes the free width, which pushes the value to the right edge.
 */
const styles = StyleSheet.create({
  row: { height: GUARD_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: px(15) },
  pressed: { opacity: 0.7 },
  place: { width: px(37), alignItems: 'center' },
  placeIcon: { width: px(15), height: px(15) },
  placeText: { fontSize: 18, color: COLORS.rankNumber, fontWeight: 'bold' },
  avatar: { width: 45, height: 45, borderRadius: 22.5 },
  middle: { flex: 1, marginLeft: px(10) },
  name: { maxWidth: px(150), fontSize: 14, color: COLORS.title },
  badges: { flexDirection: 'row', alignItems: 'center', gap: px(3), marginTop: px(3) },
  value: { flexDirection: 'row', alignItems: 'center' },
  heart: { width: px(13), height: px(13), marginRight: px(3) },
  valueText: { fontSize: 11, color: COLORS.heart },
});
