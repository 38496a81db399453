// Tunables of the room header.

/** The hot value and the room id take turns this often. */
export const HOT_TICKER_PERIOD_MS = 4000;
export const HOT_TICKER_SLIDE_MS = 300;
/** One row of the hot-value ticker, in design units. */
export const HOT_TICKER_ROW = 15;
/** At this offset (design units) the ticker has reached its repeated first row. */
export const HOT_TICKER_WRAP_AT = 28;

/** The hourly-rank ticker turns its item this often. */
export const RANK_TICKER_PERIOD_MS = 5000;

/** Heights in design units: the whole header, its main row and its sub-row. */
export const HEADER_HEIGHT = 70;
export const MAIN_ROW_HEIGHT = 50;
export const SUB_ROW_HEIGHT = 17.5;

/** The rank ticker's window, in design units. */
export const RANK_TICKER_WIDTH = 150;

/** How many of the hour's contributors the header shows. */
export const TOP_CONTRIBUTORS = 3;
