// The fake REST service must be wired in before the REST client loads.
import {
  cutLine,
  eventually,
  PROFILE_PATH,
  seededRoom,
  serveSuite,
  settle,
} from '../../harness/testing/roomServicesTestKit';
import {
  getSimulatedHost,
  type InstalledSimulatedHost,
} from '../../harness/host';
import { installSeatBehaviour } from '../../harness/host/seatBehaviour';
import { FIRST_LISTENER_ID, FIRST_ROOM_ID } from '../../harness/server';
import { fakeRestSeatDesk } from '../../harness/server/seatHost';
import { applyMicSeat, VoiceLiveEmitter } from '../host';
import { SESSION_KEYS, Session, TIMER_NAMES, Timers } from '../storage';
import { STORE, type Id, type RoomSeat, type VoiceChannel } from '../store';
import { CustomToast } from '../ui';
import {
  getCurrentUserSeat,
  getRoomSeatsDetails,
  pollingRoomSeatUserStatus,
  SEAT_STATUS_PERIOD_MS,
  SEAT_STATUS_QUICK_PERIOD_MS,
} from './SeatService';
import { cacheUserProfile, clearnCacheUserProfile } from './UserService';

const ROOM = FIRST_ROOM_ID;
const OTHER_ROOM = FIRST_ROOM_ID + 1;
const ME = FIRST_LISTENER_ID;
/**
 * Three seated users next to the current one, all taken from the seeded listeners, so the service
 * can report presence and profiles for them.
 */
const A = FIRST_LISTENER_ID + 1;
const B = FIRST_LISTENER_ID + 2;
const C = FIRST_LISTENER_ID + 3;
const ROOM_USERS_PATH = `/v0.5/voice-chat/live-channel/${ROOM}/room-user`;
const SESSION_CONTROL_PATH = `/v0.5/voice-chat/live-channel/${ROOM}/session-control-settings`;

const server = serveSuite(ME);
let host: InstalledSimulatedHost;
let toast: jest.SpyInstance;

const voiceLive = () => STORE.getState().voiceLive;
/**
 * Reads the session on each call, so a check sees what the code under test wrote last.
 */
const permission = () => Session.get(SESSION_KEYS.VOICE_MUTE_PERMISSION);

/**
 * With a user the seat is in use (102) and carries the id as text in `agoraUid`; without one it is
 * free (101) with '0'. Neither `isOffline` nor `seatVoiceMuted` is set unless `extra` gives it, so
 * a flag found later was put there by the service code. `extra` comes last and can override the
 * status.
 */
function seat(
  seatId: number,
  userId?: Id,
  extra: Partial<RoomSeat> = {},
): RoomSeat {
  return {
    seatId,
    agoraUid: userId === undefined ? '0' : String(userId),
    seatStatus: userId === undefined ? 101 : 102,
    userId,
    userVirname: '',
    voiceStatus: 101,
    ...extra,
  };
}

const room = () => seededRoom(server, ROOM);

function streamerUserId(): number {
  return server.state.streamerOfRoom(room()).userId;
}

/**
 * The session and the streamer are those of the seeded room whatever id is passed. Showing the
 * other room therefore changes the room id and leaves the same streamer in place.
 */
function details(roomId: Id = ROOM): VoiceChannel {
  const seeded = room();
  const streamer = server.state.streamerOfRoom(seeded);
  return {
    voiceChannelInfo: { roomId, channelType: seeded.channelType },
    liveSessionProfile: {
      liveSessionId: seeded.session.liveSessionId,
      liveChannelId: seeded.session.liveChannelId,
    },
    voiceStreamerInfoList: [
      { streamerId: streamer.streamerId, userId: streamer.userId },
    ],
  };
}

/**
 * Sets the room and its details together, so both name the same id. Tests also call it half-way
 * through a request to play a room switch.
 */
function showRoom(roomId: Id = ROOM): void {
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM',
    data: { roomId, channelType: 101 },
  });
  STORE.dispatch({ type: 'SET_CURRENT_ROOM_DETAILS', data: details(roomId) });
}

