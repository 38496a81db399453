// Tunables of the seat sheets, in design units.

/** The action sheets' backdrop. */
export const ACTION_SHEET_BACKDROP = 0.49;
export const ACTION_ROW_HEIGHT = 50;
export const ACTION_SIDE_GAP = 15;
export const ACTION_BOTTOM_GAP = 5;

/** The seat queue sheet: tab bar over a pager of the same width. */
export const QUEUE_SHEET = Object.freeze({
  height: 500,
  tabBar: 55,
  pager: 445,
  buttonWidth: 290,
  buttonHeight: 45,
  buttonLift: 15,
  /** Queue rows: a 50-point row and its gap. */
  rowHeight: 50,
  rowGap: 20,
  firstRows: 50,
});
