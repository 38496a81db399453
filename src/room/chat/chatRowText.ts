// What one chat row says, as plain data: the row's shape, its speaker and its text runs. The row
// view only draws what this returns, so every wording is pinned without rendering anything.
import { MESSAGE_CHAT_TYPE, getNobleRankType, sameId } from '../../constants';
import type {
  ChatGiftDetail,
  ChatMessage,
  FansMedal,
  Id,
  NobleMedal,
  UserProfile,
} from '../../store';
import { CHAT_TEXT } from './chatConfig';

const T = MESSAGE_CHAT_TYPE;

/** What a tap on a name or an avatar hands to the user card. */
export interface PressTarget {
  userProfile?: UserProfile;
  userId?: Id;
}

/** One stretch of a row's text; gold runs stand out, and a run with `press` opens a card. */
export interface TextRun {
  text: string;
  gold?: boolean;
  press?: PressTarget;
}

/** The user a standard row is drawn for. */
export interface Speaker {
  userProfile?: UserProfile;
  userId?: Id;
  userVirname: string;
  userAvatar: string;
  fansMedal?: FansMedal | null;
  nobleMedal?: NobleMedal | null;
}

export type ChatRowModel =
  | { kind: 'none' }
  | { kind: 'notice'; text: string }
  | { kind: 'remind'; streamer: Speaker; following: boolean }
  | { kind: 'pill'; runs: TextRun[] }
  | { kind: 'entry'; speaker: Speaker; name: string; male: boolean; wealthLvl: unknown }
  | {
      kind: 'standard';
      speaker: Speaker;
      runs: TextRun[];
      /** The gift picture after the bubble; `free` draws it smaller. */
      giftImage?: { uri: string; free: boolean };
      /** The profile "我也关注" follows, when the button shows. */
      followToo?: UserProfile;
    };

/** What the row reads from the room at the moment it is drawn. */
export interface ChatRowContext {
  currentUserId?: Id;
  /** `roomStreamerInfo.streamerDetails`, or a profile made of the streamer record itself. */
  streamerProfile: UserProfile;
  /** The current user follows the room's streamer, or is the streamer. */
  followingHost: boolean;
}

const NONE: ChatRowModel = Object.freeze({ kind: 'none' }) as ChatRowModel;

