// Tunables and texts of the panel hub.

/** Pages opened from a sheet wait for the sheet to go. */
export const NOBLE_NAVIGATE_DELAY_MS = 300;
export const REPORT_USER_DELAY_MS = 200;
/** An announcement shown by itself goes again after this long. */
export const GONGGAO_AUTO_HIDE_MS = 3000;
/** Below the top inset, where the announcement bubble starts. */
export const GONGGAO_TOP = 70;
export const ACTION_SHEET_BACKDROP = 0.49;
/** The gift panel's fans tab. */
export const FANS_TAB_INDEX = 2;
export const HOST_SEAT_ID = 111111;
export const HOST_SEAT_AGORA_UID = '999';

export const OVERLAY_KEYS = Object.freeze({
  yuanGift: 'YuanGift',
  gonggao: 'gonggao',
  invitedOnSeat: 'InvitedOnSeatNotify',
  liveSettlement: 'LiveSettlement',
  luckGiftRule: 'LUCK_GIFT_RULE',
  wishGiftAdd: 'WISH_GIFT_ADD',
  wishGiftSelect: 'WISH_GIFT_SELECT',
});

/**
 * The hub's sheets without a key, each on show at most once: asked for again while on show, a
 * sheet stays when it would show the same, and is replaced when it would show something else.
 */
export const SHEET_NAMES = Object.freeze({
  giftPanel: 'GiftPanel',
  userCard: 'UserCard',
  actions: 'LiveManagerAction',
  seatQueue: 'ApplySeat',
  moreActions: 'MoreHandleView',
  twoChannelPush: 'LiveTwoChannelPush',
  rankGroup: 'RankGroup',
  nobleGuests: 'VIPRank',
  roomRank: 'RoomRank',
  fansGroup: 'JoinFansGroup',
  blindBox: 'BlindBox',
  wishList: 'WishGifts',
  freeGiftProgress: 'LiveFreeGiftProgress',
  activities: 'LiveActivities',
});

export const HUB_TEXT = Object.freeze({
  alertTitle: '提示',
  clearHotValue: '麦位火爆值将重置为0，确认清零么？',
  cancel: '取消',
  confirm: '确定',
});
