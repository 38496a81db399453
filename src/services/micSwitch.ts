import { idText, ROOM_SEAT_STATUS, sameId } from '../constants';
import { closeMIC, openMIC } from '../host';
import { endpoints, METHOD, Request } from '../net';
import { SESSION_KEYS, Session } from '../storage';
import { STORE, type Id, type ResponseBody, type RoomSeat } from '../store';
import { CustomToast } from '../ui';
import { currentRoomDetails, currentUserId, isRoomOnShow } from './roomGuard';
import { toastFailure } from './serviceKit';

/** `muteStatus` of a session-control setting: staff muted the user, or released them. */
const MUTE_STATUS = Object.freeze({ MUTED: 101, RELEASED: 102 } as const);

const MUTED_BY_STAFF_TEXT = '您被静音, 请联系管理员开麦哦！';
const NOT_MUTED_BY_STAFF_TEXT = '对方可以自己打开麦克风哦！';

export type MicCallback = (answer?: unknown) => void;

interface SessionControlSetting {
  muteStatus?: number;
  [field: string]: unknown;
}

function streamerUserId(): Id | undefined {
  return currentRoomDetails()?.voiceStreamerInfoList?.[0]?.userId;
}

/** Whether the current user is the streamer of the room on show; absent ids never match. */
function currentUserIsStreamer(): boolean {
  return sameId(currentUserId(), streamerUserId());
}

function seatInUse(seat: RoomSeat | undefined): boolean {
  return seat?.seatStatus === ROOM_SEAT_STATUS.IN_USE && idText(seat.userId) !== undefined;
}

// Absent counts as released: staff have never muted the user.
function muteStatusOf(body: ResponseBody<SessionControlSetting>): number {
  return body.data?.muteStatus ?? MUTE_STATUS.RELEASED;
}

function readSessionControl(roomId: Id | undefined, csUserId: Id | undefined) {
  if (idText(roomId) === undefined) {
    return Promise.reject(new Error('no room to read the setting of'));
  }
  return Request({
    url: endpoints.sessionControl(roomId as Id),
    method: METHOD.GET,
    params: {
      liveSessionId: idText(currentRoomDetails()?.liveSessionProfile?.liveSessionId),
      csUserId: idText(csUserId),
    },
  }) as Promise<ResponseBody<SessionControlSetting>>;
}

/**
 * Whether the user may open their own microphone, from their session-control setting; the answer
 * is kept as "VOICE_MUTE_PERMISSION" (callers always ask about the current user).
 */
export async function queryMutePermission({
  roomId,
  muteUserId,
}: {
  roomId: Id | undefined;
  muteUserId: Id | undefined;
}): Promise<boolean> {
  const body = await readSessionControl(roomId, muteUserId);
  const allowed = muteStatusOf(body) === MUTE_STATUS.RELEASED;
  if (isRoomOnShow(roomId)) {
    Session.set(SESSION_KEYS.VOICE_MUTE_PERMISSION, allowed);
  }
  return allowed;
}

/** Refreshes the permission in the background; nobody waits on it, so a failure is dropped. */
function refreshMutePermission(): void {
  queryMutePermission({
    roomId: currentRoomDetails()?.voiceChannelInfo?.roomId,
    muteUserId: currentUserId(),
  }).catch(() => {});
}

/** Mutes or releases another user through their session-control setting; the store waits for the server's message. */
export async function setOtherUserMute({
  roomId,
  muteUserId,
  isMute,
}: {
  roomId: Id | undefined;
  muteUserId: Id | undefined;
  isMute: boolean;
}): Promise<void> {
  if (idText(roomId) === undefined) {
    return;
  }
  const liveSessionId = idText(currentRoomDetails()?.liveSessionProfile?.liveSessionId);
  const write = (muteStatus: number) =>
    Request({
      url: endpoints.sessionControl(roomId as Id),
      method: METHOD.PUT,
      data: { liveSessionId, csUserId: idText(muteUserId), muteStatus },
    }).then(
      () => {},
      // The server decides who may mute; its refusal is the caller's to see.
      error => {
        toastFailure(error);
      },
    );
  if (isMute) {
    return write(MUTE_STATUS.MUTED);
  }
  let setting: ResponseBody<SessionControlSetting>;
  try {
    setting = await readSessionControl(roomId, muteUserId);
  } catch {
    return;
  }
  if (muteStatusOf(setting) === MUTE_STATUS.RELEASED) {
    CustomToast.message(NOT_MUTED_BY_STAFF_TEXT);
    return;
  }
  return write(MUTE_STATUS.RELEASED);
}

/** Records the current user's microphone state once the host has switched it. */
export function applyOwnMicState(muted: boolean): void {
  if (currentUserIsStreamer()) {
    STORE.dispatch({ type: 'SET_STREAMER_VOICE_MUTED', data: muted });
    return;
  }
  const me = currentUserId();
  const seats = STORE.getState().voiceLive.roomSeats;
  const index = seats.findIndex(
    seat => seatInUse(seat) && sameId(seat.userId, me) && seat.seatVoiceMuted !== muted,
  );
  if (index < 0) {
    return;
  }
  if (muted) {
    refreshMutePermission();
  } else {
    Session.set(SESSION_KEYS.VOICE_MUTE_PERMISSION, true);
  }
  const next = seats.slice();
  next[index] = { ...seats[index], seatVoiceMuted: muted };
  STORE.dispatch({ type: 'SET_ROOM_SEATS', data: next });
}

/**
 * Closes or opens the current user's own microphone through the host. Nothing is recorded before
 * the host answers; a host that never answers leaves every state as it was.
 */
export function onSwitchMineMicStatus(mute: boolean, callback?: MicCallback): void {
  const details = currentRoomDetails();
  const roomId = details?.voiceChannelInfo?.roomId;
  const mic = {
    roomId,
    liveSessionId: details?.liveSessionProfile?.liveSessionId,
    isStreamer: currentUserIsStreamer(),
  };
  const switchMic = mute ? closeMIC : openMIC;
  switchMic(mic, answer => {
    if (typeof callback === 'function') {
      callback(answer);
    }
    // The caller goes on either way; only the room the switch was made in records it.
    if (isRoomOnShow(roomId)) {
      applyOwnMicState(mute);
    }
  });
}

/**
 * Switches the microphone of the seat's user, or of the streamer when no seat is given: another
 * user through the server, the current user through the host.
 */
export function onSwitchMICStatus(
  seat: RoomSeat | null | undefined,
  isMute: boolean,
  callback?: MicCallback,
): void {
  const target = seat ? seat.userId : streamerUserId();
  if (idText(target) === undefined) {
    return;
  }
  if (!sameId(target, currentUserId())) {
    setOtherUserMute({
      roomId: currentRoomDetails()?.voiceChannelInfo?.roomId,
      muteUserId: target,
      isMute,
    });
    return;
  }
  if (!seat || isMute || Session.get(SESSION_KEYS.VOICE_MUTE_PERMISSION) === true) {
    onSwitchMineMicStatus(isMute, callback);
    return;
  }
  CustomToast.message(MUTED_BY_STAFF_TEXT);
}

/** The current user's microphone state for the first seat of a room. */
export function setMineMicDefaultStatus(muted: boolean): void {
  if (currentUserIsStreamer()) {
    STORE.dispatch({ type: 'SET_STREAMER_VOICE_MUTED', data: muted });
  }
  STORE.dispatch({ type: 'SET_MINE_DEFAULT_STATUS', voiceMuted: muted });
}
