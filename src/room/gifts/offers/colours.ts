// Every colour the one-yuan offer dialog draws with.
export const COLOURS = Object.freeze({
  card: ['#FF486B', '#F93D7A'],
  gold: ['#EDB251', '#FEE0B1'],
  tag: ['#FFA111', '#FC5700'],
  panel: '#FFE3EA',
  white: '#FFFFFF',
  title: '#FFFFFF',
  descrp: '#8A4B00',
  itemName: '#F93D7A',
  agreement: 'rgba(255,255,255,0.85)',
  link: '#FFE66D',
  buttonText: '#8A4B00',
});
