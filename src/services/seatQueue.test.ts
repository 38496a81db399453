// The fake REST service must be wired in before the REST client loads.
import { cutLine, PROFILE_PATH, seededRoom, serveSuite, settle, useToken } from '../../harness/testing/roomServicesTestKit';
import { recordToasts } from '../../harness/testing/toasts';
import { Alert } from 'react-native';
import { FIRST_LISTENER_ID, FIRST_ROOM_ID, STREAMER_TOKEN } from '../../harness/server';
import { TIMER_NAMES, Timers } from '../storage';
import { STORE, type Id, type RoomSeat, type SeatQueueEntry, type UserProfile } from '../store';
import {
  agreeApplyOnSeat,
  agreeInviteOnSeat,
  APPLY_SEAT_PERIOD_MS,
  cancelApplyOnSeat,
  getRoomSeatsQueue,
  inviteUserOnSeat,
  pollingRoomApplySeatQueue,
  refuseApplyOnSeat,
  removeFromApplyQueue,
  switchAutoSeatQueue,
  triggerApplyOnMicQuickly,
} from './seatQueue';
import { clearnCacheUserProfile } from './UserService';

const ROOM = FIRST_ROOM_ID;
const ME = FIRST_LISTENER_ID;
/**
 * A, B and C are distinct ids that follow the logged-in listener's own. Tests usually queue B
 * before A, so a result sorted by id would come out as A, B and fail.
 */
const A = FIRST_LISTENER_ID + 1;
const B = FIRST_LISTENER_ID + 2;
const C = FIRST_LISTENER_ID + 3;
/**
 * The same path serves the GET that reads the queue and the PUT that acts on an application, so
 * log lookups must also filter by method to tell them apart.
 */
const QUEUE_PATH = `/v0.5/voice-chat/live-channel/${ROOM}/speaker-seat-queue`;
const INVITE_PATH = `/v0.5/voice-chat/live-channel/${ROOM}/speaker-seat-invitation`;
const SERVER_ERROR = '服务器异常，请稍后再试';

const server = serveSuite(ME);
const toasts = recordToasts();

const voiceLive = () => STORE.getState().voiceLive;
const queuedIds = () => voiceLive().roomSeatsQueue.map(entry => entry.userId);
/**
 * Counts the reads the service has logged, whatever caused them: a poll tick, the reload after an
 * action or a quick read after an application.
 */
const queueReads = () => server.log.list({ path: QUEUE_PATH, method: 'GET' }).length;

const room = () => seededRoom(server, ROOM);

const streamer = () => server.state.streamerOfRoom(room());

/**
 * Both the current room and its details are needed. `switchAutoSeatQueue` takes the streamer id
 * and the session ids from the details, and `inviteUserOnSeat` takes the streamer's user id and
 * the channel type. With the default 101 the fans-medal check applies; with 102 it does not.
 */
function showRoom(channelType = 101): void {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM, channelType } });
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_DETAILS',
    data: {
      voiceChannelInfo: { roomId: ROOM, channelType },
      liveSessionProfile: {
        liveSessionId: room().session.liveSessionId,
        liveChannelId: room().session.liveChannelId,
        channelType,
      },
      voiceStreamerInfoList: [{ streamerId: streamer().streamerId, userId: streamer().userId }],
    },
  });
}

/** The queue and seats of the room as the fake service holds them. */
function serverQueue(...userIds: number[]): void {
  server.state.world.seatQueues.set(ROOM, [...userIds]);
}

/**
 * Resets the seat records in place, so the room keeps its seats and their ids. An applicant who is
 * agreed to then finds a free seat, and `seatedOnServer` starts out false for everyone.
 */
function freeSeats(): void {
  (server.state.world.seats.get(ROOM) ?? []).forEach(seat =>
    Object.assign(seat, { seatStatus: 101, userId: null, voiceStatus: 101, rankScore: 0 }),
  );
}

const seatedOnServer = (userId: number) =>
  (server.state.world.seats.get(ROOM) ?? []).some(seat => seat.userId === userId);

// The profile cache is emptied because tests check which profile requests reach the service. This
// hook runs before those of the nested blocks, so its setup happens before any of them fakes the
// timers.
beforeEach(() => {
  Timers.clearAll();
  clearnCacheUserProfile();
  STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: { userId: ME } } });
  showRoom();
  freeSeats();
  serverQueue(B, A);
});

