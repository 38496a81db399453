// What the demo server tells the page about the fake REST service it runs: where to reach it, the
// header it checks and a few of its records to build launch properties and host events from.
export interface DemoIdentity {
  userId: number;
  token: string;
}

export interface DemoUser {
  userId: number;
  userVirname: string;
  userAvatar?: string;
  /** Wears an entry car, which plays when they come in. */
  hasCar?: boolean;
}

export interface DemoSeat {
  seatId: number;
  agoraUid: number | string;
  seatStatus: number;
  userId?: number | null;
  userVirname?: string;
  userAvatar?: string;
  voiceStatus?: number;
  rankScore?: number;
}

export interface DemoRoom {
  roomId: number;
  channelType: 101 | 102;
  channelName?: string;
  streamerId?: number;
  streamerUserId?: number;
  seats?: DemoSeat[];
}

export interface DemoGift {
  giftId: number;
  giftName: string;
  giftImageUrl?: string;
  giftPrice?: number;
  giftDisplayType?: number;
  /** The full-screen animation of a gift with `giftDisplayType` 101. */
  giftUrl?: string;
}

export interface DemoConfig {
  /** Base address of the fake REST service, as the host hands it to the module. */
  restBaseUrl: string;
  /** The credentials header the service checks. */
  authHeader: string;
  viewer: DemoIdentity;
  /** The streamer of `ownPartyRoom`, for launching a party room as its streamer. */
  streamer?: DemoIdentity;
  /** The streamer of `liveRoom`, for launching a voice live room as its streamer. */
  liveStreamer?: DemoIdentity;
  liveRoom?: DemoRoom;
  partyRoom?: DemoRoom;
  secondPartyRoom?: DemoRoom;
  ownPartyRoom?: DemoRoom;
  /** Rooms whose live has ended, one of each type. */
  closedRooms?: DemoRoom[];
  users: DemoUser[];
  /** Gifts with a full-screen animation. */
  effectGifts?: DemoGift[];
  gifts: DemoGift[];
}

export const DEMO_CONFIG_GLOBAL = '__DEMO_CONFIG__';
