import dayjs from 'dayjs';
import { idText } from '../constants';
import { refreshRoomHotValues } from '../host';
import { endpoints, METHOD, Request, RetryErrorRequest } from '../net';
import { ActionTypes, STORE } from '../store';
import type { Id, RoomGuardian } from '../store';
import { LocalStorage, STORAGE_KEYS } from '../storage';
import { CustomToast } from '../ui';
import { isRoomOnShow } from './roomGuard';
import {
  bodyMessage,
  codeIs,
  ignoreFault,
  optionalCallback,
  recordCopiesOf,
  recordOf,
  sendWithPathId,
  toastFailure,
} from './serviceKit';

/** The one-yuan first-charge offer as the server describes it. */
export interface ChargeRewardInfo {
  autoDisplayTimes?: number | string;
  rewardTitle?: string;
  rewardDescrp?: string;
  rewardItemList?: Array<{
    rewardName?: string;
    rewardImage?: string;
    rewardTag?: string;
    [field: string]: unknown;
  }>;
  rewardBtnText?: string;
  [field: string]: unknown;
}

/** The summary of a closed live session. */
export interface StatResult {
  liveSessionDuration?: number | string;
  newFollowed?: number | string;
  recvAmount?: number | string;
  [field: string]: unknown;
}

export interface LiveAdminChange {
  roomId?: Id | null;
  userId?: Id | null;
  streamerId?: Id | null;
  /** 101 makes the user an admin, 102 ends that. */
  roomGuardianStatus?: number | string;
}

export interface LiveSessionRef {
  roomId?: Id | null;
  streamerId?: Id | null;
  liveSessionId?: Id | null;
}

export type CloseLiveCallback = (error?: Error) => void;
export type SettlementCallback = (error: Error | null, statResult?: StatResult) => void;

const GUARDIAN_CANCEL = 102;
const ALREADY_CLOSED_CODE = 4001;
const BLOCKED_STATUS = 101;
const CLEAR_HOT_VALUE_OP = 106;
/** The host reads the seats' hot values again once the server has cleared them. */
const HOT_VALUE_REFRESH_DELAY_MS = 1000;
const DAY_FORMAT = 'YYYY-MM-DD';

const TEXT = Object.freeze({
  adminSet: '设置成功！',
  adminCancelled: '取消设置成功',
  adminFailed: '操作失败，请稍后重试',
  liveClosed: '直播已关闭',
  settlementFailed: '服务器异常，请稍后重试',
  hotValueCleared: '清除成功',
});

/** Loads the room's admins; kept only while that room is on show. */
export function getRoomAdmins(roomId: Id | null | undefined): void {
  sendWithPathId(roomId, () => Request({ url: endpoints.roomGuardian(roomId as Id) })).then(
    body => {
      if (!isRoomOnShow(roomId)) {
        return;
      }
      STORE.dispatch({
        type: ActionTypes.SET_ROOM_ADMINS,
        data: recordCopiesOf<RoomGuardian>(recordOf<Record<string, unknown>>(body.data).roomGuardianList),
      });
    },
    () => {},
  ).catch(ignoreFault);
}

/** Makes a user an admin of the room (101) or ends that (102), then reloads the admins. */
export function setLiveAdmin({
  roomId,
  userId,
  streamerId,
  roomGuardianStatus,
}: LiveAdminChange = {}): void {
  sendWithPathId(roomId, () =>
    Request({
      url: endpoints.roomGuardian(roomId as Id),
      method: METHOD.PUT,
      data: { userId, streamerId, roomGuardianStatus },
    }),
  ).then(
    () => {
      const cancelled = String(roomGuardianStatus) === String(GUARDIAN_CANCEL);
      CustomToast.message(cancelled ? TEXT.adminCancelled : TEXT.adminSet);
      getRoomAdmins(roomId);
    },
    error => {
      toastFailure(error, TEXT.adminFailed);
    },
  ).catch(ignoreFault);
}

function canShowByItself(offer: ChargeRewardInfo | null | undefined): offer is ChargeRewardInfo {
  return !!offer && parseInt(String(offer.autoDisplayTimes), 10) === 1;
}

/**
 * Reads the room's one-yuan offer. Only an offer that may open by itself reaches the callback,
 * and only then is its entry shown. The answer is about the room it was asked for: once another
 * room is on show it is dropped.
 */
export function getYuanPayInfo(
  roomId: Id | null | undefined,
  callback?: (offer: ChargeRewardInfo) => void,
): void {
  Request({ url: endpoints.yuanPay, params: { roomId } }).then(
    body => {
      const offer = body.data?.chargeRewardInfo as ChargeRewardInfo | undefined;
      if (!canShowByItself(offer) || !isRoomOnShow(roomId)) {
        return;
      }
      if (typeof callback === 'function') {
        callback(offer);
      }
      // SET_YUAN_BUY_SHOW flips the flag, so it is sent only when the flip turns the entry on.
      if (isRoomOnShow(roomId) && !STORE.getState().voiceLive.yuanBuyShow) {
        STORE.dispatch({ type: ActionTypes.SET_YUAN_BUY_SHOW });
      }
    },
    () => {},
  ).catch(ignoreFault);
}