/** How the fake service reports a user's presence. */
function presence(
  userId: number,
  { micEnable = true, offlineForSecs = 0 } = {},
): void {
  // The seeded user is changed in place and keeps the values, which is why the setup resets the
  // five users. An unknown id throws, so a mistyped one cannot pass for a user missing from the
  // presence answer.
  const user = server.state.user(userId);
  if (!user) {
    throw new Error(`no user ${userId} in the seeded world`);
  }
  Object.assign(user, { micEnable, offlineForSecs });
}

/**
 * Writes into the record the service keeps for this room, session and user; 101 means muted by
 * staff. Without a call the user has no staff setting.
 */
function staffMuted(userId: number, muteStatus: number): void {
  server.state.sessionControl(
    room(),
    room().session.liveSessionId,
    userId,
  ).muteStatus = muteStatus;
}

/**
 * Ids are compared as text because seats may hold them as numbers or as text.
 */
function seatOf(userId: Id): RoomSeat | undefined {
  return voiceLive().roomSeats.find(
    entry => String(entry.userId) === String(userId),
  );
}

/**
 * Presence and profile requests name their users in `userIdList`, the permission request in
 * `csUserId`, so one helper serves all three. The result has one entry per request, which checks
 * both the number of requests and whom they were about.
 */
function asked(path: string): string[] {
  return server.log
    .list({ path })
    .map(entry => String(entry.query.userIdList ?? entry.query.csUserId));
}

beforeEach(() => {
  host = getSimulatedHost();
  host.reset();
  Timers.clearAll();
  clearnCacheUserProfile();
  // A permission left by an earlier test would hide whether the code wrote one, and a left-over
  // room-create mark would make this client count as the streamer's.
  Session.remove(SESSION_KEYS.VOICE_MUTE_PERMISSION);
  Session.remove(SESSION_KEYS.IS_ROOM_CREATE);
  STORE.dispatch({
    type: 'INIT_USER_INFO',
    data: { userInfo: { userId: ME } },
  });
  showRoom();
  // Everyone starts online with the microphone on, so a test states only what differs.
  [ME, A, B, C, streamerUserId()].forEach(userId => presence(userId));
  toast = jest.spyOn(CustomToast, 'message').mockImplementation(() => 0);
});

afterEach(() => {
  // The timers have to be cleared while the fake clock a test may have installed is still in
  // place; the real clear functions do not know its timers.
  Timers.clearAll();
  jest.useRealTimers();
  toast.mockRestore();
});

