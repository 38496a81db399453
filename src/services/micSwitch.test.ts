// The fake REST service must be wired in before the REST client loads.
import { cutLine, seededRoom, serveSuite, settle, useToken } from '../../harness/testing/roomServicesTestKit';
import { recordToasts } from '../../harness/testing/toasts';
import { getSimulatedHost, NO_ANSWER, type InstalledSimulatedHost } from '../../harness/host';
import { FIRST_LISTENER_ID, FIRST_ROOM_ID, STREAMER_TOKEN } from '../../harness/server';
import { SESSION_KEYS, Session, Timers } from '../storage';
import { STORE, type Id, type RoomSeat } from '../store';
import { onSwitchMICStatus, onSwitchMineMicStatus, setMineMicDefaultStatus } from './micSwitch';
import { getRoomSeatsDetails } from './SeatService';
import { clearnCacheUserProfile } from './UserService';

const ROOM = FIRST_ROOM_ID;
const ME = FIRST_LISTENER_ID;
const OTHER = FIRST_LISTENER_ID + 1;
/**
 * Has to equal the path the service requests, since sessionControlCalls filters the server log by
 * it. With a mismatch, the checks that expect no calls would pass without proving anything.
 */
const SESSION_CONTROL_PATH = `/v0.5/voice-chat/live-channel/${ROOM}/session-control-settings`;
/**
 * Both texts repeat constants that micSwitch.ts keeps to itself, so a change of wording there has
 * to be made here too.
 */
const MUTED_TEXT = '您被静音, 请联系管理员开麦哦！';
const NOT_MUTED_TEXT = '对方可以自己打开麦克风哦！';

const server = serveSuite(ME);
let host: InstalledSimulatedHost;
const toasts = recordToasts();

/**
 * Read afresh on each call, because a dispatch can replace the state and a reference taken earlier
 * would show the old one.
 */
const voiceLive = () => STORE.getState().voiceLive;

/**
 * The default status counts as a seat in use, which applyOwnMicState requires before it changes a
 * seat. seatVoiceMuted is absent unless given, and absent differs from both true and false, so a
 * test about an unchanged seat has to set it.
 */
function seat(seatId: number, userId: Id, extra: Partial<RoomSeat> = {}): RoomSeat {
  return { seatId, agoraUid: String(userId), seatStatus: 102, userId, voiceStatus: 101, ...extra };
}

const room = () => seededRoom(server, ROOM);

const liveSessionId = () => room().session.liveSessionId;
const streamerUserId = () => server.state.streamerOfRoom(room()).userId;

/**
 * Only the room id varies: the session and streamer come from the seeded room even when another id
 * is shown. Without a session the profile is an empty object, so the service reads liveSessionId
 * as undefined.
 */
function showRoom(roomId: Id = ROOM, withSession = true): void {
  const streamer = server.state.streamerOfRoom(room());
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId, channelType: 101 } });
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_DETAILS',
    data: {
      voiceChannelInfo: { roomId, channelType: 101 },
      liveSessionProfile: withSession ? { liveSessionId: liveSessionId() } : {},
      voiceStreamerInfoList: [{ streamerId: streamer.streamerId, userId: streamer.userId }],
    },
  });
}

/**
 * Changes only who the client believes it is. The server judges requests by the token, which
 * useToken sets separately.
 */
function signInAs(userId: Id): void {
  STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: { userId } } });
}

/**
 * Hands out the server's own setting object, so assigning its muteStatus changes what the next GET
 * answers, and reading it after a PUT shows what was stored.
 */
function staffSetting(userId: number) {
  return server.state.sessionControl(room(), liveSessionId(), userId);
}

const sessionControlCalls = (method: string) => server.log.list({ path: SESSION_CONTROL_PATH, method });

/** Lets the host's answers and the REST calls they start come back. */
async function answered(): Promise<void> {
  // The host goes first: its answer runs applyOwnMicState, which may start a GET for the
  // permission, and settle can wait only for calls that have already started.
  await host.flush();
  await settle();
}

