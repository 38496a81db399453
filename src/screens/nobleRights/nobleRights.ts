import { getNobleRankType } from '../../constants';
import type { CurrentUser } from '../../store';

/** The viewer's own rank value; 0 without a rank the table knows. */
export function ownNobleRank(user: CurrentUser | undefined): number {
  return getNobleRankType(user?.medalInfo?.nobleMedal?.nobleRank)?.value ?? 0;
}

/** A whole number read from its text form; 0 when it is none. */
export function wholeNumber(value: unknown): number {
  const parsed = Number.parseInt(String(value ?? 0), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}
