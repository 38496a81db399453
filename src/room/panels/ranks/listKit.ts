import { ROW_EXTENT } from './config';

/** Every board row has one extent, so lists place rows by index without measuring them. */
export function rowLayout(_data: unknown, index: number) {
  return { length: ROW_EXTENT, offset: ROW_EXTENT * index, index };
}

/** Board rows are keyed by their position, as the server's order (or the sort) fixes it. */
export function keyByPosition(_item: unknown, index: number): string {
  return String(index);
}
