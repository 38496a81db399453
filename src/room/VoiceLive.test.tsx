// The fake REST service must be wired in before the REST client loads.
import {
  cutLine,
  eventually as eventuallyOutsideAct,
  serveSuite,
  settle as settleOutsideAct,
  sleep as sleepOutsideAct,
  useToken as logInWith,
} from '../../harness/testing/roomServicesTestKit';
import { recordToasts } from '../../harness/testing/toasts';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import { getSimulatedHost } from '../../harness/host';
import { FIRST_LISTENER_ID } from '../../harness/server';
import { blockFromSession, endLiveSession } from '../../harness/server/routes/rooms';
import type { RoomRecord } from '../../harness/server/seed/records';
import { liveRoom } from '../../harness/server/testKit';
import { EVENT_NAME, NATIVE_EVENT_NAME } from '../constants';
import { endpoints } from '../net';
import { setCurrentLiveRoom } from '../services';
import { LocalStorage, STORAGE_KEYS, Timers } from '../storage';
import { ActionTypes, initStore, STORE, type RoomSeat } from '../store';
import { OverlayPresenter, TAG_TYPE } from '../ui';
import { OVERLAY_EXIT_MS } from '../ui/config';
import { YuanGift } from './gifts';
import { JoinFansGroup } from './panels/fans';
import { UserInfoCard } from './panels/user';
import { recordAlerts, recordBackKey, renderRoomScreen } from '../../harness/testing/roomScreenKit';

const server = serveSuite();

// Answers keep arriving while a test waits; waiting inside act lets the views take them as they come.
const eventually = (condition: () => boolean, what: string) => act(() => eventuallyOutsideAct(condition, what));
/**
 * Used after an `eventually` and before checks that something did not happen. The awaited call
 * proves that one step was reached; settling gives its follow-up work time to run, so a count of
 * zero means more than "not yet".
 */
const settle = () => act(() => settleOutsideAct());
/**
 * The callback returns a promise, which makes act asynchronous, so the result has to be awaited.
 * An act left open would overlap the next one and apply its updates at the wrong moment.
 */
const sleep = (ms: number) => act(() => sleepOutsideAct(ms) as Promise<void>);
/**
 * Tests read these recorders as empty at their start: a wait such as `toasts.length > 0` would
 * pass at once on a leftover entry, and the exact lists expected of `alerts.messages()` would
 * fail.
 */
const toasts = recordToasts();
const alerts = recordAlerts();
const backKey = recordBackKey();
const host = getSimulatedHost();

/**
 * Held outside the tests so that afterEach can unmount the screen even when an expectation threw
 * halfway. A test that unmounts by itself sets this back to undefined, which keeps afterEach from
 * unmounting the same tree twice.
 */
let mounted: ReturnType<typeof renderRoomScreen> | undefined;

/**
 * Keeps one handle only. A test that mounts twice must unmount the first screen before calling
 * this again, or that screen stays alive with its listeners and nothing can reach it for cleanup.
 */
function mount(params: object, navigation?: Parameters<typeof renderRoomScreen>[1]) {
  mounted = renderRoomScreen(params, navigation);
  return mounted;
}

/**
 * Method names in the order the host received them. Order checks compare `indexOf` positions,
 * which is the first call of each name, or take the tail with `slice(-2)` to see how an exit
 * ended.
 */
const methods = () => host.calls().map(call => call.method);
const records = (method: string) => host.recordsOf(method) as Array<Record<string, unknown>>;
const party = () => liveRoom(server.state, 102);
const voiceLive = () => liveRoom(server.state, 101);

/**
 * Picks the first seeded room of the wanted channel type that is neither the given room nor over.
 * Status 103 is what a session holds once its streamer has closed it, so such a room would raise
 * the ended alert instead of starting.
 */
function otherRoom(channelType: 101 | 102, not: RoomRecord): RoomRecord {
  const room = [...server.state.world.rooms.values()].find(
    candidate =>
      candidate.channelType === channelType && candidate.roomId !== not.roomId && candidate.session.liveSessionStatus !== 103,
  );
  // Throws here so that a seed with a single usable room fails with a clear message, not later
  // with a property read on undefined.
  if (!room) {
    throw new Error('no second room');
  }
  return room;
}

/**
 * Call it before `mount`. It ties a token to the room's streamer on the server, logs in with that
 * token and puts the same user id in the store, replacing the listener from beforeEach. Service
 * and screen then agree on who is looking at the room.
 */
function asStreamerOf(room: RoomRecord) {
  const streamer = server.state.streamerOfRoom(room);
  server.auth.tokens['room-streamer'] = streamer.userId;
  logInWith(server, 'room-streamer');
  initStore({ user: { userInfo: { userId: streamer.userId } } });
  return streamer;
}

/**
 * The host's log grows through a whole test, so a second mount that starts with the same method
 * needs `count` 2. With the default of 1 the wait would be satisfied by the first mount's call and
 * return before the second entry had happened.
 */
