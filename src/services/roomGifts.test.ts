// The fake REST service must be wired in before the REST client loads.
import { cutLine, serveSuite, settle, useToken } from '../../harness/testing/roomServicesTestKit';
import NetInfo from '@react-native-community/netinfo';
import { getSimulatedHost } from '../../harness/host';
import {
  FIRST_LISTENER_ID,
  FIRST_ROOM_ID,
  FIRST_STREAMER_ID,
  STREAMER_TOKEN,
} from '../../harness/server';
import { STORE } from '../store';
import type { VoiceChannel } from '../store';
import { CustomToast } from '../ui';
import {
  createWishGifts,
  getBlindBoxProfile,
  getBlindBoxRecord,
  getEuropeanKingRank,
  getGifts,
  getMyPackageGifts,
  getWishGifts,
  lotteryBlindBox,
} from './roomGifts';

// Babel-jest hoists this call above the imports, so the `NetInfo` import already receives the
// mock. The factory has to `require` the mock itself, because at that point no import of this
// module is ready to use.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const ROOM = FIRST_ROOM_ID;
const OTHER_ROOM = FIRST_ROOM_ID + 1;
const GIFTS_PATH = '/v0.5/voice-chat/gift-info';
const BACKPACK_PATH = '/v0.5/voice-chat/gift-store';
const WISH_PATH = '/v0.5/voice-chat/wish-gift';
const BLIND_BOX_PATH = '/v0.5/voice-chat/blind-box';
const RECORDS_PATH = '/v0.5/voice-chat/blind-box-records';
const LUCKY_DOG_PATH = '/v0.5/voice-chat/rank/lucky-dog-rank-list';
const BALANCE_PATH = '/v0.2/zcoin/balance';

/**
 * Holds the request log, the scripted answers and the balances. Tests assert exact request counts
 * and read entry 0 of the log, so they rely on the log holding just the requests of the running
 * test.
 */
const server = serveSuite();
/**
 * Declared out here because `beforeEach` creates the spy and `afterEach` restores it.
 */
let toast: jest.SpyInstance;

/**
 * A function rather than a constant, so that an assertion after `settle()` reads the state of that
 * moment and not a snapshot taken before the dispatches.
 */
const voiceLive = () => STORE.getState().voiceLive;

/**
 * The live ids here come back as text in the fields of the wish list POST, so changing them means
 * changing that expectation too. `streamerId` is a parameter so a test can change the streamer
 * while the room stays the same.
 */
function details(roomId = ROOM, streamerId: number | string = FIRST_STREAMER_ID): VoiceChannel {
  return {
    voiceChannelInfo: { roomId, channelType: 101 },
    liveSessionProfile: { liveSessionId: 7000001, liveChannelId: 5000001 },
    voiceStreamerInfoList: [{ streamerId, userId: 200001 }],
  };
}

/**
 * Sets the room and its details together, so the room id and the streamer on show agree. Both
 * dispatches run synchronously, which lets a test switch rooms between sending a request and
 * receiving its answer.
 */
function showRoom(roomId: number, streamerId: number | string = FIRST_STREAMER_ID) {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId, channelType: 101 } });
  STORE.dispatch({ type: 'SET_CURRENT_ROOM_DETAILS', data: details(roomId, streamerId) });
}

beforeEach(() => {
  getSimulatedHost().reset();
  showRoom(ROOM);
  // An empty list with `refresh: true` replaces whatever an earlier test left in the backpack.
  STORE.dispatch({ type: 'SET_MY_PACKAGE_GIFTS', data: [], refresh: true });
  // `mockResolvedValue` stays in force until it is replaced, so this line also undoes the offline
  // answer that one of the catalogue tests sets.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  toast = jest.spyOn(CustomToast, 'message').mockImplementation(() => 0);
});

// Without the restore, the next `spyOn` would hand back the same spy with its old calls, and the
// `not.toHaveBeenCalled` checks could fail because of an earlier test.
afterEach(() => toast.mockRestore());

