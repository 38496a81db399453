import { CONTRIBUTE_RANK_TABS, idText, type RankTab } from '../constants';
import {
  endpoints,
  Request,
  RetryErrorRequest,
  type FieldValue,
} from '../net';
import { ActionTypes, STORE } from '../store';
import type {
  Id,
  RankEntry,
  RankMeta,
  UserInfo,
  UserProfile,
  VipUsersMeta,
} from '../store';
import { isRoomOnShow, isRoomOnShowOrNone } from './roomGuard';
import {
  copyRecord,
  ignoreFault,
  optionalCallback,
  recordOf,
  recordsOf,
  sendWithPathId,
  toastFailure,
} from './serviceKit';
import { getUserProfilesExtra, type RoomUser } from './UserService';

/** The period row of a rank board, as the rank-tab tables give it. */
export type RankTabItem = Pick<RankTab, 'rankTypeNum' | 'value'> & {
  readonly limit?: number;
};

export interface RankRequest {
  rankTypeItem: RankTabItem;
  roomId?: Id | null;
}

export interface SupportListRequest extends RankRequest {
  streamerId?: Id | null;
}

export interface VipUsersRequest {
  roomId?: Id | null;
  onlyMeta?: boolean;
}

export interface OnlineUsersRequest {
  roomId?: Id | null;
  skip?: number;
  limit?: number;
}

export type OnlineUsersCallback = (
  error: Error | null,
  rows?: RoomUser[],
) => void;

const HOURLY = CONTRIBUTE_RANK_TABS[0];

/** Query fields without the ones the caller left out. */
function presentFields(
  fields: Record<string, FieldValue>,
): Record<string, FieldValue> {
  return Object.fromEntries(
    Object.entries(fields).filter(
      ([, value]) => value !== undefined && value !== null,
    ),
  );
}

function valueAt(record: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => {
    if (typeof node !== 'object' || node === null) {
      return undefined;
    }
    return (node as Record<string, unknown>)[key];
  }, record);
}

function scoreOf(row: unknown, field: string): number {
  const value = valueAt(row, field);
  const score = typeof value === 'string' || typeof value === 'number' ? parseInt(String(value), 10) : NaN;
  // A score that does not parse goes below every real one.
  return Number.isNaN(score) ? -Infinity : score;
}

const DECIMAL = /^\d+$/;

/**
 * Tie values are ids: decimal texts compare by their numbers (so 12 beats 7, however the server
 * typed them), anything else by its text. Positive when `a` is greater.
 */
