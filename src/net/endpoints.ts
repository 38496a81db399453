/*
 * Keeps the REST paths in one table, relative to a base URL that is configured elsewhere. An entry
 * is either a fixed string or a builder that takes one room or streamer id; the builders put the
 * id through idSegment before joining it to a prefix and a tail.
 */
import { idText, type Id } from '../constants/ids';

/** The HTTP methods as the client sends them. */
export const METHOD = {
  POST: 'post',
  GET: 'get',
  PUT: 'put',
  PATCH: 'patch',
  DEL: 'delete',
} as const;

/**
 * Derived from the values of METHOD, so a method added there becomes part of this type as well.
 */
export type Method = (typeof METHOD)[keyof typeof METHOD];

// Ids come from host events and server rows, so each one is sent as exactly one path
// segment: slashes, "?" and "#" are escaped, and a bare "." or ".." (which URL parsers
// would resolve against the path) is sent as an empty segment. Decimal ids pass unchanged.
export function idSegment(id: Id | null | undefined): string {
  // An id for which idText gives null or undefined becomes an empty segment, so the builder still
  // returns a path instead of throwing.
  const text = idText(id) ?? '';
  // encodeURIComponent leaves dots as they are, which is why the two dot forms are tested by hand.
  // '1/../x?y' needs no such test: it becomes 1%2F..%2Fx%3Fy, a single segment.
  return text === '.' || text === '..' ? '' : encodeURIComponent(text);
}

/**
 * Both prefixes end in a slash because the builders append the id directly.
 */
const LIVE_CHANNEL = '/v0.5/voice-chat/live-channel/';
const STREAMERS = '/v0.5/voice-chat/streamers/';

/**
 * The tail is fixed when the table is built and the id is given at call time:
 * liveChannel('/profile')(880001) gives /v0.5/voice-chat/live-channel/880001/profile.
 */
const liveChannel = (tail: string) => (roomId: Id) => LIVE_CHANNEL + idSegment(roomId) + tail;
const streamer = (tail: string) => (streamerId: Id) => STREAMERS + idSegment(streamerId) + tail;

/**
 * Some keys share a path and are told apart by the method their callers send, such as
 * closeLiveSession and editLiveSession, or speakerSeat and clearHotValue. Version prefixes vary
 * per entry: following a user is v0.3 while unfollowing is v0.2, so a prefix can't be changed
 * across the board.
 */
export const endpoints = {
  userProfile: '/v0.5/voice-chat/users/profile',
  voiceChannelCategory: '/v0.5/voice-chat/channel-categories/all',
  voiceChannel: '/v0.5/voice-chat/channels/all',
  charmRank: '/v0.5/voice-chat/rank/room-charm-rank-list',
  gifts: '/v0.5/voice-chat/gift-info',
  roomInfo: liveChannel('/profile'),
  vipUsers: liveChannel('/vip-users'),
  currentSsq: liveChannel('/current-sseq'),
  supportList: '/v0.5/voice-chat/rank/support-rank-list',
  userFocus: '/v0.3/users/follows',
  userCancelFocus: '/v0.2/users/follows',
  userFollowStatus: '/v0.2/users/follows/status',
  userBalance: '/v0.2/zcoin/balance',
  noblePayment: '/v0.5/voice-chat/payment/noble',
  fansPayment: '/v0.5/voice-chat/payment/fans-group',
  roomGuardian: liveChannel('/room-guardian'),
  focusStreamer: streamer(''),
  wishGift: '/v0.5/voice-chat/wish-gift',
  speakerSeat: liveChannel('/speaker-seat'),
  speakerSeatQueue: liveChannel('/speaker-seat-queue'),
  blindBox: '/v0.5/voice-chat/blind-box',
  myGifts: '/v0.5/voice-chat/gift-store',
  yuanPay: '/v0.5/voice-chat/charge-reward',
  europeanKingRank: '/v0.5/voice-chat/rank/lucky-dog-rank-list',
  latteryRecord: '/v0.5/voice-chat/blind-box-records',
  closeLiveSession: streamer('/live-session'),
  editLiveSession: streamer('/live-session'),
  streamerInfo: streamer(''),
  streamerPersonal: '/v0.5/voice-chat/streamer/personal',
  imEvent: '/v0.5/voice-chat/im/events',
  kickOutUser: liveChannel('/session-block'),
  roomUsers: liveChannel('/room-user'),
  inviteUserOnMIC: liveChannel('/speaker-seat-invitation'),
  clearHotValue: liveChannel('/speaker-seat'),
  contributeRank: '/v0.5/voice-chat/rank/room-support-rank-list',
  roomRank: '/v0.5/voice-chat/rank/sum-charm-rank-list',
  liveSettlement: streamer('/live-session-stat'),
  micMutePermissions: liveChannel('/session-mute'),
  fullServerSupportRank: '/v0.5/voice-chat/rank/global-support-rank-list',
  fullServerCharmRank: '/v0.5/voice-chat/rank/global-charm-rank-list',
  sessionTextDisable: liveChannel('/session-text-disable'),
  sessionControl: liveChannel('/session-control-settings'),
  getLuckPetCarnival: '/v0.5/voice-chat/pet-food-carnival',
  chatFastWords: liveChannel('/chat-text-preset'),
  luckActivityInfo: '/v0.5/voice-chat/pet-food-info',
  freeGiftProgressInfo: '/v0.5/voice-chat/free-gift-room-stat',
  channelFollow: '/v0.5/voice-chat/channels/focused',
} as const;

export type EndpointKey = keyof typeof endpoints;
