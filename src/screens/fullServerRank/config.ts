import {
  FULL_SERVER_CHARM_RANK_TABS,
  FULL_SERVER_WEALTHY_RANK_TABS,
  RANK_TYPE,
  type RankTab,
} from '../../constants';
import { getFullServerCharmRank, getFullServerSupportRank } from '../../services';
import type { FooterFields } from '../../room/panels/ranks';

export interface FullServerBoardSpec extends FooterFields {
  key: 'wealthy' | 'charm';
  title: string;
  periods: readonly RankTab[];
  fetch: typeof getFullServerSupportRank;
  rowKind: string;
  pageBackground: string;
  podiumBackground: string;
}

/** The two site-wide boards, in the order of the switcher. */
export const FULL_SERVER_RANK_BOARDS: readonly FullServerBoardSpec[] = Object.freeze([
  {
    key: 'wealthy',
    title: '财富榜',
    periods: FULL_SERVER_WEALTHY_RANK_TABS,
    fetch: getFullServerSupportRank,
    scoreField: 'supportIndex',
    gapField: 'supportIndexDiff',
    unit: '财富值',
    rowKind: RANK_TYPE.WEALTHY,
    pageBackground: 'full_server_rank_wealthy_bg',
    podiumBackground: 'full_server_rank_wealthy_top',
  },
  {
    key: 'charm',
    title: '魅力榜',
    periods: FULL_SERVER_CHARM_RANK_TABS,
    fetch: getFullServerCharmRank,
    scoreField: 'rankScore',
    gapField: 'charmIndexDiff',
    unit: '魅力值',
    rowKind: RANK_TYPE.CHARM,
    pageBackground: 'full_server_rank_charm_bg',
    podiumBackground: 'full_server_rank_charm_top',
  },
]);

/** Slots left to right hold the 2nd, the 1st and the 3rd. */
export const PODIUM_SLOTS = Object.freeze([
  { place: 1, width: 100, bottom: 20, medal: 'icn_full_sit_rank_2' },
  { place: 0, width: 138, bottom: 55, medal: 'icn_full_sit_rank_1' },
  { place: 2, width: 100, bottom: 10, medal: 'icn_full_sit_rank_3' },
]);

/** A row of the list: the 50-unit row and 20 units of white below it. */
export const FULL_SERVER_ROW_HEIGHT = 70;
