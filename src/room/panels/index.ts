export {
  LiveModalManager,
  type LiveModalManagerHandle,
  type LiveModalManagerProps,
  type OutgoingChat,
} from './LiveModalManager';
export { MoreHandleView, type MoreHandleViewProps } from './MoreHandleView';
export { InvitedOnSeatNotify, type InvitedOnSeatNotifyProps } from './InvitedOnSeatNotify';
export { Announcement, type AnnouncementProps } from './Announcement';
export { LiveSettlement, type LiveSettlementProps } from './LiveSettlement';
export type { HubContext, LiveModalAction } from './hubContext';
export * from './ranks';
export * from './seats';
export * from './user';
export * from './fans';