function decimal(value: unknown, fallback: number): number {
  if (typeof value !== 'number' && typeof value !== 'string') {
    return fallback;
  }
  const read = parseInt(String(value), 10);
  return Number.isNaN(read) ? fallback : read;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The number of gifts one row stands for. */
export function getGiftNum(
  gift: ChatGiftDetail | null | undefined,
  message: ChatMessage | null | undefined,
): number {
  if (!gift || !message) {
    return 0;
  }
  if (message.randomGift || message.chatType === T.FREE_GIFT) {
    return decimal(gift.sentQuantity, 0);
  }
  return decimal(gift.rapidRangeEndSeq, 1) - decimal(gift.rapidRangeStartSeq, 1) + 1;
}

/** A blank first, then each prize as name x quantity, "、" between them. */
export function prizesText(prizes: unknown): string {
  if (!Array.isArray(prizes)) {
    return '';
  }
  return prizes
    .map((prize, index) => {
      const record = (prize ?? {}) as Record<string, unknown>;
      const quantity = record.giftQuantity ?? 1;
      return ` ${index > 0 ? '、' : ''}${text(record.giftName)}x${text(quantity)}`;
    })
    .join('');
}

/** Whether the message is the current user's own: both ids present and equal as text. */
export function isOwnMessage(message: ChatMessage, currentUserId: Id | undefined): boolean {
  return sameId(message.userId, currentUserId);
}

export function streamerProfileOf(info: {
  streamerDetails?: UserProfile;
  [field: string]: unknown;
} | null | undefined): UserProfile {
  return info?.streamerDetails ?? { userInfo: (info ?? {}) as UserProfile['userInfo'] };
}

function speakerOf(profile: UserProfile | undefined, userId: Id | undefined): Speaker {
  return {
    userProfile: profile,
    userId,
    userVirname: text(profile?.userInfo?.userVirname),
    userAvatar: text(profile?.userInfo?.userAvatar),
    fansMedal: profile?.medalInfo?.fansMedal ?? undefined,
    nobleMedal: profile?.medalInfo?.nobleMedal ?? undefined,
  };
}

function senderOf(message: ChatMessage): Speaker {
  return speakerOf(message.userProfile, message.userId);
}

function profileSpeaker(profile: UserProfile): Speaker {
  return speakerOf(profile, profile.userInfo?.userId);
}

function mention(name: string, press: PressTarget, inPill = false): TextRun {
  return { text: inPill ? `@${name} ` : ` @${name} `, gold: true, press };
}

function plain(value: string): TextRun {
  return { text: value };
}

function gold(value: string): TextRun {
  return { text: value, gold: true };
}

/** "@" runs of a chat line that names users; each opens the first named user's card. */
function chatLineRuns(message: ChatMessage): TextRun[] {
  const content = text(message.chatContent);
  if (content === '') {
    return [];
  }
  const named = message.gift?.recvUserIdList;
  if (!Array.isArray(named) || named.length === 0) {
    return [plain(content)];
  }
  const press: PressTarget = { userId: named[0] as Id };
  return content
    .split(/(@\S+)/)
    .filter(part => part !== '')
    .map(part => (part.startsWith('@') && part.length > 1 ? { text: part, gold: true, press } : plain(part)));
}

function receiverName(message: ChatMessage): string {
  return text(message.receiveUserProfile?.userInfo?.userVirname);
}

function rowGift(message: ChatMessage): ChatGiftDetail | undefined {
  return message.chatType === T.GIFT_GROUP || message.chatType === T.FREE_GIFT
    ? message.gift ?? undefined
    : undefined;
}

/** Prize and level pills, whoever sent them. */
function prizePill(message: ChatMessage, name: string): ChatRowModel | undefined {
  const press: PressTarget = { userProfile: message.userProfile };
  const gift = message.gift ?? {};
  const lead = (middle: string, goldText: string): ChatRowModel => ({
    kind: 'pill',
    runs: [plain('恭喜'), mention(name, press, true), plain(middle), gold(goldText)],
  });
  switch (message.chatType) {
    case T.BLIND_BOX_GIFT:
      return lead('在盲盒中获得 ', `${prizesText(gift.blindBoxGiftInfoList)}！！`);
    case T.LUCK_PET_GIFT:
      return lead('获得萌宠奖励 ', `${prizesText(gift.feedRewardGiftInfoList)}！！`);
    case T.WISHING_TREE:
      return lead('许愿成功获得 ', `${prizesText(gift.feedRewardGiftInfoList)}！！`);
    case T.WEALTHY_LEVEL_CHANGE:
      return lead('财富等级升级到', `${text(gift.wealthLvl)}级！！`);
    default:
      return undefined;
  }
}

function luckyGiftPill(message: ChatMessage, name: string): ChatRowModel {
  const won = (Array.isArray(message.luckGifts) ? message.luckGifts : [])
    .map(entry => (entry ?? {}) as Record<string, unknown>)
    .filter(entry => entry.giftId !== undefined && entry.giftId !== null && entry.giftId !== '');
  const total = won.reduce((sum, entry) => sum + decimal(entry.sentQuantity, 0), 0);
  const prize = won.length > 0 ? text(won[won.length - 1].giftName) : '';
  if (prize === '' || !(total > 0)) {
    return NONE;
  }
  const gift = rowGift(message);
  return {
    kind: 'pill',
    runs: [
      mention(name, { userProfile: message.userProfile }, true),
      plain(`送给${receiverName(message) || '主播'}`),
      gold(`${text(gift?.giftName)}*${getGiftNum(gift, message)}, `),
      plain('获得'),
      gold(`${prize}*${total}, `),
      plain('恭喜TA！'),
    ],
  };
}

/** The bubble text of a standard row, by kind and voice; empty when the row says nothing. */
function standardRuns(
  message: ChatMessage,
  own: boolean,
  name: string,
  context: ChatRowContext,
): TextRun[] {
  const byId: PressTarget = { userId: message.userId };
  const byProfile: PressTarget = { userProfile: message.userProfile };
  const toReceiver: PressTarget = { userProfile: message.receiveUserProfile };
  const receiver = receiverName(message);
  const gift = rowGift(message);
  const giftName = text(gift?.giftName);
  const count = getGiftNum(gift, message);
  switch (message.chatType) {
    case T.TEXT:
      return chatLineRuns(message);
    case T.COME_IN:
      if (!own || text(context.streamerProfile.userInfo?.userVirname) === '') {
        return [];
      }
      return [plain('欢迎'), mention(name, byId), plain('来到我的直播间！')];
    case T.ASYNC_FOCUS:
      if (!own) {
        return [
          plain('关注了'),
          receiver ? mention(receiver, toReceiver) : plain('主播'),
          plain('，不再错过TA的开播'),
        ];
      }
      return [
        plain('感谢'),
        mention(name, byId),
        plain(
          '的关注！' +
            (sameId(context.streamerProfile.userInfo?.userId, message.receiveUserProfile?.userInfo?.userId)
              ? '以后也请多来我的直播间哦'
              : '以后请多多指教！'),
        ),
      ];
    case T.GIFT_GROUP:
      if (!gift) {
        return [];
      }
      if (!own) {
        return [
          plain('送给'),
          receiver ? mention(receiver, toReceiver) : plain('主播'),
          plain(`${count}个${giftName} ！`),
        ];
      }
      return message.receiveUserProfile
        ? [plain('感谢'), mention(name, byId), plain(`送我的 ${count}个${giftName} ！谢谢小可爱`)]
        : [plain(`送给主播 ${count}个${giftName} ！`)];
    case T.FREE_GIFT:
      if (!gift) {
        return [];
      }
      return own
        ? [plain('感谢'), mention(name, byId), plain(`送我的 ${count}个${giftName} ！谢谢小可爱`)]
        : [plain(`送给主播${count}个${giftName} ！`)];
    case T.SHARE:
      return own ? [plain('感谢'), mention(name, byId), plain('的分享！')] : [];
    case T.BE_NOBLE:
      return [plain('感谢'), mention(name, byProfile), plain('成为贵族！老板大气！欧气满满！')];
    case T.BE_FANS:
      return [plain('感谢'), mention(name, byProfile), plain('加入我的粉团！以后请多指教~')];
    case T.SETED_ADMIN:
      return [plain('已被主播设置为管理员')];
    case T.UP_MIC:
      return [plain('已上麦')];
    default:
      return [];
  }
}

/** Who speaks a standard row: the streamer greets or thanks for some kinds, else the sender. */
function speakerFor(message: ChatMessage, own: boolean, context: ChatRowContext): Speaker {
  const type = message.chatType;
  const streamerSpeaks =
    type === T.BE_NOBLE ||
    type === T.BE_FANS ||
    (own &&
      (type === T.COME_IN ||
        type === T.ASYNC_FOCUS ||
        type === T.GIFT_GROUP ||
        type === T.FREE_GIFT ||
        type === T.SHARE));
  if (!streamerSpeaks) {
    return senderOf(message);
  }
  if (type === T.ASYNC_FOCUS || type === T.GIFT_GROUP) {
    return message.receiveUserProfile ? profileSpeaker(message.receiveUserProfile) : senderOf(message);
  }
  return profileSpeaker(context.streamerProfile);
}

/** The whole row: which shape it takes and what it says. */
export function buildChatRow(message: ChatMessage | null | undefined, context: ChatRowContext): ChatRowModel {
  if (!message) {
    return NONE;
  }
  const type = message.chatType;
  if (type === T.TIPS) {
    return { kind: 'notice', text: CHAT_TEXT.notice };
  }
  const own = isOwnMessage(message, context.currentUserId);
  const name = text(message.userVirname);
  if (type === T.REMIND_FOCUS) {
    return {
      kind: 'remind',
      streamer: profileSpeaker(context.streamerProfile),
      following: context.followingHost,
    };
  }
  if (type === T.BE_NOBLE && !own) {
    const title = getNobleRankType(message.gift?.nobleRank)?.title ?? '';
    return {
      kind: 'pill',
      runs: [
        mention(name, { userProfile: message.userProfile }, true),
        plain('开通'),
        gold(`${title}贵族！！`),
      ],
    };
  }
  const pill = prizePill(message, name);
  if (pill) {
    return pill;
  }
  if (type === T.GIFT_GROUP && message.isLuckGiftExtraMsg) {
    return luckyGiftPill(message, name);
  }
  if (type === T.COME_IN && !own) {
    const sex = message.userProfile?.userInfo?.userSex as unknown;
    return {
      kind: 'entry',
      speaker: senderOf(message),
      name: text(message.userProfile?.userInfo?.userVirname),
      male: sex === undefined || sex === null || sex === 'male',
      wealthLvl: message.userProfile?.userInfo?.wealthLvl,
    };
  }
  const runs = standardRuns(message, own, name, context);
  if (runs.length === 0 || runs.every(run => run.text === '')) {
    return NONE;
  }
  const gift = rowGift(message);
  const giftUri = text(gift?.giftImageUrl);
  const followToo =
    type === T.ASYNC_FOCUS && !own && message.receiveUserProfile && !context.followingHost
      ? message.receiveUserProfile
      : undefined;
  return {
    kind: 'standard',
    speaker: speakerFor(message, own, context),
    runs,
    ...(gift && giftUri !== '' ? { giftImage: { uri: giftUri, free: type === T.FREE_GIFT } } : {}),
    ...(followToo ? { followToo } : {}),
  };
}

/** One badge after a speaker's name, in the order the row draws them. */
export type ChatBadge =
  | { type: 'ANCHOR' }
  | { type: 'ADMIN' }
  | { type: 'NOBLE'; nobleMedal: NobleMedal }
  | { type: 'DUMPLING'; fansMedal: FansMedal }
  | { type: 'WEALTH'; level: unknown }
  | { type: 'CHARM'; level: unknown };

/** The speaker's badges; `roles` says whether they are the room's streamer or one of its admins. */
export function chatBadges(speaker: Speaker, roles: { streamer: boolean; admin: boolean }): ChatBadge[] {
  const badges: ChatBadge[] = [];
  if (roles.streamer) {
    badges.push({ type: 'ANCHOR' });
  } else if (roles.admin) {
    badges.push({ type: 'ADMIN' });
  }
  if (speaker.nobleMedal) {
    badges.push({ type: 'NOBLE', nobleMedal: speaker.nobleMedal });
  }
  if (speaker.fansMedal) {
    badges.push({ type: 'DUMPLING', fansMedal: speaker.fansMedal });
  }
  const info = speaker.userProfile?.userInfo;
  if (decimal(info?.wealthLvl, 0) > 0) {
    badges.push({ type: 'WEALTH', level: info?.wealthLvl });
  }
  if (decimal(info?.charmLvl, 0) > 0) {
    badges.push({ type: 'CHARM', level: info?.charmLvl });
  }
  return badges;
}

/** The whole text of a row as one string, for logs, labels and tests. */
export function rowText(model: ChatRowModel): string {
  switch (model.kind) {
    case 'notice':
      return model.text;
    case 'pill':
    case 'standard':
      return model.runs.map(run => run.text).join('');
    case 'entry':
      return `${model.name} 来了`;
    case 'remind':
      return CHAT_TEXT.remindTitle;
    default:
      return '';
  }
}
