/*
 * Types the messages that senders hand to the store and reducers take in, as one union told apart
 * by `type`. Checking `type` narrows an action to its own payload, so a reducer case sees just the
 * fields that belong to it. Many `data` fields are optional, which lets a sender pass on a result
 * that may be absent; reducers then have to cope with undefined, as when a missing chat batch
 * changes nothing. The import is type-only and leaves nothing at run time.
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
  Id,
} from './models';

/** Every action the store knows, with its payload fields as the senders give them. */
export type AppAction =
  | { type: 'INIT_USER_INFO'; data?: { userInfo?: CurrentUser } }
  | { type: 'SET_CURRENT_USER_INFO'; data?: Partial<CurrentUser> }
  | { type: 'SET_MY_PACKAGE_GIFTS'; data?: PackageGift[]; refresh?: boolean }
  | { type: 'SET_MINE_DEFAULT_STATUS'; voiceMuted: boolean }
  | { type: 'SET_CURRENT_ROOM'; data?: RoomEntry | null }
  | { type: 'SET_CURRENT_ROOM_DETAILS'; data?: VoiceChannel | null }
  | { type: 'SET_CURRENT_ROOM_STREAMER_INFO'; data?: RoomStreamerInfo }
  | { type: 'ADD_VOICE_LIVE_CHAT_MESSAGE'; data?: ChatMessage[] }
  | {
      type: 'ADD_VOICE_LIVE_HISTORY_CHAT_MESSAGE';
      data?: ChatMessage[];
      /**
       * True puts the batch before the rows already listed, false after them.
       */
      isHistory?: boolean;
    }
  | { type: 'UPDATE_VOICE_LIVE_CHAT_MESSAGES'; data?: ChatMessage[] }
  | { type: 'CLEAR_VOICE_LIVE_CHAT_MESSAGES' }
  | { type: 'SET_WISH_GIFT_INFO'; data?: WishGiftInfo }
  | { type: 'SET_GIFTS'; data?: GiftCatalogues }
  | {
      type: 'SET_CHARM_RANK';
      /**
       * Names the period that both the list and the own rank are stored under, so a `daily` action
       * leaves the `hourly` ones alone.
       */
      rankType: string;
      charmRankList?: RankEntry[];
      charmMineRank?: RankMeta;
    }
  | {
      type: 'SET_CHEER_RANK';
      rankType: string;
      cheerRankList?: RankEntry[];
      cheerMineRank?: RankMeta;
    }
  | { type: 'ADD_VIP_USERS'; data?: UserProfile[]; meta?: VipUsersMeta }
  | { type: 'SET_VIP_USERS_META'; data?: VipUsersMeta }
  | {
      type: 'SET_CONTRIBUTE_RANK';
      /**
       * A plain string, so the compiler does not catch a misspelt period.
       */
      rankType: string;
      data?: RankEntry[];
      meta?: RankMeta;
    }
  | {
      type: 'SET_ROOM_RANK';
      rankType: string;
      data?: RankEntry[];
      meta?: RankMeta;
    }
  | { type: 'SET_ROOM_SEATS'; data?: RoomSeat[] }
  | { type: 'SET_ROOM_SEATS_QUEUE'; data?: SeatQueueEntry[] }
  | { type: 'SET_ROOM_AUTO_SEAT_QUEUE'; data: boolean }
  | { type: 'SET_ROOM_ADMINS'; data?: RoomGuardian[] }
  | { type: 'SET_YUAN_BUY_SHOW' }
  | { type: 'SET_BLIND_BOX_INFO'; data?: BlindBoxProfile }
  | { type: 'SET_STREAMER_STATUS'; isMuted: boolean; offline: boolean }
  | { type: 'SET_STREAMER_VOICE_MUTED'; data: boolean }
  | { type: 'SET_STREAMER_OFFLINE' }
  | { type: 'SET_ROOM_ONLINE_USERS'; data?: unknown[] }
  | {
      type: 'SET_LUCK_ACTIVITY_SHOW';
      luckPetShow: boolean;
      wishingTreeShow: boolean;
    }
  | { type: 'SET_FREE_GIFT_INFO'; data: FreeGiftInfo }
  | {
      type: 'SET_VOICE_LIVE_CATEGORY';
      data?: ChannelCategory[];
      channelType: number;
    }
  | {
      type: 'ADD_VOICE_LIVES';
      /**
       * Joined with `channelType` to make the key of the room list: type 102 and category 3 give
       * `102-3`. Text such as `all` works too.
       */
      channelCategoryId: Id;
      channelType: number;
      /**
       * True appends the page to the list under the same key, or stores it as the list when there
       * is none yet.
       */
      loadMore?: boolean;
      data?: VoiceChannel[];
    }
  | { type: 'SET_CURRENT_ROOMS'; data?: RoomEntry[] }
  | { type: 'RESET_VOICE_LIST_DATA' };
