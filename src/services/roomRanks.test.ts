// The fake REST service must be wired in before the REST client loads.
import { cutLine, profileRequests, serveSuite, settle } from '../../harness/testing/roomServicesTestKit';
import { FIRST_LISTENER_ID, FIRST_ROOM_ID, FIRST_STREAMER_ID } from '../../harness/server';
import { CHARM_RANK_TABS, CHEER_RANK_TABS, CONTRIBUTE_RANK_TABS, ROOM_RANK_TABS } from '../constants';
import { STORE } from '../store';
import type { RankEntry, UserProfile } from '../store';
import { CustomToast } from '../ui';
import {
  getCharmRankList,
  getContributeRank,
  getHourContributeRank,
  getRoomOnlineUsers,
  getRoomRank,
  getSupportList,
  getVipUsers,
  rankListSort,
} from './roomRanks';
import { cacheUserProfile, clearnCacheUserProfile } from './UserService';

/**
 * Must be the room on show for a read to store anything: most reads below name this room, and
 * their answers are checked against the store's current room.
 */
const ROOM = FIRST_ROOM_ID;
/**
 * Exists to be shown in place of ROOM, so that an answer for ROOM arrives when the store already
 * holds another room.
 */
const OTHER_ROOM = FIRST_ROOM_ID + 1;
const CHARM_PATH = '/v0.5/voice-chat/rank/room-charm-rank-list';
const CONTRIBUTE_PATH = '/v0.5/voice-chat/rank/room-support-rank-list';
const ROOM_RANK_PATH = '/v0.5/voice-chat/rank/sum-charm-rank-list';
const SUPPORT_PATH = '/v0.5/voice-chat/rank/support-rank-list';
const VIP_PATH = `/v0.5/voice-chat/live-channel/${ROOM}/vip-users`;
const ROOM_USERS_PATH = `/v0.5/voice-chat/live-channel/${ROOM}/room-user`;

const server = serveSuite();
let toast: jest.SpyInstance;

/**
 * Reads the store afresh at each call, so an expectation after `settle()` sees what the answer
 * stored and not a slice taken before it.
 */
const voiceLive = () => STORE.getState().voiceLive;
/**
 * A row without a user comes out as the text 'undefined', which lets an expected list name the
 * place of such a row.
 */
const idsOf = (rows: RankEntry[]) => rows.map(row => String(row.userProfile?.userInfo?.userId));

/**
 * The rank and VIP reads compare their room id with the room on show when the answer is in, so a
 * test changes their outcome by calling this before or after the load.
 */
function showRoom(roomId: number) {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId, channelType: 101 } });
}

// Profiles cached by one test would be left out of the next test's profile request and upset its
// counts, so the cache is emptied first. ROOM is then shown, since without it the guarded reads
// would drop their answers.
beforeEach(() => {
  clearnCacheUserProfile();
  showRoom(ROOM);
  // The stub keeps real toasts away and records their texts, so a test can check both a message
  // and its absence.
  toast = jest.spyOn(CustomToast, 'message').mockImplementation(() => 0);
});

afterEach(() => toast.mockRestore());

describe('rankListSort', () => {
  // Scores go through parseInt before they are compared. In the first case '30' and 30.9 both
  // become 30, so id 12 beats id 7, while 31 leads although its id is the smallest. 'n/a' becomes
  // -Infinity and lands below '0' in spite of id 99. '12.5', '12' and '12abc' are all 12, which
  // leaves the order to the ids alone.
  test.each([
    [
      'a text score equals a fractional number with the same integer part; the greater id wins the tie',
      [
        { s: '30', id: '7' },
        { s: 30.9, id: '12' },
        { s: 31, id: '1' },
      ],
      ['1', '12', '7'],
    ],
    ['ids compare by their numbers, whatever their type', [{ s: 5, id: 7 }, { s: 5, id: '12' }, { s: 5, id: '9' }], ['12', '9', '7']],
    ['a score that does not parse goes last', [{ s: 'n/a', id: '99' }, { s: '0', id: '1' }, { s: 3, id: '2' }], ['2', '1', '99']],
    ['leading digits count, the rest is dropped', [{ s: '12.5', id: '1' }, { s: '12', id: '2' }, { s: '12abc', id: '3' }], ['3', '2', '1']],
  ])('%s', (_name, raw, expected) => {
    // The id sits one level down so that the dotted path 'user.id' is walked, as the boards do
    // with 'userProfile.userInfo.userId'.
    const rows = raw.map(({ s, id }) => ({ score: s, user: { id } }));
    const sorted = rankListSort(rows, 'score', 'user.id');
    // Identity matters here: the loaders ignore the return value and store the array they passed
    // in, so a sort that returned a copy would leave their boards unsorted.
    expect(sorted).toBe(rows);
    expect(rows.map(row => String(row.user.id))).toEqual(expected);
  });
});

