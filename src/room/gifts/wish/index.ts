export { WishGifts, type WishGiftsProps } from './WishGifts';
export { WishGiftsAdd, type WishGiftsAddProps, type WishSureSelect } from './WishGiftsAdd';
export { WishGiftSelect, type WishGiftSelectProps } from './WishGiftSelect';
export {
  WISH_GIFT_ADD,
  WISH_GIFT_NUMBER_PRESETS,
  WISH_GIFT_SELECT,
  WISH_GIFT_TABS,
  type WishSlot,
} from './config';
