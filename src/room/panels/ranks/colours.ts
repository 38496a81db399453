// The boards' palette: every colour their views draw with.
export const COLOURS = Object.freeze({
  white: '#fff',
  sheet: '#fff',
  text: '#333',
  grey: '#999',
  rankNumber: '#B3B3B3',
  hairline: '#EEEEEE',
  pill: '#F0F0F0',
  male: '#4FC7B8',
  female: '#FF7BAC',
  accentFrom: '#FD4C86',
  accentTo: '#FF5FC8',
  shadow: '#000',
});

/** The pink gradient of the boards' selected pills and buttons. */
export const ACCENT_GRADIENT = [COLOURS.accentFrom, COLOURS.accentTo];
/** The noble invitation's button runs the other way. */
export const NOBLE_GRADIENT = [COLOURS.accentTo, COLOURS.accentFrom];
