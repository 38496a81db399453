// Properties of the services' doors under hostile input: generated batches, seat lists and REST
// answers that mix good data with anything a hostile host or a broken server can send. Seeds are
// fixed, so a failure names its counterexample and replays.
// The in-process REST service must load before the REST client does.
import {
  PROFILE_PATH,
  neverAnswer,
  rawAnswer,
  rest,
  serveInProcess,
  settle,
  type RawAnswer,
} from '../../harness/testing/inProcessRest';
import fc from 'fast-check';
import {
  HUGE_MARK,
  HUGE_TEXT,
  aNumber,
  aText,
  anId,
  damaged,
  hostileValue,
  jsonText,
  withHugeText,
  type Shape,
} from '../../harness/testing/hostileInput';
import { recordToasts } from '../../harness/testing/toasts';
import {
  CHARM_RANK_TABS,
  CONTRIBUTE_RANK_TABS,
  MESSAGE_CHAT_TYPE,
  ROOM_RANK_TABS,
  isPlainRecord,
  isPrototypeKey,
} from '../constants';
import {
  LocalStorage,
  STORAGE_KEYS,
  Session,
  SESSION_KEYS,
  Timers,
} from '../storage';
import { STORE } from '../store';
import type { ChatMessage, RoomSeat, UserProfile } from '../store';
import { GIFT_COMBO_QUIET_MS } from './GiftGroupService';
import { onFullSiteMessage, saveHistoryMsgs } from './messageHistory';
import { getCurrentMsgSSq, saveMessages } from './messageIntake';
import {
  getBlindBoxProfile,
  getGifts,
  getMyPackageGifts,
  getWishGifts,
} from './roomGifts';
import { getRoomInfo, onlyRefreshLiveInfo } from './roomEntry';
import { getRoomAdmins } from './roomManage';
import {
  getCharmRankList,
  getContributeRank,
  getRoomRank,
  getSupportList,
  getVipUsers,
} from './roomRanks';
import { getRoomSeatsDetails, getRoomSeatsQueue } from './SeatService';
import {
  cacheUserProfile,
  clearnCacheUserProfile,
  getUserProfiles,
} from './UserService';

const T = MESSAGE_CHAT_TYPE;
const ME = '7001';
/**
 * The room id is a number here, while messages and answers carry it as a number or as text; both
 * forms must be taken as the same room.
 */
const ROOM = 880001;
const OTHER_ROOM = 880002;
const STREAMER_ID = 'S9';
const STREAMER_USER = '9001';
/**
 * Profiles that `freshRoom` puts in the cache. '404' is a sender outside it that only the REST
 * service knows, so its messages depend on a profile request that may fail or answer junk.
 */
const CACHED = ['1', '2', ME, STREAMER_USER];
const SENDERS = [...CACHED, '404'];
const WISHED_GIFT = 31;
const CHANNEL = `/v0.5/voice-chat/live-channel/${ROOM}`;
const ALL_CHAT_TYPES = Object.values(T);
// The kinds whose details the intakes read most.
const BUSY_CHAT_TYPES = [
  T.GIFT,
  T.GIFT_MASS,
  T.COME_IN,
  T.FOCUS,
  T.MUTE_PERMISSION,
  T.LUCK_PET_GIFT,
];
// Each property keeps to a few seconds.
const RUNS = { numRuns: 150 };

serveInProcess(ME);
recordToasts();
// A property runs in a few seconds here; the margin is for a slower machine.
jest.setTimeout(30000);

// Valid ids carry a character no generated junk text has, so junk never passes for them.
let run = 0;
/**
 * The run number keeps ids apart between rounds: in round 3 the first chat id is `✓chat-3-0`. A
 * late arrival from round 2 can then not be counted as a row of round 3.
 */
const validId = (what: string, index: number) => `✓${what}-${run}-${index}`;

function profile(userId: string): UserProfile {
  return {
    userInfo: {
      userId,
      userVirname: `user ${userId}`,
      userAvatar: `a${userId}.png`,
    },
  };
}

function enterRoom(): void {
  // This dispatch must come first: setting the room starts the room slice again from its initial
  // state, so details and a wish list stored before it would be lost.
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM',
    data: { roomId: ROOM, channelType: 102 },
  });
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_DETAILS',
    data: {
      voiceChannelInfo: { roomId: ROOM, channelType: 102 },
      liveSessionProfile: { liveSessionId: 55 },
      voiceStreamerInfoList: [
        { streamerId: STREAMER_ID, userId: STREAMER_USER },
      ],
    },
  });
  STORE.dispatch({
    type: 'SET_WISH_GIFT_INFO',
    data: { wishGiftItemList: [{ giftId: WISHED_GIFT, wishQuantity: 3 }] },
  });
}

