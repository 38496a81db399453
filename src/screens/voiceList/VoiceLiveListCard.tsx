/*
 * Draws one room as a square card in a two-column grid and hands the whole room record back when
 * pressed. Missing channel or streamer data falls back to empty text and a heat of 0, so an
 * incomplete record still draws. The tag picture's width is not known beforehand; it is worked out
 * from the loaded picture and kept in state.
 */
import React, { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';
import type { VoiceChannel } from '../../store';
import { assetSource, DefaultImage, GradientBg, px } from '../../ui';
import { COLORS } from '../colors';

export interface VoiceLiveListCardProps {
  data: VoiceChannel;
  /**
   * Position in the whole list, not in the row; its parity decides the column.
   */
  index: number;
  /**
   * Should keep its identity between renders, since a new function makes memo redraw the card.
   */
  onPress: (room: VoiceChannel) => void;
}

/**
 * Used both as the tag's style height and in the width calculation; the two must agree or the
 * picture is distorted.
 */
const TAG_HEIGHT = px(16);

/** A room of the channel list: cover, tag, heat, streamer and channel names. */
export const VoiceLiveListCard = memo(function VoiceLiveListCardView({ data, index, onPress }: VoiceLiveListCardProps) {
  const info = data.voiceChannelInfo ?? {};
  const streamerName = data.voiceStreamerInfoList?.[0]?.streamerVirname ?? '';
  // The tag's width follows its picture once that has loaded.
  const [tagWidth, setTagWidth] = useState<number>();
  // Keeps the picture's proportions: with a tag height of 16, a 120 by 40 picture gets a width of
  // 120 * 16 / 40 = 48.
  const onTagLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    const { width, height } = event.nativeEvent.source ?? {};
    // A missing size fails this test too, as undefined > 0 is false, so neither a division by zero
    // nor NaN reaches the style.
    if (width > 0 && height > 0) {
      setTagWidth((width * TAG_HEIGHT) / height);
    }
  };
  // Even indexes take the left column's margin and odd ones the right's, which fits only a grid of
  // two columns.
  return (
    <Pressable
      testID={`list.card.${String(info.roomId)}`}
      accessibilityRole="button"
      accessibilityLabel={info.channelName ?? ''}
      onPress={() => onPress(data)}
      style={({ pressed }) => [styles.card, index % 2 === 0 ? styles.left : styles.right, pressed && styles.pressed]}
    >
      <DefaultImage style={styles.cover} source={{ uri: info.channelAvatar }} defaultSourceUri="img_default" />
      <View style={styles.topLeft}>
        {typeof info.channelTagUrl === 'string' && info.channelTagUrl !== '' && (
          <Image
            source={{ uri: info.channelTagUrl }}
            onLoad={onTagLoad}
            style={[styles.tag, tagWidth !== undefined && { width: tagWidth }]}
          />
        )}
        <View style={styles.heat}>
          <Image source={assetSource('ic_fire1')} style={styles.fire} />
          <Text style={styles.heatText}>{String(info.channelHotIndex ?? 0)}</Text>
        </View>
      </View>
      <GradientBg colors={COLORS.cardFade} direction={1} style={styles.bottom}>
        <Text numberOfLines={1} style={styles.streamer}>
          {streamerName}
        </Text>
        <Text numberOfLines={1} style={styles.channel}>
          {info.channelName ?? ''}
        </Text>
      </GradientBg>
    </Pressable>
  );
});

/**
 * One row takes 10 + 167 + 14.5 + 167 = 358.5 units across; a wider card or margin must still fit
 * the screen.
 */
const CARD = px(167);
const styles = StyleSheet.create({
  card: { width: CARD, height: CARD, borderRadius: px(10), overflow: 'hidden', marginTop: px(20) },
  left: { marginLeft: px(10) },
  right: { marginLeft: px(14.5) },
  pressed: { opacity: 0.8 },
  cover: { position: 'absolute', top: 0, left: 0, width: CARD, height: CARD },
  topLeft: { position: 'absolute', top: px(8), left: px(8), alignItems: 'flex-start', gap: px(4) },
  tag: { height: TAG_HEIGHT },
  heat: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.heatStrip,
    borderRadius: px(8),
    paddingHorizontal: px(5),
    height: px(16),
  },
  fire: { width: px(10), height: px(10), marginRight: px(2) },
  heatText: { color: COLORS.white, fontSize: 10 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px(80),
    justifyContent: 'flex-end',
    paddingHorizontal: px(10),
    paddingBottom: px(8),
  },
  streamer: { color: COLORS.white, fontSize: 12, maxWidth: px(145) },
  channel: { color: COLORS.white, fontSize: 15, maxWidth: px(145), marginTop: px(2) },
});