async function entered(method: 'startLive' | 'startViewLive' = 'startViewLive', count = 1) {
  await eventually(() => host.callsOf(method).length >= count, `${method} ×${count}`);
  await settle();
}

/** As entered, with the room's announcement of the day already seen, so nothing stands over the room. */
function announcementSeen(room: RoomRecord) {
  // The record maps the room id as text to the day. The first ten characters of the ISO string are
  // the UTC day, not the local one. The object holds this room alone, so a second call writes a
  // record without the earlier room.
  LocalStorage.set(STORAGE_KEYS.GONGGAO_MODAL_LAST_VIEWED_TIMES, {
    [String(room.roomId)]: new Date().toISOString().slice(0, 10),
  });
}

/**
 * Puts the seat straight into the store, with no request behind it. The default user is the
 * listener from beforeEach, so the screen takes the seat as its own. `seat` is spread last and
 * overrides any default. Call it after `entered`, once the room's own loading has settled.
 */
function seatMe(seat: Partial<RoomSeat>) {
  act(() => {
    STORE.dispatch({
      type: ActionTypes.SET_ROOM_SEATS,
      data: [{ seatId: 3, agoraUid: 70003, seatStatus: 102, userId: FIRST_LISTENER_ID, ...seat }],
    } as never);
  });
}

beforeEach(() => {
  // The hardware back key belongs to Android, and many tests put the room away through it. The
  // replaced value is undone by `jest.restoreAllMocks()` in afterEach.
  jest.replaceProperty(Platform, 'OS', 'android');
  initStore({ user: { userInfo: { userId: FIRST_LISTENER_ID } } });
  setCurrentLiveRoom(undefined);
  // These three records outlive a screen. A leftover token could be reused by an entry of type
  // 101, and a leftover day entry would keep the offer or the announcement from showing in a later
  // test.
  LocalStorage.set(STORAGE_KEYS.LAST_SSQS, {});
  LocalStorage.set(STORAGE_KEYS.YUAN_MODAL_LAST_VIEWED_TIMES, {});
  LocalStorage.set(STORAGE_KEYS.GONGGAO_MODAL_LAST_VIEWED_TIMES, {});
  // Comes last, so the call log the tests count begins after the setup above.
  host.reset();
});

afterEach(async () => {
  // Unmounting comes first, so the screen's own cleanup runs while its timers and the mocks are
  // still in place.
  mounted?.unmount();
  mounted = undefined;
  // The tests on teardown read `Timers.data` before this runs, so clearing here cannot hide a
  // timer the screen left behind.
  Timers.clearAll();
  // A fake clock moves only when told to, so real timers have to be back before the timed wait
  // below.
  jest.useRealTimers();
  // Closed overlays leave the layer once their exit has run.
  await sleep(OVERLAY_EXIT_MS + 50);
  await settle();
  jest.restoreAllMocks();
});

