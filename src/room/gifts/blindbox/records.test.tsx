// Draw times are shown in the device's zone, pinned before any date is read. Jest's `process`
// is a copy whose env never reaches the clock, so the zone is set on the runner's own process.
import vm from 'vm';
// Shanghai runs eight hours ahead of UTC, which the expected time for the numeric timestamp below
// depends on.
(vm.runInThisContext('process') as NodeJS.Process).env.TZ = 'Asia/Shanghai';
// The in-process REST service must be wired in before the REST client loads.
import { rest, serveInProcess, settle } from '../../../../harness/testing/inProcessRest';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EuropeanKingRank, WinningRecord } from '.';
import { drawTimeText, recordValueText } from './drawText';

const RECORDS_PATH = '/v0.5/voice-chat/blind-box-records';
const BOARD_PATH = '/v0.5/voice-chat/rank/lucky-dog-rank-list';

serveInProcess(100001);

// Timeouts stand still until a test advances them, while the three exempted functions stay real so
// that asynchronous answers can still come through.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/** `count` records, every third with two prizes, drawn a minute apart. */
function records(count: number, from = 0) {
  // from continues the numbering across pages, so which records hold two prizes depends on the
  // overall index. Minutes count down from 59: record 0 is drawn at 10:59 and record 44 at 10:15.
  return Array.from({ length: count }, (_, index) => ({
    drawCt: `2026-12-01 10:${String(59 - ((from + index) % 60)).padStart(2, '0')}:00`,
    drawResult:
      (from + index) % 3 === 0
        ? [{ giftName: `A${from + index}`, giftQuantity: 1 }, { giftName: `B${from + index}`, giftQuantity: 2 }]
        : [{ giftName: `A${from + index}`, giftQuantity: 1 }],
  }));
}

/** Shows the list and lets its delayed first load come back. */
async function showAfterDelay(element: React.ReactElement) {
  // Settles once before moving the clock and expects no call, which proves that the first load
  // waits for its delay.
  render(element);
  await act(settle);
  expect(rest.calls).toHaveLength(0);
  await act(async () => {
    // Equal to FIRST_LOAD_DELAY_MS; a longer delay there would leave the list unloaded in these
    // tests.
    jest.advanceTimersByTime(1000);
  });
  await act(settle);
}

/**
 * The page indexes asked for, in call order, so one comparison checks count and sequence together.
 */
const skips = (path: string) => rest.callsTo(path).map(call => call.params.skip);
const list = (testID: string) => screen.getByTestId(`${testID}.list`);

describe('the win records', () => {
  // No scrolling is needed because the records' threshold is 50 list heights: even 54 rows leave
  // 54 * 76 - 330 = 3774 unscaled units, well under 16500.
  test('a full first page loads the next pages one after another, unscrolled, until a short one', async () => {
    rest.on('get', RECORDS_PATH, call => ({
      code: 200,
      data: { drawRecordList: call.params.skip === 2 ? records(5, 40) : records(20, Number(call.params.skip) * 20) },
    }));
    await showAfterDelay(<WinningRecord bottom={0} />);
    expect(rest.callsTo(RECORDS_PATH)[0].params).toEqual({ recordType: 101, skip: 0, limit: 20 });
    // Each full page of 20 records held more rows than records; the third page was short.
    expect(skips(RECORDS_PATH)).toEqual([0, 1, 2]);
    // Records 0 to 19 and 20 to 39 each include seven multiples of three, so 20 + 7 = 27 rows per
    // page; 40 to 44 include just 42, giving 5 + 1 = 6.
    expect(list('blindbox.records').props.data.length).toBe(27 + 27 + 6);
    // Reaching the end after the short page must not ask for a fourth.
    fireEvent(list('blindbox.records'), 'onEndReached');
    await act(settle);
    expect(skips(RECORDS_PATH)).toEqual([0, 1, 2]);
  });

  // Seven records give ten rows, as records 0, 3 and 6 hold two prizes each. In all three cases a
  // later end-reached event must send nothing, so a failed first page is not asked for again by
  // scrolling.
  test.each([
    ['a short first page', { code: 200, data: { drawRecordList: records(7) } }, 10],
    ['an empty first page', { code: 200, data: { drawRecordList: [] } }, 0],
    ['a failure', { code: 500, message: '坏了' }, 0],
  ])('%s ends the list', async (_case, answer, rows) => {
    rest.on('get', RECORDS_PATH, () => answer);
    await showAfterDelay(<WinningRecord bottom={0} />);
    expect(list('blindbox.records').props.data.length).toBe(rows);
    fireEvent(list('blindbox.records'), 'onEndReached');
    await act(settle);
    expect(skips(RECORDS_PATH)).toEqual([0]);
  });

  test('a pull to refresh while a further page loads does nothing; afterwards it starts over', async () => {
    rest.on('get', RECORDS_PATH, call => ({
      code: 200,
      data: { drawRecordList: call.params.skip === 0 ? records(20) : records(5, 20) },
    }));
    // Held requests wait until the test answers them, which makes the moment between two pages
    // observable.
    rest.hold(RECORDS_PATH);
    await showAfterDelay(<WinningRecord bottom={0} />);
    // at is the place of the request in the order it was held, counted from 0.
    const answerHeld = async (at: number) => {
      rest.held[at].answer();
      await act(settle);
    };
    // The first page lands and the next is asked for at once; a pull meanwhile does nothing.
    await answerHeld(0);
    expect(skips(RECORDS_PATH)).toEqual([0, 1]);
    fireEvent(list('blindbox.records'), 'onRefresh');
    await act(settle);
    expect(skips(RECORDS_PATH)).toEqual([0, 1]);
    await answerHeld(1);
    // Records 20 to 24 include 21 and 24, so the five of them make seven rows.
    expect(list('blindbox.records').props.data.length).toBe(27 + 7);
    // With nothing loading any more, the same pull now asks for page 0 again.
    fireEvent(list('blindbox.records'), 'onRefresh');
    await act(settle);
    expect(skips(RECORDS_PATH)).toEqual([0, 1, 0]);
    await answerHeld(2);
    // The refreshed page replaces the 34 rows instead of being added to them.
    expect(list('blindbox.records').props.data.length).toBe(27);
  });

  // The price arrives as text and still multiplies: 12 * 3 = 36. Eight hours back from 06:05
  // crosses midnight, so the date changes as well as the hour.
  test('a row shows name and count, value and the time eight hours back', async () => {
    rest.on('get', RECORDS_PATH, () => ({
      code: 200,
      data: {
        drawRecordList: [
          { drawCt: '2026-12-01 06:05:09', drawResult: [{ giftName: '玫瑰', giftQuantity: 3, giftPrice: '12' }] },
        ],
      },
    }));
    await showAfterDelay(<WinningRecord bottom={0} />);
    expect(screen.getByText('玫瑰x3')).toBeTruthy();
    expect(screen.getByText('36 Z币')).toBeTruthy();
    expect(screen.getByTestId('blindbox.records.row.0.time')).toHaveTextContent('2026-11-30 22:05:09');
  });
});

