// Tunables and fixed texts of the one-yuan offer dialog.

/** The overlay key the hub shows the dialog under; the dialog hides itself by it. */
export const YUAN_GIFT_KEY = 'YuanGift';

/** How long the rewards toast stays. */
export const YUAN_TOAST_MS = 3000;

export const YUAN_TEXT = Object.freeze({
  defaultTitle: '充值1元获限定礼包',
  defaultButton: '1元抢购',
  rewardsPrefix: '恭喜您获取了',
  rewardsJoin: '、',
  agreement: '充值即代表同意',
  agreementLink: '《用户充值协议》',
});

export const SIZES = Object.freeze({
  cardWidth: 263,
  cardHeight: 360,
  cardRadius: 12,
  itemImage: 57,
  buttonWidth: 205,
  buttonHeight: 40,
  close: 14,
});