describe('catalogues', () => {
  test('three reads with their fields fill the store, and the backpack is reloaded', async () => {
    // Called without a callback, so the catalogues go to the store. Nothing is returned to wait on
    // here; `settle()` gives the requests time to finish.
    getGifts({ roomId: ROOM });
    await settle();

    const reads = server.log.list({ path: GIFTS_PATH });
    // Sorting by `giftType` makes the comparison independent of the order in which the three reads
    // reach the log. The expected values are text because they are read back from a query string.
    expect(reads.map(read => read.query).sort((a, b) => String(a.giftType).localeCompare(String(b.giftType)))).toEqual(
      ['101', '102', '103'].map(giftType => ({
        roomId: String(ROOM),
        limit: '100',
        randomGiftStatus: '101',
        maxFeatureType: '103',
        giftType,
      })),
    );
    // The empty defaults turn a missing catalogue into a failed assertion instead of a thrown
    // error.
    const { normal = [], noble = [], fans = [] } = voiceLive().gifts;
    expect(normal.some(gift => gift.giftRandomStatus === 101)).toBe(true);
    expect(normal.some(gift => gift.giftFeatureType === 103)).toBe(true);
    expect(normal.some(gift => gift.giftFeatureType === 101 && gift.petFoodConf?.petFoodId)).toBe(true);
    // `every` is true for an empty list, so the length check is what proves that gifts arrived at
    // all.
    expect(noble.every(gift => gift.giftType === 102) && noble.length > 0).toBe(true);
    expect(fans.every(gift => gift.giftType === 103) && fans.length > 0).toBe(true);
    // The test calls nothing but `getGifts`, so this one read shows that `getGifts` starts the
    // backpack reload itself.
    expect(server.log.list({ path: BACKPACK_PATH })).toHaveLength(1);
    expect(STORE.getState().user.packageGifts.length).toBeGreaterThan(0);
  });

  test('a failed noble read gives an empty noble catalogue; the others hold their gifts', async () => {
    // The predicate sees the request config before it is sent, where `giftType` is still the
    // number 102 and not the text found in the log. It matches the noble read and leaves the other
    // two alone.
    cutLine(config => String(config.url).endsWith(GIFTS_PATH) && config.params?.giftType === 102);
    const callback = jest.fn();
    getGifts({ roomId: ROOM }, callback);
    await settle();
    const catalogues = callback.mock.calls[0][0];
    expect(catalogues.noble).toEqual([]);
    expect(catalogues.normal.length).toBeGreaterThan(0);
    expect(catalogues.fans.length).toBeGreaterThan(0);
    // with a callback the store is left alone
    expect(voiceLive().gifts).toEqual({});
    expect(toast).not.toHaveBeenCalled();
  });

  test('offline: nothing is stored or handed on, the backpack still reloads', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    const callback = jest.fn();
    getGifts({ roomId: ROOM }, callback);
    getGifts({ roomId: ROOM });
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(voiceLive().gifts).toEqual({});
    // One reload for each of the two calls, with and without a callback: the backpack does not
    // depend on the connection check that holds back the catalogues.
    expect(server.log.list({ path: BACKPACK_PATH })).toHaveLength(2);
  });

  test('catalogues of a room already left are not stored', async () => {
    getGifts({ roomId: ROOM });
    // Runs in the same tick as the call above, so the answers arrive when another room is already
    // on show.
    showRoom(OTHER_ROOM);
    await settle();
    expect(voiceLive().gifts).toEqual({});
  });
});