// Decimals are cut off before multiplying, so 12.9 and 3.5 give 12 * 3 = 36 and not 45.15.
// Whatever cannot be read counts as 0 and makes the whole product 0.
test.each([
  [12, 3, '36 Z币'],
  ['12', 3, '36 Z币'],
  ['12.9', '3.5', '36 Z币'],
  [undefined, 3, '0 Z币'],
  [12, undefined, '0 Z币'],
  ['abc', 3, '0 Z币'],
])('a prize of price %p and quantity %p is worth %s', (price, quantity, text) => {
  expect(recordValueText(price, quantity)).toBe(text);
});

// Text is read as local time and numbers as milliseconds since the epoch; both are then moved back
// eight hours. Missing, empty and unreadable times give an empty text.
test.each([
  ['2026-12-01 06:05:09', '2026-11-30 22:05:09'],
  // 2026-12-01T00:00:00Z is 08:00 in the pinned zone.
  [Date.UTC(2026, 11, 1), '2026-12-01 00:00:00'],
  [undefined, ''],
  ['', ''],
  ['不是时间', ''],
])('the draw time %p reads %p', (time, text) => {
  expect(drawTimeText(time)).toBe(text);
});

describe('the lucky-dog board', () => {
  // Has no avatar or gift image, so the rows also render with those addresses missing.
  const entry = (index: number) => ({
    userProfile: { userInfo: { userId: index, userVirname: `欧皇${index}` } },
    drawResult: [{ giftId: 1, giftPrice: 10, giftQuantity: index }],
  });

  test('the first three rows carry the icons, the fourth its number; a full page asks for more', async () => {
    // Entries are numbered from 1, so on the first page the name's number equals the rank: row 3
    // is 欧皇4.
    rest.on('get', BOARD_PATH, call => ({
      code: 200,
      data: { luckyDogRankList: Array.from({ length: call.params.skip === 0 ? 20 : 3 }, (_, i) => entry(i + 1)) },
    }));
    await showAfterDelay(<EuropeanKingRank bottom={0} />);
    // A full page reaches well past half a list height below the view: no more until scrolled.
    expect(rest.callsTo(BOARD_PATH).map(call => call.params)).toEqual([{ skip: 0, limit: 20 }]);
    expect(screen.getByTestId('blindbox.board.row.0.icon').props.source).toEqual({ uri: 'icn_1' });
    expect(screen.getByTestId('blindbox.board.row.2.icon')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('blindbox.board.row.3.icon')).toBeNull();
    expect(screen.getByTestId('blindbox.board.row.3')).toHaveTextContent('4', { exact: false });
    expect(screen.getByText('欧皇4')).toBeTruthy();
    // The first event fetches page 1 with its three entries, making 20 + 3 = 23 rows; as that page
    // is short, the second event sends nothing.
    fireEvent(list('blindbox.board'), 'onEndReached');
    await act(settle);
    fireEvent(list('blindbox.board'), 'onEndReached');
    await act(settle);
    expect(skips(BOARD_PATH)).toEqual([0, 1]);
    expect(list('blindbox.board').props.data.length).toBe(23);
  });
});
