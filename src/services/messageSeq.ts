// The id and record helpers straight from their modules: the intake calls them for every message,
// and a re-export through the folder's face reads through a getter on each call.
import { idText } from '../constants/ids';
import { LocalStorage, STORAGE_KEYS, type MsgSeqRecord } from '../storage';
import type { ChatMessage, Id } from '../store';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * A sequence number as a whole number without losing digits: sequence numbers outgrow 2^53, so
 * decimal text is read as a BigInt. Undefined when the value is not a whole number.
 */
export function readWholeNumber(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') {
    return value;
  }
  if (typeof value === 'number') {
    return Number.isInteger(value) ? BigInt(value) : undefined;
  }
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) {
    return BigInt(value.trim());
  }
  return undefined;
}

/** Whether the value is a whole number as a JSON number or decimal text; no number is made to tell. */
export function isWholeNumber(value: unknown): boolean {
  return typeof value === 'number'
    ? Number.isInteger(value)
    : typeof value === 'string' && WHOLE_NUMBER.test(value);
}

/** Whether a record's sequence number can start a host: present, not empty and not zero. */
export function hasUsableSeq(record: MsgSeqRecord | null | undefined): boolean {
  const seq = record?.currentChatSSeq;
  if (typeof seq !== 'number' && typeof seq !== 'string') {
    return false;
  }
  const whole = readWholeNumber(seq);
  return whole !== undefined && whole !== BigInt(0);
}

/** The persisted sequence map; an empty map when there is none. */
export function readSeqMap(): Record<string, MsgSeqRecord> {
  const map = LocalStorage.get(STORAGE_KEYS.LAST_SSQS);
  return map && typeof map === 'object' && !Array.isArray(map) ? map : {};
}

export function readRoomSeq(
  roomId: Id | null | undefined,
): MsgSeqRecord | undefined {
  const key = idText(roomId);
  if (key === undefined) {
    return undefined;
  }
  const map = readSeqMap();
  // The map comes from the device: only its own entries that are records count.
  const record = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return record && typeof record === 'object' && !Array.isArray(record) ? record : undefined;
}

/** Puts a room's record as a new map, so the change reaches the device; other rooms' records stay. */
export function writeRoomSeq(
  roomId: Id | null | undefined,
  record: MsgSeqRecord,
): void {
  const key = idText(roomId);
  if (key === undefined) {
    return;
  }
  LocalStorage.set(STORAGE_KEYS.LAST_SSQS, { ...readSeqMap(), [key]: record });
}

/** The sequence as the message gave it when it is a whole number (a JSON number or decimal text). */
function sequenceAsGiven(value: unknown): number | string | undefined {
  return isWholeNumber(value) ? (value as number | string) : undefined;
}

/** A time as the message gave it, when it is text or a finite number. */
function timeAsGiven(value: unknown): number | string | undefined {
  return typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/**
 * The last message taken in becomes the room's sequence record. A sequence or time of any other
 * kind counts as absent: it is refused here, before it can reach the device record.
 */
export function saveCurrentMsgSSq(
  roomId: Id | null | undefined,
  message: ChatMessage | null | undefined,
): void {
  if (!message || typeof message !== 'object') {
    return;
  }
  writeRoomSeq(roomId, {
    serverDT: timeAsGiven(message.chatCT),
    currentChatSSeq: sequenceAsGiven(message.chatSSeq),
  });
}
