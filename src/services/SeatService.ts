import { copyRecord, idText, isId, recordsOf, ROOM_SEAT_STATUS, sameId } from '../constants';
import { closeMIC, downMicSeat } from '../host';
import { SESSION_KEYS, Session, TIMER_NAMES, Timers } from '../storage';
import { STORE, type Id, type RoomSeat, type UserOnlineInfo, type UserProfile } from '../store';
import { queryMutePermission } from './micSwitch';
import { currentUserId, isRoomOnShow } from './roomGuard';
import {
  getCachedUserProfile,
  getUserOnLineStatus,
  getUserOnLineStatusSync,
  getUserProfiles,
  isAdmin,
  isOffline,
  isOfflineLong,
  isStreamer,
  type RoomUser,
} from './UserService';

export * from './micSwitch';
export * from './seatQueue';

/** Periods of the seat presence poll; quick mode follows a microphone-permission message for a while. */
export const SEAT_STATUS_PERIOD_MS = 5000;
export const SEAT_STATUS_QUICK_PERIOD_MS = 1500;
export const SEAT_STATUS_QUICK_SPAN_MS = 10000;

// The switch-back from quick mode lives in the registry too, so leaving the room (clearAll) cancels it.
const SEAT_STATUS_FALLBACK = TIMER_NAMES.SEAT_STATUS_FALLBACK;

/** The current user's id as text; "-2" when there is none, which no seat holds. */
function myIdText(): string {
  return idText(currentUserId()) ?? '-2';
}

function seatInUse(seat: RoomSeat | null | undefined): seat is RoomSeat {
  return seat?.seatStatus === ROOM_SEAT_STATUS.IN_USE && idText(seat.userId) !== undefined;
}

function readSeat(seat: RoomSeat): RoomSeat {
  const copy = copyRecord<RoomSeat>(seat) ?? {};
  for (const field of ['seatId', 'agoraUid', 'userId'] as const) {
    if (copy[field] !== undefined && !isId(copy[field])) {
      delete copy[field];
    }
  }
  return copy;
}

function presenceOf(answer: RoomUser[], userId: Id | undefined): UserOnlineInfo | undefined {
  return answer.find(entry => sameId(entry?.userId, userId))?.userOnlineInfo;
}

/** The current user's seat in the store, or undefined. */
export function getCurrentUserSeat(): RoomSeat | undefined {
  const me = idText(currentUserId());
  if (me === undefined) {
    return undefined;
  }
  return STORE.getState().voiceLive.roomSeats.find(seat => sameId(seat?.userId, me));
}

/**
 * On a staff client, asks the host to take a user who has been offline for long off the seat.
 * Every staff client does this on its own while completing a seat list.
 */
export function downOfflineUserSeat({
  roomId,
  currentUserId: viewerId,
  seat,
  userOnlineInfo,
}: {
  roomId: Id | undefined;
  currentUserId: Id | undefined;
  seat: RoomSeat;
  userOnlineInfo: UserOnlineInfo | undefined;
}): void {
  const staff = isAdmin(roomId, viewerId) || isStreamer(roomId, viewerId);
  if (staff && isOfflineLong(userOnlineInfo)) {
    downMicSeat(roomId, seat);
  }
}

/** Settles `seatVoiceMuted` of the current user's own seat; false when the permission lookup failed. */
async function settleOwnSeat(roomId: Id | undefined, seat: RoomSeat, previous: RoomSeat[]) {
  const state = STORE.getState();
  if (previous.length === 0) {
    // The first list of the room takes the default state (muted after an entry of type 101).
    seat.seatVoiceMuted = state.user.voiceMuted;
    return true;
  }
  const earlier = previous.find(old => sameId(old?.userId, seat.userId));
  if (earlier) {
    seat.seatVoiceMuted = earlier.seatVoiceMuted;
    return true;
  }
  // Just come onto a seat: staff may have muted this user, so the host's microphone must agree.
  const details = state.voiceLive.currentRoomDetails;
  let allowed: boolean;
  try {
    allowed = await queryMutePermission({
      roomId: details?.voiceChannelInfo?.roomId,
      muteUserId: seat.userId,
    });
  } catch {
    return false;
  }
  // The room was left or switched while the query was out: its seat and microphone are not ours to set.
  if (!isRoomOnShow(roomId)) {
    return false;
  }
  seat.seatVoiceMuted = !allowed;
  if (!allowed) {
    closeMIC(
      { roomId, liveSessionId: details?.liveSessionProfile?.liveSessionId, isStreamer: false },
      () => {},
    );
  }
  return true;
}

