import type {
  GiftInfo,
  Id,
  MergedRoom,
  RoomSeat,
  VoiceChannel,
  VoiceStreamerInfo,
} from '../store/models';

export type HostCallback<T> = (answer: T) => void;

/** The answer of most host calls that take a callback. */
export interface HostAnswer {
  success?: boolean;
  message?: string;
  [field: string]: unknown;
}

/** The room's chat sequence token as the room screen keeps it. */
export interface ChatSequenceRecord {
  currentChatSSeq?: Id;
  [field: string]: unknown;
}

/** A chat line as the panel hub hands it over, with the room's live session added. */
export interface HostChatMessage {
  roomId?: Id;
  liveSessionId?: Id;
  chatContent?: string;
  atUserIds?: Id[];
  [field: string]: unknown;
}

export interface MicSwitch {
  roomId?: Id;
  liveSessionId?: Id;
  isStreamer?: boolean;
}

/** A gift send as the panel hub completes it. */
export interface HostGiftSend {
  roomId?: Id;
  selectItem?: GiftInfo | null;
  number?: number | string;
  seats?: RoomSeat[];
  userId?: Id;
  isFromPackage?: boolean;
  streamerId?: Id;
  streamerUserId?: Id;
  existInWishList?: unknown;
  [field: string]: unknown;
}

export interface PetPageOptions {
  petFoodId?: Id;
  petFoodType?: Id;
  [field: string]: unknown;
}

export interface HostUser {
  userId?: Id;
  userVirname?: string;
  userAvatar?: string;
  [field: string]: unknown;
}

export type { GiftInfo, Id, MergedRoom, RoomSeat, VoiceChannel, VoiceStreamerInfo };
