// The fake REST service must be wired in before the REST client loads.
import { eventually, requestsSettled, serveSuite, sleep } from '../../harness/testing/roomServicesTestKit';
import {
  FIRST_LISTENER_ID,
  FIRST_ROOM_ID,
  FIRST_STREAMER_ID,
  FIRST_STREAMER_USER_ID,
} from '../../harness/server';
import { MESSAGE_CHAT_TYPE } from '../constants';
import { STORE } from '../store';
import type { ChatMessage, UserProfile } from '../store';
import { CustomToast } from '../ui';
import {
  focusStreamer,
  getUserChannelFollowInfo,
  getUserFollowStatus,
  isFollowingRoomHost,
  isFollowingUser,
  updateStreamerFollingStatus,
  userCancelFocus,
  userFocus,
  userFocusMix,
} from './FollowService';
import { cacheUserProfile, clearnCacheUserProfile, getCacheUserProfile } from './UserService';

const ME = FIRST_LISTENER_ID;
const ROOM = FIRST_ROOM_ID;
/**
 * Following a streamer uses this path; following the person's account is a separate request to one
 * of the two paths below.
 */
const STREAMER_PATH = `/v0.5/voice-chat/streamers/${FIRST_STREAMER_ID}`;
/**
 * The account follow and unfollow differ in version as well as in method: PUT on v0.3, DELETE on
 * v0.2.
 */
const FOLLOW_PATH = '/v0.3/users/follows';
const UNFOLLOW_PATH = '/v0.2/users/follows';
const OTHER_USER = 100002;

const rest = serveSuite();
let toast: jest.SpyInstance;
/** Callbacks and toasts in the order they happened. */
let trail: string[];

/**
 * The streamerInfo record is what makes userFocusMix treat a profile as a streamer's; the follow
 * state starts as not followed unless asked otherwise.
 */
function streamerProfile(following = false): UserProfile {
  return {
    userInfo: { userId: FIRST_STREAMER_USER_ID, userVirname: 'host' },
    streamerInfo: { streamerId: FIRST_STREAMER_ID },
    followingInfo: { isFollowing: following },
  };
}

/** The room on show with its details and streamer record, as the room entry leaves them. */
function showRoom(roomId = ROOM, streamerId = FIRST_STREAMER_ID, streamerUserId = FIRST_STREAMER_USER_ID) {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId, channelType: 101 } });
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_DETAILS',
    data: {
      voiceChannelInfo: { roomId },
      voiceStreamerInfoList: [{ streamerId, userId: streamerUserId }],
    },
  });
  // Starts as not followed, so a test that needs a followed streamer dispatches its own record
  // afterwards.
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_STREAMER_INFO',
    data: { streamerId, userId: streamerUserId, streamerDetails: streamerProfile() },
  });
}

/**
 * userId is the person who followed and receiver the one followed; the row's shown follow state
 * sits in the receiver's profile.
 */
function followRow(chatId: string, userId: number, receiver?: UserProfile): ChatMessage {
  return {
    chatId,
    chatType: MESSAGE_CHAT_TYPE.ASYNC_FOCUS,
    roomId: ROOM,
    userId,
    receiveUserProfile: receiver,
  };
}

// The profile cache and the store outlive a single test, so both are put back to a known user and
// room here.
beforeEach(() => {
  clearnCacheUserProfile();
  trail = [];
  STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: { userId: ME } } });
  showRoom();
  // Toasts go into the same trail as the callbacks, which lets the tests check the order between
  // the two.
  toast = jest.spyOn(CustomToast, 'message').mockImplementation(text => {
    trail.push(`toast ${text}`);
    return 0;
  });
});

afterEach(() => {
  toast.mockRestore();
});

/**
 * Writes its name to the trail, followed by the error's message if it got one, as in "done 服务繁忙".
 */
const callbackNamed = (name: string) =>
  jest.fn((error?: Error) => {
    trail.push(error ? `${name} ${error.message}` : name);
  });