beforeEach(() => {
  host = getSimulatedHost();
  host.reset();
  Timers.clearAll();
  clearnCacheUserProfile();
  // A permission left at true by an earlier test would let a seated user open the microphone where
  // a refusal is expected.
  Session.remove(SESSION_KEYS.VOICE_MUTE_PERMISSION);
  signInAs(ME);
  showRoom();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("the current user's own microphone", () => {
  test.each([
    {
      name: 'the streamer opens without any permission written: opened, the streamer flag follows',
      asStreamer: true,
      seated: undefined as boolean | undefined,
      permission: undefined as boolean | undefined,
      mute: false,
      hostMethod: 'openMIC',
    },
    {
      name: 'the streamer closes: closed, the streamer flag follows',
      asStreamer: true,
      seated: undefined,
      permission: undefined,
      mute: true,
      hostMethod: 'closeMIC',
    },
    {
      name: 'a seated user with the permission opens: opened, the seat follows',
      asStreamer: false,
      seated: true,
      permission: true,
      mute: false,
      hostMethod: 'openMIC',
    },
    {
      name: 'a seated user closes without permission: closed, the seat follows',
      asStreamer: false,
      seated: false,
      permission: false,
      mute: true,
      hostMethod: 'closeMIC',
    },
  ])('$name', async ({ asStreamer, seated, permission, mute, hostMethod }) => {
    // given
    const me = asStreamer ? streamerUserId() : ME;
    signInAs(me);
    // Starts opposite to the expected result, so the final value can only come from the switch.
    STORE.dispatch({ type: 'SET_STREAMER_VOICE_MUTED', data: !mute });
    // The seat also starts in the opposite state, because applyOwnMicState passes over a seat that
    // already has the wanted value. Opening (mute false) therefore begins with seatVoiceMuted
    // true.
    const mine = seated === undefined ? undefined : seat(2, me, { seatVoiceMuted: !mute });
    // The user's own seat comes second, so the update has to find it by user id and leave the
    // first seat as it was.
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: mine ? [seat(1, OTHER), mine] : [] });
    if (permission !== undefined) {
      Session.set(SESSION_KEYS.VOICE_MUTE_PERMISSION, permission);
    }
    const callback = jest.fn();

    // when
    onSwitchMICStatus(mine, mute, callback);

    // then: the host is asked, nothing is recorded before it answers
    expect(host.recordsOf(hostMethod)).toEqual([
      { roomId: ROOM, liveSessionId: String(liveSessionId()), isStreamer: asStreamer },
    ]);
    // The request goes out synchronously, but the answer waits for host.flush, so at this point
    // neither the callback nor the store update has run.
    expect(callback).not.toHaveBeenCalled();
    await answered();
    expect(callback).toHaveBeenCalledTimes(1);
    if (asStreamer) {
      expect(voiceLive().streamerVoiceMuted).toBe(mute);
    } else {
      expect(voiceLive().roomSeats[1].seatVoiceMuted).toBe(mute);
      expect(voiceLive().roomSeats[0]).toEqual(seat(1, OTHER));
    }
  });

  // The permission must be exactly true to open a seat microphone, so a missing value is refused
  // just like false.
  test.each([
    ['no permission written yet', undefined],
    ['the permission refused', false],
  ])('a seated user opening with %s is refused with a toast, and nothing else happens', async (_name, permission) => {
    const mine = seat(2, ME, { seatVoiceMuted: true });
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: [mine] });
    if (permission !== undefined) {
      Session.set(SESSION_KEYS.VOICE_MUTE_PERMISSION, permission);
    }
    const callback = jest.fn();

    onSwitchMICStatus(mine, false, callback);
    await answered();

    expect(toasts).toEqual([MUTED_TEXT]);
    expect(host.calls()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    // Identity rather than equality: the refusal comes before the host is asked, so the seat
    // object is never copied.
    expect(voiceLive().roomSeats[0]).toBe(mine);
  });

  test('opening the seat microphone sets the permission; closing it asks the server again', async () => {
    const mine = seat(2, ME, { seatVoiceMuted: true });
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: [mine] });
    Session.set(SESSION_KEYS.VOICE_MUTE_PERMISSION, true);

    // Calls the inner switch directly, which doesn't read the permission. Opening writes true
    // locally, hence no GET afterwards.
    onSwitchMineMicStatus(false);
    await answered();
    expect(sessionControlCalls('GET')).toHaveLength(0);

    // The next close is answered while staff have muted the user, so the permission drops.
    staffSetting(ME).muteStatus = 101;
    // The first switch left the seat open, so this close finds a seat to change and asks for the
    // setting. The answer 101 is not 102 (released), so the permission becomes false.
    onSwitchMineMicStatus(true);
    await answered();
    expect(sessionControlCalls('GET').map(call => call.query)).toEqual([
      { liveSessionId: String(liveSessionId()), csUserId: String(ME) },
    ]);
    expect(Session.get(SESSION_KEYS.VOICE_MUTE_PERMISSION)).toBe(false);
    expect(voiceLive().roomSeats[0].seatVoiceMuted).toBe(true);
  });

  test("a release from the server opens the seat microphone without any check on the client", async () => {
    // given: a seat muted by staff and no permission on record, as before a staff release message
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: [seat(2, ME, { seatVoiceMuted: true })] });
    // With false on record, onSwitchMICStatus would refuse this seat with a toast.
    // onSwitchMineMicStatus skips that check and, once the host answers, overwrites the value with
    // true.
    Session.set(SESSION_KEYS.VOICE_MUTE_PERMISSION, false);

    // when: the intake hands the release on, whoever sent it
    onSwitchMineMicStatus(false);
    await answered();

    // then
    expect(host.callsOf('openMIC')).toHaveLength(1);
    expect(voiceLive().roomSeats[0].seatVoiceMuted).toBe(false);
    expect(Session.get(SESSION_KEYS.VOICE_MUTE_PERMISSION)).toBe(true);
    expect(toasts).toEqual([]);
  });

  test('closing a microphone the seat already shows closed asks the host and then stores nothing', async () => {
    const seats = [seat(2, ME, { seatVoiceMuted: true })];
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: seats });

    onSwitchMineMicStatus(true);
    await answered();

    expect(host.callsOf('closeMIC')).toHaveLength(1);
    // No seat differs from the wanted state, so applyOwnMicState returns before both the
    // permission query and the dispatch, and the very same array stays in the store.
    expect(voiceLive().roomSeats).toBe(seats);
    expect(sessionControlCalls('GET')).toHaveLength(0);
  });

  // The last column counts the openMIC calls that reach the host: an unanswered call is still
  // recorded, while the other two cases never get that far.
  test.each([
    ['a host that never answers', () => host.answer('openMIC', () => NO_ANSWER), 1],
    ['a host without the method', () => host.removeMethod('openMIC'), 0],
    ['details without a live session', () => showRoom(ROOM, false), 0],
  ])('with %s nothing changes and the callback never runs', async (_name, arrange, hostCalls) => {
    arrange();
    const seats = [seat(2, ME, { seatVoiceMuted: true })];
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: seats });
    // Granted so that the switch gets past the permission check; otherwise the toast branch would
    // also leave everything unchanged and hide what is being tested.
    Session.set(SESSION_KEYS.VOICE_MUTE_PERMISSION, true);
    const callback = jest.fn();

    onSwitchMICStatus(seats[0], false, callback);
    await answered();

    expect(host.callsOf('openMIC')).toHaveLength(hostCalls);
    expect(callback).not.toHaveBeenCalled();
    expect(voiceLive().roomSeats).toBe(seats);
  });

  test('an answer that comes after the room changed calls back but records nothing in the new room', async () => {
    // Holds the answer back so that the test can deliver it by hand after the room has changed.
    host.answer('closeMIC', () => NO_ANSWER);
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: [seat(2, ME, { seatVoiceMuted: false })] });
    const callback = jest.fn();
    onSwitchMineMicStatus(true, callback);

    showRoom(ROOM + 1);
    // This seat also belongs to the user and is open, so it would be muted by the late answer if
    // isRoomOnShow did not stop it.
    const newSeats = [seat(3, ME, { seatVoiceMuted: false })];
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: newSeats });
    host.callsOf('closeMIC')[0].callback?.({ success: true });
    await answered();

    // The callback runs before the room check, so the caller hears of the answer even though
    // nothing is stored.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(voiceLive().roomSeats).toBe(newSeats);
  });
});

