// Records in the server's and the host's own shapes. Every field is optional: the server omits
// freely and code reads with defaults. Ids arrive as numbers or decimal text.

export type { Id } from '../constants/ids';
import type { Id } from '../constants/ids';

/**
 * The person's own fields, nested as `userInfo` in a `UserProfile`. Levels and amounts may be
 * numbers or text, so convert them before arithmetic: `+` on text joins the digits instead of
 * adding.
 */
export interface UserInfo {
  userId?: Id;
  zzId?: Id;
  userVirname?: string;
  userAvatar?: string;
  userSex?: number;
  userAge?: number;
  userDescrip?: string;
  wealthLvl?: number | string;
  charmLvl?: number | string;
  wealthLvlDiff?: number | string;
  charmLvlDiff?: number | string;
  recvZcoinAmount?: number | string;
  sentZcoinAmount?: number | string;
  /**
   * Lets fields not named here through the type check as `unknown`. It also means a misspelt field
   * name still compiles when read, so the compiler will not point out the slip.
   */
  [field: string]: unknown;
}

export interface FansMedal {
  fansGroupLvl?: number;
  fansGroupName?: string;
  [field: string]: unknown;
}

export interface NobleMedal {
  nobleRank?: number | string;
  [field: string]: unknown;
}

/**
 * Both medals may be null as well as absent. A destructuring default replaces only undefined, so
 * use `?.` or `??`, which cover both.
 */
export interface MedalInfo {
  fansMedal?: FansMedal | null;
  nobleMedal?: NobleMedal | null;
  [field: string]: unknown;
}

/**
 * `used` may be a boolean or a number, so test its truth instead of comparing it with `true`.
 */
export interface UserUsedItem {
  category?: number;
  used?: boolean | number;
  url?: string;
  [field: string]: unknown;
}

/**
 * Groups what is known of one user into optional parts. Chat rows, seats, queue entries and ranks
 * embed this same shape, so a change here reaches all of them.
 */
export interface UserProfile {
  userInfo?: UserInfo;
  medalInfo?: MedalInfo;
  followingInfo?: {
    isFollowing?: boolean;
    /**
     * The spelling is part of the record's shape, as is `follwersNum` below. Because of the index
     * signature, a read under the corrected spelling would compile and give undefined.
     */
    follwingNum?: number;
    [field: string]: unknown;
  };
  followersInfo?: { follwersNum?: number; [field: string]: unknown };
  streamerInfo?: { streamerId?: Id; [field: string]: unknown } | null;
  userUsedItems?: UserUsedItem[];
  userOnlineInfo?: UserOnlineInfo;
  [field: string]: unknown;
}

export interface UserOnlineInfo {
  isOnline?: boolean;
  onlineTs?: number;
  micEnable?: boolean;
  [field: string]: unknown;
}

/** The store's current user: the host's id, the fetched profile merged in, the balance as text. */
export interface CurrentUser extends UserProfile {
  userId?: Id;
  coinBalance?: string;
}

/** A room as a room screen shows it. */
export interface RoomEntry {
  /**
   * The id that chat rows and room details are matched against. It may be 7 in one record and `7`
   * as text in another, so a strict comparison of the raw values would miss a match.
   */
  roomId?: Id;
  channelType?: number;
  isStreamer?: boolean;
  [field: string]: unknown;
}

/**
 * The channel's own description, nested in `VoiceChannel`. Its `roomId` decides whether arriving
 * details belong to the current room; details without one are dropped.
 */
export interface VoiceChannelInfo {
  roomId?: Id;
  roomDisplayId?: Id;
  channelType?: number;
  channelName?: string;
  channelAvatar?: string;
  channelTagUrl?: string;
  channelHotIndex?: number | string;
  [field: string]: unknown;
}

/**
 * The live session part of a `VoiceChannel`. `channelType` appears here as well as in
 * `VoiceChannelInfo`, both optional, so neither place can be counted on to have it.
 */