/** A room on show with cached profiles, an empty sequence map and a quiet REST service. */
function freshRoom(): void {
  // A property runs its body many times within one test, where `beforeEach` does not step in. What
  // a round can leave behind is therefore cleared here, and the new run number must be set before
  // ids are built.
  run += 1;
  rest.reset();
  Timers.clearAll();
  clearnCacheUserProfile();
  // Valid messages count from sequence 1000 in every round. A sequence remembered from an earlier
  // round would make them look already seen.
  LocalStorage.set(STORAGE_KEYS.LAST_SSQS, {});
  STORE.dispatch({
    type: 'INIT_USER_INFO',
    data: { userInfo: { userId: ME } },
  });
  enterRoom();
  cacheUserProfile(CACHED.map(profile), ROOM);
  rest.addProfiles(...SENDERS.map(profile));
  // Every room answers its details; nothing a junk message asks for can fail a site-wide batch.
  rest.on('get', '/v0.5/voice-chat/live-channel/*', call => {
    // The room asked for is echoed back: splitting `/v0.5/voice-chat/live-channel/880002/profile`
    // at the slashes gives an empty first part, so index 4 holds 880002.
    const roomId = call.url.split('/')[4];
    return {
      code: 200,
      data: {
        voiceChannel: { voiceChannelInfo: { roomId, channelType: 102 } },
      },
    };
  });
}

/** Lets answers, retries and combo timers run out. */
async function drain(): Promise<void> {
  // The first settle lets answers arrive that may start timers; the clock then moves one second
  // past the combo's quiet time; the last settle lets requests finish that those timers set off.
  await settle();
  await jest.advanceTimersByTimeAsync(GIFT_COMBO_QUIET_MS + 1000);
  await settle();
}

// ---- What must hold after any input ----

const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();

/**
 * The names are compared with the snapshot taken as the module loaded. The list is probed apart,
 * because a property added to `Array.prototype` would not show among the names of
 * `Object.prototype`.
 */
function expectNoPollution(): void {
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(
    prototypeNames,
  );
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect(([] as unknown as Record<string, unknown>).polluted).toBeUndefined();
}

// Problems are gathered and checked once: an expect per entry would cost more than the services.
function recordListProblems(list: unknown, what: string): string[] {
  if (!Array.isArray(list)) {
    return [`${what} is no list`];
  }
  // An entry reports at most one problem, the first check it fails. Its prototype must be
  // `Object.prototype` itself, so an object without a prototype is reported too. `Object.keys`
  // sees `__proto__` only when it is an own field, which is the case looked for.
  return list.flatMap((entry, index) =>
    !isPlainRecord(entry) || Object.getPrototypeOf(entry) !== Object.prototype
      ? [`${what}[${index}] is no plain record`]
      : Object.keys(entry).some(isPrototypeKey)
      ? [`${what}[${index}] has a prototype key`]
      : [],
  );
}

function listOrAbsentProblems(value: unknown, what: string): string[] {
  return value === undefined || value === null
    ? []
    : recordListProblems(value, what);
}

/** Every record in the store, to a few levels, is a plain record: no prototype came from outside. */
function prototypeProblems(root: unknown): string[] {
  // Walks with its own stack instead of recursion. Depth is counted from the root at 0 and values
  // below level 6 are skipped, which also ends the walk on a record that contains itself.
  const problems: string[] = [];
  const pending: Array<[unknown, number]> = [[root, 0]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop() as [unknown, number];
    if (typeof value !== 'object' || value === null || depth > 6) {
      continue;
    }
    // Sets and maps have prototypes of their own and would be reported as foreign below; their
    // contents are not walked.
    if (value instanceof Set || value instanceof Map) {
      continue;
    }
    if (Array.isArray(value)) {
      if (Object.getPrototypeOf(value) !== Array.prototype) {
        problems.push('a list with a foreign prototype');
      }
      value.forEach(entry => pending.push([entry, depth + 1]));
    } else if (!isPlainRecord(value)) {
      problems.push('a record with a foreign prototype');
    } else {
      Object.values(value).forEach(field => pending.push([field, depth + 1]));
    }
  }
  return problems;
}

/**
 * The result is thrown away; only whether the read throws matters. `JSON.stringify` throws on a
 * cycle or a BigInt, so such a value in the cache shows up here.
 */
function canWrite(read: () => unknown): boolean {
  try {
    read();
    return true;
  } catch {
    return false;
  }
}

