/*
 * Pins the plain-data chat row model without rendering anything. Shared builders make profiles,
 * messages sent by the current user or by someone else, and one room context. Each message goes
 * through buildChatRow, and the result is judged by its shape, its joined text and its speaker.
 * Separate tests then look into the runs for gold marks and tap targets, and into the optional
 * follow button and gift picture. Gift counting and badge order are tested directly through
 * getGiftNum and chatBadges.
 */
import { MESSAGE_CHAT_TYPE } from '../../constants';
import type { ChatGiftDetail, ChatMessage, UserProfile } from '../../store';
import { CHAT_TEXT } from './chatConfig';
import {
  buildChatRow,
  chatBadges,
  getGiftNum,
  rowText,
  type ChatRowContext,
  type ChatRowModel,
  type Speaker,
} from './chatRowText';

const T = MESSAGE_CHAT_TYPE;
/**
 * A string on purpose: ownership compares ids as text, and a later test sends the same id as a
 * number.
 */
const ME = '7001';
const STREAMER_USER = '9001';

const profile = (userId: string, userVirname: string, extra: Partial<UserProfile> = {}): UserProfile => ({
  userInfo: { userId, userVirname, userAvatar: `https://img.test/${userId}.png` },
  ...extra,
});
/**
 * The streamer id 55 differs from the user id 9001. The wording of an own follow compares
 * userInfo.userId, so 9001 is the one that decides it.
 */
const streamer = profile(STREAMER_USER, 'Host', { streamerInfo: { streamerId: 55 } });
/**
 * Has a different user id from the streamer, so following Bob takes the other ending of the
 * thank-you line.
 */
const seatHolder = profile('8002', 'Bob');
const mine = profile(ME, 'Me');
const ann = profile('8001', 'Ann');

/**
 * With followingHost false, follows by others carry the follow button; tests that need another
 * state spread this object and override one field.
 */
const context: ChatRowContext = { currentUserId: ME, streamerProfile: streamer, followingHost: false };

/**
 * Without a combo range both ends fall back to 1, so the default gift counts as 1 - 1 + 1 = 1. The
 * given fields are spread last and win over the defaults.
 */
const gift = (fields: Record<string, unknown> = {}) => ({ giftName: '玫瑰', giftImageUrl: 'https://img.test/rose.png', ...fields });
/**
 * Sender id, name and profile agree here. The row builder reads the name in mentions from the
 * message itself, but a sender's name as speaker from userProfile.
 */
const own = (fields: ChatMessage): ChatMessage => ({ userId: ME, userVirname: 'Me', userProfile: mine, ...fields });
const others = (fields: ChatMessage): ChatMessage => ({ userId: '8001', userVirname: 'Ann', userProfile: ann, ...fields });

/**
 * The name checked here belongs to whoever the row is drawn for, which can differ from the sender.
 * Notice, pill and empty rows have no speaker, and a reminder keeps its person under `streamer`,
 * so these give undefined.
 */
function speakerName(model: ChatRowModel): string | undefined {
  return model.kind === 'standard' || model.kind === 'entry' ? model.speaker.userVirname : undefined;
}

