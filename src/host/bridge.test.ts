/*
 * Checks the host bridge from the outside: a wrapper is called, then the calls recorded by the
 * simulated host are compared with the expected method and record. A table of wrappers drives the
 * general checks, for the exact record, a missing host method and a missing module, and later
 * blocks cover guards, gifts, web addresses, share links and error reports. The host and
 * LocalStorage are shared by the tests, so both are brought back to a known state before each one.
 * Host answers arrive when flush is awaited, so callback checks have to wait for it.
 */
import { NativeModules, Platform } from 'react-native';
import { getSimulatedHost } from '../../harness/host';
import { LocalStorage, STORAGE_KEYS } from '../storage';
import type { MergedRoom, RoomSeat, VoiceChannel } from '../store/models';
import * as bridge from '.';

const host = getSimulatedHost();

/**
 * Ids here mix numbers and text, so the records below show the conversion: roomId '1001' goes out
 * as the number 1001, while liveSessionId 77 and userId 9 go out as the texts '77' and '9'.
 */
const details: VoiceChannel = {
  voiceChannelInfo: {
    roomId: '1001',
    channelType: 102,
    channelName: '夜聊',
    channelAvatar: 'https://img.test/c.png',
  },
  liveSessionProfile: { liveSessionId: 77, channelType: 102, livePlayUrl: 'rtmp://pull.test/1' },
  voiceStreamerInfoList: [
    { streamerId: '55', userId: 9, streamerVirname: '小明', streamerAvatar: 'https://img.test/a.png' },
  ],
};
/**
 * Holds the room id twice, as a number at the top level and as text in voiceChannelInfo. The
 * top-level one counts for existViewLive: the guard table expects nothing to be sent when just the
 * nested id is present.
 */
const room: MergedRoom = { roomId: 1001, channelType: 102, ...details };
/**
 * Seat and audio ids start as text and are expected as the numbers 3 and 4567, while the numeric
 * userId is expected as the text '88'.
 */
const seat: RoomSeat = { seatId: '3', agoraUid: '4567', userId: 88, seatStatus: 102 };

/**
 * Label, call, host method, expected arguments. The host method is listed separately because it
 * can differ from the wrapper's name: sendMessage calls sendLiveChatMsg and applyMicSeat calls
 * applySeat.
 */
type Row = [string, () => void, string, unknown[]];

