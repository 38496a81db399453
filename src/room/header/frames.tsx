/*
 * Draws named boxes the size of the room header and of its hot-value ticker, showing none of the
 * room's data. The one live part is the header's close button, which passes its press straight to
 * onPutAwayLive.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { Id, VoiceChannel } from '../../store';
import { px } from '../../ui';
import { FrameBox } from '../FrameBox';
import type { LiveModalAction } from '../panels/hubContext';
import { ROOM_COLORS } from '../roomColors';

export interface LiveViewTopProps {
  channelType: number | undefined;
  currentRoomDetails: VoiceChannel | null | undefined;
  onLiveModalAction: LiveModalAction;
  onPutAwayLive: () => void;
}

/** Frame of the room header; its close button already puts the room away. */
export function LiveViewTop({ onPutAwayLive }: LiveViewTopProps) {
  // The style is a function so that Pressable can dim the button while it is held; when it is not,
  // the list holds `false`, which React Native skips.
  return (
    <FrameBox name="LiveViewTop" style={styles.header}>
      <Pressable
        testID="frame.LiveViewTop.close"
        accessibilityRole="button"
        accessibilityLabel="收起直播"
        onPress={onPutAwayLive}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </FrameBox>
  );
}

export interface HotValueTickerProps {
  hotValue: unknown;
  roomId: Id | undefined;
}

export function HotValueTicker(_props: HotValueTickerProps) {
  return <FrameBox name="HotValueTicker" style={styles.ticker} />;
}

/**
 * The heights 70 and 15 are written out here and equal HEADER_HEIGHT and HOT_TICKER_ROW in the
 * header's config, so a change there does not reach these boxes.
 */
const styles = StyleSheet.create({
  header: { width: '100%', height: px(70) },
  close: {
    position: 'absolute',
    right: px(10),
    top: px(10),
    width: px(30),
    height: px(30),
    borderRadius: px(15),
    backgroundColor: ROOM_COLORS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  closeText: { color: ROOM_COLORS.white, fontSize: 18 },
  ticker: { width: px(90), height: px(15) },
});
