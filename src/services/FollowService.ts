/*
 * Sends follow and unfollow requests for users and streamers, and tells from records already held
 * whether the current user follows someone. A mixed follow takes the streamer route when the
 * profile carries a streamer id and the plain account route otherwise; the streamer route also
 * sends the account request beside its own. Once a streamer request succeeds for the first
 * streamer listed in the current room, the new state is copied into the cached profiles, the
 * store's room streamer info and the chat rows. The plain route changes no local state, so its
 * result reaches the caller through the callback.
 */
import { idText, MESSAGE_CHAT_TYPE, sameId } from '../constants';
import { endpoints, METHOD, Request } from '../net';
import { STORE } from '../store';
import type {
  ChatMessage,
  Id,
  RoomStreamerInfo,
  UserProfile,
  VoiceChannel,
} from '../store';
import { CustomToast } from '../ui';
import { currentRoomDetails, currentUserId, isRoomOnShow } from './roomGuard';
import { cacheUserProfile, getCacheUserProfile } from './UserService';
import {
  deepCopy,
  ignoreFault,
  toastFailure,
} from './serviceKit';
import { isStreamer } from './userRoles';

/**
 * Called with no argument on success and with an Error on failure.
 */
export type FollowCallback = (error?: Error) => void;

/** Relations of `userFollowStatus` in which the current user follows the other. */
const FOLLOWING_RELATIONS: ReadonlySet<string> = new Set([
  'IFollowHim',
  'WeAreFriends',
]);

const FOLLOWING_STATUS = Object.freeze({ FOLLOW: 101, UNFOLLOW: 102 });

const TEXT = Object.freeze({
  followed: '关注成功',
  followFailed: '关注失败',
  unfollowed: '取消关注成功',
  unfollowFailed: '取消关注失败',
  streamerUnfollowed: '取关成功',
});

/**
 * Works on a deep copy, so the profile passed in, which may sit in the store or the cache, is
 * never edited in place. Other fields of `followingInfo` survive the spread. A missing profile
 * still gives a record: `withFollowing(undefined, true)` returns `{ followingInfo: { isFollowing:
 * true } }`.
 */
function withFollowing<T extends UserProfile>(
  profile: T | undefined,
  follow: boolean,
): T {
  const copy = (profile ? deepCopy(profile) : {}) as T;
  copy.followingInfo = { ...copy.followingInfo, isFollowing: follow };
  return copy;
}

/**
 * Null and undefined become an Error with an empty message; a rejection with the text 'timeout'
 * becomes `Error('timeout')`.
 */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error ?? ''));
}

function roomStreamerId(): Id | undefined {
  return currentRoomDetails()?.voiceStreamerInfoList?.[0]?.streamerId;
}

/** The relation text of the current user to another user, e.g. "IFollowHim". */
export function getUserFollowStatus(
  userId: Id | null | undefined,
  callback?: (error: Error | null, status?: string) => void,
): void {
  // Without a usable id the callback is not called at all, so a caller must not wait on it.
  if (idText(userId) === undefined) {
    return;
  }
  // Both handlers go to a single `then`, so a throw inside the callback on success lands in
  // `ignoreFault` and does not call the callback a second time with an error.
  Request({ url: endpoints.userFollowStatus, params: { userId } }).then(
    body => {
      if (typeof callback === 'function') {
        callback(null, body.data?.userFollowStatus);
      }
    },
    error => {
      if (typeof callback === 'function') {
        callback(asError(error));
      }
    },
  ).catch(ignoreFault);
}

// The plain account follow: with a callback the caller hears first, then the toast shows; without
// one it runs silently (the streamer follow sends it beside its own request).
function plainFollow(
  userId: Id | null | undefined,
  follow: boolean,
  callback: FollowCallback | undefined,
): void {
  if (idText(userId) === undefined) {
    return;
  }
  const request = follow
    ? Request({
        url: endpoints.userFocus,
        method: METHOD.PUT,
        data: { userId },
      })
    : Request({
        url: endpoints.userCancelFocus,
        method: METHOD.DEL,
        params: { userId },
      });
  request.then(
    () => {
      if (typeof callback === 'function') {
        callback();
        CustomToast.message(follow ? TEXT.followed : TEXT.unfollowed);
      }
    },
    error => {
      if (typeof callback === 'function') {
        callback(asError(error));
        CustomToast.message(follow ? TEXT.followFailed : TEXT.unfollowFailed);
      }
    },
  ).catch(ignoreFault);
}