describe('entering and starting', () => {
  test('a viewer is started once, with the token of the room after it came, entry type 100 from the list', async () => {
    const room = voiceLive();
    mount({ lives: [{ roomId: room.roomId, channelType: 101 }], initPage: 0 });
    await entered();
    // The first start has already been seen. These extra 50 ms give a second, unwanted start time
    // to reach the log before the count of exactly one is checked.
    await sleep(50);

    expect(host.callsOf('startViewLive')).toHaveLength(1);
    // The launch params name no entry type, so 100 is what the screen uses by default. The token
    // and the session id are numbers on the server side and are expected as text here, hence the
    // `String` calls.
    expect(records('startViewLive')[0]).toMatchObject({
      roomId: room.roomId,
      startTimeUnx: String(room.chatSSeq),
      liveSessionId: String(room.session.liveSessionId),
      entryType: 100,
    });
    expect(host.callsOf('startLive')).toHaveLength(0);
    // The streamer went to the host with the first details, before the token's answer.
    expect(methods().indexOf('setCurrentLiveStreamerInfo')).toBeLessThan(methods().indexOf('startViewLive'));
    expect(server.log.list({ path: endpoints.currentSsq(room.roomId) })).toHaveLength(1);
    expect(screen.getByTestId('room.toolbar')).toBeTruthy();
    expect(screen.getByTestId('room.link')).toBeTruthy();
  });

  test('a streamer opens the first of the launch rooms with startLive, whatever initPage says', async () => {
    const room = voiceLive();
    asStreamerOf(room);
    // `initPage: 1` points at this second room. An entry that followed it would start
    // `second.roomId`; the streamer must get index 0, the room marked `isStreamer`.
    const second = otherRoom(101, room);
    mount({
      lives: [
        { roomId: room.roomId, channelType: 101, isStreamer: true },
        { roomId: second.roomId, channelType: 101 },
      ],
      initPage: 1,
      entryType: 100,
    });
    await entered('startLive');
    expect(records('startLive')).toEqual([
      expect.objectContaining({ roomId: room.roomId, startTimeUnx: String(room.chatSSeq), entryType: 100 }),
    ]);
    expect(host.callsOf('startViewLive')).toHaveLength(0);
    // Both sides are turned into text because a room id may travel as a number or as a string.
    expect(String(STORE.getState().voiceLive.currentRoom?.roomId)).toBe(String(room.roomId));
  });

  test('entry type 101 reuses the stored token of the room and asks the service for none', async () => {
    const room = party();
    // '777' is planted so that the start record shows where the token came from: `startTimeUnx`
    // must equal it, and the request log must hold no token call. With entry type 100, as in the
    // first test, the token is fetched instead.
    LocalStorage.set(STORAGE_KEYS.LAST_SSQS, { [String(room.roomId)]: { currentChatSSeq: '777' } });
    mount({ lives: [{ roomId: room.roomId, channelType: 102 }], entryType: 101 });
    await entered();
    expect(records('startViewLive')[0]).toMatchObject({ startTimeUnx: '777', entryType: 101 });
    expect(server.log.list({ path: endpoints.currentSsq(room.roomId) })).toHaveLength(0);
    expect(screen.getByTestId('room.seat')).toBeTruthy();
  });

  test('without the token the host is not started and the error shows', async () => {
    const room = voiceLive();
    // Only the token request is cut. The room details still arrive, which is why the host is given
    // the streamer info once but never a start: starting needs both answers.
    cutLine(config => String(config.url).includes('/current-sseq'));
    mount({ lives: [{ roomId: room.roomId }] });
    await eventually(() => toasts.length > 0, 'a toast');
    await settle();
    expect(host.callsOf('startViewLive')).toHaveLength(0);
    expect(host.callsOf('setCurrentLiveStreamerInfo')).toHaveLength(1);
  });

  // Index 1 is past a list of one room, the second case has no list at all, and the third id would
  // change the request path if it were joined into a URL. In each case the id must be turned down
  // before anything is sent.
  test.each([
    { name: 'an index past the rooms', params: { lives: [{ roomId: 880001 }], initPage: 1 } },
    { name: 'no rooms at all', params: {} },
    { name: 'a room id that is no number', params: { lives: [{ roomId: '88/../1' }] } },
  ])('$name: no room, no request, no host call; only the hub is drawn', async ({ params }) => {
    mount(params);
    // Nothing is expected to happen, so there is no condition to wait for; a fixed pause stands in
    // for one.
    await sleep(60);
    expect(STORE.getState().voiceLive.currentRoom).toBeUndefined();
    // Only room requests are ruled out. The hub is still drawn and may make requests of its own,
    // so the filter looks at `live-channel` paths alone.
    expect(server.log.list({}).filter(entry => entry.path.includes('live-channel'))).toEqual([]);
    expect(host.calls()).toEqual([]);
    expect(screen.queryByTestId('room.view')).toBeNull();
  });

  test('a failing room fetch shows its error and leaves the screen usable', async () => {
    const room = voiceLive();
    // The ending `/profile` by itself could match the profile of something other than a room, so
    // the path must also contain `live-channel`.
    cutLine(config => String(config.url).endsWith('/profile') && String(config.url).includes('live-channel'));
    const unhandled = jest.fn();
    // Catches a rejection that no code handled. The `settle` inside the try gives such a rejection
    // time to surface, and the finally block removes the listener even when a wait fails, so it
    // does not leak into later tests.
    process.on('unhandledRejection', unhandled);
    try {
      mount({ lives: [{ roomId: room.roomId }] });
      await eventually(() => toasts.length > 0, 'the failure toast');
      await settle();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(host.callsOf('startViewLive')).toHaveLength(0);
    // True means the screen took the key press, so the system's default action does not run. The
    // room is then put away through the host although it was never started there.
    expect(backKey.press()).toBe(true);
    expect(records('putAwayLive')).toEqual([expect.objectContaining({ roomId: room.roomId })]);
  });
});

describe('ended and blocked rooms', () => {
  test('details that already show the end: no token, one alert, a passive seat leave, then the page goes', async () => {
    const room = voiceLive();
    // The session ends before the mount, so the very first details already show it. The screen can
    // then stop before asking for a token.
    endLiveSession(server.state, room);
    const { navigation } = mount({ lives: [{ roomId: room.roomId }] });
    await eventually(() => alerts.alerts.length > 0, 'the ended alert');
    await settle();
    expect(alerts.messages()).toEqual(['直播已结束']);
    expect(server.log.list({ path: endpoints.currentSsq(room.roomId) })).toHaveLength(0);
    expect(host.callsOf('startViewLive')).toHaveLength(0);
    // The host is told to leave as soon as the end is known, before the alert is answered, and
    // although no `startViewLive` was ever sent.
    expect(records('existViewLive')).toEqual([expect.objectContaining({ roomId: room.roomId })]);

    // Further end and disband events raise nothing more.
    act(() => {
      host.emit(NATIVE_EVENT_NAME.ROOM_DISBAND, {});
      host.emit(NATIVE_EVENT_NAME.ROOM_DISBAND, {});
      DeviceEventEmitter.emit(EVENT_NAME.ROOM_KICKED_OUT);
    });
    expect(alerts.alerts).toHaveLength(1);

    alerts.press('确定');
    // -1 stands for "no seat" in both fields, since this viewer never sat down. `isPassive` is
    // true because the viewer did not choose to leave; compare the seated viewer who leaves by
    // choice, where the real seat is sent with false.
    expect(records('currentUserDownSeat')).toEqual([
      { roomId: room.roomId, seatId: -1, agoraUid: -1, isPassive: true },
    ]);
    // Still one: answering the alert must not repeat the exit already sent when the end was
    // noticed. What the answer adds is the seat call followed by the page exit.
    expect(host.callsOf('existViewLive')).toHaveLength(1);
    expect(methods().slice(-2)).toEqual(['currentUserDownSeat', 'existRnPage']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(STORE.getState().voiceLive.currentRoom).toBeUndefined();
  });

  test('a blocked viewer is told once, also when the live then ends', async () => {
    const room = voiceLive();
    // Blocked before the mount, so the entry itself finds it out. The disband event that follows
    // would raise "直播已结束" on its own; the exact message list shows that the first alert keeps the
    // second away.
    blockFromSession(server.state, room, FIRST_LISTENER_ID);
    mount({ lives: [{ roomId: room.roomId }] });
    await eventually(() => alerts.alerts.length > 0, 'the blocked alert');
    act(() => {
      host.emit(NATIVE_EVENT_NAME.ROOM_DISBAND);
    });
    expect(alerts.messages()).toEqual(['您已被踢出了房间']);
    expect(host.callsOf('startViewLive')).toHaveLength(0);
    alerts.press('确定');
    expect(records('currentUserDownSeat')).toEqual([{ roomId: room.roomId, seatId: -1, agoraUid: -1, isPassive: true }]);
    expect(host.callsOf('existRnPage')).toHaveLength(1);
  });

  test('"Room_Disband" alerts a viewer once and the streamer never', async () => {
    const room = voiceLive();
    mount({ lives: [{ roomId: room.roomId }] });
    await entered();
    act(() => {
      host.emit(NATIVE_EVENT_NAME.ROOM_DISBAND);
      host.emit(NATIVE_EVENT_NAME.ROOM_DISBAND);
    });
    expect(alerts.messages()).toEqual(['直播已结束']);
    mounted?.unmount();
    mounted = undefined;

    asStreamerOf(room);
    mount({ lives: [{ roomId: room.roomId, isStreamer: true }] });
    await entered('startLive');
    act(() => {
      host.emit(NATIVE_EVENT_NAME.ROOM_DISBAND);
    });
    // The count runs across both mounts. The one alert is the viewer's from the first half, so the
    // streamer's half has added none.
    expect(alerts.alerts).toHaveLength(1);
  });
});

describe('putting the room away', () => {
  test('a viewer on no seat: no alert, putAwayLive, the page goes back', async () => {
    const room = party();
    announcementSeen(room);
    // With `canGoBack` returning true, the page leaves through `goBack` and the host is not asked
    // to close it. In the seated cases below, mounted without a navigation of their own, the exit
    // goes through `existRnPage` instead.
    const { navigation } = mount({ lives: [{ roomId: room.roomId, channelType: 102 }] }, {
      canGoBack: jest.fn(() => true),
      goBack: jest.fn(),
      navigate: jest.fn(),
    });
    await entered();
    expect(backKey.press()).toBe(true);
    expect(alerts.alerts).toEqual([]);
    // Putting away is not leaving: the host gets `putAwayLive` and no `existViewLive`.
    expect(records('putAwayLive')).toEqual([expect.objectContaining({ roomId: room.roomId, isStreamer: false })]);
    expect(host.callsOf('existViewLive')).toHaveLength(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(host.callsOf('existRnPage')).toHaveLength(0);
  });

  test.each([
    { name: 'muted seat', muted: true, message: '您正在麦位上，确定要收起么？', closesMic: false },
    { name: 'open seat', muted: false, message: '您正在麦位上，收起会自动静麦', closesMic: true },
  ])('a seated viewer, $name: its alert; "取消" keeps the room, "确定" puts it away', async ({ muted, message, closesMic }) => {
    const room = party();
    announcementSeen(room);
    mount({ lives: [{ roomId: room.roomId, channelType: 102 }] });
    await entered();
    // The mute state picks both the wording and the microphone call. A muted seat gives the plain
    // question and 0 `closeMIC` calls; an open one warns of the automatic mute and gives exactly
    // 1.
    seatMe({ seatVoiceMuted: muted });

    expect(backKey.press()).toBe(true);
    expect(alerts.messages()).toEqual([message]);
    alerts.press('取消');
    expect(host.callsOf('putAwayLive')).toHaveLength(0);

    // The cancelled alert must leave the screen as it was, so a second press of the back key asks
    // again and can still go through.
    expect(backKey.press()).toBe(true);
    alerts.press('确定');
    await eventually(() => host.callsOf('putAwayLive').length === 1, 'putAwayLive');
    expect(host.callsOf('closeMIC')).toHaveLength(closesMic ? 1 : 0);
    expect(host.callsOf('existViewLive')).toHaveLength(0);
    expect(host.callsOf('existRnPage')).toHaveLength(1);
  });

  test('the streamer with the microphone on is asked, muted through the host, then put away', async () => {
    const room = voiceLive();
    asStreamerOf(room);
    mount({ lives: [{ roomId: room.roomId, isStreamer: true }] });
    await entered('startLive');

    // No mute state was dispatched, so the streamer's microphone counts as on and the alert
    // appears. The next test dispatches `true` and gets no alert and no `closeMIC`.
    backKey.press();
    expect(alerts.messages()).toEqual(['收起直播，您将自动被静音，确定要收起直播吗？']);
    alerts.press('确定');
    await eventually(() => host.callsOf('putAwayLive').length === 1, 'putAwayLive');
    // The order matters as well as the presence: the microphone is closed before the room goes out
    // of sight, so the streamer is not heard after putting it away.
    expect(methods().indexOf('closeMIC')).toBeLessThan(methods().indexOf('putAwayLive'));
    expect(records('putAwayLive')[0]).toMatchObject({ roomId: room.roomId, isStreamer: true });
    expect(host.callsOf('existLive')).toHaveLength(0);
  });

  test('the streamer with the microphone off is put away at once', async () => {
    const room = voiceLive();
    asStreamerOf(room);
    mount({ lives: [{ roomId: room.roomId, isStreamer: true }] });
    await entered('startLive');
    act(() => {
      STORE.dispatch({ type: ActionTypes.SET_STREAMER_VOICE_MUTED, data: true } as never);
    });
    backKey.press();
    expect(alerts.alerts).toEqual([]);
    expect(host.callsOf('putAwayLive')).toHaveLength(1);
    expect(host.callsOf('closeMIC')).toHaveLength(0);
  });
});

describe('leaving and closing', () => {
  test('a seated viewer leaving from the room functions: asked, taken off the seat, then out', async () => {
    const room = party();
    const view = mount({ lives: [{ roomId: room.roomId, channelType: 102 }] });
    await entered();
    seatMe({ seatVoiceMuted: true });
    view.action('onShowMoreAction');
    fireEvent.press(screen.getByLabelText('离开直播'));
    expect(alerts.messages()).toEqual(['您正在麦位上，确定要离开么？']);
    alerts.press('确定');
    // Seat 3 and uid 70003 are the defaults of `seatMe`, so the call must carry the seat held in
    // the store. `isPassive` is false because the user asked to leave.
    expect(records('currentUserDownSeat')).toEqual([
      { roomId: room.roomId, seatId: 3, agoraUid: 70003, isPassive: false },
    ]);
    expect(methods().slice(-3)).toEqual(['currentUserDownSeat', 'existViewLive', 'existRnPage']);
  });

  test('the streamer closing a voice live: existLive, then the summary, whose "确定" leaves without a second exit', async () => {
    const room = voiceLive();
    asStreamerOf(room);
    const view = mount({ lives: [{ roomId: room.roomId, isStreamer: true }] });
    await entered('startLive');
    view.action('onShowMoreAction');
    fireEvent.press(screen.getByLabelText('关闭直播'));
    expect(alerts.messages()).toEqual(['确认关闭并退出直播吗？']);
    alerts.press('确定');
    await screen.findByTestId('room.settlement');
    // Read from the server's own record, this shows that the close request was carried out and not
    // just that the summary appeared.
    expect(room.session.liveSessionStatus).toBe(103);
    expect(host.callsOf('existLive')).toHaveLength(1);
    expect(host.callsOf('existRnPage')).toHaveLength(0);

    // The backdrop does not close the summary.
    fireEvent.press(screen.getAllByTestId('overlay.backdrop').at(-1)!);
    expect(screen.getByTestId('room.settlement')).toBeTruthy();
    fireEvent.press(screen.getByTestId('room.settlement.confirm'));
    expect(host.callsOf('existRnPage')).toHaveLength(1);
    // Still one after the confirmation. The live was ended when the close was confirmed, so
    // leaving the summary must only close the page.
    expect(host.callsOf('existLive')).toHaveLength(1);
  });

  test('a live the server has closed already (code 4001) counts as closed', async () => {
    const room = voiceLive();
    asStreamerOf(room);
    const view = mount({ lives: [{ roomId: room.roomId, isStreamer: true }] });
    await entered('startLive');
    // Ended on the server after the entry, without an event to the screen, so it still offers
    // "关闭直播". The close then meets a session that is already over and must go on to the summary
    // all the same.
    endLiveSession(server.state, room);
    view.action('onShowMoreAction');
    fireEvent.press(screen.getByLabelText('关闭直播'));
    alerts.press('确定');
    await screen.findByTestId('room.settlement');
    expect(toasts).toContain('直播已关闭');
    expect(host.callsOf('existLive')).toHaveLength(1);
  });

  test('editing closes the sheet and opens the host\'s edit page 200 ms later', async () => {
    const room = party();
    asStreamerOf(room);
    const view = mount({ lives: [{ roomId: room.roomId, channelType: 102, isStreamer: true }] });
    await entered('startLive');
    view.action('onShowMoreAction');
    fireEvent.press(screen.getByLabelText('编辑直播'));
    // Read straight after the press, while the delay is still running. The `eventually` below then
    // waits it out.
    expect(host.callsOf('editLive')).toHaveLength(0);
    await eventually(() => host.callsOf('editLive').length === 1, 'editLive');
    expect(records('editLive')).toEqual([{ roomId: room.roomId, channelType: 102 }]);
    await eventually(() => screen.queryByTestId('room.more') === null, 'the sheet closed');
  });

  test('the streamer closing a party room: one existLive, no summary, the page closes', async () => {
    const room = party();
    asStreamerOf(room);
    const view = mount({ lives: [{ roomId: room.roomId, channelType: 102, isStreamer: true }] });
    await entered('startLive');
    view.action('onShowMoreAction');
    fireEvent.press(screen.getByLabelText('关闭直播'));
    alerts.press('确定');
    await eventually(() => host.callsOf('existRnPage').length === 1, 'the page closes');
    expect(host.callsOf('existLive')).toHaveLength(1);
    expect(screen.queryByTestId('room.settlement')).toBeNull();
  });
});

describe('switching rooms', () => {
  test('a switch leaves the old room, starts the new one as a viewer, and a late token of the old one starts nothing', async () => {
    // given: a streamer whose own room's token answer is held back
    const room = voiceLive();
    const next = otherRoom(102, room);
    asStreamerOf(room);
    // Holds back one token answer for 400 ms, which leaves time to switch rooms while the old
    // room's entry is half done.
    server.script({ path: endpoints.currentSsq(room.roomId), delayMs: 400, times: 1 });
    mount({ lives: [{ roomId: room.roomId, isStreamer: true }], oldMessages: [] });
    await eventually(() => host.callsOf('setCurrentLiveStreamerInfo').length === 1, 'first details');

    // when: the streamer is sent to another room by a payload that claims the streamer role
    act(() => {
      DeviceEventEmitter.emit(EVENT_NAME.SWITCH_CURRENT_ROOM, { roomId: next.roomId, channelType: 102, isStreamer: true });
    });
    await entered('startViewLive');
    // 450 ms outlasts the 400 ms delay, so the old room's token has arrived by the time of the
    // checks. If it were still accepted, a `startLive` would be in the log.
    await sleep(450);
    await settle();

    // then
    expect(records('existViewLive')).toEqual([expect.objectContaining({ roomId: room.roomId })]);
    expect(records('startViewLive')).toEqual([expect.objectContaining({ roomId: next.roomId, entryType: 100 })]);
    expect(host.callsOf('startLive')).toHaveLength(0);
    // The payload's `isStreamer: true` is not in the stored room: the role is not taken from a
    // switch, so the new room is entered with `startViewLive`.
    expect(STORE.getState().voiceLive.currentRoom).toEqual({ roomId: next.roomId, channelType: 102 });
    expect(String(STORE.getState().voiceLive.currentRoomDetails?.voiceChannelInfo?.roomId)).toBe(String(next.roomId));
    expect(screen.getByTestId('room.seat')).toBeTruthy();
  });

  test.each([
    { name: 'the room on show, its id as text', payload: (id: number) => ({ roomId: String(id) }) },
    { name: 'a room id that is no number', payload: () => ({ roomId: '1 OR 1=1' }) },
    { name: 'nothing', payload: () => undefined },
  ])('a switch to $name is ignored', async ({ payload }) => {
    const room = voiceLive();
    mount({ lives: [{ roomId: room.roomId }] });
    await entered();
    act(() => {
      // The same switch, this time asked for by the host's event. An id sent as text must count as
      // equal to the number on show; otherwise the room would be left and entered again for
      // nothing.
      host.emit(NATIVE_EVENT_NAME.REFRESH_CURRENT_ROOM, payload(room.roomId));
    });
    await sleep(30);
    expect(host.callsOf('existViewLive')).toHaveLength(0);
    expect(String(STORE.getState().voiceLive.currentRoom?.roomId)).toBe(String(room.roomId));
  });
});

describe('events', () => {
  test('"Refresh_Play_Url" hands the host the fresh session and play address', async () => {
    const room = voiceLive();
    mount({ lives: [{ roomId: room.roomId }] });
    await entered();
    act(() => {
      host.emit(NATIVE_EVENT_NAME.REFRESH_PLAY_URL);
    });
    await eventually(() => host.callsOf('updatePullStreamAddress').length === 1, 'updatePullStreamAddress');
    expect(records('updatePullStreamAddress')[0]).toMatchObject({
      roomId: room.roomId,
      liveSessionId: String(room.session.liveSessionId),
      livePlayUrl: expect.any(String),
    });
  });

  test('a noble badge closes the sheet and opens the noble rights 300 ms later; a fans badge opens the fans group', async () => {
    const room = voiceLive();
    const streamer = server.state.streamerOfRoom(room);
    const view = mount({ lives: [{ roomId: room.roomId }] });
    await entered();
    view.action('onShowRankGroup');
    expect(screen.getByTestId('rank.group')).toBeTruthy();
    act(() => {
      DeviceEventEmitter.emit(EVENT_NAME.TAG_PRESS_EVENT, TAG_TYPE.NOBLE);
    });
    await eventually(() => screen.queryByTestId('rank.group') === null, 'the sheet closed');
    // The sheet is gone and the navigation has not happened yet, so the page never opens while the
    // sheet is still up.
    expect(view.navigation.navigate).not.toHaveBeenCalled();
    await eventually(() => view.navigation.navigate.mock.calls.length === 1, 'the noble page');
    expect(view.navigation.navigate).toHaveBeenCalledWith('NobleRights', {
      roomId: room.roomId,
      streamerId: streamer.streamerId,
    });

    act(() => {
      DeviceEventEmitter.emit(EVENT_NAME.TAG_PRESS_EVENT, TAG_TYPE.DUMPLING);
    });
    expect(screen.UNSAFE_getAllByType(JoinFansGroup)).toHaveLength(1);
    // A level badge leads nowhere: the navigation count stays at the 1 left by the noble badge.
    act(() => {
      DeviceEventEmitter.emit(EVENT_NAME.TAG_PRESS_EVENT, TAG_TYPE.LEVEL);
    });
    expect(view.navigation.navigate).toHaveBeenCalledTimes(1);
  });

  test('the automatic offer opens 30,000 ms after it came, once a day per room; a switch in between cancels it', async () => {
    // Timeouts are frozen, but these three stay real, so promises and the answers of the fake
    // service still get through while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const room = voiceLive();
    announcementSeen(room);
    mount({ lives: [{ roomId: room.roomId }] });
    await settle();
    expect(server.log.list({ path: endpoints.yuanPay })).toHaveLength(1);
    // 29,999 ms shows nothing, and the single millisecond after it makes 30,000 and opens the
    // offer, which pins the delay exactly.
    act(() => jest.advanceTimersByTime(29999));
    expect(screen.UNSAFE_queryAllByType(YuanGift)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.UNSAFE_getAllByType(YuanGift)).toHaveLength(1);
    act(() => OverlayPresenter.hide('YuanGift'));

    // A second room's offer is armed, and the switch back before it fires cancels it; the first
    // room has had its showing today.
    const next = otherRoom(101, room);
    announcementSeen(next);
    act(() => {
      DeviceEventEmitter.emit(EVENT_NAME.SWITCH_CURRENT_ROOM, { roomId: next.roomId });
    });
    await settle();
    expect(server.log.list({ path: endpoints.yuanPay })).toHaveLength(2);
    act(() => jest.advanceTimersByTime(10000));
    act(() => {
      DeviceEventEmitter.emit(EVENT_NAME.SWITCH_CURRENT_ROOM, { roomId: room.roomId });
    });
    await settle();
    // The second room's offer had used 10,000 ms of its 30,000. Another 30,000 takes the clock to
    // 40,000, well past its due time, so its absence means it was cancelled and not merely late.
    act(() => jest.advanceTimersByTime(30000));
    expect(screen.UNSAFE_queryAllByType(YuanGift)).toHaveLength(0);
    // Fires what is still waiting while the fake clock is installed, inside act, before afterEach
    // brings the real timers back.
    act(() => jest.runOnlyPendingTimers());
  });

  test('"Live_Info_Update" reads the live info again; a new session reaches the host once', async () => {
    const room = voiceLive();
    announcementSeen(room);
    mount({ lives: [{ roomId: room.roomId }] });
    await entered();
    // Changes the server's record directly, so the next read of the live info brings a session id
    // the host has not been given.
    room.session.liveSessionId += 1000;
    act(() => {
      host.emit(NATIVE_EVENT_NAME.LIVE_INFO_UPDATE, {});
    });
    await eventually(() => host.callsOf('updatePullStreamAddress').length === 1, 'updatePullStreamAddress');
    expect(records('updatePullStreamAddress')[0]).toMatchObject({
      roomId: room.roomId,
      liveSessionId: String(room.session.liveSessionId),
    });
    act(() => {
      host.emit(NATIVE_EVENT_NAME.LIVE_INFO_UPDATE, {});
    });
    // The entry sends the streamer info once and each of the two events once more, so the third
    // call marks the end of the second refresh.
    await eventually(() => host.callsOf('setCurrentLiveStreamerInfo').length === 3, 'the second refresh');
    await settle();
    // Still one, because the second refresh carried the same session id as the first. The viewer
    // is not started again either.
    expect(host.callsOf('updatePullStreamAddress')).toHaveLength(1);
    expect(host.callsOf('startViewLive')).toHaveLength(1);
  });

  test('a viewer sees the announcement by itself once a day; details without a description use the day up', async () => {
    const room = party();
    mount({ lives: [{ roomId: room.roomId, channelType: 102 }] });
    await entered();
    expect(screen.getByTestId('room.gonggao')).toHaveTextContent(
      room.session.liveSessionTitle + room.session.liveSessionDescription,
    );
    mounted?.unmount();
    mounted = undefined;
    // The first room's announcement leaves the overlay layer only after its exit time. Without
    // this wait it could still be found when the second room is checked.
    await sleep(OVERLAY_EXIT_MS + 50);

    const other = otherRoom(102, room);
    other.session.liveSessionDescription = '';
    mount({ lives: [{ roomId: other.roomId, channelType: 102 }] });
    await entered('startViewLive', 2);
    expect(screen.queryByTestId('room.gonggao')).toBeNull();
    // The day is marked as used although nothing was shown. That is why the description added
    // below does not open the announcement when the details are read again.
    expect(Object.keys(LocalStorage.get(STORAGE_KEYS.GONGGAO_MODAL_LAST_VIEWED_TIMES) ?? {})).toContain(String(other.roomId));
    other.session.liveSessionDescription = '今晚点歌';
    act(() => {
      host.emit(NATIVE_EVENT_NAME.LIVE_INFO_UPDATE, {});
    });
    // One call for the first room's entry, one for the second's, and the third for this refresh.
    await eventually(() => host.callsOf('setCurrentLiveStreamerInfo').length === 3, 'the refresh');
    await settle();
    expect(screen.queryByTestId('room.gonggao')).toBeNull();
  });

  test('an invitation and a card asked for by event reach the hub; a card without a profile does not', async () => {
    const room = voiceLive();
    announcementSeen(room);
    mount({ lives: [{ roomId: room.roomId }] });
    await entered();
    act(() => {
      DeviceEventEmitter.emit(EVENT_NAME.INVITED_ON_SEAT, 51);
    });
    expect(screen.getByText('确定（60s）')).toBeTruthy();
    act(() => OverlayPresenter.hideAll());
    act(() => {
      // The profile, the first argument, is absent and only the second carries an id; that alone
      // must not open a card. The host's event below sends one object instead, and the card
      // receives it whole.
      DeviceEventEmitter.emit(EVENT_NAME.OPEN_USER_INFO_CARD, undefined, 100009);
    });
    expect(screen.UNSAFE_queryAllByType(UserInfoCard)).toHaveLength(0);
    act(() => {
      host.emit(NATIVE_EVENT_NAME.OPEN_USER_INFO_CARD, { userInfo: { userId: 100009 } });
    });
    expect(screen.UNSAFE_getByType(UserInfoCard).props.data).toEqual({ userInfo: { userId: 100009 } });
  });

  test('leaving removes every listener the screen registered', async () => {
    const room = voiceLive();
    const names = [EVENT_NAME.SWITCH_CURRENT_ROOM, NATIVE_EVENT_NAME.ROOM_DISBAND, EVENT_NAME.TAG_PRESS_EVENT];
    // Other code may listen to these names as well, so the counts are taken before the mount and
    // compared with themselves afterwards, not with zero.
    const before = names.map(name => DeviceEventEmitter.listenerCount(name));
    mount({ lives: [{ roomId: room.roomId }] });
    await entered();
    // Shows that the screen did register a back key handler, so the zero after the unmount means a
    // removal.
    expect(backKey.count()).toBeGreaterThan(0);
    mounted?.unmount();
    mounted = undefined;
    expect(names.map(name => DeviceEventEmitter.listenerCount(name))).toEqual(before);
    expect(backKey.count()).toBe(0);
  });

  test.each([
    ['once entered', true],
    ['while its entry is still under way', false],
  ])('a screen that goes without leaving (the host unmounts the root) stops the room, %s', async (_when, waitForEntry) => {
    const room = voiceLive();
    announcementSeen(room);
    mount({ lives: [{ roomId: room.roomId }] });
    // In the second case the screen is unmounted right after the mount, with its requests still
    // open. The `settle` after the unmount lets late answers arrive, and they must neither start
    // timers nor put the room back in the store.
    if (waitForEntry) {
      await entered();
      expect([...Timers.data.keys()]).toEqual(expect.arrayContaining(['ROOM_INFO', 'SEAT_STATUS']));
    }
    mounted?.unmount();
    mounted = undefined;
    await settle();
    expect([...Timers.data.keys()]).toEqual([]);
    expect(STORE.getState().voiceLive.currentRoom).toBeFalsy();
  });
});
