import { deepFreeze } from './freeze';

/** Route names of the screen stack. Both room routes show rooms of either channel type. */
export const ROUTES = deepFreeze({
  VOICE_LIST: 'VoiceList',
  VOICE_LIVE_LIST: 'VoiceLiveList',
  VOICE_LIVE: 'VoiceLive',
  VOICE_ROOM_LIST: 'VoiceRoomList',
  VOICE_ROOM: 'VoiceRoom',
  GUARD_RANK: 'GuardRank',
  NOBLE_RIGHTS: 'NobleRights',
  FULL_SERVER_RANK: 'FullServerRank',
} as const);
export type RouteKey = keyof typeof ROUTES;
export type RouteName = (typeof ROUTES)[RouteKey];

const routeNames: readonly unknown[] = Object.values(ROUTES);
export function isRouteName(name: unknown): name is RouteName {
  return routeNames.includes(name);
}

export const CHANNEL_TYPE = deepFreeze({
  /** A voice live channel: one streamer and a column of link-mic seats. */
  LIVE: 101,
  /** A voice party room: a grid of seats. */
  ROOM: 102,
} as const);
export type ChannelType = (typeof CHANNEL_TYPE)[keyof typeof CHANNEL_TYPE];

/** The current user's role towards a room, as the seat and user sheets are given it. */
export const USER_TYPE = deepFreeze({
  NORMAL: 100,
  ADMIN: 101,
  STREAMER: 102,
} as const);
export type UserType = (typeof USER_TYPE)[keyof typeof USER_TYPE];

/** A seat's `seatStatus`. */
export const ROOM_SEAT_STATUS = deepFreeze({
  UNKNOW: 100,
  READY_EMPTY: 101,
  IN_USE: 102,
  LOCKED: 103,
} as const);
export type SeatStatus = (typeof ROOM_SEAT_STATUS)[keyof typeof ROOM_SEAT_STATUS];

/**
 * A chat message's `chatType`. Host types lie in 100..127; rows the app makes itself lie above
 * 100000; "TIPS" is the one text. Compare as they arrive: a type sent as text matches no number.
 */
export const MESSAGE_CHAT_TYPE = deepFreeze({
  TIPS: 'TIPS',
  TEXT: 100,
  GIFT: 101,
  COME_IN: 102,
  SETED_ADMIN: 103,
  BE_NOBLE: 104,
  FOCUS: 105,
  BE_FANS: 106,
  UP_MIC: 108,
  SHARE: 110,
  MUTE: 111,
  UNMUTE: 112,
  LIVE_UPDATE: 113,
  WISH_GIGT_UPDATE: 114,
  BLOCK_USER: 115,
  INVITE_ON_MIC: 116,
  REFUES_ON_MIC: 117,
  GIFT_MASS: 118,
  MUTE_PERMISSION: 119,
  WEALTHY_LEVEL_CHANGE: 121,
  BLIND_BOX_GIFT: 122,
  LUCK_PET_GIFT: 123,
  LUCK_PET_CARNIVAL: 124,
  WISHING_TREE: 125,
  LUCK_GIFT: 126,
  FREE_GIFT: 127,
  GIFT_GROUP: 100001,
  ASYNC_FOCUS: 100005,
  REMIND_FOCUS: 100006,
} as const);
export type ChatTypeKey = keyof typeof MESSAGE_CHAT_TYPE;
export type ChatType = (typeof MESSAGE_CHAT_TYPE)[ChatTypeKey];

const T = MESSAGE_CHAT_TYPE;

/** Chat types the live and history intakes never put into the chat list as they arrive. */
export const NO_SHOW_MESSAGE_TYPE = deepFreeze([
  T.GIFT,
  T.GIFT_MASS,
  T.FOCUS,
  T.MUTE,
  T.UNMUTE,
  T.MUTE_PERMISSION,
  T.LIVE_UPDATE,
  T.WISH_GIGT_UPDATE,
  T.BLOCK_USER,
  T.INVITE_ON_MIC,
  T.REFUES_ON_MIC,
  T.WEALTHY_LEVEL_CHANGE,
  T.BLIND_BOX_GIFT,
  T.LUCK_PET_GIFT,
  T.LUCK_PET_CARNIVAL,
  T.WISHING_TREE,
  T.LUCK_GIFT,
] as const);

const noShowTypes: readonly unknown[] = NO_SHOW_MESSAGE_TYPE;
/** Whether a message of this chat type stays out of the chat list; compared as it arrives. */
export function isNoShowChatType(chatType: unknown): boolean {
  return noShowTypes.includes(chatType);
}

/** The kind (`fullSiteMsgType`) the site-wide intake gives a site-wide message. */
export const FULL_SITE_MSG_TYPE = deepFreeze({
  GIFT: 'gift',
  LOTTERY: 'lottery',
  WEALTHY_LEVEL: 'wealthyLevel',
  NOBLE_LEVEL: 'nobleLevel',
} as const);
export type FullSiteMsgType = (typeof FULL_SITE_MSG_TYPE)[keyof typeof FULL_SITE_MSG_TYPE];

/** The chat types of each site-wide kind. */
export const FULL_SITE_MSG_CHAT_TYPES = deepFreeze({
  gift: [T.GIFT],
  lottery: [T.BLIND_BOX_GIFT, T.LUCK_PET_GIFT, T.WISHING_TREE, T.LUCK_GIFT],
  wealthyLevel: [T.WEALTHY_LEVEL_CHANGE],
  nobleLevel: [T.BE_NOBLE],
} as const satisfies Record<FullSiteMsgType, readonly ChatType[]>);

/** The site-wide kind of a chat type, or undefined for a type that is not site-wide. */
export function getFullSiteMsgType(chatType: unknown): FullSiteMsgType | undefined {
  const kinds = Object.keys(FULL_SITE_MSG_CHAT_TYPES) as FullSiteMsgType[];
  return kinds.find(kind =>
    (FULL_SITE_MSG_CHAT_TYPES[kind] as readonly unknown[]).includes(chatType),
  );
}