// The timers are cleared while a fake clock may still be installed: a poll started under that
// clock has to be cancelled there, before the real timer functions return.
afterEach(() => {
  Timers.clearAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the queue', () => {
  test("stores the applicants in the server's order with their profiles and hands the meta over", async () => {
    const callback = jest.fn();

    await getRoomSeatsQueue(ROOM, true, callback);

    expect(queuedIds()).toEqual([B, A]);
    expect(voiceLive().roomSeatsQueue.map(entry => entry.userProfile?.userInfo?.userId)).toEqual([B, A]);
    expect(callback).toHaveBeenCalledWith(null, { currentSSeq: room().chatSSeq });
    expect(server.log.list({ path: PROFILE_PATH }).map(entry => entry.query.userIdList)).toEqual([`${B},${A}`]);
  });

  // With a strict comparison the text id of A would not equal the number in its profile, and the
  // first entry would come back without a profile. `sameId` compares both as text.
  test('matches profiles to applicants by id as text, whichever form each side sends', async () => {
    // given: the queue sends one id as text, the profiles come back with numbers
    server.script({
      method: 'GET',
      path: QUEUE_PATH,
      data: { roomSpeakerSeatQueueList: [{ userId: String(A) }, { userId: B }] },
    });

    await getRoomSeatsQueue(ROOM, true);

    expect(voiceLive().roomSeatsQueue.map(entry => entry.userProfile?.userInfo?.userId)).toEqual([A, B]);
  });

  // The store starts with C, so an empty result proves that the old queue was replaced and not
  // merely left alone. With no ids to look up, `getRoomSeatsQueue` finishes before it asks for
  // profiles.
  test('an empty queue is stored at once, without a profile request', async () => {
    STORE.dispatch({ type: 'SET_ROOM_SEATS_QUEUE', data: [{ userId: C }] });
    serverQueue();
    const callback = jest.fn();

    await getRoomSeatsQueue(ROOM, true, callback);

    expect(queuedIds()).toEqual([]);
    expect(callback).toHaveBeenCalledWith(null, expect.any(Object));
    expect(server.log.list({ path: PROFILE_PATH })).toHaveLength(0);
  });

  // Held [C] plus loaded [B, A] gives [C, B, A]. Entries are appended without a check for
  // duplicates, so loading the same queue twice this way would list its applicants twice.
  test('without the replace flag the entries follow those already held', async () => {
    STORE.dispatch({ type: 'SET_ROOM_SEATS_QUEUE', data: [{ userId: C }] });

    await getRoomSeatsQueue(ROOM, false);

    expect(queuedIds()).toEqual([C, B, A]);
  });

  test('a failed profile fetch keeps the applicants without profiles', async () => {
    // Only the profile call is cut; the queue read still gets through. The entries are then stored
    // as they came, and the callback gets null as its error because the queue itself did load.
    cutLine(config => String(config.url).includes('/users/profile'));
    const callback = jest.fn();

    await getRoomSeatsQueue(ROOM, true, callback);

    expect(voiceLive().roomSeatsQueue).toEqual([{ userId: B }, { userId: A }]);
    expect(callback).toHaveBeenCalledWith(null, expect.any(Object));
    expect(toasts).toEqual([]);
  });

  test.each([
    ['the server refuses with a message', { code: 500, message: '排队服务繁忙' }, '排队服务繁忙'],
    ['the server refuses without one', { code: 500, message: '' }, SERVER_ERROR],
  ])('when %s: the toast and the callback get the text, the queue stays', async (_name, answer, text) => {
    const held: SeatQueueEntry[] = [{ userId: C }];
    STORE.dispatch({ type: 'SET_ROOM_SEATS_QUEUE', data: held });
    server.script({ method: 'GET', path: QUEUE_PATH, ...answer });
    const callback = jest.fn();

    await getRoomSeatsQueue(ROOM, true, callback);

    expect(toasts).toEqual([text]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(callback.mock.calls[0][0].message).toBe(text);
    // `toBe` compares the array itself: a failed load must not dispatch at all, not even an equal
    // copy of the old queue.
    expect(voiceLive().roomSeatsQueue).toBe(held);
  });

  test('a queue that arrives after its room has gone is not stored', async () => {
    // The load is deliberately not awaited here. The room changes while the request is under way,
    // and `getRoomSeatsQueue` checks the room only when the answer and profiles are in.
    const done = getRoomSeatsQueue(ROOM, true);
    STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM + 1 } });
    await done;

    expect(voiceLive().roomSeatsQueue).toEqual([]);
  });
});

