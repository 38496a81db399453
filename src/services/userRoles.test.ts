/*
 * Checks the role, presence, seat and worn-item questions by dispatching state to the store, or
 * handing in plain objects, and reading the answers. The store is set up once; before each test
 * the current user and room 100 with its streamer are dispatched again. Admins and seats are not
 * part of that step, so tests that rely on them dispatch their own. Ids are mixed as numbers and
 * text on purpose, since both forms must name the same user.
 */
import { initStore, STORE } from '../store';
import type { RoomSeat, UserOnlineInfo, UserProfile } from '../store';
import {
  getUserAvatarFrame,
  getUserCar,
  getUserOnSeatStatus,
  isAdmin,
  isOffline,
  isOfflineLong,
  isStreamer,
} from './userRoles';

const ME = '7001';
const STREAMER = '8001';

/**
 * Without a streamer id no room details are dispatched, which gives a room whose streamer is
 * unknown.
 */
function enterRoom(roomId: string | number, streamerUserId?: string | number) {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId, channelType: 102 } });
  if (streamerUserId !== undefined) {
    STORE.dispatch({
      type: 'SET_CURRENT_ROOM_DETAILS',
      data: {
        voiceChannelInfo: { roomId },
        voiceStreamerInfoList: [{ streamerId: 'S1', userId: streamerUserId }],
      },
    });
  }
}

/**
 * Seats are numbered from 1 in argument order and keep each id in the type given: 8001 and '9001'
 * become seat 1 with a number and seat 2 with text.
 */
function seatUsers(...userIds: Array<string | number>) {
  const seats: RoomSeat[] = userIds.map((userId, index) => ({
    seatId: index + 1,
    seatStatus: 102,
    userId,
  }));
  STORE.dispatch({ type: 'SET_ROOM_SEATS', data: seats });
}

beforeAll(() => {
  initStore({ user: { userInfo: { userId: ME } } });
});

beforeEach(() => {
  STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: { userId: ME } } });
  enterRoom(100, STREAMER);
});

describe('isAdmin', () => {
  beforeEach(() => {
    // The second entry has no room, so asking for user 502 in room 100 must still answer false.
    STORE.dispatch({
      type: 'SET_ROOM_ADMINS',
      data: [{ roomId: 100, userId: 501 }, { userId: '502' }],
    });
  });

  test.each([
    ['room as text, entry as number', '100', '501', true],
    ['user as number', 100, 501, true],
    ['another room', '101', '501', false],
    ['not an admin', '100', '999', false],
    ['entry without a room matches no given room', '100', '502', false],
    ['no room id', undefined, '501', false],
    ['no user id', '100', undefined, false],
    ['empty user id', '100', '', false],
  ])('%s', (_case, roomId, userId, expected) => {
    expect(isAdmin(roomId, userId)).toBe(expected);
  });
});

describe('isStreamer', () => {
  // Room 555 is not the room on show, yet the answer is true, because the room id is only checked
  // for being there.
  test.each([
    ['the streamer, id as number', '100', 8001, true],
    ['another room id still asks about the room on show', '555', STREAMER, true],
    ['someone else', '100', ME, false],
    ['no room id', undefined, STREAMER, false],
    ['no user id', '100', undefined, false],
  ])('%s', (_case, roomId, userId, expected) => {
    expect(isStreamer(roomId, userId)).toBe(expected);
  });

  test('without room details nobody is the streamer, not even "null"', () => {
    // The setup step already gave room 100 a streamer, so false here also shows that its details
    // do not carry over to room 200.
    enterRoom(200);
    expect(isStreamer('200', STREAMER)).toBe(false);
    // Would fail if a missing streamer id were written as text before comparing.
    expect(isStreamer('200', 'null')).toBe(false);
  });
});

describe('presence', () => {
  const NOW_S = 1_700_000_000;

  beforeEach(() => {
    // The extra 999 ms prove the rounding down: at 180 s the difference stays 180 and is not long,
    // where an unrounded 180.999 would be.
    jest.spyOn(Date, 'now').mockReturnValue(NOW_S * 1000 + 999);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The two flags are the expected isOffline and isOfflineLong. An online user stays online
  // however old the time is, and a missing isOnline counts as offline once a time is there.
  const cases: Array<[string, UserOnlineInfo | null | undefined, boolean, boolean]> = [
    ['no information', undefined, false, false],
    ['null information', null, false, false],
    ['online', { isOnline: true, onlineTs: NOW_S - 10_000 }, false, false],
    ['offline without a last-seen time', { isOnline: false }, false, false],
    ['offline with last-seen 0', { isOnline: false, onlineTs: 0 }, false, false],
    ['offline with empty last-seen', { onlineTs: '' as never }, false, false],
    ['offline just now', { isOnline: false, onlineTs: NOW_S - 5 }, true, false],
    ['offline exactly 180 s', { isOnline: false, onlineTs: NOW_S - 180 }, true, false],
    ['offline 181 s', { isOnline: false, onlineTs: NOW_S - 181 }, true, true],
    ['offline 181 s, time as text', { onlineTs: String(NOW_S - 181) as never }, true, true],
    ['offline, time not a number', { onlineTs: 'soon' as never }, true, false],
  ];

  test.each(cases)('%s', (_case, info, offline, offlineLong) => {
    expect(isOffline(info)).toBe(offline);
    expect(isOfflineLong(info)).toBe(offlineLong);
  });
});

describe('getUserOnSeatStatus', () => {
  // The same seated streamer answers 1 or 2 depending on the flag alone.
  test.each([
    ['the streamer on a seat, asked as streamer', STREAMER, true, 1],
    ['the streamer on a seat, asked plainly', STREAMER, false, 2],
    ['a seated user, id as number', 9001, true, 2],
    ['a user not seated', '9999', false, 0],
  ])('%s', (_case, userId, checkStreamer, expected) => {
    seatUsers(8001, '9001');
    expect(getUserOnSeatStatus(userId, checkStreamer)).toBe(expected);
  });

  test('without an id it asks about the current user', () => {
    seatUsers('9001');
    expect(getUserOnSeatStatus()).toBe(0);
    // The number 7001 must match the current user's text id, and the flag changes nothing since
    // the streamer is 8001.
    seatUsers(7001);
    expect(getUserOnSeatStatus(undefined, true)).toBe(2);
  });

  test('without any user id the answer is 0', () => {
    // Takes away the current user's id, so neither the argument nor its fallback names anyone.
    STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: {} } });
    seatUsers('9001');
    expect(getUserOnSeatStatus(undefined, true)).toBe(0);
  });
});

describe('worn items', () => {
  // Order matters: an unworn frame and a car with its category as text stand before the right
  // entries, so a search that ignored either check would return the wrong url.
  const profile: UserProfile = {
    userUsedItems: [
      { category: 2, used: false, url: 'frame-old.svga' },
      { category: '5' as never, used: true, url: 'car-as-text.svga' },
      { category: 5, used: true, url: 'car.svga' },
      { category: 2, used: true, url: 'frame.svga' },
    ],
  };

  test('the first worn entry of each category gives its url', () => {
    expect(getUserAvatarFrame(profile)).toBe('frame.svga');
    expect(getUserCar(profile)).toBe('car.svga');
  });

  test.each([
    ['a frame that is not worn', { userUsedItems: [{ category: 2, used: false, url: 'f' }] }],
    ['no items', {}],
    ['no profile', undefined],
  ])('%s gives null', (_case, given) => {
    expect(getUserAvatarFrame(given as UserProfile | undefined)).toBeNull();
    expect(getUserCar(given as UserProfile | undefined)).toBeNull();
  });
});
