// The in-process REST service must load before the REST client does.
import {
  PROFILE_PATH,
  rest,
  serveInProcess,
  settle,
} from '../../harness/testing/inProcessRest';
import { DeviceEventEmitter } from 'react-native';
import { EVENT_NAME, MESSAGE_CHAT_TYPE } from '../constants';
// The client's own module: the folder's index re-exports it through a getter a spy cannot replace.
import * as restClient from '../net/request';
import { Timers } from '../storage';
import { STORE } from '../store';
import type { ChatMessage, UserProfile } from '../store';
import { CustomToast } from '../ui';
import {
  REMIND_FOCUS_DELAY_MS,
  changeSessionTextDisable,
  getChatFastWords,
  getSessionTextDisableStatus,
  onFullSiteMessage,
  remindFocusMsgAutoSend,
  saveHistoryMsgs,
  sendMessageLocal,
  uuid,
} from './MessageService';
import { cacheUserProfile, clearnCacheUserProfile } from './UserService';

const T = MESSAGE_CHAT_TYPE;
/**
 * The current user in these tests: beforeEach puts this id into the store, so local rows carry it,
 * and the streamer-in-own-room case is built by giving the host the same id.
 */
const ME = '7001';
const ROOM = 880001;
const OTHER_ROOM = 880002;
const STREAMER_USER = '9001';
/**
 * Takes a number or a text room id, so '*' can stand in for the id when one handler has to answer
 * for several rooms.
 */
const roomPath = (roomId: number | string, tail: string) =>
  `/v0.5/voice-chat/live-channel/${roomId}${tail}`;

/**
 * Raised before use, so the first message is h2 with sequence 2. It is not reset between tests,
 * which keeps chat ids distinct within the run.
 */
let seq = 1;
/**
 * Builds a text message from user 1 in the room on show. `detail` is turned into JSON text in
 * chatGiftDetail, so the services have to parse it themselves, and the key is left out when no
 * detail is given. The given fields are spread last and override the defaults.
 */
function msg(fields: Partial<ChatMessage> & { detail?: unknown }): ChatMessage {
  seq += 1;
  const { detail, ...given } = fields;
  return {
    chatId: `h${seq}`,
    chatType: T.TEXT,
    chatSSeq: seq,
    roomId: ROOM,
    userId: '1',
    ...(detail === undefined ? {} : { chatGiftDetail: JSON.stringify(detail) }),
    ...given,
  };
}

/**
 * Name and avatar are derived from the id, so an expectation can rebuild the same profile by
 * calling this again: profile('50') has the name "user 50" and the avatar "a50.png".
 */
function profile(
  userId: string,
  extra: Partial<UserProfile> = {},
): UserProfile {
  return {
    userInfo: {
      userId,
      userVirname: `user ${userId}`,
      userAvatar: `a${userId}.png`,
    },
    ...extra,
  };
}

/**
 * TIPS rows are left out so that counts and positions in the assertions cover just the messages a
 * test put in.
 */
function rows(): ChatMessage[] {
  return STORE.getState().voiceLive.messages.filter(
    row => row.chatType !== 'TIPS',
  );
}

/**
 * The room id goes in first, then the details with session 55, then the host. The session id is
 * what the mute requests send, and the host's follow flag is what the reminder depends on.
 */
function enterRoom(roomId: number = ROOM, following = false) {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId } });
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_DETAILS',
    data: {
      voiceChannelInfo: { roomId },
      liveSessionProfile: { liveSessionId: 55 },
      voiceStreamerInfoList: [{ streamerId: 'S9', userId: STREAMER_USER }],
    },
  });
  setStreamerFollowed(following);
}

/**
 * The follow flag sits inside the host's profile, so changing it means dispatching the whole
 * streamer entry again with the same ids.
 */
function setStreamerFollowed(following: boolean) {
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_STREAMER_INFO',
    data: {
      streamerId: 'S9',
      userId: STREAMER_USER,
      streamerDetails: profile(STREAMER_USER, {
        followingInfo: { isFollowing: following },
      }),
    },
  });
}

