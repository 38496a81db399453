// Tunables of the right-hand column's entries.

/** Every looping pager of the column turns its page this often. */
export const PAGE_PERIOD_MS = 5000;
/** How long a page takes to slide in. */
export const PAGE_SLIDE_MS = 300;

/** The wish tile and its progress track, in design units. */
export const WISH_TILE_SIZE = 35;
export const WISH_TRACK_UNITS = 27;

/** The activity carousel, in design units. */
export const ACTIVITY_BOX_HEIGHT = 100;
export const ACTIVITY_PAGER_WIDTH = 90;

/** The carnival countdown ticks once a second. */
export const CARNIVAL_TICK_MS = 1000;

/** The free-gift column, in design units. */
export const FREE_GIFT_WIDTH = 42;