// One row per wording. In the lucky-gift case the entry without a giftId is dropped, so the total
// is 10 + 5 = 15 rather than 114, and the name comes from the last remaining entry, 金币. The
// expanded random gift counts its sentQuantity of 4 and ignores the range 1 to 9. A chat type sent
// as a string draws nothing, because kinds are compared strictly.
describe('the text of a chat row', () => {
  // [case, message, row shape, whole text, speaker's name]
  const cases: Array<[string, ChatMessage, ChatRowModel['kind'], string, string | undefined]> = [
    ['the safety notice', { chatType: 'TIPS' }, 'notice', CHAT_TEXT.notice, undefined],
    ['a chat line', others({ chatType: T.TEXT, chatContent: '大家好' }), 'standard', '大家好', 'Ann'],
    ['an empty chat line', others({ chatType: T.TEXT, chatContent: '' }), 'none', '', undefined],
    ['own entry, greeted by the streamer', own({ chatType: T.COME_IN }), 'standard', '欢迎 @Me 来到我的直播间！', 'Host'],
    ['another user entering', others({ chatType: T.COME_IN }), 'entry', 'Ann 来了', 'Ann'],
    [
      'another user following the streamer',
      others({ chatType: T.ASYNC_FOCUS, receiveUserProfile: streamer }),
      'standard',
      '关注了 @Host ，不再错过TA的开播',
      'Ann',
    ],
    [
      'another user following someone without a name',
      others({ chatType: T.ASYNC_FOCUS, receiveUserProfile: { userInfo: { userId: '1' } } }),
      'standard',
      '关注了主播，不再错过TA的开播',
      'Ann',
    ],
    [
      'own follow of the streamer',
      own({ chatType: T.ASYNC_FOCUS, receiveUserProfile: streamer }),
      'standard',
      '感谢 @Me 的关注！以后也请多来我的直播间哦',
      'Host',
    ],
    [
      'own follow of a seat holder',
      own({ chatType: T.ASYNC_FOCUS, receiveUserProfile: seatHolder }),
      'standard',
      '感谢 @Me 的关注！以后请多多指教！',
      'Bob',
    ],
    [
      'another user gifting a seat holder',
      others({ chatType: T.GIFT_GROUP, receiveUserProfile: seatHolder, gift: gift({ rapidRangeStartSeq: 2, rapidRangeEndSeq: 4 }) }),
      'standard',
      '送给 @Bob 3个玫瑰 ！',
      'Ann',
    ],
    ['another user gifting without receiver', others({ chatType: T.GIFT_GROUP, gift: gift() }), 'standard', '送给主播1个玫瑰 ！', 'Ann'],
    [
      'own combo of 5 to 7 to a seat holder',
      own({ chatType: T.GIFT_GROUP, receiveUserProfile: seatHolder, gift: gift({ rapidRangeStartSeq: '5', rapidRangeEndSeq: '7' }) }),
      'standard',
      '感谢 @Me 送我的 3个玫瑰 ！谢谢小可爱',
      'Bob',
    ],
    ['own gift without receiver', own({ chatType: T.GIFT_GROUP, gift: gift() }), 'standard', '送给主播 1个玫瑰 ！', 'Me'],
    ['a gift row without its gift', others({ chatType: T.GIFT_GROUP }), 'none', '', undefined],
    [
      'another user expanding a random gift',
      others({ chatType: T.GIFT_GROUP, randomGift: { giftId: 9 }, gift: gift({ sentQuantity: 4, rapidRangeStartSeq: 1, rapidRangeEndSeq: 9 }) }),
      'standard',
      '送给主播4个玫瑰 ！',
      'Ann',
    ],
    ['another user\'s free gift', others({ chatType: T.FREE_GIFT, gift: gift({ giftName: '小花', sentQuantity: 5 }) }), 'standard', '送给主播5个小花 ！', 'Ann'],
    ['own free gift', own({ chatType: T.FREE_GIFT, gift: gift({ giftName: '小花', sentQuantity: 5 }) }), 'standard', '感谢 @Me 送我的 5个小花 ！谢谢小可爱', 'Host'],
    ['own share', own({ chatType: T.SHARE }), 'standard', '感谢 @Me 的分享！', 'Host'],
    ['another user\'s share', others({ chatType: T.SHARE }), 'none', '', undefined],
    ['own noble opening', own({ chatType: T.BE_NOBLE, gift: { nobleRank: 102 } }), 'standard', '感谢 @Me 成为贵族！老板大气！欧气满满！', 'Host'],
    ['another user\'s noble opening', others({ chatType: T.BE_NOBLE, gift: { nobleRank: '102' } }), 'pill', '@Ann 开通男爵贵族！！', undefined],
    ['a noble opening of an unknown rank', others({ chatType: T.BE_NOBLE, gift: { nobleRank: 108 } }), 'pill', '@Ann 开通贵族！！', undefined],
    ['another user joining the fans group', others({ chatType: T.BE_FANS }), 'standard', '感谢 @Ann 加入我的粉团！以后请多指教~', 'Host'],
    ['an admin appointment', others({ chatType: T.SETED_ADMIN }), 'standard', '已被主播设置为管理员', 'Ann'],
    ['taking a seat', others({ chatType: T.UP_MIC }), 'standard', '已上麦', 'Ann'],
    [
      'blind-box prizes',
      others({ chatType: T.BLIND_BOX_GIFT, gift: { blindBoxGiftInfoList: [{ giftName: 'A', giftQuantity: 2 }, { giftName: 'B' }] } }),
      'pill',
      '恭喜@Ann 在盲盒中获得  Ax2 、Bx1！！',
      undefined,
    ],
    [
      'pet rewards',
      others({ chatType: T.LUCK_PET_GIFT, gift: { feedRewardGiftInfoList: [{ giftName: '骨头', giftQuantity: 3 }] } }),
      'pill',
      '恭喜@Ann 获得萌宠奖励  骨头x3！！',
      undefined,
    ],
    [
      'a wishing-tree reward',
      own({ chatType: T.WISHING_TREE, gift: { feedRewardGiftInfoList: [{ giftName: '星星', giftQuantity: 1 }] } }),
      'pill',
      '恭喜@Me 许愿成功获得  星星x1！！',
      undefined,
    ],
    ['a wealth level up', others({ chatType: T.WEALTHY_LEVEL_CHANGE, gift: { wealthLvl: 12 } }), 'pill', '恭喜@Ann 财富等级升级到12级！！', undefined],
    [
      'a lucky-gift result',
      others({
        chatType: T.GIFT_GROUP,
        isLuckGiftExtraMsg: true,
        receiveUserProfile: seatHolder,
        gift: gift(),
        luckGifts: [
          { giftId: 1, giftName: '钻石', sentQuantity: '10' },
          { giftName: '无效', sentQuantity: 99 },
          { giftId: 2, giftName: '金币', sentQuantity: 5 },
        ],
      }),
      'pill',
      '@Ann 送给Bob玫瑰*1, 获得金币*15, 恭喜TA！',
      undefined,
    ],
    [
      'a lucky-gift result without prizes',
      others({ chatType: T.GIFT_GROUP, isLuckGiftExtraMsg: true, gift: gift(), luckGifts: [{ giftName: '钻石', sentQuantity: 10 }] }),
      'none',
      '',
      undefined,
    ],
    ['the follow reminder', { chatType: T.REMIND_FOCUS }, 'remind', CHAT_TEXT.remindTitle, undefined],
    ['a kind the chat does not draw', others({ chatType: 999 }), 'none', '', undefined],
    ['a chat type sent as text', others({ chatType: '110', userId: ME }), 'none', '', undefined],
  ];

  // The kind is checked first, so a message that took the wrong branch fails there before its text
  // is compared. An empty row reads as an empty string.
  test.each(cases)('%s', (_case, message, kind, text, speaker) => {
    const model = buildChatRow(message, context);
    expect(model.kind).toBe(kind);
    expect(rowText(model)).toBe(text);
    expect(speakerName(model)).toBe(speaker);
  });

  test('a missing id on both sides is not the current user\'s own message', () => {
    // A share draws a row just for its own sender, so the kind `none` shows that two missing ids
    // did not count as a match.
    const anonymous: ChatMessage = { chatType: T.SHARE, userVirname: 'Nobody' };
    expect(buildChatRow(anonymous, { ...context, currentUserId: undefined }).kind).toBe('none');
    // An entry is drawn either way, so ownership shows in the shape: own would be a standard
    // greeting, someone else's is `entry`.
    expect(buildChatRow({ chatType: T.COME_IN, userId: '' }, { ...context, currentUserId: '' }).kind).toBe('entry');
    // The numeric 7001 matches the string '7001', and the mention takes the name from the message,
    // as there is no profile here.
    expect(rowText(buildChatRow({ ...anonymous, userId: 7001 }, context))).toBe('感谢 @Nobody 的分享！');
  });

  // The streamer is the speaker of this greeting. Without a name standardRuns returns no runs, and
  // buildChatRow turns an empty run list into `none`.
  test('own entry draws nothing when the streamer has no name', () => {
    const nameless = { ...context, streamerProfile: { userInfo: { userId: STREAMER_USER } } };
    expect(buildChatRow(own({ chatType: T.COME_IN }), nameless).kind).toBe('none');
  });

  test('mentions are gold and open the card they name', () => {
    const model = buildChatRow(own({ chatType: T.FREE_GIFT, gift: gift({ sentQuantity: 1 }) }), context);
    // The kind test narrows the union for TypeScript; a row of another shape yields false and
    // fails the comparison. Run 0 is 感谢 and run 1 the mention, with a blank on both sides and the
    // sender's id to open.
    expect(model.kind === 'standard' && model.runs[1]).toEqual({ text: ' @Me ', gold: true, press: { userId: ME } });
    // In a pill the mention has a trailing blank but no leading one, since it can open the line.
    // Rank 101 supplies the title 骑士 inside the last gold run.
    const pill = buildChatRow(others({ chatType: T.BE_NOBLE, gift: { nobleRank: 101 } }), context);
    expect(pill.kind === 'pill' && pill.runs.map(run => [run.text, Boolean(run.gold)])).toEqual([
      ['@Ann ', true],
      ['开通', false],
      ['骑士贵族！！', true],
    ]);
    // A mentioned receiver hands over the whole profile, whereas the sender's mention above hands
    // over an id.
    const followed = buildChatRow(others({ chatType: T.ASYNC_FOCUS, receiveUserProfile: seatHolder }), context);
    expect(followed.kind === 'standard' && followed.runs[1].press).toEqual({ userProfile: seatHolder });
  });

  // The line is split on "@" followed by non-blank characters, which is why "!" stays inside the
  // gold run. Both runs open 8002, the first id in the list, even though the second one names Cat.
  test('a chat line naming users draws each "@" run in gold, opening the first named user', () => {
    const line = others({ chatType: T.TEXT, chatContent: '@Bob 你好 @Cat!', gift: { recvUserIdList: ['8002', '8003'] } });
    const model = buildChatRow(line, context);
    expect(model.kind === 'standard' && model.runs).toEqual([
      { text: '@Bob', gold: true, press: { userId: '8002' } },
      { text: ' 你好 ' },
      { text: '@Cat!', gold: true, press: { userId: '8002' } },
    ]);
    // Without a list of named users the "@" has no special meaning, and the line stays one plain
    // run.
    const plain = buildChatRow({ ...line, gift: {} }, context);
    expect(plain.kind === 'standard' && plain.runs).toEqual([{ text: '@Bob 你好 @Cat!' }]);
  });

  test('entrants are blue unless their profile says otherwise', () => {
    // The cast lets the test pass any value as userSex. A missing value counts as male, and so
    // does 'male'; any other value does not.
    const entry = (userSex: unknown) =>
      buildChatRow(others({ chatType: T.COME_IN, userProfile: { userInfo: { userVirname: 'Ann', userSex } as never } }), context);
    expect([entry(undefined), entry('male'), entry('female')].map(model => model.kind === 'entry' && model.male)).toEqual([
      true,
      true,
      false,
    ]);
  });

  test('"我也关注" only beside others\' follows while the streamer is not followed', () => {
    const follow = others({ chatType: T.ASYNC_FOCUS, receiveUserProfile: streamer });
    const shown = buildChatRow(follow, context);
    // Compares by identity: the button gets the very profile that was followed in the message.
    expect(shown.kind === 'standard' && shown.followToo).toBe(streamer);
    const following = buildChatRow(follow, { ...context, followingHost: true });
    expect(following.kind === 'standard' && following.followToo).toBeUndefined();
    // The key itself must be absent, since the builder spreads followToo in when it has a profile
    // to offer.
    expect(buildChatRow(own({ chatType: T.ASYNC_FOCUS, receiveUserProfile: streamer }), context)).not.toHaveProperty('followToo');
  });

  test('gift pictures follow gift and free-gift rows only', () => {
    // Gives undefined both for a standard row without a picture and for a row of another shape.
    const picture = (message: ChatMessage) => {
      const model = buildChatRow(message, context);
      return model.kind === 'standard' ? model.giftImage : undefined;
    };
    expect(picture(others({ chatType: T.GIFT_GROUP, gift: gift() }))).toEqual({ uri: 'https://img.test/rose.png', free: false });
    expect(picture(others({ chatType: T.FREE_GIFT, gift: gift({ sentQuantity: 1 }) }))).toEqual({ uri: 'https://img.test/rose.png', free: true });
    expect(picture(others({ chatType: T.GIFT_GROUP, gift: gift({ giftImageUrl: '' }) }))).toBeUndefined();
    // The message does carry a gift with a picture, but taking a seat is not a gift kind, so the
    // row ignores it.
    expect(picture(others({ chatType: T.UP_MIC, gift: gift() }))).toBeUndefined();
  });
});

