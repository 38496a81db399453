/*
 * Draws a FrameBox named YuanGift at a fixed 300 by 400, scaled through px; the size does not
 * depend on the offer passed in.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { HostAnswer, HostCallback } from '../../../host';
import type { Id } from '../../../store';
import { px } from '../../../ui';
import { FrameBox } from '../../FrameBox';

export function YuanGift(_props: {
  roomId: Id | undefined;
  data: unknown;
  onShowPayPrivate: () => void;
  onYuanBuy: (callback?: HostCallback<HostAnswer>) => void;
}) {
  return <FrameBox name="YuanGift" style={styles.dialog} />;
}

const styles = StyleSheet.create({
  dialog: { width: px(300), height: px(400) },
});
