// The fake REST service must be wired in before the REST client loads.
import { serveSuite, settle } from '../../harness/testing/roomServicesTestKit';
import { FIRST_ROOM_ID } from '../../harness/server';
import { STORE } from '../store';
import { CustomToast } from '../ui';
import { getCarnivalData, getLuckActivityInfo } from './LuckActivityService';

const CARNIVAL_PATH = '/v0.5/voice-chat/pet-food-carnival';
const ACTIVITY_PATH = '/v0.5/voice-chat/pet-food-info';
/** Every fifth seeded room runs a carnival: one still running, one ended. */
const CARNIVAL_ROOM = FIRST_ROOM_ID;

const server = serveSuite();
let toast: jest.SpyInstance;

/**
 * Reads the store afresh on each call, so an assertion sees the state after the latest dispatch.
 */
const voiceLive = () => STORE.getState().voiceLive;

function showRoom(roomId: number) {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId, channelType: 101 } });
}

/**
 * Without a price the giftPrice field is left out altogether, not set to undefined.
 */
function carnival(name: string, expiresInSecs: unknown, giftPrice?: unknown) {
  return {
    name,
    expiresInSecs,
    carnivalGift: giftPrice === undefined ? { giftImageUrl: name } : { giftPrice, giftImageUrl: name },
  };
}

beforeEach(() => {
  showRoom(FIRST_ROOM_ID);
  toast = jest.spyOn(CustomToast, 'message').mockImplementation(() => 0);
});

// Puts the real toast back, so each test's spy starts with no calls recorded.
afterEach(() => toast.mockRestore());

describe('running carnival', () => {
  test('the seeded room hands over its running carnival only', async () => {
    const callback = jest.fn();
    getCarnivalData(CARNIVAL_ROOM, callback);
    await settle();
    // The room id was passed as a number but is logged as text, since it travels in the query
    // string.
    expect(server.log.list({ path: CARNIVAL_PATH })[0].query).toEqual({ roomId: String(CARNIVAL_ROOM) });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0].expiresInSecs).toBeGreaterThan(0);
    expect(callback.mock.calls[0][0].carnivalGift.giftId).toBe(1017);
  });

  // The expiry decides first: 0, a negative or a missing one rules a carnival out even at price
  // 9999, while the text '30' counts as running. Then the price: '300.9' reads as 300 and ties
  // with 300, so the earlier one wins. A price of 0 still beats no price, and among those without
  // a price the later one wins.
  test.each([
    ['the first of two equal dearest prices', [carnival('a', 60, 100), carnival('b', 60, 300), carnival('c', 60, 300)], 'b'],
    ['never an ended one, whatever its price', [carnival('a', 0, 9999), carnival('b', '30', '10'), carnival('c', undefined, 5000)], 'b'],
    ['prices read as whole numbers', [carnival('a', 60, '300.9'), carnival('b', 60, 300)], 'a'],
    ['the later of two without a price', [carnival('a', 60), carnival('b', 60)], 'b'],
    ['a priced one over one without a price', [carnival('a', 60), carnival('b', 60, 0), carnival('c', 60)], 'b'],
    ['none when none is running', [carnival('a', 0, 1), carnival('b', -5, 2)], undefined],
    ['none for an empty list', [], undefined],
  ])('%s', async (_name, carnivalInfoList, chosen) => {
    server.script({ path: CARNIVAL_PATH, data: { carnivalInfoList } });
    const callback = jest.fn();
    getCarnivalData(CARNIVAL_ROOM, callback);
    await settle();
    if (chosen === undefined) {
      // With nothing to show, the callback is not called at all, so a caller must not wait for an
      // undefined.
      expect(callback).not.toHaveBeenCalled();
    } else {
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback.mock.calls[0][0].name).toBe(chosen);
    }
  });

  test('a failed read calls nothing back and shows nothing', async () => {
    const callback = jest.fn();
    getCarnivalData(4040404, callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('activity flags', () => {
  test('the seeded pet foods offer both activities', async () => {
    getLuckActivityInfo();
    await settle();
    // The empty query shows that the flags are asked for without naming a room.
    expect(server.log.list({ path: ACTIVITY_PATH })[0].query).toEqual({});
    expect(voiceLive().luckPetShow).toBe(true);
    expect(voiceLive().wishingTreeShow).toBe(true);
  });

  // The types are compared strictly: with '102' as text the luck pet stays off even beside 101 and
  // 103. In these cases the wishing tree follows 104.
  test.each([
    [[101, 102, 103], true, false],
    [[104, 103], false, true],
    [[101, '102', 103, 104], false, true],
    [[], false, false],
  ])('pet-food types %p: luck pet %p, wishing tree %p', async (types, luckPet, wishingTree) => {
    server.script({ path: ACTIVITY_PATH, data: { petFoodList: types.map(petFoodType => ({ petFoodType })) } });
    getLuckActivityInfo();
    await settle();
    expect(voiceLive().luckPetShow).toBe(luckPet);
    expect(voiceLive().wishingTreeShow).toBe(wishingTree);
  });

  test('a failure stores nothing, and neither does an answer once another room is on show', async () => {
    // A starting pair unlike both the defaults and the seeded answer, so a write after the failure
    // would show.
    STORE.dispatch({ type: 'SET_LUCK_ACTIVITY_SHOW', luckPetShow: true, wishingTreeShow: false });
    // Only the next read fails; the second one below gets the seeded answer, which offers both
    // activities.
    server.script({ path: ACTIVITY_PATH, status: 500, times: 1 });
    getLuckActivityInfo();
    await settle();
    expect(voiceLive().luckPetShow).toBe(true);

    getLuckActivityInfo();
    // The room changes while the request is still under way, so its answer arrives for a room no
    // longer on show.
    showRoom(FIRST_ROOM_ID + 1);
    await settle();
    // Entering the other room cleared the flag that was true; had the late answer been stored,
    // both would now be true.
    expect(voiceLive().luckPetShow).toBe(false);
    expect(voiceLive().wishingTreeShow).toBe(false);
  });
});
