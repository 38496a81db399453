/*
 * Lays out one gift row from ready-made strings and image names, and reads a receiver's name out
 * of an untyped profile. The row holds no state and looks nothing up: its caller turns the message
 * into props, using receiverNameOf for the receiver, and picks the count images beforehand.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { DefaultImage, UserAvatarImage, assetSource, px } from '../../ui';
import { NOTICE_COLORS } from './colors';
import { COMBO_LANE_HEIGHT } from './config';

export interface ComboRowProps {
  senderName: string;
  senderAvatar: string;
  receiverName: string;
  giftName: string;
  giftImageUrl: string;
  /**
   * Asset names drawn left to right. An empty list leaves the count area empty. The row is
   * memoized with a shallow comparison, so a new array with equal names still renders it again.
   */
  countIcons: readonly string[];
  testID: string;
}

/** One banner row of a combo lane: the sender's pill, the gift and the count images. */
export const ComboRow = memo(function ComboRowView({
  senderName,
  senderAvatar,
  receiverName,
  giftName,
  giftImageUrl,
  countIcons,
  testID,
}: ComboRowProps) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.pill}>
        <UserAvatarImage testID={`${testID}.avatar`} style={styles.avatar} source={{ uri: senderAvatar }} />
        <Text style={styles.texts} numberOfLines={2}>
          <Text style={styles.sender}>{senderName}</Text>
          {'\n'}
          <Text style={styles.line}>{`送给${receiverName} ${giftName}`}</Text>
        </Text>
      </View>
      <DefaultImage testID={`${testID}.gift`} style={styles.gift} source={{ uri: giftImageUrl }} />
      <View style={styles.counts}>
        {countIcons.map((name, index) => (
          <Image
            key={`${index}-${name}`}
            testID={`${testID}.count.${index}`}
            accessibilityLabel={name}
            source={assetSource(name)}
            style={styles.count}
          />
        ))}
      </View>
    </View>
  );
});

/** The receiver's name of a gift, or "主播" when the gift names no receiver. */
export function receiverNameOf(profile: unknown): string {
  const info = (profile as { userInfo?: { userVirname?: unknown } } | null | undefined)?.userInfo;
  // Only a missing or non-object profile gets the fallback name. A profile object without a string
  // userVirname, such as {}, gives an empty string instead.
  if (profile === undefined || profile === null || typeof profile !== 'object') {
    return '主播';
  }
  return typeof info?.userVirname === 'string' ? info.userVirname : '';
}

/**
 * The gift picture is pulled 33 units back over the pill, so 12 of its 45 units stick out. The
 * pill's right padding of 40 keeps the text about 7 units clear of it; change these numbers
 * together.
 */
const styles = StyleSheet.create({
  row: { height: px(COMBO_LANE_HEIGHT), flexDirection: 'row', alignItems: 'center' },
  pill: {
    height: px(40),
    borderRadius: px(20),
    borderWidth: 1,
    borderColor: NOTICE_COLORS.comboPillBorder,
    backgroundColor: NOTICE_COLORS.comboPillFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(4),
    paddingRight: px(40),
  },
  avatar: { width: px(32) },
  texts: { marginLeft: px(6), maxWidth: px(200) },
  sender: { color: NOTICE_COLORS.text, fontSize: 13, fontWeight: 'bold' },
  line: { color: NOTICE_COLORS.text, fontSize: 12, opacity: 0.8 },
  gift: { width: px(45), height: px(45), marginLeft: -px(33), zIndex: 1 },
  counts: { flexDirection: 'row', alignItems: 'center', marginLeft: px(2) },
  count: { width: px(16), height: px(23) },
});