function expectStoreShapes(): void {
  const state = STORE.getState();
  const { voiceLive, user } = state;
  const wish: unknown = voiceLive.wishGiftInfo;
  const details: unknown = voiceLive.currentRoomDetails;
  const problems = [
    ...prototypeProblems(state),
    ...recordListProblems(voiceLive.messages, 'messages'),
    ...recordListProblems(voiceLive.roomSeats, 'seats'),
    ...recordListProblems(voiceLive.roomSeatsQueue, 'seat queue'),
    ...recordListProblems(voiceLive.roomAdmins, 'admins'),
    ...recordListProblems(voiceLive.vipUsers, 'VIP guests'),
    ...recordListProblems(user.packageGifts, 'backpack'),
    ...(wish === null || isPlainRecord(wish) ? [] : ['wish info is no record']),
    ...listOrAbsentProblems(
      voiceLive.wishGiftInfo?.wishGiftItemList,
      'wished gifts',
    ),
    ...listOrAbsentProblems(
      voiceLive.wishGiftInfo?.wishGiftRankList,
      'wish ranks',
    ),
    ...(isPlainRecord(voiceLive.gifts) ? [] : ['gifts are no record']),
    ...Object.values(voiceLive.gifts).flatMap(catalogue =>
      recordListProblems(catalogue, 'catalogue'),
    ),
    ...(details === null || isPlainRecord(details)
      ? []
      : ['details are no record']),
    ...listOrAbsentProblems(
      voiceLive.currentRoomDetails?.voiceStreamerInfoList,
      'streamers',
    ),
    ...(isPlainRecord(voiceLive.blindBoxInfo)
      ? []
      : ['blind box is no record']),
    // Both caches can still be written whole.
    ...(canWrite(() => JSON.stringify(LocalStorage.cache))
      ? []
      : ['the device record cannot be written']),
    ...(canWrite(() => Session.get(SESSION_KEYS.USER_PROFILES))
      ? []
      : ['the profile cache cannot be read']),
  ];
  expect(problems).toEqual([]);
}

function expectEachLandsOnce(ids: readonly string[]): void {
  const landed = new Map<string, number>();
  // Rows are counted by id, and rows whose id is no text share the empty key, which no valid id
  // equals. Rows that came from junk are tolerated; only the expected ids are judged.
  for (const row of STORE.getState().voiceLive.messages) {
    const id = typeof row.chatId === 'string' ? row.chatId : '';
    landed.set(id, (landed.get(id) ?? 0) + 1);
  }
  expect(ids.map(id => [id, landed.get(id) ?? 0])).toEqual(
    ids.map(id => [id, 1]),
  );
}

// ---- Messages ----

type Kind = 'text' | 'entry' | 'gift' | 'follow' | 'noble' | 'share';
/**
 * What fast-check generates and shrinks is this small plan. Ids and sequences depend on the
 * position in the batch, so `validMessage` adds them later.
 */
interface ValidPlan {
  kind: Kind;
  sender: string;
  roomAsText: boolean;
  content: string;
}

const CHAT_TYPE_OF: Record<Kind, number> = {
  text: T.TEXT,
  entry: T.COME_IN,
  gift: T.GIFT,
  follow: T.FOCUS,
  noble: T.BE_NOBLE,
  share: T.SHARE,
};

/**
 * On average one content in ten is only the mark for a huge text; `validMessage` swaps in the real
 * one, so the generated plan itself does not have to hold it.
 */
const validPlan: fc.Arbitrary<ValidPlan> = fc.record({
  kind: fc.constantFrom<Kind>(
    'text',
    'entry',
    'gift',
    'follow',
    'noble',
    'share',
  ),
  sender: fc.constantFrom(...SENDERS),
  roomAsText: fc.boolean(),
  content: fc.oneof(
    { weight: 9, arbitrary: aText },
    { weight: 1, arbitrary: fc.constant(HUGE_MARK) },
  ),
});

/** A message that must land exactly once: every gift its own combo, every entry above the stored sequence. */
function validMessage(plan: ValidPlan, index: number): ChatMessage {
  // The sequence follows the position in the batch, junk included: a valid message at index 5 gets
  // 1005. The sequences of valid messages thus rise through the batch, without two alike.
  const message: ChatMessage = {
    chatId: validId('chat', index),
    chatType: CHAT_TYPE_OF[plan.kind],
    chatSSeq: 1000 + index,
    chatCT: `2024-05-01T20:00:00+08:00`,
    roomId: plan.roomAsText ? String(ROOM) : ROOM,
    userId: plan.sender,
    chatContent: plan.content === HUGE_MARK ? HUGE_TEXT : plan.content,
  };
  // Even positions give the wished gift, odd ones gift 7. The click id differs by position,
  // because gifts sharing one could be joined into a combo and would then not land as rows of
  // their own.
  if (plan.kind === 'gift') {
    message.chatGiftDetail = JSON.stringify({
      giftId: index % 2 === 0 ? WISHED_GIFT : 7,
      rapidClickId: validId('click', index),
      recvUserId: '2',
      sentQuantity: 1,
    });
  }
  return message;
}

