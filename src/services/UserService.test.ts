// The fake REST service must be wired in before the REST client loads.
import { eventually, PROFILE_PATH, requestsSettled, serveSuite, sleep } from '../../harness/testing/roomServicesTestKit';
import { getSimulatedHost, type InstalledSimulatedHost } from '../../harness/host';
import { FIRST_LISTENER_ID, FIRST_ROOM_ID } from '../../harness/server';
import { STORE } from '../store';
import type { UserProfile } from '../store';
import { Session, SESSION_KEYS } from '../storage';
import { CustomToast } from '../ui';
import {
  cacheUserProfile,
  clearnCacheUserProfile,
  getCacheUserProfile,
  getCachedUserProfile,
  getCurrentUser,
  getCurrentUserBlance,
  getFansPaymentInfo,
  getNoblePaymentInfo,
  getStreamerFansGroup,
  getUserOnLineStatus,
  getUserOnLineStatusSync,
  getUserProfiles,
  getUserProfilesExtra,
  getUserProfilesSync,
  openFans,
  openNoble,
  updateCurrentUserInfo,
  updateUserBalance,
  type PurchaseCallback,
} from './UserService';

/**
 * This is the signed-in user in these tests. Its value is 100001, which is why that number appears
 * as literal text in some of the expected queries and id lists.
 */
const ME = FIRST_LISTENER_ID;
const BALANCE_PATH = '/v0.2/zcoin/balance';
/**
 * The fans and noble paths each serve two requests: GET looks up a price and POST buys. A check on
 * one of them has to pass the method when the other kind could also be in the log.
 */
const FANS_PATH = '/v0.5/voice-chat/payment/fans-group';
const NOBLE_PATH = '/v0.5/voice-chat/payment/noble';

/**
 * Tests use the fake service in three ways: log shows what was sent, state is the service's own
 * record of rooms, medals and balances, and script replaces an answer. Several tests expect an
 * empty log or an exact count, so they depend on it being empty when they start.
 */
const rest = serveSuite();
let host: InstalledSimulatedHost;
let toast: jest.SpyInstance;

/**
 * Leaving out the method matches requests of either kind on the path.
 */
function requestsTo(path: string, method?: string) {
  return rest.log.list({ path, method });
}

/**
 * The id is kept exactly as given, number or text, so a test can show that 5 and '5' end up under
 * the same cache key.
 */
function profileOf(userId: number | string, name: string): UserProfile {
  return { userInfo: { userId, userVirname: name } };
}

/**
 * Lists the first argument of each toast in call order, so comparing the whole array checks the
 * number of toasts as well as their wording.
 */
function toasts(): string[] {
  return toast.mock.calls.map(call => call[0]);
}

/** A room of the fake service whose streamer's fans group the current user has not joined. */
function roomWithoutMyFansMedal() {
  // Starting at level 0 is what gives the later checks for level 1 their meaning: only the
  // purchase can have raised it. The second condition rules out a room where the current user is
  // the streamer.
  const room = [...rest.state.world.rooms.values()].find(
    candidate =>
      rest.state.fansLevel(candidate.streamerId, ME) === 0 &&
      rest.state.streamerOfRoom(candidate).userId !== ME,
  );
  if (!room) {
    throw new Error('the seed has no such room');
  }
  return { roomId: room.roomId, streamerId: room.streamerId };
}

/**
 * Turns the purchase callback into a promise of its argument list, so a test can await [error,
 * profiles]. Only the first call counts, because a promise resolves once.
 */
function purchaseAnswer(): { callback: PurchaseCallback; answered: Promise<unknown[]> } {
  // The promise body runs at once, so the callback is assigned before the function returns.
  // TypeScript can't see that, hence the exclamation mark.
  let callback!: PurchaseCallback;
  const answered = new Promise<unknown[]>(resolve => {
    callback = (...args) => resolve(args);
  });
  return { callback, answered };
}

beforeAll(() => {
  // The setup file installs a fresh simulated host for every test file.
  host = getSimulatedHost();
});

beforeEach(() => {
  // Tests compare the complete list of host calls, so calls left from an earlier test would break
  // them.
  host.clear();
  // The cache lives in the session and outlasts a single test. Clearing it changes the session
  // text, which also makes the service rebuild its in-memory index at the next read.
  clearnCacheUserProfile();
  // Starts each test with a user that has an id and no profile. Tests that need a user without an
  // id dispatch the same action with an empty record, so it must drop the previous id.
  STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: { userId: ME } } });
  // The room on show matters to the fans-group name lookup, which notes it when asking and
  // compares it again when the answer arrives.
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: FIRST_ROOM_ID, channelType: 101 } });
  // Only the texts matter here; the toast's own overlay and timer belong to its tests.
  toast = jest.spyOn(CustomToast, 'message').mockImplementation(() => 0);
});

