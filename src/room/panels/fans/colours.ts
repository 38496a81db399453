// Every colour the fans-group purchase sheet draws with.
export const COLOURS = Object.freeze({
  sheet: ['#FFB579', '#FF8199'],
  intro: '#FFF2F5',
  introText: '#FD4C86',
  panel: '#FFFFFF',
  clear: 'transparent',
  heading: '#333333',
  ornament: '#FEC1D5',
  ornamentFade: 'rgba(254,193,213,0)',
  privilege: '#666666',
  privilegeDisc: '#FFF2F5',
  button: '#FD4C86',
  buttonText: '#FFFFFF',
});