describe('following a user account', () => {
  test('with a callback: the follow is remembered, the caller hears first, then "关注成功"', async () => {
    const callback = callbackNamed('done');

    userFocus(OTHER_USER, callback);
    // Waits for both entries, since the callback and the toast follow the server's answer.
    await eventually(() => trail.length === 2, 'callback and toast');

    expect(trail).toEqual(['done', 'toast 关注成功']);
    expect(rest.log.list({ path: FOLLOW_PATH })[0]).toEqual(
      expect.objectContaining({ method: 'PUT', fields: { userId: String(OTHER_USER) } }),
    );
    // Asks the fake server's own state, which shows that the request took effect and was not
    // merely sent.
    expect(rest.state.isFollowing(ME, OTHER_USER)).toBe(true);
  });

  test('unfollowing sends a delete with the id in the query and says "取消关注成功"', async () => {
    rest.state.setFollowing(ME, OTHER_USER, true);

    // The id goes in as text here and as a number in the follow test; both forms must work.
    userCancelFocus(String(OTHER_USER), callbackNamed('done'));
    await eventually(() => trail.length === 2, 'callback and toast');

    expect(trail).toEqual(['done', 'toast 取消关注成功']);
    const [request] = rest.log.list({ path: UNFOLLOW_PATH, method: 'DELETE' });
    expect(request.query).toEqual({ userId: String(OTHER_USER) });
    expect(rest.state.isFollowing(ME, OTHER_USER)).toBe(false);
  });

  test.each([
    ['follow', userFocus, '关注失败'],
    ['unfollow', userCancelFocus, '取消关注失败'],
  ])('a failed %s calls back with the error, then shows its own text, not the server\'s', async (_case, act, text) => {
    // Both paths are made to fail so that one body serves both cases; each case uses one of them.
    rest.script({ path: FOLLOW_PATH, code: 500, message: '服务繁忙' });
    rest.script({ path: UNFOLLOW_PATH, code: 500, message: '服务繁忙' });

    act(OTHER_USER, callbackNamed('done'));
    await eventually(() => trail.length === 2, 'callback and toast');

    // The caller receives the server's message, while the toast keeps to the fixed text of the
    // action.
    expect(trail).toEqual(['done 服务繁忙', `toast ${text}`]);
  });

  test.each([
    ['succeeds', undefined],
    ['fails', { path: FOLLOW_PATH, status: 500 }],
  ])('without a callback nothing shows when it %s', async (_case, script) => {
    if (script) {
      rest.script(script);
    }

    userFocus(OTHER_USER);
    // With no callback and no toast there is nothing to wait for but the request itself; checking
    // sooner would pass before the answer could show anything.
    await requestsSettled(rest, 1);

    expect(toast).not.toHaveBeenCalled();
  });

  test('without a user id nothing is sent', async () => {
    userFocus(undefined, callbackNamed('done'));
    userCancelFocus('', callbackNamed('done'));
    // Nothing is expected to happen, so a short pause gives a stray request or toast time to
    // appear.
    await sleep(50);

    expect(rest.log.list()).toHaveLength(0);
    expect(trail).toEqual([]);
  });
});