function compareTie(tieA: unknown, tieB: unknown): number {
  // A value that is no id counts as absent.
  const left = idText(tieA);
  const right = idText(tieB);
  if (left === undefined || right === undefined) {
    return (left === undefined ? 0 : 1) - (right === undefined ? 0 : 1);
  }
  if (DECIMAL.test(left) && DECIMAL.test(right)) {
    const l = left.replace(/^0+(?=\d)/, '');
    const r = right.replace(/^0+(?=\d)/, '');
    if (l.length !== r.length) {
      return l.length - r.length;
    }
    return l < r ? -1 : l > r ? 1 : 0;
  }
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Sorts in place, highest integer score first, equal scores by the greater tie value; returns the rows. */
export function rankListSort<T>(rows: T[], scoreField: string, tieField: string): T[] {
  return rows.sort((a, b) => {
    const difference = scoreOf(b, scoreField) - scoreOf(a, scoreField);
    if (difference !== 0 && !Number.isNaN(difference)) {
      return difference;
    }
    return compareTie(valueAt(b, tieField), valueAt(a, tieField));
  });
}

/** Profiles by the text of their user id; a later profile of an id replaces an earlier one. */
function profilesById(profiles: readonly UserProfile[]): Map<string, UserProfile> {
  const found = new Map<string, UserProfile>();
  profiles.forEach(profile => {
    const id = idText(profile?.userInfo?.userId);
    if (id !== undefined) {
      found.set(id, profile);
    }
  });
  return found;
}

function profileUserId(holder: { userProfile?: UserProfile } | undefined): string | undefined {
  return idText(holder?.userProfile?.userInfo?.userId);
}

/**
 * Puts the found profiles in place of the rows' and the own row's `userProfile`, with one profile
 * request at most; the rows keep what they had when nothing is found or the fetch fails.
 */
function completeProfiles<T extends { userProfile?: UserProfile }>(
  rows: T[],
  mine: { userProfile?: UserProfile } | undefined,
  roomId: Id | null | undefined,
  userIdOf: (row: T) => string | undefined,
  done: () => void,
): void {
  const ids: string[] = [];
  const seen = new Set<string>();
  const collect = (id: string | undefined) => {
    if (id !== undefined && !seen.has(id)) {
      seen.add(id);
      ids.push(id);
    }
  };
  rows.forEach(row => collect(userIdOf(row)));
  collect(profileUserId(mine));
  getUserProfilesExtra(ids, roomId, profiles => {
    if (profiles.length > 0) {
      const found = profilesById(profiles);
      rows.forEach(row => {
        const id = userIdOf(row);
        const profile = id === undefined ? undefined : found.get(id);
        if (profile) {
          row.userProfile = profile;
        }
      });
      const mineId = profileUserId(mine);
      const mineProfile = mineId === undefined ? undefined : found.get(mineId);
      if (mine && mineProfile) {
        mine.userProfile = mineProfile;
      }
    }
    done();
  });
}

interface RankAnswer {
  rows: RankEntry[];
  meta: RankMeta;
}

function rankAnswer(data: unknown, listKey: string): RankAnswer {
  const body = recordOf<Record<string, unknown>>(data);
  return {
    rows: recordsOf<RankEntry>(body[listKey]).map(row => copyRecord<RankEntry>(row) ?? {}),
    meta: copyRecord<RankMeta>(body.meta) ?? {},
  };
}

/** The charm rank of a room for one period, into `charmRank` and `charmMineRank`. */
export function getCharmRankList({ rankTypeItem, roomId }: RankRequest): void {
  RetryErrorRequest({
    url: endpoints.charmRank,
    params: presentFields({
      rankType: rankTypeItem?.rankTypeNum,
      limit: rankTypeItem?.limit,
      currentSSeq: 0,
      roomId,
    }),
  }).then(
    body => {
      const { rows, meta } = rankAnswer(body.data, 'charmRankList');
      // Charm rows carry the bare user record; boards read a profile.
      rows.forEach(row => {
        row.userProfile = { userInfo: recordOf<UserInfo>(row.userInfo) };
      });
      const mineInfo = recordOf<UserInfo>(meta.userInfo);
      if (idText(mineInfo.userId) !== undefined) {
        meta.userProfile = { userInfo: mineInfo };
      }
      completeProfiles(rows, meta, roomId, profileUserId, () => {
        rankListSort(rows, 'rankScore', 'userProfile.userInfo.userId');
        if (!isRoomOnShow(roomId)) {
          return;
        }
        STORE.dispatch({
          type: ActionTypes.SET_CHARM_RANK,
          rankType: rankTypeItem.value,
          charmRankList: rows,
          charmMineRank: meta,
        });
      });
    },
    () => {},
  ).catch(ignoreFault);
}

function loadContributeRank(
  roomId: Id | null | undefined,
  rankTypeNum: number,
  period: string,
  send: typeof Request,
): void {
  send({
    url: endpoints.contributeRank,
    params: presentFields({ rankType: rankTypeNum, roomId }),
  }).then(
    body => {
      const { rows, meta } = rankAnswer(body.data, 'supportRankList');
      completeProfiles(rows, meta, roomId, profileUserId, () => {
        rankListSort(rows, 'supportIndex', 'userProfile.userInfo.userId');
        if (!isRoomOnShow(roomId)) {
          return;
        }
        STORE.dispatch({
          type: ActionTypes.SET_CONTRIBUTE_RANK,
          rankType: period,
          data: rows,
          meta,
        });
      });
    },
    () => {},
  ).catch(ignoreFault);
}

/** The contribution rank of a room for one period; the server takes no page size here. */
export function getContributeRank({ rankTypeItem, roomId }: RankRequest): void {
  loadContributeRank(roomId, rankTypeItem?.rankTypeNum, rankTypeItem?.value, RetryErrorRequest);
}

/** The hourly contribution rank, for the entry sequence and the room poll. */
export function getHourContributeRank(roomId: Id | null | undefined): void {
  loadContributeRank(roomId, HOURLY.rankTypeNum, HOURLY.value, Request);
}

/** Rooms ranked by their summed charm, into `roomRank` and `roomCurrentRank`. */
export function getRoomRank(roomId: Id | null | undefined, rankTypeItem: RankTabItem): void {
  RetryErrorRequest({
    url: endpoints.roomRank,
    params: presentFields({ roomId, rankType: rankTypeItem?.rankTypeNum }),
  }).then(
    body => {
      const { rows, meta } = rankAnswer(body.data, 'charmRankList');
      rankListSort(rows, 'rankScore', 'roomInfo.roomId');
      if (!isRoomOnShow(roomId)) {
        return;
      }
      STORE.dispatch({
        type: ActionTypes.SET_ROOM_RANK,
        rankType: rankTypeItem.value,
        data: rows,
        meta,
      });
    },
    () => {},
  ).catch(ignoreFault);
}

/**
 * The room's noble guests. With `onlyMeta` only the count and the own record are stored and the
 * callback is left alone, also on failure; otherwise the rows are completed and stored, then the
 * callback runs (on failure too, with nothing).
 */
export function getVipUsers(
  { roomId, onlyMeta }: VipUsersRequest = {},
  callback?: () => void,
): void {
  if (idText(roomId) === undefined) {
    return;
  }
  const finish = optionalCallback(callback);
  RetryErrorRequest({ url: endpoints.vipUsers(roomId as Id) }).then(
    body => {
      const data = recordOf<Record<string, unknown>>(body.data);
      const meta: VipUsersMeta = copyRecord<VipUsersMeta>(data.meta) ?? {};
      if (onlyMeta === true) {
        if (isRoomOnShow(roomId)) {
          STORE.dispatch({ type: ActionTypes.SET_VIP_USERS_META, data: meta });
        }
        return;
      }
      const rows = recordsOf<UserProfile>(data.userProfileList).map(
        row => copyRecord<UserProfile>(row) ?? {},
      );
      const ids: Id[] = [];
      rows.forEach(row => {
        const id = idText(row.userInfo?.userId);
        if (id !== undefined) {
          ids.push(id);
        }
      });
      const mineId = idText(meta.currentUserProfile?.userInfo?.userId);
      if (mineId !== undefined) {
        ids.push(mineId);
      }
      getUserProfilesExtra(ids, roomId, profiles => {
        const found = profilesById(profiles);
        const merged = rows.map(row => {
          const profile = found.get(idText(row.userInfo?.userId) ?? '');
          return profile ? { ...row, ...copyRecord<UserProfile>(profile) } : row;
        });
        const mine = mineId === undefined ? undefined : found.get(mineId);
        const fullMeta: VipUsersMeta = mine
          ? {
              ...meta,
              currentUserProfile: {
                ...copyRecord<UserProfile>(meta.currentUserProfile),
                ...copyRecord<UserProfile>(mine),
              },
            }
          : meta;
        if (isRoomOnShow(roomId)) {
          STORE.dispatch({ type: ActionTypes.ADD_VIP_USERS, data: merged, meta: fullMeta });
        }
        finish();
      });
    },
    () => {
      // The count's own read calls nobody back, failed or not.
      if (onlyMeta !== true) {
        finish();
      }
    },
  ).catch(ignoreFault);
}

/** One page of the users present in the room, handed to the callback in the server's order. */
export function getRoomOnlineUsers(
  { roomId, skip, limit }: OnlineUsersRequest = {},
  callback?: OnlineUsersCallback,
): void {
  const answer = optionalCallback(callback);
  sendWithPathId(roomId, () =>
    Request({
      url: endpoints.roomUsers(roomId as Id),
      params: presentFields({ skip, limit }),
    }),
  ).then(
    body => {
      const rows = recordsOf<RoomUser>(recordOf<Record<string, unknown>>(body.data).roomUserList).map(
        entry => {
          const row = copyRecord<RoomUser>(entry) ?? {};
          row.userProfile = {
            userInfo: {
              userId: row.userId,
              userVirname: row.userVirname,
              userAvatar: row.userAvatar,
            },
          };
          return row;
        },
      );
      completeProfiles(rows, undefined, roomId, row => idText(row.userId), () => answer(null, rows));
    },
    error => answer(toastFailure(error)),
  ).catch(ignoreFault);
}

/**
 * A streamer's support (guard) rank in the server's order: to the callback when one is given,
 * else into `cheerRank` and `cheerMineRank`.
 */
export function getSupportList(
  { streamerId, rankTypeItem, roomId }: SupportListRequest,
  callback?: (rows: RankEntry[]) => void,
): void {
  Request({
    url: endpoints.supportList,
    params: presentFields({
      rankType: rankTypeItem?.rankTypeNum,
      limit: rankTypeItem?.limit,
      streamerId,
      currentSSeq: 0,
      roomId,
    }),
  }).then(
    body => {
      const { rows, meta } = rankAnswer(body.data, 'supportRankList');
      completeProfiles(rows, meta, roomId, profileUserId, () => {
        if (typeof callback === 'function') {
          callback(rows);
          return;
        }
        // The guard rank screen asks without a room; a room's list is dropped once it is left.
        if (!isRoomOnShowOrNone(roomId)) {
          return;
        }
        STORE.dispatch({
          type: ActionTypes.SET_CHEER_RANK,
          rankType: rankTypeItem.value,
          cheerRankList: rows,
          cheerMineRank: meta,
        });
      });
    },
    () => {},
  ).catch(ignoreFault);
}