export function userFocus(
  userId: Id | null | undefined,
  callback?: FollowCallback,
): void {
  plainFollow(userId, true, callback);
}

export function userCancelFocus(
  userId: Id | null | undefined,
  callback?: FollowCallback,
): void {
  plainFollow(userId, false, callback);
}

export interface StreamerFollowTarget {
  roomId?: Id | null;
  streamerId?: Id | null;
  userId?: Id | null;
}

/** Follows or unfollows a streamer, and the streamer's user account beside it. */
export function focusStreamer(
  target: StreamerFollowTarget | null | undefined,
  follow: boolean,
  callback?: () => void,
): void {
  // A null target falls back to an empty object, which then ends at the streamer check below.
  const { roomId, streamerId, userId } = target ?? {};
  if (idText(streamerId) === undefined) {
    // No streamer, no path to put the follow on: a failure, not a request to a broken path.
    CustomToast.message(TEXT.followFailed);
    return;
  }
  Request({
    url: endpoints.focusStreamer(streamerId as Id),
    method: METHOD.PUT,
    data: {
      roomId: isStreamer(roomId, userId) ? roomId : '',
      followingStatus: follow
        ? FOLLOWING_STATUS.FOLLOW
        : FOLLOWING_STATUS.UNFOLLOW,
    },
  }).then(
    () => {
      CustomToast.message(follow ? TEXT.followed : TEXT.streamerUnfollowed);
      // Compared when the answer arrives, not when the request leaves: if the user has moved to a
      // room with another first streamer by then, local state stays untouched.
      if (sameId(roomStreamerId(), streamerId)) {
        updateStreamerFollingStatus(streamerId, follow, roomId);
      }
      if (typeof callback === 'function') {
        callback();
      }
    },
    error => {
      toastFailure(error, TEXT.followFailed);
    },
  ).catch(ignoreFault);
  // Starts without waiting for the streamer request. The undefined callback keeps it silent, so
  // the user sees one toast, and a missing `userId` makes it do nothing.
  plainFollow(userId, follow, undefined);
}

export interface MixFollowRequest {
  roomId?: Id | null;
  userProfile?: UserProfile | null;
  isFollow: boolean;
  /**
   * On the streamer route this is called without an argument, after success only; on the plain
   * route it also receives the error.
   */
  callback?: FollowCallback;
}

/** Follows whoever the profile is: a streamer through the streamer follow, anyone else as a user. */
export function userFocusMix({
  roomId,
  userProfile,
  isFollow,
  callback,
}: MixFollowRequest): void {
  const userId = userProfile?.userInfo?.userId;
  // The user id is required even for a streamer, since it is checked before the route is chosen.
  if (idText(userId) === undefined) {
    return;
  }
  const streamerId = userProfile?.streamerInfo?.streamerId;
  if (idText(streamerId) !== undefined) {
    focusStreamer(
      { roomId, streamerId, userId },
      isFollow,
      typeof callback === 'function' ? () => callback() : undefined,
    );
    return;
  }
  plainFollow(userId, isFollow, callback);
}

/** One's own profile counts as followed. */
export function isFollowingUser(
  record: (UserProfile & { userId?: Id }) | null | undefined,
  relation?: string | null,
): boolean {
  if (!record) {
    return false;
  }
  // The nested id wins; the top-level `userId` serves records that have no `userInfo` id.
  const userId = idText(record.userInfo?.userId) ?? idText(record.userId);
  const mine = idText(currentUserId());
  if (userId === undefined || mine === undefined) {
    return false;
  }
  if (userId === mine) {
    return true;
  }
  // Either source is enough: a record with `isFollowing` false still counts as followed when the
  // relation is 'WeAreFriends'.
  return (
    Boolean(record.followingInfo?.isFollowing) ||
    (typeof relation === 'string' && FOLLOWING_RELATIONS.has(relation))
  );
}

