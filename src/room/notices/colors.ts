// Colours of the notice layers.
export const NOTICE_COLORS = Object.freeze({
  text: '#FFFFFF',
  plainStripFrom: 'rgba(0,0,0,0.5)',
  plainStripTo: 'rgba(0,0,0,0)',
  noblePillFill: 'rgba(174,83,255,0.3)',
  noblePillBorder: '#AE53FF',
  nobleAvatarShape: 'rgba(43,0,81,0.58)',
  comboPillFill: 'rgba(253,76,134,0.4)',
  comboPillBorder: '#FF3C7C',
  fullSiteSender: '#FFEE00',
  fullSiteDefaultHighlight: '#FFEE00',
  fullSiteNobleHighlight: '#FF753D',
  fullSiteButtonBorder: 'rgba(252, 246, 129, 0.65)',
  giftButton: ['#FD69FF', '#B072EF', '#7F98FF'],
  orangeButton: ['#FF8A50', '#FFAF4D'],
  wealthyButton: ['#FFC3D7', '#FF7C8B'],
  blueButton: ['#9293FF', '#3EB9FF'],
});
