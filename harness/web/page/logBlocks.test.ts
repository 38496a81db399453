/*
 * Checks that appendToBlocks groups rows by id and keeps untouched blocks as the same objects,
 * which toBe verifies by identity.
 */
import { appendToBlocks, type LogBlock } from './logBlocks';

type Row = { id: number };

test('a new row changes only the last block; dropping the oldest changes only the first', () => {
  let blocks: LogBlock<Row>[] = [];
  const rows: Row[] = [];
  for (let id = 1; id <= 9; id += 1) {
    const row = { id };
    rows.push(row);
    blocks = appendToBlocks(blocks, row, undefined, 4);
  }
  // A block's key is floor(id / 4): ids 1 to 3 give 0, 4 to 7 give 1, 8 and 9 give 2, so the first
  // block holds three rows.
  expect(blocks.map(block => block.rows.map(row => row.id))).toEqual([[1, 2, 3], [4, 5, 6, 7], [8, 9]]);

  const before = blocks;
  blocks = appendToBlocks(blocks, { id: 10 }, rows[0], 4);
  expect(blocks.map(block => block.rows.map(row => row.id))).toEqual([[2, 3], [4, 5, 6, 7], [8, 9, 10]]);
  expect(blocks[1]).toBe(before[1]);
  expect(blocks[0]).not.toBe(before[0]);

  // A block emptied by the drop goes.
  blocks = appendToBlocks(appendToBlocks(blocks, { id: 11 }, rows[1], 4), { id: 12 }, rows[2], 4);
  expect(blocks.map(block => block.key)).toEqual([1, 2, 3]);
  expect(blocks[0]).toBe(before[1]);
});