/**
 * The fields match kinds the message reader checks one by one: ids, lists of records and a nested
 * record. `damaged` works from this shape, so a detail can be right in part. Mute and invitation
 * targets are the viewer or somebody else, so both sides of such a comparison can occur.
 */
const detailShape: Shape = {
  giftId: anId,
  recvUserId: anId,
  streamerUserId: anId,
  rapidClickId: anId,
  rapidRangeStartSeq: aNumber,
  isRandomGift: fc.boolean(),
  generatedGiftInfoList: [{ giftId: anId, giftName: aText }],
  isLuckyGift: fc.boolean(),
  luckyGiftInfo: { giftId: anId },
  detailList: [{ recvUserId: anId, giftId: anId }],
  multiSelected: fc.boolean(),
  muteUserId: fc.constantFrom(ME, '1'),
  muteStatus: fc.constantFrom(101, 102),
  blockedUserId: anId,
  invitedUserId: fc.constantFrom(ME, '1'),
  invitationId: anId,
  feedRewardGiftInfoList: [{ giftPrice: aNumber }],
  gift_price_highwater_mark: aNumber,
  roomId: fc.constantFrom(ROOM, String(ROOM), OTHER_ROOM),
};

/** Junk of every kind: anything at all, messages of this room with damaged fields, and other rooms' lines. */
const junkMessage: fc.Arbitrary<unknown> = fc.oneof(
  hostileValue,
  {
    weight: 4,
    arbitrary: fc
      .record({
        roomId: fc.constantFrom(ROOM, String(ROOM)),
        chatId: hostileValue,
        chatType: fc.oneof(
          { weight: 3, arbitrary: fc.constantFrom(...BUSY_CHAT_TYPES) },
          fc.constantFrom(...ALL_CHAT_TYPES),
          hostileValue,
        ),
        chatSSeq: hostileValue,
        chatCT: hostileValue,
        userId: fc.oneof(fc.constantFrom(...SENDERS), hostileValue),
        chatContent: hostileValue,
        chatGiftDetail: fc.oneof(
          { weight: 3, arbitrary: damaged(detailShape).map(jsonText) },
          hostileValue,
        ),
        // Keys that reach a prototype when copied key by key.
        ['__proto__']: fc.oneof(fc.constant(undefined), hostileValue),
        ['constructor']: fc.oneof(fc.constant(undefined), hostileValue),
      })
      .map(asJsonRecord),
  },
  fc.record({
    roomId: fc.constantFrom(OTHER_ROOM, String(OTHER_ROOM)),
    chatType: fc.constantFrom(...ALL_CHAT_TYPES),
    userId: fc.constantFrom(...SENDERS),
  }),
);

// Rebuilt with every key an own data field, as a JSON bridge gives them ("__proto__" included).
function asJsonRecord(record: object): unknown {
  // `Object.fromEntries` defines own fields, whereas an assignment to `__proto__` would run the
  // setter and change the prototype instead. Undefined values are left out because JSON has none,
  // and because the message reader looks at the mere presence of a `constructor` key.
  return Object.fromEntries(
    Object.getOwnPropertyNames(record)
      .map(key => [key, (record as Record<string, unknown>)[key]] as const)
      .filter(([, value]) => value !== undefined),
  );
}

type Entry = { valid: ValidPlan } | { junk: unknown };
/**
 * Valid entries and junk are equally likely and share one array, so junk can stand before, between
 * and after valid messages. Empty batches can occur as well.
 */
const mixedBatch: fc.Arbitrary<Entry[]> = fc.array(
  fc.oneof(
    validPlan.map(valid => ({ valid })),
    junkMessage.map(junk => ({ junk })),
  ),
  { maxLength: 16 },
);

function buildBatch(entries: readonly Entry[]): {
  batch: unknown[];
  validIds: string[];
} {
  // Call this after `freshRoom`, which sets the run number the ids are made from. Positions are
  // kept, so the service gets the entries in the generated order.
  const validIds: string[] = [];
  const batch = entries.map((entry, index) => {
    if ('valid' in entry) {
      const message = validMessage(entry.valid, index);
      validIds.push(message.chatId as string);
      return message;
    }
    return withHugeText(entry.junk);
  });
  return { batch, validIds };
}

