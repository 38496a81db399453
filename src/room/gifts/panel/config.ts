// Tunables of the gift panel, its grid, banner and dialogs.

/** The panel's tabs, in order: the key is the catalogue's `giftType`, the value its store list. */
export const GIFT_TABS = Object.freeze([
  Object.freeze({ key: 101, label: '礼物', value: 'normal' }),
  Object.freeze({ key: 102, label: '贵族', value: 'noble' }),
  Object.freeze({ key: 103, label: '粉团', value: 'fans' }),
  Object.freeze({ key: 104, label: '背包', value: 'package' }),
] as const);
export type GiftTab = (typeof GIFT_TABS)[number];

export const NOBLE_TAB = 1;
export const FANS_TAB = 2;
export const PACKAGE_TAB = 3;

/** The counts of the number menu, top to bottom. */
export const GIFT_NUMBER_PRESETS = Object.freeze([1314, 520, 100, 66, 10, 6, 1]);

/** One combo round: the ring runs from full to empty in this time after every accepted send. */
export const COMBO_DURATION_MS = 3000;
/** How often the ring redraws while it runs. */
export const COMBO_TICK_MS = 50;
/** The ring's centre counts down from this number. */
export const COMBO_COUNT_FROM = 3;

export const SEND_TOAST_MS = 2000;

/** The grid: gifts per page, page height, and how near the end (in pages) it asks for more. */
export const GRID_PAGE_SIZE = 8;
export const GRID_PAGE_HEIGHT = 244;
export const GRID_LOAD_MORE_PAGES = 50;

/** Backpack pages hold this many entries: a shorter answer means there are no more. */
export const BACKPACK_PAGE = 32;

/** Random and lucky codes of a gift record, and the seat in use. */
export const RANDOM_GIFT = 101;
export const PET_FOOD_GIFT = 101;
export const LUCKY_GIFT = 103;
export const RANDOM_BANNER_PRIZES = 3;

/**
 * The web service's lucky-gift rules page. A fixed secure address of the module: nothing from the
 * server or the host goes into it.
 */
export const LUCK_GIFT_RULE_URL = 'https://h5.zundar.com/luckGiftRule/';

/** The overlay key of the lucky-gift rules dialog. */
export const LUCK_GIFT_RULE_KEY = 'LUCK_GIFT_RULE';

/** Sizes several parts of the panel share. */
export const SIZES = Object.freeze({
  sheetRadius: 10,
  receiversRow: 60,
  seatPickerRow: 77,
  avatar: 30,
  receiverNameWidth: 180,
  giftImage: 60,
  giftNameWidth: 79,
  cellMargin: 10,
  comboButton: 75,
  comboDisc: 58,
  comboRing: 68,
  comboRingWidth: 3,
  numberMenuWidth: 115,
  numberMenuBottom: 48,
  numberMenuRight: 15,
  balanceWidth: 140,
  bannerWidth: 355,
  bannerHeight: 37,
  bannerGap: 5,
  prizeImage: 25,
  yuanStripWidth: 360,
  yuanStripHeight: 35,
  dot: 4,
  ruleWidth: 295,
  ruleHeight: 450,
  activitiesHeight: 130,
  activitiesRadius: 14,
});
