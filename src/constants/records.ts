// How records from outside (host events, REST answers, the device record) are read, so every
// reader applies the same rules: a record is a plain object, a list is an array, and no key that
// could reach an object's prototype is ever copied.

const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** Whether the key could reach a prototype when written onto a record. */
export function isPrototypeKey(key: string): boolean {
  return PROTOTYPE_KEYS.has(key);
}

/**
 * A plain object: made by a literal or JSON (from any realm), or without a prototype. Lists,
 * dates, class instances and functions are not records.
 */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** A shallow copy of a plain record without prototype keys; undefined for anything else. */
export function copyRecord<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  if (!isPlainRecord(value)) {
    return undefined;
  }
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (!PROTOTYPE_KEYS.has(key)) {
      copy[key] = value[key];
    }
  }
  return copy as T;
}

/** The plain-record entries of a list; an empty list for anything that is not one. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isPlainRecord) as T[]) : [];
}

/** Copies of the plain-record entries of a list, without prototype keys; empty for anything else. */
export function recordCopiesOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return recordsOf(value).map(entry => copyRecord<T>(entry) as T);
}

/** The own value under a key of a record, never one its prototype lends. */
export function ownValue(record: unknown, key: string): unknown {
  return isPlainRecord(record) && Object.prototype.hasOwnProperty.call(record, key)
    ? record[key]
    : undefined;
}
