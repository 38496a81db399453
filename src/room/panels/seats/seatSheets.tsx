// The hub's seat and user sheets and the seat apply flow. The rows follow the viewer's role for
// display only: every staff write is checked again by the server, whose refusal the services toast.
import React from 'react';
import { ROOM_SEAT_STATUS, USER_TYPE, idText, sameId } from '../../../constants';
import {
  applyChangeMicSeat,
  applyMicSeat,
  closeMicSeat,
  currentUserDownSeat,
  downMicSeat,
  openLiveAdminList,
  openMicSeat,
} from '../../../host';
import {
  changeSessionTextDisable,
  isAdmin,
  isStreamer,
  kickOutRoom,
  onSwitchMICStatus,
  setLiveAdmin,
  triggerApplyOnMicQuickly,
} from '../../../services';
import { SESSION_KEYS, Session } from '../../../storage';
import { STORE, type Id, type RoomSeat, type UserInfo, type UserProfile } from '../../../store';
import type { HubContext } from '../hubContext';
import { SHEET_NAMES } from '../hubConfig';
import { canTakeSeatDirectly, showFansAlert } from './applyRules';
import { ApplySeat } from './ApplySeat';
import { ACTION_SHEET_BACKDROP } from './config';
import { LiveManagerAction } from './LiveManagerAction';
import type { SheetAction } from './types';

const GUARDIAN = Object.freeze({ SET: 101, CANCEL: 102 });

function viewerId(): Id | undefined {
  return STORE.getState().user.userInfo.userId;
}

/**
 * Shows rows as the action sheet; nothing when there are none. The same rows for the same seat or
 * user asked again keep the sheet on show; any others take its place.
 */
export function showActionSheet(ctx: HubContext, actions: SheetAction[], subject: string): void {
  if (actions.length === 0) {
    return;
  }
  ctx.show(<LiveManagerAction actions={actions} bottom={ctx.bottom} />, {
    kind: 'sheet',
    backdropOpacity: ACTION_SHEET_BACKDROP,
    name: SHEET_NAMES.actions,
    showing: `${idText(ctx.roomId) ?? ''}/${subject}/${actions.map(action => `${action.key}:${action.title}`).join(',')}`,
  });
}

/** The seat queue sheet, on its queue tab or, to invite users, on its online tab. */
function showApplySeat(ctx: HubContext, isApplyUser: boolean): void {
  ctx.show(
    <ApplySeat
      bottom={ctx.bottom}
      roomId={ctx.roomId}
      isApplyUser={isApplyUser}
      onShowFansModal={() => ctx.action('onShowFansGroup')}
    />,
    {
      kind: 'sheet',
      name: SHEET_NAMES.seatQueue,
      showing: `${idText(ctx.roomId) ?? ''}/${isApplyUser ? 'invite' : 'queue'}`,
    },
  );
}

/** `onApplyForSeat`: the seat queue sheet on its queue tab. */
export function onApplyForSeat(ctx: HubContext): void {
  showApplySeat(ctx, false);
}

/**
 * The seat apply flow: a seated viewer moves to the seat; with free seat-taking (or forced) the
 * host is asked for any seat; otherwise the queue sheet opens.
 */
export function onApplyForSeatMethod(
  ctx: HubContext,
  seat: RoomSeat,
  seats: readonly RoomSeat[] | null | undefined,
  forced: boolean,
): void {
  const me = viewerId();
  const list = Array.isArray(seats) ? seats : [];
  if (list.some(entry => sameId(entry?.userId, me))) {
    applyChangeMicSeat(ctx.roomId, seat);
    return;
  }
  if (STORE.getState().voiceLive.autoSeatQueue || forced) {
    if (canTakeSeatDirectly()) {
      const roomId = ctx.roomId;
      // Any free seat (seatId 0), not the pressed one.
      applyMicSeat(roomId, undefined, () => triggerApplyOnMicQuickly(roomId));
    } else {
      showFansAlert(() => ctx.action('onShowFansGroup'));
    }
    return;
  }
  onApplyForSeat(ctx);
}