serveInProcess(ME);

/**
 * Holds one entry per NOTIFY_MSG event, not per message: a batch announced together is a single
 * entry with several msgs.
 */
const notified: Array<{ isFullSiteMsg?: boolean; msgs: ChatMessage[] }> = [];

beforeAll(() => {
  DeviceEventEmitter.addListener(EVENT_NAME.NOTIFY_MSG, payload =>
    notified.push(payload),
  );
});

beforeEach(() => {
  // Timeouts are faked so the reminder delay can be stepped by hand. The three exceptions stay
  // real because awaited REST answers need them to make progress while the clock stands still.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  // Emptied in place, because the listener added in beforeAll keeps pushing into this same array.
  notified.length = 0;
  Timers.clearAll();
  clearnCacheUserProfile();
  STORE.dispatch({
    type: 'INIT_USER_INFO',
    data: {
      userInfo: {
        userId: ME,
        userInfo: { userId: ME, userVirname: 'me', userAvatar: 'me.png' },
      },
    },
  });
  enterRoom();
  // Has to follow the cache clearing above. Users 1, 2 and the current user are now known, so
  // history batches from them are stored at once, while an uncached sender such as 50 forces a
  // profile request.
  cacheUserProfile([profile('1'), profile('2'), profile(ME)], ROOM);
});

