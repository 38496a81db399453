/*
 * Draws the gift panel, the rule dialog and the activities sheet as simple named boxes. The
 * components take the props of a full panel but use only what affects size or the note text, and
 * they hold no state.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { GiftInfo, Id, RoomSeat, UserProfile } from '../../../store';
import { px } from '../../../ui';
import { FrameBox, FrameSheet } from '../../FrameBox';

export interface GiftListModalProps {
  bottom: number;
  roomId: Id | undefined;
  defaultTabSelectIndex?: number;
  defaultSelect?: GiftInfo;
  defaultSelectPetFoodId?: Id;
  roomSeats: RoomSeat[];
  sendToUser: UserProfile | undefined;
  onSendGift: (request: Record<string, unknown>, callback?: unknown) => void;
  onRecharge: () => void;
  onFirstRecharge: () => void;
  onOpenNoble: () => void;
  onOpenFans: () => void;
  onShowUserInfoCard: (card: { userProfile?: UserProfile; userId?: Id }) => void;
  onShowLuckGiftRule: (gift: GiftInfo | undefined) => void;
}

export function GiftListModal({ bottom, roomSeats, sendToUser }: GiftListModalProps) {
  // Seats take precedence over the single receiver: three seats read "seats 3", while an empty
  // list with user 5 reads "to 5". A missing user is spelled out as "to undefined" rather than
  // throwing.
  const to = roomSeats.length > 0 ? `seats ${roomSeats.length}` : `to ${String(sendToUser?.userInfo?.userId)}`;
  // Only the 420 is scaled; `bottom` is added as given.
  return (
    <FrameBox name="GiftListModal" note={to} style={[styles.sheet, { height: px(420) + bottom }]} />
  );
}

export function LuckGiftRule(_props: { gift: GiftInfo | undefined }) {
  return <FrameBox name="LuckGiftRule" style={styles.dialog} />;
}

export function LiveActivities({ bottom }: { bottom: number; roomId: Id | undefined }) {
  return <FrameSheet name="LiveActivities" bottom={bottom} height={200} />;
}

const styles = StyleSheet.create({
  sheet: { width: '100%' },
  dialog: { width: px(300), height: px(360) },
});
