import React, { useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Image, PanResponder, StyleSheet } from 'react-native';
import { idText } from '../../constants';
import { onSwitchMICStatus } from '../../services';
import type { RoomSeat } from '../../store';
import { useAppSelector } from '../../store';
import { assetSource, px } from '../../ui';
import { MIC_BUTTON } from './config';
import { computeNewLocation, initialMicPosition, isTapMove, type MicPosition } from './micDrag';
import { seatMuted } from './seatRules';

export interface VoiceSwitchBtnProps {
  /** Safe-area insets, read once when the button first mounts. */
  top: number;
  bottom: number;
  isStreamer?: boolean;
  testID?: string;
}

// Read once, as the module loads: the drag limits are fixed for the room page.
const WINDOW = Dimensions.get('window');

interface MicShown {
  shown: boolean;
  seat?: RoomSeat;
  muted: boolean;
}

function useMicShown(isStreamer: boolean | undefined): MicShown {
  const userId = useAppSelector(state => state.user.userInfo.userId);
  const streamerVoiceMuted = useAppSelector(state => state.voiceLive.streamerVoiceMuted);
  const roomSeats = useAppSelector(state => state.voiceLive.roomSeats);
  return useMemo(() => {
    if (isStreamer) {
      return { shown: true, muted: streamerVoiceMuted };
    }
    const me = idText(userId) ?? '-1';
    const seat = roomSeats.find(entry => (idText(entry?.userId) ?? '-2') === me);
    return seat ? { shown: true, seat, muted: seatMuted(seat) } : { shown: false, muted: false };
  }, [isStreamer, userId, streamerVoiceMuted, roomSeats]);
}

/** The floating microphone switch of the streamer and of a seated user; it can be dragged around. */
export function VoiceSwitchBtn({ top, bottom, isStreamer, testID = 'room.mic' }: VoiceSwitchBtnProps) {
  const mic = useMicShown(isStreamer);
  // The gesture handler is made once and reads what the button last showed through this copy.
  const latest = useRef(mic);
  latest.current = mic;

  const [kept] = useState<MicPosition>(() => initialMicPosition(WINDOW, { top, bottom }));
  const [place] = useState(() => new Animated.ValueXY({ x: kept.left, y: kept.bottom }));
  const [gesture] = useState(() => {
    let dragging = false;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderGrant: () => {
        dragging = false;
      },
      onPanResponderMove: (_event, { dx, dy }) => {
        if (isTapMove(dx, dy)) {
          // Back within the tap box: a tap again, with the button where it was kept.
          dragging = false;
          place.setValue({ x: kept.left, y: kept.bottom });
          return;
        }
        dragging = true;
        const next = computeNewLocation(kept, dx, dy);
        // Moved on the platform view directly: no redraw while the finger moves.
        place.setValue({ x: next.left, y: next.bottom });
      },
      onPanResponderRelease: (_event, { dx, dy }) => {
        if (dragging) {
          const next = computeNewLocation(kept, dx, dy);
          kept.left = next.left;
          kept.bottom = next.bottom;
          place.setValue({ x: next.left, y: next.bottom });
          dragging = false;
          return;
        }
        const { seat, muted } = latest.current;
        onSwitchMICStatus(seat, !muted);
      },
      onPanResponderTerminationRequest: () => false,
    });
  });

  if (!mic.shown) {
    return null;
  }
  const image = mic.muted ? 'icn_guanmai' : 'icn_kaimai';
  const imageSize = px(mic.muted ? MIC_BUTTON.offImage : MIC_BUTTON.size);
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={mic.muted ? '打开麦克风' : '关闭麦克风'}
      style={[styles.box, { width: kept.width, height: kept.height, left: place.x, bottom: place.y }]}
      {...gesture.panHandlers}
    >
      <Image
        testID={`${testID}.${image}`}
        source={assetSource(image)}
        style={{ width: imageSize, height: imageSize }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
