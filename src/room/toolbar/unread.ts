import { UNREAD_OVERFLOW_TEXT, UNREAD_SHOWN_MAX } from './config';

export type UnreadValue = number | string;

/** The value the message button's badge shows for the host's unread count; 0 shows no badge. */
export function unreadValueOf(payload: unknown): UnreadValue {
  if (payload === undefined || payload === null || payload === 0 || payload === '') {
    return 0;
  }
  if (parseInt(String(payload), 10) > UNREAD_SHOWN_MAX) {
    return UNREAD_OVERFLOW_TEXT;
  }
  return typeof payload === 'number' || typeof payload === 'string' ? payload : 0;
}