/** The seat's user: its profile's id, else the seat's own while the profile is not loaded. */
function seatUserId(seat: RoomSeat): Id | undefined {
  return seat.userProfile?.userInfo?.userId ?? seat.userId;
}

/** The seat as the store holds it now, for rows that read its state when pressed. */
function seatNow(seat: RoomSeat): RoomSeat {
  if (seat.isHost) {
    return seat;
  }
  const stored = STORE.getState().voiceLive.roomSeats.find(
    entry => sameId(entry?.seatId, seat.seatId) && sameId(entry?.userId, seat.userId),
  );
  return stored ?? seat;
}

function muteToggle(seat: RoomSeat): SheetAction {
  return {
    key: 'mute_voice',
    title: seat.seatVoiceMuted ? '解除静音' : '麦位静音',
    action: () => onSwitchMICStatus(seat, !seatNow(seat).seatVoiceMuted),
  };
}

/** The rows of the seat sheet, by the caller's role and the seat's status. */
export function buildSeatActions(
  ctx: HubContext,
  seat: RoomSeat,
  userType: number,
  seats: readonly RoomSeat[] | null | undefined,
): SheetAction[] {
  const roomId = ctx.roomId;
  const userId = seatUserId(seat);
  const status = seat.seatStatus;
  const row = (key: string, title: string, action: () => void): SheetAction => ({ key, title, action });
  const lookInfo = row('look_info', '查看资料', () => ctx.action('onShowUserInfoCard', { userProfile: seat.userProfile }));
  const sendGift = row('send_gift', '赠送礼物', () => ctx.action('onShowGiftList', { selectSeat: seat }));
  const lock = row('close_mic_seat', '关闭麦位', () => closeMicSeat(roomId, seat));
  const unlock = row('open_mic_seat', '打开麦位', () => openMicSeat(roomId, seat));
  const takeOff = row('down_mic_seat', '请下麦位', () => downMicSeat(roomId, seat));
  // Off the seat first: a failed block still leaves the user off it.
  const kick = row('kick_out_room', '踢出房间', () => {
    downMicSeat(roomId, seat);
    kickOutRoom({
      roomId,
      liveSessionId: ctx.details?.liveSessionProfile?.liveSessionId,
      blockedUserId: userId,
    });
  });
  const invite = row('apply_user', '邀请玩家上麦', () => showApplySeat(ctx, true));
  const adminList = row('admin_list', '管理员列表', () => openLiveAdminList(roomId));

  switch (userType) {
    case USER_TYPE.NORMAL: {
      if (status !== ROOM_SEAT_STATUS.IN_USE) {
        return [];
      }
      const rows: SheetAction[] = [];
      if (!seat.seatVoiceMuted || Session.get(SESSION_KEYS.VOICE_MUTE_PERMISSION) === true) {
        rows.push(muteToggle(seat));
      }
      rows.push(row('leave_seat', '离开麦位', () => currentUserDownSeat(roomId, seat)));
      return rows;
    }
    case USER_TYPE.ADMIN:
      if (status === ROOM_SEAT_STATUS.IN_USE) {
        const rows = [lookInfo, sendGift, muteToggle(seat)];
        return isAdmin(roomId, userId) ? rows : [...rows, lock, takeOff, kick];
      }
      if (status === ROOM_SEAT_STATUS.READY_EMPTY) {
        return [
          invite,
          lock,
          row('apply_mic_seat', '申请上麦', () => onApplyForSeatMethod(ctx, seat, seats, true)),
        ];
      }
      return status === ROOM_SEAT_STATUS.LOCKED ? [unlock] : [];
    case USER_TYPE.STREAMER: {
      if (status === ROOM_SEAT_STATUS.IN_USE) {
        const admin = isAdmin(roomId, userId);
        const setAdmin = row('set_admin', admin ? '取消管理员' : '设为管理员', () =>
          setLiveAdmin({
            roomId,
            userId,
            streamerId: ctx.details?.voiceStreamerInfoList?.[0]?.streamerId,
            roomGuardianStatus: admin ? GUARDIAN.CANCEL : GUARDIAN.SET,
          }),
        );
        return [lookInfo, sendGift, setAdmin, muteToggle(seat), lock, takeOff, kick, adminList];
      }
      if (status === ROOM_SEAT_STATUS.READY_EMPTY) {
        return [invite, lock, adminList];
      }
      if (status === ROOM_SEAT_STATUS.LOCKED) {
        return [invite, unlock, adminList];
      }
      return [adminList];
    }
    default:
      return [];
  }
}

