/*
 * Draws the room's boards and their parts as named frames of a fixed size. The three sheets pass
 * their `bottom` and a set height to FrameSheet, while the row, footer, empty view and online list
 * each give FrameBox one of two shared styles. No state is held here, so a frame's size depends
 * only on the numbers written below.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { Id, RankEntry, RoomEntry } from '../../../store';
import { px } from '../../../ui';
import { FrameBox, FrameSheet } from '../../FrameBox';

export function RankGroup({ bottom }: { bottom: number; roomId: Id | undefined; streamerId: Id | undefined }) {
  return <FrameSheet name="RankGroup" bottom={bottom} height={450} />;
}

/** The noble guests sheet. */
export function VIPRank({ bottom }: { bottom: number; roomId: Id | undefined }) {
  return <FrameSheet name="VIPRank" bottom={bottom} height={420} />;
}

export function RoomRank({
  bottom,
}: {
  bottom: number;
  roomId: Id | undefined;
  isStreamer: boolean;
  onSwitchRoom: (room: RoomEntry | undefined) => void;
}) {
  return <FrameSheet name="RoomRank" bottom={bottom} height={450} />;
}

export function RankRow(_props: { item?: RankEntry; index?: number }) {
  return <FrameBox name="RankRow" style={styles.row} />;
}

export function EmptyView(_props: { text?: string }) {
  return <FrameBox name="EmptyView" style={styles.empty} />;
}

export function RankFooter(_props: { bottom?: number }) {
  return <FrameBox name="RankFooter" style={styles.row} />;
}

export function OnlineUser(_props: { roomId: Id | undefined }) {
  return <FrameBox name="OnlineUser" style={styles.empty} />;
}

/**
 * `row` serves both RankRow and RankFooter, so a new height changes the two together.
 */
const styles = StyleSheet.create({
  row: { width: '100%', height: px(60) },
  empty: { width: '100%', height: px(200) },
});
