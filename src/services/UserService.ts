import { safeJSONParse } from '../constants';
// The id and record helpers straight from their modules: the intake calls them for every message,
// and a re-export through the folder's face reads through a getter on each call.
import { idText } from '../constants/ids';
import { isPlainRecord } from '../constants/records';
import { gotoRecharge, updateCurrentUserBalance } from '../host';
import {
  endpoints,
  METHOD,
  Request,
  RetryErrorRequest,
  SERVER_ERROR_TEXT,
} from '../net';
import { ActionTypes, STORE } from '../store';
import type { CurrentUser, Id, RoomStreamerInfo, UserProfile } from '../store';
import { Session, SESSION_KEYS } from '../storage';
import { CustomToast } from '../ui';
import { currentRoomId, currentUserId, isRoomOnShowOrNone } from './roomGuard';
import {
  deepCopy,
  errorText,
  ignoreFault,
  isBalanceTooLow,
  optionalCallback,
  recordOf,
  recordsOf,
  toastFailure,
} from './serviceKit';

// The store keeps the balance as decimal text; an absent or empty value is no balance at all.
// The number 0 is a real balance, stored as "0" like the text: a user who spent everything must
// not go on seeing the old amount.
function balanceText(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : undefined;
  }
  if (typeof value === 'string') {
    return value === '' ? undefined : value;
  }
  return undefined;
}

/** Fetches the current user's balance into the store and hands it to the host; failures are silent. */
export async function getCurrentUserBlance(): Promise<void> {
  let balance: string | undefined;
  try {
    const body = await Request({ url: endpoints.userBalance });
    balance = balanceText(body?.data?.coinBalance);
  } catch {
    return;
  }
  if (balance === undefined) {
    return;
  }
  STORE.dispatch({ type: ActionTypes.SET_CURRENT_USER_INFO, data: { coinBalance: balance } });
  updateCurrentUserBalance(balance);
}

/** Stores a balance the host pushed; the host already knows it. */
export function updateUserBalance(balance: unknown): void {
  const text = balanceText(balance);
  if (text === undefined) {
    return;
  }
  STORE.dispatch({ type: ActionTypes.SET_CURRENT_USER_INFO, data: { coinBalance: text } });
}

// ---- Profiles and their per-room cache ----

export type ProfileMap = Record<string, UserProfile>;
export type ProfilesCallback = (profiles: UserProfile[]) => void;

/** The cache bucket of profiles fetched without a room. */
export const PUBLIC_PROFILE_BUCKET = 'public';

function profileBucketKey(roomId: Id | null | undefined): string {
  const room = idText(roomId);
  return room === undefined || room === '0' ? PUBLIC_PROFILE_BUCKET : room;
}

function roomQueryId(roomId: Id | null | undefined): Id | undefined {
  return profileBucketKey(roomId) === PUBLIC_PROFILE_BUCKET
    ? undefined
    : (roomId as Id);
}

// The cache is kept in the session as the JSON text of the whole map, so no reader shares an object
// with it. Reading it whole for every batch parsed every cached profile; instead its text is indexed
// once per change, each profile kept as its own JSON text, and a reader parses only the profiles it
// asks for: still a fresh copy on every read.
interface ProfileIndex {
  /** The session text this index was made from. */
  text: string | undefined;
  /** Bucket key -> user id -> the profile's JSON text. */
  buckets: Map<string, Map<string, string>>;
}

let profileIndex: ProfileIndex = { text: undefined, buckets: new Map() };

function profileText(profile: unknown): string | undefined {
  try {
    return JSON.stringify(profile);
  } catch {
    // Nested past what JSON writes: such a profile is not cached, alone.
    return undefined;
  }
}

function indexOf(map: unknown): Map<string, Map<string, string>> {
  const buckets = new Map<string, Map<string, string>>();
  for (const [key, bucket] of Object.entries(recordOf<Record<string, unknown>>(map))) {
    const entries = new Map<string, string>();
    for (const [userId, profile] of Object.entries(recordOf<Record<string, unknown>>(bucket))) {
      const text = isPlainRecord(profile) ? profileText(profile) : undefined;
      if (text !== undefined) {
        entries.set(userId, text);
      }
    }
    buckets.set(key, entries);
  }
  return buckets;
}