// Every wrapper with the exact arguments the host receives (the callback aside).
const rows: Row[] = [
  ['jsReady', () => bridge.jsReady(), 'jsReady', []],
  ['jsOut', () => bridge.jsOut(), 'jsOut', []],
  ['enableNativePopGestureRecognizer', () => bridge.enableNativePopGestureRecognizer(true), 'enableNativePopGestureRecognizer', [true]],
  ['existRnPage', () => bridge.existRnPage(), 'existRnPage', []],
  ['createVoiceLive', () => bridge.createVoiceLive(), 'createVoiceLive', []],
  ['createVoiceRoom', () => bridge.createVoiceRoom(), 'createVoiceRoom', []],
  ['canNavigate', () => bridge.canNavigate(details), 'canNavigate', [{ roomId: 1001, channelType: 102 }]],
  ['canNavigate without channel info', () => bridge.canNavigate({}), 'canNavigate', [{ roomId: 0, channelType: 0 }]],
  [
    'startLive',
    () => bridge.startLive(details, { currentChatSSeq: 12345 }, '101'),
    'startLive',
    [
      {
        roomId: 1001,
        startTimeUnx: '12345',
        channelType: 102,
        entryType: 101,
        twoChannelEnable: false,
        liveSessionId: '77',
        streamerId: '55',
      },
    ],
  ],
  [
    'startViewLive',
    () => bridge.startViewLive(details, undefined),
    'startViewLive',
    [
      {
        roomId: 1001,
        startTimeUnx: '',
        liveUrl: 'rtmp://pull.test/1',
        channelType: 102,
        liveSessionId: '77',
        entryType: 100,
      },
    ],
  ],
  [
    'startViewLive without a live session',
    () => bridge.startViewLive({ voiceChannelInfo: { roomId: 5 } }, { currentChatSSeq: '9' }, 101),
    'startViewLive',
    [{ roomId: 5, startTimeUnx: '9', liveUrl: undefined, channelType: 101, liveSessionId: '', entryType: 101 }],
  ],
  [
    'existLive',
    () => bridge.existLive(room),
    'existLive',
    [{ roomId: 1001, channelType: 102, streamerUserId: '9', liveSessionId: '77' }],
  ],
  [
    'existViewLive of a bare entry',
    () => bridge.existViewLive({ roomId: '1001' }),
    'existViewLive',
    [{ roomId: 1001, channelType: 101, streamerUserId: '', liveSessionId: '' }],
  ],
  [
    'putAwayLive',
    () => bridge.putAwayLive(room, true),
    'putAwayLive',
    [
      {
        roomId: 1001,
        channelType: 102,
        channelName: '夜聊',
        isStreamer: true,
        streamerVirname: '小明',
        streamerAvatar: 'https://img.test/a.png',
      },
    ],
  ],
  ['editLive', () => bridge.editLive('1001', 102), 'editLive', [{ roomId: 1001, channelType: 102 }]],
  [
    'updatePullStreamAddress',
    () => bridge.updatePullStreamAddress('1001', details),
    'updatePullStreamAddress',
    [{ roomId: 1001, liveSessionId: '77', livePlayUrl: 'rtmp://pull.test/1' }],
  ],
  [
    'setCurrentLiveStreamerInfo',
    () => bridge.setCurrentLiveStreamerInfo(details.voiceStreamerInfoList?.[0]),
    'setCurrentLiveStreamerInfo',
    [{ streamerId: 55, streamerUserId: '9' }],
  ],
  [
    'sendMessage',
    () => bridge.sendMessage({ roomId: '1001', chatContent: '你好' }),
    'sendLiveChatMsg',
    [{ roomId: 1001, liveSessionId: '', chatContent: '你好', atUserIds: [] }],
  ],
  [
    'sendMessage with mentions',
    () => bridge.sendMessage({ roomId: 1001, liveSessionId: 77, chatContent: 'hi', atUserIds: ['8', 9] }),
    'sendLiveChatMsg',
    [{ roomId: 1001, liveSessionId: '77', chatContent: 'hi', atUserIds: ['8', 9] }],
  ],
  [
    'openMIC',
    () => bridge.openMIC({ roomId: '1001', liveSessionId: 77, isStreamer: true }),
    'openMIC',
    [{ roomId: 1001, liveSessionId: '77', isStreamer: true }],
  ],
  [
    'closeMIC',
    () => bridge.closeMIC({ roomId: '1001', liveSessionId: '77' }),
    'closeMIC',
    [{ roomId: 1001, liveSessionId: '77', isStreamer: false }],
  ],
  ['sendFreeGift', () => bridge.sendFreeGift(details), 'sendFreeGift', [{ roomId: 1001 }]],
  ['sendFreeGift without details', () => bridge.sendFreeGift(undefined), 'sendFreeGift', [{ roomId: 0 }]],
  ['refreshRoomHotValues', () => bridge.refreshRoomHotValues(), 'refreshRoomHotValues', []],
  ['applyMicSeat without a seat', () => bridge.applyMicSeat('1001'), 'applySeat', [{ roomId: 1001, seatId: 0 }]],
  ['applyChangeMicSeat', () => bridge.applyChangeMicSeat(1001, seat), 'applyChangeSeat', [{ roomId: 1001, seatId: 3 }]],
  [
    'downMicSeat',
    () => bridge.downMicSeat(1001, seat),
    'downSeat',
    [{ roomId: 1001, seatId: 3, agoraUid: 4567, userId: '88' }],
  ],
  ['closeMicSeat', () => bridge.closeMicSeat('1001', seat), 'closeSeat', [{ roomId: 1001, seatId: 3 }]],
  ['openMicSeat', () => bridge.openMicSeat('1001', seat), 'openSeat', [{ roomId: 1001, seatId: 3 }]],
  [
    'currentUserDownSeat, passive without a seat',
    () => bridge.currentUserDownSeat(1001, undefined, true),
    'currentUserDownSeat',
    [{ roomId: 1001, seatId: -1, agoraUid: -1, isPassive: true }],
  ],
  [
    'currentUserDownSeat from the own seat',
    () => bridge.currentUserDownSeat('1001', seat),
    'currentUserDownSeat',
    [{ roomId: 1001, seatId: 3, agoraUid: 4567, isPassive: false }],
  ],
  ['gotoRecharge', () => bridge.gotoRecharge(), 'gotoRecharge', [{ reson: '' }]],
  ['gotoRecharge with a false flag', () => bridge.gotoRecharge(false), 'gotoRecharge', [{ reson: '' }]],
  ['gotoRecharge with the flag', () => bridge.gotoRecharge(true), 'gotoRecharge', [{ reson: '余额不足' }]],
  ['yuanBuy', () => bridge.yuanBuy({ roomId: '1001', streamerId: '55' }), 'yuanBuy', [{ roomId: 1001, streamerId: 55 }]],
  ['openPayPrivate', () => bridge.openPayPrivate(), 'openPayPrivate', []],
  ['updateCurrentUserBalance', () => bridge.updateCurrentUserBalance(1234), 'updateUserBalance', ['1234']],
  ['gotoMineNativePage', () => bridge.gotoMineNativePage({ userId: 88 }), 'gotoMinePage', [{ userId: '88' }]],
  ['gotoMineNativePage without a user', () => bridge.gotoMineNativePage(undefined), 'gotoMinePage', [{ userId: '' }]],
  [
    'gotoChat',
    () => bridge.gotoChat({ userId: 88 }),
    'gotoChat',
    [{ userId: '88', userVirname: '', userAvatar: '' }],
  ],
  ['openChatSessionList', () => bridge.openChatSessionList(), 'openChatSessionList', []],
  ['showGiftWall', () => bridge.showGiftWall(88), 'openGiftWall', [{ userId: '88' }]],
  ['reportUser', () => bridge.reportUser('1001', { userId: 88 }), 'reportUser', [{ roomId: 1001, userId: '88' }]],
  ['reportLive', () => bridge.reportLive(1001, '55'), 'reportLive', [{ roomId: 1001, streamerId: 55 }]],
  ['openLiveAdminList', () => bridge.openLiveAdminList('1001'), 'openLiveAdminList', [{ roomId: 1001 }]],
  [
    'openCommontWebView',
    () => bridge.openCommontWebView('https://h5.test/luckGiftRule/?id=1'),
    'openCommontWebView',
    [{ url: 'https://h5.test/luckGiftRule/?id=1' }],
  ],
  [
    'openLuckPet with the room alone',
    () => bridge.openLuckPet(1001),
    'openLuckPet',
    [{ roomId: 1001, petFoodId: '', petFoodType: '101' }],
  ],
  [
    'openLuckPet with a pet food',
    () => bridge.openLuckPet(1001, { petFoodId: 7, petFoodType: 102 }),
    'openLuckPet',
    [{ roomId: 1001, petFoodId: '7', petFoodType: '102' }],
  ],
  [
    'openWishingTree with the room alone',
    () => bridge.openWishingTree('1001'),
    'openWishingTree',
    [{ roomId: 1001, petFoodId: '', petFoodType: '103' }],
  ],
  ['getLivePushUrl', () => bridge.getLivePushUrl(() => {}), 'getLivePushUrl', []],
  ['switchTwoChannelPush', () => bridge.switchTwoChannelPush(true, () => {}), 'switchTwoChannelPush', [true]],
  ['clipboardCopy', () => bridge.clipboardCopy('rtmp://push.test/x'), 'clipboardCopy', ['rtmp://push.test/x']],
];

