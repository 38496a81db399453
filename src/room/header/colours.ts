// The header's palette: every colour its views draw with.
export const COLOURS = Object.freeze({
  white: '#fff',
  chipGround: 'rgba(0,0,0,0.29)',
  offlineCover: 'rgba(0,0,0,0.5)',
  mutedCover: 'rgba(0,0,0,0.35)',
  followFrom: '#FF5FC8',
  followTo: '#FD4C86',
  placeGold: '#FFC400',
  placeBlue: '#53A2FF',
  placeBronze: '#E88A38',
  subText: 'rgba(255,255,255,0.8)',
});
