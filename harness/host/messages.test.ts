/*
 * Checks how buildMessage turns a kind and loose fields into a chat message, and how chatTypeOf
 * reads a kind. The tests share one context whose counters keep running from test to test, so ids
 * and sequences are compared with each other and not with fixed values. The detail travels as JSON
 * text, so the tests parse it before matching its fields.
 */
import { buildMessage, chatTypeOf, HOST_CHAT_TYPES, type MessageContext } from './messages';

let seq = 100;
let ids = 0;
const ctx: MessageContext = {
  roomId: 880005,
  sender: { userId: 100002, userVirname: '听众2' },
  streamerUserId: 200005,
  currentUserId: 100001,
  gift: { giftId: 1003, giftName: '棒棒糖', giftImageUrl: 'http://x/g.png' },
  nextSeq: () => String((seq += 1)),
  nextChatId: () => `id-${(ids += 1)}`,
};
const detailOf = (message: { chatGiftDetail?: string }) => (message.chatGiftDetail ? JSON.parse(message.chatGiftDetail) : undefined);

describe('the message builder', () => {
  test('every chat type builds a message of that type for the room, each with a fresh id and the next sequence', () => {
    const built = Object.keys(HOST_CHAT_TYPES).map(kind => buildMessage(kind, {}, ctx));
    expect(built.map(message => message.chatType)).toEqual(Object.values(HOST_CHAT_TYPES));
    expect(new Set(built.map(message => message.chatId)).size).toBe(built.length);
    // The sequence is text; as numbers 999 sorts before 1000, which text order would reverse.
    const seqs = built.map(message => Number(message.chatSSeq));
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
    // The sorted comparison alone would accept repeated numbers, so the count of distinct ones is
    // checked as well.
    expect(new Set(seqs).size).toBe(seqs.length);
    built.forEach(message => {
      expect(message).toMatchObject({ roomId: 880005, userId: 100002, userVirname: '听众2' });
      if (message.chatGiftDetail !== undefined) {
        expect(() => JSON.parse(message.chatGiftDetail as string)).not.toThrow();
      }
    });
  });

  test.each([
    ['GIFT', { giftId: 1003, sentQuantity: 1, recvUserId: 200005, streamerUserId: 200005, rapidRangeStartSeq: 1 }],
    ['FOCUS', { recvUserId: 200005 }],
    ['INVITE_ON_MIC', { invitedUserId: 100001, invitationId: 1 }],
    ['MUTE_PERMISSION', { muteUserId: 100001, muteStatus: 101 }],
    ['LUCK_GIFT', { isLuckyGift: true, luckyGiftInfo: { giftName: '棒棒糖', sentQuantity: 100 }, roomId: 880005 }],
    ['BE_NOBLE', { nobleRank: 101 }],
  ])('%s has its detail', (kind, detail) => {
    // A partial match, because the GIFT detail also carries a combo id that changes with the
    // shared counter.
    expect(detailOf(buildMessage(kind, {}, ctx))).toMatchObject(detail);
  });

  test('message fields replace the built ones, other fields go into the detail', () => {
    const message = buildMessage(
      'gift',
      { userId: 100009, userVirname: '别人', giftDisplayType: 101, giftUrl: 'https://fx.test/a.svga?ms=2000', detail: { sentQuantity: 5 } },
      ctx,
    );
    expect(message).toMatchObject({ chatType: 101, userId: 100009, userVirname: '别人' });
    // The given display type 101 replaces the default 102, and the nested quantity 5 replaces the
    // default 1.
    expect(detailOf(message)).toMatchObject({ giftDisplayType: 101, giftUrl: 'https://fx.test/a.svga?ms=2000', sentQuantity: 5 });
    expect(detailOf(message).userId).toBeUndefined();
  });

  test('a site-wide kind about another room names that room in its detail too', () => {
    const message = buildMessage(HOST_CHAT_TYPES.WEALTHY_LEVEL_CHANGE, { roomId: 880044, wealthLvl: 35 }, ctx);
    expect(message.roomId).toBe(880044);
    // An exact match: 880044 takes the place of the context's 880005, and 35 that of the default
    // 30.
    expect(detailOf(message)).toEqual({ roomId: 880044, wealthLvl: 35 });
  });

  test('a text line carries no detail unless it mentions someone', () => {
    expect(buildMessage('TEXT', { chatContent: 'hi' }, ctx)).not.toHaveProperty('chatGiftDetail');
    expect(detailOf(buildMessage('TEXT', { recvUserIdList: [100001] }, ctx))).toEqual({ recvUserIdList: [100001] });
  });

  test.each([
    ['come_in', 102],
    [' Free_Gift ', 127],
    [118, 118],
    ['124', 124],
    ['TIPS', undefined],
    [999, undefined],
    ['gift!', undefined],
  ])('the kind %j reads as %s', (kind, chatType) => {
    // Names are trimmed and upper-cased, and digit text is read as a number, so '124' gives 124
    // while 999 matches no type.
    expect(chatTypeOf(kind)).toBe(chatType);
  });

  test('an unknown kind is refused', () => {
    expect(() => buildMessage('NOPE', {}, ctx)).toThrow('unknown message kind');
  });
});
