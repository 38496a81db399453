/*
 * Checks how gift messages become chat rows, live and from history. The live tests feed
 * groupNewGiftMsgs, move a fake clock past the quiet time and read the rows back from the store,
 * while the history and expansion tests compare returned arrays. The store and the service's combo
 * pool both outlive a single test, so the room is set again before each test and open combos are
 * run out after it. The small builders give every message a new chat id, which lets a row be
 * traced to the message it came from.
 */
import { MESSAGE_CHAT_TYPE } from '../constants';
import { STORE, initStore } from '../store';
import type { ChatGiftDetail, ChatMessage } from '../store';
import {
  GIFT_COMBO_QUIET_MS,
  formateRandomGiftMsgs,
  groupGiftMsgs,
  groupNewGiftMsgs,
  isSameBatterMsg,
} from './GiftGroupService';

const { GIFT, GIFT_MASS, GIFT_GROUP, TEXT } = MESSAGE_CHAT_TYPE;
const ROOM = 900;

/**
 * Raised before use and shared with the text builder further down, so ids never repeat; the first
 * gift is c2.
 */
let nextId = 1;
/**
 * The extra fields are spread last and can override the defaults, which is how a test turns the
 * message into a mass gift.
 */
function gift(
  userId: string | number | undefined,
  detail: ChatGiftDetail,
  extra: Partial<ChatMessage> = {},
): ChatMessage {
  nextId += 1;
  return {
    chatId: `c${nextId}`,
    chatType: GIFT,
    roomId: ROOM,
    userId,
    gift: detail,
    ...extra,
  };
}

function combo(
  userId: string,
  clickId: string,
  start: number,
  end: number,
  extra: ChatGiftDetail = {},
) {
  return gift(userId, {
    giftId: 1,
    rapidClickId: clickId,
    rapidRangeStartSeq: start,
    rapidRangeEndSeq: end,
    ...extra,
  });
}

/** Chat rows after the opening tips row. */
function rows(): ChatMessage[] {
  return STORE.getState().voiceLive.messages.slice(1);
}

beforeAll(() => {
  initStore({ user: { userInfo: { userId: 'me' } } });
});

beforeEach(() => {
  // The fake clock must be in place before a test sends a gift, because the service arms its timer
  // as the message comes in.
  jest.useFakeTimers();
  // The room must match the roomId of the built messages, since the store drops rows of other
  // rooms.
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM } });
});

afterEach(() => {
  // Fires the timers of combos still open. Otherwise they would stay in the pool, and the next
  // test's messages with the same sender and combo id would join them. It has to run before real
  // timers return.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('isSameBatterMsg', () => {
  // Here u becomes the message's userId and c its rapidClickId; one left out arrives as undefined.
  type Side = { u?: string | number; c?: string | number };
  test.each<[string, Side, Side, boolean]>([
    [
      'same combo id and sender, as number and text',
      { u: 1, c: 5 },
      { u: '1', c: '5' },
      true,
    ],
    ['same combo id, two senders', { u: 1, c: 5 }, { u: 2, c: 5 }, false],
    ['no combo id on either side', { u: 1 }, { u: 1 }, false],
    ['no sender on either side', { c: 5 }, { c: 5 }, false],
  ])('%s', (_name, a, b, expected) => {
    const first = gift(a.u, { rapidClickId: a.c });
    const second = gift(b.u, { rapidClickId: b.c });
    expect(isSameBatterMsg(first, second)).toBe(expected);
  });

  // A missing message has no combo key, and an undefined key never counts as a match.
  test('an absent message is never of a combo', () => {
    expect(isSameBatterMsg(undefined, gift(1, { rapidClickId: 5 }))).toBe(
      false,
    );
  });
});

