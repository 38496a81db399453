// The fake service's own records. Replies are built from these in the service's shapes.

export interface UserRecord {
  userId: number;
  zzId: number;
  userVirname: string;
  userSex: 'male' | 'female';
  userAge: number;
  userDescrip: string;
  wealthLvl: number;
  charmLvl: number;
  wealthLvlDiff: number;
  charmLvlDiff: number;
  recvZcoinAmount: number;
  sentZcoinAmount: number;
  nobleRank: number | null;
  /** Avatar frame worn (category 2), a still image or an SVGA address. */
  frameUrl: string | null;
  /** A frame owned but not worn. */
  spareFrameUrl: string | null;
  /** Entry car worn (category 5). */
  carUrl: string | null;
  streamerId: number | null;
  /** Seconds since the user was last seen; 0 while online. */
  offlineForSecs: number;
  micEnable: boolean;
}

export interface StreamerRecord {
  streamerId: number;
  userId: number;
  roomId: number;
  fansGroupName: string;
}

export interface SessionRecord {
  liveSessionId: number;
  liveChannelId: number;
  /** 102 live, 103 ended. */
  liveSessionStatus: number;
  liveSessionTitle: string;
  liveSessionDescription: string;
  /** 101 free seat-taking on, 102 off. */
  speakerSeatAutoQueueStatus: number;
  startedAt: number;
  endedAt: number | null;
  newFollowed: number;
  recvAmount: number;
}

export interface RoomRecord {
  roomId: number;
  roomDisplayId: number;
  channelType: 101 | 102;
  channelName: string;
  channelHotIndex: number;
  tagIndex: number | null;
  channelCategoryId: number;
  channelSubCategoryId: number | null;
  streamerId: number;
  session: SessionRecord;
  blindBoxEnable: boolean;
  chatSSeq: number;
}

export interface SeatRecord {
  seatId: number;
  /** 101 empty, 102 in use, 103 locked. */
  seatStatus: number;
  userId: number | null;
  /** 102 muted. */
  voiceStatus: number;
  rankScore: number;
}

export interface GiftRecord {
  giftId: number;
  giftName: string;
  giftPrice: number;
  giftTag: string;
  /** 101 normal, 102 noble, 103 fans group. */
  giftType: number;
  giftRandomStatus: number;
  /** 100 plain, 101 pet food, 103 lucky. */
  giftFeatureType: number;
  giftDisplayType: number;
  petFoodConf?: { petFoodId: number; petFoodType: number };
  generatedGiftIds?: number[];
}

export interface CategoryRecord {
  channelType: number;
  channelCategoryId: number | null;
  channelCategoryName: string;
  subs: Array<{ channelCategoryId: number; channelCategoryName: string }>;
  banners: Array<{ bannerId: number; bannerTitle: string }>;
}

export interface WishRecord {
  wishMessage: string;
  items: Array<{ giftId: number; wishQuantity: number; completedQuantity: number }>;
  rank: Array<{ userId: number; rankNum: number }>;
}

export interface DrawPrizeRecord {
  giftId: number;
  giftQuantity: number;
}

export interface DrawRecord {
  drawRecordId: number;
  userId: number;
  roomId: number;
  drawCt: string;
  drawResult: DrawPrizeRecord[];
}

export interface SessionControlRecord {
  muteStatus?: number;
  disabledStatus?: number;
  blockedStatus?: number;
}

export interface InvitationRecord {
  invitationId: number;
  roomId: number;
  invitedUserId: number;
  byUserId: number;
  status: 'sent' | 'accepted';
}

export interface CarnivalRecord {
  giftId: number;
  /** Absolute end time in ms; expired entries stay and answer 0 seconds. */
  endsAt: number;
}
