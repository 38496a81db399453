// The user card's and the push sheet's palette.
export const COLORS = Object.freeze({
  sheet: '#FFFFFF',
  title: '#333333',
  text: '#333333',
  subText: '#999999',
  note: '#FF5E9B',
  hint: '#AAAAAA',
  border: '#FF5E9B',
  disabled: '#CCCCCC',
  tile: '#F7F7F9',
  actionText: '#666666',
  followFill: ['#FF7BAC', '#FF5E9B'] as readonly string[],
  followText: '#FFFFFF',
  seekFill: ['#8B6CFF', '#C46CFF'] as readonly string[],
  seekText: '#FFFFFF',
  avatarRing: '#FFFFFF',
});
