// The fake REST service must be wired in before the REST client loads.
import { serveSuite, settle } from '../../harness/testing/roomServicesTestKit';
import { FIRST_LISTENER_ID } from '../../harness/server';
import { blockFromSession, endLiveSession } from '../../harness/server/routes/rooms';
import type { RoomRecord } from '../../harness/server/seed/records';
import { liveRoom as seededLiveRoom } from '../../harness/server/testKit';
import { Session, SESSION_KEYS, TIMER_NAMES, Timers } from '../storage';
import { STORE } from '../store';
import { CustomToast } from '../ui';
import { ROOM_INFO_PERIOD_MS, getRoomInfo, pollingRoomInfo, setCurrentLiveRoom } from './RoomService';

const server = serveSuite();

const voiceLive = () => STORE.getState().voiceLive;

const liveRoom = (channelType: 101 | 102) => seededLiveRoom(server.state, channelType);

/** Paths the service was asked for, in the order the requests came. */
function askedPaths(): string[] {
  // An empty filter lists the whole log, so positions in this array can be compared with positions
  // found in server.log.list({}) directly.
  return server.log.list({}).map(entry => entry.path);
}

beforeEach(() => {
  // Entering a room leaves a poll timer behind. One surviving from an earlier test could add
  // requests to the log and make the timer checks pass or fail for the wrong reason.
  Timers.clearAll();
  Session.set(SESSION_KEYS.USER_PROFILES, {});
  setCurrentLiveRoom(null);
  jest.spyOn(CustomToast, 'message').mockImplementation(() => 0);
});