export interface LiveSessionProfile {
  liveSessionId?: Id;
  liveChannelId?: Id;
  channelType?: number;
  liveSessionStatus?: number;
  isBlocked?: boolean;
  livePlayUrl?: string;
  liveSessionTitle?: string;
  liveSessionDescription?: string;
  speakerSeatAutoQueueStatus?: number;
  bgImage?: string;
  [field: string]: unknown;
}

export interface VoiceStreamerInfo {
  streamerId?: Id;
  userId?: Id;
  streamerVirname?: string;
  streamerAvatar?: string;
  fansGroupName?: string;
  [field: string]: unknown;
}

/**
 * Joins channel, session and streamers, each of which may be missing. The room id sits one level
 * down, in `voiceChannelInfo`, unlike in a `RoomEntry`, where it is at the top.
 */
export interface VoiceChannel {
  voiceChannelInfo?: VoiceChannelInfo;
  liveSessionProfile?: LiveSessionProfile;
  voiceStreamerInfoList?: VoiceStreamerInfo[];
  [field: string]: unknown;
}

/** The room screen's record: the entry with each later `voiceChannel` merged over it. */
export type MergedRoom = RoomEntry & VoiceChannel;

/**
 * The streamer's short record with the full user profile alongside it, under `streamerDetails`.
 */
export interface RoomStreamerInfo extends VoiceStreamerInfo {
  streamerDetails?: UserProfile;
}

/**
 * One shape serves several kinds of chat detail: gifts, but also mute, block and invitation
 * fields. Check that the fields a reader needs are there before treating a detail as a gift.
 */
export interface ChatGiftDetail {
  giftId?: Id;
  giftName?: string;
  giftImageUrl?: string;
  giftUrl?: string;
  giftDisplayType?: number;
  sentQuantity?: number;
  recvUserId?: Id;
  streamerUserId?: Id;
  rapidClickId?: Id;
  rapidRangeStartSeq?: number;
  rapidRangeEndSeq?: number;
  multiSelected?: boolean;
  isRandomGift?: boolean;
  /**
   * Nested details of the same type, as in `detailList`. Code that walks them must expect either
   * list to be absent at each level.
   */
  generatedGiftInfoList?: ChatGiftDetail[];
  isLuckyGift?: boolean;
  luckyGiftInfo?: Record<string, unknown>;
  detailList?: ChatGiftDetail[];
  muteUserId?: Id;
  muteStatus?: number;
  blockedUserId?: Id;
  invitedUserId?: Id;
  invitationId?: Id;
  roomId?: Id;
  feedRewardGiftInfoList?: Array<Record<string, unknown>>;
  gift_price_highwater_mark?: number;
  [field: string]: unknown;
}

/**
 * A row of the room's chat list. `roomId` decides whether the row is taken in for the current
 * room, and `chatId` is what the list remembers rows by; a row may lack the latter, as the TIPS
 * row does.
 */
export interface ChatMessage {
  chatId?: string;
  /**
   * Numbers such as 100 and text such as `TIPS` both occur, so a comparison must allow for either.
   */
  chatType?: number | string;
  chatSSeq?: string | number;
  chatCT?: string | number;
  chatContent?: string;
  /**
   * Text here, while `gift` below is an object of type `ChatGiftDetail`; the two are not
   * interchangeable.
   */
  chatGiftDetail?: string;
  roomId?: Id;
  userId?: Id;
  userVirname?: string;
  userAvatar?: string;
  gift?: ChatGiftDetail;
  userProfile?: UserProfile;
  receiveUserProfile?: UserProfile;
  /**
   * Rows held inside a row, of the same type, so counting only the outer list misses them.
   */
  groupByMsgs?: ChatMessage[];
  randomGift?: ChatGiftDetail;
  isLuckGiftExtraMsg?: boolean;
  luckGifts?: unknown[];
  fullSiteMsgType?: string;
  roomDetails?: VoiceChannel;
  [field: string]: unknown;
}

/**
 * The user's name and avatar stand on the seat itself as well as inside `userProfile`, and either
 * source may be absent.
 */
