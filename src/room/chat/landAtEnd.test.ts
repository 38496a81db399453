import { CHAT_LIST } from './chatConfig';
import { landAtEnd } from './landAtEnd';

/** A list whose end moves down as the rows it has just drawn are measured, or as rows arrive. */
function growingList(shortfalls: number[]) {
  let distance = 0;
  const list = {
    rowCount: 100,
    scrollToEnd: jest.fn(() => {
      distance = shortfalls.shift() ?? 0;
      return Promise.resolve();
    }),
    correct: jest.fn(() => {
      distance = shortfalls.shift() ?? 0;
    }),
    distanceFromEnd: () => distance,
    rows: () => list.rowCount,
    /** A batch appended below the visible end. */
    append(rows: number, height: number) {
      list.rowCount += rows;
      distance += height;
    },
  };
  return list;
}

// Frames are run by hand, one callback round a frame, after the promises of the turn before.
let queued = new Map<number, (time: number) => void>();
let nextFrameId = 1;
async function frames(count: number) {
  for (let frame = 0; frame < count; frame += 1) {
    await Promise.resolve();
    await Promise.resolve();
    const due = queued;
    queued = new Map();
    due.forEach(callback => callback(frame * 16));
  }
}

beforeEach(() => {
  queued = new Map();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(callback => {
    nextFrameId += 1;
    queued.set(nextFrameId, callback);
    return nextFrameId;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(id => {
    queued.delete(id as number);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('landing at the end of the chat', () => {
  test('corrects while rows below settle and stops once the list has stayed at its end', async () => {
    const list = growingList([570, 300, 0]);
    const watch = jest.spyOn(list, 'distanceFromEnd');
    landAtEnd(() => list, true);
    await frames(CHAT_LIST.endSettleFrames + 5);
    // Two corrections, then the frames that find it still at the end: no more reads after those.
    expect(watch).toHaveBeenCalledTimes(2 + CHAT_LIST.endStillFrames);
    expect(list.scrollToEnd.mock.calls).toEqual([[{ animated: true }]]);
    expect(list.correct).toHaveBeenCalledTimes(2);
    expect(list.distanceFromEnd()).toBe(0);
  });

  test('takes rows that arrive before it reaches the end along, and leaves later ones to the next follow', async () => {
    const list = growingList([570]);
    landAtEnd(() => list, false);
    await frames(1);
    expect(list.correct).toHaveBeenCalledTimes(1);
    // Not yet seen at the end: this batch is taken along.
    list.append(10, 300);
    await frames(2);
    expect(list.correct).toHaveBeenCalledTimes(2);
    expect(list.distanceFromEnd()).toBe(0);
    // Seen at the end now: the next batch waits for its own follow.
    list.append(10, 300);
    await frames(CHAT_LIST.endSettleFrames);
    expect(list.correct).toHaveBeenCalledTimes(2);
    expect(list.distanceFromEnd()).toBe(300);
  });

  test('a row measured taller at the end, with no new rows, is still corrected', async () => {
    const list = growingList([0, 0]);
    landAtEnd(() => list, false);
    await frames(2);
    list.correct.mockImplementationOnce(() => undefined);
    jest.spyOn(list, 'distanceFromEnd').mockReturnValueOnce(40);
    await frames(CHAT_LIST.endSettleFrames);
    expect(list.correct).toHaveBeenCalledTimes(1);
  });

  test('gives up after its frames, stops when cancelled, and does nothing once the list has gone', async () => {
    const stubborn = growingList(Array.from({ length: 100 }, () => 50));
    landAtEnd(() => stubborn, false);
    await frames(CHAT_LIST.endSettleFrames * 2);
    expect(stubborn.correct).toHaveBeenCalledTimes(CHAT_LIST.endSettleFrames);

    const cancelled = growingList(Array.from({ length: 100 }, () => 50));
    const landing = landAtEnd(() => cancelled, false);
    await frames(3);
    expect(landing.active()).toBe(true);
    landing.cancel();
    expect(landing.active()).toBe(false);
    await frames(10);
    expect(cancelled.correct).toHaveBeenCalledTimes(3);

    const gone = growingList([500]);
    let present = true;
    landAtEnd(() => (present ? gone : undefined), false);
    await Promise.resolve();
    present = false;
    await frames(5);
    expect(gone.correct).not.toHaveBeenCalled();
  });
});
