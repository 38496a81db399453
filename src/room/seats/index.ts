export { LiveRoomSeatView, type LiveRoomSeatViewProps } from './LiveRoomSeatView';
export { LiveLinkSeats, type LiveLinkSeatsProps } from './LiveLinkSeats';
export { VoiceSwitchBtn, type VoiceSwitchBtnProps } from './VoiceSwitchBtn';
export { RoomSeatApplyBtn, type RoomSeatApplyBtnProps } from './RoomSeatApplyBtn';
export { LiveRoomSeatItem, type LiveRoomSeatItemProps } from './LiveRoomSeatItem';
export { AvatarWaterWave, type AvatarWaterWaveHandle } from './AvatarWaterWave';
export { SEAT_COLORS } from './colors';
export { makeHostSeat } from './seatRules';
