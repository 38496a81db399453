import { idText, ROOM_RANK_TABS } from '../constants';
import { endpoints, Request } from '../net';
import { ActionTypes, STORE } from '../store';
import type {
  Id,
  ResponseBody,
  RoomStreamerInfo,
  UserProfile,
  VoiceChannel,
  VoiceStreamerInfo,
} from '../store';
import { Session, SESSION_KEYS, TIMER_NAMES, Timers } from '../storage';
import { CustomToast } from '../ui';
import { getLuckActivityInfo } from './LuckActivityService';
import { getBlindBoxProfile, getWishGifts } from './roomGifts';
import { currentUserId, isRoomOnShow } from './roomGuard';
import { getRoomAdmins } from './roomManage';
import { getHourContributeRank, getRoomRank, getVipUsers } from './roomRanks';
import { copyRecord, deepCopy, ignoreFault, isRecord, recordCopiesOf, recordsOf } from './serviceKit';
import { pollingRoomSeatUserStatus, setMineMicDefaultStatus } from './SeatService';
import {
  cacheUserProfile,
  getStreamerFansGroup,
  getUserProfiles,
  updateCurrentUserInfo,
} from './UserService';

// The room screen sets the room through the room service; the list service owns the setter.
export { setCurrentLiveRoom } from './VoiceLiveListService';

/** Period of the room poll: live info, VIP count and hourly ranks. */
export const ROOM_INFO_PERIOD_MS = 10000;
/** Entry type of a return to a room the host still holds: the microphone starts muted. */
export const ENTRY_TYPE_RESUME = 101;
export const ROOM_INFO_MISSING_TEXT = '获取直播信息失败';

const AUTO_SEAT_QUEUE_ON = 101;
const AUTO_SEAT_QUEUE_NONE = 100;

/**
 * The room of an answer in the shape the store keeps: its info and live session are records or
 * absent, its streamers a list of records.
 */
function channelOf(body: ResponseBody): VoiceChannel {
  const channel = copyRecord<VoiceChannel>(isRecord(body?.data) ? body.data.voiceChannel : undefined);
  if (!channel) {
    return {};
  }
  for (const field of ['voiceChannelInfo', 'liveSessionProfile'] as const) {
    if (channel[field] !== undefined && !isRecord(channel[field])) {
      delete channel[field];
    }
  }
  if (channel.voiceStreamerInfoList !== undefined) {
    channel.voiceStreamerInfoList = recordCopiesOf<VoiceStreamerInfo>(channel.voiceStreamerInfoList);
  }
  return channel;
}

function fetchChannel(roomId: Id): Promise<VoiceChannel> {
  return Request({ url: endpoints.roomInfo(roomId) }).then(channelOf);
}

// Each entry sequence gets a number; only the latest one, while its room is on show, may go on
// after a wait. A switch away and back again therefore still retires the earlier sequence.
let latestEntry = 0;

function entryGuard(roomId: Id): () => boolean {
  latestEntry += 1;
  const entry = latestEntry;
  return () => entry === latestEntry && isRoomOnShow(roomId);
}

// The loads of an entry handle their own failures; one that throws must not keep the rest from starting.
function start(load: () => unknown): void {
  try {
    const started = load();
    if (started instanceof Promise) {
      started.catch(() => {});
    }
  } catch {
    // Its own concern reports it; the entry goes on.
  }
}

// The current user's profile is scoped to the room (fans medal, noble seat); an answer for a room
// already left must not overwrite what the new room shows.
function loadCurrentUserFor(roomId: Id, stillShown: () => boolean): void {
  const userId = currentUserId();
  if (idText(userId) === undefined) {
    return;
  }
  getUserProfiles([userId as Id], roomId, profiles => {
    if (profiles.length > 0 && stillShown()) {
      updateCurrentUserInfo(profiles[0]);
    }
  });
}

async function fetchStreamerProfiles(userId: Id, roomId: Id): Promise<UserProfile[]> {
  const body = await Request({
    url: endpoints.userProfile,
    params: { userIdList: String(userId), roomId },
  });
  return recordsOf<UserProfile>(isRecord(body?.data) ? body.data.userProfileList : undefined);
}

function startRoomLoads(
  roomId: Id,
  isStreamer: boolean,
  entryType: unknown,
  streamerId: Id | undefined,
): void {
  // The streamer's own client reads the fans group from its own streamer record.
  start(() => getStreamerFansGroup(isStreamer ? undefined : streamerId));
  start(() => getWishGifts({ roomId, streamerId }, true));
  start(() => getRoomAdmins(roomId));
  start(() => getVipUsers({ roomId, onlyMeta: true }));
  start(() => getHourContributeRank(roomId));
  start(() => getRoomRank(roomId, ROOM_RANK_TABS[0]));
  start(() => getBlindBoxProfile(roomId));
  start(() => pollingRoomInfo({ roomId }));
  start(() => pollingRoomSeatUserStatus({ roomId, quick: false }));
  if (entryType === ENTRY_TYPE_RESUME) {
    start(() => setMineMicDefaultStatus(true));
  }
  start(() => getLuckActivityInfo());
}

/**
 * The entry sequence of a room visit: the room and its streamer into the store, then the room's
 * loads and polls. Fails with the REST error when the room or the streamer's profile cannot be
 * read. Once another room is on show the sequence stops where it waited, writing nothing.
 */
