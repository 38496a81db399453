/*
 * Passes the bottom inset and a fixed height of 300 to FrameSheet.
 */
import React from 'react';
import type { Id } from '../../../store';
import { FrameSheet } from '../../FrameBox';

export function LiveFreeGiftProgress({ bottom }: { bottom: number; roomId: Id | undefined }) {
  return <FrameSheet name="LiveFreeGiftProgress" bottom={bottom} height={300} />;
}
