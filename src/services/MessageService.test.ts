// The in-process REST service must load before the REST client does.
import { PROFILE_PATH, rest, serveInProcess, settle } from '../../harness/testing/inProcessRest';
import { Alert, DeviceEventEmitter } from 'react-native';
import { getSimulatedHost } from '../../harness/host';
import { EVENT_NAME, MESSAGE_CHAT_TYPE } from '../constants';
import { LocalStorage, STORAGE_KEYS, Timers } from '../storage';
import { STORE } from '../store';
import type { ChatMessage, UserProfile } from '../store';
import { CustomToast } from '../ui';
import { GIFT_COMBO_QUIET_MS } from './GiftGroupService';
import { getCurrentMsgSSq, saveMessages } from './MessageService';
import { cacheUserProfile, clearnCacheUserProfile } from './UserService';

const T = MESSAGE_CHAT_TYPE;
/**
 * The signed-in user's id is text while the room ids below are numbers, so tests that pass
 * `String(ROOM)` or a numeric gift id check that ids match across both forms.
 */
const ME = '7001';
const ROOM = 880001;
const OTHER_ROOM = 880002;
const STREAMER_USER = '9001';

/**
 * The counter runs on through the whole file and is not reset between tests, so default chat ids
 * stay unique. The first message gets 1001, above the 500 that the entry-filter tests store.
 */
let seq = 1000;
/**
 * Builds a text message from user '1', whose profile is cached before each test, so a default
 * message needs no profile request. `detail` is turned into the JSON text the intake parses, and
 * the remaining fields are spread last so that they win, even over `chatGiftDetail`. The time's
 * seconds wrap at 60: sequence 1001 gives 41.
 */
function msg(fields: Partial<ChatMessage> & { detail?: unknown }): ChatMessage {
  seq += 1;
  // The trailing underscore keeps this name from hiding the imported `rest`.
  const { detail, ...rest_ } = fields;
  return {
    chatId: `m${seq}`,
    chatType: T.TEXT,
    chatSSeq: String(seq),
    chatCT: `2024-05-01T20:00:${String(seq % 60).padStart(2, '0')}+08:00`,
    roomId: ROOM,
    userId: '1',
    userVirname: 'host name',
    ...(detail === undefined ? {} : { chatGiftDetail: JSON.stringify(detail) }),
    ...rest_,
  };
}

/**
 * Wraps '1' in `depth` lists, so a depth of 2 gives [['1']]. The loop matters: a recursive builder
 * could exhaust the call stack at the 50,000 levels used below, as could code that turns the
 * result into text.
 */
function nested(depth: number): unknown {
  let value: unknown = '1';
  for (let level = 0; level < depth; level += 1) {
    value = [value];
  }
  return value;
}

function profile(userId: string, name = `user ${userId}`): UserProfile {
  return {
    userInfo: { userId, userVirname: name, userAvatar: `a${userId}.png` },
  };
}

/**
 * Leaves out 'TIPS' rows, so the counts and orders expected below speak of the other rows. It
 * reads the store anew on each call, so call it again after a change.
 */
function rows(): ChatMessage[] {
  return STORE.getState().voiceLive.messages.filter(
    row => row.chatType !== 'TIPS',
  );
}

/**
 * Hands on the stored map without copying it, because one test compares it by identity to prove
 * that nothing was written.
 */
function storedSeqs() {
  return LocalStorage.get(STORAGE_KEYS.LAST_SSQS) ?? {};
}

/**
 * Both dispatches carry the same room id, so the current room and its details agree. The streamer
 * in the details is the user whose profile is cached before each test and who receives the gift in
 * the first cached-batch test.
 */
function enterRoom(roomId: number = ROOM, channelType = 101) {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId, channelType } });
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_DETAILS',
    data: {
      voiceChannelInfo: { roomId, channelType },
      liveSessionProfile: { liveSessionId: 55 },
      voiceStreamerInfoList: [{ streamerId: 'S9', userId: STREAMER_USER }],
    },
  });
}

serveInProcess(ME);

/**
 * The listeners added once below push into these two arrays, so they are emptied in place between
 * tests and never replaced.
 */
const notified: unknown[] = [];
const appEvents: Array<[string, unknown]> = [];