describe('charm rank', () => {
  test('stores the completed, sorted rows and own row under the period, with one profile request', async () => {
    // given: one of the board's users is cached for the room already
    const hourly = CHARM_RANK_TABS[0];
    // The mark tells a cached profile from a fetched one. User id 0 is only there to fill the
    // type; the spread further down replaces it once a real id from the board is known.
    const cached: UserProfile = { userInfo: { userId: 0 }, cachedMark: true };
    getCharmRankList({ rankTypeItem: hourly, roomId: ROOM });
    await settle();
    const firstRows = voiceLive().charmRank.hourly;
    const someone = String(firstRows[1].userProfile?.userInfo?.userId);
    // The first read has filled the cache with the whole board. Emptying it and putting back a
    // single user leaves the others to be fetched, and clearing the log makes the counts below
    // belong to the second read alone.
    clearnCacheUserProfile();
    cacheUserProfile([{ ...cached, userInfo: { userId: someone } }], ROOM);
    server.log.clear();

    // when
    getCharmRankList({ rankTypeItem: hourly, roomId: ROOM });
    await settle();

    // then: the read sent exactly its fields, and the missing profiles came in one request
    const [read] = server.log.list({ path: CHARM_PATH });
    // currentSSeq arrives although it is 0, because only undefined and null fields are left out of
    // the query. The values are texts since they have travelled in the URL.
    expect(read.query).toEqual({ rankType: '100', limit: '10', currentSSeq: '0', roomId: String(ROOM) });
    const profiles = profileRequests(server);
    expect(profiles).toHaveLength(1);
    expect(String(profiles[0].query.userIdList).split(',')).not.toContain(someone);
    const rows = voiceLive().charmRank.hourly;
    expect(rows.length).toBeGreaterThan(1);
    // A fetched profile brings medalInfo and the cached one brings only its mark, so either proves
    // that the row was completed.
    rows.forEach(row => expect(row.userProfile?.medalInfo ?? row.userProfile?.cachedMark).toBeDefined());
    expect(rows.find(row => String(row.userProfile?.userInfo?.userId) === someone)?.userProfile?.cachedMark).toBe(true);
    const scores = rows.map(row => Number(row.rankScore));
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // The own row comes from the answer's meta, and its user id joins the rows' ids in the same
    // profile request.
    expect(voiceLive().charmMineRank.hourly.userProfile?.userInfo?.userId).toBe(FIRST_LISTENER_ID);
    expect(voiceLive().charmMineRank.hourly.userProfile?.medalInfo).toBeDefined();
  });

  test('a row without userInfo keeps an empty profile and is not looked up; ties go to the greater id', async () => {
    // The scores '30' and 30.9 tie at 30, so the user with offset 12 goes before the one with
    // offset 3, and the row with score 5 comes last. That row has no userInfo, and neither has the
    // meta.
    server.script({
      path: CHARM_PATH,
      data: {
        charmRankList: [
          { rankNum: 3, rankScore: '30', userInfo: { userId: FIRST_LISTENER_ID + 3 } },
          { rankNum: 1, rankScore: 30.9, userInfo: { userId: FIRST_LISTENER_ID + 12 } },
          { rankNum: 2, rankScore: 5 },
        ],
        meta: { rankNum: 0, rankScore: 0 },
      },
    });
    getCharmRankList({ rankTypeItem: CHARM_RANK_TABS[1], roomId: ROOM });
    await settle();

    const rows = voiceLive().charmRank.daily;
    expect(idsOf(rows)).toEqual([String(FIRST_LISTENER_ID + 12), String(FIRST_LISTENER_ID + 3), 'undefined']);
    expect(rows[2].userProfile).toEqual({ userInfo: {} });
    // The ids stand in the order of the answer, not of the board: profiles are collected before
    // the rows are sorted. The row without a user adds no id.
    expect(profileRequests(server)[0].query.userIdList).toBe(`${FIRST_LISTENER_ID + 3},${FIRST_LISTENER_ID + 12}`);
    // the own row had no user, so it gets no profile
    expect(voiceLive().charmMineRank.daily.userProfile).toBeUndefined();
  });

  test('an empty answer stores an empty list and an empty own row under the period', async () => {
    // The period is filled beforehand, so the empty results below can only come from the answer
    // overwriting it.
    STORE.dispatch({ type: 'SET_CHARM_RANK', rankType: 'weekly', charmRankList: [{ rankNum: 1 }], charmMineRank: { rankNum: 1 } });
    server.script({ path: CHARM_PATH, data: {} });
    getCharmRankList({ rankTypeItem: CHARM_RANK_TABS[2], roomId: ROOM });
    await settle();
    expect(voiceLive().charmRank.weekly).toEqual([]);
    expect(voiceLive().charmMineRank.weekly).toEqual({});
    expect(profileRequests(server)).toHaveLength(0);
  });

  test('a failed profile lookup still stores the rows with the users they came with', async () => {
    // Only the profile call is cut; the rank read itself gets through. The rows then keep the bare
    // profile that was built from their own userInfo before the lookup.
    cutLine(config => String(config.url).endsWith('/users/profile'));
    getCharmRankList({ rankTypeItem: CHARM_RANK_TABS[0], roomId: ROOM });
    await settle();
    const rows = voiceLive().charmRank.hourly;
    expect(rows.length).toBeGreaterThan(0);
    rows.forEach(row => expect(row.userProfile).toEqual({ userInfo: row.userInfo }));
  });
});

