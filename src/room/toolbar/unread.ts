import { UNREAD_OVERFLOW_TEXT, UNREAD_SHOWN_MAX } from './config';

export type UnreadValue = number | string;

const DIGITS = /^\d+$/;

/**
 * The value the message button's badge shows for the host's unread count; 0 shows no badge. The
 * count is read only from a finite number or from digit text; anything else shows no badge.
 */
export function unreadValueOf(payload: unknown): UnreadValue {
  const readable =
    (typeof payload === 'number' && Number.isFinite(payload)) || (typeof payload === 'string' && DIGITS.test(payload));
  if (!readable || payload === 0) {
    return 0;
  }
  const whole = typeof payload === 'number' ? Math.trunc(payload) : parseInt(payload as string, 10);
  return whole > UNREAD_SHOWN_MAX ? UNREAD_OVERFLOW_TEXT : (payload as UnreadValue);
}
