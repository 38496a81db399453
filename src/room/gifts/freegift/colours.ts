// Every colour the free-gift progress sheet draws with.
export const COLOURS = Object.freeze({
  sheet: '#FFFFFF',
  title: '#FFFFFF',
  text: 'rgba(255,255,255,0.85)',
  highlight: '#FFE14D',
  pill: 'rgba(0,0,0,0.25)',
  track: 'rgba(255,255,255,0.35)',
  fill: ['#FFE14D', '#FF8A3D'],
  note: '#666666',
});
