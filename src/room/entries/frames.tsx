/*
 * Draws named FrameBox blocks of fixed size in the places of the column's entries.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { Id } from '../../store';
import { px } from '../../ui';
import { FrameBox } from '../FrameBox';
import type { LiveModalAction } from '../panels/hubContext';

/**
 * The props are typed but not read, so callers are still checked against them. index.ts exports
 * views of the same names from other modules, so the import path decides which one is drawn.
 */
export function LiveWishGiftView(_props: { isStreamer?: boolean; onLiveModalAction: LiveModalAction }) {
  return <FrameBox name="LiveWishGiftView" style={styles.wish} />;
}

export function LiveActivityView(_props: { roomId: Id | undefined }) {
  return <FrameBox name="LiveActivityView" style={styles.activity} />;
}

export function LiveFreeGift(_props: { channelType: number | undefined; onLiveModalAction: LiveModalAction }) {
  return <FrameBox name="LiveFreeGift" style={styles.freeGift} />;
}

const styles = StyleSheet.create({
  wish: { width: px(70), height: px(70), marginTop: px(6) },
  activity: { width: px(70), height: px(70), marginTop: px(6) },
  freeGift: { width: px(60), height: px(60), marginBottom: px(6) },
});
