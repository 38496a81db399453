export { LiveLinkSeats, LiveRoomSeatView, RoomSeatApplyBtn, VoiceSwitchBtn } from './frames';
