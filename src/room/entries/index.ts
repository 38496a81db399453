export { LiveActivityView, LiveFreeGift, LiveWishGiftView } from './frames';