export interface RoomSeat {
  seatId?: Id;
  agoraUid?: Id;
  seatStatus?: number;
  userId?: Id;
  userVirname?: string;
  userAvatar?: string;
  voiceStatus?: number;
  rankScore?: number | string;
  userProfile?: UserProfile;
  seatVoiceMuted?: boolean;
  isOffline?: boolean;
  isHost?: boolean;
  [field: string]: unknown;
}

export interface SeatQueueEntry {
  userId?: Id;
  userProfile?: UserProfile;
  [field: string]: unknown;
}

export interface RoomGuardian {
  roomId?: Id;
  userId?: Id;
  [field: string]: unknown;
}

export interface GiftInfo {
  giftId?: Id;
  giftName?: string;
  giftImageUrl?: string;
  giftPrice?: number;
  giftTag?: string;
  giftType?: number;
  giftRandomStatus?: number;
  giftFeatureType?: number;
  petFoodConf?: { petFoodId?: Id; petFoodType?: Id; [field: string]: unknown };
  /**
   * The gifts listed inside are full `GiftInfo` records, so the type may nest further.
   */
  randomGiftConf?: {
    generatedGiftInfoList?: GiftInfo[];
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface PackageGift {
  giftInfo?: GiftInfo;
  giftQuantity?: number;
  [field: string]: unknown;
}

/**
 * Has no index signature, unlike most records here, so a catalogue under another name does not
 * type-check until it is added.
 */
export interface GiftCatalogues {
  normal?: GiftInfo[];
  noble?: GiftInfo[];
  fans?: GiftInfo[];
}

export interface WishGiftItem {
  giftId?: Id;
  giftName?: string;
  giftImageUrl?: string;
  giftPrice?: number;
  wishQuantity?: number;
  completedQuantity?: number;
  [field: string]: unknown;
}

export interface WishGiftInfo {
  wishMessage?: string;
  wishGiftItemList?: WishGiftItem[];
  wishGiftRankList?: Array<{
    userId?: Id;
    rankNum?: number;
    userProfile?: UserProfile;
  }>;
  [field: string]: unknown;
}

/**
 * User details may come directly in `userInfo` or one level deeper in `userProfile.userInfo`; the
 * type promises neither.
 */
export interface RankEntry {
  userProfile?: UserProfile;
  userInfo?: UserInfo;
  rankScore?: number | string;
  supportIndex?: number | string;
  rankNum?: number;
  roomInfo?: {
    roomId?: Id;
    liveSessionTitle?: string;
    liveSessionCover?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/**
 * The rank record stored beside a list under the same period, such as the user's own place next to
 * the `daily` entries.
 */
export interface RankMeta {
  rankNum?: number;
  rankScore?: number | string;
  supportIndex?: number | string;
  charmIndexDiff?: number | string;
  supportIndexDiff?: number | string;
  userProfile?: UserProfile;
  [field: string]: unknown;
}

export interface VipUsersMeta {
  totalCount?: number;
  currentUserProfile?: UserProfile;
  [field: string]: unknown;
}

export interface BlindBoxProfile {
  blindBoxEnable?: boolean;
  drawOptionList?: unknown[];
  drawDescrpUrl?: string;
  [field: string]: unknown;
}

/**
 * The first four fields are required, so whoever builds this record must fill them in; `timeDown`
 * alone of the named fields may be left out.
 */
export interface FreeGiftInfo {
  timeStr: string;
  giftImageUrl: string;
  giftQuantity: number;
  giftMaxQuantity: number;
  timeDown?: number;
  [field: string]: unknown;
}

/**
 * The category's id and name sit one level down. Its id may be a number or text such as `all`, and
 * forms the second half of a room list's key.
 */
export interface ChannelCategory {
  channelCategoryInfo?: {
    channelCategoryId?: Id;
    channelCategoryName?: string;
    [field: string]: unknown;
  };
  channelSubCategoryInfoList?: unknown[];
  channelBannerList?: unknown[];
  [field: string]: unknown;
}

// The REST envelope is the client's own type; kept here for the readers that import it from the store.
export type { ResponseBody } from '../net/responseBody';