describe('queue poll', () => {
  // Fires the due timers in one go, then waits in real time for the requests they started. A jump
  // over several periods therefore starts several polls before the first of them is answered.
  async function advance(ms: number): Promise<void> {
    jest.advanceTimersByTime(ms);
    await settle();
  }

  // `settle` turns the loop with `setImmediate`, and Node's own networking relies on `nextTick`.
  // If either were faked, the requests would not finish and the wait would hang.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));

  // Starting the poll does not read at once: there is nothing at 2,999 ms and one read at 3,000.
  // The second comes at 6,000, and the three periods after the stop leave the count at 2.
  test('reloads the queue every 3,000 ms, replacing it, until told to stop', async () => {
    pollingRoomApplySeatQueue({ roomId: ROOM });
    await advance(APPLY_SEAT_PERIOD_MS - 1);
    expect(queueReads()).toBe(0);
    await advance(1);
    expect(queuedIds()).toEqual([B, A]);

    serverQueue(C);
    await advance(APPLY_SEAT_PERIOD_MS);
    expect(queuedIds()).toEqual([C]);

    pollingRoomApplySeatQueue({ roomId: ROOM }, true);
    await advance(APPLY_SEAT_PERIOD_MS * 3);
    expect(queueReads()).toBe(2);
    expect(Timers.data.has(TIMER_NAMES.APPLY_SEAT)).toBe(false);
  });

  test('a failing server shows one toast every 3,000 ms', async () => {
    server.script({ method: 'GET', path: QUEUE_PATH, code: 500, message: '排队服务繁忙' });

    pollingRoomApplySeatQueue({ roomId: ROOM });
    await advance(APPLY_SEAT_PERIOD_MS);
    expect(toasts).toEqual(['排队服务繁忙']);
    await advance(APPLY_SEAT_PERIOD_MS * 2);
    expect(toasts).toEqual(['排队服务繁忙', '排队服务繁忙', '排队服务繁忙']);
  });

  // The first poll would have fired at 3,000 ms. The restart at 2,000 moves the next read to
  // 5,000, so at 4,999 there is still none.
  test('a new start replaces the running poll', async () => {
    pollingRoomApplySeatQueue({ roomId: ROOM });
    await advance(APPLY_SEAT_PERIOD_MS - 1000);
    pollingRoomApplySeatQueue({ roomId: ROOM });
    await advance(APPLY_SEAT_PERIOD_MS - 1);

    expect(queueReads()).toBe(0);
  });
});

describe('acting on an application', () => {
  test.each([
    { name: 'staff agree: the applicant takes a seat', act: agreeApplyOnSeat, token: STREAMER_TOKEN, who: A, opType: '101', seated: true },
    { name: 'staff refuse: the applicant leaves the queue', act: refuseApplyOnSeat, token: STREAMER_TOKEN, who: A, opType: '102', seated: false },
    { name: 'an applicant cancels their own application', act: cancelApplyOnSeat, token: undefined, who: ME, opType: '103', seated: false },
  ])('$name; the callback runs, then the queue is reloaded', async ({ act, token, who, opType, seated }) => {
    useToken(server, token);
    serverQueue(B, who);
    const readsSeenByCallback: number[] = [];

    // The callback notes how many reads were logged when it ran; 0 shows that it came before the
    // reload. The action's promise includes that reload, so the store can be checked right after
    // the await.
    await act(ROOM, who, () => readsSeenByCallback.push(queueReads()));

    expect(server.log.list({ path: QUEUE_PATH, method: 'PUT' }).map(entry => entry.fields)).toEqual([
      { opUserId: String(who), opType },
    ]);
    expect(readsSeenByCallback).toEqual([0]);
    expect(queuedIds()).toEqual([B]);
    expect(seatedOnServer(who)).toBe(seated);
  });

  test('agreeing without a callback still reloads the queue', async () => {
    useToken(server, STREAMER_TOKEN);

    await agreeApplyOnSeat(ROOM, A);

    expect(queueReads()).toBe(1);
    expect(queuedIds()).toEqual([B]);
  });

  test('a refused action shows the text and neither calls back nor reloads', async () => {
    // A listener may not refuse someone else.
    const callback = jest.fn();

    // The failure is turned into a toast and the promise still resolves, so callers can't learn of
    // a refusal from a rejection, only from the callback not running.
    await refuseApplyOnSeat(ROOM, A, callback);

    expect(toasts).toEqual(['无权操作']);
    expect(callback).not.toHaveBeenCalled();
    expect(queueReads()).toBe(0);
  });
});