describe('contribution ranks', () => {
  test('the tab read sends no limit and stores the rows sorted by supportIndex', async () => {
    getContributeRank({ rankTypeItem: CONTRIBUTE_RANK_TABS[3], roomId: ROOM });
    await settle();
    // The tab's limit is never passed on by this read, unlike the charm read, so the query holds
    // just the type and the room.
    expect(server.log.list({ path: CONTRIBUTE_PATH })[0].query).toEqual({ rankType: '103', roomId: String(ROOM) });
    const rows = voiceLive().contributeRank.monthly;
    expect(rows.length).toBeGreaterThan(0);
    const scores = rows.map(row => Number(row.supportIndex));
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(voiceLive().contributeMineRank.monthly.supportIndexDiff).toBeDefined();
    expect(profileRequests(server)).toHaveLength(1);
  });

  test('the hourly read asks for type 100 once, without retries, and stores under "hourly"', async () => {
    // Only one call is made to fail. A retry would succeed, show up as a second entry in the log
    // and fill the list, so both expectations after it would catch one.
    server.script({ path: CONTRIBUTE_PATH, status: 503, times: 1 });
    getHourContributeRank(ROOM);
    await settle();
    expect(server.log.list({ path: CONTRIBUTE_PATH })).toHaveLength(1);
    expect(voiceLive().contributeRank.hourly).toEqual([]);

    getHourContributeRank(ROOM);
    await settle();
    // Index 1 is the second explicit call, as the failed one stays in the log.
    expect(server.log.list({ path: CONTRIBUTE_PATH })[1].query).toEqual({ rankType: '100', roomId: String(ROOM) });
    expect(voiceLive().contributeRank.hourly.length).toBeGreaterThan(0);
  });

  // The same single failure as in the hourly test, but this read is sent through
  // RetryErrorRequest: the second log entry is the retry, and its rows are stored.
  test('the tab read retries a failed call', async () => {
    server.script({ path: CONTRIBUTE_PATH, status: 503, times: 1 });
    getContributeRank({ rankTypeItem: CONTRIBUTE_RANK_TABS[1], roomId: ROOM });
    await settle();
    expect(server.log.list({ path: CONTRIBUTE_PATH })).toHaveLength(2);
    expect(voiceLive().contributeRank.daily.length).toBeGreaterThan(0);
  });
});

test('the room rank is sorted by rankScore, ties by room id, with no profile request', async () => {
  // 10 and '10' tie as the integer 10, so room 880012 goes before 880003 against the order of the
  // answer; 99 puts 880001 on top.
  server.script({
    path: ROOM_RANK_PATH,
    data: {
      charmRankList: [
        { rankScore: 10, roomInfo: { roomId: 880003 } },
        { rankScore: '10', roomInfo: { roomId: 880012 } },
        { rankScore: 99, roomInfo: { roomId: 880001 } },
      ],
      meta: { rankNum: 3, charmIndexDiff: 89 },
    },
  });
  getRoomRank(ROOM, ROOM_RANK_TABS[0]);
  await settle();
  expect(server.log.list({ path: ROOM_RANK_PATH })[0].query).toEqual({ roomId: String(ROOM), rankType: '100' });
  expect(voiceLive().roomRank.hourly.map(row => row.roomInfo?.roomId)).toEqual([880001, 880012, 880003]);
  expect(voiceLive().roomCurrentRank.hourly).toEqual({ rankNum: 3, charmIndexDiff: 89 });
  expect(profileRequests(server)).toHaveLength(0);
});

