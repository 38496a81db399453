// Tunables of the seat widgets: sizes in design units, timings in milliseconds.

/** A volume above this counts as speaking. */
export const SPEAKING_VOLUME = 10;

/** The host seat the grid makes for the streamer; a speaker on no seat counts as it. */
export const HOST_SEAT_ID = 111111;
export const HOST_AGORA_UID = '999';

/** Cell sizes by look: avatar area, avatar, cell height, margins. */
export const SEAT_CELL = Object.freeze({
  party: { outer: 95, inner: 55, height: 140, top: -40, left: -20, nameTop: -20 },
  host: { outer: 95, inner: 55, height: 115, top: -40, left: 0, nameTop: -20 },
  link: { outer: 90, inner: 50, height: 90, top: 0, left: 0, nameTop: -15 },
});
/** Party cells per grid row: every first cell of a row keeps its left margin at 0. */
export const SEATS_PER_ROW = 4;
export const AVATAR_FRAME_PADDING = 8;
export const OFFLINE_ICON = 28;
export const MUTED_ICON = 15;
export const EMPTY_ICON = 29;
export const HOT_ICON = 9;
export const HOT_PILL_HEIGHT = 15;
export const HOT_TEXT_MAX_WIDTH = 55;

/** The grid box of a party room and the link column of a voice live room. */
export const GRID_HEIGHT = 280;
export const GRID_TOP_GAP = 25;
export const LINK_COLUMN_WIDTH = 60;
/** How far a link cell, wider than its column, stands out on each side of it. */
export const LINK_CELL_OVERHANG = (SEAT_CELL.link.outer - LINK_COLUMN_WIDTH) / 2;

/** The speaking ripple: four rings started 1,000 ms apart, each growing for 2,000 ms. */
export const RIPPLE = Object.freeze({
  rings: 4,
  ringMs: 2000,
  staggerMs: 1000,
  startOpacity: 0.5,
});

/** The microphone button: its box, how far it may leave the page, and the tap box. */
export const MIC_BUTTON = Object.freeze({
  size: 80,
  offImage: 48,
  /** How far the box's left side may go past the left edge. */
  leftOverhang: 16,
  /** The box is kept `size - rightOverhang` inside the right and top edges. */
  edgeKeep: 64,
  /** A move shorter than this in both directions is still a tap (unscaled points). */
  tapSlop: 5,
});

/** The apply button pill and its count badge. */
export const APPLY_BUTTON = Object.freeze({
  minWidth: 75,
  height: 25,
  bottomGap: 15,
  micIcon: 18,
  badgeSize: 16,
  badgeTop: -3,
  badgeRight: -6,
  /** Past this many applicants the badge reads "99+". */
  badgeMax: 99,
});
