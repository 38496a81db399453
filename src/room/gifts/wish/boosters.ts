import type { WishGiftInfo } from '../../../store';
import { BOOSTERS_SHOWN } from './config';

export type WishBooster = NonNullable<WishGiftInfo['wishGiftRankList']>[number];

function rankOf(entry: WishBooster): number {
  const rank = Number(entry?.rankNum);
  return Number.isNaN(rank) ? Infinity : rank;
}

/** The first boosters by `rankNum`, from a sorted copy: the store's list keeps its order. */
export function topBoosters(info: WishGiftInfo | null | undefined): WishBooster[] {
  const list = Array.isArray(info?.wishGiftRankList) ? info.wishGiftRankList : [];
  return [...list].sort((a, b) => rankOf(a) - rankOf(b)).slice(0, BOOSTERS_SHOWN);
}