describe('following a streamer', () => {
  test('sends the streamer follow with the room and the account follow, and shows one toast', async () => {
    const callback = callbackNamed('done');

    // One call leads to two requests, the streamer follow and the account follow, so the test
    // waits for both to settle after the callback.
    focusStreamer({ roomId: ROOM, streamerId: FIRST_STREAMER_ID, userId: FIRST_STREAMER_USER_ID }, true, callback);
    await eventually(() => trail.includes('done'), 'the callback');
    await requestsSettled(rest, 2);

    const paths = rest.log.list().map(request => `${request.method} ${request.path}`);
    // Sorted because the order of the two requests is not part of what is checked.
    expect(paths.sort()).toEqual([`PUT ${FOLLOW_PATH}`, `PUT ${STREAMER_PATH}`]);
    // The form fields arrive as text; a follow sends followingStatus 101, an unfollow 102.
    expect(rest.log.list({ path: STREAMER_PATH })[0].fields).toEqual({
      roomId: String(ROOM),
      followingStatus: '101',
    });
    expect(rest.log.list({ path: FOLLOW_PATH })[0].fields).toEqual({
      userId: String(FIRST_STREAMER_USER_ID),
    });
    // The order is the reverse of userFocus: here the toast comes before the callback. The account
    // follow adds no toast of its own.
    expect(trail).toEqual(['toast 关注成功', 'done']);
    expect(rest.state.isFollowing(ME, FIRST_STREAMER_USER_ID)).toBe(true);
  });

  test('a streamer who is not the room\'s is followed with an empty room id and leaves the room\'s state alone', async () => {
    // Takes a room of the fake world that has another streamer, so that the ids are real to the
    // server but foreign to the room on show.
    const other = [...rest.state.world.rooms.values()].find(room => room.streamerId !== FIRST_STREAMER_ID)!;
    const otherStreamer = rest.state.streamerOfRoom(other);
    const before = STORE.getState().voiceLive;

    focusStreamer({ roomId: ROOM, streamerId: otherStreamer.streamerId, userId: otherStreamer.userId }, true);
    await eventually(() => trail.length === 1, 'the toast');

    expect(rest.log.list({ path: `/v0.5/voice-chat/streamers/${otherStreamer.streamerId}` })[0].fields).toEqual({
      roomId: '',
      followingStatus: '101',
    });
    // toBe compares identity: not even an equal copy may have been written to the store.
    expect(STORE.getState().voiceLive.roomStreamerInfo).toBe(before.roomStreamerInfo);
    expect(STORE.getState().voiceLive.messages).toBe(before.messages);
  });

  test('unfollowing shows "取关成功" and clears the shown state', async () => {
    rest.state.setFollowing(ME, FIRST_STREAMER_USER_ID, true);
    // Both the server and the shown record start as followed; otherwise the final false would
    // prove nothing.
    STORE.dispatch({
      type: 'SET_CURRENT_ROOM_STREAMER_INFO',
      data: { streamerId: FIRST_STREAMER_ID, streamerDetails: streamerProfile(true) },
    });

    focusStreamer({ roomId: ROOM, streamerId: FIRST_STREAMER_ID, userId: FIRST_STREAMER_USER_ID }, false);
    await eventually(() => trail.length === 1, 'the toast');
    await requestsSettled(rest, 2);

    expect(trail).toEqual(['toast 取关成功']);
    expect(rest.log.list({ path: STREAMER_PATH })[0].fields.followingStatus).toBe('102');
    expect(rest.log.list({ path: UNFOLLOW_PATH, method: 'DELETE' })).toHaveLength(1);
    // Reads the shown state, which must have gone from true to false with the unfollow.
    expect(isFollowingRoomHost()).toBe(false);
  });

  test.each([
    ['follow', true],
    ['unfollow', false],
  ])('a failed %s shows the error\'s text, calls nothing and changes no state', async (_case, follow) => {
    // Fails the streamer request alone; the account request still goes out, which is why two
    // requests are awaited below.
    rest.script({ method: 'PUT', path: STREAMER_PATH, code: 403, message: '操作太频繁' });
    const callback = callbackNamed('done');
    const before = STORE.getState().voiceLive.roomStreamerInfo;

    focusStreamer({ roomId: ROOM, streamerId: FIRST_STREAMER_ID, userId: FIRST_STREAMER_USER_ID }, follow, callback);
    await requestsSettled(rest, 2);

    // One toast and no "done": the callback of a streamer follow is not called on failure, unlike
    // that of userFocus.
    expect(trail).toEqual(['toast 操作太频繁']);
    expect(STORE.getState().voiceLive.roomStreamerInfo).toBe(before);
  });

  test('without a streamer id it sends nothing and says "关注失败"', async () => {
    focusStreamer({ roomId: ROOM, userId: FIRST_STREAMER_USER_ID }, true, callbackNamed('done'));
    await sleep(50);

    // Without a streamer id the account follow is held back too, although a user id was given.
    expect(rest.log.list()).toHaveLength(0);
    expect(trail).toEqual(['toast 关注失败']);
  });
});