describe('backpack', () => {
  test('keeps entries above 0 only, replacing the stored ones, and reports a short page', async () => {
    // An entry that the first page must push out. If the page were appended instead, the list of
    // gift ids below would start with an extra `undefined`.
    STORE.dispatch({ type: 'SET_MY_PACKAGE_GIFTS', data: [{ giftQuantity: 99 }], refresh: true });
    const callback = jest.fn();
    getMyPackageGifts(true, callback);
    await settle();
    expect(server.log.list({ path: BACKPACK_PATH })[0].query).toEqual({ skip: '0', limit: '100' });
    // the seeded backpack holds one used-up entry
    const kept = STORE.getState().user.packageGifts;
    expect(kept.map(entry => entry.giftInfo?.giftId)).toEqual([1002, 1003, 1009]);
    // Three kept entries make a short page, so the second argument, the no-more flag, is true. The
    // next test pins down where the flag turns.
    expect(callback).toHaveBeenCalledWith(null, true);
  });

  test('the no-more answer counts the kept entries, not the answered ones', async () => {
    // Leaving out `giftQuantity` yields `undefined`, so the list below covers 0, missing and null,
    // all of which must be dropped.
    const entry = (n: number, giftQuantity?: unknown) => ({ giftInfo: { giftId: n }, giftQuantity });
    // 35 entries are answered and 32 are kept, which gives a no-more flag of false.
    const giftStore = [
      ...Array.from({ length: 32 }, (_, n) => entry(n, 1)),
      entry(100, 0),
      entry(101),
      entry(102, null),
    ];
    server.script({ path: BACKPACK_PATH, data: { giftStore } });
    const callback = jest.fn();
    getMyPackageGifts(undefined, callback);
    await settle();
    expect(STORE.getState().user.packageGifts).toHaveLength(32);
    expect(callback).toHaveBeenCalledWith(null, false);

    // Dropping the first entry leaves 34 answered but 31 kept, and the flag turns true. Both runs
    // together place the limit at 32 kept entries; a count of the answered ones could not tell
    // this case by that limit.
    server.script({ path: BACKPACK_PATH, data: { giftStore: giftStore.slice(1) } });
    getMyPackageGifts(undefined, callback);
    await settle();
    expect(callback).toHaveBeenLastCalledWith(null, true);
  });

  test('a failure answers the error and keeps the stored backpack', async () => {
    STORE.dispatch({ type: 'SET_MY_PACKAGE_GIFTS', data: [{ giftQuantity: 4 }], refresh: true });
    server.script({ path: BACKPACK_PATH, code: 500, message: '背包忙' });
    const callback = jest.fn();
    getMyPackageGifts(undefined, callback);
    await settle();
    // Jest compares errors by their message, so this checks that the text of the answer reaches
    // the callback.
    expect(callback).toHaveBeenCalledWith(new Error('背包忙'));
    expect(STORE.getState().user.packageGifts).toEqual([{ giftQuantity: 4 }]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('wish list', () => {
  test('is stored while its room and streamer are on show, and resolves with the list', async () => {
    const info = await getWishGifts({ roomId: ROOM, streamerId: FIRST_STREAMER_ID }, true);
    expect(server.log.list({ path: WISH_PATH })[0].query).toEqual({
      roomId: String(ROOM),
      streamerId: String(FIRST_STREAMER_ID),
    });
    expect(info?.wishGiftItemList?.length).toBe(3);
    expect(voiceLive().wishGiftInfo).toEqual(info);
  });

  test.each([
    ['the room changed before the answer', () => showRoom(OTHER_ROOM)],
    ['the streamer on show is another', () => showRoom(ROOM, FIRST_STREAMER_ID + 7)],
  ])('is dropped when %s', async (_name, change) => {
    // The promise is kept without awaiting it so that `change()` runs before the answer. The
    // second case leaves the room as it is and changes the streamer alone, so a check of the room
    // id would not be enough to pass it.
    const read = getWishGifts({ roomId: ROOM, streamerId: FIRST_STREAMER_ID }, true);
    change();
    await expect(read).resolves.toBeUndefined();
    expect(voiceLive().wishGiftInfo).toEqual({});
  });

  test('a failure rejects and stores nothing', async () => {
    server.script({ path: WISH_PATH, code: 500, message: '心愿单不可用' });
    await expect(getWishGifts({ roomId: ROOM, streamerId: FIRST_STREAMER_ID }, true)).rejects.toThrow('心愿单不可用');
    expect(voiceLive().wishGiftInfo).toEqual({});
  });

  test('the streamer saves a list: fields sent, toast, the new list reloaded into the store', async () => {
    // The default user may not save a wish list, as the refused save further down shows, so this
    // test acts as the streamer.
    useToken(server, STREAMER_TOKEN);
    const callback = jest.fn();
    // The second gift has no `number` and must be sent with a quantity of 1.
    createWishGifts(
      details(),
      '冲呀',
      [{ gift: { giftId: 1008 }, number: 9 }, { gift: { giftId: 1002 } }],
      callback,
    );
    await settle();
    // The reload after the save reads the same path, so the method filter is needed to pick out
    // the save. The list travels as JSON text in one field, which makes the key order `giftId`,
    // `wishQuantity` part of the expectation.
    const [post] = server.log.list({ method: 'POST', path: WISH_PATH });
    expect(post.fields).toEqual({
      roomId: String(ROOM),
      streamerId: String(FIRST_STREAMER_ID),
      liveChannelId: '5000001',
      liveSessionId: '7000001',
      wishGiftItemList: JSON.stringify([
        { giftId: 1008, wishQuantity: 9 },
        { giftId: 1002, wishQuantity: 1 },
      ]),
      wishMessage: '冲呀',
    });
    expect(toast).toHaveBeenCalledWith('创建心愿礼物成功！');
    expect(callback).toHaveBeenCalledWith();
    // Filled by the reload after the save, which is stored because `beforeEach` shows the same
    // room and streamer that `details()` names.
    expect(voiceLive().wishGiftInfo.wishMessage).toBe('冲呀');
    expect(voiceLive().wishGiftInfo.wishGiftItemList?.map(item => [item.giftId, item.wishQuantity])).toEqual([
      [1008, 9],
      [1002, 1],
    ]);
  });

  test('a save the server refuses toasts its text and answers the error', async () => {
    const callback = jest.fn();
    createWishGifts(details(), 'x', [{ gift: { giftId: 1001 }, number: 1 }], callback);
    await settle();
    expect(toast).toHaveBeenCalledWith('无权操作');
    expect(callback).toHaveBeenCalledWith(new Error('无权操作'));
    expect(voiceLive().wishGiftInfo).toEqual({});
  });
});

describe('blind box', () => {
  test('the profile goes to the callback as options and rules address, or into the store', async () => {
    const callback = jest.fn();
    getBlindBoxProfile(ROOM, callback);
    getBlindBoxProfile(ROOM);
    await settle();
    const [options, url] = callback.mock.calls[0];
    expect(options.map((option: { drawQuantity: number }) => option.drawQuantity)).toEqual([1, 10, 100]);
    expect(url).toEqual(expect.stringContaining('blind-box-rules'));
    expect(voiceLive().blindBoxInfo.blindBoxEnable).toBe(true);
  });

  test('a profile answer for a room already left is not stored; a failure toasts', async () => {
    getBlindBoxProfile(ROOM);
    showRoom(OTHER_ROOM);
    await settle();
    expect(voiceLive().blindBoxInfo).toEqual({});

    const callback = jest.fn();
    // The service knows no room with this id and refuses the read; the toast carries its text.
    getBlindBoxProfile(4040404, callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('直播间不存在');
  });

  test('a draw lowers the balance, reloads it and hands over the prizes', async () => {
    const before = server.state.balance(FIRST_LISTENER_ID);
    const callback = jest.fn();
    lotteryBlindBox(ROOM, 10, 200, callback);
    await settle();
    expect(server.log.list({ method: 'POST', path: BLIND_BOX_PATH })[0].fields).toEqual({
      roomId: String(ROOM),
      drawQuantity: '10',
      drawAmount: '200',
    });
    expect(server.state.balance(FIRST_LISTENER_ID)).toBe(before - 200);
    // The store holds the balance as text, and the lowered value shows that it was read again
    // after the draw.
    expect(STORE.getState().user.userInfo.coinBalance).toBe(String(before - 200));
    const prizes = callback.mock.calls[0][0];
    // Sums quantities instead of counting rows, since one prize row can stand for several pieces.
    expect(prizes.reduce((sum: number, prize: { giftQuantity: number }) => sum + prize.giftQuantity, 0)).toBe(10);
  });

  test.each([
    ['the number 4001 from the service', undefined],
    ['the text "4001"', '4001'],
  ])('a balance too low (%s) opens recharge, toasts, and neither reloads nor calls back', async (_name, code) => {
    // A balance of 5 against a price of 20 makes the service itself refuse in the first case. The
    // second scripts the code as text with the message `low`; the toast is the same in both, so
    // its wording does not come from the answer.
    server.state.setBalance(FIRST_LISTENER_ID, 5);
    if (code !== undefined) {
      server.script({ method: 'POST', path: BLIND_BOX_PATH, code, message: 'low' });
    }
    const callback = jest.fn();
    lotteryBlindBox(ROOM, 1, 20, callback);
    await settle();
    expect(getSimulatedHost().recordsOf('gotoRecharge')).toEqual([{ reson: '' }]);
    expect(toast).toHaveBeenCalledWith('余额不足');
    expect(server.log.list({ path: BALANCE_PATH })).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    expect(server.state.balance(FIRST_LISTENER_ID)).toBe(5);
  });

  test('a draw with no prizes reloads the balance and says they went to the backpack', async () => {
    server.script({ method: 'POST', path: BLIND_BOX_PATH, code: 200, data: { drawResult: [] } });
    const callback = jest.fn();
    lotteryBlindBox(ROOM, 1, 20, callback);
    await settle();
    expect(server.log.list({ path: BALANCE_PATH })).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('礼物已放到您的背包', 3000);
    expect(callback).not.toHaveBeenCalled();
  });

  test('another refusal toasts the server message', async () => {
    const callback = jest.fn();
    // This room makes the service refuse for a reason other than the balance, and here the
    // server's own text is shown.
    lotteryBlindBox(FIRST_ROOM_ID + 2, 1, 20, callback);
    await settle();
    expect(toast).toHaveBeenCalledWith('该直播间未开启盲盒');
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('draw records', () => {
  const prize = (giftId: number, giftPrice: unknown = 1) => ({ giftId, giftName: `g${giftId}`, giftPrice, giftQuantity: 1 });
  const winner = { userInfo: { userId: 5 } };

  test('one row per prize, the latest first, with the record count; everyone\'s skip records without a winner', async () => {
    // The records are out of time order on purpose. The one at 12:00 has no winner and the one at
    // 11:00 has no prizes.
    server.script({
      path: RECORDS_PATH,
      data: {
        drawRecordList: [
          { drawCt: '2024-05-01 10:00:00', userProfile: winner, drawResult: [prize(1), prize(2), prize(3)] },
          { drawCt: '2024-05-01 12:00:00', drawResult: [prize(4)] },
          { drawCt: '2024-05-01 11:00:00', userProfile: winner, drawResult: [] },
          { drawCt: '2024-05-01 11:30:00', userProfile: winner, drawResult: [prize(5)] },
        ],
      },
    });
    const callback = jest.fn();
    getBlindBoxRecord({ recordType: 102, skip: 0, limit: 10 }, callback);
    await settle();
    expect(server.log.list({ path: RECORDS_PATH })[0].query).toEqual({ recordType: '102', skip: '0', limit: '10' });
    const [error, rows, count] = callback.mock.calls[0];
    expect(error).toBeNull();
    // The 12:00 record is skipped for lack of a winner and the 11:00 one yields no rows, so 11:30
    // gives 5 and 10:00 gives 1, 2, 3 in their answered order.
    expect(rows.map((row: { giftId: number }) => row.giftId)).toEqual([5, 1, 2, 3]);
    expect(rows[1]).toEqual({ ...prize(1), userProfile: winner, time: '2024-05-01 10:00:00' });
    // Counts the answered records, including the skipped and the empty one, not the four rows that
    // happen to match it in number.
    expect(count).toBe(4);

    // The scripted answer serves this read as well. With type 101 the record without a winner
    // stays, so prize 4 from 12:00 leads.
    getBlindBoxRecord({ recordType: 101, skip: 0, limit: 20 }, callback);
    await settle();
    expect(callback.mock.calls[1][1].map((row: { giftId: number }) => row.giftId)).toEqual([4, 5, 1, 2, 3]);
  });

  test('the seeded own records come back with the winner on every row', async () => {
    const callback = jest.fn();
    getBlindBoxRecord({ recordType: 101, skip: 0, limit: 20 }, callback);
    await settle();
    const rows = callback.mock.calls[0][1];
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    rows.forEach((row: { userProfile: { userInfo: { userId: number } } }) =>
      expect(row.userProfile.userInfo.userId).toBe(FIRST_LISTENER_ID),
    );
  });

  test('a failure calls back with the error and toasts', async () => {
    // `status` makes the HTTP request itself fail, unlike the scripts with `code`, which put the
    // failure in the answer's body.
    server.script({ path: RECORDS_PATH, status: 500 });
    const callback = jest.fn();
    getBlindBoxRecord({ recordType: 101, skip: 0, limit: 20 }, callback);
    await settle();
    expect(callback.mock.calls[0][0]).toBeInstanceOf(Error);
    // The REST client's text for an HTTP failure.
    expect(callback.mock.calls[0][0]).toEqual(new Error('Request failed with status code 500'));
    expect(toast).toHaveBeenCalledWith('Request failed with status code 500');
  });

  test('lucky dogs keep their three dearest prizes by price, and entries without prizes go', async () => {
    // Prices mix numbers, numeric text and plain text. For rank 1 the order is 1314.5, 520, 520,
    // so gifts 4, 2, 6 stay, equal prices keeping their answered order, and 99 and 5 are cut. For
    // rank 4 the price that is no number sorts behind 1.
    server.script({
      path: LUCKY_DOG_PATH,
      data: {
        luckyDogRankList: [
          {
            rankNum: 1,
            drawResult: [prize(1, '5'), prize(2, 520), prize(3, 'free'), prize(4, '1314.5'), prize(5, 99), prize(6, 520)],
          },
          { rankNum: 2, drawResult: [] },
          { rankNum: 3 },
          { rankNum: 4, drawResult: [prize(7, 'n/a'), prize(8, 1)] },
        ],
      },
    });
    const callback = jest.fn();
    // No `limit` is passed, so the 20 in the expected query is the default.
    getEuropeanKingRank({ skip: 2 }, callback);
    await settle();
    expect(server.log.list({ path: LUCKY_DOG_PATH })[0].query).toEqual({ skip: '2', limit: '20' });
    const [error, entries] = callback.mock.calls[0];
    expect(error).toBeNull();
    expect(entries.map((entry: { rankNum: number }) => entry.rankNum)).toEqual([1, 4]);
    expect(entries[0].drawResult.map((p: { giftId: number }) => p.giftId)).toEqual([4, 2, 6]);
    expect(entries[1].drawResult.map((p: { giftId: number }) => p.giftId)).toEqual([8, 7]);
  });
});
