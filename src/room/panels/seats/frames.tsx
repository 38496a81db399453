import React from 'react';
import type { RoomSeat, UserProfile } from '../../../store';
import { FrameSheet } from '../../FrameBox';
import type { HubContext } from '../hubContext';

/** One row of an action sheet. */
export interface SheetAction {
  key: string;
  title: string;
  action: () => void;
}

export function LiveManagerAction({ bottom }: { actions: SheetAction[]; bottom: number }) {
  return <FrameSheet name="LiveManagerAction" bottom={bottom} height={200} />;
}

export function ApplySeatList({
  bottom,
}: {
  bottom: number;
  roomId: HubContext['roomId'];
  onShowFansModal: () => void;
  isApplyUser?: boolean;
}) {
  return <FrameSheet name="ApplySeatList" bottom={bottom} height={420} />;
}

/** The seat sheet, or the apply flow, for a pressed seat. */
export function onLiveRoomManager(ctx: HubContext, seat: RoomSeat | undefined, _userType: unknown, _seats: RoomSeat[] | undefined): void {
  if (!seat) {
    return;
  }
  ctx.show(<LiveManagerAction actions={[]} bottom={ctx.bottom} />, { backdropOpacity: 0.49 });
}

/** The seat queue sheet on its queue tab. */
export function onApplyForSeat(ctx: HubContext): void {
  ctx.show(
    <ApplySeatList bottom={ctx.bottom} roomId={ctx.roomId} onShowFansModal={() => ctx.action('onShowFansGroup')} />,
  );
}

/** The user action sheet behind a user card's "more". */
export function onShowUserManage(ctx: HubContext, _userProfile: UserProfile | undefined, _chatMuted: boolean): void {
  ctx.show(<LiveManagerAction actions={[]} bottom={ctx.bottom} />, { backdropOpacity: 0.49 });
}
