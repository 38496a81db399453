// The door of every chat message from the host (live, history, site-wide batches): each message is
// read on its own into a record of the shapes the intakes rely on, so a malformed one costs only
// itself and nothing half-formed reaches the timers, the callbacks or the store.
import { copyRecord, isId, recordsOf, safeJSONParse } from '../constants';
import type { ChatGiftDetail, ChatMessage } from '../store';
import { readWholeNumber } from './messageSeq';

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
  return (typeof value === 'number' || typeof value === 'string') && readWholeNumber(value) !== undefined;
}

function readDetailEntry(value: unknown): ChatGiftDetail | undefined {
  const entry = copyRecord<Record<string, unknown>>(value);
  if (!entry) {
    return undefined;
  }
  DETAIL_ID_FIELDS.forEach(field => dropUnless(entry, field, isId));
  return entry as ChatGiftDetail;
}

/**
 * The parsed detail of a message; a detail that is not a JSON record leaves the message without
 * one. Its ids are ids or absent, its lists are lists of records (empty when the field was no list).
 */
export function parseGiftDetail(text: unknown): ChatGiftDetail | undefined {
  const detail = readDetailEntry(safeJSONParse<unknown>(typeof text === 'string' ? text : undefined));
  if (!detail) {
    return undefined;
  }
  const fields = detail as Record<string, unknown>;
  DETAIL_LIST_FIELDS.forEach(field => {
    if (fields[field] !== undefined) {
      fields[field] = recordsOf(fields[field])
        .map(readDetailEntry)
        .filter((entry): entry is ChatGiftDetail => entry !== undefined);
    }
  });
  dropUnless(fields, 'luckyGiftInfo', value => copyRecord(value) !== undefined);
  return detail;
}

/** One chat message as the intakes read it, or undefined when it is no record at all. */
export function readChatMessage(value: unknown): ChatMessage | undefined {
  const message = copyRecord<Record<string, unknown>>(value);
  if (!message) {
    return undefined;
  }
  MESSAGE_ID_FIELDS.forEach(field => dropUnless(message, field, isId));
  MESSAGE_TEXT_FIELDS.forEach(field => dropUnless(message, field, isText));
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
