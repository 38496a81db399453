// The fake REST service must be wired in before the REST client loads.
import { serveSuite, settle, useToken } from '../../harness/testing/roomServicesTestKit';
import { getSimulatedHost } from '../../harness/host';
import {
  FIRST_LISTENER_ID,
  FIRST_ROOM_ID,
  FIRST_STREAMER_ID,
  STREAMER_TOKEN,
} from '../../harness/server';
import { LocalStorage, STORAGE_KEYS } from '../storage';
import { STORE } from '../store';
import { CustomToast } from '../ui';
import {
  clearLiveHotValue,
  closeLiveSession,
  getLiveSettlementResult,
  getRoomAdmins,
  getYuanPayInfo,
  hideYuanPayEnter,
  kickOutRoom,
  setLiveAdmin,
  showGonggaoAuto,
  showYuanPayModal,
} from './roomManage';

const ROOM = FIRST_ROOM_ID;
/**
 * Showing this id makes ROOM a room already left, so answers still on their way about ROOM become
 * stale.
 */
const OTHER_ROOM = FIRST_ROOM_ID + 1;
/**
 * The close test relies on this being the live session the fake service holds for ROOM: deleting
 * it moves that room's session status to 103.
 */
const SESSION = 7000001;
const ADMINS_PATH = `/v0.5/voice-chat/live-channel/${ROOM}/room-guardian`;
const OFFER_PATH = '/v0.5/voice-chat/charge-reward';
const CLOSE_PATH = `/v0.5/voice-chat/streamers/${FIRST_STREAMER_ID}/live-session`;
const STAT_PATH = `/v0.5/voice-chat/streamers/${FIRST_STREAMER_ID}/live-session-stat`;

const server = serveSuite();
let toast: jest.SpyInstance;

/**
 * Read afresh on each call, so an assertion after settle() sees the state the answers left behind
 * rather than an earlier one.
 */
const voiceLive = () => STORE.getState().voiceLive;
/**
 * Ids become text and are sorted, so comparisons depend neither on number against string nor on
 * the order of the answer.
 */
const adminIds = () => voiceLive().roomAdmins.map(admin => String(admin.userId)).sort();

function showRoom(roomId: number) {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId, channelType: 101 } });
}

// The day tests further down call LocalStorage.get and set without waiting, so the storage has to
// be initialised before any test runs.
beforeAll(async () => {
  await new Promise<void>(resolve => LocalStorage.init(resolve));
});

// Each test starts with ROOM on show and a replaced toast, which lets it assert the exact text, or
// that nothing was shown.
beforeEach(() => {
  getSimulatedHost().reset();
  showRoom(ROOM);
  toast = jest.spyOn(CustomToast, 'message').mockImplementation(() => 0);
});

// Some tests install a fake clock; without this, the next test would inherit it and its timers
// would stand still.
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

describe('admins', () => {
  test('are stored for the room on show, and dropped once another room is on show', async () => {
    getRoomAdmins(ROOM);
    await settle();
    // The expected ids come from the fake service's own world, copied before sorting, so the test
    // keeps working when the seeded admins change.
    const seeded = [...(server.state.world.admins.get(ROOM) ?? [])].map(String).sort();
    expect(adminIds()).toEqual(seeded);

    // The read starts while ROOM is on show and the switch happens before its answer can arrive.
    // An empty list then shows two things: the admins stored above are gone, and the late answer
    // wrote nothing for the new room.
    showRoom(ROOM);
    getRoomAdmins(ROOM);
    showRoom(OTHER_ROOM);
    await settle();
    expect(voiceLive().roomAdmins).toEqual([]);
  });

  // 101 grants and 102 withdraws. The text '102' row ensures that a status given as a string picks
  // the same toast as the number.
  test.each([
    [101, '设置成功！', true],
    [102, '取消设置成功', false],
    ['102', '取消设置成功', false],
  ])('the streamer sets status %p: toast %s, admins read again', async (status, shown, isAdmin) => {
    useToken(server, STREAMER_TOKEN);
    const userId = FIRST_LISTENER_ID + 30;
    // For a withdrawal the user is made an admin first; otherwise the final check for absence
    // would hold even if the request had done nothing.
    if (!isAdmin) {
      server.state.world.admins.get(ROOM)?.add(userId);
    }
    setLiveAdmin({ roomId: ROOM, userId, streamerId: FIRST_STREAMER_ID, roomGuardianStatus: status });
    await settle();
    expect(server.log.list({ method: 'PUT', path: ADMINS_PATH })[0].fields).toEqual({
      userId: String(userId),
      streamerId: String(FIRST_STREAMER_ID),
      roomGuardianStatus: String(status),
    });
    expect(toast).toHaveBeenCalledWith(shown);
    // The test never calls getRoomAdmins itself, so a changed list in the store means setLiveAdmin
    // read it again after the PUT succeeded.
    expect(adminIds().includes(String(userId))).toBe(isAdmin);
  });

  // No streamer token is set here, so the service refuses the PUT. A refusal must end there: the
  // toast carries the service's reason and no GET follows.
  test('a listener is refused: the toast shows the reason and the admins are not read', async () => {
    setLiveAdmin({ roomId: ROOM, userId: FIRST_LISTENER_ID + 30, streamerId: FIRST_STREAMER_ID, roomGuardianStatus: 101 });
    await settle();
    expect(toast).toHaveBeenCalledWith('无权操作');
    expect(server.log.list({ method: 'GET', path: ADMINS_PATH })).toHaveLength(0);
  });
});