function refreshPermissionFor(seat: RoomSeat): void {
  if (seat.seatVoiceMuted) {
    queryMutePermission({
      roomId: STORE.getState().voiceLive.currentRoomDetails?.voiceChannelInfo?.roomId,
      muteUserId: seat.userId,
    }).catch(() => {});
  } else {
    Session.set(SESSION_KEYS.VOICE_MUTE_PERMISSION, true);
  }
}

/** Attaches fetched profiles to the seats the store holds now, matched by user id. */
function fillSeatProfiles(roomId: Id | undefined, profiles: UserProfile[]): void {
  if (!isRoomOnShow(roomId) || profiles.length === 0) {
    return;
  }
  let attached = false;
  const next = STORE.getState().voiceLive.roomSeats.map(seat => {
    const profile = profiles.find(p => sameId(p?.userInfo?.userId, seat?.userId));
    if (!profile) {
      return seat;
    }
    attached = true;
    return { ...seat, userProfile: profile };
  });
  if (attached) {
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: next });
  }
}

// Seat events may overlap: each completion is numbered, and an older one never replaces a
// list that a newer one has already stored.
let lastSeatListStarted = 0;
let lastSeatListStored = 0;

/**
 * Completes a seat list from the host with profiles, microphone and presence flags, and stores
 * it. Callers do not wait for it; the promise is for tests.
 */
export async function getRoomSeatsDetails(
  roomId: Id | undefined,
  seats: RoomSeat[] | null | undefined,
): Promise<void> {
  if (!Array.isArray(seats) || seats.length === 0) {
    return;
  }
  // The host does not wait for this: whatever goes wrong ends here, never as a rejection.
  try {
    await completeSeats(roomId, seats);
  } catch {
    // The list is not stored; the next seat event brings a new one.
  }
}

async function completeSeats(roomId: Id | undefined, seats: RoomSeat[]): Promise<void> {
  const order = ++lastSeatListStarted;
  const me = myIdText();
  const previous = STORE.getState().voiceLive.roomSeats;
  // Only records are seats; a seat's ids are ids or absent, so nothing later trips over them.
  const list = recordsOf<RoomSeat>(seats).map(readSeat);
  const seatedUsers: Id[] = [];
  const missingUsers: Id[] = [];

  for (const seat of list) {
    if (!seatInUse(seat)) {
      continue;
    }
    const userId = seat.userId as Id;
    seatedUsers.push(userId);
    const profile = getCachedUserProfile(roomId, userId);
    if (profile) {
      seat.userProfile = profile;
    } else {
      missingUsers.push(userId);
    }
    if (sameId(userId, me)) {
      const settled = await settleOwnSeat(roomId, seat, previous);
      if (!isRoomOnShow(roomId)) {
        // Left while the permission was asked: this list will never be stored.
        return;
      }
      if (settled) {
        refreshPermissionFor(seat);
      }
    }
  }

  if (seatedUsers.length > 0) {
    let answer: RoomUser[] = [];
    try {
      answer = await getUserOnLineStatusSync(roomId, seatedUsers);
    } catch {
      // The host already holds these seats: keep them with their flags as delivered.
      answer = [];
    }
    // A room left meanwhile gets no unseating and no stored list.
    if (!isRoomOnShow(roomId)) {
      return;
    }
    if (answer.length > 0) {
      for (const seat of list) {
        if (!seatInUse(seat)) {
          continue;
        }
        const own = sameId(seat.userId, me);
        // A user missing from the answer counts as online with the microphone off.
        const info = presenceOf(answer, seat.userId);
        seat.isOffline = own ? false : isOffline(info);
        if (seat.isOffline) {
          downOfflineUserSeat({ roomId, currentUserId: me, seat, userOnlineInfo: info });
        }
        if (!own) {
          seat.seatVoiceMuted = !info?.micEnable;
        }
      }
    }
  }

  if (order < lastSeatListStored || !isRoomOnShow(roomId)) {
    return;
  }
  lastSeatListStored = order;
  STORE.dispatch({ type: 'SET_ROOM_SEATS', data: list });

  if (missingUsers.length > 0) {
    getUserProfiles(missingUsers, roomId, profiles =>
      fillSeatProfiles(roomId, Array.isArray(profiles) ? profiles : []),
    );
  }
}