describe('seat details', () => {
  test.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('%s leaves the stored seats and asks nothing', async (_name, seats) => {
    // The list is kept in a variable so that `toBe` can show the store still holds this very array
    // and not an equal copy.
    const stored = [seat(1, A)];
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: stored });

    await getRoomSeatsDetails(ROOM, seats);
    await settle();

    expect(voiceLive().roomSeats).toBe(stored);
    expect(server.log.list()).toHaveLength(0);
  });

  test('completes seats in use with profiles and presence, fetching only uncached profiles, and keeps other seats as delivered', async () => {
    // given: A cached, B not; A online with the microphone on, B away for 90 s with it off
    cacheUserProfile(
      [{ userInfo: { userId: String(A), userVirname: 'cached A' } }],
      ROOM,
    );
    presence(A, { micEnable: true });
    presence(B, { micEnable: false, offlineForSecs: 90 });
    // Seats without a user take no part in the lookups, so these two must come out as they went
    // in.
    const empty = seat(3);
    const locked = seat(4, undefined, { seatStatus: 103 });

    await getRoomSeatsDetails(ROOM, [seat(1, A), seat(2, B), empty, locked]);

    // then: the first store already has the flags; the empty and locked seats are untouched
    const [first, second, third, fourth] = voiceLive().roomSeats;
    expect(first).toMatchObject({
      isOffline: false,
      seatVoiceMuted: false,
      userProfile: { userInfo: { userVirname: 'cached A' } },
    });
    expect(second).toMatchObject({ isOffline: true, seatVoiceMuted: true });
    expect(third).toEqual(empty);
    expect(fourth).toEqual(locked);
    // Presence is asked for both users in one request although A's profile is cached: the cache
    // saves the profile request, not the presence one.
    expect(asked(ROOM_USERS_PATH)).toEqual([`${A},${B}`]);

    // and: the one profile request is for B alone, attached once it answers
    await settle();
    // The awaited call ends once the list is stored; the profile request runs on after it, so its
    // result is looked for only after settling.
    expect(asked(PROFILE_PATH)).toEqual([String(B)]);
    expect(seatOf(B)?.userProfile?.userInfo?.userId).toBe(B);
  });

  test('a user missing from the presence answer counts as online with the microphone off', async () => {
    // given: a seat held by an id the service does not know, beside a known online user
    const unknown = 999999001;

    // The answer names A alone. The unknown user gets fixed values instead of staying without
    // flags: not offline, since nothing says so, but muted.
    await getRoomSeatsDetails(ROOM, [seat(1, A), seat(2, unknown)]);

    expect(seatOf(unknown)).toMatchObject({
      isOffline: false,
      seatVoiceMuted: true,
    });
    expect(seatOf(A)).toMatchObject({
      isOffline: false,
      seatVoiceMuted: false,
    });
  });

  test('a failed presence lookup still stores the seats with their flags as delivered, and fetches the profiles', async () => {
    // given: the presence line is down; the host delivers a seat that carries its own flags
    cutLine(config => String(config.url).includes('/room-user'));
    // The stored list holds C, so finding A and B afterwards proves that the new list was written
    // despite the failure.
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: [seat(1, C)] });

    await getRoomSeatsDetails(ROOM, [
      seat(1, A, { isOffline: true, seatVoiceMuted: true }),
      seat(2, B),
    ]);

    expect(voiceLive().roomSeats.map(entry => entry.userId)).toEqual([A, B]);
    expect(seatOf(A)).toMatchObject({ isOffline: true, seatVoiceMuted: true });
    // With no answer at all B stays without flags, unlike a user merely missing from an answer,
    // who gets fixed ones.
    expect(seatOf(B)?.isOffline).toBeUndefined();
    await settle();
    expect(seatOf(B)?.userProfile?.userInfo?.userId).toBe(B);
  });

  test("the current user's own seat is never marked offline and presence never switches its microphone", async () => {
    // given: the service reports the current user long gone with the microphone on
    presence(ME, { micEnable: true, offlineForSecs: 600 });
    // The user already holds a muted seat, so the new list has to carry the muted state over.
    // Taking the reported microphone instead would open it, and 600 seconds away would mark
    // another user offline.
    STORE.dispatch({
      type: 'SET_ROOM_SEATS',
      data: [seat(1, ME, { seatVoiceMuted: true })],
    });

    await getRoomSeatsDetails(ROOM, [seat(1, ME), seat(2, A)]);

    expect(seatOf(ME)).toMatchObject({
      isOffline: false,
      seatVoiceMuted: true,
    });
    expect(host.callsOf('downSeat')).toHaveLength(0);
  });

  describe("the current user's own seat", () => {
    // The stored list picks the case. An empty one means the first list of the room, which takes
    // the default state; one that already seats the user keeps that seat's state; one without the
    // user means coming onto a seat, which asks for the staff setting. In the second row staff
    // have muted the user, yet the open default wins because the first list does not wait for that
    // setting.
    test.each([
      {
        name: 'the first list of a room takes the default state, muted after an entry of type 101',
        defaultMuted: true,
        previous: [] as RoomSeat[],
        muteStatus: undefined,
        muted: true,
        closesMic: false,
        permissionAfter: true,
      },
      {
        name: 'the first list with the default state open marks the seat open and allows the microphone',
        defaultMuted: false,
        previous: [],
        muteStatus: 101,
        muted: false,
        closesMic: false,
        permissionAfter: true,
      },
      {
        name: 'a later list keeps the state of the seat the user already held',
        defaultMuted: false,
        previous: [seat(5, ME, { seatVoiceMuted: true })],
        muteStatus: undefined,
        muted: true,
        closesMic: false,
        permissionAfter: true,
      },
      {
        name: 'coming onto a seat while staff have muted the user closes the microphone',
        defaultMuted: false,
        previous: [seat(1, A)],
        muteStatus: 101,
        muted: true,
        closesMic: true,
        permissionAfter: false,
      },
      {
        name: 'coming onto a seat with no staff setting leaves the microphone open and allowed',
        defaultMuted: false,
        previous: [seat(1, A)],
        muteStatus: undefined,
        muted: false,
        closesMic: false,
        permissionAfter: true,
      },
    ])(
      '$name',
      async ({
        defaultMuted,
        previous,
        muteStatus,
        muted,
        closesMic,
        permissionAfter,
      }) => {
        // given
        STORE.dispatch({
          type: 'SET_MINE_DEFAULT_STATUS',
          voiceMuted: defaultMuted,
        });
        STORE.dispatch({ type: 'SET_ROOM_SEATS', data: previous });
        // Without a value no staff record is written, which is the "no staff setting" case.
        if (muteStatus !== undefined) {
          staffMuted(ME, muteStatus);
        }
        // Starts from the opposite of the expected value, so the final check can pass only if the
        // code wrote the permission itself.
        Session.set(SESSION_KEYS.VOICE_MUTE_PERMISSION, !permissionAfter);

        // when
        await getRoomSeatsDetails(ROOM, [seat(1, A), seat(2, ME)]);
        // A muted seat refreshes the permission without being waited for, so its result is there
        // only after settling.
        await settle();

        // then
        expect(seatOf(ME)?.seatVoiceMuted).toBe(muted);
        expect(seatOf(ME)?.isOffline).toBe(false);
        // The whole record is compared: the session id goes to the host as text, and the user is
        // named as no streamer.
        expect(host.recordsOf('closeMIC')).toEqual(
          closesMic
            ? [
                {
                  roomId: ROOM,
                  liveSessionId: String(room().session.liveSessionId),
                  isStreamer: false,
                },
              ]
            : [],
        );
        expect(permission()).toBe(permissionAfter);
      },
    );

    test('a muted seat asks for the permission again without holding the list back', async () => {
      STORE.dispatch({ type: 'SET_MINE_DEFAULT_STATUS', voiceMuted: true });

      await getRoomSeatsDetails(ROOM, [seat(1, ME)]);

      // The list is stored before the refresh answers.
      expect(seatOf(ME)?.seatVoiceMuted).toBe(true);
      await settle();
      // One request for the current user. With no staff setting the answer allows the microphone,
      // so the permission ends up true although the seat itself is muted.
      expect(asked(SESSION_CONTROL_PATH)).toEqual([String(ME)]);
      expect(permission()).toBe(true);
    });

    test('a failed permission lookup on coming onto a seat stores the list, leaving the seat and the permission as they were', async () => {
      cutLine(config =>
        String(config.url).includes('/session-control-settings'),
      );
      // A stored list without the user makes this a move onto a seat, the case that waits for the
      // staff setting before storing.
      STORE.dispatch({ type: 'SET_ROOM_SEATS', data: [seat(1, A)] });
      Session.set(SESSION_KEYS.VOICE_MUTE_PERMISSION, false);

      await getRoomSeatsDetails(ROOM, [seat(1, A), seat(2, ME)]);
      await settle();

      expect(seatOf(ME)).toBeDefined();
      // The seat was delivered without a microphone flag and stays so: a failed lookup must
      // neither open nor mute it by guess. The permission keeps the false set above.
      expect(seatOf(ME)?.seatVoiceMuted).toBeUndefined();
      expect(permission()).toBe(false);
      expect(host.callsOf('closeMIC')).toHaveLength(0);
    });

    test('a room switched while the permission is asked on coming onto a seat closes no microphone and stores nothing', async () => {
      // given: staff have muted the user, and the permission answer is slow
      staffMuted(ME, 101);
      server.script({
        method: 'GET',
        path: SESSION_CONTROL_PATH,
        delayMs: 150,
        times: 1,
      });
      STORE.dispatch({ type: 'SET_ROOM_SEATS', data: [seat(1, A)] });

      // when: another room is on show before the answer comes
      const done = getRoomSeatsDetails(ROOM, [seat(1, A), seat(2, ME)]);
      // The switch must come after the request has gone out; an earlier one would test a different
      // path, where the permission is never asked.
      await eventually(
        () => asked(SESSION_CONTROL_PATH).length === 1,
        'the permission asked',
      );
      showRoom(OTHER_ROOM);
      await done;
      await settle();

      // then
      expect(asked(SESSION_CONTROL_PATH)).toEqual([String(ME)]);
      expect(host.callsOf('closeMIC')).toHaveLength(0);
      expect(voiceLive().roomSeats).toEqual([]);
      // The presence request comes after the permission answer on this path, so none in the log
      // shows that the work stopped at that answer.
      expect(server.log.list({ path: ROOM_USERS_PATH })).toHaveLength(0);
    });
  });

  test('a seat taken through the host while staff have muted the user closes the host microphone', async () => {
    // given: free seat-taking, the user muted by staff, the seat events handed over as the seat grid does
    room().session.speakerSeatAutoQueueStatus = 101;
    // Every seat of the seeded room is freed first, so that the host's request for a seat finds
    // one and no other user stands in the way.
    (server.state.world.seats.get(ROOM) ?? []).forEach(entry =>
      Object.assign(entry, { seatStatus: 101, userId: null }),
    );
    staffMuted(ME, 101);
    // The store holds a list without the user, so the event that follows counts as coming onto a
    // seat and not as the first list of the room.
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: [seat(1)] });
    const behaviour = installSeatBehaviour(host, {
      currentUserId: ME,
      desk: fakeRestSeatDesk(server.state),
    });
    // The emitter does not wait for its listeners, so the promises are collected here for the test
    // to wait on.
    const completions: Promise<void>[] = [];
    const subscription = VoiceLiveEmitter.addListener<{
      roomId: Id;
      type: string;
      data: RoomSeat[];
    }>('Room_Seats_Update', event =>
      completions.push(getRoomSeatsDetails(event.roomId, event.data)),
    );

    try {
      // when
      applyMicSeat(ROOM);
      // The host's events have to be delivered before the promises are gathered; otherwise
      // `Promise.all` could see an empty list and end at once.
      await host.flush();
      await Promise.all(completions);
      await settle();

      // then
      expect(seatOf(ME)).toMatchObject({
        seatVoiceMuted: true,
        isOffline: false,
      });
      expect(host.recordsOf('closeMIC')).toEqual([
        {
          roomId: ROOM,
          liveSessionId: String(room().session.liveSessionId),
          isStreamer: false,
        },
      ]);
      expect(permission()).toBe(false);
    } finally {
      // Runs even when a check fails, so that neither the listener nor the installed behaviour
      // acts in later tests.
      subscription.remove();
      behaviour.dispose();
    }
  });

  describe('users offline for long', () => {
    const admin = FIRST_LISTENER_ID + 4;

    // Being offline and being taken off are separate steps: at 100 seconds A is marked offline but
    // keeps the seat, at 200 seconds staff clients remove them. A listener's client only marks,
    // however long the absence.
    test.each([
      { viewer: 'the streamer', offlineForSecs: 200, takesOff: true },
      { viewer: 'an admin', offlineForSecs: 200, takesOff: true },
      { viewer: 'a listener', offlineForSecs: 200, takesOff: false },
      { viewer: 'the streamer', offlineForSecs: 100, takesOff: false },
      { viewer: 'an admin', offlineForSecs: 100, takesOff: false },
    ])(
      '$viewer, with a seated user away $offlineForSecs s: taken off the seat = $takesOff',
      async ({ viewer, offlineForSecs, takesOff }) => {
        // given: the client of the viewer, with A away
        const viewerId =
          viewer === 'the streamer'
            ? streamerUserId()
            : viewer === 'an admin'
            ? admin
            : ME;
        STORE.dispatch({
          type: 'INIT_USER_INFO',
          data: { userInfo: { userId: viewerId } },
        });
        // The admin is registered in each case, so the viewer alone decides the outcome. The room
        // id is given as text against the numeric id on show.
        STORE.dispatch({
          type: 'SET_ROOM_ADMINS',
          data: [{ roomId: String(ROOM), userId: admin }],
        });
        presence(A, { offlineForSecs });

        await getRoomSeatsDetails(ROOM, [seat(2, A), seat(3, B)]);

        expect(seatOf(A)?.isOffline).toBe(true);
        // The seat holds `agoraUid` as text, but the host gets it as a number, while the user id
        // goes out as text. `toEqual` tells the two apart, so both conversions are checked.
        expect(host.recordsOf('downSeat')).toEqual(
          takesOff
            ? [{ roomId: ROOM, seatId: 2, agoraUid: A, userId: String(A) }]
            : [],
        );
      },
    );

    test('a staff client that left the room while presence was asked takes no one off a seat there', async () => {
      // given: the streamer's client, A away for long, and a slow presence answer
      STORE.dispatch({
        type: 'INIT_USER_INFO',
        data: { userInfo: { userId: streamerUserId() } },
      });
      presence(A, { offlineForSecs: 600 });
      // The delay leaves time to change rooms while the request is on its way.
      server.script({
        method: 'GET',
        path: ROOM_USERS_PATH,
        delayMs: 100,
        times: 1,
      });

      // when: the room is left once the presence request is out, before its answer comes
      const completion = getRoomSeatsDetails(ROOM, [seat(2, A)]);
      await eventually(
        () => server.log.list({ path: ROOM_USERS_PATH }).length > 0,
        'the presence request',
      );
      // (into another room this user streams too)
      STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM + 1 } });
      // The same user is the streamer here too, so the staff check would still pass. What has to
      // stop the removal is that the seats belong to a room no longer on show.
      STORE.dispatch({
        type: 'SET_CURRENT_ROOM_DETAILS',
        data: {
          voiceChannelInfo: { roomId: ROOM + 1 },
          voiceStreamerInfoList: [{ userId: streamerUserId() }],
        },
      });
      await completion;

      // then
      expect(host.callsOf('downSeat')).toHaveLength(0);
      expect(voiceLive().roomSeats).toEqual([]);
    });

    test('the presence poll never takes anyone off a seat', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      STORE.dispatch({
        type: 'INIT_USER_INFO',
        data: { userInfo: { userId: streamerUserId() } },
      });
      STORE.dispatch({ type: 'SET_ROOM_SEATS', data: [seat(2, A)] });
      // 600 seconds is far beyond the 200 at which the seat list removes a user, and the client is
      // the streamer's, so only the poll's own rule keeps A seated.
      presence(A, { offlineForSecs: 600 });

      pollingRoomSeatUserStatus({ roomId: ROOM });
      jest.advanceTimersByTime(SEAT_STATUS_PERIOD_MS);
      await settle();

      expect(seatOf(A)?.isOffline).toBe(true);
      expect(host.callsOf('downSeat')).toHaveLength(0);
    });
  });

  describe('overlapping seat events', () => {
    test("when an older event's lookups finish after a newer event's, the newer list stays", async () => {
      // given: the first presence answer is slow
      server.script({
        method: 'GET',
        path: ROOM_USERS_PATH,
        delayMs: 150,
        times: 1,
      });

      // when: two events in a row
      const older = getRoomSeatsDetails(ROOM, [seat(1, A)]);
      const newer = getRoomSeatsDetails(ROOM, [seat(1, B), seat(2, C)]);
      await newer;
      // Checked before the older call ends, to make sure the newer list was stored and is there to
      // be overwritten.
      expect(voiceLive().roomSeats.map(entry => entry.userId)).toEqual([B, C]);
      await older;
      await settle();

      // then
      expect(voiceLive().roomSeats.map(entry => entry.userId)).toEqual([B, C]);
    });

    test('a late profile answer completes the list the store holds now, never the one it started from', async () => {
      // given: the first event's profile answer is slow
      server.script({
        method: 'GET',
        path: PROFILE_PATH,
        delayMs: 150,
        times: 1,
      });
      // Returns once the list is stored, with A's profile still on its way.
      await getRoomSeatsDetails(ROOM, [seat(1, A)]);

      // when: a newer list with another user is stored before that answer
      await getRoomSeatsDetails(ROOM, [seat(1, A), seat(2, B)]);
      await settle();

      // then
      expect(voiceLive().roomSeats.map(entry => entry.userId)).toEqual([A, B]);
      expect(seatOf(A)?.userProfile?.userInfo?.userId).toBe(A);
      // If the late answer wrote back the list it started from, B would be gone; it has to look up
      // its user in the stored list instead.
      expect(seatOf(B)?.userProfile?.userInfo?.userId).toBe(B);
    });

    test('an answer that arrives after its room has gone stores nothing', async () => {
      const done = getRoomSeatsDetails(ROOM, [seat(1, A)]);
      // Switches before the started call has had a turn to finish, so its answer meets another
      // room.
      showRoom(OTHER_ROOM);
      await done;
      await settle();

      expect(voiceLive().roomSeats).toEqual([]);
    });
  });
});

