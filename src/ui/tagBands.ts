// Level bands of the user badges. Levels arrive as numbers or decimal text.

export interface FansBand {
  /** Gradient of the medal, left to right. */
  colors: readonly [string, string];
  /** Asset name of the medal icon. */
  icon: string;
}

const FANS_BANDS: readonly (FansBand & { from: number })[] = [
  { from: 16, colors: ['#FF3C74', '#D90000'], icon: 'img_lv16_18' },
  { from: 11, colors: ['#FFA800', '#FB7100'], icon: 'img_lv11_15' },
  { from: 6, colors: ['#00EAFF', '#00BEE9'], icon: 'img_lv6_10' },
  { from: 1, colors: ['#D65295', '#9A1BA0'], icon: 'img_lv1_5' },
];

const WEALTH_BANDS: readonly [number, string][] = [
  [60, 'icn_wealth_60'],
  [50, 'icn_wealth_50'],
  [40, 'icn_wealth_40'],
  [30, 'icn_wealth_30'],
  [25, 'icn_wealth_25'],
  [20, 'icn_wealth_20'],
  [15, 'icn_wealth_15'],
  [10, 'icn_wealth_10'],
  [5, 'icn_wealth_5'],
  [1, 'icn_wealth_1'],
];

const CHARM_BANDS: readonly [number, string][] = [
  [46, 'icn_charm_60'],
  [31, 'icn_charm_45'],
  [16, 'icn_charm_30'],
  [1, 'icn_charm_15'],
];

/** A level read as a base-10 whole number, or NaN when it reads as none. */
export function readLevel(level: unknown): number {
  if (typeof level !== 'number' && typeof level !== 'string') {
    return NaN;
  }
  return parseInt(String(level), 10);
}

function bandOf<T>(bands: readonly [number, T][], level: unknown): T | undefined {
  const value = readLevel(level);
  return value > 0 ? bands.find(([from]) => value >= from)?.[1] : undefined;
}

/** The fans-group medal's band; none for a level of 0, below 0 or not a number. */
export function getFansIcon(level: unknown): FansBand | undefined {
  const value = readLevel(level);
  if (!(value > 0)) {
    return undefined;
  }
  const band = FANS_BANDS.find(({ from }) => value >= from);
  return band ? { colors: band.colors, icon: band.icon } : undefined;
}

/** The wealth band's icon name; none for a level not above 0. */
export function getWealthIcon(level: unknown): string | undefined {
  return bandOf(WEALTH_BANDS, level);
}

/** The charm band's icon name; none for a level not above 0. */
export function getCharmIcon(level: unknown): string | undefined {
  return bandOf(CHARM_BANDS, level);
}

/** The level's digits as white digit assets, most significant first; none for a level not above 0. */
export function getLevelNums(level: unknown): string[] {
  const value = readLevel(level);
  if (!(value > 0)) {
    return [];
  }
  return String(value)
    .split('')
    .map(digit => `img_white_${digit}`);
}