describe('free seat-taking', () => {
  test.each([
    [true, 101],
    [false, 102],
  ])('switched to %s: the live session is written, then the callback and the store follow', async (on, status) => {
    useToken(server, STREAMER_TOKEN);
    // Server and store both start at the opposite value, so each write shows. Switching on takes
    // the session from 102 to 101 and the flag from false to true.
    room().session.speakerSeatAutoQueueStatus = on ? 102 : 101;
    STORE.dispatch({ type: 'SET_ROOM_AUTO_SEAT_QUEUE', data: !on });
    const callback = jest.fn();

    await switchAutoSeatQueue(on, callback);

    expect(
      server.log.list({ path: `/v0.5/voice-chat/streamers/${streamer().streamerId}/live-session`, method: 'PUT' })
        .map(entry => entry.fields),
    ).toEqual([
      {
        liveSessionId: String(room().session.liveSessionId),
        liveChannelId: String(room().session.liveChannelId),
        speakerSeatAutoQueueStatus: String(status),
      },
    ]);
    expect(room().session.speakerSeatAutoQueueStatus).toBe(status);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(voiceLive().autoSeatQueue).toBe(on);
  });

  test('a failed switch shows the text and keeps the flag', async () => {
    const callback = jest.fn();

    await switchAutoSeatQueue(true, callback);

    expect(toasts).toEqual(['无权操作']);
    expect(callback).not.toHaveBeenCalled();
    expect(voiceLive().autoSeatQueue).toBe(false);
  });
});

test('a refused applicant sees the system alert and the queue is reloaded', async () => {
  // The empty implementation keeps the native dialog out of the test. The title is the only
  // argument expected, with no message or buttons.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

  await removeFromApplyQueue(ROOM);

  expect(alert.mock.calls).toEqual([['你已被移出申请队列']]);
  expect(queuedIds()).toEqual([B, A]);
});

