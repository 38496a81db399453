// The door of every chat message from the host (live, history, site-wide batches): each message is
// read on its own into a record of the shapes the intakes rely on, so a malformed one costs only
// itself and nothing half-formed reaches the timers, the callbacks or the store.
import { safeJSONParse } from '../constants';
// Straight from their modules, not through the folder's face: these run for every field of every
// message, and a re-export reads through a getter on each call.
import { isId } from '../constants/ids';
import { copyRecord, isPlainRecord, isPrototypeKey, recordsOf } from '../constants/records';
import type { ChatGiftDetail, ChatMessage } from '../store';
import { isWholeNumber } from './messageSeq';

const MESSAGE_ID_FIELDS = ['chatId', 'roomId', 'userId'] as const;
const MESSAGE_TEXT_FIELDS = ['chatContent', 'chatGiftDetail', 'userVirname', 'userAvatar'] as const;
const DETAIL_ID_FIELDS = [
  'giftId',
  'recvUserId',
  'streamerUserId',
  'rapidClickId',
  'muteUserId',
  'blockedUserId',
  'invitedUserId',
  'invitationId',
  'roomId',
] as const;
const DETAIL_LIST_FIELDS = ['detailList', 'generatedGiftInfoList', 'feedRewardGiftInfoList'] as const;

// A field that is present but of the wrong kind is taken away, so it reads as absent everywhere.
function dropUnless(record: Record<string, unknown>, field: string, keep: (value: unknown) => boolean): void {
  if (record[field] !== undefined && !keep(record[field])) {
    delete record[field];
  }
}

function isText(value: unknown): boolean {
  return typeof value === 'string';
}

function isTime(value: unknown): boolean {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** A chat sequence is a whole number given as a JSON number or as decimal text. */
export function isChatSeq(value: unknown): value is number | string {
  return isWholeNumber(value);
}

// The detail is parsed here, so its records are fresh: they are mended in place, not copied.
function mendDetailEntry(entry: Record<string, unknown>): ChatGiftDetail {
  for (const key of Object.keys(entry)) {
    if (isPrototypeKey(key)) {
      delete entry[key];
    }
  }
  for (const field of DETAIL_ID_FIELDS) {
    dropUnless(entry, field, isId);
  }
  return entry as ChatGiftDetail;
}

function isRecordValue(value: unknown): boolean {
  return isPlainRecord(value);
}

/**
 * The parsed detail of a message; a detail that is not a JSON record leaves the message without
 * one. Its ids are ids or absent, its lists are lists of records (empty when the field was no list).
 */
export function parseGiftDetail(text: unknown): ChatGiftDetail | undefined {
  const parsed = safeJSONParse<unknown>(typeof text === 'string' ? text : undefined);
  if (!isPlainRecord(parsed)) {
    return undefined;
  }
  const detail = mendDetailEntry(parsed);
  const fields = parsed;
  for (const field of DETAIL_LIST_FIELDS) {
    if (fields[field] !== undefined) {
      fields[field] = recordsOf(fields[field]).map(mendDetailEntry);
    }
  }
  dropUnless(fields, 'luckyGiftInfo', isRecordValue);
  return detail;
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);
const absentOr = (value: unknown, keep: (value: unknown) => boolean) => value === undefined || keep(value);

// Spelled out field by field: every message of every batch passes here.
function isClean(message: Record<string, unknown>): boolean {
  return (
    !hasOwn(message, '__proto__') &&
    !hasOwn(message, 'constructor') &&
    !hasOwn(message, 'prototype') &&
    absentOr(message.chatId, isId) &&
    absentOr(message.roomId, isId) &&
    absentOr(message.userId, isId) &&
    absentOr(message.chatContent, isText) &&
    absentOr(message.chatGiftDetail, isText) &&
    absentOr(message.userVirname, isText) &&
    absentOr(message.userAvatar, isText) &&
    absentOr(message.chatSSeq, isChatSeq) &&
    absentOr(message.chatCT, isTime)
  );
}

/**
 * One chat message as the intakes read it, or undefined when it is no record at all. A message
 * that already fits is handed on as it came (the intakes copy before they change anything); one
 * that does not is copied and mended.
 */
export function readChatMessage(value: unknown): ChatMessage | undefined {
  if (!isPlainRecord(value)) {
    return undefined;
  }
  if (isClean(value)) {
    return value as ChatMessage;
  }
  const message = copyRecord<Record<string, unknown>>(value) as Record<string, unknown>;
  for (const field of MESSAGE_ID_FIELDS) {
    dropUnless(message, field, isId);
  }
  for (const field of MESSAGE_TEXT_FIELDS) {
    dropUnless(message, field, isText);
  }
  dropUnless(message, 'chatSSeq', isChatSeq);
  dropUnless(message, 'chatCT', isTime);
  return message as ChatMessage;
}

/** The messages of a batch that can be read, each read on its own; anything but a list gives none. */
export function readChatMessages(batch: unknown): ChatMessage[] {
  if (!Array.isArray(batch)) {
    return [];
  }
  const messages: ChatMessage[] = [];
  for (const value of batch) {
    try {
      const message = readChatMessage(value);
      if (message) {
        messages.push(message);
      }
    } catch {
      // An entry whose fields cannot even be read is dropped alone.
    }
  }
  return messages;
}