describe('live combo pool', () => {
  // The first message would flush at 4,000 ms. The second, at 3,000 ms, clears that timer and arms
  // one for 7,000 ms.
  test('flushes a combo 4,000 ms after its last message and not before', () => {
    groupNewGiftMsgs([combo('1', 'k', 1, 3)]);
    jest.advanceTimersByTime(3000);
    groupNewGiftMsgs([combo('1', 'k', 4, 10)]);
    jest.advanceTimersByTime(GIFT_COMBO_QUIET_MS - 1);
    // The clock is at 6,999 ms, well past the first message's own deadline, so a row here would
    // mean its timer had not been cleared.
    expect(rows()).toHaveLength(0);

    jest.advanceTimersByTime(1);
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toMatchObject({
      chatType: GIFT_GROUP,
      gift: { rapidRangeStartSeq: 1, rapidRangeEndSeq: 10 },
    });
    expect(rows()[0].groupByMsgs).toHaveLength(2);
  });

  // The first combo flushes at 4,000 ms and leaves the pool, so the message at 5,000 ms finds
  // nothing to join and starts again with 4 to 10.
  test('messages 5,000 ms apart give two rows, the second with its own range only', () => {
    groupNewGiftMsgs([combo('1', 'k', 1, 3)]);
    jest.advanceTimersByTime(5000);
    groupNewGiftMsgs([combo('1', 'k', 4, 10)]);
    jest.advanceTimersByTime(GIFT_COMBO_QUIET_MS);
    expect(
      rows().map(row => [
        row.gift?.rapidRangeStartSeq,
        row.gift?.rapidRangeEndSeq,
      ]),
    ).toEqual([
      [1, 3],
      [4, 10],
    ]);
  });

  // Start 4 meets '1' and gives way; end 10 meets '3' and stays. Compared as text, '3' would
  // wrongly beat '10'.
  test('out-of-order ranges widen to the smallest start and largest end, text read as numbers', () => {
    groupNewGiftMsgs([
      combo('1', 'k', 4, 10),
      gift('1', {
        rapidClickId: 'k',
        rapidRangeStartSeq: '1' as never,
        rapidRangeEndSeq: '3' as never,
      }),
    ]);
    jest.advanceTimersByTime(GIFT_COMBO_QUIET_MS);
    expect(rows()).toHaveLength(1);
    // The winning value is stored as it came, here the text '1', so it is converted before
    // comparing.
    expect(Number(rows()[0].gift?.rapidRangeStartSeq)).toBe(1);
    expect(Number(rows()[0].gift?.rapidRangeEndSeq)).toBe(10);
  });

  // Sender 1's second gift at 1,000 ms moves that combo's flush to 5,000 ms, while sender 2's
  // still fires at 4,000 ms. Rows therefore follow the flush order, not the order of arrival.
  test('one rapidClickId from two senders makes two combos, written as their timers fire', () => {
    groupNewGiftMsgs([combo('1', 'k', 1, 1), combo('2', 'k', 1, 1)]);
    jest.advanceTimersByTime(1000);
    groupNewGiftMsgs([combo('1', 'k', 2, 2)]);
    jest.advanceTimersByTime(GIFT_COMBO_QUIET_MS);
    expect(rows().map(row => [row.userId, row.groupByMsgs?.length])).toEqual([
      ['2', 1],
      ['1', 2],
    ]);
  });

  // Without a combo id there is no pool key, so each gift waits on a timer of its own.
  test('gifts without a combo id never merge, also from one sender', () => {
    groupNewGiftMsgs([gift('1', { giftId: 1 }), gift('1', { giftId: 1 })]);
    jest.advanceTimersByTime(GIFT_COMBO_QUIET_MS);
    expect(rows()).toHaveLength(2);
  });

  // The pool widens a copy, here to 1 to 12, and the caller's message must still read 4 to 10. The
  // same objects may be in use elsewhere.
  test('widening a combo leaves the messages handed to it unchanged', () => {
    const first = combo('1', 'k', 4, 10);
    groupNewGiftMsgs([first, combo('1', 'k', 1, 12)]);
    jest.advanceTimersByTime(GIFT_COMBO_QUIET_MS);
    expect(first.gift).toMatchObject({
      rapidRangeStartSeq: 4,
      rapidRangeEndSeq: 10,
    });
    expect(first.groupByMsgs).toBeUndefined();
  });

  test('random-gift results are written at once, one row each', () => {
    const random = gift('1', {
      isRandomGift: true,
      rapidClickId: 'r',
      generatedGiftInfoList: [{ giftId: 11 }, { giftId: 12 }, { giftId: 13 }],
    });
    // The randomGift field set by the expansion sends each result straight to the store, so the
    // rows are there without moving the clock.
    groupNewGiftMsgs(formateRandomGiftMsgs([random]));
    expect(rows().map(row => row.gift?.giftId)).toEqual([11, 12, 13]);
    // Compares by identity: all three rows point to the one original gift detail.
    expect(
      rows().every(
        row => row.chatType === GIFT_GROUP && row.randomGift === random.gift,
      ),
    ).toBe(true);
  });

  // Five messages make one combo. Only the second and fourth carry a prize, so the extra row lists
  // 71 and 72 and skips the other three.
  test('a lucky combo adds a result row with its prizes in message order', () => {
    const lucky = (start: number, prize?: number) =>
      combo('1', 'L', start, start, {
        isLuckyGift: true,
        luckyGiftInfo:
          prize === undefined
            ? undefined
            : { giftId: prize, giftName: `p${prize}` },
      });
    groupNewGiftMsgs([
      lucky(1),
      lucky(2, 71),
      lucky(3),
      lucky(4, 72),
      lucky(5),
    ]);
    jest.advanceTimersByTime(GIFT_COMBO_QUIET_MS);
    expect(rows()).toHaveLength(2);
    expect(rows()[1]).toMatchObject({
      isLuckGiftExtraMsg: true,
      chatType: GIFT_GROUP,
    });
    expect(rows()[1].luckGifts).toEqual([
      { giftId: 71, giftName: 'p71' },
      { giftId: 72, giftName: 'p72' },
    ]);
  });

  // The lucky flag alone is not enough: without a prize that has a gift id, no result row is
  // added.
  test('a lucky combo without any prize gives the combo row alone', () => {
    groupNewGiftMsgs([combo('1', 'L', 1, 1, { isLuckyGift: true })]);
    jest.advanceTimersByTime(GIFT_COMBO_QUIET_MS);
    expect(rows()).toHaveLength(1);
  });

  // Each detailList entry becomes the gift of its own row. The entries hold no combo id or range,
  // so these are copied on from the combo.
  test('a mass gift gives one row per recipient, sharing the chat id and carrying the combo range', () => {
    const mass = gift(
      '1',
      {
        rapidClickId: 'm',
        rapidRangeStartSeq: 1,
        rapidRangeEndSeq: 2,
        detailList: [
          {
            recvUserId: 'a',
            giftName: 'A',
            receiveUserProfile: { userInfo: { userId: 'a' } },
          },
          {
            recvUserId: 'b',
            giftName: 'B',
            receiveUserProfile: { userInfo: { userId: 'b' } },
          },
          {
            recvUserId: 'c',
            giftName: 'C',
            receiveUserProfile: { userInfo: { userId: 'c' } },
          },
        ],
      },
      { chatType: GIFT_MASS },
    );
    groupNewGiftMsgs([mass]);
    jest.advanceTimersByTime(GIFT_COMBO_QUIET_MS);
    expect(rows()).toHaveLength(3);
    // A set of one id for three rows: chatId does not tell the rows of a mass gift apart.
    expect(new Set(rows().map(row => row.chatId))).toEqual(
      new Set([mass.chatId]),
    );
    expect(
      rows().map(row => [
        row.gift?.giftName,
        row.receiveUserProfile?.userInfo?.userId,
      ]),
    ).toEqual([
      ['A', 'a'],
      ['B', 'b'],
      ['C', 'c'],
    ]);
    expect(rows()[2].gift).toMatchObject({
      rapidClickId: 'm',
      rapidRangeStartSeq: 1,
      rapidRangeEndSeq: 2,
    });
  });

  // Leaving the room does not cancel the timer. The flush still dispatches a row for room 900, and
  // the store drops it because room 901 is on show.
  test("a combo that closes after its room is left is dropped by the store's filter on the room on show", () => {
    groupNewGiftMsgs([combo('1', 'k', 1, 1)]);
    STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: 901 } });
    jest.advanceTimersByTime(GIFT_COMBO_QUIET_MS);
    expect(rows()).toHaveLength(0);
  });
});