describe('quick reads after an application', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));

  test('three reads of the queue, 500 ms apart, that change nothing', async () => {
    const held: SeatQueueEntry[] = [];
    STORE.dispatch({ type: 'SET_ROOM_SEATS_QUEUE', data: held });
    const readsAt: number[] = [];

    triggerApplyOnMicQuickly(ROOM);
    // Steps to 499, 500, 1,000, 1,500 and 5,000 ms after the call.
    for (const step of [499, 1, 500, 500, 3500]) {
      jest.advanceTimersByTime(step);
      await settle();
      readsAt.push(queueReads());
    }

    // All three delays count from the call and not from the previous answer, so reads land at 500,
    // 1,000 and 1,500 ms. The last step shows that no fourth follows.
    expect(readsAt).toEqual([0, 1, 2, 3, 3]);
    // The service holds B and A, yet the store keeps the very same array: these reads drop their
    // answers.
    expect(voiceLive().roomSeatsQueue).toBe(held);
  });

  test('without a room id nothing is scheduled', async () => {
    triggerApplyOnMicQuickly(undefined);

    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('inviting onto a seat', () => {
  // The level passes when `Number(level) > 0`: 3 and "2" do, 0 and "0" do not, and a null medal
  // gives NaN, which fails too.
  const fan: UserProfile = { medalInfo: { fansMedal: { fansGroupLvl: 3 } } };
  const noFan: UserProfile = { medalInfo: { fansMedal: null } };
  const levelZero: UserProfile = { medalInfo: { fansMedal: { fansGroupLvl: 0 } } };
  // The server may send the level as text.
  const levelZeroText = { medalInfo: { fansMedal: { fansGroupLvl: '0' } } } as unknown as UserProfile;
  const fanText = { medalInfo: { fansMedal: { fansGroupLvl: '2' } } } as unknown as UserProfile;
  // The seat holds B's id as text while the invitation passes a number, so the match must be made
  // by text.
  const seats: RoomSeat[] = [{ seatId: 1, seatStatus: 103, userId: String(B) }];

  // Rows follow the order of the checks: missing ids, already seated, then fans level. `who` is a
  // function because the table is built before the hooks run, while the streamer is looked up in
  // the server's state during the test.
  test.each([
    { name: 'no room', roomId: undefined as Id | undefined, who: () => A as Id | undefined, profile: fan, channelType: 101, toast: '邀请用户不存在' },
    { name: 'no user', roomId: ROOM, who: () => undefined, profile: fan, channelType: 101, toast: '邀请用户不存在' },
    { name: 'the streamer, before the fans check', roomId: ROOM, who: () => String(streamer().userId), profile: noFan, channelType: 101, toast: '该用户已在麦位上了' },
    { name: 'a user on a seat, whatever its status', roomId: ROOM, who: () => B, profile: noFan, channelType: 101, toast: '该用户已在麦位上了' },
    { name: 'a live room and no fans medal', roomId: ROOM, who: () => A, profile: noFan, channelType: 101, toast: 'TA还没有加入粉丝团哦！' },
    { name: 'a live room and fans level 0', roomId: ROOM, who: () => A, profile: levelZero, channelType: 101, toast: 'TA还没有加入粉丝团哦！' },
    { name: 'a live room and fans level "0" as text', roomId: ROOM, who: () => A, profile: levelZeroText, channelType: 101, toast: 'TA还没有加入粉丝团哦！' },
    { name: 'a live room and fans level "2" as text', roomId: ROOM, who: () => A, profile: fanText, channelType: 101, toast: '邀请成功' },
    { name: 'a live room and a fan', roomId: ROOM, who: () => A, profile: fan, channelType: 101, toast: '邀请成功' },
    { name: 'a party room and no fans medal', roomId: ROOM, who: () => A, profile: noFan, channelType: 102, toast: '邀请成功' },
  ])('$name: "$toast"', async ({ roomId, who, profile, channelType, toast }) => {
    useToken(server, STREAMER_TOKEN);
    showRoom(channelType);
    // The seated check reads the seats in the store, not those on the service, which `beforeEach`
    // has freed.
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: seats });

    await inviteUserOnSeat(roomId, who(), profile);

    expect(toasts).toEqual([toast]);
    const posts = server.log.list({ path: INVITE_PATH, method: 'POST' }).map(entry => entry.fields);
    expect(posts).toEqual(toast === '邀请成功' ? [{ invitedUserId: String(A) }] : []);
  });

  test("a failed invitation shows the server's text", async () => {
    // A listener may not invite.
    await inviteUserOnSeat(ROOM, A, fan);

    expect(toasts).toEqual(['无权操作']);
  });
});

describe('accepting an invitation', () => {
  // Puts the invitation straight into the service's state, without a request, so the invitation
  // path stays out of the log and the client keeps the listener's login.
  function invite(userId: number): number {
    const invitationId = server.state.world.nextIds.invitation++;
    server.state.world.invitations.set(invitationId, {
      invitationId,
      roomId: ROOM,
      invitedUserId: userId,
      byUserId: streamer().userId,
      status: 'sent',
    });
    return invitationId;
  }

  test('takes the seat on the server, shows "操作成功", then calls back', async () => {
    const invitationId = invite(ME);
    // An expectation that fails in here still fails the test: `toastError` handles only a rejected
    // request, not an error thrown by the success handler that runs the callback.
    const callback = jest.fn(() => expect(toasts).toEqual(['操作成功']));

    await agreeInviteOnSeat(ROOM, invitationId, callback);

    expect(callback).toHaveBeenCalledTimes(1);
    expect(seatedOnServer(ME)).toBe(true);
  });

  test.each([
    ['no room', undefined, 7],
    ['no invitation', ROOM, undefined],
  ])('with %s: "操作失败" and nothing sent', async (_name, roomId, invitationId) => {
    const callback = jest.fn();

    await agreeInviteOnSeat(roomId, invitationId, callback);

    expect(toasts).toEqual(['操作失败']);
    expect(server.log.list({ path: INVITE_PATH })).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  test("a failed acceptance shows the server's text and does not call back", async () => {
    // The invitation is for A while the client is logged in as another listener, so the refusal
    // comes from the service and not from the local id check.
    const invitationId = invite(A);
    const callback = jest.fn();

    await agreeInviteOnSeat(ROOM, invitationId, callback);

    expect(toasts).toEqual(['无权操作']);
    expect(callback).not.toHaveBeenCalled();
  });
});
