import { CHAT_LIST } from './chatConfig';
import { landAtEnd } from './landAtEnd';

/** A list whose end moves down as the rows it has just drawn are measured. */
function growingList(shortfalls: number[]) {
  let distance = 0;
  const list = {
    scrollToEnd: jest.fn(() => {
      distance = shortfalls.shift() ?? 0;
      return Promise.resolve();
    }),
    correct: jest.fn(() => {
      distance = shortfalls.shift() ?? 0;
    }),
    distanceFromEnd: () => distance,
  };
  return list;
}

async function frames(count: number) {
  for (let frame = 0; frame < count; frame += 1) {
    await Promise.resolve();
    jest.advanceTimersByTime(16);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('landing at the end of the chat', () => {
  test('keeps correcting while rows below settle, then leaves the list alone', async () => {
    const list = growingList([570, 300, 0]);
    landAtEnd(() => list, true);
    await frames(CHAT_LIST.endSettleFrames + 5);
    expect(list.scrollToEnd.mock.calls).toEqual([[{ animated: true }]]);
    expect(list.correct).toHaveBeenCalledTimes(2);
    expect(list.distanceFromEnd()).toBe(0);
  });

  test('gives up after its frames, and does nothing once the list has gone', async () => {
    const stubborn = growingList(Array.from({ length: 100 }, () => 50));
    landAtEnd(() => stubborn, false);
    await frames(CHAT_LIST.endSettleFrames * 2);
    expect(stubborn.correct).toHaveBeenCalledTimes(CHAT_LIST.endSettleFrames);

    const gone = growingList([500]);
    let present = true;
    landAtEnd(() => (present ? gone : undefined), false);
    await Promise.resolve();
    present = false;
    await frames(5);
    expect(gone.correct).not.toHaveBeenCalled();
  });
});
