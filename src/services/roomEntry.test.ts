// The in-process REST service must load before the REST client does.
import { PROFILE_PATH, rest, serveInProcess, settle, type RestCall } from '../../harness/testing/inProcessRest';
import { recordToasts } from '../../harness/testing/toasts';
import { endpoints } from '../net';
import { Session, SESSION_KEYS, TIMER_NAMES, Timers } from '../storage';
import { STORE } from '../store';
import type { Id, RoomEntry, UserProfile, VoiceChannel } from '../store';
import * as LuckActivityService from './LuckActivityService';
import * as micSwitch from './micSwitch';
import * as roomGifts from './roomGifts';
import * as roomManage from './roomManage';
import * as roomRanks from './roomRanks';
import * as SeatService from './SeatService';
import * as UserService from './UserService';
import {
  ROOM_INFO_MISSING_TEXT,
  ROOM_INFO_PERIOD_MS,
  getRoomDetails,
  getRoomDetailsSync,
  getRoomInfo,
  onlyRefreshLiveInfo,
  pollingRoomInfo,
  setCurrentLiveRoom,
  updateCurrentRoomDetails,
} from './RoomService';

/**
 * The viewer and the streamer are different users, which lets the tests tell their reads apart on
 * the shared profile path. The streamer goes by two ids: 7001 selects the profile and its cache
 * entry, 71 the fans group and the wish list.
 */
const ME = 9100;
const ROOM_A = 501;
const ROOM_B = 502;
const STREAMER_USER = 7001;
const STREAMER_ID = 71;

/**
 * The user id is text here but a number in the channel's streamer list, so the tests also cover
 * matching the two across kinds.
 */
function streamerProfile(name = 'host'): UserProfile {
  return { userInfo: { userId: String(STREAMER_USER), userVirname: name } };
}

/**
 * The extra parts replace whole top-level keys and are not merged deeper. Passing {
 * liveSessionProfile: { speakerSeatAutoQueueStatus: 101 } } therefore drops the default session id
 * 3000 and status 101, and a key given as undefined removes that part.
 */
function channel(roomId: Id, extra: Partial<VoiceChannel> = {}): VoiceChannel {
  return {
    voiceChannelInfo: { roomId: String(roomId), channelType: 101, channelName: `room ${roomId}` },
    liveSessionProfile: { liveSessionId: 3000, liveSessionStatus: 101 },
    voiceStreamerInfoList: [{ streamerId: STREAMER_ID, userId: STREAMER_USER, streamerVirname: 'host' }],
    ...extra,
  };
}

/** Rooms the in-process service knows; answers are built from here on every request. */
const rooms = new Map<string, VoiceChannel>();

function roomPath(roomId: Id): string {
  return endpoints.roomInfo(roomId);
}

/**
 * Each handler holds on to the room found in the map at this moment. A test that puts another
 * record into rooms must call this again, or the service goes on answering with the old one.
 */
function answerRooms(): void {
  rooms.forEach((room, id) => {
    rest.on('get', roomPath(id), () => ({ code: 200, data: { voiceChannel: room } }));
  });
}

function enter(room: RoomEntry | null): void {
  setCurrentLiveRoom(room);
}

/**
 * The slashes around the id keep room 501 from matching a path with 5010 or 1501 in it. Requests
 * that carry the room as a parameter are compared as text, so 501 and '501' count as the same
 * room.
 */
function callsFor(roomId: Id): RestCall[] {
  const text = String(roomId);
  return rest.calls.filter(
    call => call.url.includes(`/${text}/`) || String(call.params.roomId ?? '') === text,
  );
}

function pathsOf(calls: RestCall[]): string[] {
  return calls.map(call => call.url);
}

/**
 * Takes one waiting request out of the held list, so the test alone decides when it is answered
 * and no later sweep of the list answers it again. A missing request throws at once and names the
 * path.
 */
function held(path: string) {
  const found = rest.held.find(entry => entry.call.url === path);
  if (!found) {
    throw new Error(`nothing held for ${path}`);
  }
  rest.held.splice(rest.held.indexOf(found), 1);
  return found;
}

const toasts = recordToasts();

serveInProcess(ME);