/** The index of the session's cache as it is now; rebuilt only when the session's text changed. */
function currentProfileIndex(): Map<string, Map<string, string>> {
  const text = Session.text(SESSION_KEYS.USER_PROFILES);
  if (text !== profileIndex.text) {
    profileIndex = { text, buckets: indexOf(safeJSONParse(text)) };
  }
  return profileIndex.buckets;
}

function mapText(buckets: Map<string, Map<string, string>>): string {
  const bucketTexts = [...buckets].map(([key, bucket]) => {
    const entries = [...bucket].map(([userId, text]) => `${JSON.stringify(userId)}:${text}`);
    return `${JSON.stringify(key)}:{${entries.join(',')}}`;
  });
  return `{${bucketTexts.join(',')}}`;
}

export function cacheUserProfile(
  profiles: UserProfile[] | null | undefined,
  roomId: Id | null | undefined,
): void {
  if (!Array.isArray(profiles) || profiles.length === 0) {
    return;
  }
  const key = profileBucketKey(roomId);
  // One read and one write of the whole map, so no other bucket's write is lost. Keyed through
  // maps: a user id such as "__proto__" stays an ordinary key.
  const buckets = new Map(currentProfileIndex());
  const bucket = new Map(buckets.get(key));
  profiles.forEach(profile => {
    const userId = isPlainRecord(profile) ? idText(profile.userInfo?.userId) : undefined;
    const text = userId === undefined ? undefined : profileText(profile);
    if (userId !== undefined && text !== undefined) {
      bucket.set(userId, text);
    }
  });
  buckets.set(key, bucket);
  const text = mapText(buckets);
  Session.setText(SESSION_KEYS.USER_PROFILES, text);
  profileIndex = { text, buckets };
}

/** The cached profile of one user for the room, a fresh copy on every read. */
export function getCachedUserProfile(
  roomId: Id | null | undefined,
  userId: unknown,
): UserProfile | undefined {
  const id = idText(userId);
  const text = id === undefined ? undefined : currentProfileIndex().get(profileBucketKey(roomId))?.get(id);
  return text === undefined ? undefined : (JSON.parse(text) as UserProfile);
}

/**
 * A reader of the room's cached profiles as the cache is now, for one pass over many ids (a
 * batch): the bucket is found once, and every read is still a fresh copy.
 */
export function cachedProfileReader(
  roomId: Id | null | undefined,
): (userId: string) => UserProfile | undefined {
  const bucket = currentProfileIndex().get(profileBucketKey(roomId));
  return userId => {
    const text = bucket?.get(userId);
    return text === undefined ? undefined : (JSON.parse(text) as UserProfile);
  };
}