type ProfileAnswer = 'served' | 'fails' | 'junk';
const profileAnswer = fc.constantFrom<ProfileAnswer>('served', 'fails', 'junk');

function answerProfiles(how: ProfileAnswer, junk: unknown): void {
  // 'served' needs no branch: the profiles added by `freshRoom` answer. Since that function resets
  // the REST service, these handlers have to be set after it.
  if (how === 'fails') {
    rest.on('get', PROFILE_PATH, () => rawAnswer(500, '<html>500</html>'));
  } else if (how === 'junk') {
    rest.on('get', PROFILE_PATH, () => ({
      code: 200,
      data: { userProfileList: junk },
    }));
  }
}

const profileListShape: Shape = [
  {
    userInfo: { userId: fc.constantFrom(...SENDERS), userVirname: aText },
    medalInfo: {},
  },
];

beforeAll(async () => {
  // `init` reports through a callback, hence the promise. It must be done before `freshRoom` first
  // writes a sequence map, and it runs before fake timers are installed.
  await new Promise<void>(resolve => LocalStorage.init(resolve));
});

beforeEach(() => {
  // Ticks, immediates and microtasks stay real, so promises and work queued through them go on
  // while the faked clock stands still.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});

afterEach(() => {
  // Timers still waiting run while the clock is still fake; switching first would leave them
  // stranded.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('a live batch mixing valid messages with junk', () => {
  test('never throws, pollutes nothing, keeps the store in shape, and lands every valid message exactly once', async () => {
    await fc.assert(
      fc.asyncProperty(
        mixedBatch,
        profileAnswer,
        damaged(profileListShape),
        async (entries, how, junk) => {
          // This order matters: the reset comes first, then the profile handlers it would drop,
          // then the batch that uses the new run number.
          freshRoom();
          answerProfiles(how, junk);
          const { batch, validIds } = buildBatch(entries);

          expect(() => saveMessages(batch as ChatMessage[])).not.toThrow();
          await drain();

          // This holds for any of the three profile answers: a message from '404' must land even
          // when the request for its profile fails.
          expectEachLandsOnce(validIds);
          expectStoreShapes();
          expectNoPollution();
        },
      ),
      { seed: 1201, ...RUNS },
    );
  });
});

describe('a history batch mixing valid messages with junk', () => {
  test('never throws, pollutes nothing, keeps the store in shape, and lands every valid message exactly once', async () => {
    await fc.assert(
      fc.asyncProperty(
        mixedBatch,
        fc.boolean(),
        profileAnswer,
        damaged(profileListShape),
        async (entries, isHistory, how, junk) => {
          freshRoom();
          answerProfiles(how, junk);
          const { batch, validIds } = buildBatch(entries);

          // The flag is generated too, so both of its values face the same expectations. The call
          // itself must not throw; later failures show in the checks after the drain.
          expect(() =>
            saveHistoryMsgs(batch as ChatMessage[], isHistory),
          ).not.toThrow();
          await drain();

          expectEachLandsOnce(validIds);
          expectStoreShapes();
          expectNoPollution();
        },
      ),
      { seed: 1202, ...RUNS },
    );
  });
});

describe('a site-wide batch mixing valid messages with junk', () => {
  const SITE_ROW_TYPES = [T.WEALTHY_LEVEL_CHANGE, T.BLIND_BOX_GIFT];
  const siteEntry = fc.oneof(
    fc
      .record({
        chatType: fc.constantFrom(...SITE_ROW_TYPES),
        sender: fc.constantFrom(...SENDERS),
      })
      .map(valid => ({
        valid,
      })),
    junkMessage.map(junk => ({ junk })),
  );

  test('settles without a rejection and lands every valid row of the room on show exactly once', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(siteEntry, { maxLength: 10 }),
        async entries => {
          freshRoom();
          const validIds: string[] = [];
          const batch = entries.map((entry, index) => {
            if (!('valid' in entry)) {
              return entry.junk;
            }
            const chatId = validId('site', index);
            validIds.push(chatId);
            // These rows carry neither a room id nor a sequence of their own. The room stands in
            // the detail, as text to be parsed, and that is what ties the row to the room on show.
            return {
              chatId,
              chatType: entry.valid.chatType,
              userId: entry.valid.sender,
              chatGiftDetail: JSON.stringify({ roomId: ROOM, recvUserId: '2' }),
            };
          });

          // The start value tells a promise that did not settle from one that rejected: the check
          // then prints 'pending' or the error itself.
          let outcome: unknown = 'pending';
          // Not awaited, because the promise may wait on timers that only `drain` moves. Giving
          // both handlers at once also keeps a rejection from going unhandled.
          onFullSiteMessage(batch as ChatMessage[]).then(
            () => (outcome = 'resolved'),
            error => (outcome = error),
          );
          await drain();

          expect(outcome).toBe('resolved');
          expectEachLandsOnce(validIds);
          expectStoreShapes();
          expectNoPollution();
        },
      ),
      { seed: 1203, ...RUNS },
    );
  });
});

