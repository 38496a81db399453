// An older blind-box history of the demo's listener, so that their win records run over more
// than one page of 20 and the lucky-dog board over several.
import { randomFor, type Random } from './random';
import type { DrawPrizeRecord, DrawRecord } from './records';

/** How the world draws prizes and writes times, handed in by the world itself. */
export interface DrawTools {
  drawPrizes(random: Random, count: number): DrawPrizeRecord[];
  formatTime(ms: number): string;
}

/** Draws of the demo listener before the seeded ones: more than a records page. */
export const OWN_HISTORY_DRAWS = 26;
const HOUR_MS = 3600000;

/**
 * The listener's earlier draws, oldest first and all older than the seeded draws, each on one
 * of the rooms. Ids are left to the caller, which numbers the whole history.
 */
export function ownDrawHistory(
  seed: number,
  now: number,
  userId: number,
  roomIds: readonly number[],
  { drawPrizes, formatTime }: DrawTools,
): Array<Omit<DrawRecord, 'drawRecordId'>> {
  const random = randomFor(seed, 'own-draw-history');
  return Array.from({ length: OWN_HISTORY_DRAWS }, (_, index) => ({
    userId,
    roomId: random.pick(roomIds),
    // From two days back up to half a day back, a little over an hour apart.
    drawCt: formatTime(now - 48 * HOUR_MS + index * random.int(60, 80) * 60000),
    drawResult: drawPrizes(random, random.pick([1, 1, 10])),
  }));
}
