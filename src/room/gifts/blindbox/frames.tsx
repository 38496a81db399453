/*
 * Draws a FrameSheet named BlindBox at height 460 with the caller's bottom.
 */
import React from 'react';
import type { Id } from '../../../store';
import { FrameSheet } from '../../FrameBox';

export function BlindBox({ bottom }: { bottom: number; roomId: Id | undefined }) {
  return <FrameSheet name="BlindBox" bottom={bottom} height={460} />;
}
