// Chat messages as the host delivers them ("Send_LiveChat", "Full_Site_Message"), one builder
// for every chat type: the message fields, and the chat type's detail as JSON text in
// `chatGiftDetail`, with sensible defaults a test overrides field by field.

import { MESSAGE_CHAT_TYPE } from '../../src/constants';

type Id = number | string;

/** The module's own row kinds, which never travel from the host. */
type LocalChatKind = 'TIPS' | 'GIFT_GROUP' | 'ASYNC_FOCUS' | 'REMIND_FOCUS';
const LOCAL_CHAT_KINDS: readonly string[] = ['TIPS', 'GIFT_GROUP', 'ASYNC_FOCUS', 'REMIND_FOCUS'];

/** Host chat types by name: the module's table less the rows it makes itself. */
export const HOST_CHAT_TYPES = Object.freeze(
  Object.fromEntries(Object.entries(MESSAGE_CHAT_TYPE).filter(([kind]) => !LOCAL_CHAT_KINDS.includes(kind))),
) as Omit<typeof MESSAGE_CHAT_TYPE, LocalChatKind>;

export type HostChatKind = keyof typeof HOST_CHAT_TYPES;

/** The fields of the message itself; every other field a test gives goes into the detail. */
const MESSAGE_FIELDS = ['chatId', 'chatType', 'chatSSeq', 'chatCT', 'chatContent', 'roomId', 'userId', 'userVirname', 'userAvatar'] as const;

export interface HostMessage {
  chatId: string;
  chatType: number;
  chatSSeq: string;
  chatCT: string;
  chatContent?: string;
  chatGiftDetail?: string;
  roomId: Id;
  userId: Id;
  userVirname: string;
  userAvatar: string;
  [field: string]: unknown;
}

export interface MessageGift {
  giftId: Id;
  giftName?: string;
  giftImageUrl?: string;
  giftUrl?: string;
  giftDisplayType?: number;
}

/** What the builder needs from the host: the room, who sends, who streams, and the counters. */
export interface MessageContext {
  roomId: Id;
  sender: { userId: Id; userVirname?: string; userAvatar?: string };
  /** The room's streamer, the default receiver of gifts and follows. */
  streamerUserId?: Id;
  /** The user the host is logged in as, the default subject of invitations and mutes. */
  currentUserId?: Id;
  /** A gift of the catalogue for gift kinds without a `giftId` of their own. */
  gift?: MessageGift;
  nextSeq(): string;
  nextChatId(): string;
}

/** The chat type a kind names: a name of `HOST_CHAT_TYPES` (any letter case) or its number. */
export function chatTypeOf(kind: string | number): number | undefined {
  if (typeof kind === 'number') {
    return Object.values(HOST_CHAT_TYPES).includes(kind as never) ? kind : undefined;
  }
  const named = (HOST_CHAT_TYPES as Record<string, number>)[kind.trim().toUpperCase()];
  if (named !== undefined) {
    return named;
  }
  return /^\d+$/.test(kind.trim()) ? chatTypeOf(Number(kind.trim())) : undefined;
}

function giftFields(ctx: MessageContext) {
  const gift = ctx.gift ?? { giftId: 1001, giftName: '小心心' };
  return {
    giftId: gift.giftId,
    giftName: gift.giftName ?? '',
    giftImageUrl: gift.giftImageUrl ?? '',
    giftUrl: gift.giftUrl ?? '',
    giftDisplayType: gift.giftDisplayType ?? 102,
  };
}

function combo(ctx: MessageContext) {
  return { rapidClickId: `msg-combo-${ctx.nextChatId()}`, rapidRangeStartSeq: 1, rapidRangeEndSeq: 1 };
}

