// Live-room traffic of the simulated host: once a room is started it echoes the user's chat lines,
// answers gift sends with gift messages (combo ranges included) and a new balance, and can play a
// lively room (entries, chat, gifts, follows) so the demo and the browser tests see real traffic.
import { buildMessage, type HostMessage } from './messages';
import type { HostCall, SimulatedHost } from './simulatedHost';

type Id = number | string;

export interface TrafficUser {
  userId: Id;
  userVirname?: string;
  userAvatar?: string;
}

export interface TrafficGift {
  giftId: Id;
  giftName?: string;
  giftImageUrl?: string;
  giftUrl?: string;
  giftPrice?: number;
  giftDisplayType?: number;
}

export interface LiveBehaviourOptions {
  /** The user the host is logged in as (the launch `userId`); their lines and gifts come back from them. */
  currentUser: TrafficUser | (() => TrafficUser);
  /** Who enters, talks and sends gifts in a lively room. */
  users?: readonly TrafficUser[];
  /** What they send. */
  gifts?: readonly TrafficGift[];
  /** Gifts with a full-screen animation (`giftDisplayType` 101 and a `giftUrl`), for effect traffic. */
  effectGifts?: readonly TrafficGift[];
  /** The streamer's user id of a room, named as receiver of the room's gifts and follows. */
  streamerUserOf?: (roomId: Id) => Id | undefined;
  /** Rooms a site-wide message of a lively room can be about, besides the room on show. */
  siteWideRooms?: () => readonly { roomId: Id; streamerUserId?: Id }[];
  /** The coin balance before the first gift; the module's own balance hand-over replaces it. */
  balance?: number;
  /** Quiet time after which the next tap of the same gift starts a new combo. */
  comboWindowMs?: number;
  random?: () => number;
}

/** A room taken as on show without a start call: its start token, when given, numbers the messages. */
export interface RoomEntry {
  roomId: Id;
  channelType?: number;
  startTimeUnx?: string;
}

/** The kinds of message a lively room is made of. */
export type TrafficKind =
  | 'chat'
  | 'entry'
  | 'gift'
  | 'follow'
  | 'effect'
  | 'noble'
  | 'fans'
  | 'upMic'
  | 'share'
  | 'admin'
  | 'luckyGift'
  | 'freeGift'
  | 'siteWide';

export interface LivelyRoomOptions {
  /** Messages per second, on average. */
  rate?: number;
}

export interface LiveBehaviour {
  /** The room the host was last asked to start, until it is left. */
  roomOnShow(): { roomId: Id; channelType?: number } | undefined;
  /** Plays traffic in the room on show; returns its stop. */
  playLivelyRoom(options?: LivelyRoomOptions): () => void;
  /** Takes a room as on show, for a host page whose room screen never starts one. */
  enterRoom(entry: RoomEntry): void;
  /** Sends `count` messages of one kind from the audience; sends nothing and answers false without a room. */
  sendTraffic(kind: TrafficKind, count?: number): boolean;
  /**
   * A message of any kind for the room on show, with a fresh `chatId` and the next sequence
   * number, from an audience member unless `fields` name the sender; not sent. Throws without a
   * room or for an unknown kind.
   */
  message(kind: string | number, fields?: Record<string, unknown>): HostMessage;
  /** Sends messages to the room as one "Send_LiveChat", after the current turn. */
  deliver(messages: unknown[]): void;
  /** The coin balance the host holds now. */
  balance(): number;
  /** Sets the balance the host debits gifts from. */
  setBalance(balance: number): void;
  /** Removes every behaviour and stops the traffic. */
  dispose(): void;
}

const CHAT_TYPE = {
  TEXT: 100,
  GIFT: 101,
  COME_IN: 102,
  FOCUS: 105,
  GIFT_MASS: 118,
} as const;

const SEND_LIVE_CHAT = 'Send_LiveChat';
const FULL_SITE_MESSAGE = 'Full_Site_Message';
// The site-wide kinds a lively room hears of, as chat types.
const SITE_WIDE_TYPES = [101, 104, 121, 122, 123, 125, 126] as const;
const BALANCE_UPDATE = 'Balance_Update';
const TICK_MS = 250;