afterEach(() => {
  // Pending timers must run while the fake clock is still installed; after the switch to real
  // timers they could no longer be fired from here.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('history intake', () => {
  // The second argument of saveHistoryMsgs picks the side: true puts the batch before the rows on
  // show, false after them. With one row shown and two batches of three, the shown row ends up at
  // index 3 of 7. `batch` is a function so that each call makes messages with new ids.
  test('[text, gift, follow] gives [text, combo row, follow row] before or after the rows on show', () => {
    saveHistoryMsgs([msg({ chatContent: 'shown' })], false);
    const batch = () => [
      msg({ chatContent: 'old' }),
      msg({ chatType: T.GIFT, detail: { giftId: 5, rapidClickId: 'k' } }),
      msg({ chatType: T.FOCUS }),
    ];

    saveHistoryMsgs(batch(), true);
    saveHistoryMsgs(batch(), false);

    expect(rows().map(row => row.chatType)).toEqual([
      T.TEXT,
      T.GIFT_GROUP,
      T.ASYNC_FOCUS,
      T.TEXT,
      T.TEXT,
      T.GIFT_GROUP,
      T.ASYNC_FOCUS,
    ]);
    expect(rows()[3].chatContent).toBe('shown');
    // History is stored silently: these gifts and follows raise no NOTIFY_MSG event.
    expect(notified).toHaveLength(0);
  });

  test('a random gift that produced two gifts gives two combo rows in its place', () => {
    saveHistoryMsgs(
      [
        msg({ chatContent: 'a' }),
        msg({
          chatType: T.GIFT,
          detail: {
            isRandomGift: true,
            generatedGiftInfoList: [{ giftId: 1 }, { giftId: 2 }],
          },
        }),
        msg({ chatContent: 'b' }),
      ],
      false,
    );
    // Text rows have no gift and fall back to their content, so one list shows both kinds and
    // proves that the two generated gifts stand between "a" and "b".
    expect(rows().map(row => row.gift?.giftId ?? row.chatContent)).toEqual([
      'a',
      1,
      2,
      'b',
    ]);
  });

  // Four messages give four rows, but not one to one. The mass gift splits into a row for each of
  // its two receivers, while the two gifts sharing rapidClickId A merge into one row at the place
  // of the first.
  test('combos and mass gifts of a history batch become their rows in place', () => {
    saveHistoryMsgs(
      [
        msg({
          chatType: T.GIFT_MASS,
          userId: '2',
          detail: {
            rapidClickId: 'M',
            detailList: [{ recvUserId: '1' }, { recvUserId: ME }],
          },
        }),
        msg({ chatContent: 'between' }),
        msg({
          chatType: T.GIFT,
          detail: {
            giftId: 5,
            rapidClickId: 'A',
            rapidRangeStartSeq: 1,
            rapidRangeEndSeq: 2,
          },
        }),
        msg({
          chatType: T.GIFT,
          detail: {
            giftId: 5,
            rapidClickId: 'A',
            rapidRangeStartSeq: 3,
            rapidRangeEndSeq: 9,
            multiSelected: true,
          },
        }),
      ],
      false,
    );
    // The plain combo has neither a receiver nor text content, hence the undefined in its expected
    // pair.
    const view = rows().map(row => [
      row.chatType,
      row.receiveUserProfile?.userInfo?.userId ?? row.chatContent,
    ]);
    expect(view).toEqual([
      [T.GIFT_GROUP, '1'],
      [T.GIFT_GROUP, ME],
      [T.TEXT, 'between'],
      [T.GIFT_GROUP, undefined],
    ]);
    // Ranges 1–2 and 3–9 join to 1–9: the start comes from the first part and the end from the
    // last.
    expect(rows()[3].gift).toMatchObject({
      rapidRangeStartSeq: 1,
      rapidRangeEndSeq: 9,
    });
  });

  test('a batch with a missing profile is stored when the profiles answer, completed', async () => {
    rest.addProfiles(profile('50'));
    rest.hold(PROFILE_PATH);
    saveHistoryMsgs([msg({ userId: '50', userVirname: 'stale' })], true);
    expect(rows()).toHaveLength(0);
    // Gives the request time to reach the server, so that held[0] exists when it is answered.
    await settle();
    rest.held[0].answer();
    await settle();
    // The fetched profile wins over the name sent with the message: "stale" is replaced by "user
    // 50".
    expect(rows()[0]).toMatchObject({
      userVirname: 'user 50',
      userProfile: profile('50'),
    });
  });

  // A failed profile lookup must not lose chat history. The row is kept with the name it was sent
  // with, and userProfile stays undefined.
  test('a batch whose profile request fails is stored with what the cache gave', async () => {
    rest.on('get', PROFILE_PATH, () => ({ code: 500, message: 'down' }));
    saveHistoryMsgs([msg({ userId: '50', userVirname: 'as sent' })], true);
    await settle(30);
    expect(rows()[0]).toMatchObject({ userVirname: 'as sent' });
    expect(rows()[0].userProfile).toBeUndefined();
  });

  // The sender is cached, so no profile request delays the batch; the room id alone is what keeps
  // it out.
  test('launch messages of another room store nothing', () => {
    saveHistoryMsgs([msg({ roomId: OTHER_ROOM })], false);
    expect(rows()).toHaveLength(0);
  });

  test('a late profile answer after a room switch stores nothing', async () => {
    rest.hold(PROFILE_PATH);
    saveHistoryMsgs([msg({ userId: '50' })], true);
    await settle();
    enterRoom(OTHER_ROOM);
    const writes = jest.fn();
    // Subscribed after the room switch, so the switch's own dispatches are not counted. Watching
    // for store writes is stricter than looking at the rows: even a dispatch that changed nothing
    // would fail the test.
    const unsubscribe = STORE.subscribe(writes);
    rest.held[0].answer();
    await settle();
    unsubscribe();
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('site-wide intake', () => {
  beforeEach(() => {
    rest.addProfiles(profile('1'), profile('8'));
    rest.on('get', roomPath('*', ''), call => {
      // The path starts with a slash, so piece 0 is empty and piece 4 is the room id:
      // '/v0.5/voice-chat/live-channel/11/profile' gives 11.
      const roomId = Number(call.url.split('/')[4]);
      return {
        code: 200,
        data: {
          voiceChannel: {
            voiceChannelInfo: { roomId, channelName: `room ${roomId}` },
          },
        },
      };
    });
  });

  // The messages themselves carry room 0; the real room is in the detail, once as text and once as
  // a number. The stored row must have the numeric id, or it would not match the room on show.
  // Both messages share one banner event.
  test('a wealth-level message of the room on show gives a row and a banner; of another room only a banner', async () => {
    await onFullSiteMessage([
      msg({
        chatType: T.WEALTHY_LEVEL_CHANGE,
        roomId: 0,
        detail: { roomId: String(ROOM), wealthLvl: 30 },
      }),
      msg({
        chatType: T.WEALTHY_LEVEL_CHANGE,
        roomId: 0,
        detail: { roomId: OTHER_ROOM, wealthLvl: 31 },
      }),
    ]);
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toMatchObject({
      roomId: ROOM,
      fullSiteMsgType: 'wealthyLevel',
      userVirname: 'user 1',
      userProfile: profile('1'),
      roomDetails: { voiceChannelInfo: { roomId: ROOM } },
    });
    expect(notified).toHaveLength(1);
    expect(notified[0].isFullSiteMsg).toBe(true);
    expect(
      notified[0].msgs.map(m => m.roomDetails?.voiceChannelInfo?.roomId),
    ).toEqual([ROOM, OTHER_ROOM]);
  });

  // The detail names the room on show, so the missing row is due to the chat type and not to a
  // room mismatch.
  test.each([
    [T.GIFT, 'gift'],
    [T.BE_NOBLE, 'nobleLevel'],
    [T.LUCK_GIFT, 'lottery'],
  ])(
    'a site-wide message of chat type %s is announced as "%s" and never becomes a row',
    async (chatType, kind) => {
      await onFullSiteMessage([
        msg({ chatType, detail: { roomId: ROOM, recvUserId: '8' } }),
      ]);
      expect(rows()).toHaveLength(0);
      expect(notified[0].msgs[0]).toMatchObject({
        fullSiteMsgType: kind,
        receiveUserProfile: profile('8'),
      });
    },
  );

  test('other chat types are dropped', async () => {
    await onFullSiteMessage([
      msg({ chatType: T.TEXT }),
      msg({ chatType: T.COME_IN }),
    ]);
    expect(notified).toHaveLength(0);
    // Unsupported types are dropped before any profile or room is looked up, so they cost no
    // request.
    expect(rest.calls).toHaveLength(0);
  });

  // Against a mark of 100, the price 50 is dropped and the text '300' is kept, so prices have to
  // be compared as numbers. The row still lists both rewards, which means the filtering for the
  // banner must not alter the gift the row uses.
  test('a pet reward is announced with only the rewards above the high-water mark; its row lists all', async () => {
    const rewards = [
      { giftName: 'cheap', giftPrice: 50 },
      { giftName: 'dear', giftPrice: '300' },
    ];
    await onFullSiteMessage([
      msg({
        chatType: T.LUCK_PET_GIFT,
        detail: {
          roomId: ROOM,
          feedRewardGiftInfoList: rewards,
          gift_price_highwater_mark: 100,
        },
      }),
    ]);
    expect(rows()[0].gift?.feedRewardGiftInfoList).toHaveLength(2);
    expect(
      notified[0].msgs[0].gift?.feedRewardGiftInfoList?.map(r => r.giftName),
    ).toEqual(['dear']);
  });

  // The comparison is strict: a price of 300 against a mark of 300 does not count as above. With
  // no reward left there is no banner, yet the row is still stored.
  test('a pet reward with nothing above the mark is not announced', async () => {
    await onFullSiteMessage([
      msg({
        chatType: T.WISHING_TREE,
        detail: {
          roomId: ROOM,
          feedRewardGiftInfoList: [{ giftPrice: 300 }],
          gift_price_highwater_mark: 300,
        },
      }),
    ]);
    expect(rows()).toHaveLength(1);
    expect(notified).toHaveLength(0);
  });

  // Just the second message's room fails, but the first message is lost with it: a batch is
  // handled as a whole, never in part.
  test('a failed room request drops the whole batch', async () => {
    rest.on('get', roomPath(OTHER_ROOM, '/profile'), () => ({
      code: 500,
      message: 'down',
    }));
    await onFullSiteMessage([
      msg({ chatType: T.BLIND_BOX_GIFT, detail: { roomId: ROOM } }),
      msg({ chatType: T.GIFT, detail: { roomId: OTHER_ROOM } }),
    ]);
    expect(rows()).toHaveLength(0);
    expect(notified).toHaveLength(0);
  });

  // Users 1 and 8 appear several times, yet one profile request covers the batch. Rooms 11, 12 and
  // '11' need two requests, because the text and the number count as the same room, and the
  // announced messages carry numeric ids in their original order.
  test('profiles come from one request without a room, cached ones first, and rooms one by one', async () => {
    await onFullSiteMessage([
      msg({
        chatType: T.GIFT,
        userId: '1',
        detail: { roomId: 11, recvUserId: '8' },
      }),
      msg({ chatType: T.GIFT, userId: '8', detail: { roomId: 12 } }),
      msg({ chatType: T.GIFT, userId: '8', detail: { roomId: '11' } }),
    ]);
    const profileCalls = rest.callsTo(PROFILE_PATH);
    expect(profileCalls).toHaveLength(1);
    expect(profileCalls[0].params.roomId).toBeUndefined();
    expect(
      rest.calls
        .filter(
          call => call.url.endsWith('/profile') && call.url !== PROFILE_PATH,
        )
        .map(c => c.url),
    ).toEqual([roomPath(11, '/profile'), roomPath(12, '/profile')]);
    expect(notified[0].msgs.map(m => m.roomId)).toEqual([11, 12, 11]);
  });
});

describe('local rows', () => {
  test('a local row carries the current user, a UUID chat id and the local time with its offset', () => {
    sendMessageLocal({ roomId: ROOM, chatType: T.SHARE });
    const row = rows()[0];
    expect(row).toMatchObject({
      chatType: T.SHARE,
      roomId: ROOM,
      userId: ME,
      userVirname: 'me',
      userAvatar: 'me.png',
      userProfile: STORE.getState().user.userInfo,
    });
    expect(row.chatId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The time ends in a signed offset such as +08:00, never in Z, and has no milliseconds.
    expect(String(row.chatCT)).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/,
    );
  });

  test('a local row for a room not on show is not kept', () => {
    sendMessageLocal({ roomId: OTHER_ROOM, chatType: T.SHARE });
    expect(rows()).toHaveLength(0);
  });

  test('UUIDs are random version-4 texts', () => {
    const ids = new Set(Array.from({ length: 200 }, () => uuid()));
    // A repeated id would collapse in the set and bring its size below 200.
    expect(ids.size).toBe(200);
    ids.forEach(id =>
      expect(id).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
    );
  });
});

describe('remind to follow', () => {
  // Pins the boundary from both sides: nothing after 59,999 ms, the card one millisecond later.
  test('the follow card shows 60,000 ms after entry and not before', () => {
    remindFocusMsgAutoSend();
    jest.advanceTimersByTime(REMIND_FOCUS_DELAY_MS - 1);
    expect(rows()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(rows().map(row => [row.chatType, row.roomId])).toEqual([
      [T.REMIND_FOCUS, ROOM],
    ]);
  });

  test('a viewer who followed the host meanwhile gets no card', () => {
    remindFocusMsgAutoSend();
    // Changed after the reminder was scheduled, so a follow state read only at scheduling time
    // would wrongly let the card through.
    setStreamerFollowed(true);
    jest.advanceTimersByTime(REMIND_FOCUS_DELAY_MS);
    expect(rows()).toHaveLength(0);
  });

  // Makes the host's user id equal the current user's, which is the condition that suppresses the
  // card.
  test('a streamer in the own room never gets it', () => {
    STORE.dispatch({
      type: 'SET_CURRENT_ROOM_STREAMER_INFO',
      data: { streamerId: 'S9', userId: ME, streamerDetails: profile(ME) },
    });
    remindFocusMsgAutoSend();
    jest.advanceTimersByTime(REMIND_FOCUS_DELAY_MS);
    expect(rows()).toHaveLength(0);
  });
});

describe('chat mute and preset phrases', () => {
  const controlPath = roomPath(ROOM, '/session-control-settings');

  test('muting sends the session, the user and 101, then toasts the outcome', async () => {
    const toast = jest
      .spyOn(CustomToast, 'message')
      .mockImplementation(() => 0);
    rest.on('put', controlPath, () => ({ code: 200, data: {} }));
    await changeSessionTextDisable('42', true);
    await changeSessionTextDisable('42', false);
    // 101 mutes and 102 unmutes. The numeric session id 55 from the store arrives as text because
    // it is sent as form data.
    expect(rest.callsTo(controlPath).map(call => call.form)).toEqual([
      { liveSessionId: '55', csUserId: '42', disabledStatus: '101' },
      { liveSessionId: '55', csUserId: '42', disabledStatus: '102' },
    ]);
    expect(toast).toHaveBeenLastCalledWith('操作成功');
  });

  test.each([
    ['with the server message', { code: 500, message: '无权限' }, '无权限'],
    [
      "with the REST client's text when the server sends none",
      { code: 500, message: '' },
      '服务器异常，请稍后再试',
    ],
  ])('a failed mute toasts %s', async (_name, envelope, text) => {
    const toast = jest
      .spyOn(CustomToast, 'message')
      .mockImplementation(() => 0);
    rest.on('put', controlPath, () => envelope);
    await changeSessionTextDisable('42', true);
    expect(toast).toHaveBeenCalledWith(text);
  });

  test('a failed mute whose error has no text toasts its own "操作失败，请稍后再试"', async () => {
    const toast = jest
      .spyOn(CustomToast, 'message')
      .mockImplementation(() => 0);
    // The REST client always gives a text; only another rejection lacks one.
    const send = jest
      .spyOn(restClient, 'Request')
      .mockRejectedValue(new Error(''));
    try {
      await changeSessionTextDisable('42', true);
    } finally {
      // Puts the real Request back even if the call above throws, before the toast is checked.
      send.mockRestore();
    }
    expect(toast.mock.calls).toEqual([['操作失败，请稍后再试']]);
  });

  test('chat mute without session details shows "参数错误" and sends nothing', async () => {
    const toast = jest
      .spyOn(CustomToast, 'message')
      .mockImplementation(() => 0);
    // Setting the room without its details leaves no live session id in the store, so the mute has
    // to stop before any request.
    STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM } });
    await changeSessionTextDisable('42', true);
    expect(toast).toHaveBeenCalledWith('参数错误');
    expect(rest.calls).toHaveLength(0);
  });

  // Just 101 reads as muted; a missing status counts as not muted, so the callback gets a real
  // boolean in each case.
  test.each([
    [101, true],
    [102, false],
    [undefined, false],
  ])(
    'a text-disable status of %s reads as muted: %s',
    async (status, muted) => {
      rest.on('get', controlPath, () => ({
        code: 200,
        data: { textDisableStatus: status },
      }));
      const callback = jest.fn();
      await getSessionTextDisableStatus('42', callback);
      expect(callback).toHaveBeenCalledWith(muted);
      expect(rest.callsTo(controlPath)[0].params).toEqual({
        liveSessionId: 55,
        csUserId: '42',
      });
    },
  );

  // Both calls still resolve when their requests fail, so a caller relying on the callback gets no
  // sign of the failure and must keep its previous state.
  test('a failed mute query and a failed phrase load call nothing back', async () => {
    const callback = jest.fn();
    await getSessionTextDisableStatus('42', callback);
    await getChatFastWords(ROOM, callback);
    expect(callback).not.toHaveBeenCalled();
  });

  test('the preset phrases reach the callback, an empty list when absent', async () => {
    rest.on('get', roomPath(ROOM, '/chat-text-preset'), () => ({
      code: 200,
      data: { chatTextList: ['你好', '666'] },
    }));
    rest.on('get', roomPath(OTHER_ROOM, '/chat-text-preset'), () => ({
      code: 200,
      data: {},
    }));
    const callback = jest.fn();
    await getChatFastWords(ROOM, callback);
    await getChatFastWords(OTHER_ROOM, callback);
    // An answer without a list still calls back, with an empty array, unlike a failed request,
    // which does not call back.
    expect(callback.mock.calls).toEqual([[['你好', '666']], [[]]]);
  });
});
