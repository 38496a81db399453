export { LiveWishGiftView, type LiveWishGiftViewProps } from './LiveWishGiftView';
export { LiveActivityView, type LiveActivityViewProps } from './LiveActivityView';
export { LuckPetView } from './LuckPetView';
export { LuckTreeView } from './LuckTreeView';
export { LiveFreeGift, type LiveFreeGiftProps } from './LiveFreeGift';
export { LoopPager, type LoopPage, type LoopPagerProps } from './LoopPager';
export { carnivalCountdownText } from './carnivalText';
