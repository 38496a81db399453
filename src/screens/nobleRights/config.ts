import { NOBLE_RNAK_TYPE, type NobleRankEntry } from '../../constants';

/** The ranks the page offers: the first three of the table, in rising order. */
export const OFFERED_RANKS: readonly NobleRankEntry[] = Object.freeze(
  Object.keys(NOBLE_RNAK_TYPE)
    .map(Number)
    .sort((a, b) => a - b)
    .slice(0, 3)
    .map(key => NOBLE_RNAK_TYPE[key as keyof typeof NOBLE_RNAK_TYPE]),
);

/** Ranks from this value on are not sold yet. */
export const COMING_SOON_RANK = 103;

export const CAROUSEL_ITEM_WIDTH = 85;
export const CAROUSEL_SIDE_SCALE = 5 / 7;
export const CAROUSEL_SIDE_OPACITY = 0.4;
