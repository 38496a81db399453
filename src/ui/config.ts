// Tunables of the shared UI pieces, kept in one place.

/** The design screen every size in the views is written against. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

/** How long a toast stays when the caller gives no duration. */
export const TOAST_DURATION_MS = 2000;

/** Black backdrop behind a sheet or a dialog when the caller gives no opacity. */
export const SHEET_BACKDROP_OPACITY = 0.4;
export const DIALOG_BACKDROP_OPACITY = 0.5;

/** Entry and exit animations of the presenter's overlays. */
export const SHEET_ENTER_MS = 250;
export const DIALOG_ENTER_MS = 200;
export const OVERLAY_EXIT_MS = 200;
