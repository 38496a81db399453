import { px } from '../../../ui';

// Tunables of the room's boards.

/** A user row: 50 points high with a gap under it; every row has this one extent. */
export const ROW_HEIGHT = 50;
export const ROW_GAP = px(20);
export const ROW_EXTENT = ROW_HEIGHT + ROW_GAP;
/** The rank column and the avatar of a row. */
export const RANK_COLUMN_WIDTH = px(37);
export const AVATAR_SIZE = 45;

/** Rows built at once when a list first draws. */
export const RANK_LIST_FIRST_ROWS = 30;
export const ONLINE_LIST_FIRST_ROWS = 50;
export const VIP_LIST_FIRST_ROWS = 20;

/** The online list loads this long after it is first shown, and at most this many users. */
export const ONLINE_FIRST_LOAD_MS = 1000;
export const ONLINE_USERS_LIMIT = 100;

/** Sheet heights, in design units. */
export const RANK_SHEET_HEIGHT = 490;
export const RANK_TAB_BAR_HEIGHT = 45;
export const VIP_SHEET_HEIGHT = 380;
export const ROOM_RANK_SHEET_HEIGHT = 425;
export const FOOTER_HEIGHT = 85;