describe('answers for a room no longer on show', () => {
  // Each row pairs a load with the part of the store that it would write, so one test body serves
  // them all.
  test.each([
    ['charm rank', () => getCharmRankList({ rankTypeItem: CHARM_RANK_TABS[0], roomId: ROOM }), () => voiceLive().charmRank.hourly],
    ['contribution rank', () => getContributeRank({ rankTypeItem: CONTRIBUTE_RANK_TABS[0], roomId: ROOM }), () => voiceLive().contributeRank.hourly],
    ['hourly contribution rank', () => getHourContributeRank(ROOM), () => voiceLive().contributeRank.hourly],
    ['room rank', () => getRoomRank(ROOM, ROOM_RANK_TABS[0]), () => voiceLive().roomRank.hourly],
    ['VIP guests', () => getVipUsers({ roomId: ROOM }), () => voiceLive().vipUsers],
    ['VIP count', () => getVipUsers({ roomId: ROOM, onlyMeta: true }), () => voiceLive().vipUsersMeta],
  ])('the %s is dropped', async (_name, load, read) => {
    // Kept as text, so the later comparison is by content and does not depend on the store keeping
    // the same object.
    const empty = JSON.stringify(read());
    load();
    // The room changes after the request is sent and before its answer is handled. The guard has
    // to look at the store at that later moment; a check made when sending would let the answer
    // through.
    showRoom(OTHER_ROOM);
    await settle();
    // Shows that a request did go out, as an unchanged store would prove nothing if the load had
    // never asked.
    expect(server.log.list().length).toBeGreaterThan(0);
    expect(JSON.stringify(read())).toBe(empty);
  });
});

