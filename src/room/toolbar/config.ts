/** Above this many unread private messages the badge shows "99+". */
export const UNREAD_SHOWN_MAX = 99;
export const UNREAD_OVERFLOW_TEXT = '99+';
/** Bottom margin of the toolbar on a screen without a bottom inset. */
export const TOOLBAR_BOTTOM_GAP = 20;
