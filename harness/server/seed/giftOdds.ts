// How likely each prize of a random gift is, in hundredths of a percent (10000 is certain). The
// lucky-gift rules dialog shows these; a prize not listed here has no probability to show.
const PRIZE_ODDS: ReadonlyMap<number, ReadonlyMap<number, number>> = new Map([
  [
    1014,
    new Map([
      [1001, 5000],
      [1004, 3500],
      [1008, 1250],
      [1010, 250],
    ]),
  ],
]);

export function prizeOdds(randomGiftId: number, prizeId: number): number | undefined {
  return PRIZE_ODDS.get(randomGiftId)?.get(prizeId);
}
