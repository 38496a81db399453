// How values are turned into the fields the host's methods expect.

/** Base-10 integer of the value's decimal text; the fallback when that gives no number. */
export function toInt(value: unknown, fallback = 0): number {
  if (value === undefined || value === null) {
    return fallback;
  }
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? fallback : parsed;
}

/** The value's text form; the fallback when the value is absent. */
export function toText(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : String(value);
}

export function toBool(value: unknown): boolean {
  return Boolean(value);
}

/** A required argument: present, non-empty and non-zero (ids arrive as numbers or text). */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === false) {
    return false;
  }
  if (typeof value === 'number') {
    return value !== 0 && !Number.isNaN(value);
  }
  if (typeof value === 'string') {
    return value.trim() !== '' && Number(value) !== 0;
  }
  return true;
}

/** The host's entry type: 100, the ordinary entry, unless the value gives another number. */
export function toEntryType(value: unknown): number {
  return toInt(value, 0) || 100;
}
