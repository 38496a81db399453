export { LiveManagerAction, type LiveManagerActionProps } from './LiveManagerAction';
export { ApplySeat, type ApplySeatProps } from './ApplySeat';
export { ApplySeatList, type ApplySeatListProps } from './ApplySeatList';
export {
  buildSeatActions,
  buildUserActions,
  onApplyForSeat,
  onApplyForSeatMethod,
  onLiveRoomManager,
  onShowUserManage,
} from './seatSheets';
export type { SheetAction } from './types';
