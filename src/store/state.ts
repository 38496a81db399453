/*
 * Defines the shape of the three state slices and builds their starting values. The reducers call
 * the `initial…` functions both for a missing slice and for resets, so a field added to a slice
 * needs its starting value here to be cleared along with the others. The chat constants belong to
 * the room slice: one is its first row, the other two bound the length of its list.
 */
import type {
  BlindBoxProfile,
  ChannelCategory,
  ChatMessage,
  CurrentUser,
  FreeGiftInfo,
  GiftCatalogues,
  PackageGift,
  RankEntry,
  RankMeta,
  RoomEntry,
  RoomGuardian,
  RoomSeat,
  RoomStreamerInfo,
  SeatQueueEntry,
  UserProfile,
  VipUsersMeta,
  VoiceChannel,
  WishGiftInfo,
} from './models';

/** Rows and own rows are kept per period name of the rank tabs. */
export interface ByPeriod<T> {
  hourly: T;
  daily: T;
  weekly: T;
  monthly: T;
  /**
   * Other period names are accepted too, but only the four above are filled at the start, so any
   * other reads as undefined until a rank action writes it.
   */
  [period: string]: T;
}

export interface UserState {
  userInfo: CurrentUser;
  packageGifts: PackageGift[];
  voiceMuted: boolean;
}

/**
 * Everything here belongs to one room and is rebuilt when SET_CURRENT_ROOM is dispatched.
 */
export interface VoiceLiveState {
  currentRoom: RoomEntry | null | undefined;
  currentRoomDetails: VoiceChannel | null | undefined;
  roomStreamerInfo: RoomStreamerInfo;
  roomAdmins: RoomGuardian[];
  roomSeats: RoomSeat[];
  roomSeatsQueue: SeatQueueEntry[];
  autoSeatQueue: boolean;
  messages: ChatMessage[];
  /**
   * Ids of the batch stored last, not of all rows in `messages`.
   */
  messagesChatIds: ReadonlySet<string>;
  gifts: GiftCatalogues;
  wishGiftInfo: WishGiftInfo;
  charmRank: ByPeriod<RankEntry[]>;
  charmMineRank: ByPeriod<RankMeta>;
  contributeRank: ByPeriod<RankEntry[]>;
  contributeMineRank: ByPeriod<RankMeta>;
  roomRank: ByPeriod<RankEntry[]>;
  roomCurrentRank: ByPeriod<RankMeta>;
  /**
   * Starts as an empty record, unlike the ranks above, so a period has no list at all before its
   * first load.
   */
  cheerRank: Record<string, RankEntry[]>;
  cheerMineRank: Record<string, RankMeta>;
  vipUsers: UserProfile[];
  vipUsersMeta: VipUsersMeta;
  onlineUser: unknown[];
  yuanBuyShow: boolean;
  blindBoxInfo: BlindBoxProfile;
  streamerVoiceMuted: boolean;
  streamerOffline: boolean;
  luckPetShow: boolean;
  wishingTreeShow: boolean;
  freeGiftInfo: FreeGiftInfo;
}

export interface VoiceLiveListState {
  categories: {
    101: ChannelCategory[];
    102: ChannelCategory[];
    [channelType: number]: ChannelCategory[];
  };
  /** Keyed by `${channelType}-${channelCategoryId}`. */
  rooms: Record<string, VoiceChannel[]>;
  currentRooms: RoomEntry[];
}

export interface RootState {
  user: UserState;
  voiceLive: VoiceLiveState;
  voiceLiveList: VoiceLiveListState;
}

/**
 * Frozen because this one object is shared by every fresh room state; a write into it would show
 * in all of them.
 */
export const TIPS_ROW: ChatMessage = Object.freeze({
  chatType: 'TIPS',
}) as ChatMessage;

/** Chat list cap: past the limit only the newest rows are kept. */
export const CHAT_LIST_LIMIT = 10000;
/**
 * Being far below the limit, it leaves space for 9,000 more rows after a cut before the next one
 * can happen.
 */
export const CHAT_LIST_KEEP = 1000;

/**
 * Takes a function rather than a value so that each period gets its own array or object instead of
 * four names for one.
 */
function periods<T>(make: () => T): ByPeriod<T> {
  return { hourly: make(), daily: make(), weekly: make(), monthly: make() };
}

// Factories, not shared constants: every reset starts from values nothing has written into.
export function initialUserState(userInfo: CurrentUser = {}): UserState {
  return { userInfo, packageGifts: [], voiceMuted: false };
}

/**
 * The list opens with the tips row while the id set is empty, as that row has no chat id.
 */
export function initialVoiceLiveState(): VoiceLiveState {
  return {
    currentRoom: undefined,
    currentRoomDetails: undefined,
    roomStreamerInfo: {},
    roomAdmins: [],
    roomSeats: [],
    roomSeatsQueue: [],
    autoSeatQueue: false,
    messages: [TIPS_ROW],
    messagesChatIds: new Set<string>(),
    gifts: {},
    wishGiftInfo: {},
    charmRank: periods(() => []),
    charmMineRank: periods(() => ({})),
    contributeRank: periods(() => []),
    contributeMineRank: periods(() => ({})),
    roomRank: periods(() => []),
    roomCurrentRank: periods(() => ({})),
    cheerRank: {},
    cheerMineRank: {},
    vipUsers: [],
    vipUsersMeta: {},
    onlineUser: [],
    yuanBuyShow: false,
    blindBoxInfo: {},
    streamerVoiceMuted: false,
    streamerOffline: false,
    luckPetShow: false,
    wishingTreeShow: false,
    freeGiftInfo: {
      timeStr: '',
      giftImageUrl: '',
      giftQuantity: 0,
      giftMaxQuantity: 0,
    },
  };
}

export function initialVoiceLiveListState(): VoiceLiveListState {
  return { categories: { 101: [], 102: [] }, rooms: {}, currentRooms: [] };
}
