import type { UserProfile } from '../store';

/** The one device record that holds the whole persisted map. */
export const STORAGE_RECORD_KEY = 'com.zundar.rn';

/** Keys of the persisted map. */
export const STORAGE_KEYS = Object.freeze({
  YUAN_MODAL_LAST_VIEWED_TIMES: 'YUAN_MODAL_LAST_VIEWED_TIMES',
  LAST_SSQS: 'LAST_SSQS',
  GONGGAO_MODAL_LAST_VIEWED_TIMES: 'GONGGAO_MODAL_LAST_VIEWED_TIMES',
  TWO_CHANNEL_ENABLE: 'TWO_CHANNEL_ENABLE',
} as const);
export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** A room's chat sequence record: the server's token, or the last message taken in. */
export interface MsgSeqRecord {
  currentChatSSeq?: number | string;
  serverDT?: number | string;
  [field: string]: unknown;
}

/** What each persisted key holds. Records come from the device, so read every field with a default. */
export interface StorageValues {
  /** Room id -> local day ("2024-03-09") the one-yuan offer last showed by itself. */
  YUAN_MODAL_LAST_VIEWED_TIMES: Record<string, string>;
  /** Room id -> the room's chat sequence record. */
  LAST_SSQS: Record<string, MsgSeqRecord>;
  /** Room id -> local day the announcement last showed by itself. */
  GONGGAO_MODAL_LAST_VIEWED_TIMES: Record<string, string>;
  /** Room id + "-" + live session id -> two-channel push is on. */
  TWO_CHANNEL_ENABLE: Record<string, boolean>;
}

/** Keys of the in-memory session cache. */
export const SESSION_KEYS = Object.freeze({
  USER_PROFILES: 'USER_PROFILES',
  IS_ROOM_CREATE: 'IS_ROOM_CREATE',
  VOICE_MUTE_PERMISSION: 'VOICE_MUTE_PERMISSION',
  LAST_SSQS: 'LAST_SSQS',
  GIFT_GROUPS: 'GIFT_GROUPS',
} as const);
export type SessionKey = (typeof SESSION_KEYS)[keyof typeof SESSION_KEYS];

export interface SessionValues {
  /** Room id (or "public") -> user id -> profile. */
  USER_PROFILES: Record<string, Record<string, UserProfile>>;
  /** The current user entered the room on show as its streamer. */
  IS_ROOM_CREATE: boolean;
  /** The current user may open their own microphone. */
  VOICE_MUTE_PERMISSION: boolean;
  LAST_SSQS: unknown;
  GIFT_GROUPS: unknown;
}

/** Names of the room timers; one name holds one timer. */
export const TIMER_NAMES = Object.freeze({
  ROOM_INFO: 'ROOM_INFO',
  SEAT_STATUS: 'SEAT_STATUS',
  APPLY_SEAT: 'APPLY_SEAT',
  REMIND_FOCUS_MSG_AUTO: 'REMIND_FOCUS_MSG_AUTO',
  MUTED_MSG: 'MUTED_MSG',
  // The quick seat poll's return to its normal period; kept here so leaving the room cancels it.
  SEAT_STATUS_FALLBACK: 'SEAT_STATUS_FALLBACK',
} as const);
export type TimerName = (typeof TIMER_NAMES)[keyof typeof TIMER_NAMES];