describe('VIP guests', () => {
  test('with onlyMeta only the meta is stored, without profiles or callback', async () => {
    // A guest list is put in place first, so that a read which wrongly stored rows would be seen
    // to replace it.
    STORE.dispatch({ type: 'ADD_VIP_USERS', data: [{ userInfo: { userId: 1 } }], meta: {} });
    const done = jest.fn();
    getVipUsers({ roomId: ROOM, onlyMeta: true }, done);
    await settle();
    expect(voiceLive().vipUsersMeta.totalCount).toBeGreaterThan(0);
    expect(voiceLive().vipUsers).toEqual([{ userInfo: { userId: 1 } }]);
    expect(done).not.toHaveBeenCalled();
    expect(profileRequests(server)).toHaveLength(0);
  });

  test('the rows and the own profile get the found profiles laid over them, then the callback runs', async () => {
    // The first user has a profile to be found and the second has none. `roomOnly` is a field of
    // the row alone: it survives because the profile is spread over the row instead of replacing
    // it, and the unknown user's row stays as it came.
    server.script({
      path: VIP_PATH,
      data: {
        userProfileList: [
          { userInfo: { userId: FIRST_LISTENER_ID + 2 }, roomOnly: 'kept' },
          { userInfo: { userId: 4242424 }, roomOnly: 'unknown user' },
        ],
        meta: { totalCount: 2, currentUserProfile: { userInfo: { userId: FIRST_LISTENER_ID } } },
      },
    });
    const done = jest.fn(() => expect(voiceLive().vipUsers).toHaveLength(2));
    getVipUsers({ roomId: ROOM }, done);
    await settle();
    expect(done).toHaveBeenCalledWith();
    const [known, unknown] = voiceLive().vipUsers;
    expect(known.roomOnly).toBe('kept');
    expect(known.userInfo?.userVirname).toEqual(expect.any(String));
    expect(unknown).toEqual({ userInfo: { userId: 4242424 }, roomOnly: 'unknown user' });
    // The own record is completed from the same request, since its id is added to the rows' ids
    // before the lookup.
    expect(voiceLive().vipUsersMeta.currentUserProfile?.userInfo?.userVirname).toBe('演示用户');
    expect(profileRequests(server)).toHaveLength(1);
  });

  test('a failed read stores nothing and calls back without arguments', async () => {
    cutLine(config => String(config.url).endsWith('/vip-users'));
    const done = jest.fn();
    getVipUsers({ roomId: ROOM }, done);
    await settle();
    expect(done).toHaveBeenCalledWith();
    expect(voiceLive().vipUsers).toEqual([]);
  });

  test('a failed read with onlyMeta stores nothing and calls nobody back', async () => {
    cutLine(config => String(config.url).endsWith('/vip-users'));
    const done = jest.fn();
    getVipUsers({ roomId: ROOM, onlyMeta: true }, done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(voiceLive().vipUsersMeta).toEqual({});
  });

  // The missing id ends the call before anything is sent, so even the callback that runs after a
  // failed read is left out here.
  test('without a room nothing is asked and nothing called back', async () => {
    const done = jest.fn();
    getVipUsers({ roomId: undefined }, done);
    await settle();
    expect(server.log.list()).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('online users', () => {
  test('hands over the page in the server order, each with the full profile', async () => {
    const audience = server.state.world.audiences.get(ROOM) ?? [];
    const callback = jest.fn();
    getRoomOnlineUsers({ roomId: ROOM, skip: 0, limit: 100 }, callback);
    await settle();
    expect(server.log.list({ path: ROOM_USERS_PATH })[0].query).toEqual({ skip: '0', limit: '100' });
    const [error, rows] = callback.mock.calls[0];
    expect(error).toBeNull();
    // The rows must match the audience one by one: profiles are written into the rows where they
    // stand, and this read does no sorting.
    expect(rows.map((row: { userId: number }) => row.userId)).toEqual(audience);
    expect(rows[0].userProfile.medalInfo).toBeDefined();
    expect(profileRequests(server)).toHaveLength(1);
  });

  test('a failure calls back with the error and toasts its text', async () => {
    server.script({ path: ROOM_USERS_PATH, code: 500, message: '人太多了' });
    const callback = jest.fn();
    getRoomOnlineUsers({ roomId: ROOM, skip: 0, limit: 100 }, callback);
    await settle();
    // The error handed over and the toast carry the same text, because the callback receives what
    // `toastFailure` returns.
    expect(callback.mock.calls[0][0]).toEqual(new Error('人太多了'));
    expect(toast).toHaveBeenCalledWith('人太多了');
  });
});

describe('support list', () => {
  const tab = CHEER_RANK_TABS[1];

  // The undefined room id is dropped from the query. With a callback the read returns before its
  // dispatch, which is why `cheerRank` stays empty.
  test('with a callback: the rows in the server order, no room id sent, nothing stored', async () => {
    const callback = jest.fn();
    getSupportList({ streamerId: FIRST_STREAMER_ID, rankTypeItem: tab }, callback);
    await settle();
    const [read] = server.log.list({ path: SUPPORT_PATH });
    expect(read.query).toEqual({ rankType: '101', limit: '30', streamerId: String(FIRST_STREAMER_ID), currentSSeq: '0' });
    const rows: RankEntry[] = callback.mock.calls[0][0];
    // Rank numbers running 1, 2, 3 and on show that the rows were left in the order of the answer;
    // unlike the other boards, this one is not sorted again.
    expect(rows.map(row => row.rankNum)).toEqual(rows.map((_row, index) => index + 1));
    expect(voiceLive().cheerRank).toEqual({});
    expect(profileRequests(server)).toHaveLength(1);
  });

  // Storing with a room id works here because ROOM is on show; for a room already left the list
  // would be dropped.
  test('without a callback the rows and own row are stored under the period', async () => {
    getSupportList({ streamerId: FIRST_STREAMER_ID, rankTypeItem: tab, roomId: ROOM });
    await settle();
    expect(server.log.list({ path: SUPPORT_PATH })[0].query.roomId).toBe(String(ROOM));
    expect(voiceLive().cheerRank[tab.value].length).toBeGreaterThan(0);
    expect(voiceLive().cheerMineRank[tab.value].supportIndexDiff).toBeDefined();
  });

  // The failure is swallowed without a toast, unlike in the online users read, so a caller that
  // waits for the callback hears nothing.
  test('a failure calls nothing back', async () => {
    server.script({ path: SUPPORT_PATH, status: 500 });
    const callback = jest.fn();
    getSupportList({ streamerId: FIRST_STREAMER_ID, rankTypeItem: tab }, callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