/** Applies one poll answer to the seats the store holds now; stores only when a flag changed. */
function applySeatPresence(roomId: Id | undefined, answer: RoomUser[], askedStreamer: Id | undefined): void {
  if (!isRoomOnShow(roomId) || answer.length === 0) {
    return;
  }
  if (askedStreamer !== undefined) {
    const streamer = answer.find(entry => sameId(entry?.userId, askedStreamer));
    if (streamer) {
      STORE.dispatch({
        type: 'SET_STREAMER_STATUS',
        offline: isOffline(streamer.userOnlineInfo),
        isMuted: !streamer.userOnlineInfo?.micEnable,
      });
    }
  }
  const me = myIdText();
  let changed = false;
  const next = STORE.getState().voiceLive.roomSeats.map(seat => {
    if (!seatInUse(seat) || sameId(seat.userId, me)) {
      return seat;
    }
    const info = presenceOf(answer, seat.userId);
    const offline = isOffline(info);
    const muted = !info?.micEnable;
    if (seat.isOffline === offline && seat.seatVoiceMuted === muted) {
      return seat;
    }
    changed = true;
    return { ...seat, isOffline: offline, seatVoiceMuted: muted };
  });
  if (changed) {
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: next });
  }
}

function pollSeatPresence(roomId: Id | undefined, isRoomCreate: boolean): void {
  const me = myIdText();
  const voiceLive = STORE.getState().voiceLive;
  const streamerUserId = voiceLive.currentRoomDetails?.voiceStreamerInfoList?.[0]?.userId;
  // The streamer's own client knows its own state; the others ask about the streamer too.
  const askedStreamer = isRoomCreate || idText(streamerUserId) === undefined ? undefined : streamerUserId;
  const userIds: Id[] = askedStreamer === undefined ? [] : [askedStreamer];
  voiceLive.roomSeats.forEach(seat => {
    if (seatInUse(seat) && !sameId(seat.userId, me)) {
      userIds.push(seat.userId as Id);
    }
  });
  if (userIds.length === 0) {
    return;
  }
  getUserOnLineStatus(roomId, userIds, answer =>
    applySeatPresence(roomId, Array.isArray(answer) ? answer : [], askedStreamer),
  );
}

// When the pending switch-back from quick mode fires; a later quick start keeps that time.
let quickModeEndsAt: number | undefined;

/**
 * Starts the seat presence poll "SEAT_STATUS", replacing a running one. Quick mode polls faster
 * and falls back to the normal period 10,000 ms after the first quick start.
 */
export function pollingRoomSeatUserStatus({ roomId, quick }: { roomId: Id | undefined; quick?: boolean }): void {
  Timers.remove(TIMER_NAMES.SEAT_STATUS);
  if (!quick) {
    Timers.remove(SEAT_STATUS_FALLBACK);
    quickModeEndsAt = undefined;
  }
  const isRoomCreate = Session.get(SESSION_KEYS.IS_ROOM_CREATE) === true;
  Timers.add(
    TIMER_NAMES.SEAT_STATUS,
    () => pollSeatPresence(roomId, isRoomCreate),
    quick ? SEAT_STATUS_QUICK_PERIOD_MS : SEAT_STATUS_PERIOD_MS,
  );
  if (!quick) {
    return;
  }
  const now = Date.now();
  if (quickModeEndsAt === undefined || quickModeEndsAt <= now) {
    quickModeEndsAt = now + SEAT_STATUS_QUICK_SPAN_MS;
  }
  // Re-armed with the first quick start's deadline, so a cleared registry cannot leave quick mode on.
  Timers.addTimeOut(
    SEAT_STATUS_FALLBACK,
    () => {
      quickModeEndsAt = undefined;
      Timers.remove(SEAT_STATUS_FALLBACK);
      if (isRoomOnShow(roomId)) {
        pollingRoomSeatUserStatus({ roomId, quick: false });
      }
    },
    quickModeEndsAt - now,
  );
}