/** `onLiveRoomManager`: the seat sheet, or for a viewer's press on a free seat the apply flow. */
export function onLiveRoomManager(
  ctx: HubContext,
  seat: RoomSeat | null | undefined,
  userType: number,
  seats: readonly RoomSeat[] | null | undefined,
): void {
  if (!seat) {
    return;
  }
  if (userType === USER_TYPE.NORMAL && seat.seatStatus !== ROOM_SEAT_STATUS.IN_USE) {
    onApplyForSeatMethod(ctx, seat, seats, false);
    return;
  }
  const subject = `seat:${idText(seat.seatId) ?? ''}:${idText(seat.userId) ?? ''}`;
  showActionSheet(ctx, buildSeatActions(ctx, seat, userType, seats), subject);
}

/** The viewer's role in the room on show, for callers that do not pass one. */
function viewerType(ctx: HubContext): number {
  const me = viewerId();
  if (isStreamer(ctx.roomId, me)) {
    return USER_TYPE.STREAMER;
  }
  return isAdmin(ctx.roomId, me) ? USER_TYPE.ADMIN : USER_TYPE.NORMAL;
}

/** A user card's record: a profile, or its `userInfo` alone. */
function userInfoOf(user: UserProfile | UserInfo | null | undefined): UserInfo {
  const profile = user as UserProfile | undefined;
  return (profile?.userInfo ?? user ?? {}) as UserInfo;
}

/** The rows of the user sheet that staff open from another user's card. */
export function buildUserActions(
  ctx: HubContext,
  user: UserProfile | UserInfo | null | undefined,
  sessionTextDisabled: boolean,
  userType: number,
): SheetAction[] {
  if (userType !== USER_TYPE.STREAMER && userType !== USER_TYPE.ADMIN) {
    return [];
  }
  const roomId = ctx.roomId;
  const userId = userInfoOf(user).userId;
  const rows: SheetAction[] = [];
  if (userType === USER_TYPE.STREAMER) {
    const admin = isAdmin(roomId, userId);
    rows.push({
      key: 'set_admin',
      title: admin ? '取消管理员' : '设为管理员',
      action: () =>
        setLiveAdmin({
          roomId,
          userId,
          streamerId: ctx.details?.voiceStreamerInfoList?.[0]?.streamerId,
          roomGuardianStatus: admin ? GUARDIAN.CANCEL : GUARDIAN.SET,
        }),
    });
  }
  rows.push({ key: 'admin_list', title: '管理员列表', action: () => openLiveAdminList(roomId) });
  const canManage =
    userType === USER_TYPE.STREAMER || (!isStreamer(roomId, userId) && !isAdmin(roomId, userId));
  if (canManage) {
    rows.push(
      {
        key: 'kick_out_room',
        title: '踢出房间',
        action: () =>
          kickOutRoom({
            roomId,
            liveSessionId: ctx.details?.liveSessionProfile?.liveSessionId,
            blockedUserId: userId,
          }),
      },
      {
        key: 'mute_message',
        title: sessionTextDisabled ? '取消禁言' : '禁言',
        action: () => changeSessionTextDisable(userId, !sessionTextDisabled),
      },
    );
  }
  return rows;
}

/**
 * `onShowUserManage`, the user sheet behind a card's "more": for the card's user and whether their
 * chat is muted; the viewer's role is the card's, or worked out here when it gives none.
 */
export function onShowUserManage(
  ctx: HubContext,
  userProfile: UserProfile | UserInfo | null | undefined,
  chatMuted: boolean,
  userType?: number,
): void {
  const subject = `user:${idText(userInfoOf(userProfile).userId) ?? ''}`;
  showActionSheet(ctx, buildUserActions(ctx, userProfile, !!chatMuted, userType ?? viewerType(ctx)), subject);
}
