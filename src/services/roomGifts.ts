import dayjs from 'dayjs';
import { sameId } from '../constants';
import { gotoRecharge } from '../host';
import {
  endpoints,
  METHOD,
  Request,
  RequestAll,
  SERVER_ERROR_TEXT,
} from '../net';
import { ActionTypes, STORE } from '../store';
import type {
  BlindBoxProfile,
  GiftCatalogues,
  GiftInfo,
  Id,
  PackageGift,
  ResponseBody,
  UserProfile,
  VoiceChannel,
  WishGiftInfo,
} from '../store';
import { CustomToast } from '../ui';
import { isRoomOnShow } from './roomGuard';
import {
  bodyMessage,
  copyRecord,
  failureOf,
  ignoreFault,
  isBalanceTooLow,
  listOf,
  optionalCallback,
  recordCopiesOf,
  recordOf,
  recordsOf,
  toastFailure,
} from './serviceKit';
import { getCurrentUserBlance } from './UserService';

/** Catalogue reads ask for up to this many gifts, random and lucky ones included. */
const CATALOGUE_QUERY = Object.freeze({
  limit: 100,
  randomGiftStatus: 101,
  maxFeatureType: 103,
});
const GIFT_TYPE = Object.freeze({ normal: 101, noble: 102, fans: 103 });
const BACKPACK_QUERY = Object.freeze({ skip: 0, limit: 100 });
/** The gift panel pages its backpack by this many, whatever the read asks for. */
const BACKPACK_PAGE = 32;
const LUCKY_DOG_PAGE = 20;
const LUCKY_DOG_PRIZES = 3;
const EVERYONES_RECORDS = 102;
/** Draw results stay longer than other notices. */
const DRAW_TOAST_MS = 3000;

const TEXT = Object.freeze({
  wishCreated: '创建心愿礼物成功！',
  wishFailed: '创建心愿礼物失败，请稍后再试',
  balanceTooLow: '余额不足',
  prizeInBackpack: '礼物已放到您的背包',
});

export interface DrawOption {
  drawQuantity?: number;
  drawSumAmount?: number;
  drawOptionDescrp?: string;
  [field: string]: unknown;
}

export interface DrawPrize {
  giftId?: Id;
  giftName?: string;
  giftImageUrl?: string;
  giftPrice?: number | string;
  giftQuantity?: number;
  [field: string]: unknown;
}

/** One won prize of a draw record, with the winner and the draw time. */
export interface DrawRecordRow extends DrawPrize {
  userProfile?: UserProfile;
  time?: unknown;
}

export interface LuckyDogEntry {
  userProfile?: UserProfile;
  drawResult?: DrawPrize[];
  [field: string]: unknown;
}

/** A filled slot of the wish-list editor. */
export interface WishGiftSlot {
  gift?: GiftInfo;
  number?: number | string | null;
}

export type CataloguesCallback = (catalogues: Required<GiftCatalogues>) => void;
export type PackageGiftsCallback = (error: Error | null, noMore?: boolean) => void;
export type BlindBoxRecordCallback = (
  error: Error | null,
  rows?: DrawRecordRow[],
  recordCount?: number,
) => void;
export type LuckyDogCallback = (error: Error | null, entries?: LuckyDogEntry[]) => void;

function catalogueRead(roomId: Id | null | undefined, giftType: number): Promise<ResponseBody> {
  return Request({
    url: endpoints.gifts,
    params: { roomId, ...CATALOGUE_QUERY, giftType },
  });
}

function giftListOf(answer: ResponseBody | Error | undefined): GiftInfo[] {
  if (answer instanceof Error || !answer) {
    return [];
  }
  return recordCopiesOf<GiftInfo>(recordOf<Record<string, unknown>>(answer.data).giftList);
}

/**
 * The room's three catalogues, to the callback or into the store; a failed read gives an empty
 * catalogue, and an offline device gives nothing at all. Every call reloads the backpack too.
 */
export function getGifts(
  { roomId }: { roomId?: Id | null } = {},
  callback?: CataloguesCallback,
): void {
  const reads = RequestAll({
    normal: catalogueRead(roomId, GIFT_TYPE.normal),
    noble: catalogueRead(roomId, GIFT_TYPE.noble),
    fans: catalogueRead(roomId, GIFT_TYPE.fans),
  });
  getMyPackageGifts();
  reads.then(
    answers => {
      const catalogues = {
        normal: giftListOf(answers.normal),
        noble: giftListOf(answers.noble),
        fans: giftListOf(answers.fans),
      };
      if (typeof callback === 'function') {
        callback(catalogues);
        return;
      }
      // Another room's catalogue must not fill the gift panel of the room now on show.
      if (isRoomOnShow(roomId)) {
        STORE.dispatch({ type: ActionTypes.SET_GIFTS, data: catalogues });
      }
    },
    () => {},
  ).catch(ignoreFault);
}