export async function getRoomInfo(
  roomId: Id,
  isStreamer?: boolean,
  entryType?: unknown,
): Promise<void> {
  const stillShown = entryGuard(roomId);
  const asStreamer = isStreamer === true;
  Session.set(SESSION_KEYS.IS_ROOM_CREATE, asStreamer);
  loadCurrentUserFor(roomId, stillShown);

  const room = await fetchChannel(roomId);
  if (!stillShown()) {
    return;
  }
  if (!isRecord(room.voiceChannelInfo)) {
    CustomToast.message(ROOM_INFO_MISSING_TEXT);
  }
  const first = Array.isArray(room.voiceStreamerInfoList) ? room.voiceStreamerInfoList[0] : undefined;
  let streamer: RoomStreamerInfo = isRecord(first) ? { ...(first as VoiceStreamerInfo) } : {};
  const streamerUserId = idText(streamer.userId);
  if (streamerUserId === undefined || idText(streamer.streamerId) === undefined) {
    CustomToast.message(ROOM_INFO_MISSING_TEXT);
  }

  if (streamerUserId !== undefined) {
    const profiles = await fetchStreamerProfiles(streamerUserId, roomId);
    if (!stillShown()) {
      return;
    }
    cacheUserProfile(profiles, roomId);
    if (profiles.length === 0) {
      CustomToast.message(ROOM_INFO_MISSING_TEXT);
    } else {
      streamer = { ...streamer, streamerDetails: profiles[0] };
    }
  }

  // Streamer first: whatever reacts to the details finds the streamer of the same answer.
  STORE.dispatch({ type: ActionTypes.SET_CURRENT_ROOM_STREAMER_INFO, data: streamer });
  STORE.dispatch({ type: ActionTypes.SET_CURRENT_ROOM_DETAILS, data: room });
  startRoomLoads(roomId, asStreamer, entryType, streamer.streamerId);
}

/**
 * Removes the room poll `ROOM_INFO` and, unless `stop` is set, starts it again for the room.
 * A room that is not on show gets no poll, and the running one stays.
 */
export function pollingRoomInfo(
  { roomId }: { roomId?: Id | null } = {},
  stop?: boolean,
): void {
  if (!stop && !isRoomOnShow(roomId)) {
    return;
  }
  Timers.remove(TIMER_NAMES.ROOM_INFO);
  if (stop) {
    return;
  }
  const polled = roomId as Id;
  const dispose = Timers.add(
    TIMER_NAMES.ROOM_INFO,
    () => {
      // A poll outliving its room stops itself; it never touches a later room's poll.
      if (!isRoomOnShow(polled)) {
        dispose();
        return;
      }
      onlyRefreshLiveInfo(polled);
      getVipUsers({ roomId: polled, onlyMeta: true });
      getHourContributeRank(polled);
      getRoomRank(polled, ROOM_RANK_TABS[0]);
    },
    ROOM_INFO_PERIOD_MS,
  );
}

/**
 * Re-reads the current room's live information and free seat-taking flag. Does nothing for a
 * room that is not on show; an answer about another room, or one arriving after a switch,
 * changes nothing. Failures are silent.
 */
export function onlyRefreshLiveInfo(roomId: Id | null | undefined): Promise<void> {
  if (!isRoomOnShow(roomId)) {
    return Promise.resolve();
  }
  return fetchChannel(roomId as Id).then(
    room => {
      if (!isRoomOnShow(roomId) || idText(room.voiceChannelInfo?.roomId) !== idText(roomId)) {
        return;
      }
      const held = STORE.getState().voiceLive.currentRoomDetails;
      // A fresh record, so views holding the old details see a change.
      const details = deepCopy<VoiceChannel>(held ?? {});
      details.liveSessionProfile = room.liveSessionProfile;
      details.voiceChannelInfo = room.voiceChannelInfo;
      STORE.dispatch({ type: ActionTypes.SET_CURRENT_ROOM_DETAILS, data: details });
      const autoQueue = room.liveSessionProfile?.speakerSeatAutoQueueStatus ?? AUTO_SEAT_QUEUE_NONE;
      STORE.dispatch({
        type: ActionTypes.SET_ROOM_AUTO_SEAT_QUEUE,
        data: autoQueue === AUTO_SEAT_QUEUE_ON,
      });
    },
    () => {},
  ).catch(ignoreFault);
}

/** The room screen's name for the same refresh, on the host's live-information event. */
export function updateCurrentRoomDetails(roomId: Id | null | undefined): Promise<void> {
  return onlyRefreshLiveInfo(roomId);
}

/** Any room's details for the callback; nothing without a room id, nothing on failure. */
export function getRoomDetails(
  roomId: Id | null | undefined,
  callback?: (room: VoiceChannel) => void,
): void {
  if (idText(roomId) === undefined) {
    return;
  }
  fetchChannel(roomId as Id).then(
    room => {
      if (typeof callback === 'function') {
        callback(room);
      }
    },
    () => {},
  ).catch(ignoreFault);
}

/** Any room's details; nothing without a room id; rejects with the REST error. */
export function getRoomDetailsSync(roomId: Id | null | undefined): Promise<VoiceChannel | undefined> {
  if (idText(roomId) === undefined) {
    return Promise.resolve(undefined);
  }
  return fetchChannel(roomId as Id);
}
