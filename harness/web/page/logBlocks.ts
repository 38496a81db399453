// The console log as blocks of consecutive rows, so that a new row redraws its own block only:
// a block that did not change stays the same object.

/** Rows per block. */
export const LOG_BLOCK = 25;

export interface LogBlock<Row extends { id: number } = { id: number } & Record<string, any>> {
  key: number;
  rows: readonly Row[];
}

/** Appends the row to the last block (or opens one) and drops `dropped` from the first block. */
export function appendToBlocks<Row extends { id: number }>(
  current: readonly LogBlock<Row>[],
  next: Row,
  dropped: Row | undefined,
  size = LOG_BLOCK,
): LogBlock<Row>[] {
  let result = [...current];
  if (dropped && result.length > 0) {
    const first = result[0];
    const rest = first.rows.filter(row => row !== dropped);
    result = rest.length > 0 ? [{ key: first.key, rows: rest }, ...result.slice(1)] : result.slice(1);
  }
  const key = Math.floor(next.id / size);
  const last = result[result.length - 1];
  if (last && last.key === key) {
    result[result.length - 1] = { key, rows: [...last.rows, next] };
  } else {
    result.push({ key, rows: [next] });
  }
  return result;
}
