// The column's palette: every colour its views draw with.
export const COLOURS = Object.freeze({
  white: '#fff',
  tileGround: 'rgba(0,0,0,0.49)',
  trackGround: 'rgba(255,255,255,0.5)',
  trackFill: '#FF0054',
  dotOn: '#fff',
  dotOff: 'rgb(114,114,114)',
  carnivalPill: 'rgb(79, 68, 209)',
  bubbleGround: 'rgba(0,0,0,0.3)',
  bubbleText: '#FCFBFF',
  bubbleTime: '#FFEDC5',
  countPill: '#FD4C86',
  sendFrom: '#FD4C86',
  sendTo: '#FF5FC8',
  transparent: 'transparent',
});
