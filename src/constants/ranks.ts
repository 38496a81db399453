import { deepFreeze } from './freeze';

/** The kind of list a rank row belongs to; picks the row's right-hand cell and keys the rank sheets' tabs. */
export const RANK_TYPE = deepFreeze({
  CHARM: 'charm',
  CHEER: 'cheer',
  CONTRIBUTE: 'contribute',
  WEALTHY: 'wealthy',
  ONLINE_USER: 'onlineUser',
  APPLY_MIC_LIST: 'applyMicList',
} as const);
export type RankType = (typeof RANK_TYPE)[keyof typeof RANK_TYPE];

/** A period tab of a rank board. */
export interface RankTab {
  readonly label: string;
  /** Sent to the server as `rankType`. */
  readonly rankTypeNum: number;
  /** The period name the rows are kept under. */
  readonly value: string;
  /** Page size, for the reads that send one. */
  readonly limit?: number;
}

export const CHARM_RANK_TABS = deepFreeze([
  { label: '小时榜', rankTypeNum: 100, value: 'hourly', limit: 10 },
  { label: '日榜', rankTypeNum: 101, value: 'daily', limit: 30 },
  { label: '周榜', rankTypeNum: 102, value: 'weekly', limit: 30 },
  { label: '月榜', rankTypeNum: 103, value: 'monthly', limit: 30 },
] as const satisfies readonly RankTab[]);

export const CONTRIBUTE_RANK_TABS = deepFreeze([
  { label: '小时榜', rankTypeNum: 100, value: 'hourly', limit: 10 },
  { label: '日榜', rankTypeNum: 101, value: 'daily', limit: 30 },
  { label: '周榜', rankTypeNum: 102, value: 'weekly', limit: 30 },
  { label: '月榜', rankTypeNum: 103, value: 'monthly', limit: 30 },
] as const satisfies readonly RankTab[]);

export const ROOM_RANK_TABS = deepFreeze([
  { label: '小时榜', rankTypeNum: 100, value: 'hourly' },
  { label: '日榜', rankTypeNum: 101, value: 'daily' },
  { label: '周榜', rankTypeNum: 102, value: 'weekly' },
  { label: '月榜', rankTypeNum: 103, value: 'monthly' },
] as const satisfies readonly RankTab[]);

export const FULL_SERVER_WEALTHY_RANK_TABS = deepFreeze([
  { label: '今日榜', rankTypeNum: 100, value: 'daily', limit: 100 },
  { label: '昨日榜', rankTypeNum: 101, value: 'yesterday', limit: 100 },
  { label: '本周榜', rankTypeNum: 102, value: 'weekly', limit: 100 },
  { label: '上周榜', rankTypeNum: 103, value: 'last_weak', limit: 100 },
] as const satisfies readonly RankTab[]);

export const FULL_SERVER_CHARM_RANK_TABS = deepFreeze([
  { label: '今日榜', rankTypeNum: 100, value: 'daily', limit: 100 },
  { label: '昨日榜', rankTypeNum: 101, value: 'yesterday', limit: 100 },
  { label: '本周榜', rankTypeNum: 102, value: 'weekly', limit: 100 },
  { label: '上周榜', rankTypeNum: 103, value: 'last_weak', limit: 100 },
] as const satisfies readonly RankTab[]);

/** Declared beside the others; the guard rank page keeps tabs of its own. */
export const CHEER_RANK_TABS = deepFreeze([
  { label: '本场榜', rankTypeNum: 100, value: 'current', limit: 10 },
  { label: '本周榜', rankTypeNum: 101, value: 'week', limit: 30 },
  { label: '总榜单', rankTypeNum: 102, value: 'total', limit: 30 },
] as const satisfies readonly RankTab[]);

/** Period names of the in-room charm and contribution boards. */
export type InRoomRankPeriod = (typeof CHARM_RANK_TABS)[number]['value'];
/** Period names of the room rank. */
export type RoomRankPeriod = (typeof ROOM_RANK_TABS)[number]['value'];
/** Period names of the site-wide boards. */
export type FullServerRankPeriod = (typeof FULL_SERVER_WEALTHY_RANK_TABS)[number]['value'];
