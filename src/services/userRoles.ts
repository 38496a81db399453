/*
 * Answers what a user is or does in a room, from the store, from a given profile or from a
 * presence request. Role and seat questions read the store afresh at each call and compare ids by
 * value across numbers and text. The two presence calls share one check and one request and differ
 * in how a failure reaches the caller; the userOnlineInfo they deliver is what isOffline and
 * isOfflineLong judge.
 */
import { idText, isPlainRecord, recordsOf, sameId } from '../constants';
import { endpoints, Request } from '../net';
import { STORE } from '../store';
import type { Id, UserOnlineInfo, UserProfile } from '../store';
import { currentUserId } from './roomGuard';
import { ignoreFault } from './serviceKit';

/** A user present in a room, or, as the presence query answers, a user's presence. */
export interface RoomUser {
  userId?: Id;
  userVirname?: string;
  userAvatar?: string;
  userProfile?: UserProfile;
  userOnlineInfo?: UserOnlineInfo;
  [field: string]: unknown;
}

/** A user counts as gone for long once this many seconds have passed since their last sign of life. */
export const OFFLINE_LONG_SECONDS = 180;

/** Answer of `getUserOnSeatStatus`. */
export const SEAT_STATUS_OF_USER = Object.freeze({
  NONE: 0,
  STREAMER: 1,
  ON_SEAT: 2,
} as const);
export type SeatStatusOfUser =
  (typeof SEAT_STATUS_OF_USER)[keyof typeof SEAT_STATUS_OF_USER];

const AVATAR_FRAME_CATEGORY = 2;
const ENTRY_CAR_CATEGORY = 5;

/**
 * The first entry of the streamer list counts; without details or entries the result is undefined.
 */
function roomStreamerUserId(): Id | undefined {
  return STORE.getState().voiceLive.currentRoomDetails?.voiceStreamerInfoList?.[0]
    ?.userId;
}

export function isAdmin(
  roomId: Id | null | undefined,
  userId: Id | null | undefined,
): boolean {
  const room = idText(roomId);
  const user = idText(userId);
  if (room === undefined || user === undefined) {
    return false;
  }
  // Room and user must match in the same entry. An entry's missing id is read as '-1', so one
  // without a room does not match room '100'.
  return STORE.getState().voiceLive.roomAdmins.some(
    admin =>
      (idText(admin?.roomId) ?? '-1') === room &&
      (idText(admin?.userId) ?? '-1') === user,
  );
}

/** Always about the room on show: the room id only has to be there. */
export function isStreamer(
  roomId: Id | null | undefined,
  userId: Id | null | undefined,
): boolean {
  if (idText(roomId) === undefined || idText(userId) === undefined) {
    return false;
  }
  return sameId(roomStreamerUserId(), userId);
}

/**
 * Ids travel as one comma-joined text, so [7001, 8001] is sent as "7001,8001". A failed request
 * rejects through to the caller.
 */
function presenceQuery(roomId: Id, userIds: Id[]) {
  return Request({
    url: endpoints.roomUsers(roomId),
    params: { userIdList: userIds.join(',') },
  }).then(body => {
    const data: unknown = body.data;
    // The check comes first because reading the list from null data would throw.
    return recordsOf<RoomUser>(isPlainRecord(data) ? data.roomUserList : undefined);
  });
}

/**
 * The type guard narrows only userIds, which is why callers still cast roomId after it.
 */
function canAskPresence(
  roomId: Id | null | undefined,
  userIds: Id[] | null | undefined,
): userIds is Id[] {
  return (
    idText(roomId) !== undefined && Array.isArray(userIds) && userIds.length > 0
  );
}

/** Presence of users in a room; a failed query is silent and calls nothing. */
export function getUserOnLineStatus(
  roomId: Id | null | undefined,
  userIds: Id[] | null | undefined,
  callback?: (roomUsers: RoomUser[]) => void,
): void {
  if (!canAskPresence(roomId, userIds)) {
    return;
  }
  // The second handler covers a failed request only; a throw inside the callback passes it by and
  // ends in the final catch.
  presenceQuery(roomId as Id, userIds).then(
    roomUsers => {
      if (typeof callback === 'function') {
        callback(roomUsers);
      }
    },
    () => {},
  ).catch(ignoreFault);
}

/**
 * Still answers through a promise: an empty list when there is nothing to ask, and a rejection the
 * caller must handle when the request fails.
 */
export function getUserOnLineStatusSync(
  roomId: Id | null | undefined,
  userIds: Id[] | null | undefined,
): Promise<RoomUser[]> {
  if (!canAskPresence(roomId, userIds)) {
    return Promise.resolve([]);
  }
  return presenceQuery(roomId as Id, userIds);
}

/**
 * Null, undefined, empty text and the number 0 all mean that no last-seen time is known.
 */
function hasOnlineTs(info: UserOnlineInfo): boolean {
  const ts = info.onlineTs as unknown;
  return ts !== undefined && ts !== null && ts !== '' && ts !== 0;
}

/** Without presence information, or without a last-seen time, a user counts as online. */
export function isOffline(info: UserOnlineInfo | null | undefined): boolean {
  if (!info || !hasOnlineTs(info)) {
    return false;
  }
  return !info.isOnline;
}

export function isOfflineLong(
  info: UserOnlineInfo | null | undefined,
): boolean {
  if (!info || !hasOnlineTs(info) || info.isOnline) {
    return false;
  }
  // Turning an odd value from outside into text can throw; that counts as not long offline.
  try {
    const seenAt = parseInt(String(info.onlineTs), 10);
    if (Number.isNaN(seenAt)) {
      return false;
    }
    // onlineTs is in seconds, so the clock's milliseconds are divided first. The limit is
    // exclusive: 180 seconds gives false, 181 gives true.
    return Math.floor(Date.now() / 1000) - seenAt > OFFLINE_LONG_SECONDS;
  } catch {
    return false;
  }
}

/** 0 not seated, 1 the room's streamer (asked for with the flag), 2 on one of the seats. */
export function getUserOnSeatStatus(
  userId?: Id | null,
  checkStreamer?: boolean,
): SeatStatusOfUser {
  // An absent id means the current user, not nobody.
  const user = idText(userId) ?? idText(currentUserId());
  if (user === undefined) {
    return SEAT_STATUS_OF_USER.NONE;
  }
  // Comes before the seat search, so with the flag a seated streamer gives 1, and one without a
  // seat does too.
  if (checkStreamer && sameId(roomStreamerUserId(), user)) {
    return SEAT_STATUS_OF_USER.STREAMER;
  }
  const seated = STORE.getState().voiceLive.roomSeats.some(seat =>
    sameId(seat?.userId, user),
  );
  return seated ? SEAT_STATUS_OF_USER.ON_SEAT : SEAT_STATUS_OF_USER.NONE;
}

function wornItemUrl(
  profile: UserProfile | null | undefined,
  category: number,
): string | null | undefined {
  const items = profile?.userUsedItems;
  if (!Array.isArray(items)) {
    return null;
  }
  // The category is compared strictly, so '5' as text is passed over. A worn item without a url
  // gives undefined, while no worn item gives null.
  const worn = items.find(item => item?.category === category && item.used);
  return worn ? worn.url : null;
}

export function getUserAvatarFrame(
  profile: UserProfile | null | undefined,
): string | null | undefined {
  return wornItemUrl(profile, AVATAR_FRAME_CATEGORY);
}

export function getUserCar(
  profile: UserProfile | null | undefined,
): string | null | undefined {
  return wornItemUrl(profile, ENTRY_CAR_CATEGORY);
}
