import { deepFreeze } from './freeze';

/** Events the host emits; they arrive on the bridge's `VoiceLiveEmitter`. */
export const NATIVE_EVENT_NAME = deepFreeze({
  VOICE_LIVE_CHAR_MESSAGE: 'Send_LiveChat',
  VOICE_LIVE_HISTORY_MESSAGE: 'Send_Before_LiveChat',
  BALANCE_UPDATE: 'Balance_Update',
  ROOM_SEATS_UPDATE: 'Room_Seats_Update',
  ROOM_KICKED_OUT: 'Room_Kicked_Out',
  ROOM_DISBAND: 'Room_Disband',
  LIVE_INFO_UPDATE: 'Live_Info_Update',
  YUAN_BUY_RESULT: 'Yuan_Buy_Result',
  REFRESH_CURRENT_ROOM: 'Refresh_Current_Live_Room',
  REFRESH_PLAY_URL: 'Refresh_Play_Url',
  RN_NAVIGATE: 'Rn_Navigate',
  FREE_GIFT_INFO_UPDATE: 'Free_Gift_Info_Update',
  UNREAD_MESSAGE_UPDATE: 'Unread_Message_Update',
  FULL_SITE_MESSAGE: 'Full_Site_Message',
  OPEN_GIFT_MODAL: 'Open_Gift_Modal',
  LUCK_PET_CARNIVAL: 'Luck_Pet_Carnival',
  OPEN_USER_INFO_CARD: 'Open_User_Info_Card',
} as const);
export type NativeEventName = (typeof NATIVE_EVENT_NAME)[keyof typeof NATIVE_EVENT_NAME];

/**
 * App events, each named as its key. On Android they share one bus with the host events, so no
 * name here may equal a host event's name with letter case counted.
 */
export const EVENT_NAME = deepFreeze({
  NOTIFY_MSG: 'NOTIFY_MSG',
  TAG_PRESS_EVENT: 'TAG_PRESS_EVENT',
  SENT_MESSAGE: 'SENT_MESSAGE',
  ROOM_KICKED_OUT: 'ROOM_KICKED_OUT',
  SCROLL_ENABLED: 'SCROLL_ENABLED',
  INVITED_ON_SEAT: 'INVITED_ON_SEAT',
  OPEN_USER_INFO_CARD: 'OPEN_USER_INFO_CARD',
  SWITCH_CURRENT_ROOM: 'SWITCH_CURRENT_ROOM',
  REFRESH_LUCK_PET_CARNIVAL: 'REFRESH_LUCK_PET_CARNIVAL',
} as const);
export type EventName = (typeof EVENT_NAME)[keyof typeof EVENT_NAME];