describe('one-yuan offer and its entry flag', () => {
  // One condition decides both effects. A count of 1, as number or text, hands the offer over and
  // shows the entry; 2 or a missing count does neither.
  test.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['2', 2, false],
    ['nothing', undefined, false],
  ])('autoDisplayTimes %s: offer handed over and entry shown = %p', async (_name, times, shows) => {
    server.script({ path: OFFER_PATH, data: { chargeRewardInfo: { autoDisplayTimes: times, rewardTitle: 'T' } } });
    const callback = jest.fn();
    getYuanPayInfo(ROOM, callback);
    await settle();
    expect(server.log.list({ path: OFFER_PATH })[0].query).toEqual({ roomId: String(ROOM) });
    expect(callback).toHaveBeenCalledTimes(shows ? 1 : 0);
    expect(voiceLive().yuanBuyShow).toBe(shows);
  });

  // Guards against toggling the flag: with two answers a toggle would go on, then off, and end
  // false, while setting it ends true.
  test('a second offer answer in the same room keeps the entry on', async () => {
    getYuanPayInfo(ROOM);
    getYuanPayInfo(ROOM);
    await settle();
    expect(voiceLive().yuanBuyShow).toBe(true);
  });

  // The room changes before the answer is delivered, so the room has to be compared when the
  // answer arrives, not when the request is sent.
  test("a late answer about a room already left neither reaches the callback nor turns on the next room's entry", async () => {
    const callback = jest.fn();
    getYuanPayInfo(ROOM, callback);
    showRoom(OTHER_ROOM);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(voiceLive().yuanBuyShow).toBe(false);
  });

  // Traces off, hide, off; then read, on, hide, off; then hide again, still off. Hiding is
  // therefore safe to repeat and can never switch the entry on.
  test('hiding the entry turns it off, and leaves it off when it is off already', async () => {
    hideYuanPayEnter();
    expect(voiceLive().yuanBuyShow).toBe(false);
    getYuanPayInfo(ROOM);
    await settle();
    hideYuanPayEnter();
    expect(voiceLive().yuanBuyShow).toBe(false);
    hideYuanPayEnter();
    expect(voiceLive().yuanBuyShow).toBe(false);
  });

  test('a failed read changes nothing', async () => {
    server.script({ path: OFFER_PATH, status: 500 });
    const callback = jest.fn();
    getYuanPayInfo(ROOM, callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(voiceLive().yuanBuyShow).toBe(false);
  });
});

