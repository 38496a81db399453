export { GiftListModal, type GiftListModalProps } from './GiftListModal';
export { LuckGiftRule, type LuckGiftRuleProps } from './LuckGiftRule';
export { LiveActivities, type LiveActivitiesProps } from './LiveActivities';
export type { GiftSendRequest } from './types';
