import { idText } from '../constants';
import { endpoints, Request } from '../net';
import { ActionTypes, STORE } from '../store';
import type { FreeGiftInfo, Id } from '../store';
import {
  ignoreFault,
  wholeNumber,
} from './serviceKit';

/** What the host pushes with "Free_Gift_Info_Update". */
export interface FreeGiftPush {
  timeDown?: number | string;
  giftImageUrl?: string;
  giftQuantity?: number | string;
  giftMaxQuantity?: number | string;
  [field: string]: unknown;
}

/** The room's free-gift progress as the server answers it. */
export interface FreeGiftRoomStat {
  currentProgress?: number;
  coolDownTime?: number;
  [field: string]: unknown;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Seconds as mm:ss; minutes past 99 are written in full, and unreadable or negative times read 00:00. */
export function formatCountdown(timeDown: unknown): string {
  const seconds = wholeNumber(timeDown);
  if (!(seconds > 0)) {
    return '00:00';
  }
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** Merges a host push into the stored free-gift state. */
export function onRefreshFreeGiftInfo(payload?: FreeGiftPush | null): void {
  const push: FreeGiftPush = payload ?? {};
  const stored = STORE.getState().voiceLive.freeGiftInfo;
  const image = push.giftImageUrl;
  const maximum = wholeNumber(push.giftMaxQuantity);
  const next: FreeGiftInfo = {
    ...stored,
    timeDown: push.timeDown as number | undefined,
    timeStr: formatCountdown(push.timeDown),
    // Only a text (or a number) names a picture; anything else keeps the one held.
    giftImageUrl:
      (typeof image === 'string' && image !== '') || typeof image === 'number' ? String(image) : stored.giftImageUrl,
    // Unreadable counts stay NaN: neither above 0 nor at the maximum.
    giftQuantity: wholeNumber(push.giftQuantity),
    giftMaxQuantity: Number.isNaN(maximum) || maximum === 0 ? stored.giftMaxQuantity : maximum,
  };
  STORE.dispatch({ type: ActionTypes.SET_FREE_GIFT_INFO, data: next });
}

/** The room's free-gift progress, to the callback; failures stay silent. */
export function getFreeGiftProgressInfo(
  roomId: Id | null | undefined,
  callback?: (stat: FreeGiftRoomStat) => void,
): void {
  if (idText(roomId) === undefined) {
    return;
  }
  Request({ url: endpoints.freeGiftProgressInfo, params: { roomId } }).then(
    body => {
      const stat = body.data?.freeGiftRoomStat;
      if (typeof callback === 'function') {
        callback(
          typeof stat === 'object' && stat !== null ? (stat as FreeGiftRoomStat) : {},
        );
      }
    },
    () => {},
  ).catch(ignoreFault);
}
