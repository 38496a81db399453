// The fake REST service must be wired in before the REST client loads.
import { serveSuite, settle } from '../../harness/testing/roomServicesTestKit';
import { FIRST_ROOM_ID } from '../../harness/server';
import { DEEP_LIST, hostileId } from '../../harness/testing/hostileInput';
import { STORE } from '../store';
import type { FreeGiftInfo } from '../store';
import { formatCountdown, getFreeGiftProgressInfo, onRefreshFreeGiftInfo } from './FreeGiftService';

const STAT_PATH = '/v0.5/voice-chat/free-gift-room-stat';

const server = serveSuite();

const HOSTILE = hostileId();

const freeGift = () => STORE.getState().voiceLive.freeGiftInfo;

/**
 * Spreads over the current state, so fields not named keep their values.
 */
function holding(info: Partial<FreeGiftInfo>) {
  STORE.dispatch({ type: 'SET_FREE_GIFT_INFO', data: { ...freeGift(), ...info } });
}

// Puts every test in the first room, which makes the later switch to `FIRST_ROOM_ID + 1` a real
// change of room.
beforeEach(() => {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: FIRST_ROOM_ID, channelType: 101 } });
});

// Minutes are the whole part of seconds / 60 and the rest follows the colon: '125' gives 2 and 5,
// so 02:05. Fractions are cut, not rounded, which is why 59.9 reads 00:59 and not 01:00.
test.each([
  [5, '00:05'],
  [65, '01:05'],
  [600, '10:00'],
  [6000, '100:00'],
  ['125', '02:05'],
  [59.9, '00:59'],
  [0, '00:00'],
  [-30, '00:00'],
  [undefined, '00:00'],
  ['soon', '00:00'],
])('the countdown of %p seconds reads %s', (seconds, text) => {
  expect(formatCountdown(seconds)).toBe(text);
});

describe('host pushes', () => {
  // Each row holds a name, the pushed payload and the whole state expected afterwards, so a field
  // the push should leave alone is checked as well.
  test.each([
    [
      'an empty image and maximum 0 keep the stored ones; the count is read from text',
      { timeDown: 125, giftImageUrl: '', giftQuantity: '2', giftMaxQuantity: 0 },
      { timeDown: 125, timeStr: '02:05', giftImageUrl: 'old.png', giftQuantity: 2, giftMaxQuantity: 5 },
    ],
    [
      'given values replace the stored ones',
      { timeDown: '61', giftImageUrl: 'new.png', giftQuantity: 0, giftMaxQuantity: '8' },
      { timeDown: '61', timeStr: '01:01', giftImageUrl: 'new.png', giftQuantity: 0, giftMaxQuantity: 8 },
    ],
    [
      'an absent payload leaves the count unknown and the countdown at zero',
      undefined,
      { timeDown: undefined, timeStr: '00:00', giftImageUrl: 'old.png', giftQuantity: NaN, giftMaxQuantity: 5 },
    ],
    [
      'an empty maximum keeps the stored one',
      { timeDown: 3, giftQuantity: 1, giftMaxQuantity: '' },
      { timeDown: 3, timeStr: '00:03', giftImageUrl: 'old.png', giftQuantity: 1, giftMaxQuantity: 5 },
    ],
    [
      'fields that are neither numbers nor text read as absent, and throw nothing',
      { timeDown: HOSTILE, giftImageUrl: DEEP_LIST, giftQuantity: HOSTILE, giftMaxQuantity: [DEEP_LIST] },
      { timeDown: HOSTILE, timeStr: '00:00', giftImageUrl: 'old.png', giftQuantity: NaN, giftMaxQuantity: 5 },
    ],
  ])('%s', (_name, payload, expected) => {
    // The seeded count of 4 appears in no expected result, so a push that wrongly kept the old
    // count would fail in each row.
    holding({ giftImageUrl: 'old.png', giftQuantity: 4, giftMaxQuantity: 5 });
    // The cast lets undefined and wrongly typed payloads past the parameter type.
    onRefreshFreeGiftInfo(payload as never);
    // `toEqual` treats NaN as equal to NaN, so the unknown counts can be compared directly.
    expect(freeGift()).toEqual(expected);
  });

  test('an unknown count is neither above 0 nor at the maximum', () => {
    holding({ giftMaxQuantity: 5 });
    onRefreshFreeGiftInfo({ timeDown: 10, giftQuantity: 'many' });
    const { giftQuantity, giftMaxQuantity } = freeGift();
    // 'many' is stored as NaN, and any ordering comparison with NaN is false; a fallback to 0
    // would pass this check too, but would lose the difference between none and unknown.
    expect(giftQuantity > 0).toBe(false);
    expect(giftQuantity >= giftMaxQuantity).toBe(false);
  });

  test('after a room change the state is empty again until the next push', () => {
    onRefreshFreeGiftInfo({ timeDown: 10, giftImageUrl: 'a.png', giftQuantity: 3, giftMaxQuantity: 5 });
    STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: FIRST_ROOM_ID + 1 } });
    // `toEqual` ignores keys holding undefined, so `timeDown` may be absent or undefined here, but
    // not the 10 pushed before.
    expect(freeGift()).toEqual({ timeStr: '', giftImageUrl: '', giftQuantity: 0, giftMaxQuantity: 0 });
  });
});

describe('progress', () => {
  test("hands over the room's progress record", async () => {
    const callback = jest.fn();
    getFreeGiftProgressInfo(FIRST_ROOM_ID, callback);
    // The service returns nothing to await, so the test has to let the pending request finish
    // before it looks at the log or the callback.
    await settle();
    // The id is sent as a number but logged as text, because a query string carries only text.
    expect(server.log.list({ path: STAT_PATH })[0].query).toEqual({ roomId: String(FIRST_ROOM_ID) });
    expect(callback.mock.calls[0][0]).toEqual(
      expect.objectContaining({ currentProgress: expect.any(Number), coolDownTime: expect.any(Number) }),
    );
  });

  test('an answer without a record hands over an empty one', async () => {
    // The scripted answer succeeds but has no `freeGiftRoomStat`, which the service turns into an
    // empty object.
    server.script({ path: STAT_PATH, data: {} });
    const callback = jest.fn();
    getFreeGiftProgressInfo(FIRST_ROOM_ID, callback);
    await settle();
    expect(callback).toHaveBeenCalledWith({});
  });

  test('without a room nothing is asked; a failure calls nothing back', async () => {
    const callback = jest.fn();
    getFreeGiftProgressInfo(undefined, callback);
    getFreeGiftProgressInfo(4040404, callback);
    await settle();
    // The call without a room returns before any request, so the single logged entry belongs to
    // room 4040404.
    expect(server.log.list({ path: STAT_PATH })).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });
});
