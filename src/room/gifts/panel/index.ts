export { GiftListModal, LiveActivities, LuckGiftRule, type GiftListModalProps } from './frames';
