// Services are grouped by concern; each line below is one concern's public face.
export { currentUserId, isRoomOnShow } from './roomGuard';
export { getCurrentUserBlance, updateUserBalance } from './UserService';
export * as UserService from './UserService';
export {
  cacheUserProfile,
  clearnCacheUserProfile,
  getCacheUserProfile,
  getCurrentUser,
  getFansPaymentInfo,
  getNoblePaymentInfo,
  getStreamerFansGroup,
  getUserAvatarFrame,
  getUserCar,
  getUserOnLineStatus,
  getUserOnLineStatusSync,
  getUserOnSeatStatus,
  getUserProfiles,
  getUserProfilesExtra,
  getUserProfilesSync,
  isAdmin,
  isOffline,
  isOfflineLong,
  isStreamer,
  openFans,
  openNoble,
  updateCurrentUserInfo,
} from './UserService';
export { readUserProfile } from './profileRecords';
export * as FollowService from './FollowService';
export {
  focusStreamer,
  getUserChannelFollowInfo,
  getUserFollowStatus,
  isFollowingRoomHost,
  isFollowingUser,
  updateMessageFocusStatus,
  updateStreamerFollingStatus,
  userCancelFocus,
  userFocus,
  userFocusMix,
} from './FollowService';
export * as MessageService from './MessageService';
export {
  changeSessionTextDisable,
  getChatFastWords,
  getCurrentMsgSSq,
  getSessionTextDisableStatus,
  onFullSiteMessage,
  remindFocusMsgAutoSend,
  saveHistoryMsgs,
  saveMessages,
  sendMessageLocal,
} from './MessageService';
export * as GiftGroupService from './GiftGroupService';
export { isSameBatterMsg } from './GiftGroupService';
export * as RoomService from './RoomService';
export {
  clearLiveHotValue,
  closeLiveSession,
  createWishGifts,
  getBlindBoxProfile,
  getBlindBoxRecord,
  getCharmRankList,
  getContributeRank,
  getEuropeanKingRank,
  getGifts,
  getHourContributeRank,
  getLiveSettlementResult,
  getMyPackageGifts,
  getRoomAdmins,
  getRoomOnlineUsers,
  getRoomRank,
  getSupportList,
  getVipUsers,
  getWishGifts,
  getYuanPayInfo,
  hideYuanPayEnter,
  kickOutRoom,
  lotteryBlindBox,
  rankListSort,
  setLiveAdmin,
  showGonggaoAuto,
  showYuanPayModal,
  type ChargeRewardInfo,
  type DrawOption,
  type DrawPrize,
  type DrawRecordRow,
  type LuckyDogEntry,
  type RankTabItem,
  type StatResult,
  type WishGiftSlot,
} from './RoomService';
export * as VoiceLiveListService from './VoiceLiveListService';
export {
  getVoiceLiveCategory,
  getVoiceLiveList,
  resetVoiceLiveListData,
  setCurrentLiveRoom,
  setCurrentRooms,
} from './VoiceLiveListService';
export * as LuckActivityService from './LuckActivityService';
export { getCarnivalData, getLuckActivityInfo, type CarnivalInfo } from './LuckActivityService';
export * as FreeGiftService from './FreeGiftService';
export {
  getFreeGiftProgressInfo,
  onRefreshFreeGiftInfo,
  type FreeGiftPush,
  type FreeGiftRoomStat,
} from './FreeGiftService';
export {
  getRoomDetails,
  getRoomDetailsSync,
  getRoomInfo,
  onlyRefreshLiveInfo,
  pollingRoomInfo,
  updateCurrentRoomDetails,
} from './roomEntry';
export * as SeatService from './SeatService';
export {
  agreeApplyOnSeat,
  agreeInviteOnSeat,
  cancelApplyOnSeat,
  downOfflineUserSeat,
  getCurrentUserSeat,
  getRoomSeatsDetails,
  getRoomSeatsQueue,
  inviteUserOnSeat,
  onSwitchMICStatus,
  onSwitchMineMicStatus,
  pollingRoomApplySeatQueue,
  pollingRoomSeatUserStatus,
  refuseApplyOnSeat,
  removeFromApplyQueue,
  setMineMicDefaultStatus,
  switchAutoSeatQueue,
  triggerApplyOnMicQuickly,
} from './SeatService';
export * as FullServerRankService from './FullServerRankService';
export {
  getFullServerCharmRank,
  getFullServerSupportRank,
  type FullServerBoard,
  type FullServerRankRequest,
} from './FullServerRankService';
