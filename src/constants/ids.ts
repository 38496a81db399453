import type { Id } from '../store/models';

/** Decimal text of an id, or undefined when there is none (absent, null or empty). */
export function idText(id: Id | null | undefined): string | undefined {
  if (id === undefined || id === null) {
    return undefined;
  }
  const text = String(id);
  return text === '' ? undefined : text;
}

/** Ids travel as numbers or as text; two ids are the same when their texts are. Absent never matches. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  const left = idText(a);
  return left !== undefined && left === idText(b);
}