beforeEach(() => {
  // Besides clearing recorded calls, this has to bring back methods taken away with removeMethod;
  // the second table run removes the method of each row, and later tests call many of them again.
  host.reset();
  // The map is kept in storage, which outlives a host reset. An entry '1001-77': true left by
  // another test would turn the twoChannelEnable: false expected in the startLive row into true.
  LocalStorage.remove(STORAGE_KEYS.TWO_CHANNEL_ENABLE);
});

afterEach(() => {
  // Undoes the spy on LocalStorage.get and the replaced Platform.OS even when a test fails midway;
  // otherwise the tests after it would go on running as Android.
  jest.restoreAllMocks();
});

describe('host records', () => {
  test.each(rows)('%s hands the host its record in field order', async (_label, run, method, expected) => {
    run();
    const calls = host.calls();
    // Comparing the whole list of names, not just looking for one, also fails when a wrapper calls
    // the host twice or calls a second method.
    expect(calls.map(call => call.method)).toEqual([method]);
    // Strict equality tells a key holding undefined from an absent key, so startViewLive without a
    // live session must still send a liveUrl key whose value is undefined.
    expect(calls[0].args).toStrictEqual(expected);
    expected.forEach((arg, index) => {
      // Equality ignores key order, so order is compared separately for plain records. Arguments
      // such as true or '1234' have no fields to order and are skipped.
      if (arg && typeof arg === 'object' && !Array.isArray(arg)) {
        expect(Object.keys(calls[0].args[index] as object)).toEqual(Object.keys(arg));
      }
    });
    // Lets the host answer the callback it was given before the test ends, so that an answer
    // neither fails unnoticed nor arrives during the next test.
    await host.flush();
  });

  test.each(rows)('%s does nothing and throws nothing when the host lacks its method', (_label, run, method) => {
    // Removes the host's name for the operation, the third item of the row, which must happen
    // before the wrapper runs.
    host.removeMethod(method);
    expect(run).not.toThrow();
    expect(host.calls()).toEqual([]);
  });

  test('a host without the VoiceLive module makes every wrapper do nothing', () => {
    const modules = NativeModules as Record<string, unknown>;
    const installed = modules.VoiceLive;
    // The bridge was imported long before this delete, so the test passes only if wrappers look
    // the module up when called. One captured at import time would still record the calls.
    delete modules.VoiceLive;
    try {
      rows.forEach(([, run]) => expect(run).not.toThrow());
      expect(host.calls()).toEqual([]);
    } finally {
      // Runs even when an expectation above throws; without it one failure here would leave the
      // later tests with no VoiceLive module.
      modules.VoiceLive = installed;
    }
  });
});

