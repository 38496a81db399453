/*
 * Each of these three components renders only a `FrameSheet` with its own name, the given `bottom`
 * and a height of 420; the callbacks and the room id accepted by their prop types are not read.
 */
import React from 'react';
import type { GiftInfo, Id } from '../../../store';
import { FrameSheet } from '../../FrameBox';

export function WishGifts({ bottom }: { bottom: number; onBoost: (selectGift: GiftInfo | undefined) => void }) {
  return <FrameSheet name="WishGifts" bottom={bottom} height={420} />;
}

export function WishGiftsAdd({
  bottom,
}: {
  bottom: number;
  onSelectGift: (onSureSelect: (gift: GiftInfo) => void) => void;
  onSaveSelectGifts: (wishMessage: string, slots: unknown[]) => void;
}) {
  return <FrameSheet name="WishGiftsAdd" bottom={bottom} height={420} />;
}

export function WishGiftSelect({
  bottom,
}: {
  bottom: number;
  roomId: Id | undefined;
  onSureSelect: (gift: GiftInfo) => void;
}) {
  return <FrameSheet name="WishGiftSelect" bottom={bottom} height={420} />;
}