function quantityOf(entry: PackageGift): number {
  const quantity = entry?.giftQuantity;
  if (quantity === undefined || quantity === null || (quantity as unknown) === '') {
    return 0;
  }
  const value = Number(quantity);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * The first page of the current user's backpack, without used-up entries; the callback learns
 * whether fewer than a panel page were kept. The first argument is not read.
 */
export function getMyPackageGifts(_ignored?: unknown, callback?: PackageGiftsCallback): void {
  const hasCallback = typeof callback === 'function';
  Request({ url: endpoints.myGifts, params: { ...BACKPACK_QUERY } }).then(
    body => {
      const kept = recordCopiesOf<PackageGift>(recordOf<Record<string, unknown>>(body.data).giftStore).filter(
        entry => quantityOf(entry) > 0,
      );
      STORE.dispatch({ type: ActionTypes.SET_MY_PACKAGE_GIFTS, data: kept, refresh: true });
      if (hasCallback) {
        callback(null, kept.length < BACKPACK_PAGE);
      }
    },
    error => {
      if (hasCallback) {
        callback(failureOf(error));
      }
    },
  ).catch(ignoreFault);
}

function isWishForShownRoom(roomId: Id | null | undefined, streamerId: Id | null | undefined) {
  const details: VoiceChannel | null | undefined = STORE.getState().voiceLive.currentRoomDetails;
  return (
    isRoomOnShow(roomId) &&
    sameId(details?.voiceChannelInfo?.roomId, roomId) &&
    sameId(details?.voiceStreamerInfoList?.[0]?.streamerId, streamerId)
  );
}

/**
 * The streamer's wish list. With `store` set it goes into the store only while the room and its
 * streamer are still the ones on show. Resolves with the list (nothing when none was stored or
 * answered); rejects with the REST error.
 */
export function getWishGifts(
  { roomId, streamerId }: { roomId?: Id | null; streamerId?: Id | null } = {},
  store?: boolean,
): Promise<WishGiftInfo | undefined> {
  const read = Request({ url: endpoints.wishGift, params: { roomId, streamerId } }).then(body => {
    const info = readWishGiftInfo(recordOf<Record<string, unknown>>(body.data).wishGiftInfo);
    if (!info) {
      return undefined;
    }
    if (store) {
      if (!isWishForShownRoom(roomId, streamerId)) {
        return undefined;
      }
      STORE.dispatch({ type: ActionTypes.SET_WISH_GIFT_INFO, data: info });
    }
    return info;
  });
  // Callers start it without waiting; a failure of such a background load stays silent.
  read.catch(() => {});
  return read;
}

/**
 * A wish list as the store keeps it: a record whose item and rank lists are lists of records.
 * An answer of any other shape is none at all, never stored half-formed.
 */
function readWishGiftInfo(value: unknown): WishGiftInfo | undefined {
  const info = copyRecord<WishGiftInfo>(value);
  if (!info) {
    return undefined;
  }
  for (const field of ['wishGiftItemList', 'wishGiftRankList'] as const) {
    if (info[field] === undefined || info[field] === null) {
      continue;
    }
    if (!Array.isArray(info[field])) {
      return undefined;
    }
    info[field] = recordCopiesOf(info[field]);
  }
  return info;
}

function slotQuantity(slot: WishGiftSlot): number | string {
  const count = slot?.number;
  return count === undefined || count === null || count === '' ? 1 : count;
}

/** Saves a new wish list for the room's streamer, then reloads it into the store. */
export function createWishGifts(
  roomDetails: VoiceChannel | null | undefined,
  wishMessage: string | undefined,
  items: WishGiftSlot[] | null | undefined,
  callback?: (error?: Error) => void,
): void {
  const answer = optionalCallback(callback);
  const roomId = roomDetails?.voiceChannelInfo?.roomId;
  const streamerId = roomDetails?.voiceStreamerInfoList?.[0]?.streamerId;
  const session = roomDetails?.liveSessionProfile;
  const wishGiftItemList = listOf<WishGiftSlot>(items).map(slot => ({
    giftId: slot?.gift?.giftId,
    wishQuantity: slotQuantity(slot),
  }));
  Request({
    url: endpoints.wishGift,
    method: METHOD.POST,
    data: {
      roomId,
      streamerId,
      liveChannelId: session?.liveChannelId,
      liveSessionId: session?.liveSessionId,
      wishGiftItemList: JSON.stringify(wishGiftItemList),
      wishMessage,
    },
  }).then(
    () => {
      CustomToast.message(TEXT.wishCreated);
      getWishGifts({ roomId, streamerId }, true);
      answer();
    },
    error => answer(toastFailure(error, TEXT.wishFailed)),
  ).catch(ignoreFault);
}

/**
 * The room's blind box. With a callback it gets the draw options and the rules address; without
 * one the whole profile goes into the store as `blindBoxInfo`.
 */
export function getBlindBoxProfile(
  roomId: Id | null | undefined,
  callback?: (drawOptionList: DrawOption[], drawDescrpUrl?: string) => void,
): void {
  Request({ url: endpoints.blindBox, params: { roomId } }).then(
    body => {
      const profile = recordOf<BlindBoxProfile>(
        recordOf<Record<string, unknown>>(body.data).blindBoxProfile,
      );
      if (typeof callback === 'function') {
        callback(recordsOf<DrawOption>(profile.drawOptionList), profile.drawDescrpUrl);
        return;
      }
      if (isRoomOnShow(roomId)) {
        STORE.dispatch({ type: ActionTypes.SET_BLIND_BOX_INFO, data: profile });
      }
    },
    error => {
      toastFailure(error);
    },
  ).catch(ignoreFault);
}

/** One draw of a blind-box option; the callback gets the won prizes when there are any. */
export function lotteryBlindBox(
  roomId: Id | null | undefined,
  drawQuantity: number | string | undefined,
  drawAmount: number | string | undefined,
  callback?: (prizes: DrawPrize[]) => void,
): void {
  Request({
    url: endpoints.blindBox,
    method: METHOD.POST,
    data: { roomId, drawQuantity, drawAmount },
    nofilterCode: true,
  }).then(
    body => {
      if (isBalanceTooLow(body.code)) {
        gotoRecharge();
        CustomToast.message(TEXT.balanceTooLow);
        return;
      }
      if (body.code !== 200) {
        CustomToast.message(bodyMessage(body) || SERVER_ERROR_TEXT);
        return;
      }
      getCurrentUserBlance();
      const prizes = recordsOf<DrawPrize>(recordOf<Record<string, unknown>>(body.data).drawResult);
      if (prizes.length === 0) {
        CustomToast.message(TEXT.prizeInBackpack, DRAW_TOAST_MS);
        return;
      }
      if (typeof callback === 'function') {
        callback(prizes);
      }
    },
    error => {
      toastFailure(error);
    },
  ).catch(ignoreFault);
}

/** The point in time a draw time denotes; unreadable times count as the oldest. */
function timeValue(time: unknown): number {
  if (typeof time === 'number') {
    return time;
  }
  if (typeof time === 'string' && time !== '') {
    if (/^\d+(\.\d+)?$/.test(time)) {
      return Number(time);
    }
    const parsed = dayjs(time);
    if (parsed.isValid()) {
      return parsed.valueOf();
    }
  }
  return -Infinity;
}

/** A page of draw records as one row per won prize, the latest first. */
export function getBlindBoxRecord(
  {
    recordType,
    skip,
    limit,
  }: { recordType?: number; skip?: number; limit?: number } = {},
  callback?: BlindBoxRecordCallback,
): void {
  const answer = optionalCallback(callback);
  Request({ url: endpoints.latteryRecord, params: { recordType, skip, limit } }).then(
    body => {
      const records = recordsOf<Record<string, unknown>>(
        recordOf<Record<string, unknown>>(body.data).drawRecordList,
      );
      const rows: DrawRecordRow[] = [];
      records.forEach(entry => {
        const record = recordOf<Record<string, unknown>>(entry);
        if (recordType === EVERYONES_RECORDS && !record.userProfile) {
          return;
        }
        recordsOf<DrawPrize>(record.drawResult).forEach(prize => {
          rows.push({
            ...copyRecord<DrawPrize>(prize),
            userProfile: record.userProfile as UserProfile | undefined,
            time: record.drawCt,
          });
        });
      });
      const ordered = rows
        .map((row, index) => ({ row, index, at: timeValue(row.time) }))
        .sort((a, b) => (b.at === a.at ? a.index - b.index : b.at > a.at ? 1 : -1))
        .map(({ row }) => row);
      answer(null, ordered, records.length);
    },
    error => answer(toastFailure(error)),
  ).catch(ignoreFault);
}

function priceValue(prize: DrawPrize): number {
  const price = parseFloat(String(prize?.giftPrice));
  return Number.isNaN(price) ? -Infinity : price;
}

/** A page of the lucky-dog rank, each entry with its three dearest prizes. */
export function getEuropeanKingRank(
  { skip }: { skip?: number } = {},
  callback?: LuckyDogCallback,
): void {
  const answer = optionalCallback(callback);
  Request({ url: endpoints.europeanKingRank, params: { skip, limit: LUCKY_DOG_PAGE } }).then(
    body => {
      const entries = recordsOf<LuckyDogEntry>(
        recordOf<Record<string, unknown>>(body.data).luckyDogRankList,
      )
        .filter(entry => recordsOf(entry.drawResult).length > 0)
        .map(entry => ({
          ...copyRecord<LuckyDogEntry>(entry),
          drawResult: recordsOf<DrawPrize>(entry.drawResult)
            .map((prize, index) => ({ prize, index, price: priceValue(prize) }))
            .sort((a, b) => (b.price === a.price ? a.index - b.index : b.price > a.price ? 1 : -1))
            .slice(0, LUCKY_DOG_PRIZES)
            .map(({ prize }) => prize),
        }));
      answer(null, entries);
    },
    error => answer(toastFailure(error)),
  ).catch(ignoreFault);
}