// The listeners are added once for the whole file; adding them before each test would record an
// event several times. Storage has to finish loading first, since each test's setup writes to it.
beforeAll(async () => {
  await new Promise<void>(resolve => LocalStorage.init(resolve));
  DeviceEventEmitter.addListener(EVENT_NAME.NOTIFY_MSG, payload =>
    notified.push(payload),
  );
  // Each payload is kept with its event name, so a single array shows both which events were
  // raised and in what order.
  for (const name of [
    EVENT_NAME.ROOM_KICKED_OUT,
    EVENT_NAME.INVITED_ON_SEAT,
    EVENT_NAME.REFRESH_LUCK_PET_CARNIVAL,
  ]) {
    DeviceEventEmitter.addListener(name, payload =>
      appEvents.push([name, payload]),
    );
  }
});

beforeEach(() => {
  // Timeouts are faked so that the gift quiet time and the seat poll can be stepped by hand. The
  // three exceptions stay real because `settle` and the in-process answers need the event loop to
  // go on turning.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  getSimulatedHost().reset();
  notified.length = 0;
  appEvents.length = 0;
  Timers.clearAll();
  clearnCacheUserProfile();
  // An empty map means no room has a stored sequence, so entry messages are not filtered by what
  // an earlier test recorded.
  LocalStorage.set(STORAGE_KEYS.LAST_SSQS, {});
  STORE.dispatch({
    type: 'INIT_USER_INFO',
    data: { userInfo: { userId: ME } },
  });
  enterRoom();
  // Messages from these four users can be completed from the cache, which lets many tests check
  // results right after `saveMessages` without settling. Users such as '40' or '61' are left out
  // on purpose by the tests that need a request.
  cacheUserProfile(
    [profile('1'), profile('2'), profile(ME), profile(STREAMER_USER)],
    ROOM,
  );
});

afterEach(() => {
  // Timers still waiting, such as a gift's quiet time, must run while the fake clock is installed.
  // Running just the pending ones also ends when a timer sets itself again, where running until
  // none is left would not.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('room and repeat filter', () => {
  // The foreign room id comes once as a number and once as text, so neither form slips through. A
  // sequence recorded here would later filter entries of a room the user never opened.
  test('a batch of another room changes nothing, not even the sequence map', () => {
    saveMessages([
      msg({ roomId: OTHER_ROOM }),
      msg({ roomId: String(OTHER_ROOM) }),
    ]);
    expect(rows()).toHaveLength(0);
    expect(storedSeqs()).toEqual({});
  });

  test('a line delivered again right after its batch is dropped, and passes once another row was written', () => {
    const line = msg({ chatContent: 'hi' });
    saveMessages([line]);
    saveMessages([{ ...line }]);
    expect(rows()).toHaveLength(1);

    // Right after a batch the repeat filter knows what was just written, so the copy of 'hi' is
    // dropped. Writing 'other' moves it on, and the same line passes again. The spread copies show
    // that a repeat is recognised by its fields and not by object identity.
    saveMessages([msg({ chatContent: 'other' })]);
    saveMessages([{ ...line }]);
    expect(rows().map(row => row.chatContent)).toEqual(['hi', 'other', 'hi']);
  });

  test('room ids given as number and as text match', () => {
    saveMessages([msg({ roomId: String(ROOM) })]);
    expect(rows()).toHaveLength(1);
  });
});

