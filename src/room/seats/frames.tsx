import React from 'react';
import { StyleSheet } from 'react-native';
import type { Id } from '../../store';
import { px } from '../../ui';
import { FrameBox } from '../FrameBox';
import type { LiveModalAction } from '../panels/hubContext';

interface SeatAreaProps {
  roomId: Id | undefined;
  onLiveModalAction: LiveModalAction;
}

export function LiveRoomSeatView(_props: SeatAreaProps) {
  return <FrameBox name="LiveRoomSeatView" style={styles.grid} />;
}

export function LiveLinkSeats(_props: SeatAreaProps) {
  return <FrameBox name="LiveLinkSeats" style={styles.column} />;
}

export function VoiceSwitchBtn({ bottom }: { top: number; bottom: number; isStreamer?: boolean }) {
  return <FrameBox name="VoiceSwitchBtn" style={[styles.mic, { bottom: bottom + px(110) }]} />;
}

export function RoomSeatApplyBtn(_props: { type: number | undefined; roomId: Id | undefined; onLiveModalAction: LiveModalAction }) {
  return <FrameBox name="RoomSeatApplyBtn" style={styles.apply} />;
}

const styles = StyleSheet.create({
  grid: { width: '100%', height: px(250) },
  column: { width: px(60), height: px(200), marginTop: px(6) },
  mic: { position: 'absolute', right: px(15), width: px(50), height: px(50), borderRadius: px(25) },
  apply: { width: px(70), height: px(28), borderRadius: px(14) },
});
