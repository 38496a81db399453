/*
 * Draws a bottom sheet from two sources: the user's free gifts come from the store, the room's
 * burst progress and cool-down from useBurstProgress. The left column shows the gift image with
 * either the "full" text or the time until the next gift. The right column shows one of two
 * things: the cool-down pill while the countdown is above 0, the progress bar otherwise. The
 * hook's ticks re-render the sheet, so the bar comes back by itself when the countdown reaches 0,
 * using the progress already fetched.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { selectFreeGiftInfo, useAppSelector, type Id } from '../../../store';
import { DefaultImage, GradientBg, ImageBackdrop, assetSource, px } from '../../../ui';
import { COLOURS } from './colours';
import { FREE_GIFT_TEXT, SIZES } from './config';
import { countdownText } from './countdownText';
import { useBurstProgress } from './useBurstProgress';

export interface LiveFreeGiftProgressProps {
  /**
   * Added to the sheet's height and again as bottom padding, so the room left for the content
   * stays the same whatever its value. It is used as given, while the sizes from the config go
   * through px.
   */
  bottom: number;
  /**
   * Handed to useBurstProgress; a change of room resets the progress and the countdown and fetches
   * again.
   */
  roomId: Id | undefined;
  /**
   * Prefix of the inner ids, such as freegift.progress.fill.
   */
  testID?: string;
}

/** The user's free gifts and the room's burst progress, or the cool-down until the next burst. */
export function LiveFreeGiftProgress({ bottom, roomId, testID = 'freegift.progress' }: LiveFreeGiftProgressProps) {
  // With no info in the store the empty object makes each field undefined, so the sheet still
  // renders.
  const info = useAppSelector(selectFreeGiftInfo) ?? {};
  const { progress, countdown } = useBurstProgress(roomId);
  // Missing quantities count as 0, and 0 >= 0 is full, so the sheet shows the "full" text until a
  // maximum above the held quantity is known. With 3 of 10 it shows the remaining time.
  const full = Number(info.giftQuantity ?? 0) >= Number(info.giftMaxQuantity ?? 0);
  // Limits only the width of the fill; the label prints the progress as fetched. A progress of 130
  // gives a 100% wide fill beside "130%".
  const filled = Math.max(0, Math.min(100, progress));
  return (
    <View testID={testID} style={[styles.sheet, { height: px(SIZES.height) + bottom, paddingBottom: bottom }]}>
      <ImageBackdrop testID={`${testID}.card`} source={assetSource('img_free_gift_progress_bg')} style={styles.card}>
        <View style={styles.gift}>
          <DefaultImage source={{ uri: info.giftImageUrl }} defaultSourceUri="gift_default" style={styles.giftImage} />
          <Text testID={`${testID}.next`} style={styles.giftNote}>
            {full ? FREE_GIFT_TEXT.full : FREE_GIFT_TEXT.nextPrefix + (info.timeStr ?? '')}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.title}>{FREE_GIFT_TEXT.title}</Text>
          <Text style={styles.slogan}>{FREE_GIFT_TEXT.slogan}</Text>
          {countdown > 0 ? (
            <View testID={`${testID}.coolDown`} style={styles.pill}>
              <Text style={styles.pillText}>
                {FREE_GIFT_TEXT.coolDownPrefix}
                <Text style={styles.highlight}>{countdownText(countdown)}</Text>
              </Text>
            </View>
          ) : (
            <View testID={`${testID}.bar`} style={styles.barRow}>
              <Text style={styles.pillText}>{FREE_GIFT_TEXT.current}</Text>
              <View style={styles.track}>
                <GradientBg testID={`${testID}.fill`} colors={COLOURS.fill} style={[styles.fill, { width: `${filled}%` }]} />
              </View>
              <Text style={styles.pillText}>{`${progress}%`}</Text>
            </View>
          )}
        </View>
      </ImageBackdrop>
      <Text style={styles.note}>{FREE_GIFT_TEXT.noteBurst}</Text>
      <Text style={styles.note}>{FREE_GIFT_TEXT.noteCollect}</Text>
    </View>
  );
}

/**
 * The fill's percentage width is relative to the track, which takes the space left between the two
 * labels and clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: COLOURS.sheet,
    borderTopLeftRadius: px(SIZES.radius),
    borderTopRightRadius: px(SIZES.radius),
    overflow: 'hidden',
    paddingHorizontal: px(15),
    paddingTop: px(15),
  },
  card: { height: px(SIZES.card), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15), borderRadius: px(8), overflow: 'hidden' },
  gift: { width: px(SIZES.giftNoteWidth), alignItems: 'center' },
  giftImage: { width: px(SIZES.giftImage), height: px(SIZES.giftImage) },
  giftNote: { marginTop: px(4), width: px(SIZES.giftNoteWidth), color: COLOURS.text, fontSize: px(9), textAlign: 'center' },
  right: { flex: 1, marginLeft: px(15) },
  title: { color: COLOURS.title, fontSize: px(16), fontWeight: 'bold' },
  slogan: { marginTop: px(4), color: COLOURS.text, fontSize: px(12) },
  pill: {
    marginTop: px(10),
    alignSelf: 'flex-start',
    paddingHorizontal: px(10),
    height: px(22),
    borderRadius: px(11),
    justifyContent: 'center',
    backgroundColor: COLOURS.pill,
  },
  pillText: { color: COLOURS.text, fontSize: px(11) },
  highlight: { color: COLOURS.highlight, fontWeight: 'bold' },
  barRow: { marginTop: px(12), flexDirection: 'row', alignItems: 'center' },
  track: {
    flex: 1,
    height: px(SIZES.bar),
    marginHorizontal: px(6),
    borderRadius: px(SIZES.bar / 2),
    backgroundColor: COLOURS.track,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: px(SIZES.bar / 2) },
  note: { marginTop: px(10), color: COLOURS.note, fontSize: px(12), lineHeight: px(18) },
});