/** The room's bucket, a fresh copy on every read. */
export function getCacheUserProfile(roomId: Id | null | undefined): ProfileMap {
  const bucket = currentProfileIndex().get(profileBucketKey(roomId));
  const copy: ProfileMap = {};
  bucket?.forEach((text, userId) => {
    Object.defineProperty(copy, userId, {
      value: JSON.parse(text) as UserProfile,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  });
  return copy;
}

export function clearnCacheUserProfile(): void {
  Session.set(SESSION_KEYS.USER_PROFILES, {});
}

function fetchProfiles(
  userIds: Id[],
  roomId: Id | null | undefined,
): Promise<UserProfile[]> {
  return RetryErrorRequest({
    url: endpoints.userProfile,
    params: { userIdList: userIds.join(','), roomId: roomQueryId(roomId) },
  }).then(body => {
    // Only records are profiles; anything else in the list is skipped.
    const profiles = recordsOf<UserProfile>(recordOf<Record<string, unknown>>(body.data).userProfileList);
    cacheUserProfile(profiles, roomId);
    return profiles;
  });
}

function hasIds(userIds: Id[] | null | undefined): userIds is Id[] {
  return Array.isArray(userIds) && userIds.length > 0;
}

/** Cached profiles of the ids, in their order, and the ids the cache lacks. */
function splitByCache(
  userIds: Id[],
  roomId: Id | null | undefined,
): { cached: UserProfile[]; missing: Id[] } {
  const cached: UserProfile[] = [];
  const missing: Id[] = [];
  userIds.forEach(userId => {
    const profile = getCachedUserProfile(roomId, userId);
    if (profile) {
      cached.push(profile);
    } else {
      missing.push(userId);
    }
  });
  return { cached, missing };
}

/** One fetch of all the ids; a failure answers with an empty list. */
export function getUserProfiles(
  userIds: Id[] | null | undefined,
  roomId: Id | null | undefined,
  callback?: ProfilesCallback,
): void {
  const answer = optionalCallback(callback);
  if (!hasIds(userIds)) {
    answer([]);
    return;
  }
  fetchProfiles(userIds, roomId).then(answer, () => answer([])).catch(ignoreFault);
}

export function getUserProfilesSync(
  userIds: Id[] | null | undefined,
  roomId: Id | null | undefined,
  cacheFirst = false,
): Promise<UserProfile[]> {
  if (!hasIds(userIds)) {
    return Promise.resolve([]);
  }
  if (!cacheFirst) {
    return fetchProfiles(userIds, roomId);
  }
  const { cached, missing } = splitByCache(userIds, roomId);
  if (missing.length === 0) {
    return Promise.resolve(cached);
  }
  return fetchProfiles(missing, roomId).then(fetched => cached.concat(fetched));
}

/** Cached profiles first, then one fetch of the ids the cache lacks. */
export function getUserProfilesExtra(
  userIds: Id[] | null | undefined,
  roomId: Id | null | undefined,
  callback?: ProfilesCallback,
): void {
  const answer = optionalCallback(callback);
  const { cached, missing } = splitByCache(hasIds(userIds) ? userIds : [], roomId);
  if (missing.length === 0) {
    answer(cached);
    return;
  }
  getUserProfiles(missing, roomId, fetched => answer(cached.concat(fetched)));
}

export const CURRENT_USER_MISSING_TEXT = '获取用户信息失败';

export type CurrentUserCallback = (
  error: string | null,
  profiles: UserProfile[],
) => void;

/** Reloads the current user's profile for the room into the store. */
export function getCurrentUser(
  roomId?: Id | null,
  callback?: CurrentUserCallback,
): void {
  const userId = currentUserId();
  if (idText(userId) === undefined) {
    return;
  }
  getUserProfiles([userId as Id], roomId, profiles => {
    if (profiles.length > 0) {
      updateCurrentUserInfo(profiles[0]);
    }
    if (typeof callback === 'function') {
      if (profiles.length > 0) {
        callback(null, profiles);
      } else {
        callback(CURRENT_USER_MISSING_TEXT, []);
      }
    }
  });
}

export function updateCurrentUserInfo(fields: Partial<CurrentUser> | null | undefined): void {
  if (!fields) {
    return;
  }
  STORE.dispatch({ type: 'SET_CURRENT_USER_INFO', data: fields });
}

// ---- Purchases ----

export interface FansPurchase {
  roomId?: Id | null;
  streamerId?: Id | null;
}

export interface NoblePurchase extends FansPurchase {
  nobleRank?: number | string | null;
}

export type PurchaseCallback = (
  error: Error | string | null,
  profiles?: UserProfile[],
) => void;

const PURCHASE_TEXT = Object.freeze({
  badArguments: '参数错误',
  balanceTooLow: '余额不足',
  fansFailed: '加入粉丝团失败，请稍后重试',
  nobleFailed: '开通贵族失败，请稍后重试',
});

function isPresentField(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

// Settles once the purchase has its outcome, the callback's answer included, so a page can hold
// one purchase at a time and let go whatever the outcome.
function purchase(
  url: string,
  fields: Record<string, Id>,
  roomId: Id,
  failedText: string,
  callback: PurchaseCallback | undefined,
): Promise<void> {
  return new Promise<void>(settle => {
    const given: PurchaseCallback = optionalCallback(callback);
    const answer: PurchaseCallback = (error, profiles) => {
      try {
        given(error, profiles);
      } finally {
        settle();
      }
    };
    const fail = (text: string) => {
      const shown = text || failedText;
      CustomToast.message(shown);
      answer(new Error(shown));
    };
    Request({ url, method: METHOD.POST, data: fields, nofilterCode: true })
      .then(
        body => {
          if (isBalanceTooLow(body.code)) {
            gotoRecharge();
            fail(PURCHASE_TEXT.balanceTooLow);
            return;
          }
          if (body.code !== 200) {
            fail(body.message ? String(body.message) : '');
            return;
          }
          paid(roomId, answer);
        },
        error => fail(errorText(error)),
      )
      // A fault on the way still ends the purchase, or the page would wait on it for ever.
      .catch(() => settle());
  });
}

// Refused before any request: a toast, no callback, and the purchase is over.
function refused(): Promise<void> {
  CustomToast.message(PURCHASE_TEXT.badArguments);
  return Promise.resolve();
}

// The server took the money: from here on the answer is a success whatever the reloads bring,
// so the page never invites a second payment. A failed or empty profile reload keeps the profile
// the store had.
function paid(roomId: Id, answer: PurchaseCallback): void {
  getCurrentUserBlance();
  if (idText(currentUserId()) === undefined) {
    answer(null, []);
    return;
  }
  getCurrentUser(roomId, (_error, profiles) => answer(null, profiles));
}

/** Buys the membership of the streamer's fans group; settles once the purchase is over. */
export function openFans(
  { roomId, streamerId }: FansPurchase = {},
  callback?: PurchaseCallback,
): Promise<void> {
  if (!isPresentField(roomId) || !isPresentField(streamerId)) {
    return refused();
  }
  return purchase(
    endpoints.fansPayment,
    { roomId: roomId as Id, streamerId: streamerId as Id },
    roomId as Id,
    PURCHASE_TEXT.fansFailed,
    callback,
  );
}

/** Buys a noble rank (101 to 107); settles once the purchase is over. */
export function openNoble(
  { roomId, streamerId, nobleRank }: NoblePurchase = {},
  callback?: PurchaseCallback,
): Promise<void> {
  if (!isPresentField(roomId) || !isPresentField(streamerId) || !isPresentField(nobleRank)) {
    return refused();
  }
  return purchase(
    endpoints.noblePayment,
    { roomId: roomId as Id, streamerId: streamerId as Id, nobleRank: nobleRank as Id },
    roomId as Id,
    PURCHASE_TEXT.nobleFailed,
    callback,
  );
}

export interface FansGroupPaymentInfo {
  price?: number | string;
  [field: string]: unknown;
}

export interface NoblePaymentInfo {
  price?: number | string;
  orignalPrice?: number | string;
  additionalPrivilege?: string;
  [field: string]: unknown;
}

function priceLookup<T>(
  url: string,
  params: Record<string, Id | null | undefined>,
  field: string,
  callback: ((error: null, info: T) => void) | undefined,
): void {
  Request({ url, params }).then(
    body => {
      const info = body.data?.[field] as T | undefined;
      if (info === undefined || info === null) {
        CustomToast.message(SERVER_ERROR_TEXT);
        return;
      }
      if (typeof callback === 'function') {
        callback(null, info);
      }
    },
    error => {
      toastFailure(error);
    },
  ).catch(ignoreFault);
}

export function getFansPaymentInfo(
  { roomId, streamerId }: FansPurchase = {},
  callback?: (error: null, info: FansGroupPaymentInfo) => void,
): void {
  priceLookup(endpoints.fansPayment, { roomId, streamerId }, 'fansGroupPaymentInfo', callback);
}

export function getNoblePaymentInfo(
  { roomId, streamerId, nobleRank }: NoblePurchase = {},
  callback?: (error: null, info: NoblePaymentInfo) => void,
): void {
  priceLookup(
    endpoints.noblePayment,
    { roomId, streamerId, nobleRank },
    'noblePaymentInfo',
    callback,
  );
}

/** Merges the streamer's fans-group name into the store's streamer record. */
export function getStreamerFansGroup(streamerId?: Id | null): void {
  // Asked for the room on show; once another room is on show the answer is about the wrong streamer.
  const askedFor = currentRoomId();
  const url =
    idText(streamerId) === undefined
      ? endpoints.streamerPersonal
      : endpoints.streamerInfo(streamerId as Id);
  Request({ url }).then(
    body => {
      if (!isRoomOnShowOrNone(askedFor)) {
        return;
      }
      const name = body.data?.voiceStreamer?.voiceStreamerInfo?.fansGroupName;
      const info = deepCopy<RoomStreamerInfo>(
        STORE.getState().voiceLive.roomStreamerInfo ?? {},
      );
      info.fansGroupName = typeof name === 'string' ? name : name == null ? '' : String(name);
      STORE.dispatch({ type: 'SET_CURRENT_ROOM_STREAMER_INFO', data: info });
    },
    () => {},
  ).catch(ignoreFault);
}

export * from './userRoles';