describe('random-gift expansion', () => {
  test('a random gift becomes one message per generated gift; others pass unchanged', () => {
    const receiver = { userInfo: { userId: 'r' } };
    const random = gift(
      '1',
      {
        isRandomGift: true,
        generatedGiftInfoList: [{ giftId: 1 }, { giftId: 2 }],
      },
      {
        receiveUserProfile: receiver,
      },
    );
    const plain = gift('1', { giftId: 3 });
    // Flagged as random and holding a generated gift, yet not expanded, because only messages of
    // type GIFT are.
    const mass = gift(
      '1',
      { isRandomGift: true, generatedGiftInfoList: [{ giftId: 4 }] },
      { chatType: GIFT_MASS },
    );
    // A random gift without generated gifts yields no message at all. The four inputs give 2 + 1 +
    // 1 + 0 results.
    const empty = gift('1', { isRandomGift: true });

    const result = formateRandomGiftMsgs([random, plain, mass, empty]);

    expect(result.map(m => m.gift?.giftId)).toEqual([1, 2, 3, undefined]);
    expect(result[0]).toMatchObject({
      chatId: random.chatId,
      receiveUserProfile: receiver,
      randomGift: random.gift,
    });
    // Messages that are not expanded come through as the same objects, not as copies.
    expect(result[2]).toBe(plain);
    expect(result[3]).toBe(mass);
  });
});