const DEFAULT_USERS: TrafficUser[] = [
  { userId: 100001, userVirname: '听众1' },
  { userId: 100002, userVirname: '听众2' },
  { userId: 100003, userVirname: '听众3' },
  { userId: 100004, userVirname: '听众4' },
];
const DEFAULT_GIFTS: TrafficGift[] = [
  { giftId: 1, giftName: '小心心', giftPrice: 1 },
  { giftId: 2, giftName: '棒棒糖', giftPrice: 10 },
];
const PHRASES = [
  '大家好呀～',
  '主播声音好好听',
  '来了来了',
  '666',
  '晚上好！',
  '点歌点歌',
];

interface ComboState {
  clickId: string;
  clicks: number;
  lastAt: number;
}

function recordOf(value: unknown): Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, any>)
    : {};
}

export function installLiveBehaviour(
  host: SimulatedHost,
  options: LiveBehaviourOptions,
): LiveBehaviour {
  const random = options.random ?? Math.random;
  const users =
    options.users && options.users.length > 0 ? options.users : DEFAULT_USERS;
  const gifts =
    options.gifts && options.gifts.length > 0 ? options.gifts : DEFAULT_GIFTS;
  const comboWindowMs = options.comboWindowMs ?? 3000;
  const me = (): TrafficUser =>
    typeof options.currentUser === 'function'
      ? options.currentUser()
      : options.currentUser;

  let room: { roomId: Id; channelType?: number } | undefined;
  let sequence = BigInt(0);
  let chatCount = 0;
  let balance = options.balance ?? 0;
  const combos = new Map<string, ComboState>();
  const trafficStops = new Set<() => void>();

  const pick = <T>(list: readonly T[]): T =>
    list[Math.floor(random() * list.length) % list.length];

  // Sequence numbers run on from the token the room was started with, so entries count as new.
  function nextSeq(): string {
    sequence += BigInt(1);
    return sequence.toString();
  }

  function chatMessage(
    sender: TrafficUser,
    chatType: number,
    fields: Record<string, unknown> = {},
  ) {
    chatCount += 1;
    return {
      chatId: `sim-${Date.now()}-${chatCount}`,
      chatType,
      chatSSeq: nextSeq(),
      chatCT: new Date().toISOString(),
      roomId: room?.roomId,
      userId: sender.userId,
      userVirname: sender.userVirname ?? '',
      userAvatar: sender.userAvatar ?? '',
      ...fields,
    };
  }

  function deliver(messages: unknown[]): void {
    if (messages.length > 0) {
      host.defer(() => {
        host.emit(SEND_LIVE_CHAT, messages);
      });
    }
  }

  function comboFor(senderId: Id, giftId: Id, receiverKey: string): ComboState {
    const key = `${senderId}|${giftId}|${receiverKey}`;
    const now = Date.now();
    const open = combos.get(key);
    if (open && now - open.lastAt <= comboWindowMs) {
      open.clicks += 1;
      open.lastAt = now;
      return open;
    }
    const started: ComboState = {
      clickId: `sim-combo-${now}-${chatCount}-${combos.size}`,
      clicks: 1,
      lastAt: now,
    };
    combos.set(key, started);
    return started;
  }

  function giftDetail(
    gift: Record<string, any>,
    quantity: number,
    receiver: Id | undefined,
    streamerUserId: Id | undefined,
  ) {
    return {
      giftId: gift.giftId,
      giftName: gift.giftName ?? '',
      giftImageUrl: gift.giftImageUrl ?? '',
      giftUrl: gift.giftUrl ?? '',
      giftDisplayType: gift.giftDisplayType ?? 100,
      sentQuantity: quantity,
      recvUserId: receiver,
      ...(streamerUserId !== undefined ? { streamerUserId } : {}),
    };
  }

  function giftExtras(gift: Record<string, any>, entry: Record<string, any>) {
    const extras: Record<string, unknown> = {};
    const generated = recordOf(gift.randomGiftConf).generatedGiftInfoList;
    if (
      entry.isRandomGift === true &&
      Array.isArray(generated) &&
      generated.length > 0
    ) {
      const count = 1 + Math.floor(random() * Math.min(3, generated.length));
      extras.isRandomGift = true;
      extras.generatedGiftInfoList = Array.from({ length: count }, () => ({
        ...pick(generated),
      }));
    }
    if (entry.giftFeatureType === 103) {
      extras.isLuckyGift = true;
      if (random() < 0.3) {
        extras.luckyGiftInfo = {
          giftId: gift.giftId,
          giftName: gift.giftName ?? '',
          sentQuantity: 10,
        };
      }
    }
    return extras;
  }

  function debit(entries: Array<Record<string, any>>): void {
    const cost = entries
      .filter(entry => entry.packageGift !== true)
      .reduce(
        (sum, entry) =>
          sum +
          Number(recordOf(entry.gift).giftPrice ?? 0) *
            Number(entry.number ?? 1),
        0,
      );
    if (cost > 0) {
      balance = Math.max(0, balance - cost);
      const after = String(balance);
      host.defer(() => {
        host.emit(BALANCE_UPDATE, after);
      });
    }
  }

  // The module names the streamer of the room it shows with every change of the details.
  let reportedStreamer: Id | undefined;

  function streamerUser(): Id | undefined {
    return room ? options.streamerUserOf?.(room.roomId) ?? reportedStreamer : undefined;
  }

  function onComboGift(call: HostCall): void {
    const entry = recordOf(call.record);
    if (!room || String(entry.roomId) !== String(room.roomId)) {
      return;
    }
    const gift = recordOf(entry.gift);
    const sender = me();
    const receiver = entry.userId as Id | undefined;
    const toStreamer =
      entry.streamerId !== undefined && Number(entry.streamerId) !== -1;
    const combo = comboFor(sender.userId, gift.giftId, String(receiver));
    const detail = {
      ...giftDetail(
        gift,
        Number(entry.number ?? 1),
        receiver,
        toStreamer ? receiver : undefined,
      ),
      rapidClickId: combo.clickId,
      rapidRangeStartSeq: combo.clicks,
      rapidRangeEndSeq: combo.clicks,
      ...giftExtras(gift, entry),
    };
    deliver([
      chatMessage(sender, CHAT_TYPE.GIFT, {
        chatGiftDetail: JSON.stringify(detail),
      }),
    ]);
    debit([entry]);
  }

  function onGroupGift(call: HostCall): void {
    const entries = (Array.isArray(call.record) ? call.record : []).map(
      recordOf,
    );
    if (
      !room ||
      entries.length === 0 ||
      String(entries[0].roomId) !== String(room.roomId)
    ) {
      return;
    }
    const sender = me();
    const gift = recordOf(entries[0].gift);
    const combo = comboFor(
      sender.userId,
      gift.giftId,
      entries.map(entry => String(entry.userId)).join(','),
    );
    const range = {
      rapidClickId: combo.clickId,
      rapidRangeStartSeq: combo.clicks,
      rapidRangeEndSeq: combo.clicks,
    };
    const quantity = Number(entries[0].number ?? 1);
    const detailList = entries.map(entry =>
      giftDetail(gift, quantity, entry.userId, undefined),
    );
    // One summary for the notices and the chat, and one record per receiver for the room's tallies.
    const messages = [
      chatMessage(sender, CHAT_TYPE.GIFT_MASS, {
        chatGiftDetail: JSON.stringify({
          ...giftDetail(gift, quantity, undefined, undefined),
          ...range,
          detailList,
        }),
      }),
      ...entries.map(entry =>
        chatMessage(sender, CHAT_TYPE.GIFT, {
          chatGiftDetail: JSON.stringify({
            ...giftDetail(
              gift,
              quantity,
              entry.userId,
              Number(entry.streamerId) !== -1 ? entry.userId : undefined,
            ),
            ...range,
            multiSelected: true,
          }),
        }),
      ),
    ];
    deliver(messages);
    debit(entries);
  }

  function onChatLine(call: HostCall): void {
    const line = recordOf(call.record);
    if (!room || String(line.roomId) !== String(room.roomId)) {
      return;
    }
    const mentioned = Array.isArray(line.atUserIds) ? line.atUserIds : [];
    deliver([
      chatMessage(me(), CHAT_TYPE.TEXT, {
        chatContent: line.chatContent ?? '',
        ...(mentioned.length > 0
          ? { chatGiftDetail: JSON.stringify({ recvUserIdList: mentioned }) }
          : {}),
      }),
    ]);
  }

  function onStart(call: HostCall): void {
    startRoom(recordOf(call.record));
  }

  function startRoom(start: Record<string, any>): void {
    room = { roomId: start.roomId, channelType: start.channelType };
    combos.clear();
    try {
      sequence = BigInt(String(start.startTimeUnx ?? '0').trim() || '0');
    } catch {
      sequence = BigInt(0);
    }
  }

  function onLeave(): void {
    room = undefined;
    combos.clear();
  }

  function onBalanceHandOver(call: HostCall): void {
    const value = Number(call.record);
    if (Number.isFinite(value)) {
      balance = value;
    }
  }

  // A site-wide message about the room on show or one of the others, of any site-wide kind.
  function siteWideMessage(sender: TrafficUser): HostMessage {
    const others = options.siteWideRooms?.() ?? [];
    const about = others.length > 0 && random() < 0.5 ? pick(others) : { roomId: room?.roomId as Id, streamerUserId: streamerUser() };
    const chatType = pick(SITE_WIDE_TYPES);
    return message(chatType, {
      userId: sender.userId,
      roomId: about.roomId,
      ...(chatType === 101 || chatType === 126 ? { recvUserId: about.streamerUserId } : {}),
      ...(chatType === 104 ? { nobleRank: random() < 0.5 ? 101 : 102 } : {}),
    });
  }

  function trafficMessage(kind: TrafficKind, sender: TrafficUser): unknown {
    const from = { userId: sender.userId };
    switch (kind) {
      case 'effect': {
        const effects = [...(options.effectGifts ?? []), ...gifts].filter(gift => gift.giftDisplayType === 101 && gift.giftUrl);
        const gift = effects.length > 0 ? pick(effects) : pick(gifts);
        return message('GIFT', { ...from, ...gift, giftDisplayType: 101 });
      }
      case 'noble':
        return message('BE_NOBLE', { ...from, nobleRank: 101 + Math.floor(random() * 7) });
      case 'fans':
        return message('BE_FANS', from);
      case 'upMic':
        return message('UP_MIC', from);
      case 'share':
        return message('SHARE', from);
      case 'admin':
        return message('SETED_ADMIN', from);
      case 'luckyGift':
        return message('LUCK_GIFT', from);
      case 'freeGift':
        return message('FREE_GIFT', from);
      case 'siteWide':
        return siteWideMessage(sender);
      case 'chat':
        return chatMessage(sender, CHAT_TYPE.TEXT, {
          chatContent: pick(PHRASES),
        });
      case 'entry':
        return chatMessage(sender, CHAT_TYPE.COME_IN, { chatContent: '' });
      case 'gift': {
        const gift = pick(gifts);
        const receiver = streamerUser();
        const combo = comboFor(sender.userId, gift.giftId, String(receiver));
        const detail = {
          ...giftDetail(gift, 1, receiver, receiver),
          rapidClickId: combo.clickId,
          rapidRangeStartSeq: combo.clicks,
          rapidRangeEndSeq: combo.clicks,
        };
        return chatMessage(sender, CHAT_TYPE.GIFT, {
          chatGiftDetail: JSON.stringify(detail),
        });
      }
      case 'follow': {
        const receiver = streamerUser();
        return chatMessage(sender, CHAT_TYPE.FOCUS, {
          chatGiftDetail: JSON.stringify(
            receiver === undefined ? {} : { recvUserId: receiver },
          ),
        });
      }
    }
  }

  // Shares of each kind in a lively room, in order of the roll.
  const SHARES: Array<[TrafficKind, number]> = [
    ['chat', 0.46],
    ['entry', 0.12],
    ['gift', 0.2],
    ['effect', 0.03],
    ['follow', 0.05],
    ['noble', 0.02],
    ['fans', 0.02],
    ['upMic', 0.02],
    ['share', 0.02],
    ['admin', 0.01],
    ['luckyGift', 0.02],
    ['freeGift', 0.01],
    ['siteWide', 0.02],
  ];
  const kindOf = (roll: number): TrafficKind => {
    let edge = 0;
    for (const [kind, share] of SHARES) {
      edge += share;
      if (roll < edge) {
        return kind;
      }
    }
    return 'chat';
  };

  // A tick's worth of traffic: on average `rate` messages a second, of every kind a room sees.
  function trafficBatch(rate: number): unknown[] {
    const expected = (rate * TICK_MS) / 1000;
    let count = Math.floor(expected);
    if (random() < expected - count) {
      count += 1;
    }
    const batch: unknown[] = [];
    for (let index = 0; index < count; index += 1) {
      const sender = pick(users);
      const kind = kindOf(random());
      if (kind === 'siteWide') {
        sendSiteWide([siteWideMessage(sender)]);
      } else {
        batch.push(trafficMessage(kind, sender));
      }
    }
    return batch;
  }

  function sendSiteWide(messages: unknown[]): void {
    host.defer(() => {
      host.emit(FULL_SITE_MESSAGE, messages);
    });
  }

  function sendTraffic(kind: TrafficKind, count = 1): boolean {
    if (!room) {
      return false;
    }
    const size = Number.isInteger(count) && count > 0 ? count : 1;
    const messages = Array.from({ length: size }, () => trafficMessage(kind, pick(users)));
    if (kind === 'siteWide') {
      sendSiteWide(messages);
    } else {
      deliver(messages);
    }
    return true;
  }

  function playLivelyRoom({ rate = 2 }: LivelyRoomOptions = {}): () => void {
    const perSecond = Number.isFinite(rate) && rate > 0 ? rate : 2;
    const timer = setInterval(() => {
      if (room) {
        deliver(trafficBatch(perSecond));
      }
    }, TICK_MS);
    const stop = () => {
      clearInterval(timer);
      trafficStops.delete(stop);
    };
    trafficStops.add(stop);
    return stop;
  }

  const disposers = [
    host.behave('startLive', onStart),
    host.behave('startViewLive', onStart),
    host.behave('existLive', onLeave),
    host.behave('existViewLive', onLeave),
    host.behave('putAwayLive', onLeave),
    host.behave('sendLiveChatMsg', onChatLine),
    host.behave('sendComboGift', onComboGift),
    host.behave('sendGroupGift', onGroupGift),
    host.behave('updateUserBalance', onBalanceHandOver),
    host.behave('setCurrentLiveStreamerInfo', call => {
      const given = recordOf(call.record).streamerUserId;
      reportedStreamer = given === undefined || given === '' ? undefined : (given as Id);
    }),
  ];

  function message(kind: string | number, fields: Record<string, unknown> = {}): HostMessage {
    if (!room) {
      throw new Error('no room on show');
    }
    const named = fields.userId !== undefined ? [...users, me()].find(user => String(user.userId) === String(fields.userId)) : undefined;
    const sender = named ?? (fields.userId !== undefined ? { userId: fields.userId as Id } : pick(users));
    const gift = gifts.find(item => item.giftDisplayType !== 101) ?? gifts[0];
    return buildMessage(kind, fields, {
      roomId: room.roomId,
      sender,
      streamerUserId: streamerUser(),
      currentUserId: me().userId,
      gift,
      nextSeq,
      nextChatId: () => {
        chatCount += 1;
        return `sim-${Date.now()}-${chatCount}`;
      },
    });
  }

  return {
    roomOnShow: () => (room ? { ...room } : undefined),
    message,
    deliver,
    setBalance(next) {
      if (Number.isFinite(next)) {
        balance = next;
      }
    },
    playLivelyRoom,
    enterRoom: entry => startRoom({ ...entry }),
    sendTraffic,
    balance: () => balance,
    dispose() {
      disposers.forEach(dispose => dispose());
      [...trafficStops].forEach(stop => stop());
      onLeave();
    },
  };
}