// ---- Seat lists ----

const seatShape: Shape = {
  seatId: anId,
  seatStatus: fc.constantFrom(100, 101, 102, 103),
  userId: fc.constantFrom(...SENDERS),
  agoraUid: anId,
  userProfile: { userInfo: { userId: anId } },
};

const presenceShape: Shape = {
  roomUserList: [
    {
      userId: fc.constantFrom(...SENDERS),
      userOnlineInfo: {
        isOnline: fc.boolean(),
        onlineTs: aNumber,
        micEnable: fc.boolean(),
      },
    },
  ],
};

describe('a seat list mixing valid seats with junk', () => {
  // Valid seats belong to somebody other than the viewer. The viewer can still sit on a junk seat,
  // as `seatShape` draws from all senders.
  const seatEntry = fc.oneof(
    fc
      .record({
        taken: fc.boolean(),
        user: fc.constantFrom(...SENDERS.filter(id => id !== ME)),
      })
      .map(valid => ({ valid })),
    fc.oneof(hostileValue, damaged(seatShape)).map(junk => ({ junk })),
  );

  test('settles, stores a list of records, and keeps every valid seat exactly once', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(seatEntry, { maxLength: 10 }),
        damaged(presenceShape),
        async (entries, presence) => {
          freshRoom();
          rest.on('get', `${CHANNEL}/room-user`, () => ({
            code: 200,
            data: presence,
          }));
          const validIds: string[] = [];
          const seats = entries.map((entry, index) => {
            if (!('valid' in entry)) {
              return entry.junk;
            }
            const seatId = validId('seat', index);
            validIds.push(seatId);
            // A taken seat names its user and a free one has no `userId` at all, so seats with and
            // without a person to look up are mixed.
            return entry.valid.taken
              ? { seatId, seatStatus: 102, userId: entry.valid.user }
              : { seatId, seatStatus: 101 };
          });

          let outcome: unknown = 'pending';
          getRoomSeatsDetails(ROOM, seats as RoomSeat[]).then(
            () => (outcome = 'resolved'),
            error => (outcome = error),
          );
          await drain();

          expect(outcome).toBe('resolved');
          // Without valid seats there are no ids to count; the checks on the shape of the store
          // below still apply.
          if (validIds.length > 0) {
            const stored = STORE.getState().voiceLive.roomSeats.map(
              seat => seat.seatId,
            );
            expect(
              validIds.map(id => stored.filter(seatId => seatId === id).length),
            ).toEqual(validIds.map(() => 1));
          }
          expectStoreShapes();
          expectNoPollution();
        },
      ),
      { seed: 1204, ...RUNS },
    );
  });
});

// ---- REST answers ----

type Answer = { body: unknown } | { raw: RawAnswer };

/** Good answers with damage anywhere, and everything a broken server answers instead. */
function answerTo(data: Shape): fc.Arbitrary<Answer> {
  // The weights add up to 8: about half of the answers are a good envelope around damaged data,
  // and the other four kinds take an eighth each. The second kind sends its code 200 as text or as
  // a number.
  return fc.oneof(
    {
      weight: 4,
      arbitrary: damaged(data).map(body => ({
        body: { code: 200, data: body },
      })),
    },
    fc
      .record({
        code: fc.constantFrom('200', 200),
        data: hostileValue,
        meta: hostileValue,
      })
      .map(body => ({ body })),
    fc
      .constantFrom(null, '', '[]', 'null')
      .map(body => ({ raw: rawAnswer(200, body) })),
    fc
      .constantFrom('<html><body>Bad Gateway</body></html>', '')
      .chain(text =>
        fc
          .constantFrom(200, 500, 502)
          .map(status => ({ raw: rawAnswer(status, text) })),
      ),
    fc.constant({ raw: neverAnswer() }),
  );
}

const userInfoShape: Shape = {
  userId: fc.constantFrom(...SENDERS),
  userVirname: aText,
};
/**
 * Maps a path to the data of a good answer, before damage. The plan and the handlers are both
 * derived from these keys, so a new endpoint needs only an entry here to be answered; the service
 * call that asks for it is added in the test.
 */