/** Withdraws the offer's entry after a purchase; a flip while it is off would show it again. */
export function hideYuanPayEnter(): void {
  if (STORE.getState().voiceLive.yuanBuyShow) {
    STORE.dispatch({ type: ActionTypes.SET_YUAN_BUY_SHOW });
  }
}

type DayMapKey =
  | typeof STORAGE_KEYS.YUAN_MODAL_LAST_VIEWED_TIMES
  | typeof STORAGE_KEYS.GONGGAO_MODAL_LAST_VIEWED_TIMES;

/**
 * Once a local calendar day per room: yes when the room's recorded day is before today, and
 * today is then recorded before anything shows.
 */
function onceADay(key: DayMapKey, roomId: Id | null | undefined): boolean {
  const room = idText(roomId);
  if (room === undefined) {
    return false;
  }
  const stored = LocalStorage.get(key);
  const map: Record<string, string> =
    stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
  const last = map[room];
  if (typeof last === 'string' && last !== '') {
    const lastDay = dayjs(last);
    if (lastDay.isValid() && dayjs().diff(lastDay.startOf('day'), 'day') < 1) {
      return false;
    }
  }
  LocalStorage.set(key, { ...map, [room]: dayjs().format(DAY_FORMAT) });
  return true;
}

/** Whether the offer may open by itself in the room today; records the day when it may. */
export function showYuanPayModal(roomId: Id | null | undefined): boolean {
  // Room 0 is no room: nothing to show, nothing to record.
  if (idText(roomId) === '0') {
    return false;
  }
  return onceADay(STORAGE_KEYS.YUAN_MODAL_LAST_VIEWED_TIMES, roomId);
}

/** Whether the announcement may open by itself in the room today; records the day when it may. */
export function showGonggaoAuto(roomId: Id | null | undefined): boolean {
  return onceADay(STORAGE_KEYS.GONGGAO_MODAL_LAST_VIEWED_TIMES, roomId);
}

/** Closes the streamer's live session; a session closed already counts as closed. */
export function closeLiveSession(
  { streamerId, liveSessionId }: LiveSessionRef = {},
  callback?: CloseLiveCallback,
): void {
  const answer = optionalCallback(callback);
  sendWithPathId(streamerId, () =>
    Request({
      url: endpoints.closeLiveSession(streamerId as Id),
      method: METHOD.DEL,
      params: { liveSessionId },
      nofilterCode: true,
    }),
  ).then(
    body => {
      if (codeIs(body.code, ALREADY_CLOSED_CODE)) {
        CustomToast.message(TEXT.liveClosed);
        answer();
        return;
      }
      if (body.code === 200) {
        answer();
        return;
      }
      answer(toastFailure(new Error(bodyMessage(body))));
    },
    error => answer(toastFailure(error)),
  ).catch(ignoreFault);
}

/** The summary of a closed live session, for the end-of-live dialog. */
export function getLiveSettlementResult(
  { roomId, streamerId, liveSessionId }: LiveSessionRef = {},
  callback?: SettlementCallback,
): void {
  const answer = optionalCallback(callback);
  sendWithPathId(streamerId, () =>
    RetryErrorRequest({
      url: endpoints.liveSettlement(streamerId as Id),
      params: { roomId, liveSessionId },
    }),
  ).then(
    body => {
      const statResult = body.data?.statResult as StatResult | undefined | null;
      if (!statResult) {
        answer(toastFailure(new Error(bodyMessage(body)), TEXT.settlementFailed));
        return;
      }
      answer(null, statResult);
    },
    error => answer(toastFailure(error, TEXT.settlementFailed)),
  ).catch(ignoreFault);
}

/** Blocks a user from the live session; the blocked client learns of it from its chat. */
export function kickOutRoom({
  roomId,
  liveSessionId,
  blockedUserId,
}: {
  roomId?: Id | null;
  liveSessionId?: Id | null;
  blockedUserId?: Id | null;
} = {}): void {
  sendWithPathId(roomId, () =>
    Request({
      url: endpoints.sessionControl(roomId as Id),
      method: METHOD.PUT,
      data: { liveSessionId, csUserId: blockedUserId, blockedStatus: BLOCKED_STATUS },
    }),
  ).then(
    () => {},
    error => {
      toastFailure(error);
    },
  ).catch(ignoreFault);
}

/** Resets the hot values of the room's seats, then has the host read them again. */
export function clearLiveHotValue(roomId: Id | null | undefined): void {
  sendWithPathId(roomId, () =>
    Request({
      url: endpoints.clearHotValue(roomId as Id),
      method: METHOD.PUT,
      data: { opType: CLEAR_HOT_VALUE_OP },
    }),
  ).then(
    () => {
      CustomToast.message(TEXT.hotValueCleared);
      setTimeout(refreshRoomHotValues, HOT_VALUE_REFRESH_DELAY_MS);
    },
    error => {
      toastFailure(error);
    },
  ).catch(ignoreFault);
}
