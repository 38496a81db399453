// Tunables of the room's notice layers: timings in milliseconds, sizes in design units.

/** Waiting entries each notice queue keeps; past that the oldest waiting one is dropped. */
export const NOTICE_QUEUE_CAP = 200;

/** Entry banner: slide in, stay, slide out. */
export const COME_IN_SLIDE_IN_MS = 500;
export const COME_IN_STAY_MS = 5000;
export const COME_IN_SLIDE_OUT_MS = 500;
export const COME_IN_HIDDEN_OFFSET = 300;
export const COME_IN_WIDTH = 330;
export const COME_IN_HEIGHT = 40;

/** Gift combo lanes. */
export const COMBO_SLIDE_IN_MS = 500;
export const COMBO_STAY_MS = 5000;
export const COMBO_SLIDE_OUT_MS = 500;
export const COMBO_HIDDEN_OFFSET = 350;
export const COMBO_SHOWN_OFFSET = 10;
export const COMBO_COLUMN_WIDTH = 320;
export const COMBO_LANE_HEIGHT = 55;
export const COMBO_MASS_ROW_GAP = 10;

/** Full-screen effects. */
export const EFFECT_AVATAR_MS = 14000;
/** An effect whose player never reports its end gives way after this long. */
export const EFFECT_WATCHDOG_MS = 30000;
export const EFFECT_AVATAR_SIZE = 70;
/** The player's source that shows nothing. */
export const EFFECT_BLANK_SOURCE = 'placeholder';

/** Site-wide banner: fade in, wait, scroll (at least the minimum, else per unit of text width), fade out. */
export const FULL_SITE_FADE_IN_MS = 300;
export const FULL_SITE_WAIT_MS = 1500;
export const FULL_SITE_SCROLL_MIN_MS = 4000;
export const FULL_SITE_SCROLL_UNIT_WIDTH = 250;
export const FULL_SITE_FADE_OUT_MS = 500;
export const FULL_SITE_DESIGN_WIDTH = 375;
export const FULL_SITE_TEXT_TRACK_WIDTH = 2000;
/** Room of the banner a tap switches to: the room on show and the banner's own when missing. */
export const FULL_SITE_NO_CURRENT_ROOM = '-1';
export const FULL_SITE_NO_TARGET_ROOM = '-2';
/** The live session of a room that has ended. */
export const LIVE_SESSION_ENDED = 103;
