import dayjs from 'dayjs';
import { isWebAddress } from '../../../constants';
import type { DrawPrize } from '../../../services';
import { BLIND_BOX_TEXT, DRAW_TIME_FORMAT, DRAW_TIME_SHIFT_HOURS } from './config';

/** "恭喜您抽中了: X*2，Y*1。请到背包中查看礼物"; a prize without a quantity counts once. */
export function prizeToastText(prizes: DrawPrize[]): string {
  const parts = prizes.map(prize => `${prize?.giftName ?? ''}*${prize?.giftQuantity ?? 1}`);
  return BLIND_BOX_TEXT.prizePrefix + parts.join(BLIND_BOX_TEXT.prizeJoin) + BLIND_BOX_TEXT.prizeSuffix;
}

function integerPart(value: unknown): number {
  const whole = parseInt(String(value), 10);
  return Number.isNaN(whole) ? 0 : whole;
}

/** A won prize's worth: whole price times whole quantity, 0 when either cannot be read. */
export function recordValueText(price: unknown, quantity: unknown): string {
  return `${integerPart(price) * integerPart(quantity)}${BLIND_BOX_TEXT.coins}`;
}

/** The draw time as shown: eight hours back, or nothing when there is no readable time. */
export function drawTimeText(time: unknown): string {
  if (time === undefined || time === null || time === '') {
    return '';
  }
  const read = dayjs(time as string | number);
  return read.isValid() ? read.subtract(DRAW_TIME_SHIFT_HOURS, 'hour').format(DRAW_TIME_FORMAT) : '';
}

const SECURE_PAGE = /^https:\/\//i;

/**
 * The rules page opens in the host's web view, so only an absolute secure address of a web host
 * is offered at all.
 */
export function rulesAddress(url: unknown): string | undefined {
  return isWebAddress(url) && SECURE_PAGE.test(url) ? url : undefined;
}