describe('the number of gifts a row stands for', () => {
  // Columns are the gift, the message and the expected count. A range includes both ends: 7 - 5 +
  // 1 = 3. The random gift would count 3 by its range, so 6 proves that sentQuantity is used. A
  // missing quantity counts as 0, while a missing range counts as 1.
  test.each([
    ['no gift', undefined, { chatType: T.GIFT_GROUP }, 0],
    ['no combo range', {}, { chatType: T.GIFT_GROUP }, 1],
    ['a range of 5 to 7', { rapidRangeStartSeq: 5, rapidRangeEndSeq: 7 }, { chatType: T.GIFT_GROUP }, 3],
    ['a random gift\'s expansion', { sentQuantity: 6, rapidRangeEndSeq: 3 }, { chatType: T.GIFT_GROUP, randomGift: {} }, 6],
    ['a free gift', { sentQuantity: 2 }, { chatType: T.FREE_GIFT }, 2],
    ['a free gift without quantity', {}, { chatType: T.FREE_GIFT }, 0],
  ] as Array<[string, ChatGiftDetail | undefined, ChatMessage, number]>)('%s', (_case, giftDetail, message, count) => {
    expect(getGiftNum(giftDetail, message)).toBe(count);
  });
});

describe('the badges of a speaker', () => {
  // `fields` sets medals on the speaker itself, `info` fills the userInfo from which the wealth
  // and charm levels are read.
  const speaker = (fields: Partial<Speaker>, info: Record<string, unknown> = {}): Speaker => ({
    userVirname: 'Ann',
    userAvatar: '',
    userProfile: { userInfo: info },
    ...fields,
  });

  test('come in their fixed order', () => {
    // The charm level is a string here, as levels are parsed before they are compared with 0.
    const all = speaker(
      { nobleMedal: { nobleRank: 103 }, fansMedal: { fansGroupLvl: 3 } },
      { wealthLvl: 5, charmLvl: '2' },
    );
    expect(chatBadges(all, { streamer: false, admin: true }).map(badge => badge.type)).toEqual([
      'ADMIN',
      'NOBLE',
      'DUMPLING',
      'WEALTH',
      'CHARM',
    ]);
  });

  test('a streamer who is also an admin shows only the streamer badge; levels of 0 show none', () => {
    // The whole list is compared, so an extra ADMIN badge or a level badge for 0 or '0' would
    // fail. The two roles share one slot, and the streamer role is tested first.
    expect(chatBadges(speaker({}, { wealthLvl: 0, charmLvl: '0' }), { streamer: true, admin: true })).toEqual([{ type: 'ANCHOR' }]);
    expect(chatBadges(speaker({}), { streamer: false, admin: false })).toEqual([]);
  });
});