// Both functions keep the same contract on separate storage keys, so one set of tests runs for
// each. Asking is not a pure query: a yes also records today's date for the room.
describe.each([
  ['offer', showYuanPayModal, STORAGE_KEYS.YUAN_MODAL_LAST_VIEWED_TIMES],
  ['announcement', showGonggaoAuto, STORAGE_KEYS.GONGGAO_MODAL_LAST_VIEWED_TIMES],
] as const)('once a local day: the %s', (_name, test_, key) => {
  // The fake clock allows setSystemTime, and the empty map stops a day recorded by an earlier test
  // from turning the first yes into a no.
  beforeEach(() => {
    jest.useFakeTimers();
    LocalStorage.set(key, {});
  });

  // Dates are built from local parts with zero-based months, so 2 is March and the test holds in
  // any time zone. From 23:59:59 to 00:00:01 only two seconds pass, yet the answer turns to yes:
  // the calendar day counts, not 24 elapsed hours.
  test('yes, then no the same day, and yes again just after local midnight', () => {
    jest.setSystemTime(new Date(2024, 2, 9, 0, 0, 1));
    expect(test_(ROOM)).toBe(true);
    expect(LocalStorage.get(key)).toEqual({ [String(ROOM)]: '2024-03-09' });
    jest.setSystemTime(new Date(2024, 2, 9, 23, 59, 59));
    expect(test_(ROOM)).toBe(false);
    jest.setSystemTime(new Date(2024, 2, 10, 0, 0, 1));
    expect(test_(ROOM)).toBe(true);
    // The id as text finds the entry written for the number, because the map is keyed by the id's
    // text.
    expect(test_(String(ROOM))).toBe(false);
    expect(LocalStorage.get(key)).toEqual({ [String(ROOM)]: '2024-03-10' });
  });

  // ROOM is recorded on 2024-12-31 and OTHER_ROOM on 2025-01-01. ROOM then gets its own yes for
  // the new day, and its write must leave OTHER_ROOM's entry in place.
  test('rooms are counted apart, and other rooms keep their days', () => {
    jest.setSystemTime(new Date(2024, 11, 31, 22, 0, 0));
    expect(test_(ROOM)).toBe(true);
    jest.setSystemTime(new Date(2025, 0, 1, 9, 0, 0));
    expect(test_(OTHER_ROOM)).toBe(true);
    expect(test_(ROOM)).toBe(true);
    expect(LocalStorage.get(key)).toEqual({ [String(ROOM)]: '2025-01-01', [String(OTHER_ROOM)]: '2025-01-01' });
  });

  // The test keeps its own reference to the stored map, so a change made in place would show up in
  // `before`; the final identity check demands a separate object.
  test('a new map is written, never the one that was read', () => {
    jest.setSystemTime(new Date(2024, 2, 9, 12, 0, 0));
    const before = { [String(OTHER_ROOM)]: '2024-03-01' };
    LocalStorage.set(key, before);
    expect(test_(ROOM)).toBe(true);
    expect(before).toEqual({ [String(OTHER_ROOM)]: '2024-03-01' });
    expect(LocalStorage.get(key)).not.toBe(before);
  });

  test.each([undefined, null, ''])('without a room id (%p): no, and nothing written', roomId => {
    const before = LocalStorage.get(key);
    expect(test_(roomId)).toBe(false);
    // Compares identity, so even rewriting an equal map would fail here.
    expect(LocalStorage.get(key)).toBe(before);
  });
});

describe('closing a live session', () => {
  beforeEach(() => useToken(server, STREAMER_TOKEN));

  // The second close finds the session already closed. The user is told so, but the callback again
  // gets no argument, since the caller's goal is reached either way.
  test('closes it; closing it again counts as closed after "直播已关闭"', async () => {
    const callback = jest.fn();
    closeLiveSession({ streamerId: FIRST_STREAMER_ID, liveSessionId: SESSION }, callback);
    await settle();
    const [close] = server.log.list({ method: 'DELETE', path: CLOSE_PATH });
    expect(close.query).toEqual({ liveSessionId: String(SESSION) });
    expect(server.state.room(ROOM)?.session.liveSessionStatus).toBe(103);
    expect(callback).toHaveBeenLastCalledWith();
    expect(toast).not.toHaveBeenCalled();

    closeLiveSession({ streamerId: FIRST_STREAMER_ID, liveSessionId: SESSION }, callback);
    await settle();
    expect(toast).toHaveBeenCalledWith('直播已关闭');
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenLastCalledWith();
  });

  // An undefined errorText means the callback is called with no arguments at all. Code 4001 counts
  // as closed even as text and shows the fixed wording instead of the envelope's 'closed'; the
  // other two rows pass on an Error with the same text as the toast.
  test.each([
    ['4001 as text', { code: '4001', message: 'closed' }, undefined, '直播已关闭'],
    ['500 in the envelope', { code: 500, message: '关闭失败' }, '关闭失败', '关闭失败'],
    ['an HTTP failure', { status: 502 }, 'Request failed with status code 502', 'Request failed with status code 502'],
  ])('%s', async (_name, answer, errorText, shown) => {
    server.script({ method: 'DELETE', path: CLOSE_PATH, ...answer });
    const callback = jest.fn();
    closeLiveSession({ streamerId: FIRST_STREAMER_ID, liveSessionId: SESSION }, callback);
    await settle();
    expect(toast).toHaveBeenCalledWith(shown);
    expect(callback).toHaveBeenCalledWith(...(errorText === undefined ? [] : [new Error(errorText)]));
  });

  test('the summary of the closed session reaches the callback; a dropped answer is retried', async () => {
    // The scripted 503 applies once, so the first read fails and the second gets the service's
    // normal answer. Two logged reads and a null error show that the retry stays invisible to the
    // caller.
    server.script({ path: STAT_PATH, status: 503, times: 1 });
    const callback = jest.fn();
    getLiveSettlementResult({ roomId: ROOM, streamerId: FIRST_STREAMER_ID, liveSessionId: SESSION }, callback);
    await settle();
    const reads = server.log.list({ path: STAT_PATH });
    expect(reads).toHaveLength(2);
    expect(reads[1].query).toEqual({ roomId: String(ROOM), liveSessionId: String(SESSION) });
    const [error, stat] = callback.mock.calls[0];
    expect(error).toBeNull();
    expect(Object.keys(stat).sort()).toEqual(['liveSessionDuration', 'newFollowed', 'recvAmount']);
  });

  // Code 200 alone is not success: without statResult the answer is treated as a failure, and an
  // empty envelope message falls back to the general server error text.
  test.each([
    ['the envelope message', '没有数据', '没有数据'],
    ['its own text when the message is empty', '', '服务器异常，请稍后重试'],
  ])('a summary answer without statResult fails with %s', async (_name, message, shown) => {
    server.script({ path: STAT_PATH, code: 200, message, data: {} });
    const callback = jest.fn();
    getLiveSettlementResult({ roomId: ROOM, streamerId: FIRST_STREAMER_ID, liveSessionId: SESSION }, callback);
    await settle();
    expect(callback).toHaveBeenCalledWith(new Error(shown));
    expect(toast).toHaveBeenCalledWith(shown);
  });
});

