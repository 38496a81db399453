// Tunables of the room screen.

/** The automatic one-yuan offer opens this long after the room's offer arrived. */
export const YUAN_OFFER_DELAY_MS = 30000;
/** The host's edit page opens this long after the sheets were closed. */
export const EDIT_LIVE_DELAY_MS = 200;
/** The noble rights page opens this long after the sheets were closed. */
export const NOBLE_PAGE_DELAY_MS = 300;
/** The entry type of a normal entry, and of every entry after a switch. */
export const ENTRY_TYPE_NORMAL = 100;
/** Details with this live-session status say the live has ended. */
export const LIVE_SESSION_ENDED = 103;

export const ALERT_TITLE = '提示';

export const ROOM_ALERTS = Object.freeze({
  streamerPutAway: '收起直播，您将自动被静音，确定要收起直播吗？',
  seatedPutAwayMuted: '您正在麦位上，确定要收起么？',
  seatedPutAway: '您正在麦位上，收起会自动静麦',
  seatedLeave: '您正在麦位上，确定要离开么？',
  streamerClose: '确认关闭并退出直播吗？',
  kickedOut: '您已被踢出了房间',
  ended: '直播已结束',
  cancel: '取消',
  confirm: '确定',
});