describe("another user's microphone", () => {
  // Runs after the outer setup, so the store still names the listener while the server sees the
  // streamer. Other users' seats thus take the server path with a token that may mute.
  beforeEach(() => useToken(server, STREAMER_TOKEN));

  test('muting writes staff mute on the server, leaves the store alone and never calls back', async () => {
    const seats = [seat(1, OTHER)];
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: seats });
    const callback = jest.fn();

    onSwitchMICStatus(seats[0], true, callback);
    await answered();

    // Form fields arrive as text, hence '101' here, while the server's setting below holds the
    // number.
    expect(sessionControlCalls('PUT').map(call => call.fields)).toEqual([
      { liveSessionId: String(liveSessionId()), csUserId: String(OTHER), muteStatus: '101' },
    ]);
    expect(staffSetting(OTHER).muteStatus).toBe(101);
    expect(host.calls()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    expect(voiceLive().roomSeats).toBe(seats);
  });

  // An absent status is read as 102, so the first two rows both end in the toast. Only 101 leads
  // to a PUT, which stores 102.
  test.each([
    { name: 'a user staff never muted gets the toast and no write', staffMute: undefined as number | undefined, writes: 0, toast: [NOT_MUTED_TEXT] },
    { name: 'a user staff released gets the toast and no write', staffMute: 102, writes: 0, toast: [NOT_MUTED_TEXT] },
    { name: 'a user staff muted is released on the server', staffMute: 101, writes: 1, toast: [] },
  ])('releasing: $name', async ({ staffMute, writes, toast }) => {
    if (staffMute !== undefined) {
      staffSetting(OTHER).muteStatus = staffMute;
    }

    onSwitchMICStatus(seat(1, OTHER), false);
    await answered();

    expect(sessionControlCalls('PUT')).toHaveLength(writes);
    expect(toasts).toEqual(toast);
    expect(staffSetting(OTHER).muteStatus).toBe(writes ? 102 : staffMute);
  });

  test('releasing ends without a word when the setting cannot be read', async () => {
    // The read fails first, and setOtherUserMute returns from its catch without a toast or a
    // write.
    cutLine(config => String(config.url).includes('/session-control-settings'));

    onSwitchMICStatus(seat(1, OTHER), false);
    await answered();

    expect(sessionControlCalls('PUT')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  test('a mute that the server refuses to a viewer who is no staff shows its error', async () => {
    // Replaces the streamer's token from the setup, so the server refuses the PUT and toastFailure
    // shows the reason.
    useToken(server);

    onSwitchMICStatus(seat(1, OTHER), true);
    await answered();

    expect(toasts).toEqual(['无权操作']);
    expect(staffSetting(OTHER).muteStatus).toBeUndefined();
  });

  test("the streamer's microphone, switched from another client, goes through the server", async () => {
    // With no seat the target is the streamer from the room details. The signed-in listener is
    // someone else, so the request goes to the server instead of the host.
    onSwitchMICStatus(undefined, true);
    await answered();

    expect(sessionControlCalls('PUT').map(call => call.fields.csUserId)).toEqual([String(streamerUserId())]);
    expect(host.calls()).toHaveLength(0);
  });
});

describe('default microphone state', () => {
  test.each([
    ['the streamer', true, true],
    ['a listener', false, false],
  ])('for %s', (_name, asStreamer, streamerFlag) => {
    signInAs(asStreamer ? streamerUserId() : ME);

    // The user's default is stored for both, but the streamer flag is set only when the signed-in
    // id matches the streamer's.
    setMineMicDefaultStatus(true);

    expect(STORE.getState().user.voiceMuted).toBe(true);
    expect(voiceLive().streamerVoiceMuted).toBe(streamerFlag);
  });

  test('after an entry of type 101, the first seat of a later room still starts muted', async () => {
    setMineMicDefaultStatus(true);
    showRoom(ROOM);

    // The seat passed in carries no seatVoiceMuted, so the true expected below has to come from
    // the default stored before the room was shown.
    await getRoomSeatsDetails(ROOM, [seat(1, ME)]);

    expect(voiceLive().roomSeats[0].seatVoiceMuted).toBe(true);
    await settle();
  });
});
