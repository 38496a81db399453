import type { WishGiftItem } from '../../store';
import { WISH_TRACK_UNITS } from './config';

/** "received/wished", each 0 when absent. */
export function wishCountText(item: WishGiftItem): string {
  return `${item.completedQuantity ?? 0}/${item.wishQuantity ?? 0}`;
}

/**
 * How many of the track's design units the fill covers. Counts are read as whole decimal numbers;
 * without a usable target the track stays empty, and a wish over-fulfilled fills the track, no more.
 */
export function wishFillUnits(item: WishGiftItem): number {
  const completed = parseInt(String(item.completedQuantity), 10);
  const target = parseInt(String(item.wishQuantity), 10);
  if (!(target > 0) || Number.isNaN(completed)) {
    return 0;
  }
  const units = (WISH_TRACK_UNITS * completed) / target;
  return Math.min(WISH_TRACK_UNITS, Math.max(0, units));
}