afterEach(() => {
  toast.mockRestore();
});

describe('profile cache', () => {
  test('keeps one bucket per room and "public" for no room, 0 or empty', () => {
    // User 1 is cached both here and without a room under different names, so a mix-up between
    // buckets would show in the name read back.
    cacheUserProfile([profileOf(1, 'in room')], 880001);
    cacheUserProfile([profileOf(1, 'public one')], undefined);
    cacheUserProfile([profileOf(2, 'public two')], 0);
    cacheUserProfile([profileOf(3, 'public three')], '');

    expect(getCacheUserProfile('880001')['1'].userInfo?.userVirname).toBe('in room');
    expect(Object.keys(getCacheUserProfile(undefined)).sort()).toEqual(['1', '2', '3']);
    // Reading follows the same key rule as writing: the text '0' and null both lead to the public
    // bucket.
    expect(getCacheUserProfile('0')).toEqual(getCacheUserProfile(null));
    expect(Object.keys(Session.get('USER_PROFILES') ?? {}).sort()).toEqual(['880001', 'public']);
  });

  test('skips profiles without a user id and replaces an earlier profile of the same user', () => {
    cacheUserProfile([profileOf('5', 'old')], 7);
    // The number 5 and the text '5' give one key, so the later profile replaces the earlier one
    // whole. The two entries without an id are skipped one by one and don't stop the rest of the
    // batch.
    cacheUserProfile([profileOf(5, 'new'), { userInfo: { userVirname: 'nobody' } }, {}], 7);

    expect(getCacheUserProfile(7)).toEqual({ '5': profileOf(5, 'new') });
  });

  test('a profile read from the cache is a copy until it is written back', () => {
    cacheUserProfile([profileOf(5, 'kept')], 7);
    // Each read parses the stored JSON text again, so this edit touches only the object in hand. A
    // caller that wants to keep a change has to pass the profile to cacheUserProfile.
    getCacheUserProfile(7)['5'].userInfo!.userVirname = 'changed in hand';

    expect(getCacheUserProfile(7)['5'].userInfo?.userVirname).toBe('kept');
  });

  test('one profile read alone is a fresh copy each time, and the session keeps the whole map as JSON', () => {
    cacheUserProfile([profileOf(5, 'kept'), profileOf(6, 'other')], 7);
    const first = getCachedUserProfile(7, '5');
    first!.userInfo!.userVirname = 'changed in hand';

    expect(getCachedUserProfile(7, 5)).toEqual(profileOf(5, 'kept'));
    // Compares identity rather than content: two reads in a row must give two separate objects, or
    // one caller's edit would show up in another's.
    expect(getCachedUserProfile(7, '5')).not.toBe(getCachedUserProfile(7, '5'));
    expect(getCachedUserProfile(7, '404')).toBeUndefined();
    expect(getCachedUserProfile(8, '5')).toBeUndefined();
    expect(Session.get(SESSION_KEYS.USER_PROFILES)).toEqual({
      '7': { '5': profileOf(5, 'kept'), '6': profileOf(6, 'other') },
    });
  });

  test('a cache written to the session by anyone else is what readers see', () => {
    cacheUserProfile([profileOf(5, 'kept')], 7);
    // Writes past cacheUserProfile, so the service's index still holds the old text. The next read
    // sees that the session text differs and rebuilds the index before answering.
    Session.set(SESSION_KEYS.USER_PROFILES, { '7': { '5': profileOf(5, 'from elsewhere') } });

    expect(getCachedUserProfile(7, '5')?.userInfo?.userVirname).toBe('from elsewhere');
    // Adding a profile starts from the rebuilt index, so user 5 written from elsewhere survives
    // next to the new user 6. Working from a stale index would overwrite it.
    cacheUserProfile([profileOf(6, 'added')], 7);
    expect(Object.keys(getCacheUserProfile(7)).sort()).toEqual(['5', '6']);
  });

  test('odd user ids stay ordinary keys, and a profile JSON cannot write is left out alone', () => {
    // Builds 20000 nested arrays, deep enough for JSON.stringify to throw. The service catches
    // that per profile, so user 9 is left out while the others in the same batch are stored.
    let deep: unknown = 1;
    for (let depth = 0; depth < 20000; depth += 1) {
      deep = [deep];
    }
    const odd = [profileOf('__proto__', 'odd'), profileOf('constructor', 'odder')];
    cacheUserProfile([...odd, { userInfo: { userId: 9, deep } }, profileOf(5, 'kept')], 7);

    expect(getCachedUserProfile(7, '__proto__')?.userInfo?.userVirname).toBe('odd');
    // Buckets are held in a Map, so a name that every plain object inherits is not mistaken for a
    // cached user.
    expect(getCachedUserProfile(7, 'toString')).toBeUndefined();
    // Default sorting goes by character code: digits come before the underscore, and the
    // underscore before lower-case letters.
    expect(Object.keys(getCacheUserProfile(7)).sort()).toEqual(['5', '__proto__', 'constructor']);
    // A plain assignment to the key "__proto__" would replace the copy's prototype instead of
    // adding an entry. The service defines each property explicitly, which keeps the prototype
    // ordinary and the user listed.
    expect(Object.getPrototypeOf(getCacheUserProfile(7))).toBe(Object.prototype);
    expect(getCachedUserProfile(7, 9)).toBeUndefined();
  });

  test('emptying drops every bucket', () => {
    cacheUserProfile([profileOf(1, 'a')], 7);
    cacheUserProfile([profileOf(2, 'b')], undefined);
    clearnCacheUserProfile();

    expect(getCacheUserProfile(7)).toEqual({});
    expect(getCacheUserProfile(undefined)).toEqual({});
  });
});

