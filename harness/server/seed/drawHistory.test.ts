/**
 * @jest-environment node
 */
import { callerOf, serveSuite } from '../testKit';
import { OWN_HISTORY_DRAWS } from './drawHistory';

const fake = serveSuite();
const call = callerOf(fake);
/**
 * `skip` counts pages, not rows: `skip=1` with a limit of 20 starts at the 21st record.
 */
const records = (skip: number) => call(`/v0.5/voice-chat/blind-box-records?recordType=101&skip=${skip}&limit=20`);

test("the demo listener's own win records run over two pages, the older ones on the second", async () => {
  const first = (await records(0)).body.data.drawRecordList;
  const second = (await records(1)).body.data.drawRecordList;
  expect(first).toHaveLength(20);
  // The seeded draws give the listener indexes 0, 8, 16, 24 and 32, hence the 5: 26 + 5 = 31, so
  // 20 and 11. A random pick that hit the same listener would break this sum.
  expect(first.length + second.length).toBe(OWN_HISTORY_DRAWS + 5);
  const times = (list: Array<{ drawCt: string }>) => list.map(record => record.drawCt).sort();
  expect(times(second)[second.length - 1] < times(first)[0]).toBe(true);
});

test('the lucky-dog board runs over several pages, and every draw has an id of its own', async () => {
  const pages = await Promise.all([0, 1, 2, 3].map(skip => call(`/v0.5/voice-chat/rank/lucky-dog-rank-list?skip=${skip}&limit=20`)));
  const lengths = pages.map(page => page.body.data.luckyDogRankList.length);
  // 26 older and 40 seeded draws make 66, which leaves 6 for the fourth page.
  expect(lengths).toEqual([20, 20, 20, OWN_HISTORY_DRAWS + 40 - 60]);
  const ids = fake.state.world.drawRecords.map(record => record.drawRecordId);
  expect(new Set(ids).size).toBe(ids.length);
  expect(fake.state.world.nextIds.drawRecord).toBe(ids.length + 1);
});