describe('entry filter and sequence record', () => {
  // Runs after the file-wide setup, so the stored 500 replaces the empty map for each test in this
  // group.
  beforeEach(() => {
    LocalStorage.set(STORAGE_KEYS.LAST_SSQS, {
      [ROOM]: { currentChatSSeq: 500 },
    });
  });

  // The comparison is strict: 500 against a stored 500 counts as already seen and 501 is new. A
  // sequence that cannot be read is treated as old. The next test shows that the filter does not
  // touch text messages.
  test.each([
    ['at the stored sequence', 500, false],
    ['below it', 499, false],
    ['above it', 501, true],
    ['above it, given as text', '501', true],
    ['without a readable sequence', 'x', false],
  ])('an entry message %s is kept: %s', (_name, chatSSeq, kept) => {
    saveMessages([msg({ chatType: T.COME_IN, chatSSeq })]);
    expect(rows()).toHaveLength(kept ? 1 : 0);
  });

  test('a text message below the stored sequence is kept', () => {
    saveMessages([msg({ chatSSeq: 400 })]);
    expect(rows()).toHaveLength(1);
  });

  // As JavaScript numbers both values round to 9007199254740992, so a numeric comparison would
  // call the second entry equal to the stored one and drop it.
  test('sequence numbers past 2^53 are compared without losing digits', () => {
    LocalStorage.set(STORAGE_KEYS.LAST_SSQS, {
      [ROOM]: { currentChatSSeq: '9007199254740992' },
    });
    saveMessages([
      msg({ chatType: T.COME_IN, chatSSeq: '9007199254740992' }),
      msg({ chatType: T.COME_IN, chatSSeq: '9007199254740993' }),
    ]);
    expect(rows().map(row => row.chatSSeq)).toEqual(['9007199254740993']);
  });

  test('a batch of old entries only leaves the sequence map unchanged and stores nothing', () => {
    // Taken before the batch so that `toBe` can show it is still the same object; a map rewritten
    // with equal content would fail.
    const before = storedSeqs();
    saveMessages([
      msg({ chatType: T.COME_IN, chatSSeq: 10 }),
      msg({ chatType: T.COME_IN, chatSSeq: 500 }),
    ]);
    expect(rows()).toHaveLength(0);
    expect(storedSeqs()).toBe(before);
  });

  // Each value breaks a careless conversion in its own way: the nested list can overflow the
  // stack, the record throws because neither of its conversion members is callable, 1.5 and
  // '12abc' are not whole numbers, and `Number(true)` would quietly give 1.
  test.each([
    ['a deeply nested list', () => nested(50000)],
    ['a record', () => ({ toString: 0, valueOf: 0 })],
    ['a fraction', () => 1.5],
    ['text that is no whole number', () => '12abc'],
    ['true', () => true],
  ])('a sequence given as %s is never stored, and later lines of any room still land', (_name, make) => {
    // The same bad value goes into the time as well, so neither field may stop the batch: the row
    // must land although no sequence can be recorded.
    saveMessages([msg({ chatSSeq: make() as never, chatCT: make() as never })]);
    expect(storedSeqs()[ROOM]?.currentChatSSeq).toBeUndefined();
    expect(rows()).toHaveLength(1);

    // A good line must overwrite whatever the bad one left behind. The single row expected after
    // the switch is the other room's own, since the two lines of the first room go when another
    // room is entered.
    saveMessages([msg({ chatSSeq: 900, chatCT: 'later' })]);
    enterRoom(OTHER_ROOM);
    saveMessages([msg({ roomId: OTHER_ROOM, chatSSeq: 901, chatCT: 'there' })]);
    expect(rows()).toHaveLength(1);
    expect(storedSeqs()).toEqual({
      [ROOM]: { serverDT: 'later', currentChatSSeq: 900 },
      [OTHER_ROOM]: { serverDT: 'there', currentChatSSeq: 901 },
    });
  });

  test('"LAST_SSQS" takes the last message left after filtering, whatever its type, and keeps other rooms', () => {
    LocalStorage.set(STORAGE_KEYS.LAST_SSQS, {
      [ROOM]: { currentChatSSeq: 500 },
      [OTHER_ROOM]: { currentChatSSeq: 7 },
    });
    const gift = msg({
      chatType: T.GIFT,
      chatSSeq: 600,
      chatCT: 'then',
      detail: { giftId: 1 },
    });
    // The entry at 450 is below the stored 500 and is filtered out first, so the gift at 600 is
    // the last message left and sets the record, even though a gift message does not become a row
    // itself.
    saveMessages([gift, msg({ chatType: T.COME_IN, chatSSeq: 450 })]);
    expect(storedSeqs()).toEqual({
      [ROOM]: { serverDT: 'then', currentChatSSeq: 600 },
      [OTHER_ROOM]: { currentChatSSeq: 7 },
    });
  });
});

