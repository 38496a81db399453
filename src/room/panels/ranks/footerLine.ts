import { formatBigValue } from '../../../constants';
import type { RankMeta } from '../../../store';

/** Which fields of the viewer's own place the footer reads, and the unit its notes use. */
export interface FooterFields {
  gapField: string;
  scoreField: string;
  unit: string;
}

export const CONTRIBUTE_FOOTER: FooterFields = Object.freeze({
  gapField: 'supportIndexDiff',
  scoreField: 'supportIndex',
  unit: '贡献值',
});

export interface FooterLine {
  /** The place, or "未上榜". */
  rank: number | '未上榜';
  note?: string;
}

function whole(value: unknown): number {
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/**
 * The viewer's own line under a board: nothing without a profile or without rows. A place below 1
 * is no place at all, so it reads as unranked like 0, and the note then measures the gap to the
 * last row itself.
 */
export function footerLine(
  data: RankMeta | null | undefined,
  list: readonly Record<string, unknown>[] | null | undefined,
  fields: FooterFields = CONTRIBUTE_FOOTER,
): FooterLine | undefined {
  if (!data?.userProfile || !Array.isArray(list) || list.length === 0) {
    return undefined;
  }
  const rank = whole(data.rankNum);
  const rows = list.length;
  const gap = (data[fields.gapField] ?? 0) as number | string;
  if (rank === 1) {
    return { rank: 1, note: '恭喜！您是第一名' };
  }
  if (rank > 1 && rank <= rows) {
    return { rank, note: `距离上一名还差${formatBigValue(gap)}${fields.unit}` };
  }
  if (rank > rows) {
    return { rank: '未上榜', note: `距离上榜还差${formatBigValue(gap)}${fields.unit}` };
  }
  const last = whole(list[rows - 1]?.[fields.scoreField]);
  const own = whole(data[fields.scoreField]);
  if (last !== 0 && last - own > 0) {
    return { rank: '未上榜', note: `距离上榜还差${formatBigValue(last - own)}${fields.unit}` };
  }
  return { rank: '未上榜' };
}