describe('history grouping', () => {
  const text = (): ChatMessage => ({
    chatId: `t${(nextId += 1)}`,
    chatType: TEXT,
    roomId: ROOM,
  });
  // Does what groupGiftMsgs leaves to its caller: drops the raw gift messages, so that only the
  // grouped rows and other chat types remain.
  const shown = (batch: ChatMessage[]) =>
    batch.filter(m => m.chatType !== GIFT && m.chatType !== GIFT_MASS);

  // The result runs text, row A, a1, row B, b, a2. The later a2 widens the row already placed
  // before a1 from 1–2 to 1–5 and gets no row of its own.
  test('inserts each combo row before its first message, one row covering both messages of a combo', () => {
    const t = text();
    const a1 = combo('1', 'A', 1, 2);
    const b = combo('1', 'B', 1, 1);
    const a2 = combo('1', 'A', 3, 5);

    const result = groupGiftMsgs([t, a1, b, a2]);

    expect(result).toHaveLength(6);
    expect(result[0]).toBe(t);
    expect(result[2]).toBe(a1);
    expect(result[4]).toBe(b);
    expect(result[5]).toBe(a2);
    // Skips the text message, which also passes the filter.
    const [rowA, rowB] = shown(result).slice(1);
    expect(rowA).toMatchObject({
      chatType: GIFT_GROUP,
      chatId: a1.chatId,
      gift: { rapidRangeStartSeq: 1, rapidRangeEndSeq: 5 },
    });
    expect(rowB).toMatchObject({ chatType: GIFT_GROUP, chatId: b.chatId });
  });

  // The mass gift opens the batch, so its two recipient rows come before the text; the other
  // gift's row takes that gift's place after it.
  test('mass-gift rows stand first and a later gift row stays behind the text', () => {
    const m = gift(
      '1',
      {
        rapidClickId: 'M',
        detailList: [{ recvUserId: 'x' }, { recvUserId: 'y' }],
      },
      { chatType: GIFT_MASS },
    );
    const t = text();
    const b = combo('2', 'B', 1, 1);

    const result = shown(groupGiftMsgs([m, t, b]));

    expect(result.map(row => row.chatType)).toEqual([
      GIFT_GROUP,
      GIFT_GROUP,
      TEXT,
      GIFT_GROUP,
    ]);
    expect(result.map(row => row.gift?.recvUserId)).toEqual([
      'x',
      'y',
      undefined,
      undefined,
    ]);
    expect(result[3].chatId).toBe(b.chatId);
  });

  // Each random result has a row at its own position, giving gifts 1 and 2, and the combo adds its
  // gift 1. The grouping never reads multiSelected.
  test('multi-selected gifts take part and random results stand alone', () => {
    const random = formateRandomGiftMsgs([
      gift('1', {
        isRandomGift: true,
        rapidClickId: 'R',
        generatedGiftInfoList: [{ giftId: 1 }, { giftId: 2 }],
      }),
    ]);
    const multi = combo('1', 'S', 1, 1, { multiSelected: true });

    const result = shown(groupGiftMsgs([...random, multi]));

    expect(result.map(row => row.gift?.giftId)).toEqual([1, 2, 1]);
  });

  test('an empty or absent batch gives an empty list', () => {
    expect(groupGiftMsgs([])).toEqual([]);
    expect(groupGiftMsgs(undefined)).toEqual([]);
  });
});