const ANSWERS: Record<string, Shape> = {
  [`${CHANNEL}/profile`]: {
    voiceChannel: {
      voiceChannelInfo: {
        roomId: fc.constantFrom(ROOM, String(ROOM)),
        channelType: fc.constant(102),
      },
      liveSessionProfile: {
        liveSessionId: anId,
        speakerSeatAutoQueueStatus: fc.constantFrom(100, 101),
      },
      voiceStreamerInfoList: [
        {
          streamerId: fc.constant(STREAMER_ID),
          userId: fc.constant(STREAMER_USER),
        },
      ],
    },
  },
  [PROFILE_PATH]: { userProfileList: [{ userInfo: userInfoShape }] },
  '/v0.5/voice-chat/rank/room-charm-rank-list': {
    charmRankList: [{ userInfo: userInfoShape, rankScore: aNumber }],
    meta: { userInfo: userInfoShape, rankNum: aNumber },
  },
  '/v0.5/voice-chat/rank/room-support-rank-list': {
    supportRankList: [
      { userProfile: { userInfo: userInfoShape }, supportIndex: aNumber },
    ],
    meta: { userProfile: { userInfo: userInfoShape } },
  },
  '/v0.5/voice-chat/rank/support-rank-list': {
    supportRankList: [
      { userProfile: { userInfo: userInfoShape }, supportIndex: aNumber },
    ],
    meta: { rankNum: aNumber },
  },
  '/v0.5/voice-chat/rank/sum-charm-rank-list': {
    charmRankList: [{ roomInfo: { roomId: anId }, rankScore: aNumber }],
    meta: { rankNum: aNumber },
  },
  [`${CHANNEL}/vip-users`]: {
    userProfileList: [{ userInfo: userInfoShape }],
    meta: {
      totalCount: aNumber,
      currentUserProfile: { userInfo: userInfoShape },
    },
  },
  '/v0.5/voice-chat/gift-info': {
    giftList: [{ giftId: anId, giftName: aText, giftPrice: aNumber }],
  },
  '/v0.5/voice-chat/gift-store': {
    giftStore: [{ giftInfo: { giftId: anId }, giftQuantity: aNumber }],
  },
  [`${CHANNEL}/speaker-seat-queue`]: {
    roomSpeakerSeatQueueList: [{ userId: fc.constantFrom(...SENDERS) }],
  },
  '/v0.5/voice-chat/wish-gift': {
    wishGiftInfo: {
      wishMessage: aText,
      wishGiftItemList: [
        { giftId: fc.constantFrom(WISHED_GIFT, 7), wishQuantity: aNumber },
      ],
      wishGiftRankList: [{ userId: anId, rankNum: aNumber }],
    },
  },
  '/v0.5/voice-chat/blind-box': {
    blindBoxProfile: {
      blindBoxEnable: fc.boolean(),
      drawOptionList: [{ drawQuantity: aNumber }],
    },
  },
  [`${CHANNEL}/room-guardian`]: {
    roomGuardianList: [{ roomId: anId, userId: anId }],
  },
  [`${CHANNEL}/room-user`]: presenceShape,
  [`${CHANNEL}/current-sseq`]: {
    tokenInfo: { currentChatSSeq: aNumber, serverDT: aText },
  },
};
/**
 * The order of this list pairs paths with answers: the tuple below is built from it, and the test
 * looks up `answers[index]` by the same index.
 */
const ANSWER_PATHS = Object.keys(ANSWERS);

const answerPlan: fc.Arbitrary<Answer[]> = fc.tuple(
  ...ANSWER_PATHS.map(path => answerTo(ANSWERS[path])),
);

/** Runs a call: it may only throw nothing; a promise it gives may settle either way, but only with an Error. */
function callEntry(
  name: string,
  start: () => unknown,
  outcomes: Array<[string, unknown]>,
): void {
  let started: unknown;
  expect(() => {
    started = start();
  }).not.toThrow();
  // A call that gives no promise leaves no outcome, and neither does one still waiting after the
  // drain; the later checks judge settled promises only.
  if (started instanceof Promise) {
    // A rejection with something other than an Error is recorded as that value, so the failed
    // check shows what came out.
    started.then(
      () => outcomes.push([name, 'resolved']),
      error =>
        outcomes.push([
          name,
          error instanceof Error ? 'rejected with an Error' : error,
        ]),
    );
  }
}