describe('a new follow state of the room\'s streamer', () => {
  // A function rather than a constant, so each row gets a receiver record of its own and a change
  // to one cannot show in another.
  const receiver = () => ({ userInfo: { userId: FIRST_STREAMER_USER_ID }, followingInfo: { isFollowing: false } });

  function seedChat() {
    // Each row stands for one rule: another user's follow, the current user's own follow, a follow
    // without a receiver, the reminder, and a row that has nothing to do with following.
    const rows: ChatMessage[] = [
      followRow('f-other', OTHER_USER, receiver()),
      followRow('f-mine', ME, receiver()),
      followRow('f-no-receiver', OTHER_USER),
      { chatId: 'remind', chatType: MESSAGE_CHAT_TYPE.REMIND_FOCUS, roomId: ROOM },
      { chatId: 'plain', chatType: MESSAGE_CHAT_TYPE.COME_IN, roomId: ROOM, chatContent: 'hi' },
    ];
    STORE.dispatch({ type: 'ADD_VOICE_LIVE_CHAT_MESSAGE', data: rows });
    return STORE.getState().voiceLive.messages;
  }

  test('reaches the streamer record, every cached profile of that streamer and the follow rows of the chat', async () => {
    // User 42 carries the same streamer id without a follow record, and OTHER_USER is no streamer;
    // the first must gain a record, the second must not.
    cacheUserProfile(
      [streamerProfile(), { userInfo: { userId: 42 }, streamerInfo: { streamerId: FIRST_STREAMER_ID } }, { userInfo: { userId: OTHER_USER } }],
      ROOM,
    );
    // The same profile under a second key shows that the update stays within the bucket of the
    // room.
    cacheUserProfile([streamerProfile()], 'public');
    const before = seedChat();

    focusStreamer({ roomId: ROOM, streamerId: FIRST_STREAMER_ID, userId: FIRST_STREAMER_USER_ID }, true);
    await eventually(() => isFollowingRoomHost(), 'the shown follow state');

    const bucket = getCacheUserProfile(ROOM);
    expect(bucket[String(FIRST_STREAMER_USER_ID)].followingInfo?.isFollowing).toBe(true);
    // The missing follow record was created, holding just the new state.
    expect(bucket['42'].followingInfo).toEqual({ isFollowing: true });
    expect(bucket[String(OTHER_USER)].followingInfo).toBeUndefined();
    expect(getCacheUserProfile('public')[String(FIRST_STREAMER_USER_ID)].followingInfo?.isFollowing).toBe(false);

    const after = STORE.getState().voiceLive.messages;
    // Rows are found by chatId and not by position, because a TIPS row that was not seeded stands
    // at the head of the list.
    const byId = (rows: ChatMessage[], id: string) => rows.find(row => row.chatId === id)!;
    expect(byId(after, 'f-other').receiveUserProfile?.followingInfo?.isFollowing).toBe(true);
    // A changed row must be a new object, or a view that compares by identity would not redraw it.
    expect(byId(after, 'f-other')).not.toBe(byId(before, 'f-other'));
    // The current user's own follow row and a row without a receiver stay as they were.
    expect(byId(after, 'f-mine')).toBe(byId(before, 'f-mine'));
    expect(byId(after, 'f-no-receiver')).toBe(byId(before, 'f-no-receiver'));
    // The reminder is a new record so that it redraws; other rows keep their identity.
    expect(byId(after, 'remind')).not.toBe(byId(before, 'remind'));
    // Same content in a new object: only the identity of the reminder may change.
    expect(byId(after, 'remind')).toEqual(byId(before, 'remind'));
    expect(byId(after, 'plain')).toBe(byId(before, 'plain'));
    expect(after[0].chatType).toBe('TIPS');
    // The earlier rows still say false, so the update copied the receiver's profile and did not
    // write into it.
    expect(byId(before, 'f-other').receiveUserProfile?.followingInfo?.isFollowing).toBe(false);
  });

  test('the streamer record is replaced by a copy, with follow records made where missing', () => {
    // This record has no streamerDetails, so both it and the followingInfo inside have to be made
    // by the update.
    STORE.dispatch({
      type: 'SET_CURRENT_ROOM_STREAMER_INFO',
      data: { streamerId: FIRST_STREAMER_ID, fansGroupName: 'fans' },
    });
    const before = STORE.getState().voiceLive.roomStreamerInfo;

    // The room id is passed as text while the store holds a number; the two must count as the same
    // room.
    updateStreamerFollingStatus(FIRST_STREAMER_ID, true, String(ROOM));

    const after = STORE.getState().voiceLive.roomStreamerInfo;
    expect(after).toEqual({
      streamerId: FIRST_STREAMER_ID,
      fansGroupName: 'fans',
      streamerDetails: { followingInfo: { isFollowing: true } },
    });
    // The record held before the update gained no field, which shows that the nested parts were
    // built on a copy.
    expect(before).not.toHaveProperty('streamerDetails');
  });

  test('a state for a room that is not on show changes nothing', () => {
    // Caches the streamer under the other room's key, so that the last check can show this bucket
    // is left alone as well.
    cacheUserProfile([streamerProfile()], 880002);
    const before = seedChat();
    const streamerInfo = STORE.getState().voiceLive.roomStreamerInfo;

    updateStreamerFollingStatus(FIRST_STREAMER_ID, true, 880002);

    expect(STORE.getState().voiceLive.messages).toBe(before);
    expect(STORE.getState().voiceLive.roomStreamerInfo).toBe(streamerInfo);
    expect(getCacheUserProfile(880002)[String(FIRST_STREAMER_USER_ID)].followingInfo?.isFollowing).toBe(false);
  });

  test('an answer that comes after the room was left writes nothing into the next room', async () => {
    // The delay leaves time to switch rooms while the request is still under way.
    rest.script({ method: 'PUT', path: STREAMER_PATH, delayMs: 150 });
    focusStreamer({ roomId: ROOM, streamerId: FIRST_STREAMER_ID, userId: FIRST_STREAMER_USER_ID }, true);
    // The next room has the same streamer on purpose: only the room id tells that the answer
    // belongs to the room that was left.
    showRoom(880002, FIRST_STREAMER_ID, FIRST_STREAMER_USER_ID);
    const streamerInfo = STORE.getState().voiceLive.roomStreamerInfo;

    await eventually(() => trail.length === 1, 'the toast');

    // The follow itself succeeded, so its toast still shows although the room has changed.
    expect(trail).toEqual(['toast 关注成功']);
    expect(STORE.getState().voiceLive.roomStreamerInfo).toBe(streamerInfo);
  });
});

