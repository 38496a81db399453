// A busy room's chat as the host delivers it: mostly chat lines (a third of them long enough to
// wrap), entries, free gifts, seat and fans notes, and gift taps that the combo pool turns into
// rows later. Sequence numbers and chat ids run on, so the intake keeps every message.
import { MESSAGE_CHAT_TYPE } from '../../src/constants';
import type { ChatMessage, UserProfile } from '../../src/store';

const T = MESSAGE_CHAT_TYPE;
export const BENCH_ROOM = 930001;
export const BENCH_ME = '5100001';
export const BENCH_STREAMER = '5100002';
const POPULATION = 200;

const SHORT = ['来了来了', '666', '主播好', '晚上好！', '点歌点歌', '哈哈哈'];
const LONG = [
  '主播今天的声音真好听，从下班路上一直听到现在，明天还来，大家晚安啦～',
  '第一次来这个直播间，感觉氛围好好，大家都好热情，关注了关注了，以后常来',
];

let counter = 0;
let sequence = BigInt(1000);
let seed = 7;

function random(): number {
  // A fixed sequence, so every run sends the same room.
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
}

function userId(index: number): string {
  return String(6100000 + (index % POPULATION));
}

export function benchProfiles(): UserProfile[] {
  return Array.from({ length: POPULATION }, (_, index) => ({
    userInfo: {
      userId: userId(index),
      userVirname: `听众${index}`,
      userAvatar: '',
      userSex: index % 2 === 0 ? 'male' : 'female',
      wealthLvl: index % 20,
      charmLvl: index % 7,
    } as unknown as UserProfile['userInfo'],
    medalInfo: {
      nobleMedal: index % 9 === 0 ? { nobleRank: 101 + (index % 7) } : undefined,
      fansMedal: index % 5 === 0 ? { fansGroupLvl: 1 + (index % 20), fansGroupName: '团团' } : undefined,
    },
  }));
}

function base(chatType: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  counter += 1;
  sequence += BigInt(1);
  const sender = userId(Math.floor(random() * POPULATION));
  return {
    chatId: `bench-${counter}`,
    chatType,
    chatSSeq: sequence.toString(),
    chatCT: '2026-12-28T20:15:03+08:00',
    roomId: BENCH_ROOM,
    userId: sender,
    userVirname: `听众${Number(sender) - 6100000}`,
    userAvatar: '',
    ...fields,
  };
}

export function textMessage(): ChatMessage {
  const long = random() < 0.33;
  const pool = long ? LONG : SHORT;
  return base(T.TEXT, { chatContent: pool[Math.floor(random() * pool.length)] });
}

/** One message of the mix; chat lines are half of it. */
export function trafficMessage(): ChatMessage {
  const roll = random();
  if (roll < 0.5) {
    return textMessage();
  }
  if (roll < 0.7) {
    return base(T.COME_IN);
  }
  if (roll < 0.8) {
    return base(T.FREE_GIFT, {
      chatGiftDetail: JSON.stringify({ giftId: 7, giftName: '小花', giftImageUrl: '', sentQuantity: 1 }),
    });
  }
  if (roll < 0.85) {
    return base(T.UP_MIC);
  }
  if (roll < 0.9) {
    return base(T.BE_FANS);
  }
  return base(T.GIFT, {
    chatGiftDetail: JSON.stringify({
      giftId: 1 + Math.floor(random() * 3),
      giftName: '棒棒糖',
      giftImageUrl: '',
      sentQuantity: 1,
      recvUserId: BENCH_STREAMER,
      streamerUserId: BENCH_STREAMER,
      rapidClickId: `combo-${Math.floor(random() * 40)}`,
      rapidRangeStartSeq: 1,
      rapidRangeEndSeq: 1,
    }),
  });
}

/** A batch whose last message is a chat line, so its arrival can be timed by its row. */
export function trafficBatch(size: number): ChatMessage[] {
  const batch = Array.from({ length: Math.max(0, size - 1) }, trafficMessage);
  batch.push(textMessage());
  return batch;
}

/** Messages that all become rows at once (chat lines and entries), for putting the list at a size. */
export function shownBatch(size: number): ChatMessage[] {
  return Array.from({ length: size }, () => (random() < 0.75 ? textMessage() : base(T.COME_IN)));
}

// The whole-room benches' mix (as bench/ui/roomDriver.js sends it in the demo): chat lines, gifts
// in running combos (a sender's next tap of a gift within 3 s continues the combo), entries,
// follows and shares.
const COMBO_WINDOW_MS = 3000;
const roomCombos = new Map<string, { clickId: string; clicks: number; lastAt: number }>();

export function roomMessage(now: number): ChatMessage {
  const roll = random();
  if (roll < 0.5) {
    return textMessage();
  }
  if (roll < 0.7) {
    const gift = 1 + Math.floor(random() * 3);
    const message = base(T.GIFT);
    const key = `${message.userId}|${gift}`;
    let combo = roomCombos.get(key);
    if (!combo || now - combo.lastAt > COMBO_WINDOW_MS) {
      combo = { clickId: `room-combo-${key}-${now}`, clicks: 0, lastAt: now };
      roomCombos.set(key, combo);
    }
    combo.clicks += 1;
    combo.lastAt = now;
    message.chatGiftDetail = JSON.stringify({
      giftId: gift,
      giftName: '棒棒糖',
      giftImageUrl: '',
      giftDisplayType: 100,
      sentQuantity: 1,
      recvUserId: BENCH_STREAMER,
      streamerUserId: BENCH_STREAMER,
      rapidClickId: combo.clickId,
      rapidRangeStartSeq: combo.clicks,
      rapidRangeEndSeq: combo.clicks,
    });
    return message;
  }
  if (roll < 0.85) {
    return base(T.COME_IN);
  }
  if (roll < 0.95) {
    return base(T.FOCUS, { chatGiftDetail: JSON.stringify({ recvUserId: BENCH_STREAMER }) });
  }
  return base(T.SHARE);
}
