/*
 * Turns a session's statistics into three rows ready to show: its length, its new follows and its
 * gift income. Missing figures, or no result at all, read as zero, so the caller gets the same
 * rows in the same order.
 */
import { formatBigValue } from '../../constants';
import type { StatResult } from '../../services';

const DIGITS = /^\d+$/;

/** Whole seconds of a session; anything that is not a count of seconds counts as none. */
function secondsOf(value: unknown): number {
  // Fractions round down, while NaN, infinities and negatives become 0: 59.9 gives 59, -5 gives 0.
  if (typeof value === 'number') {
    return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  }
  // Digits alone count, after trimming: " 90 " gives 90, "1.5" gives 0.
  return typeof value === 'string' && DIGITS.test(value.trim()) ? Number(value.trim()) : 0;
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** A session's length as hh:mm:ss; hours have no upper limit. */
export function formatDuration(value: unknown): string {
  // 3725 splits into 1, 2 and 5, giving "01:02:05"; 360000 gives "100:00:00".
  const total = secondsOf(value);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - hours * 3600) / 60);
  const seconds = total - hours * 3600 - minutes * 60;
  return [hours, minutes, seconds].map(twoDigits).join(':');
}

export interface SettlementFigure {
  key: 'duration' | 'new_focus' | 'receive';
  title: string;
  value: string;
}

export function settlementFigures(data: StatResult | undefined): SettlementFigure[] {
  return [
    { key: 'duration', title: '直播时长', value: formatDuration(data?.liveSessionDuration) },
    { key: 'new_focus', title: '新增关注', value: String(formatBigValue((data?.newFollowed as number | undefined) ?? 0)) },
    { key: 'receive', title: '收礼流水', value: String(formatBigValue((data?.recvAmount as number | undefined) ?? 0)) },
  ];
}