describe('following whoever a profile is', () => {
  test('a streamer\'s profile takes the streamer follow, its callback on success only', async () => {
    const callback = callbackNamed('done');

    // The whole profile is passed; its streamerInfo sends the call down the streamer path, so the
    // toast comes before the callback.
    userFocusMix({ roomId: ROOM, userProfile: streamerProfile(), isFollow: true, callback });
    await eventually(() => trail.length === 2, 'toast and callback');
    await requestsSettled(rest, 2);

    expect(trail).toEqual(['toast 关注成功', 'done']);
    expect(rest.log.list({ path: STREAMER_PATH })).toHaveLength(1);
    // Called with no arguments at all, not with null or an undefined error.
    expect(callback).toHaveBeenCalledWith();
  });

  // A null streamerInfo counts as no streamer. The account path then brings its own order,
  // callback before toast.
  test('any other profile takes the account follow with the callback', async () => {
    userFocusMix({
      roomId: ROOM,
      userProfile: { userInfo: { userId: OTHER_USER }, streamerInfo: null },
      isFollow: true,
      callback: callbackNamed('done'),
    });
    await eventually(() => trail.length === 2, 'callback and toast');

    expect(trail).toEqual(['done', 'toast 关注成功']);
    expect(rest.log.list().map(request => request.path)).toEqual([FOLLOW_PATH]);
  });

  test('a profile without a user id does nothing', async () => {
    // A streamer id alone is not enough; the profile needs a user id even for the streamer follow.
    userFocusMix({ roomId: ROOM, userProfile: { streamerInfo: { streamerId: 1 } }, isFollow: true });
    userFocusMix({ roomId: ROOM, userProfile: undefined, isFollow: false });
    await sleep(50);

    expect(rest.log.list()).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('follow tests', () => {
  // The id may sit in userInfo or directly on the record. Without one the answer is false, even
  // when the record says followed; one's own id gives true, compared as text or number; after that
  // either the record's flag or the relation may say followed.
  test.each<[string, (UserProfile & { userId?: string | number }) | undefined, string | undefined, boolean]>([
    ['no record', undefined, 'IFollowHim', false],
    ['a record without ids', { followingInfo: { isFollowing: true } }, undefined, false],
    ['one\'s own profile', { userInfo: { userId: String(ME) } }, undefined, true],
    ['one\'s own record by its plain user id', { userId: ME }, undefined, true],
    ['a profile marked followed', { userInfo: { userId: 5 }, followingInfo: { isFollowing: true } }, undefined, true],
    ['relation IFollowHim', { userId: 5 }, 'IFollowHim', true],
    ['relation WeAreFriends', { userInfo: { userId: 5 } }, 'WeAreFriends', true],
    ['relation HeFollowsMe', { userInfo: { userId: 5 } }, 'HeFollowsMe', false],
    ['nothing says followed', { userInfo: { userId: 5 }, followingInfo: { isFollowing: false } }, undefined, false],
  ])('isFollowingUser: %s', (_case, record, relation, expected) => {
    expect(isFollowingUser(record, relation)).toBe(expected);
  });

  test('isFollowingUser is false without a current user', () => {
    // An empty userInfo takes the current user away; a record marked as followed then no longer
    // counts.
    STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: {} } });
    expect(isFollowingUser({ userInfo: { userId: 5 }, followingInfo: { isFollowing: true } })).toBe(false);
  });

  test('isFollowingRoomHost holds on the streamer\'s own client and follows the shown state otherwise', () => {
    expect(isFollowingRoomHost()).toBe(false);

    // The current user becomes the room's streamer, with the id as text to show that the
    // comparison does not depend on its type.
    STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: { userId: String(FIRST_STREAMER_USER_ID) } } });
    expect(isFollowingRoomHost()).toBe(true);

    // Back to the listener first; otherwise the streamer's own rule would give true and hide what
    // the shown state says.
    STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: { userId: ME } } });
    STORE.dispatch({ type: 'SET_CURRENT_ROOM_STREAMER_INFO', data: { streamerDetails: streamerProfile(true) } });
    expect(isFollowingRoomHost()).toBe(true);

    // An empty record has no follow state, which must read as not followed and not throw.
    STORE.dispatch({ type: 'SET_CURRENT_ROOM_STREAMER_INFO', data: {} });
    expect(isFollowingRoomHost()).toBe(false);
  });
});