beforeEach(() => {
  // nextTick and setImmediate stay real so that settling on answers does not wait for the faked
  // clock, while the poll moves only when a test advances the time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  rooms.clear();
  rooms.set(String(ROOM_A), channel(ROOM_A));
  rooms.set(String(ROOM_B), channel(ROOM_B));
  answerRooms();
  rest.addProfiles(streamerProfile(), { userInfo: { userId: String(ME), userVirname: 'me' } });
  Timers.clearAll();
  // Profiles are cached per room, and the late-answer tests expect no streamer entry for room A.
  // An entry left by an earlier test would break them.
  Session.set(SESSION_KEYS.USER_PROFILES, {});
  // The user starts with a bare id and no nested userInfo record. A nested record found later
  // therefore shows that a profile answer was stored, which the late-answer tests rely on.
  STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: { userId: ME } } });
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: null });
});

afterEach(() => {
  // Timers are cleared while the fake clock is still installed, since the handles they hold were
  // made by it.
  Timers.clearAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('entry sequence', () => {
  test('reads the room, then the streamer, stores streamer before details, then starts the loads in order', async () => {
    // given: every load of the entry watched, calling through
    const loads = {
      fansGroup: jest.spyOn(UserService, 'getStreamerFansGroup'),
      wishList: jest.spyOn(roomGifts, 'getWishGifts'),
      admins: jest.spyOn(roomManage, 'getRoomAdmins'),
      vipCount: jest.spyOn(roomRanks, 'getVipUsers'),
      hourContribute: jest.spyOn(roomRanks, 'getHourContributeRank'),
      hourRoomRank: jest.spyOn(roomRanks, 'getRoomRank'),
      blindBox: jest.spyOn(roomGifts, 'getBlindBoxProfile'),
      seatPoll: jest.spyOn(SeatService, 'pollingRoomSeatUserStatus'),
      micDefault: jest.spyOn(micSwitch, 'setMineMicDefaultStatus'),
      luck: jest.spyOn(LuckActivityService, 'getLuckActivityInfo'),
    };
    // Each name is added only the first time its part is seen in the store, so later updates do
    // not disturb the recorded order.
    const written: string[] = [];
    const unsubscribe = STORE.subscribe(() => {
      const { roomStreamerInfo, currentRoomDetails } = STORE.getState().voiceLive;
      if (roomStreamerInfo.streamerId !== undefined && !written.includes('streamer')) {
        written.push('streamer');
      }
      if (currentRoomDetails && !written.includes('details')) {
        written.push('details');
      }
    });
    // Holding the profile path stops the sequence between the room read and the first store write,
    // the one point where it can be shown that nothing has been written or started too early.
    rest.hold(PROFILE_PATH);
    enter({ roomId: ROOM_A, channelType: 101 });

    // when: the sequence waits for the streamer's profile
    const done = getRoomInfo(ROOM_A, false, 101);
    await settle();

    // then: the room was read first, nothing is stored and nothing started yet
    const roomRead = rest.calls.findIndex(call => call.url === roomPath(ROOM_A));
    // The current user's profile is read from the same path, so the streamer's read has to be
    // picked out by its user id.
    const streamerRead = rest.calls.findIndex(
      call => call.url === PROFILE_PATH && call.params.userIdList === String(STREAMER_USER),
    );
    expect(roomRead).toBeGreaterThanOrEqual(0);
    expect(streamerRead).toBeGreaterThan(roomRead);
    expect(rest.calls[streamerRead].params.roomId).toBe(ROOM_A);
    expect(written).toEqual([]);
    expect(Object.values(loads).every(spy => spy.mock.calls.length === 0)).toBe(true);
    expect(Timers.data.has(TIMER_NAMES.ROOM_INFO)).toBe(false);

    // Releasing the path lets later profile requests through, and the splice then answers those
    // already waiting and empties the list. Without both steps the await below could hang.
    rest.release(PROFILE_PATH);
    rest.held.splice(0).forEach(entry => entry.answer());
    await done;
    unsubscribe();

    expect(written).toEqual(['streamer', 'details']);
    // Jest numbers mock calls with one counter shared by all mocks, so sorting by the first number
    // of each spy gives the order in which the loads began, whatever order they stand in above.
    const order = Object.entries(loads)
      .sort(([, a], [, b]) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
      .map(([name]) => name);
    expect(order).toEqual([
      'fansGroup',
      'wishList',
      'admins',
      'vipCount',
      'hourContribute',
      'hourRoomRank',
      'blindBox',
      'seatPoll',
      'micDefault',
      'luck',
    ]);
    expect(loads.fansGroup).toHaveBeenCalledWith(STREAMER_ID);
    expect(loads.wishList).toHaveBeenCalledWith({ roomId: ROOM_A, streamerId: STREAMER_ID }, true);
    expect(loads.vipCount).toHaveBeenCalledWith({ roomId: ROOM_A, onlyMeta: true });
    expect(loads.hourRoomRank.mock.calls[0][1]).toMatchObject({ rankTypeNum: 100, value: 'hourly' });
    expect(loads.blindBox).toHaveBeenCalledWith(ROOM_A);
    expect(loads.seatPoll).toHaveBeenCalledWith({ roomId: ROOM_A, quick: false });
    // The true follows from entry type 101 passed to getRoomInfo above; other entry types leave
    // the microphone open, as the entry type table below shows.
    expect(loads.micDefault).toHaveBeenCalledWith(true);
    expect(Timers.data.has(TIMER_NAMES.ROOM_INFO)).toBe(true);

    const state = STORE.getState().voiceLive;
    expect(state.currentRoomDetails?.voiceChannelInfo?.channelName).toBe(`room ${ROOM_A}`);
    expect(state.roomStreamerInfo).toMatchObject({
      streamerId: STREAMER_ID,
      userId: STREAMER_USER,
      streamerDetails: streamerProfile(),
    });
    // The cache is looked up by room first and then by the user id as text, although the channel
    // record holds that id as a number.
    expect(UserService.getCacheUserProfile(ROOM_A)[String(STREAMER_USER)]).toEqual(streamerProfile());
    expect(toasts).toEqual([]);
  });

  test('keeps the details when the room id comes as text and the room on show holds a number', async () => {
    enter({ roomId: ROOM_A });
    await getRoomInfo(ROOM_A);
    // The answer carries '501' while the room on show holds 501. A strict comparison between the
    // two would throw the details away and leave the screen empty.
    expect(STORE.getState().voiceLive.currentRoomDetails?.voiceChannelInfo?.roomId).toBe(String(ROOM_A));
  });

  test('an answer about another room is not kept as the details', async () => {
    // Room A's path now answers with a record whose own id is 502, so only a check of the id
    // inside the answer, not of the id asked for, can refuse it.
    rooms.set(String(ROOM_A), channel(ROOM_B));
    answerRooms();
    enter({ roomId: ROOM_A });
    await getRoomInfo(ROOM_A);
    expect(STORE.getState().voiceLive.currentRoomDetails).toBeUndefined();
  });

  test('a room without streamers: toast, no profile read, empty streamer, fans group from own record', async () => {
    // An explicit undefined overrides the default list, because spreading copies undefined values
    // as well.
    rooms.set(String(ROOM_A), channel(ROOM_A, { voiceStreamerInfoList: undefined }));
    answerRooms();
    const wishList = jest.spyOn(roomGifts, 'getWishGifts');
    enter({ roomId: ROOM_A });

    await getRoomInfo(ROOM_A, false, 100);
    await settle();

    expect(toasts).toContain(ROOM_INFO_MISSING_TEXT);
    // The viewer's own profile may still be read, so only requests for some other user id count
    // against this check.
    expect(
      rest.calls.some(call => call.url === PROFILE_PATH && call.params.userIdList !== String(ME)),
    ).toBe(false);
    const state = STORE.getState().voiceLive;
    expect(state.roomStreamerInfo).toEqual({});
    expect(state.currentRoomDetails?.voiceChannelInfo?.roomId).toBe(String(ROOM_A));
    // With no streamer id to ask by, the fans group comes from the personal streamer record, the
    // same path taken by a streamer in their own room.
    expect(pathsOf(rest.calls)).toContain(endpoints.streamerPersonal);
    expect(wishList).toHaveBeenCalledWith({ roomId: ROOM_A, streamerId: undefined }, true);
  });

  test('an empty streamer profile answer: toast, streamer stored without details, loads go on', async () => {
    // With the profile removed, the service still answers the read but has nothing for this user.
    // That is not a failed read: the entry goes on, while a failed read below rejects it.
    rest.profiles.delete(String(STREAMER_USER));
    enter({ roomId: ROOM_A });

    await getRoomInfo(ROOM_A);

    expect(toasts).toEqual([ROOM_INFO_MISSING_TEXT]);
    const state = STORE.getState().voiceLive;
    // The stored streamer is just the entry from the room's list. There is no streamerDetails, so
    // readers of the store have to cope with its absence.
    expect(state.roomStreamerInfo).toEqual({ streamerId: STREAMER_ID, userId: STREAMER_USER, streamerVirname: 'host' });
    expect(state.currentRoomDetails).toBeDefined();
    expect(Timers.data.has(TIMER_NAMES.ROOM_INFO)).toBe(true);
  });

  test('a streamer entering their own room: own streamer record for the fans group, IS_ROOM_CREATE set', async () => {
    // The streamer's role is stated twice, once in the entry on show and once as the second
    // argument of getRoomInfo.
    enter({ roomId: ROOM_A, isStreamer: true });
    await getRoomInfo(ROOM_A, true);
    await settle();

    expect(Session.get(SESSION_KEYS.IS_ROOM_CREATE)).toBe(true);
    expect(pathsOf(rest.calls)).toContain(endpoints.streamerPersonal);
    expect(pathsOf(rest.calls)).not.toContain(endpoints.streamerInfo(STREAMER_ID));
  });

  // Only the number 101 mutes. The text "101" must not, so the comparison has to stay strict and
  // the entry type must not be converted on its way in.
  test.each([
    { name: 'the number 101', entryType: 101, muted: true },
    { name: 'the text "101"', entryType: '101', muted: false },
    { name: '100', entryType: 100, muted: false },
    { name: 'none', entryType: undefined, muted: false },
  ])('entry type $name: microphone starts muted: $muted', async ({ entryType, muted }) => {
    // The microphone is set open beforehand, so a muted state at the end can only come from the
    // entry.
    STORE.dispatch({ type: 'SET_MINE_DEFAULT_STATUS', voiceMuted: false });
    enter({ roomId: ROOM_A });
    await getRoomInfo(ROOM_A, false, entryType);
    expect(STORE.getState().user.voiceMuted).toBe(muted);
  });

  // These failures come as a code in the answer's body, not as an HTTP status. In the second row
  // just the streamer's read fails, while the viewer's own read on the same path gets an empty
  // success, so the rejection must stem from the streamer.
  test.each([
    ['the room read', () => rest.on('get', roomPath(ROOM_A), () => ({ code: 500, message: '房间不存在' })), '房间不存在'],
    [
      'the streamer profile read',
      () =>
        rest.on('get', PROFILE_PATH, call =>
          call.params.userIdList === String(STREAMER_USER) ? { code: 500, message: '用户服务异常' } : { code: 200, data: {} },
        ),
      '用户服务异常',
    ],
  ])('%s fails: rejects with its error, stores nothing, starts nothing, no toast', async (_name, failIt, text) => {
    failIt();
    enter({ roomId: ROOM_A });

    await expect(getRoomInfo(ROOM_A)).rejects.toThrow(text);
    await settle();

    const state = STORE.getState().voiceLive;
    expect(state.currentRoomDetails).toBeUndefined();
    expect(state.roomStreamerInfo).toEqual({});
    expect(Timers.data.has(TIMER_NAMES.ROOM_INFO)).toBe(false);
    expect(Timers.data.has(TIMER_NAMES.SEAT_STATUS)).toBe(false);
    // The admins path stands for the loads that follow the streamer: a request on it would mean
    // that they were started in spite of the failure.
    expect(pathsOf(rest.calls)).not.toContain(endpoints.roomGuardian(ROOM_A));
    expect(toasts).toEqual([]);
  });
});

describe('late answers about a room already left', () => {
  // The rows stop the entry at its two waiting points, after the room request and after the
  // profile request. The room has to be checked again after each wait, since a check at the start
  // alone would let the second row write room A's streamer.
  test.each([
    { name: 'the room details', pathOf: () => roomPath(ROOM_A), profilesHeld: false },
    { name: 'the streamer and current-user profiles', pathOf: () => PROFILE_PATH, profilesHeld: true },
  ])('$name arriving after a switch: nothing written, no loads, no poll for the old room', async ({ pathOf, profilesHeld }) => {
    // given: room A's entry waits for an answer
    rest.hold(pathOf());
    enter({ roomId: ROOM_A });
    const first = getRoomInfo(ROOM_A);
    await settle();

    // when: the screen switches to B before it comes, B's own entry being held too
    enter({ roomId: ROOM_B });
    rest.release(pathOf());
    rest.held.splice(0).forEach(entry => entry.answer());
    // The abandoned entry has to resolve and not reject, as a rejection would fail the test here.
    // Leaving a room is no error for the caller.
    await first;
    await settle();

    // then: the old room left no trace
    const state = STORE.getState().voiceLive;
    expect(state.currentRoom?.roomId).toBe(ROOM_B);
    expect(state.currentRoomDetails).toBeUndefined();
    expect(state.roomStreamerInfo).toEqual({});
    if (profilesHeld) {
      // The current user's profile for room A came after the switch too.
      expect(STORE.getState().user.userInfo.userInfo).toBeUndefined();
    }
    expect(UserService.getCacheUserProfile(ROOM_A)[String(STREAMER_USER)]).toBeUndefined();
    expect(Timers.data.has(TIMER_NAMES.ROOM_INFO)).toBe(false);
    expect(Timers.data.has(TIMER_NAMES.SEAT_STATUS)).toBe(false);
    // Only requests that name room A are looked at, because some of these paths carry no room id
    // and could serve any room. The streamer path holds a streamer id instead, so callsFor could
    // miss it and it is checked against all requests.
    const oldRoomPaths = pathsOf(callsFor(ROOM_A));
    [
      endpoints.roomGuardian(ROOM_A),
      endpoints.vipUsers(ROOM_A),
      endpoints.wishGift,
      endpoints.blindBox,
      endpoints.contributeRank,
      endpoints.roomRank,
    ].forEach(path => expect(oldRoomPaths).not.toContain(path));
    expect(pathsOf(rest.calls)).not.toContain(endpoints.streamerInfo(STREAMER_ID));
    expect(toasts).toEqual([]);
  });

  // Both visits have the same room id, so comparing ids cannot tell them apart. The entry has to
  // know which visit it belongs to, or the late first answer would pass as current.
  test('the first visit of a room, answering after a switch away and back, gives way to the second', async () => {
    // given: A, then B, then A again, with both reads of A waiting
    rest.hold(roomPath(ROOM_A));
    enter({ roomId: ROOM_A });
    const first = getRoomInfo(ROOM_A);
    await settle();
    enter({ roomId: ROOM_B });
    enter({ roomId: ROOM_A });
    const second = getRoomInfo(ROOM_A);
    await settle();
    // The held list keeps the order in which the requests came, so the first element belongs to
    // the first visit. They are answered in reverse below.
    const [firstRead, secondRead] = rest.held.splice(0);

    // when: the second visit's answer comes first, the first visit's later
    secondRead.answer({ code: 200, data: { voiceChannel: channel(ROOM_A, { voiceChannelInfo: { roomId: ROOM_A, channelName: 'fresh' } }) } });
    await second;
    // The timer entry is remembered so that the later toBe can show it was not replaced. A late
    // first visit that restarted the poll would leave a different entry, even with the right
    // details on show.
    const pollAfterSecond = Timers.data.get(TIMER_NAMES.ROOM_INFO);
    firstRead.answer({ code: 200, data: { voiceChannel: channel(ROOM_A, { voiceChannelInfo: { roomId: ROOM_A, channelName: 'stale' } }) } });
    await first;
    await settle();

    // then: the second visit's record and poll stay
    expect(STORE.getState().voiceLive.currentRoomDetails?.voiceChannelInfo?.channelName).toBe('fresh');
    expect(Timers.data.get(TIMER_NAMES.ROOM_INFO)).toBe(pollAfterSecond);
  });

  // Room A's answer carries queue status 101, which would switch the flag on if it were applied.
  // The flag staying false therefore shows that the answer was dropped, not that it had nothing to
  // say.
  test('a live-info refresh answering after a switch changes neither details nor the seat-queue flag', async () => {
    rooms.set(
      String(ROOM_A),
      channel(ROOM_A, { liveSessionProfile: { liveSessionId: 3000, speakerSeatAutoQueueStatus: 101 } }),
    );
    answerRooms();
    enter({ roomId: ROOM_A });
    rest.hold(roomPath(ROOM_A));
    const refresh = onlyRefreshLiveInfo(ROOM_A);
    await settle();

    enter({ roomId: ROOM_B });
    // Room B's details are put in place before A's answer comes, so a refresh that merged into
    // whatever is on show would be caught.
    STORE.dispatch({ type: 'SET_CURRENT_ROOM_DETAILS', data: channel(ROOM_B) });
    held(roomPath(ROOM_A)).answer();
    await refresh;

    const state = STORE.getState().voiceLive;
    expect(state.autoSeatQueue).toBe(false);
    expect(state.currentRoomDetails?.voiceChannelInfo?.roomId).toBe(String(ROOM_B));
  });
});

describe('room poll', () => {
  // The rank paths are counted only with rankType 100, so requests for other rank types do not
  // disturb the figures.
  function pollCalls(roomId: Id) {
    const calls = callsFor(roomId);
    return {
      liveInfo: calls.filter(call => call.url === roomPath(roomId)).length,
      vipCount: calls.filter(call => call.url === endpoints.vipUsers(roomId)).length,
      hourContribute: calls.filter(call => call.url === endpoints.contributeRank && call.params.rankType === 100).length,
      hourRoomRank: calls.filter(call => call.url === endpoints.roomRank && call.params.rankType === 100).length,
    };
  }

  async function tick(ms = ROOM_INFO_PERIOD_MS) {
    jest.advanceTimersByTime(ms);
    await settle();
  }

  test('refreshes live info, VIP count and both hourly ranks every 10,000 ms, the first one period after the start', async () => {
    enter({ roomId: ROOM_A });
    await getRoomInfo(ROOM_A);
    await settle();
    const atEntry = pollCalls(ROOM_A);
    // The entry sends each of the four once, which makes 1 the starting count. After 9,999 ms the
    // counts are unchanged, the next millisecond brings them to 2, and another full period to 3.
    expect(atEntry).toEqual({ liveInfo: 1, vipCount: 1, hourContribute: 1, hourRoomRank: 1 });

    await tick(ROOM_INFO_PERIOD_MS - 1);
    expect(pollCalls(ROOM_A)).toEqual(atEntry);
    await tick(1);
    expect(pollCalls(ROOM_A)).toEqual({ liveInfo: 2, vipCount: 2, hourContribute: 2, hourRoomRank: 2 });
    await tick();
    expect(pollCalls(ROOM_A)).toEqual({ liveInfo: 3, vipCount: 3, hourContribute: 3, hourRoomRank: 3 });
  });

  test.each([
    ['the live ended', { liveSessionId: 3000, liveSessionStatus: 103 }],
    ['the viewer blocked', { liveSessionId: 3000, liveSessionStatus: 101, isBlocked: true }],
  ])('stops once refreshed details show %s', async (_name, session) => {
    // given: a room whose screen stops the poll on such details, as the room screen does
    enter({ roomId: ROOM_A });
    await getRoomInfo(ROOM_A);
    // The listener is added after the entry, whose status 101 would not stop the poll anyway. The
    // stop then happens inside the refresh's own store update, so the poll must bear being removed
    // while one of its rounds is still under way.
    const unsubscribe = STORE.subscribe(() => {
      const profile = STORE.getState().voiceLive.currentRoomDetails?.liveSessionProfile;
      if (profile?.liveSessionStatus === 103 || profile?.isBlocked === true) {
        pollingRoomInfo({}, true);
      }
    });

    // when: the server's next answer says so
    rooms.set(String(ROOM_A), channel(ROOM_A, { liveSessionProfile: session }));
    answerRooms();
    await tick();
    const afterStop = pollCalls(ROOM_A);
    // Three more periods would bring three more rounds from a poll still running, so equal counts
    // show that it is gone.
    await tick(3 * ROOM_INFO_PERIOD_MS);
    unsubscribe();

    // then: the refresh stored the news and nothing more was asked
    expect(STORE.getState().voiceLive.currentRoomDetails?.liveSessionProfile).toEqual(session);
    expect(Timers.data.has(TIMER_NAMES.ROOM_INFO)).toBe(false);
    expect(pollCalls(ROOM_A)).toEqual(afterStop);
  });

  test('stopping with an empty record only removes the timer', () => {
    enter({ roomId: ROOM_A });
    pollingRoomInfo({ roomId: ROOM_A });
    expect(Timers.data.has(TIMER_NAMES.ROOM_INFO)).toBe(true);
    pollingRoomInfo({}, true);
    expect(Timers.data.has(TIMER_NAMES.ROOM_INFO)).toBe(false);
    // Starting the poll sends nothing by itself; the first round comes a full period later.
    expect(rest.calls).toEqual([]);
  });

  test('a poll outliving its room sends nothing and removes itself', async () => {
    enter({ roomId: ROOM_A });
    pollingRoomInfo({ roomId: ROOM_A });
    // The room is left without stopping the poll, so the tick itself has to notice that its room
    // is no longer on show and remove the timer before any request goes out.
    enter(null);
    await tick();
    expect(rest.calls).toEqual([]);
    expect(Timers.data.has(TIMER_NAMES.ROOM_INFO)).toBe(false);
  });

  // The room has to be checked before the running timer is touched. Clearing first and checking
  // afterwards would leave room B without a poll.
  test('a start for a room not on show leaves the running poll alone', () => {
    enter({ roomId: ROOM_B });
    pollingRoomInfo({ roomId: ROOM_B });
    const running = Timers.data.get(TIMER_NAMES.ROOM_INFO);
    pollingRoomInfo({ roomId: ROOM_A });
    expect(Timers.data.get(TIMER_NAMES.ROOM_INFO)).toBe(running);
  });
});

describe('live-info refresh', () => {
  test.each([
    ['onlyRefreshLiveInfo', onlyRefreshLiveInfo],
    ['updateCurrentRoomDetails', updateCurrentRoomDetails],
  ])('%s replaces session and channel info, keeps the streamer list, sets the seat-queue flag', async (_name, refresh) => {
    enter({ roomId: ROOM_A });
    // The stored streamer is marked 'kept' and the service's one 'answered', so the final
    // comparison shows which list survived the refresh.
    STORE.dispatch({
      type: 'SET_CURRENT_ROOM_DETAILS',
      data: channel(ROOM_A, { voiceStreamerInfoList: [{ streamerId: 'kept', userId: 1 }] }),
    });
    const before = STORE.getState().voiceLive.currentRoomDetails;
    rooms.set(
      String(ROOM_A),
      {
        voiceChannelInfo: { roomId: ROOM_A, channelName: 'renamed' },
        liveSessionProfile: { liveSessionId: 3001, speakerSeatAutoQueueStatus: 101 },
        voiceStreamerInfoList: [{ streamerId: 'answered' }],
      },
    );
    answerRooms();

    // The id is passed as text while the room on show holds a number, so this also checks that the
    // two count as the same room.
    await refresh(String(ROOM_A));

    const details = STORE.getState().voiceLive.currentRoomDetails;
    // The details must be a new object, because a record changed in place would look unchanged to
    // code that compares references.
    expect(details).not.toBe(before);
    expect(details).toEqual({
      voiceChannelInfo: { roomId: ROOM_A, channelName: 'renamed' },
      liveSessionProfile: { liveSessionId: 3001, speakerSeatAutoQueueStatus: 101 },
      voiceStreamerInfoList: [{ streamerId: 'kept', userId: 1 }],
    });
    expect(STORE.getState().voiceLive.autoSeatQueue).toBe(true);
  });

  test.each([
    ['102', 102, false],
    ['absent', undefined, false],
    ['the text "101"', '101', false],
  ])('a seat-queue status of %s reads as off', async (_name, status, expected) => {
    enter({ roomId: ROOM_A });
    // The flag is switched on first, so each row shows that the refresh writes false and does not
    // merely leave the flag alone.
    STORE.dispatch({ type: 'SET_ROOM_AUTO_SEAT_QUEUE', data: true });
    rooms.set(
      String(ROOM_A),
      channel(ROOM_A, {
        liveSessionProfile: { speakerSeatAutoQueueStatus: status as number | undefined },
      }),
    );
    answerRooms();
    await onlyRefreshLiveInfo(ROOM_A);
    expect(STORE.getState().voiceLive.autoSeatQueue).toBe(expected);
  });

  // The service's answer does include a streamer list, yet it must not be stored, since a refresh
  // leaves that list to the entry. The keys are sorted because their order carries no meaning.
  test('with no details held yet stores only the two refreshed parts', async () => {
    enter({ roomId: ROOM_A });
    await onlyRefreshLiveInfo(ROOM_A);
    expect(Object.keys(STORE.getState().voiceLive.currentRoomDetails ?? {}).sort()).toEqual([
      'liveSessionProfile',
      'voiceChannelInfo',
    ]);
  });

  test.each([
    ['no room id', undefined],
    ['a room other than the one on show', ROOM_B],
  ])('%s: no request, nothing changes', async (_name, roomId) => {
    enter({ roomId: ROOM_A });
    await onlyRefreshLiveInfo(roomId);
    expect(rest.calls).toEqual([]);
    expect(STORE.getState().voiceLive.currentRoomDetails).toBeUndefined();
  });

  // Both refreshes resolve even though the second read fails, so a poll round needs no error
  // handling for them. Comparing with toBe demands the very same details object, which rules out a
  // rewrite with equal contents.
  test('an answer about another room, or a failed read, changes nothing', async () => {
    enter({ roomId: ROOM_A });
    STORE.dispatch({ type: 'SET_CURRENT_ROOM_DETAILS', data: channel(ROOM_A) });
    const before = STORE.getState().voiceLive.currentRoomDetails;
    rest.on('get', roomPath(ROOM_A), () => ({ code: 200, data: { voiceChannel: channel(ROOM_B) } }));
    await onlyRefreshLiveInfo(ROOM_A);
    rest.on('get', roomPath(ROOM_A), () => ({ code: 500, message: 'down' }));
    await onlyRefreshLiveInfo(ROOM_A);
    expect(STORE.getState().voiceLive.currentRoomDetails).toBe(before);
    expect(toasts).toEqual([]);
  });
});

describe('details of any room', () => {
  // No room is entered here: this read works for a room that is not on show and leaves it to the
  // callback to use the result.
  test('getRoomDetails hands over the room, the empty record when the answer has none', async () => {
    const got: VoiceChannel[] = [];
    getRoomDetails(ROOM_B, room => got.push(room));
    rest.on('get', roomPath(ROOM_A), () => ({ code: 200, data: {} }));
    getRoomDetails(ROOM_A, room => got.push(room));
    await settle();
    // The two answers may arrive in either order, so the contents are compared without order and
    // the length check rules out a repeated callback.
    expect(got).toEqual(expect.arrayContaining([channel(ROOM_B), {}]));
    expect(got).toHaveLength(2);
  });

  test('getRoomDetails without a room id sends nothing; a failure or a non-function callback calls nothing', async () => {
    const callback = jest.fn();
    getRoomDetails(undefined, callback);
    getRoomDetails('', callback);
    // Checked before settling and before the valid calls below, so it covers just the two calls
    // without an id. Both undefined and the empty text count as no id.
    expect(rest.calls).toEqual([]);
    rest.on('get', roomPath(ROOM_A), () => ({ code: 500, message: 'down' }));
    getRoomDetails(ROOM_A, callback);
    // Room B answers normally, so this call gets as far as handing over its result and must skip a
    // callback that is not a function without throwing.
    getRoomDetails(ROOM_B, 'not a function' as unknown as () => void);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // Unlike the callback form, which stays silent on failure, the promise form passes the error on,
  // so its callers have to handle a rejection. A missing id is no error and resolves with
  // undefined.
  test('getRoomDetailsSync resolves with the room, with nothing without an id, and rejects with the error', async () => {
    await expect(getRoomDetailsSync(ROOM_B)).resolves.toEqual(channel(ROOM_B));
    await expect(getRoomDetailsSync(undefined)).resolves.toBeUndefined();
    rest.on('get', roomPath(ROOM_A), () => ({ code: 500, message: '房间不存在' }));
    await expect(getRoomDetailsSync(ROOM_A)).rejects.toThrow('房间不存在');
  });
});