/** The current user is the room's streamer, or follows them. */
export function isFollowingRoomHost(): boolean {
  const details = STORE.getState().voiceLive.roomStreamerInfo?.streamerDetails;
  const mine = idText(currentUserId()) ?? '-1';
  // The two fallbacks differ on purpose of the comparison: with both ids unknown, '-1' against
  // '-2' is no match, and the follow flag decides.
  const host = idText(details?.userInfo?.userId) ?? '-2';
  if (mine === host) {
    return true;
  }
  return Boolean(details?.followingInfo?.isFollowing);
}

/** Carries a new follow state of a streamer of the room on show into the cache, the store and the chat. */
export function updateStreamerFollingStatus(
  streamerId: Id | null | undefined,
  follow: boolean,
  roomId: Id | null | undefined,
): void {
  // The loaded details must also carry this room id, or the change could be written into another
  // room's record.
  if (!isRoomOnShow(roomId) || !sameId(currentRoomDetails()?.voiceChannelInfo?.roomId, roomId)) {
    return;
  }
  const following = Boolean(follow);
  const streamer = idText(streamerId);

  // A profile without a streamer id compares as '-1', so an undefined `streamer` matches none of
  // them.
  const changed = Object.values(getCacheUserProfile(roomId))
    .filter(profile => (idText(profile?.streamerInfo?.streamerId) ?? '-1') === streamer)
    .map(profile => withFollowing(profile, following));
  if (changed.length > 0) {
    cacheUserProfile(changed, roomId);
  }

  // Checked again here because the function is exported and may be called for a streamer who is
  // not first in the room.
  if (sameId(roomStreamerId(), streamerId)) {
    const info: RoomStreamerInfo = deepCopy(
      STORE.getState().voiceLive.roomStreamerInfo ?? {},
    );
    info.streamerDetails = withFollowing(info.streamerDetails, following);
    STORE.dispatch({ type: 'SET_CURRENT_ROOM_STREAMER_INFO', data: info });
  }

  // Runs even when neither the cache nor the store record matched.
  updateMessageFocusStatus(streamerId, following);
}

/** Redraws the follow rows of the chat; rows are not told apart by whom they follow. */
export function updateMessageFocusStatus(
  _streamerId: Id | null | undefined,
  follow: boolean,
): void {
  const mine = idText(currentUserId()) ?? '-1';
  const messages = STORE.getState().voiceLive.messages.map(
    (row): ChatMessage => {
      // The current user's own follow rows are left as they are.
      if (
        row?.chatType === MESSAGE_CHAT_TYPE.ASYNC_FOCUS &&
        row.receiveUserProfile &&
        String(row.userId) !== mine
      ) {
        const copy = deepCopy(row);
        copy.receiveUserProfile = withFollowing(copy.receiveUserProfile, follow);
        return copy;
      }
      // Copied with no field changed: the new reference alone makes the row differ for a reference
      // comparison, while the rows returned below keep theirs.
      if (row?.chatType === MESSAGE_CHAT_TYPE.REMIND_FOCUS) {
        return deepCopy(row);
      }
      return row;
    },
  );
  STORE.dispatch({ type: 'UPDATE_VOICE_LIVE_CHAT_MESSAGES', data: messages });
}

/** The room a user is in, for the user card. */
export function getUserChannelFollowInfo(
  userIdList: Id | null | undefined,
  callback?: (channel: VoiceChannel | undefined) => void,
): void {
  if (idText(userIdList) === undefined) {
    return;
  }
  Request({ url: endpoints.channelFollow, params: { userIdList } }).then(
    body => {
      if (typeof callback === 'function') {
        // An empty list or a non-array gives undefined, and only the first channel is used; a
        // failed request calls nothing back.
        const list = body.data?.focusedVoiceChannelList;
        callback(Array.isArray(list) ? list[0]?.voiceChannelProfile : undefined);
      }
    },
    () => {},
  ).catch(ignoreFault);
}