describe('lookups for the user card', () => {
  test('the follow relation reflects what was followed', async () => {
    // Sets the follow in one direction only, so the relation must be IFollowHim and not
    // WeAreFriends.
    rest.state.setFollowing(ME, OTHER_USER, true);
    rest.state.setFollowing(OTHER_USER, ME, false);

    // Collects all of the callback's arguments, so the check below also covers their order: error
    // first, then the relation.
    const answer = await new Promise<unknown[]>(resolve =>
      getUserFollowStatus(OTHER_USER, (...args) => resolve(args)),
    );

    expect(answer).toEqual([null, 'IFollowHim']);
    expect(rest.log.list()[0].query).toEqual({ userId: String(OTHER_USER) });
  });

  test('a failed relation lookup calls back with the error and shows nothing', async () => {
    rest.script({ path: '/v0.2/users/follows/status', code: 404, message: '用户不存在' });

    const [error] = await new Promise<unknown[]>(resolve =>
      getUserFollowStatus(OTHER_USER, (...args) => resolve(args)),
    );

    // Here the server's message reaches the caller and no toast appears; showing it is left to the
    // caller.
    expect((error as Error).message).toBe('用户不存在');
    expect(toast).not.toHaveBeenCalled();
  });

  test('the room a user is in is the first focused channel\'s profile', async () => {
    const channel = await new Promise<unknown>(resolve =>
      getUserChannelFollowInfo(FIRST_STREAMER_USER_ID, resolve),
    );

    // The request takes a list of users, and a single id is sent as its text.
    expect(rest.log.list()[0].query).toEqual({ userIdList: String(FIRST_STREAMER_USER_ID) });
    expect(channel).toEqual(expect.objectContaining({ voiceChannelInfo: expect.objectContaining({ roomId: ROOM }) }));
  });

  test('a user in no room gives nothing, and a failed lookup calls nothing', async () => {
    // Limited to one answer, so the failure scripted later for the same path applies to the next
    // lookup.
    rest.script({ path: '/v0.5/voice-chat/channels/focused', data: { focusedVoiceChannelList: [] }, times: 1 });
    const none = await new Promise<unknown>(resolve => getUserChannelFollowInfo(OTHER_USER, resolve));
    expect(none).toBeUndefined();

    rest.script({ path: '/v0.5/voice-chat/channels/focused', status: 500 });
    const callback = jest.fn();
    getUserChannelFollowInfo(OTHER_USER, callback);
    // An undefined id sends nothing: the log ends with two requests, the empty answer and the
    // failed one.
    getUserChannelFollowInfo(undefined, callback);
    await requestsSettled(rest, 2);
    expect(callback).not.toHaveBeenCalled();
    expect(rest.log.list()).toHaveLength(2);
  });
});
