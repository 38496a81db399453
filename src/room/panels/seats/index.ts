export {
  ApplySeatList,
  LiveManagerAction,
  onApplyForSeat,
  onLiveRoomManager,
  onShowUserManage,
  type SheetAction,
} from './frames';
