/*
 * Shows a finished session's figures on a fixed-size card and offers one button to leave. The
 * figures come ready for display from settlementFigures, so the component does no arithmetic of
 * its own. Pressing the button first informs the opener through the callback and then removes the
 * card from the overlay.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { StatResult } from '../../services';
import { assetSource, Button, OverlayPresenter, px } from '../../ui';
import { ROOM_COLORS } from '../roomColors';
import { OVERLAY_KEYS } from './hubConfig';
import { settlementFigures } from './settlementFigures';

export interface LiveSettlementProps {
  /**
   * May lack single figures: a result without the number of new followers is shown with 0 for it.
   */
  data: StatResult | undefined;
  callback?: () => void;
}

/** The streamer's card after closing a voice live: the session's figures and "确定" to leave. */
export function LiveSettlement({ data, callback }: LiveSettlementProps) {
  // The callback runs while the card is still shown. Were it to throw, the hiding below would not
  // be reached and the card would stay.
  const confirm = () => {
    if (typeof callback === 'function') {
      callback();
    }
    // Hides by key, so the card has to be shown under this same key, as the hub does; under
    // another one the button would not close it.
    OverlayPresenter.hide(OVERLAY_KEYS.liveSettlement);
  };
  return (
    <View testID="room.settlement" style={styles.card}>
      <Image source={assetSource('img_live_settlement')} style={styles.background} />
      <Text style={styles.title}>直播已结束</Text>
      <Text style={styles.subtitle}>本场战绩</Text>
      <View style={styles.bar} />
      <View style={styles.figures}>
        {settlementFigures(data).map(figure => (
          <View key={figure.key} testID={`room.settlement.${figure.key}`} style={styles.tile}>
            <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
              {figure.value}
            </Text>
            <Text style={styles.figureTitle} numberOfLines={1} adjustsFontSizeToFit>
              {figure.title}
            </Text>
          </View>
        ))}
      </View>
      <Button
        testID="room.settlement.confirm"
        accessibilityLabel="确定"
        onPress={confirm}
        showGradient
        colors={ROOM_COLORS.settlementButton}
        style={styles.button}
      >
        <Text style={styles.buttonText}>确定</Text>
      </Button>
    </View>
  );
}

/**
 * The inner width is 263 less twice 12, that is 239. Three tiles of 70 take 210, and space-between
 * splits the remaining 29 into two gaps of 14.5. A wider tile or a fourth figure has to fit this
 * sum.
 */
const styles = StyleSheet.create({
  card: {
    width: px(263),
    height: px(360),
    borderRadius: px(8),
    backgroundColor: ROOM_COLORS.white,
    overflow: 'hidden',
    paddingHorizontal: px(12),
    alignItems: 'center',
  },
  background: { position: 'absolute', top: 0, left: 0, width: px(263), height: px(360) },
  title: { marginTop: px(46), fontSize: 18, fontWeight: '600', color: ROOM_COLORS.text },
  subtitle: { marginTop: px(5), fontSize: 16, color: ROOM_COLORS.text },
  bar: { marginTop: px(17), width: px(28), height: px(5), backgroundColor: ROOM_COLORS.settlementBar },
  figures: { marginTop: px(45), flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  tile: {
    width: px(70),
    height: px(80),
    borderRadius: px(5),
    backgroundColor: ROOM_COLORS.settlementTile,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(4),
  },
  value: { fontSize: 14, color: ROOM_COLORS.text },
  figureTitle: { marginTop: px(13), fontSize: 14, color: ROOM_COLORS.text, opacity: 0.6 },
  button: { marginTop: px(48), alignSelf: 'flex-start', marginLeft: px(15), width: px(205), height: px(40), borderRadius: px(23) },
  buttonText: { color: ROOM_COLORS.white, fontSize: 15, fontWeight: 'bold' },
});
