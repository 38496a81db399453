export {
  SESSION_KEYS,
  STORAGE_KEYS,
  STORAGE_RECORD_KEY,
  TIMER_NAMES,
  type MsgSeqRecord,
  type SessionKey,
  type SessionValues,
  type StorageKey,
  type StorageValues,
  type TimerName,
} from './keys';
export { LocalStorage, LocalStorageStore, type StorageBackend } from './localStorage';
export { Session, SessionStore } from './session';
export { Timers, TimerRegistry, type TimerTask } from './timers';
