/** Ids travel as numbers or as decimal text. */
export type Id = string | number;

/**
 * Whether a value from outside can serve as an id: text, a finite number or a bigint. Anything
 * else (a record, a list, NaN) is no id; turning it into text could throw or run away.
 */
export function isId(value: unknown): value is Id | bigint {
  return (
    typeof value === 'string' ||
    typeof value === 'bigint' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** Text of an id, or undefined when there is none (absent, empty, or not an id at all). Never throws. */
export function idText(id: unknown): string | undefined {
  if (!isId(id)) {
    return undefined;
  }
  const text = typeof id === 'string' ? id : String(id);
  return text === '' ? undefined : text;
}

/** Two ids are the same when their texts are. Absent never matches. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== undefined && left === idText(b);
}