describe('batch profile fetches', () => {
  test('an empty id list answers at once with nothing and sends nothing', async () => {
    const answers: UserProfile[][] = [];
    getUserProfiles([], FIRST_ROOM_ID, profiles => answers.push(profiles));
    getUserProfiles(undefined, FIRST_ROOM_ID, profiles => answers.push(profiles));
    getUserProfilesExtra([], FIRST_ROOM_ID, profiles => answers.push(profiles));

    // Checked before anything is awaited, which proves that the callbacks ran inside the calls
    // themselves.
    expect(answers).toEqual([[], [], []]);
    await expect(getUserProfilesSync([], FIRST_ROOM_ID, true)).resolves.toEqual([]);
    // Leaves time for a stray request to reach the log; without the pause an empty log would prove
    // little.
    await sleep(50);
    expect(rest.log.list()).toHaveLength(0);
  });

  test('getUserProfiles asks for every id, cached ones too, and caches the answer under the room', async () => {
    cacheUserProfile([profileOf(ME, 'stale')], FIRST_ROOM_ID);
    // The ids are deliberately not in ascending order, so the checks below show that both the
    // query and the answer keep the caller's order.
    const ids = [200001, ME, 100002];

    const profiles = await new Promise<UserProfile[]>(resolve =>
      getUserProfiles(ids, FIRST_ROOM_ID, resolve),
    );

    const [request] = requestsTo(PROFILE_PATH);
    expect(request.query).toEqual({ userIdList: '200001,100001,100002', roomId: String(FIRST_ROOM_ID) });
    expect(profiles.map(profile => profile.userInfo?.userId)).toEqual(ids);
    // The stale entry neither shortened the request nor survived it: the fetched profile was
    // written over it in the room's bucket.
    expect(getCacheUserProfile(FIRST_ROOM_ID)[String(ME)].userInfo?.userVirname).not.toBe('stale');
  });

  test('without a room id nothing is sent as the room and the answer goes to "public"', async () => {
    // Room 0 counts as no room, so the roomId parameter is left undefined and doesn't appear in
    // the query at all.
    await new Promise(resolve => getUserProfiles([100002], 0, resolve));

    expect(requestsTo(PROFILE_PATH)[0].query).toEqual({ userIdList: '100002' });
    expect(Object.keys(getCacheUserProfile(undefined))).toEqual(['100002']);
  });

  test('a profile without a user id reaches the caller but not the cache', async () => {
    rest.script({
      path: PROFILE_PATH,
      data: { userProfileList: [{ userInfo: { userVirname: 'ghost' } }, profileOf(9, 'real')] },
    });

    const profiles = await new Promise<UserProfile[]>(resolve =>
      getUserProfiles([8, 9], FIRST_ROOM_ID, resolve),
    );

    // The caller gets every record in the list, while the cache needs an id for its key. The two
    // can therefore differ in size, here 2 against 1.
    expect(profiles).toHaveLength(2);
    expect(Object.keys(getCacheUserProfile(FIRST_ROOM_ID))).toEqual(['9']);
  });

  test('a fetch that fails after its retries answers with an empty list, and the awaitable form rejects', async () => {
    rest.script({ path: PROFILE_PATH, status: 500 });

    const profiles = await new Promise<UserProfile[]>(resolve =>
      getUserProfiles([ME], FIRST_ROOM_ID, resolve),
    );

    // The callback form turns a rejection into an empty list, so its caller can't tell a failed
    // fetch from an answer without profiles. Code that needs the difference has to use the promise
    // form.
    expect(profiles).toEqual([]);
    // One call made three attempts before giving up.
    expect(requestsTo(PROFILE_PATH)).toHaveLength(3);
    await expect(getUserProfilesSync([ME], FIRST_ROOM_ID)).rejects.toThrow('500');
    expect(toast).not.toHaveBeenCalled();
  });

  test('cache-first asks once for the missing ids only and answers cached first, each group in id order', async () => {
    // Cached in the reverse of the order asked for below, so the result can't be right just by
    // following the order of the cache.
    cacheUserProfile([profileOf(100003, 'cached c'), profileOf(100001, 'cached a')], FIRST_ROOM_ID);

    // The ids split into cached 100001 and 100003 and missing 100002 and 200001, and the fetched
    // group is appended to the cached one. The result is not in the order asked for, so callers
    // must match profiles by id and not by position.
    const profiles = await getUserProfilesSync(
      ['100001', 100002, 100003, '200001'],
      FIRST_ROOM_ID,
      true,
    );

    const requests = requestsTo(PROFILE_PATH);
    expect(requests).toHaveLength(1);
    expect(requests[0].query.userIdList).toBe('100002,200001');
    expect(profiles.map(profile => String(profile.userInfo?.userId))).toEqual([
      '100001',
      '100003',
      '100002',
      '200001',
    ]);
    expect(profiles[0].userInfo?.userVirname).toBe('cached a');
  });

  test('getUserProfilesExtra with every id cached answers before it returns, in the order of the ids', () => {
    cacheUserProfile([profileOf(2, 'two'), profileOf(1, 'one')], FIRST_ROOM_ID);
    let answer: UserProfile[] | undefined;

    getUserProfilesExtra([1, '2'], FIRST_ROOM_ID, profiles => {
      answer = profiles;
    });

    // There is no await between the call and this check, so the answer must have been given
    // synchronously. A caller has to be ready for its callback to run before the call returns.
    expect(answer?.map(profile => profile.userInfo?.userVirname)).toEqual(['one', 'two']);
  });

  test('getUserProfilesExtra fetches the missing ids in one request and keeps the cached ones when that fails', async () => {
    cacheUserProfile([profileOf(100002, 'cached')], undefined);

    const fetched = await new Promise<UserProfile[]>(resolve =>
      getUserProfilesExtra([100001, 100002], undefined, resolve),
    );
    expect(requestsTo(PROFILE_PATH).map(request => request.query)).toEqual([{ userIdList: '100001' }]);
    expect(fetched.map(profile => String(profile.userInfo?.userId))).toEqual(['100002', '100001']);

    // The failing fetch contributes an empty list, which is joined to the cached profiles. The id
    // 100009 is simply absent from the answer, with no error to announce it.
    rest.script({ path: PROFILE_PATH, status: 503 });
    const onlyCached = await new Promise<UserProfile[]>(resolve =>
      getUserProfilesExtra([100002, 100009], undefined, resolve),
    );
    expect(onlyCached.map(profile => profile.userInfo?.userVirname)).toEqual(['cached']);
  });
});