// Site-wide kinds name the room where they happened.
function defaultDetail(chatType: number, ctx: MessageContext): Record<string, unknown> | undefined {
  const T = HOST_CHAT_TYPES;
  const receiver = ctx.streamerUserId;
  switch (chatType) {
    case T.GIFT:
      return { ...giftFields(ctx), sentQuantity: 1, recvUserId: receiver, streamerUserId: receiver, ...combo(ctx), roomId: ctx.roomId };
    case T.GIFT_MASS: {
      const gift = giftFields(ctx);
      return {
        ...gift,
        sentQuantity: 1,
        ...combo(ctx),
        detailList: [{ recvUserId: receiver, giftName: gift.giftName, giftImageUrl: gift.giftImageUrl, giftDisplayType: gift.giftDisplayType }],
      };
    }
    case T.FOCUS:
      return receiver === undefined ? {} : { recvUserId: receiver };
    case T.BE_NOBLE:
      return { nobleRank: 101, roomId: ctx.roomId };
    case T.MUTE_PERMISSION:
      return { muteUserId: ctx.currentUserId, muteStatus: 101 };
    case T.BLOCK_USER:
      return { blockedUserId: ctx.currentUserId };
    case T.INVITE_ON_MIC:
      return { invitedUserId: ctx.currentUserId, invitationId: 1 };
    case T.WEALTHY_LEVEL_CHANGE:
      return { wealthLvl: 30, roomId: ctx.roomId };
    case T.BLIND_BOX_GIFT:
      return {
        blindBoxGiftInfoList: [
          { giftName: '玫瑰', giftQuantity: 1 },
          { giftName: '跑车', giftQuantity: 2 },
        ],
        roomId: ctx.roomId,
      };
    case T.LUCK_PET_GIFT:
    case T.WISHING_TREE:
      return {
        feedRewardGiftInfoList: [
          { giftName: '告白气球', giftQuantity: 1, giftPrice: 99 },
          { giftName: '城堡', giftQuantity: 1, giftPrice: 1314 },
        ],
        gift_price_highwater_mark: 100,
        roomId: ctx.roomId,
      };
    case T.LUCK_GIFT: {
      const gift = giftFields(ctx);
      return {
        ...gift,
        sentQuantity: 10,
        recvUserId: receiver,
        isLuckyGift: true,
        luckyGiftInfo: { giftId: gift.giftId, giftName: gift.giftName, sentQuantity: 100 },
        roomId: ctx.roomId,
      };
    }
    case T.FREE_GIFT: {
      const gift = giftFields(ctx);
      return { giftName: gift.giftName, giftImageUrl: gift.giftImageUrl, sentQuantity: 1 };
    }
    default:
      return undefined;
  }
}

const DEFAULT_TEXT: Record<number, string> = { [HOST_CHAT_TYPES.TEXT]: '大家好呀～' };

/**
 * A message of the kind for the context's room, with a fresh `chatId` and the next sequence
 * number. Message fields of `fields` replace the built ones; the others are laid over the detail
 * (`detail` itself, when given as a record, is laid over first). Throws on an unknown kind.
 */
export function buildMessage(kind: string | number, fields: Record<string, unknown>, ctx: MessageContext): HostMessage {
  const chatType = chatTypeOf(kind);
  if (chatType === undefined) {
    throw new Error(`unknown message kind: ${String(kind)}`);
  }
  const own: Record<string, unknown> = {};
  const detailFields: Record<string, unknown> = {};
  const { detail: givenDetail, ...rest } = fields ?? {};
  Object.entries(rest).forEach(([name, value]) => {
    ((MESSAGE_FIELDS as readonly string[]).includes(name) ? own : detailFields)[name] = value;
  });
  const base = defaultDetail(chatType, ctx);
  const detailGiven = Object.keys(detailFields).length > 0 || (givenDetail !== null && typeof givenDetail === 'object');
  // A room given for a kind whose detail names its room (the site-wide kinds) is that room too.
  const roomOfDetail = base && 'roomId' in base && own.roomId !== undefined ? { roomId: own.roomId } : {};
  const detail =
    base !== undefined || detailGiven
      ? { ...base, ...roomOfDetail, ...(givenDetail !== null && typeof givenDetail === 'object' ? givenDetail : {}), ...detailFields }
      : undefined;
  const message: HostMessage = {
    chatId: ctx.nextChatId(),
    chatType,
    chatSSeq: ctx.nextSeq(),
    chatCT: new Date().toISOString(),
    roomId: ctx.roomId,
    userId: ctx.sender.userId,
    userVirname: ctx.sender.userVirname ?? '',
    userAvatar: ctx.sender.userAvatar ?? '',
    ...(DEFAULT_TEXT[chatType] !== undefined ? { chatContent: DEFAULT_TEXT[chatType] } : { chatContent: '' }),
    ...(detail !== undefined ? { chatGiftDetail: JSON.stringify(detail) } : {}),
  };
  return { ...message, ...own, chatType } as HostMessage;
}
