import { formatBigValue } from '../../constants';
import type { RankEntry, RankMeta } from '../../store';
import { TOP_CONTRIBUTORS } from './config';

/** One chip of the hourly-rank ticker. */
export interface RankTickerItem {
  key: string;
  label: string;
  icon?: string;
}

const TOP_ICONS: Record<number, string> = { 1: 'icn_top_1', 2: 'icn_top_2', 3: 'icn_top_3' };

/**
 * This room is the hour's only ranked room: the list has one entry and it is this room's. Ids are
 * compared as received; absent ids read differently on the two sides so they never match.
 */
export function isOnlyCurrentRoomRank(
  list: readonly RankEntry[] | null | undefined,
  meta: RankMeta | null | undefined,
): boolean {
  if (!Array.isArray(list) || list.length !== 1 || !meta) {
    return false;
  }
  const mine = (meta.roomInfo as RankEntry['roomInfo'])?.roomId ?? '-1';
  const theirs = list[0]?.roomInfo?.roomId ?? '-2';
  return mine === theirs;
}

function gapOf(meta: RankMeta): number | string | undefined {
  const gap = meta.charmIndexDiff;
  if (gap === undefined || gap === null || gap === '') {
    return undefined;
  }
  const parsed = parseInt(String(gap), 10);
  return Number.isNaN(parsed) || parsed === 0 ? undefined : gap;
}

/**
 * The ticker's chips from the hour's room rank and this room's place in it. A place below 1 (or
 * one that is no number) is not a place, so it reads as unranked, as 0 does.
 */
export function roomRankItems(
  list: readonly RankEntry[] | null | undefined,
  meta: RankMeta | null | undefined,
): RankTickerItem[] {
  const rank = parseInt(String(meta?.rankNum), 10);
  if (!meta?.roomInfo || !(rank >= 1)) {
    return [{ key: 'none', label: '暂未上榜' }];
  }
  if (isOnlyCurrentRoomRank(list, meta)) {
    return [{ key: 'place', label: '小时榜第1名', icon: TOP_ICONS[1] }];
  }
  const items: RankTickerItem[] = [{ key: 'place', label: `小时榜第${rank}名`, icon: TOP_ICONS[rank] }];
  const gap = gapOf(meta);
  if (gap !== undefined) {
    items.push({
      key: 'gap',
      label:
        rank === 1
          ? `比第二名多了${formatBigValue(gap)}魅力值~`
          : `距离上一名还差${formatBigValue(gap)}魅力值~`,
    });
  }
  return items;
}

const PLACEHOLDER: RankEntry[] = [{}];

/** Up to three of the hour's contributors; an empty hour still shows one empty first place. */
export function topContributors(rows: readonly RankEntry[] | null | undefined): RankEntry[] {
  if (!Array.isArray(rows) || rows.length === 0) {
    return PLACEHOLDER;
  }
  return rows.slice(0, TOP_CONTRIBUTORS);
}

/** The hot value and the display id of a party room, on one line. */
export function partyHotText(hotValue: unknown, displayId: unknown): string {
  const id = displayId === undefined || displayId === null ? '' : String(displayId);
  return `${formatBigValue(hotValue as number | string | undefined)}  ID:${id}`;
}