describe('current user', () => {
  test('loads the profile for the room into the store and its bucket, keeping the id and balance', async () => {
    // Set beforehand to prove that loading a profile merges into the user record: the balance
    // comes from another endpoint and must still be there afterwards.
    updateUserBalance('120');

    const [error, profiles] = await new Promise<unknown[]>(resolve =>
      getCurrentUser(FIRST_ROOM_ID, (...args) => resolve(args)),
    );

    const user = STORE.getState().user.userInfo;
    expect(error).toBeNull();
    expect((profiles as UserProfile[])[0].userInfo?.userId).toBe(ME);
    // The record has its own userId at the top, and the loaded profile brings a nested userInfo
    // with another. The load must leave the top one in place.
    expect(user.userId).toBe(ME);
    expect(user.coinBalance).toBe('120');
    expect(user.userInfo?.userVirname).toBeTruthy();
    // The seed makes the listener a level-5 fan of the first room's streamer.
    expect(user.medalInfo?.fansMedal?.fansGroupLvl).toBe(5);
    expect(getCacheUserProfile(FIRST_ROOM_ID)[String(ME)]).toBeDefined();
  });

  test('an empty answer keeps the earlier profile and says "获取用户信息失败"', async () => {
    updateCurrentUserInfo(profileOf(ME, 'before'));
    // This is a successful answer with no profiles. Because getUserProfiles reports a failure as
    // an empty list too, getCurrentUser gives the same text in both cases.
    rest.script({ path: PROFILE_PATH, data: { userProfileList: [] } });

    const answer = await new Promise<unknown[]>(resolve =>
      getCurrentUser(FIRST_ROOM_ID, (...args) => resolve(args)),
    );

    expect(answer).toEqual(['获取用户信息失败', []]);
    expect(STORE.getState().user.userInfo.userInfo?.userVirname).toBe('before');
  });

  test('without a user id in the store it sends nothing and never calls back', async () => {
    STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: {} } });
    const callback = jest.fn();

    // Returns before the callback is ever used, so code that waits for the callback must check for
    // a user id first, as the purchase flow does.
    getCurrentUser(FIRST_ROOM_ID, callback);
    await sleep(80);

    expect(rest.log.list()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('balance', () => {
  test.each([
    ['a number', 5000, '5000'],
    ['the number 0 (a user who spent everything)', 0, '0'],
    ['the text 0', '0', '0'],
  ])('a fetched balance of %s is stored as text and handed to the host', async (_case, balance, stored) => {
    // A known starting amount that none of the cases use, so the check can tell a stored value
    // from an untouched one.
    updateUserBalance('777');
    rest.script({ path: BALANCE_PATH, data: { coinBalance: balance } });

    await getCurrentUserBlance();

    expect(STORE.getState().user.userInfo.coinBalance).toBe(stored);
    // The exact list shows that the host was told once, and with the same text the store received
    // rather than the raw number.
    expect(host.recordsOf('updateUserBalance')).toEqual([stored]);
  });

  test.each([
    ['missing', {}],
    ['empty text', { coinBalance: '' }],
  ])('a fetched balance that is %s changes nothing', async (_case, data) => {
    updateUserBalance('777');
    rest.script({ path: BALANCE_PATH, data });

    await getCurrentUserBlance();

    expect(STORE.getState().user.userInfo.coinBalance).toBe('777');
    expect(host.callsOf('updateUserBalance')).toHaveLength(0);
  });

  test('a failed balance fetch is silent', async () => {
    updateUserBalance('777');
    rest.script({ path: BALANCE_PATH, status: 502 });

    // The awaited promise resolves although the request failed, so callers may start a refresh
    // without handling a rejection.
    await getCurrentUserBlance();

    expect(STORE.getState().user.userInfo.coinBalance).toBe('777');
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    [0, '0'],
    ['0', '0'],
    [35, '35'],
    ['', '9'],
    [undefined, '9'],
    [null, '9'],
  ])('a pushed balance %p leaves %p, without telling the host', (pushed, stored) => {
    // Starts from '9': the rows that expect '9' are the ones where the pushed value is ignored,
    // while both forms of zero must replace it.
    updateUserBalance('9');
    updateUserBalance(pushed);

    expect(STORE.getState().user.userInfo.coinBalance).toBe(stored);
    expect(host.callsOf('updateUserBalance')).toHaveLength(0);
  });
});

describe('purchases', () => {
  test('a fans-group purchase charges the balance, then answers with the profile that carries the new medal', async () => {
    const target = roomWithoutMyFansMedal();
    // Read from the service before buying, because the purchase changes this amount. The store
    // should end up with it less 66, the same price the lookup test expects.
    const before = rest.state.balance(ME);
    const { callback, answered } = purchaseAnswer();

    openFans(target, callback);
    const [error, profiles] = await answered;

    const paid = requestsTo(FANS_PATH, 'POST');
    expect(paid).toHaveLength(1);
    expect(paid[0].fields).toEqual({ roomId: String(target.roomId), streamerId: String(target.streamerId) });
    expect(error).toBeNull();
    expect((profiles as UserProfile[])[0].medalInfo?.fansMedal?.fansGroupLvl).toBe(1);
    expect(STORE.getState().user.userInfo.medalInfo?.fansMedal?.fansGroupLvl).toBe(1);
    // The balance refresh is started without being awaited, alongside the profile reload, so the
    // purchase may answer before the new amount is stored. Hence the polling instead of a direct
    // check.
    await eventually(
      () => STORE.getState().user.userInfo.coinBalance === String(before - 66),
      'the lowered balance in the store',
    );
    expect(toast).not.toHaveBeenCalled();
  });

  test('a purchase is over only once its answer has been given', async () => {
    const target = roomWithoutMyFansMedal();
    const order: string[] = [];
    // The promise settles only after the callback has returned, so its continuation comes second.
    // A page that unlocks its buy button on the promise has the result by then.
    await openFans(target, () => order.push('answer')).then(() => order.push('over'));
    expect(order).toEqual(['answer', 'over']);
  });

  test('a noble purchase with the last of the balance leaves the balance "0" and the new rank', async () => {
    // The service's balance and the store's are separate, so both are set. Rank 101 uses up the
    // whole 300, which tests that a remainder of 0 is stored and not taken for a missing value.
    rest.state.world.balances.set(ME, 300);
    updateUserBalance('300');
    const { callback, answered } = purchaseAnswer();

    openNoble({ roomId: FIRST_ROOM_ID, streamerId: rest.state.room(FIRST_ROOM_ID)!.streamerId, nobleRank: 101 }, callback);
    const [error] = await answered;

    expect(error).toBeNull();
    expect(STORE.getState().user.userInfo.medalInfo?.nobleMedal?.nobleRank).toBe(101);
    await eventually(() => STORE.getState().user.userInfo.coinBalance === '0', 'the balance 0');
  });

  test.each([
    ['an empty profile answer', { data: { userProfileList: [] } }],
    ['a failing profile fetch', { status: 500 }],
  ])('a paid purchase is a success even with %s, and the earlier profile stays', async (_case, answer) => {
    const target = roomWithoutMyFansMedal();
    updateCurrentUserInfo(profileOf(ME, 'before'));
    // Only the profile path is scripted, so the payment itself goes through to the service's own
    // logic.
    rest.script({ path: PROFILE_PATH, ...answer });
    const { callback, answered } = purchaseAnswer();

    openFans(target, callback);
    const [error, profiles] = await answered;

    expect(error).toBeNull();
    expect(profiles).toEqual([]);
    expect(STORE.getState().user.userInfo.userInfo?.userVirname).toBe('before');
    expect(toast).not.toHaveBeenCalled();
    // Asks the service directly, proving the membership was really bought even though the store
    // still shows the earlier profile.
    expect(rest.state.fansLevel(target.streamerId, ME)).toBe(1);
    // The refresh can outlive the callback. Waiting for it, and then a little longer for its
    // answer, keeps it from landing in the next test.
    await eventually(() => requestsTo(BALANCE_PATH).length === 1, 'the balance refresh');
    await sleep(50);
  });

  test('a paid purchase answers success even when the store holds no user id', async () => {
    const target = roomWithoutMyFansMedal();
    // With no id, getCurrentUser would never call back. The purchase flow checks for this itself
    // and answers success with an empty list.
    STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: {} } });
    const { callback, answered } = purchaseAnswer();

    openFans(target, callback);

    expect(await answered).toEqual([null, []]);
    await eventually(() => requestsTo(BALANCE_PATH).length === 1, 'the balance refresh');
    await sleep(50);
  });

  test.each([
    ['the number 4001', 4001],
    ['the text "4001"', '4001'],
  ])('code %s opens the recharge page, shows "余额不足" and fails, without a balance refresh', async (_case, code) => {
    rest.script({ method: 'POST', path: FANS_PATH, code, message: 'low' });
    const { callback, answered } = purchaseAnswer();

    openFans({ roomId: FIRST_ROOM_ID, streamerId: 300001 }, callback);
    const [error] = await answered;

    expect((error as Error).message).toBe('余额不足');
    expect(toasts()).toEqual(['余额不足']);
    expect(host.recordsOf('gotoRecharge')).toEqual([{ reson: '' }]);
    await sleep(50);
    // Reloads begin only after a successful payment, so neither the balance nor the profile may be
    // requested here. The pause above gives a wrongly started one time to appear.
    expect(requestsTo(BALANCE_PATH)).toHaveLength(0);
    expect(requestsTo(PROFILE_PATH)).toHaveLength(0);
  });

  test('a real balance too low is answered 4001 by the service and fails the same way', async () => {
    // Nothing is scripted here: the low balance makes the service refuse by its own rules, which
    // shows that its real answer takes the same route as the scripted ones.
    rest.state.world.balances.set(ME, 10);
    const { callback, answered } = purchaseAnswer();

    openNoble({ roomId: FIRST_ROOM_ID, streamerId: 300001, nobleRank: 107 }, callback);
    const [error] = await answered;

    expect((error as Error).message).toBe('余额不足');
    expect(host.callsOf('gotoRecharge')).toHaveLength(1);
  });

  test('a second purchase of the rank already held is refused with the server\'s message and charges nothing', async () => {
    const streamerId = rest.state.room(FIRST_ROOM_ID)!.streamerId;
    const first = purchaseAnswer();
    openNoble({ roomId: FIRST_ROOM_ID, streamerId, nobleRank: 102 }, first.callback);
    expect((await first.answered)[0]).toBeNull();
    // Lets the first purchase finish completely, so that its refresh doesn't overlap the second
    // one.
    await eventually(() => requestsTo(BALANCE_PATH).length === 1, 'the balance refresh');
    const balance = rest.state.balance(ME);

    const again = purchaseAnswer();
    openNoble({ roomId: FIRST_ROOM_ID, streamerId, nobleRank: 102 }, again.callback);
    const [error] = await again.answered;

    expect((error as Error).message).toBe('您已开通该等级或更高等级的贵族');
    expect(toasts()).toEqual(['您已开通该等级或更高等级的贵族']);
    expect(rest.state.balance(ME)).toBe(balance);
  });

  // Each row holds the case name, the kind of purchase, the scripted answer and the text expected
  // in both the toast and the error.
  type Fail = [string, 'fans' | 'noble', Record<string, unknown>, string];
  // An empty message falls back to the fixed text for that kind of purchase, while a non-empty one
  // is shown as it is. Success is compared strictly with the number 200, so the text "200" counts
  // as a failure.
  const failures: Fail[] = [
    ['noble, code 500 without a message', 'noble', { method: 'POST', path: NOBLE_PATH, code: 500, message: '' }, '开通贵族失败，请稍后重试'],
    ['fans, code 400 without a message', 'fans', { method: 'POST', path: FANS_PATH, code: 400, message: '' }, '加入粉丝团失败，请稍后重试'],
    ['fans, the text code "200" is no success', 'fans', { method: 'POST', path: FANS_PATH, code: '200', message: '稍后再试' }, '稍后再试'],
    ['noble, the server\'s message', 'noble', { method: 'POST', path: NOBLE_PATH, code: 4002, message: '已是该等级' }, '已是该等级'],
    ['noble, an HTTP failure', 'noble', { method: 'POST', path: NOBLE_PATH, status: 503 }, 'Request failed with status code 503'],
  ];

  test.each(failures)('%s: toast, then the callback with that error, nothing reloaded', async (_case, kind, script, text) => {
    rest.script(script as never);
    const { callback, answered } = purchaseAnswer();

    if (kind === 'fans') {
      openFans({ roomId: FIRST_ROOM_ID, streamerId: 300001 }, callback);
    } else {
      openNoble({ roomId: FIRST_ROOM_ID, streamerId: 300001, nobleRank: 102 }, callback);
    }
    const [error] = await answered;

    expect(toasts()).toEqual([text]);
    expect((error as Error).message).toBe(text);
    expect(host.callsOf('gotoRecharge')).toHaveLength(0);
    await sleep(50);
    expect(requestsTo(BALANCE_PATH)).toHaveLength(0);
  });

  // Each row is a function, so the purchase starts inside the test, after the setup has run. Room
  // 0 and an empty streamer id count as missing, and an undefined argument falls back to an empty
  // record.
  test.each([
    ['fans without a room', (callback: jest.Mock) => openFans({ streamerId: 300001 }, callback)],
    ['fans with room 0', (callback: jest.Mock) => openFans({ roomId: 0, streamerId: 300001 }, callback)],
    ['fans with an empty streamer', (callback: jest.Mock) => openFans({ roomId: FIRST_ROOM_ID, streamerId: '' }, callback)],
    ['fans with no arguments', (callback: jest.Mock) => openFans(undefined, callback)],
    ['noble without a rank', (callback: jest.Mock) => openNoble({ roomId: FIRST_ROOM_ID, streamerId: 300001 }, callback)],
  ])('%s: "参数错误", no request, no callback, and the purchase is over', async (_case, buy) => {
    const callback = jest.fn();
    // Awaiting this shows that a refused purchase still resolves. The callback stays silent, so a
    // page must release its lock on the promise and not in the callback.
    await buy(callback);

    expect(toasts()).toEqual(['参数错误']);
    expect(rest.log.list()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('price lookups', () => {
  test('answer the record through the callback', async () => {
    const fans = await new Promise<unknown[]>(resolve =>
      getFansPaymentInfo({ roomId: FIRST_ROOM_ID, streamerId: 300001 }, (...args) => resolve(args)),
    );
    const noble = await new Promise<unknown[]>(resolve =>
      getNoblePaymentInfo({ roomId: FIRST_ROOM_ID, streamerId: 300001, nobleRank: 102 }, (...args) =>
        resolve(args),
      ),
    );

    // The record may carry further fields, so only the ones named here are compared.
    expect(fans).toEqual([null, expect.objectContaining({ price: 66 })]);
    expect(noble).toEqual([
      null,
      expect.objectContaining({ price: 1500, orignalPrice: 1875, additionalPrivilege: expect.any(String) }),
    ]);
    expect(requestsTo(NOBLE_PATH, 'GET')[0].query).toEqual({
      roomId: String(FIRST_ROOM_ID),
      streamerId: '300001',
      nobleRank: '102',
    });
  });

  test.each([
    ['an answer without the record', { path: FANS_PATH, method: 'GET', data: {} }, '服务器异常，请稍后再试'],
    ['a failure with a message', { path: FANS_PATH, method: 'GET', code: 404, message: '主播不存在' }, '主播不存在'],
  ])('%s shows a toast and does not call back', async (_case, script, text) => {
    rest.script(script as never);
    const callback = jest.fn();

    getFansPaymentInfo({ roomId: FIRST_ROOM_ID, streamerId: 300001 }, callback);
    // With no callback to wait for, the test waits until the one request has settled before it
    // looks at the toasts.
    await requestsSettled(rest, 1);

    expect(toasts()).toEqual([text]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('streamer fans-group name', () => {
  test('merges the name into a copy of the streamer record', async () => {
    const before = { streamerId: 300001, userId: 200001, streamerDetails: profileOf(200001, 'host') };
    // The very object kept in this variable goes into the store, so the checks at the end can tell
    // whether the service edited it in place or stored a changed copy.
    STORE.dispatch({ type: 'SET_CURRENT_ROOM_STREAMER_INFO', data: before });

    getStreamerFansGroup(300001);
    await eventually(() => Boolean(STORE.getState().voiceLive.roomStreamerInfo.fansGroupName), 'the name');

    const after = STORE.getState().voiceLive.roomStreamerInfo;
    expect(after.fansGroupName).toBe(rest.state.streamer(300001)!.fansGroupName);
    expect(after.streamerDetails).toEqual(before.streamerDetails);
    expect(after).not.toBe(before);
    expect(before).not.toHaveProperty('fansGroupName');
  });

  test('without a streamer id it asks for the current user\'s own streamer record', async () => {
    getStreamerFansGroup();
    await requestsSettled(rest, 1);

    expect(rest.log.list()[0].path).toBe('/v0.5/voice-chat/streamer/personal');
    // The listener is no streamer: the failure stores nothing.
    expect(STORE.getState().voiceLive.roomStreamerInfo).toEqual({});
  });

  test('an answer that comes after the room was left is dropped', async () => {
    rest.script({ path: '/v0.5/voice-chat/streamers/300001', delayMs: 150 });
    // The room on show is noted at the moment of the call, so this must come before the switch
    // below. The delay of 150 ms then makes the answer arrive when room 880002 is already on show.
    getStreamerFansGroup(300001);
    STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: 880002, channelType: 102 } });
    await requestsSettled(rest, 1);
    await sleep(150);

    expect(STORE.getState().voiceLive.roomStreamerInfo).toEqual({});
  });
});

describe('presence query', () => {
  test('answers the entries of the room-user endpoint', async () => {
    const roomUsers = await getUserOnLineStatusSync(FIRST_ROOM_ID, [ME, 200001]);

    expect(requestsTo(`/v0.5/voice-chat/live-channel/${FIRST_ROOM_ID}/room-user`)[0].query).toEqual({
      userIdList: `${ME},200001`,
    });
    expect(roomUsers.map(entry => entry.userId)).toEqual([ME, 200001]);
    expect(roomUsers[0].userOnlineInfo).toEqual(expect.objectContaining({ isOnline: expect.any(Boolean) }));
  });

  test('without a room or ids nothing is sent', async () => {
    const callback = jest.fn();
    getUserOnLineStatus(undefined, [ME], callback);
    getUserOnLineStatus(FIRST_ROOM_ID, [], callback);

    // With nothing to ask, the two forms differ: the promise resolves to an empty list, while the
    // callback is not called at all.
    await expect(getUserOnLineStatusSync(FIRST_ROOM_ID, [])).resolves.toEqual([]);
    await sleep(50);
    expect(rest.log.list()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  test('a failed query is silent for the callback form and rejects the promise form', async () => {
    rest.script({ path: '/v0.5/voice-chat/live-channel/:roomId/room-user', code: 500, message: '忙' });
    const callback = jest.fn();

    getUserOnLineStatus(FIRST_ROOM_ID, [ME], callback);
    await requestsSettled(rest, 1);

    expect(callback).not.toHaveBeenCalled();
    // The scripted failure still applies to this second query. Only the promise form passes the
    // server's message on, so a caller that must react to a failure needs that form.
    await expect(getUserOnLineStatusSync(FIRST_ROOM_ID, [ME])).rejects.toThrow('忙');
    expect(toast).not.toHaveBeenCalled();
  });
});