describe('sequence token', () => {
  const tokenPath = `/v0.5/voice-chat/live-channel/${ROOM}/current-sseq`;

  // The callback gets the whole stored record, server time included, not just its sequence.
  test('entry type 101 with a stored record answers at once without a request', async () => {
    const record = { currentChatSSeq: '77', serverDT: 'x' };
    LocalStorage.set(STORAGE_KEYS.LAST_SSQS, { [ROOM]: record });
    const callback = jest.fn();
    await getCurrentMsgSSq({ roomId: ROOM, entryType: 101 }, callback);
    expect(callback).toHaveBeenCalledWith(record);
    expect(rest.callsTo(tokenPath)).toHaveLength(0);
  });

  // A stored sequence of 0 counts as no record, so it is fetched anew. Entry type 100 asks the
  // server even though 12 is stored.
  test.each([
    ['entry type 101 without a record', 101, undefined],
    ['entry type 101 with a zero sequence', 101, { currentChatSSeq: 0 }],
    ['entry type 100 with a record', 100, { currentChatSSeq: 12 }],
  ])('%s fetches the token and keeps it', async (_name, entryType, stored) => {
    // The extra key 5 is another room's record. Storing the fetched token must merge into the map
    // and leave that record as it was.
    LocalStorage.set(
      STORAGE_KEYS.LAST_SSQS,
      stored ? { [ROOM]: stored, 5: { currentChatSSeq: 1 } } : {},
    );
    // The sequence is text beyond 2^53 and has to reach both the callback and the storage digit
    // for digit.
    rest.on('get', tokenPath, () => ({
      code: 200,
      data: { tokenInfo: { currentChatSSeq: '9007199254740993' } },
    }));
    const callback = jest.fn();
    await getCurrentMsgSSq({ roomId: ROOM, entryType }, callback);
    expect(callback).toHaveBeenCalledWith({
      currentChatSSeq: '9007199254740993',
    });
    expect(storedSeqs()[ROOM]).toEqual({ currentChatSSeq: '9007199254740993' });
    if (stored) {
      expect(storedSeqs()[5]).toEqual({ currentChatSSeq: 1 });
    }
  });

  // The first two answers carry code 200 but no usable sequence and get the general text; a
  // failing code shows the server's own message instead.
  test.each([
    [
      'a token without a sequence',
      { code: 200, data: { tokenInfo: { currentChatSSeq: '' } } },
      '服务器异常，请稍后再试',
    ],
    ['no token', { code: 200, data: {} }, '服务器异常，请稍后再试'],
    ['a server error', { code: 500, message: '房间不存在' }, '房间不存在'],
  ])(
    '%s shows a toast and never calls back',
    async (_name, envelope, toast) => {
      const shown = jest
        .spyOn(CustomToast, 'message')
        .mockImplementation(() => 0);
      rest.on('get', tokenPath, () => envelope);
      const callback = jest.fn();
      await getCurrentMsgSSq({ roomId: ROOM, entryType: 100 }, callback);
      expect(callback).not.toHaveBeenCalled();
      expect(shown).toHaveBeenCalledWith(toast);
    },
  );

  // Entry type 101 could be answered from storage, so the check covers both ways out: neither a
  // callback nor a request.
  test('without a room id nothing happens', async () => {
    const callback = jest.fn();
    await getCurrentMsgSSq({ roomId: undefined, entryType: 101 }, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(rest.calls).toHaveLength(0);
  });

  // Having no room on show does not count as having left the room, unlike the next test, where a
  // different room has taken its place.
  test('a token asked for while no room is on show still calls back', async () => {
    STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: null });
    rest.on('get', tokenPath, () => ({
      code: 200,
      data: { tokenInfo: { currentChatSSeq: 3 } },
    }));
    const callback = jest.fn();
    await getCurrentMsgSSq({ roomId: ROOM, entryType: 100 }, callback);
    expect(callback).toHaveBeenCalledWith({ currentChatSSeq: 3 });
  });

  test('a token that comes after the room was left starts nothing', async () => {
    rest.hold(tokenPath);
    rest.on('get', tokenPath, () => ({
      code: 200,
      data: { tokenInfo: { currentChatSSeq: 3 } },
    }));
    const callback = jest.fn();
    // Not awaited here, because the answer is held back and the promise could not finish. Settling
    // lets the request reach the held list; only then may the room change and the answer go out.
    const done = getCurrentMsgSSq({ roomId: ROOM, entryType: 100 }, callback);
    await settle();
    enterRoom(OTHER_ROOM);
    rest.held[0].answer();
    await done;
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('a batch with every profile cached', () => {
  test('the gift is announced and pooled, the text becomes a row, the gift message never does', () => {
    // Store writes and announcements go into one list, which makes their relative order visible.
    // Although the text comes first in the batch, the gift is announced before the one store write
    // that adds the row.
    const order: string[] = [];
    const unsubscribe = STORE.subscribe(() =>
      order.push(`rows:${rows().length}`),
    );
    const sub = DeviceEventEmitter.addListener(EVENT_NAME.NOTIFY_MSG, () =>
      order.push('notify'),
    );
    const gift = msg({
      chatType: T.GIFT,
      userId: '2',
      detail: { giftId: 1, rapidClickId: 'k', recvUserId: STREAMER_USER },
    });
    const text = msg({ chatContent: 'hello' });

    saveMessages([text, gift]);
    sub.remove();
    unsubscribe();

    expect(order).toEqual(['notify', 'rows:1']);
    expect(notified).toHaveLength(1);
    const payload = notified[0] as { roomId: unknown; msgs: ChatMessage[] };
    expect(payload.roomId).toBe(ROOM);
    expect(payload.msgs).toHaveLength(1);
    // The default name 'host name' has given way to the cached profile's 'user 2', so the
    // announced copy already carries the sender's and the receiver's profile.
    expect(payload.msgs[0]).toMatchObject({
      chatId: gift.chatId,
      userProfile: profile('2'),
      receiveUserProfile: profile(STREAMER_USER),
      userVirname: 'user 2',
    });
    expect(rows().map(row => row.chatContent)).toEqual(['hello']);

    // A pooled gift becomes a row once the quiet time has passed, which is why the gift group
    // appears here and not in the check above.
    jest.advanceTimersByTime(GIFT_COMBO_QUIET_MS);
    expect(rows().map(row => row.chatType)).toEqual([T.TEXT, T.GIFT_GROUP]);
    expect(rest.callsTo(PROFILE_PATH)).toHaveLength(0);
  });

  test('announcements go in the order gifts, entries, free gifts; follows become follow rows', () => {
    const come = msg({ chatType: T.COME_IN });
    const free = msg({ chatType: T.FREE_GIFT, detail: { giftName: 'f' } });
    const gift = msg({ chatType: T.GIFT, detail: { giftId: 2 } });
    const follow = msg({ chatType: T.FOCUS });
    // The batch is mixed on purpose: free gift, entry, follow, gift. The announcement sorts by
    // kind and leaves the follow out, while the rows have an order of their own and lack the
    // pooled gift.
    saveMessages([free, come, follow, gift]);
    const payload = notified[0] as { msgs: ChatMessage[] };
    expect(payload.msgs.map(m => m.chatId)).toEqual([
      gift.chatId,
      come.chatId,
      free.chatId,
    ]);
    expect(rows().map(row => [row.chatId, row.chatType])).toEqual([
      [follow.chatId, T.ASYNC_FOCUS],
      [free.chatId, T.FREE_GIFT],
      [come.chatId, T.COME_IN],
    ]);
  });

  test('a random gift that produced three gifts is announced as three messages and gives three rows at once', () => {
    saveMessages([
      msg({
        chatType: T.GIFT,
        detail: {
          isRandomGift: true,
          generatedGiftInfoList: [{ giftId: 1 }, { giftId: 2 }, { giftId: 3 }],
        },
      }),
    ]);
    expect((notified[0] as { msgs: ChatMessage[] }).msgs).toHaveLength(3);
    // Checked without moving the clock: random gifts skip the quiet time that an ordinary gift
    // waits for.
    expect(rows().map(row => row.gift?.giftId)).toEqual([1, 2, 3]);
  });

  test('a multi-selected gift is neither announced nor pooled, but still refreshes the backpack', () => {
    rest.on('get', '/v0.5/voice-chat/gift-store', () => ({
      code: 200,
      data: { giftStore: [] },
    }));
    saveMessages([
      msg({
        chatType: T.GIFT,
        userId: ME,
        detail: { giftId: 1, multiSelected: true },
      }),
    ]);
    // Letting the quiet time pass would bring out a pooled gift as a row, so the empty list after
    // it proves that none was pooled.
    jest.advanceTimersByTime(GIFT_COMBO_QUIET_MS);
    expect(notified).toHaveLength(0);
    expect(rows()).toHaveLength(0);
    expect(rest.callsTo('/v0.5/voice-chat/gift-store')).toHaveLength(1);
  });

  test('a detail that is not JSON leaves the message without a gift and the batch goes on', () => {
    saveMessages([
      msg({ chatType: T.GIFT, chatGiftDetail: '{not json' }),
      msg({ chatType: T.MUTE_PERMISSION, chatGiftDetail: 'nope' }),
      msg({ chatContent: 'after' }),
    ]);
    expect(
      (notified[0] as { msgs: ChatMessage[] }).msgs[0].gift,
    ).toBeUndefined();
    expect(rows().map(row => row.chatContent)).toEqual(['after']);
    // The gift message with the broken detail is still pooled, so after the quiet time its row
    // joins the text, which makes two. The permission message gives no row.
    jest.advanceTimersByTime(GIFT_COMBO_QUIET_MS);
    expect(rows()).toHaveLength(2);
  });
});

describe('a batch with missing profiles', () => {
  test('rows are stored at once and completed when the profiles come; notices wait for them', async () => {
    rest.addProfiles(profile('40', 'fetched forty'));
    // Holding the answer keeps the state between storing and completing open for inspection.
    rest.hold(PROFILE_PATH);
    const text = msg({
      userId: '40',
      chatContent: 'first words',
      userVirname: 'old',
    });
    const come = msg({ chatType: T.COME_IN, userId: '40' });

    saveMessages([text, come]);

    // The rows are there before any profile, but the entry's announcement has not gone out: it
    // must not reach listeners without its user.
    expect(rows().map(row => row.userProfile)).toEqual([undefined, undefined]);
    expect(notified).toHaveLength(0);
    await settle();
    expect(rest.held).toHaveLength(1);
    // Both messages come from user 40, yet the id is asked for once.
    expect(rest.held[0].call.params.userIdList).toBe('40');
    expect(rest.held[0].call.params.roomId).toBe(ROOM);

    rest.held[0].answer();
    await settle();

    expect(
      rows().map(row => [row.userVirname, row.userProfile?.userInfo?.userId]),
    ).toEqual([
      ['fetched forty', '40'],
      ['fetched forty', '40'],
    ]);
    const payload = notified[0] as { msgs: ChatMessage[] };
    expect(payload.msgs[0]).toMatchObject({
      chatId: come.chatId,
      userProfile: profile('40', 'fetched forty'),
    });
    // After the completion the repeat filter covers the whole list.
    saveMessages([{ ...text }]);
    expect(rows()).toHaveLength(2);
  });

  // The cached profile of user 2 has no noble medal, so using it would show the rank from before
  // the message. The row therefore stays without a profile until the fresh one arrives.
  test('a noble message of a cached user still fetches, its row completed later', async () => {
    rest.addProfiles({
      ...profile('2'),
      medalInfo: { nobleMedal: { nobleRank: 105 } },
    });
    saveMessages([msg({ chatType: T.BE_NOBLE, userId: '2' })]);
    expect(rows()[0].userProfile).toBeUndefined();
    await settle();
    expect(rest.callsTo(PROFILE_PATH)).toHaveLength(1);
    expect(rows()[0].userProfile?.medalInfo?.nobleMedal?.nobleRank).toBe(105);
  });

  test('missing receivers are fetched in the same request and reach the announcement', async () => {
    rest.addProfiles(profile('61'), profile('62'), profile('63'));
    saveMessages([
      msg({ chatType: T.GIFT, userId: '2', detail: { recvUserId: '61' } }),
      msg({
        chatType: T.GIFT_MASS,
        userId: '2',
        detail: { detailList: [{ recvUserId: '62' }, { recvUserId: '63' }] },
      }),
    ]);
    await settle();
    expect(rest.callsTo(PROFILE_PATH)).toHaveLength(1);
    // The sender is cached and is not asked for again. The ids are sorted because their order in
    // the request is not part of the rule.
    expect(
      String(rest.callsTo(PROFILE_PATH)[0].params.userIdList).split(',').sort(),
    ).toEqual(['61', '62', '63']);
    const [single, mass] = (notified[0] as { msgs: ChatMessage[] }).msgs;
    expect(single.receiveUserProfile).toEqual(profile('61'));
    expect(
      mass.gift?.detailList?.map(
        entry => (entry.receiveUserProfile as UserProfile).userInfo?.userId,
      ),
    ).toEqual(['62', '63']);
  });

  // User 77 is not cached and the request fails, so the message goes out without a profile; a
  // failure must not swallow the announcement.
  test('a failed profile request still announces with what the cache gave', async () => {
    rest.on('get', PROFILE_PATH, () => ({ code: 500, message: 'down' }));
    saveMessages([msg({ chatType: T.FREE_GIFT, userId: '77' })]);
    await settle(30);
    expect((notified[0] as { msgs: ChatMessage[] }).msgs[0].chatType).toBe(
      T.FREE_GIFT,
    );
  });

  test('a late profile answer after a room switch writes nothing and restarts nothing', async () => {
    rest.addProfiles(profile('40'));
    rest.hold(PROFILE_PATH);
    saveMessages([
      msg({ userId: '40' }),
      msg({
        chatType: T.GIFT,
        userId: '40',
        detail: { giftId: 1, rapidClickId: 'k' },
      }),
      msg({ chatType: T.FOCUS, userId: '40' }),
    ]);
    await settle();
    enterRoom(OTHER_ROOM);
    // User 1 is cached for the new room as well, so its batch needs no request and the first held
    // answer is still the old room's.
    cacheUserProfile([profile('1')], OTHER_ROOM);
    saveMessages([
      msg({ roomId: OTHER_ROOM, userId: '1', chatContent: 'new room' }),
    ]);
    // Watching starts after the new room's own write, so any call counted from here on comes from
    // the late answer.
    const writes = jest.fn();
    const unsubscribe = STORE.subscribe(writes);
    // The new room may have timers of its own, so the count is compared with this figure and not
    // with zero. A gift pooled by the late answer would raise it.
    const timersBefore = jest.getTimerCount();

    rest.held[0].answer();
    await settle();
    jest.advanceTimersByTime(GIFT_COMBO_QUIET_MS);
    unsubscribe();

    expect(writes).not.toHaveBeenCalled();
    expect(notified).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(timersBefore);
    expect(rows().map(row => row.chatContent)).toEqual(['new room']);
  });
});

describe('side effects', () => {
  const seatUsersPath = `/v0.5/voice-chat/live-channel/${ROOM}/room-user`;

  // The sender is user 2, because a message the current user sent about themselves does not switch
  // the microphone, as the next test shows.
  test.each([
    ['closes the microphone for 101', 101, 'closeMIC'],
    ['opens it for 102', 102, 'openMIC'],
  ])(
    'a microphone-permission message about the current user from another user %s',
    (_n, muteStatus, method) => {
      saveMessages([
        msg({
          chatType: T.MUTE_PERMISSION,
          userId: '2',
          detail: { muteUserId: ME, muteStatus },
        }),
      ]);
      expect(getSimulatedHost().callsOf(method)).toHaveLength(1);
      expect(rows()).toHaveLength(0);
    },
  );

  test.each([
    ['about a third user', '2', '3'],
    ['the current user sent about themselves', ME, ME],
  ])(
    'a microphone-permission message %s only quickens the seat poll',
    (_n, senderId, muteUserId) => {
      rest.on('get', seatUsersPath, () => ({
        code: 200,
        data: { roomUserList: [] },
      }));
      saveMessages([
        msg({
          chatType: T.MUTE_PERMISSION,
          userId: senderId,
          detail: { muteUserId, muteStatus: 101 },
        }),
      ]);
      expect(getSimulatedHost().callsOf('closeMIC')).toHaveLength(0);
      expect(getSimulatedHost().callsOf('openMIC')).toHaveLength(0);
      // 1,500 ms is the quick poll's period. At the normal 5,000 ms no request would have gone out
      // yet.
      jest.advanceTimersByTime(1500);
      expect(rest.callsTo(seatUsersPath)).toHaveLength(1);
    },
  );

  // The first invitation is for user 3 and is passed over, so "first" means the first one meant
  // for the current user: i1, not i0.
  test('two invitations for the current user raise one "INVITED_ON_SEAT" with the first id', () => {
    saveMessages([
      msg({
        chatType: T.INVITE_ON_MIC,
        detail: { invitedUserId: '3', invitationId: 'i0' },
      }),
      msg({
        chatType: T.INVITE_ON_MIC,
        detail: { invitedUserId: ME, invitationId: 'i1' },
      }),
      msg({
        chatType: T.INVITE_ON_MIC,
        detail: { invitedUserId: ME, invitationId: 'i2' },
      }),
    ]);
    expect(appEvents).toEqual([[EVENT_NAME.INVITED_ON_SEAT, 'i1']]);
  });

  test('a block of the current user and a pet carnival raise their events', () => {
    saveMessages([
      msg({ chatType: T.BLOCK_USER, detail: { blockedUserId: '3' } }),
      msg({ chatType: T.BLOCK_USER, detail: { blockedUserId: ME } }),
      msg({ chatType: T.LUCK_PET_CARNIVAL }),
      msg({ chatType: T.LUCK_PET_CARNIVAL }),
    ]);
    // The block of user 3 raises nothing, and the two carnival messages collapse into one event
    // that carries the room id.
    expect(appEvents).toEqual([
      [EVENT_NAME.ROOM_KICKED_OUT, undefined],
      [EVENT_NAME.REFRESH_LUCK_PET_CARNIVAL, ROOM],
    ]);
  });

  // The alert is replaced so that no dialog opens and its first argument, the title, can be read
  // back. The refusal of user 2 must not add a second call.
  test('a refusal of the current user shows the alert and reloads the queue', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    saveMessages([
      msg({ chatType: T.REFUES_ON_MIC, userId: '2' }),
      msg({ chatType: T.REFUES_ON_MIC, userId: ME }),
    ]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('你已被移出申请队列');
  });

  test('live updates refresh the live information once per batch', () => {
    const roomInfoPath = `/v0.5/voice-chat/live-channel/${ROOM}/profile`;
    saveMessages([
      msg({ chatType: T.LIVE_UPDATE }),
      msg({ chatType: T.LIVE_UPDATE }),
    ]);
    expect(rest.callsTo(roomInfoPath)).toHaveLength(1);
  });

  // The wish list holds the number 31 and the gift the text '31', so the match has to bridge the
  // two. Either message alone would call for a refresh; together they still cause one request.
  test('a gift for a wished item and a wish-list change refresh the wish list once', () => {
    STORE.dispatch({
      type: 'SET_WISH_GIFT_INFO',
      data: { wishGiftItemList: [{ giftId: 31 }] },
    });
    saveMessages([
      msg({ chatType: T.GIFT, detail: { giftId: '31' } }),
      msg({ chatType: T.WISH_GIGT_UPDATE }),
    ]);
    expect(rest.callsTo('/v0.5/voice-chat/wish-gift')).toHaveLength(1);
  });

  test('a gift in a party room asks the host to refresh the hot values', () => {
    // Channel type 102 makes this a party room; the setup enters the room as 101.
    enterRoom(ROOM, 102);
    saveMessages([msg({ chatType: T.GIFT, detail: { giftId: 1 } })]);
    expect(getSimulatedHost().callsOf('refreshRoomHotValues')).toHaveLength(1);
  });

  test('a new admin who is the current user is merged into the current user, and the admins reload', async () => {
    // The current user is already cached under another name, so seeing 'me as admin' in the store
    // proves that the profile was fetched again.
    rest.addProfiles({ ...profile(ME, 'me as admin') });
    saveMessages([msg({ chatType: T.SETED_ADMIN, userId: ME })]);
    await settle();
    expect(STORE.getState().user.userInfo.userInfo?.userVirname).toBe(
      'me as admin',
    );
    // More than one reload of the admins is accepted; the rule is that at least one takes place.
    expect(
      rest.callsTo(`/v0.5/voice-chat/live-channel/${ROOM}/room-guardian`)
        .length,
    ).toBeGreaterThan(0);
    expect(rows()).toHaveLength(1);
  });
});