describe('status poll', () => {
  // Each poll tick sends one presence request, so counting these requests counts the ticks.
  const ticks = () => server.log.list({ path: ROOM_USERS_PATH }).length;

  // Moving the clock fires the timer, but the request and its answer need real turns of the event
  // loop, so each step settles before the caller counts.
  async function advance(ms: number): Promise<void> {
    jest.advanceTimersByTime(ms);
    await settle();
  }

  beforeEach(() => {
    // `nextTick` and `setImmediate` stay real, or settling would wait on a clock that nobody
    // moves.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // One seat for the current user, one for A and one empty: of these only A is worth asking
    // about, beside the streamer.
    STORE.dispatch({
      type: 'SET_ROOM_SEATS',
      data: [seat(1, ME), seat(2, A), seat(3)],
    });
  });

  test('asks every 5,000 ms about the streamer and the other seated users, never the current user', async () => {
    pollingRoomSeatUserStatus({ roomId: ROOM, quick: false });

    // One millisecond short of the period nothing has been asked, so the poll waits a full period
    // before its first request.
    await advance(SEAT_STATUS_PERIOD_MS - 1);
    expect(ticks()).toBe(0);
    await advance(1);
    await advance(SEAT_STATUS_PERIOD_MS);
    expect(asked(ROOM_USERS_PATH)).toEqual([
      `${streamerUserId()},${A}`,
      `${streamerUserId()},${A}`,
    ]);
  });

  test('a quick start polls every 1,500 ms and falls back 10,000 ms after the first quick start, however many follow', async () => {
    // given: quick starts at 0 and at 4,200 ms
    pollingRoomSeatUserStatus({ roomId: ROOM, quick: true });
    await advance(SEAT_STATUS_QUICK_PERIOD_MS);
    expect(ticks()).toBe(1);
    // The clock stands at 4,200 ms after ticks at 1,500 and 3,000. The second quick start restarts
    // the period from here, so the next tick comes at 5,700 and not at 4,500.
    await advance(4200 - SEAT_STATUS_QUICK_PERIOD_MS);
    expect(ticks()).toBe(2);
    pollingRoomSeatUserStatus({ roomId: ROOM, quick: true });

    // then: quick ticks at 5,700, 7,200 and 8,700, back to 5,000 ms at 10,000, next tick at 15,000
    await advance(9999 - 4200);
    // Two ticks before the second start and three after it make five. Had that start moved the
    // fall-back to 14,200 ms, more quick ticks would follow after 10,000.
    expect(ticks()).toBe(5);
    await advance(14999 - 9999);
    expect(ticks()).toBe(5);
    await advance(1);
    expect(ticks()).toBe(6);
    await advance(SEAT_STATUS_PERIOD_MS);
    expect(ticks()).toBe(7);
  });

  test("a room entry's start cancels the pending fall-back", async () => {
    pollingRoomSeatUserStatus({ roomId: ROOM, quick: true });
    await advance(2000);
    pollingRoomSeatUserStatus({ roomId: ROOM, quick: false });

    // A fall-back at 10,000 ms would restart the period there and skip the tick at 12,000 ms.
    await advance(12000 - 2000);
    // One quick tick at 1,500 ms, then the normal period counted from the restart at 2,000 gives
    // ticks at 7,000 and 12,000.
    expect(ticks()).toBe(3);
  });

  test('clearing the room timers stops the poll and its fall-back', async () => {
    pollingRoomSeatUserStatus({ roomId: ROOM, quick: true });
    await advance(SEAT_STATUS_QUICK_PERIOD_MS);
    expect(ticks()).toBe(1);

    Timers.clearAll();
    // Zero covers the fall-back timer as well as the poll; a fall-back left behind would start the
    // poll again at 10,000 ms.
    expect(jest.getTimerCount()).toBe(0);
    await advance(30000);
    expect(ticks()).toBe(1);
    expect(Timers.data.has(TIMER_NAMES.SEAT_STATUS)).toBe(false);
  });

  test("stores the streamer's state and only the seats whose flags changed", async () => {
    // given: A's flags already match the service; B's are stale; the streamer is away and muted
    const mine = seat(1, ME, { seatVoiceMuted: true, isOffline: false });
    const current = seat(2, A, { seatVoiceMuted: false, isOffline: false });
    STORE.dispatch({
      type: 'SET_ROOM_SEATS',
      data: [
        mine,
        current,
        seat(3, B, { seatVoiceMuted: false, isOffline: false }),
      ],
    });
    presence(B, { micEnable: false, offlineForSecs: 30 });
    presence(streamerUserId(), { micEnable: false, offlineForSecs: 600 });
    presence(ME, { micEnable: true, offlineForSecs: 600 });

    pollingRoomSeatUserStatus({ roomId: ROOM });
    await advance(SEAT_STATUS_PERIOD_MS);

    const [first, second, third] = voiceLive().roomSeats;
    // Identity and not equality: seats without a change keep their objects, and only B's is
    // replaced.
    expect(first).toBe(mine);
    expect(second).toBe(current);
    expect(third).toMatchObject({
      userId: B,
      seatVoiceMuted: true,
      isOffline: true,
    });
    expect(voiceLive()).toMatchObject({
      streamerOffline: true,
      streamerVoiceMuted: true,
    });
  });

  test('an answer equal to the present flags stores no new list', async () => {
    // The user's own seat has no flags at all, and that must not count as a difference either,
    // since an answer never applies to it.
    const seats = [
      seat(1, ME),
      seat(2, A, { seatVoiceMuted: false, isOffline: false }),
    ];
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: seats });

    pollingRoomSeatUserStatus({ roomId: ROOM });
    await advance(SEAT_STATUS_PERIOD_MS);

    expect(ticks()).toBe(1);
    expect(voiceLive().roomSeats).toBe(seats);
  });

  test("on the streamer's own client the poll leaves the streamer out and never stores the streamer's state", async () => {
    // The signed-in user is still the listener, so it is this session mark that makes the client
    // count as the streamer's.
    Session.set(SESSION_KEYS.IS_ROOM_CREATE, true);
    // The service reports the streamer's microphone as on, so storing its answer would turn this
    // true into false.
    STORE.dispatch({ type: 'SET_STREAMER_VOICE_MUTED', data: true });
    presence(streamerUserId(), { micEnable: true });

    pollingRoomSeatUserStatus({ roomId: ROOM });
    await advance(SEAT_STATUS_PERIOD_MS);

    expect(asked(ROOM_USERS_PATH)).toEqual([String(A)]);
    expect(voiceLive().streamerVoiceMuted).toBe(true);
  });

  test('a failed poll request changes nothing and shows nothing', async () => {
    cutLine(config => String(config.url).includes('/room-user'));
    const seats = voiceLive().roomSeats;

    pollingRoomSeatUserStatus({ roomId: ROOM });
    // Two periods pass, so a second failing tick is covered as well, and the stored list must
    // still be the same array.
    await advance(SEAT_STATUS_PERIOD_MS * 2);

    expect(voiceLive().roomSeats).toBe(seats);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("the current user's seat", () => {
  // Seat 2 holds the user as text with status 103, and seat 3 holds them again as a number: the
  // first match wins, whatever the id's form or the status. In the last case seat 4 has no user id
  // either, so comparing two undefined ids would wrongly find it; a missing user has to give none.
  test.each([
    {
      name: 'the first seat holding the user, whatever its status',
      userId: ME as Id | undefined,
      found: 2,
    },
    { name: 'none when no seat holds the user', userId: C, found: undefined },
    {
      name: 'none without a current user id',
      userId: undefined,
      found: undefined,
    },
  ])('$name', ({ userId, found }) => {
    STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: { userId } } });
    STORE.dispatch({
      type: 'SET_ROOM_SEATS',
      data: [
        seat(1, A),
        seat(2, String(ME), { seatStatus: 103 }),
        seat(3, ME),
        seat(4),
      ],
    });

    expect(getCurrentUserSeat()?.seatId).toBe(found);
  });
});
