export { WishGiftSelect, WishGifts, WishGiftsAdd } from './frames';