describe('REST answers of any shape', () => {
  test('no call throws or stores a half-formed answer, and the next valid batch still lands exactly once', async () => {
    await fc.assert(
      fc.asyncProperty(answerPlan, mixedBatch, async (answers, entries) => {
        freshRoom();
        // Set after `freshRoom`, whose reset has to come first. A handler answers the same way
        // however often its path is asked, so the two VIP calls work from the same answer.
        ANSWER_PATHS.forEach((path, index) => {
          const answer = answers[index];
          rest.on('get', path, () =>
            'raw' in answer ? answer.raw : (answer.body as never),
          );
        });
        const outcomes: Array<[string, unknown]> = [];
        const callback = () => {};

        // The calls start one after another without waiting, so their answers meet in the same
        // store, and a single drain below finishes them.
        callEntry('room entry', () => getRoomInfo(ROOM, false, 101), outcomes);
        callEntry('live info', () => onlyRefreshLiveInfo(ROOM), outcomes);
        callEntry(
          'profiles',
          () => getUserProfiles(['404', '1'], ROOM, callback),
          outcomes,
        );
        callEntry(
          'charm rank',
          () =>
            getCharmRankList({
              rankTypeItem: CHARM_RANK_TABS[0],
              roomId: ROOM,
            }),
          outcomes,
        );
        callEntry(
          'contribution rank',
          () =>
            getContributeRank({
              rankTypeItem: CONTRIBUTE_RANK_TABS[0],
              roomId: ROOM,
            }),
          outcomes,
        );
        callEntry(
          'support rank',
          () =>
            getSupportList({
              rankTypeItem: CONTRIBUTE_RANK_TABS[0],
              roomId: ROOM,
              streamerId: STREAMER_ID,
            }),
          outcomes,
        );
        callEntry(
          'room rank',
          () => getRoomRank(ROOM, ROOM_RANK_TABS[0]),
          outcomes,
        );
        callEntry(
          'VIP count',
          () => getVipUsers({ roomId: ROOM, onlyMeta: true }),
          outcomes,
        );
        callEntry(
          'VIP guests',
          () => getVipUsers({ roomId: ROOM }, callback),
          outcomes,
        );
        callEntry('gifts', () => getGifts({ roomId: ROOM }), outcomes);
        callEntry(
          'backpack',
          () => getMyPackageGifts(true, callback),
          outcomes,
        );
        callEntry(
          'seat queue',
          () => getRoomSeatsQueue(ROOM, true, callback),
          outcomes,
        );
        callEntry(
          'wish list',
          () => getWishGifts({ roomId: ROOM, streamerId: STREAMER_ID }, true),
          outcomes,
        );
        callEntry('blind box', () => getBlindBoxProfile(ROOM), outcomes);
        callEntry('admins', () => getRoomAdmins(ROOM), outcomes);
        callEntry(
          'seats and presence',
          () =>
            getRoomSeatsDetails(ROOM, [
              { seatId: 1, seatStatus: 102, userId: '1' },
            ]),
          outcomes,
        );
        callEntry(
          'chat token',
          () => getCurrentMsgSSq({ roomId: ROOM, entryType: 0 }, callback),
          outcomes,
        );
        await drain();

        // Only the calls whose failure path is a rejection may reject.
        const mayReject = ['room entry', 'wish list'];
        outcomes
          .filter(([name]) => !mayReject.includes(name))
          .forEach(outcome =>
            expect(outcome).toEqual([outcome[0], 'resolved']),
          );
        // These may end either way, but a rejection has to carry an Error; a rejected text or
        // plain object fails here.
        outcomes
          .filter(([name]) => mayReject.includes(name))
          .forEach(([name, result]) =>
            expect([
              name,
              ['resolved', 'rejected with an Error'].includes(result as string),
            ]).toEqual([name, true]),
          );
        expectStoreShapes();
        expectNoPollution();

        // Whatever the answers left in the store, a valid batch beside junk still lands.
        rest.reset();
        // The calls above may have stored a sequence from a generated answer, possibly above 1000.
        // Without this reset the valid messages could be taken for old ones.
        LocalStorage.set(STORAGE_KEYS.LAST_SSQS, {});
        rest.addProfiles(...SENDERS.map(profile));
        // The store is kept as the answers left it, since `freshRoom` is not run again. The ids
        // are still new because no batch was built earlier in this round.
        const { batch, validIds } = buildBatch(entries);
        expect(() => saveMessages(batch as ChatMessage[])).not.toThrow();
        await drain();
        expectEachLandsOnce(validIds);
        expectStoreShapes();
      }),
      { seed: 1205, numRuns: 100 },
    );
  });
});