describe('blocking and hot values', () => {
  test('the streamer blocks a user from the session, with nothing shown', async () => {
    useToken(server, STREAMER_TOKEN);
    // The user is taken from the room's seeded audience, so the block applies to someone actually
    // listening there.
    const userId = (server.state.world.audiences.get(ROOM) ?? [])[0];
    kickOutRoom({ roomId: ROOM, liveSessionId: SESSION, blockedUserId: userId });
    await settle();
    const room = server.state.room(ROOM);
    expect(room && server.state.isBlocked(room, userId)).toBe(true);
    expect(server.log.list({ method: 'PUT' })[0].fields).toEqual({
      liveSessionId: String(SESSION),
      csUserId: String(userId),
      blockedStatus: '101',
    });
    expect(toast).not.toHaveBeenCalled();
  });

  test('a refused block toasts the reason', async () => {
    kickOutRoom({ roomId: ROOM, liveSessionId: SESSION, blockedUserId: FIRST_LISTENER_ID + 3 });
    await settle();
    expect(toast).toHaveBeenCalledWith('无权操作');
  });

  test('clearing hot values toasts, then asks the host to refresh them 1,000 ms later', async () => {
    // Timeouts are faked so the test controls the 1,000 ms delay, while ticks, immediates and
    // microtasks stay real so that the request can still be answered during settle().
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    useToken(server, STREAMER_TOKEN);
    clearLiveHotValue(ROOM);
    await settle();
    expect(server.log.list({ method: 'PUT' })[0].fields).toEqual({ opType: '106' });
    expect((server.state.world.seats.get(ROOM) ?? []).every(seat => seat.rankScore === 0)).toBe(true);
    expect(toast).toHaveBeenCalledWith('清除成功');
    const host = getSimulatedHost();
    // At 999 ms nothing may have been asked; one more millisecond reaches 1,000 and must give
    // exactly one refresh.
    jest.advanceTimersByTime(999);
    expect(host.callsOf('refreshRoomHotValues')).toHaveLength(0);
    // the refresh runs even when the room was left meanwhile
    showRoom(OTHER_ROOM);
    jest.advanceTimersByTime(1);
    expect(host.callsOf('refreshRoomHotValues')).toHaveLength(1);
  });

  test('a refused clear toasts and asks the host nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    clearLiveHotValue(ROOM);
    await settle();
    expect(toast).toHaveBeenCalledWith('无权操作');
    // Well past the 1,000 ms delay, so a count of zero means no refresh was scheduled, not that it
    // is still pending.
    jest.advanceTimersByTime(5000);
    expect(getSimulatedHost().callsOf('refreshRoomHotValues')).toHaveLength(0);
  });
});