describe('callbacks', () => {
  test('the caller’s callback reaches the host unchanged and gets the host’s answer', async () => {
    const callback = jest.fn();
    host.answer('canNavigate', () => ({ success: false, message: '请先退出当前直播间' }));
    bridge.canNavigate(details, callback);
    // toBe checks identity: a wrapper that put its own function around the callback would fail
    // here, even if it passed the answer on correctly.
    expect(host.callsOf('canNavigate')[0].callback).toBe(callback);
    // Nothing has been answered yet at this point. The wrapper must not call the callback itself;
    // the single call counted below comes from the host during flush.
    expect(callback).not.toHaveBeenCalled();
    await host.flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ success: false, message: '请先退出当前直播间' });
  });

  test('a call without a callback still hands the host one to answer', async () => {
    bridge.applyMicSeat(1001, undefined);
    // The host receives a function even when the caller gives none, and the flush that follows
    // shows that answering it raises no error.
    expect(typeof host.callsOf('applySeat')[0].callback).toBe('function');
    await expect(host.flush()).resolves.toBeUndefined();
  });

  // No failure answer is made up in place of the host's. A caller that waits for its callback, to
  // clear a busy flag for instance, would wait without end on a host lacking the method.
  test('a missing host method never calls the callback', async () => {
    const callback = jest.fn();
    host.removeMethod('shareLive');
    bridge.shareLive(details, false, callback);
    await host.flush();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('guards', () => {
  // Calls that must stop inside the bridge. The ids 0, '0' and '' count as missing just like
  // undefined. What is required varies: openMIC needs a live session, whereas startViewLive in the
  // table above runs without one, and currentUserDownSeat accepts a missing seat when passive but
  // not otherwise.
  const guarded: Array<[string, () => void]> = [
    ['startLive without a room id', () => bridge.startLive({ liveSessionProfile: { liveSessionId: 1 } }, {})],
    ['startViewLive without a room id', () => bridge.startViewLive({}, {})],
    [
      'existViewLive without a top-level room id',
      () => bridge.existViewLive({ voiceChannelInfo: { roomId: 1001 } }),
    ],
    ['existLive without a room', () => bridge.existLive(undefined)],
    ['putAwayLive with room id 0', () => bridge.putAwayLive({ roomId: 0 }, false)],
    ['editLive without a channel type', () => bridge.editLive(1001, undefined)],
    ['editLive with an empty room id', () => bridge.editLive('', 101)],
    ['updatePullStreamAddress without a room id', () => bridge.updatePullStreamAddress(undefined, details)],
    ['updatePullStreamAddress without details', () => bridge.updatePullStreamAddress(1001, undefined)],
    ['setCurrentLiveStreamerInfo without an entry', () => bridge.setCurrentLiveStreamerInfo(undefined)],
    ['openMIC without a live session', () => bridge.openMIC({ roomId: 1001 })],
    ['closeMIC without a room id', () => bridge.closeMIC({ liveSessionId: '77' })],
    ['applyMicSeat without a room id', () => bridge.applyMicSeat(undefined, seat)],
    ['applyChangeMicSeat without a seat id', () => bridge.applyChangeMicSeat(1001, {})],
    ['downMicSeat without an audio id', () => bridge.downMicSeat(1001, { seatId: 3, userId: 88 })],
    ['downMicSeat without a user', () => bridge.downMicSeat(1001, { seatId: 3, agoraUid: 1 })],
    ['closeMicSeat with seat id 0', () => bridge.closeMicSeat(1001, { seatId: 0 })],
    ['openMicSeat without a room id', () => bridge.openMicSeat('', seat)],
    ['currentUserDownSeat, not passive, without a seat', () => bridge.currentUserDownSeat(1001, undefined, false)],
    ['currentUserDownSeat, not passive, seat without audio id', () => bridge.currentUserDownSeat(1001, { seatId: 3 })],
    ['currentUserDownSeat without a room id', () => bridge.currentUserDownSeat(undefined, seat, true)],
    ['yuanBuy without a room id', () => bridge.yuanBuy({ streamerId: 55 })],
    ['reportUser without a room id', () => bridge.reportUser(undefined, { userId: 88 })],
    ['reportLive with room id "0"', () => bridge.reportLive('0', 55)],
    ['openLuckPet without a room id', () => bridge.openLuckPet(undefined)],
    ['openWishingTree with an empty room id', () => bridge.openWishingTree('')],
  ];

  test.each(guarded)('%s sends nothing', async (_label, run) => {
    expect(run).not.toThrow();
    expect(host.calls()).toEqual([]);
  });

  test('the pop gesture is left alone on Android', () => {
    // The table above shows the same wrapper reaching the host without this override, so the
    // platform alone decides the outcome here.
    jest.replaceProperty(Platform, 'OS', 'android');
    bridge.enableNativePopGestureRecognizer(false);
    expect(host.calls()).toEqual([]);
  });
});

describe('startLive', () => {
  // Numeric text is read as its number, so '101' goes as 101. Absent, unreadable and zero values,
  // including the text '0', fall back to 100.
  test.each([
    [101, 101],
    ['101', 101],
    [undefined, 100],
    ['abc', 100],
    [0, 100],
    ['0', 100],
  ])('entry type %p goes as %p', (entryType, expected) => {
    bridge.startLive(details, {}, entryType);
    expect(host.recordsOf('startLive')).toEqual([expect.objectContaining({ entryType: expected })]);
  });

  test('two-channel push follows the record kept for this room and live session', () => {
    // Keys are the room id and the live session id joined by a dash, so a setting made for one
    // session does not carry over to the next session of the same room.
    LocalStorage.set(STORAGE_KEYS.TWO_CHANNEL_ENABLE, { '1001-77': true, '1001-76': false });
    bridge.startLive(details, {});
    bridge.startLive(
      { ...details, liveSessionProfile: { ...details.liveSessionProfile, liveSessionId: '76' } },
      {},
    );
    // The session stays 77 but the room changes, which makes the key '1002-77'. The map has no
    // such entry, so the third expected value is false through absence, whereas the second is a
    // stored false.
    bridge.startLive({ ...details, voiceChannelInfo: { roomId: 1002 } }, {});
    expect(host.recordsOf('startLive').map(record => (record as { twoChannelEnable: boolean }).twoChannelEnable)).toEqual([
      true,
      false,
      false,
    ]);
  });

  test('without a live session id it sends false and never reads the persisted map', () => {
    // This key is what joining the room id with an empty session id would give. Reading the map
    // without checking the session first would find true here.
    LocalStorage.set(STORAGE_KEYS.TWO_CHANNEL_ENABLE, { '1001-': true });
    // Set up after the write above, so that whatever it counts comes from startLive.
    const read = jest.spyOn(LocalStorage, 'get');
    bridge.startLive({ ...details, liveSessionProfile: {} }, {});
    expect(host.recordsOf('startLive')).toEqual([expect.objectContaining({ twoChannelEnable: false, liveSessionId: '' })]);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('gifts', () => {
  // The server may send a code as text; the host always gets the integer.
  const gift = { giftId: 31, giftName: '小心心', giftRandomStatus: 101, giftFeatureType: '103' as unknown as number };
  // Base request for the gift tests, which override single fields of it. The amount '10' and the
  // streamer id '55' are text here and are expected as the numbers 10 and 55.
  const send = {
    roomId: '1001',
    selectItem: gift,
    number: '10',
    isFromPackage: true,
    streamerId: '55',
    streamerUserId: '9',
    existInWishList: { giftId: 31 },
  };
  // Its userId is the number 9 while streamerUserId in the request is the text '9'. The two must
  // still match for this receiver to be sent with the streamer id.
  const hostSeat: RoomSeat = { isHost: true, seatId: 111111, agoraUid: '999', seatStatus: 102, userId: 9 };

  test('a group gift to three seats of which one is empty sends one list of two, in seat order', () => {
    // Seat 2 has no user and drops out. User 21 is not the streamer and gets streamerId -1; user 9
    // is and gets 55. The remaining order follows the seats array.
    bridge.sendGroupGift({ ...send, seats: [{ seatId: 1, userId: 21 }, { seatId: 2 }, hostSeat] });
    expect(host.calls().map(call => call.method)).toEqual(['sendGroupGift']);
    // The record handed over for a group gift is itself an array with one entry per receiver, so
    // index 0 picks the first call and not the first receiver.
    const entries = host.recordsOf('sendGroupGift')[0] as object[];
    expect(entries).toStrictEqual([
      {
        roomId: 1001,
        gift,
        wishGiftStatus: 101,
        number: 10,
        userId: '21',
        streamerId: -1,
        packageGift: true,
        isRandomGift: true,
        giftFeatureType: 103,
      },
      {
        roomId: 1001,
        gift,
        wishGiftStatus: 101,
        number: 10,
        userId: '9',
        streamerId: 55,
        packageGift: true,
        isRandomGift: true,
        giftFeatureType: 103,
      },
    ]);
    // The strict comparison above does not look at key order, so the order of the fields is
    // checked on its own.
    expect(Object.keys(entries[0])).toEqual([
      'roomId',
      'gift',
      'wishGiftStatus',
      'number',
      'userId',
      'streamerId',
      'packageGift',
      'isRandomGift',
      'giftFeatureType',
    ]);
  });

  test.each([
    ['the host seat, the streamer’s id held as a number', hostSeat, 55],
    ['another seat', { seatId: 4, userId: '21' }, -1],
  ])('a group gift to %s alone goes as one combo gift', (_label, only, streamerId) => {
    bridge.sendGroupGift({ ...send, seats: [only] });
    // One receiver changes the host method as well as the shape: a single record through
    // sendComboGift in place of a list through sendGroupGift.
    expect(host.calls().map(call => call.method)).toEqual(['sendComboGift']);
    expect(host.recordsOf('sendComboGift')[0]).toMatchObject({ userId: String(only.userId), streamerId });
  });

  // Each of these must turn into -1, the same value a receiver who is not the streamer gets,
  // rather than 0 or NaN.
  test.each([
    ['absent', undefined],
    ['zero', 0],
    ['empty text', ''],
  ])('the streamer with a streamer id %s is sent -1', (_label, streamerId) => {
    bridge.sendGroupGift({ ...send, streamerId, seats: [hostSeat] });
    expect(host.recordsOf('sendComboGift')[0]).toMatchObject({ userId: '9', streamerId: -1 });
  });

  test('a seat whose user id is 0 holds no user, so one real receiver goes as a combo gift', () => {
    // The choice between list and combo gift follows the receivers left after filtering, not the
    // seats passed in: two seats go in, one user remains, and a combo gift goes out.
    bridge.sendGroupGift({ ...send, seats: [{ seatId: 1, userId: 0 }, { seatId: 2, userId: '21' }] });
    expect(host.calls().map(call => call.method)).toEqual(['sendComboGift']);
    expect(host.recordsOf('sendComboGift')[0]).toMatchObject({ userId: '21' });
  });

  test('an absent seat user never counts as the streamer', () => {
    // With the streamer's user id absent too, a plain comparison could take two missing ids for a
    // match. The empty seats must be dropped, which leaves no receiver and no call.
    bridge.sendGroupGift({ ...send, streamerUserId: undefined, seats: [{ seatId: 1, userId: '' }, { seatId: 2 }] });
    expect(host.calls()).toEqual([]);
  });

  test('one receiver sends nothing when the host has sendGroupGift but not sendComboGift', () => {
    host.removeMethod('sendComboGift');
    bridge.sendGroupGift({ ...send, seats: [hostSeat] });
    expect(host.calls()).toEqual([]);
  });

  test('a host without sendGroupGift gets no single gift in its place', () => {
    // Together with the test above this fixes the condition for a lone receiver: the host needs
    // both methods, because sendGroupGift has to exist even though sendComboGift carries the gift.
    host.removeMethod('sendGroupGift');
    bridge.sendGroupGift({ ...send, seats: [hostSeat] });
    expect(host.calls()).toEqual([]);
  });

  test.each([
    ['no seats', { ...send, seats: [] }],
    ['no gift', { ...send, selectItem: undefined, seats: [hostSeat] }],
    ['zero of the gift', { ...send, number: 0, seats: [hostSeat] }],
    ['no room', { ...send, roomId: undefined, seats: [hostSeat] }],
  ])('a group gift with %s sends nothing', (_label, request) => {
    bridge.sendGroupGift(request);
    expect(host.calls()).toEqual([]);
  });

  // Ids are compared by their digits, so 9 matches '9'. Two absent ids do not make a match: the
  // gift still goes out, with an empty userId and streamerId -1, unlike in a group gift, where
  // such a receiver is dropped.
  test.each([
    ['number id against the same digits as text', { userId: 9, streamerUserId: '9' }, '9', 55],
    ['another user', { userId: 21, streamerUserId: '9' }, '21', -1],
    ['both ids absent', { userId: undefined, streamerUserId: undefined }, '', -1],
  ])('a gift to one user: %s', (_label, ids, userId, streamerId) => {
    bridge.sendGiftToUser({ ...send, existInWishList: undefined, isFromPackage: undefined, ...ids });
    // Without existInWishList the status is 102 instead of 101. An absent isFromPackage stays as a
    // packageGift key holding undefined, which strict equality requires to be present.
    expect(host.recordsOf('sendComboGift')).toStrictEqual([
      {
        roomId: 1001,
        gift,
        wishGiftStatus: 102,
        number: 10,
        userId,
        streamerId,
        packageGift: undefined,
        isRandomGift: true,
        giftFeatureType: 103,
      },
    ]);
  });

  test('a gift is random only for the number 101, and has the ordinary feature type by default', () => {
    // The two codes are treated differently: giftRandomStatus must be the number 101, so the text
    // '101' gives false, while giftFeatureType '103' in the shared gift is converted to 103.
    // Absent, the feature type becomes 100.
    const textStatus = { giftId: 1, giftRandomStatus: '101' as unknown as number };
    bridge.sendGiftToUser({ ...send, selectItem: textStatus, userId: 21 });
    expect(host.recordsOf('sendComboGift')[0]).toMatchObject({ isRandomGift: false, giftFeatureType: 100 });
  });
});

describe('web view addresses', () => {
  // Beyond other schemes, this refuses addresses without a host, a single slash or backslashes
  // after the scheme, a user part before @, white space anywhere including a leading blank or a
  // line break, and values that are not text.
  test.each([
    // eslint-disable-next-line no-script-url
    'javascript:alert(document.cookie)',
    // eslint-disable-next-line no-script-url
    'JAVASCRIPT://%0aalert(1)',
    'file:///data/data/app/shared_prefs/user.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'zundar://page/param?type=commen',
    'data:text/html,<script>alert(1)</script>',
    '//evil.test/rules',
    '/luckGiftRule/',
    'https://',
    'http:/evil.test',
    'https:\\\\evil.test',
    'https://trusted.test@evil.test/',
    ' https://h5.test/rules',
    'https://h5.test/rules\njavascript:alert(1)',
    'https://h5.test/a b',
    '',
    undefined,
    null,
    42,
    { url: 'https://h5.test' },
  ])('%p is not handed to the host', url => {
    bridge.openCommontWebView(url);
    expect(host.calls()).toEqual([]);
  });

  // The scheme matches in either case, and the address goes on exactly as given: capitals, query
  // and fragment are kept.
  test.each(['https://h5.test/luckGiftRule/?giftId=3#top', 'http://rules.test', 'HTTPS://H5.TEST/Rules'])(
    '%p opens',
    url => {
      bridge.openCommontWebView(url);
      expect(host.recordsOf('openCommontWebView')).toEqual([{ url }]);
    },
  );
});

describe('shareLive', () => {
  type ShareRecord = Record<string, unknown> & { url: string; deepLink: string; title: string };

  test('sends the room, the texts and both links in field order', () => {
    bridge.shareLive(details, true);
    const record = host.recordsOf('shareLive')[0] as ShareRecord;
    expect(Object.keys(record)).toEqual([
      'roomId',
      'isStreamer',
      'streamerId',
      'streamerUserId',
      'liveSessionId',
      'cover',
      'title',
      'content',
      'url',
      'deepLink',
    ]);
    // The streamer id stays the text '55' here, although reportLive and the gift records send it
    // as a number. The links carry the same values percent-encoded, while cover and title hold
    // them plain.
    expect(record).toStrictEqual({
      roomId: 1001,
      isStreamer: true,
      streamerId: '55',
      streamerUserId: '9',
      liveSessionId: '77',
      cover: 'https://img.test/c.png',
      title: '我在 小明 等你',
      content: '快来看看吧～',
      url:
        `${bridge.SHARE_PAGE_ORIGIN}/native/live_share/1001?channelType=102` +
        '&cover=https%3A%2F%2Fimg.test%2Fc.png&streamerAvatar=https%3A%2F%2Fimg.test%2Fa.png' +
        '&streamerName=%E5%B0%8F%E6%98%8E&channelName=%E5%A4%9C%E8%81%8A',
      deepLink: 'zundar://page/param?type=commen&target=com.zundar.live&channelType=102&roomId=1001',
    });
  });

  test('every value joined into the links is escaped, so no field can split or add another', () => {
    // Joined unescaped, this channelType would end at 101 and add a roomId field of its own. The
    // cast is needed because the type allows just the numeric channel types.
    bridge.shareLive({
      voiceChannelInfo: { roomId: 7, channelType: '101&roomId=9' as never, channelName: 'a=b#c?d' },
      voiceStreamerInfoList: [{ streamerVirname: 'Tom & Jerry', streamerAvatar: 'x"y<z>' }],
    });
    const { url, deepLink } = host.recordsOf('shareLive')[0] as ShareRecord;
    // Decoding the query shows what a reader of the link gets: a raw & would add or shorten a
    // field, a raw # would mix into the value, and a raw ? would cut the text at the split.
    const query = new URLSearchParams(url.split('?')[1]);
    expect(Object.fromEntries(query)).toEqual({
      channelType: '101&roomId=9',
      cover: '',
      streamerAvatar: 'x"y<z>',
      streamerName: 'Tom & Jerry',
      channelName: 'a=b#c?d',
    });
    // Looks at the raw text because URLSearchParams decodes both + and %20 to a space; just %20 is
    // accepted here.
    expect(url).toContain('&streamerName=Tom%20%26%20Jerry&');
    expect(Object.fromEntries(new URLSearchParams(deepLink.split('?')[1]))).toEqual({
      type: 'commen',
      target: 'com.zundar.live',
      channelType: '101&roomId=9',
      roomId: '7',
    });
  });

  test('a streamer without a name gives a title with nothing between its two halves', () => {
    bridge.shareLive({ voiceChannelInfo: { roomId: 7 } });
    const record = host.recordsOf('shareLive')[0] as ShareRecord;
    // Two blanks remain, one from each half around the empty name. The address likewise keeps its
    // empty fields, and the channel type falls back to 101.
    expect(record.title).toBe('我在  等你');
    expect(record.url).toContain('/native/live_share/7?channelType=101&cover=&streamerAvatar=&streamerName=&channelName=');
  });

  test('a name holding half of a surrogate pair is still shared', () => {
    const broken = { voiceChannelInfo: { roomId: 7 }, voiceStreamerInfoList: [{ streamerVirname: 'a\ud83db' }] };
    expect(() => bridge.shareLive(broken)).not.toThrow();
    expect((host.recordsOf('shareLive')[0] as ShareRecord).url).toContain('streamerName=a%EF%BF%BDb');
  });
});

describe('reportRequestError', () => {
  test('reports status, relative path and parameters to PublicModule, nothing else', () => {
    bridge.reportRequestError(502, '/v0.5/voice-chat/room', '{"roomId":1}');
    bridge.reportRequestError('503', undefined, undefined);
    bridge.reportRequestError(undefined, '/x', '{}');
    const calls = host.callsOf('reportRequestError');
    expect(calls.map(call => call.module)).toEqual(['PublicModule', 'PublicModule', 'PublicModule']);
    // A status given as text becomes a number and an absent one becomes -1; an absent path or
    // parameter text becomes an empty string, so the three fields are present in each report.
    expect(calls.map(call => call.args)).toStrictEqual([
      [{ code: 502, url: '/v0.5/voice-chat/room', paramsStr: '{"roomId":1}' }],
      [{ code: 503, url: '', paramsStr: '' }],
      [{ code: -1, url: '/x', paramsStr: '{}' }],
    ]);
    expect(Object.keys(calls[0].record as object)).toEqual(['code', 'url', 'paramsStr']);
  });

  test('a host without PublicModule gets no report and nothing fails', () => {
    const modules = NativeModules as Record<string, unknown>;
    const installed = modules.PublicModule;
    delete modules.PublicModule;
    try {
      expect(() => bridge.reportRequestError(500, '/x', '{}')).not.toThrow();
    } finally {
      modules.PublicModule = installed;
    }
    // The module is back by now, so this covers the second kind of absence, a PublicModule without
    // the method. The module has to be named, since the calls that omit it remove methods of
    // VoiceLive.
    host.removeMethod('reportRequestError', 'PublicModule');
    expect(() => bridge.reportRequestError(500, '/x', '{}')).not.toThrow();
    expect(host.calls()).toEqual([]);
  });
});

describe('exposed host modules', () => {
  test('VoiceLiveModule and ZZVoiceLiveMsgList are the modules installed now', () => {
    expect(bridge.VoiceLiveModule.jsReady).toBe(host.modules.VoiceLive.jsReady);
    expect('startLive' in bridge.VoiceLiveModule).toBe(true);
    // The removal comes after the import and after a first successful look, so the false below
    // shows that the exported object follows the installed module instead of holding a copy. The
    // marker set next checks the same for ZZVoiceLiveMsgList.
    host.removeMethod('startLive');
    expect('startLive' in bridge.VoiceLiveModule).toBe(false);
    (host.modules.ZZVoiceLiveMsgList as Record<string, unknown>).marker = 1;
    expect(bridge.ZZVoiceLiveMsgList.marker).toBe(1);
  });

  test('VoiceLiveBridge offers the same operations', () => {
    // Calling through the grouped object must apply the same defaults as the named export: an
    // empty live session id and an empty list of mentions.
    bridge.VoiceLiveBridge.sendMessage({ roomId: 5, chatContent: 'x' });
    expect(host.recordsOf('sendLiveChatMsg')).toEqual([{ roomId: 5, liveSessionId: '', chatContent: 'x', atUserIds: [] }]);
  });
});
