// Small pieces every service reads answers and reports failures with, so each rule lives once.
import { copyRecord, isPlainRecord, isPrototypeKey } from '../constants';
import { idSegment, SERVER_ERROR_TEXT } from '../net';
import type { Id } from '../store';
import { CustomToast } from '../ui';

/** The server's code for a purchase or draw the balance cannot pay. */
export const BALANCE_TOO_LOW_CODE = 4001;

/** Calls the callback when the caller gave one; callers from the host may pass anything. */
export function optionalCallback<A extends unknown[]>(
  callback: ((...args: A) => void) | undefined,
): (...args: A) => void {
  return (...args) => {
    if (typeof callback === 'function') {
      callback(...args);
    }
  };
}

/** The error's own text; anything that is not an Error has none. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** The error the caller hears: the original when it has a text, else one with the fallback. */
export function failureOf(error: unknown, fallback = SERVER_ERROR_TEXT): Error {
  return error instanceof Error && error.message ? error : new Error(fallback);
}

/** Shows the error's text, or the fallback when it has none, and gives the error the caller hears. */
export function toastFailure(error: unknown, fallback = SERVER_ERROR_TEXT): Error {
  const failure = failureOf(error, fallback);
  CustomToast.message(failure.message);
  return failure;
}

/**
 * Sends only when the id fills its path segment: an empty one would reach another path. Without
 * it nothing is sent, and the call fails as a request would, with no text of its own, so each
 * caller's usual fallback text shows.
 */
export function sendWithPathId<T>(id: Id | null | undefined, send: () => Promise<T>): Promise<T> {
  return idSegment(id) === '' ? Promise.reject(new Error('')) : send();
}

/** The envelope's message as text; absent is empty. */
export function bodyMessage(body: { message?: unknown }): string {
  return body.message === undefined || body.message === null
    ? ''
    : String(body.message);
}

/** Codes come as numbers or as their text. */
export function codeIs(code: unknown, expected: number): boolean {
  return code === expected || code === String(expected);
}

export function isBalanceTooLow(code: unknown): boolean {
  return codeIs(code, BALANCE_TOO_LOW_CODE);
}

/** A plain object from outside; lists, dates and class instances are not records. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return isPlainRecord(value);
}

export { copyRecord, recordCopiesOf, recordsOf } from '../constants';

/** The value when it is a list, else an empty one. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The value when it is a record, else an empty one. */
export function recordOf<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T;
}

/**
 * The leading whole number of a number's or a text's digits; NaN for anything else, which is read
 * as no number at all (writing a record or a list as text could throw or run away).
 */
export function wholeNumber(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' || typeof value === 'bigint'
    ? parseInt(String(value), 10)
    : NaN;
}

/**
 * A fresh copy through JSON, so views holding the old record see a change. Keys that could reach
 * a prototype are left out at every depth. A record JSON cannot write (nested past what it writes)
 * is copied one level deep instead: still a new record, and no later refresh fails on it.
 */
export function deepCopy<T>(value: T): T {
  try {
    return JSON.parse(JSON.stringify(value), (key, field: unknown) =>
      isPrototypeKey(key) ? undefined : field,
    ) as T;
  } catch {
    return (Array.isArray(value) ? [...value] : copyRecord(value) ?? value) as T;
  }
}

/**
 * Runs one piece of work whose fault must stay its own: a timer, a callback, one effect of a
 * batch. What it throws, or the promise it starts rejects with, is dropped here, so the work
 * beside it still runs and nothing surfaces unhandled.
 */
export function isolated<A extends unknown[]>(work: (...args: A) => unknown, ...args: A): void {
  try {
    const started = work(...args);
    if (started instanceof Promise) {
      started.catch(ignoreFault);
    }
  } catch {
    // The piece fails alone; its own concern shows nothing more.
  }
}

/**
 * The end of a call nobody waits for: a fault in handling its own answer has nobody to tell, and
 * must not surface as an unhandled rejection.
 */
export function ignoreFault(): void {}
