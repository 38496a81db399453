import type { RankTab } from '../../constants';

/** The guard rank's periods; the total board asks `rankType` 100. */
export const GUARD_PAGE_RANK_TABS: readonly RankTab[] = Object.freeze([
  { label: '本周榜', rankTypeNum: 101, value: 'week', limit: 30 },
  { label: '总榜单', rankTypeNum: 100, value: 'total', limit: 30 },
]);

export const GUARD_ROW_HEIGHT = 50;
export const GUARD_FIRST_ROWS = 20;
