export { YuanGift, type YuanGiftProps } from './YuanGift';
export { YUAN_GIFT_KEY } from './config';
export { rewardsText, yuanBuyCompletion, type YuanBuyAnswer, type YuanBuyCompletion } from './yuanBuyResult';