afterEach(() => {
  Timers.clearAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('entering a room of the fake service', () => {
  test.each([
    { name: 'a voice live room', channelType: 101 as const },
    { name: 'a party room', channelType: 102 as const },
  ])('$name: details, streamer with profile and fans group, admins, and the loads after the streamer', async ({ channelType }) => {
    const room = liveRoom(channelType);
    const streamer = server.state.streamerOfRoom(room);
    // The room has to be on show before getRoomInfo runs, because answers about a room that is not
    // the current one are not stored.
    setCurrentLiveRoom({ roomId: room.roomId, channelType });

    await getRoomInfo(room.roomId, false, 100);
    // getRoomInfo resolves once the later loads are started, not once they are answered, so the
    // admins and the current user's profile are read from the store only after settling.
    await settle();

    const state = voiceLive();
    expect(state.currentRoomDetails?.voiceChannelInfo).toMatchObject({ roomId: room.roomId, channelType });
    expect(state.currentRoomDetails?.liveSessionProfile?.liveSessionStatus).toBe(102);
    expect(state.roomStreamerInfo).toMatchObject({
      streamerId: streamer.streamerId,
      userId: streamer.userId,
      fansGroupName: streamer.fansGroupName,
      streamerDetails: { userInfo: { userId: streamer.userId } },
    });
    // Both sides are sorted because only membership matters here, and a room without an entry in
    // the admins map counts as having none.
    expect(state.roomAdmins.map(admin => admin.userId).sort()).toEqual(
      [...(server.state.world.admins.get(room.roomId) ?? [])].sort(),
    );
    expect(STORE.getState().user.userInfo.userInfo?.userId).toBe(FIRST_LISTENER_ID);
    expect(Timers.data.has(TIMER_NAMES.ROOM_INFO)).toBe(true);

    const paths = askedPaths();
    // Both positions come from the same unfiltered log, so they can be compared. The profile path
    // also serves the current user's read, which is why the streamer's read is found by userIdList
    // and not by path alone.
    const roomRead = paths.indexOf(`/v0.5/voice-chat/live-channel/${room.roomId}/profile`);
    const streamerRead = server.log
      .list({})
      .findIndex(entry => entry.path === '/v0.5/voice-chat/users/profile' && entry.query.userIdList === String(streamer.userId));
    expect(roomRead).toBeGreaterThanOrEqual(0);
    expect(streamerRead).toBeGreaterThan(roomRead);
    // indexOf gives -1 for a path never asked for, and -1 is below any found position, so this one
    // comparison proves both that the load was sent and that it came after the streamer read. No
    // order among the loads themselves is required here.
    [
      `/v0.5/voice-chat/streamers/${streamer.streamerId}`,
      `/v0.5/voice-chat/live-channel/${room.roomId}/room-guardian`,
      `/v0.5/voice-chat/live-channel/${room.roomId}/vip-users`,
      '/v0.5/voice-chat/wish-gift',
      '/v0.5/voice-chat/blind-box',
      '/v0.5/voice-chat/pet-food-info',
    ].forEach(path => expect(paths.indexOf(path)).toBeGreaterThan(streamerRead));
  });

  test('the streamer-profile read is not tried again: an HTTP 500 answer counts one request and fails the entry', async () => {
    const room = liveRoom(101);
    const streamer = server.state.streamerOfRoom(room);
    // The scripted failure names only the path, not a user, so the count below is narrowed to the
    // streamer's id to keep the current user's own profile read out of it.
    server.script({ method: 'GET', path: '/v0.5/voice-chat/users/profile', status: 500 });
    setCurrentLiveRoom({ roomId: room.roomId, channelType: 101 });

    await expect(getRoomInfo(room.roomId, false, 100)).rejects.toThrow('Request failed with status code 500');
    // Settling after the rejection gives a second attempt time to reach the log; without it a
    // count of one would prove little.
    await settle();

    const streamerReads = server.log
      .list({ path: '/v0.5/voice-chat/users/profile' })
      .filter(entry => entry.query.userIdList === String(streamer.userId));
    expect(streamerReads).toHaveLength(1);
    expect(voiceLive().currentRoomDetails).toBeUndefined();
  });
});

describe('the room poll against the fake service', () => {
  test.each([
    {
      name: 'the live ends',
      change: (room: RoomRecord) => endLiveSession(server.state, room),
      shows: { liveSessionStatus: 103 },
    },
    {
      name: 'the viewer is blocked',
      change: (room: RoomRecord) => blockFromSession(server.state, room, FIRST_LISTENER_ID),
      shows: { isBlocked: true },
    },
  ])('when $name the next tick stores it, and the poll stopped on it asks nothing more', async ({ change, shows }) => {
    // given: a room entered, its screen stopping the poll on such details
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const room = liveRoom(101);
    setCurrentLiveRoom({ roomId: room.roomId, channelType: 101 });
    await getRoomInfo(room.roomId);
    await settle();
    // The listener plays the screen's part: it stops the poll from inside the store update that
    // brings the news. Stopping needs no room id, hence the empty record.
    const unsubscribe = STORE.subscribe(() => {
      const session = voiceLive().currentRoomDetails?.liveSessionProfile;
      if (session?.liveSessionStatus === 103 || session?.isBlocked === true) {
        pollingRoomInfo({}, true);
      }
    });

    // when: the room changes on the server and a tick passes
    change(room);
    // The log is cleared after the change and again after the tick, so that afterTick holds the
    // requests of one period and the last check those of the three that follow.
    server.log.clear();
    jest.advanceTimersByTime(ROOM_INFO_PERIOD_MS);
    await settle();
    const afterTick = askedPaths();
    server.log.clear();
    jest.advanceTimersByTime(3 * ROOM_INFO_PERIOD_MS);
    await settle();
    unsubscribe();

    // then: the tick refreshed all four, the details show the news, and nothing followed
    const polled = [
      `/v0.5/voice-chat/live-channel/${room.roomId}/profile`,
      `/v0.5/voice-chat/live-channel/${room.roomId}/vip-users`,
      '/v0.5/voice-chat/rank/room-support-rank-list',
      '/v0.5/voice-chat/rank/sum-charm-rank-list',
    ];
    // arrayContaining allows further paths, because the seat presence poll can send its own
    // requests during the same period.
    expect(afterTick).toEqual(expect.arrayContaining(polled));
    expect(voiceLive().currentRoomDetails?.liveSessionProfile).toMatchObject(shows);
    expect(Timers.data.has(TIMER_NAMES.ROOM_INFO)).toBe(false);
    // The seat presence poll goes on until the room is left; the room poll asked nothing more.
    expect(askedPaths().filter(path => polled.includes(path))).toEqual([]);
  });
});
