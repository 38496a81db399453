/*
 * Gives views typed access to the store through plain property reads. The selectors compute
 * nothing and return the stored reference itself, which suits `useSelector`: it compares results
 * by identity, so a view redraws only once a reducer has put a new value in that field. A selector
 * that built an object or array on each call would redraw its view after every dispatch.
 */
import { useSelector } from 'react-redux';
import type { RootState } from './state';

/** `useSelector` typed for this store; views redraw when the selected value is a new one. */
export const useAppSelector = useSelector.withTypes<RootState>();

export const selectCurrentUser = (state: RootState) => state.user.userInfo;
export const selectPackageGifts = (state: RootState) => state.user.packageGifts;
export const selectVoiceMuted = (state: RootState) => state.user.voiceMuted;

/**
 * Undefined until a room is set; the details below arrive separately and can still be undefined
 * while this one is filled.
 */
export const selectCurrentRoom = (state: RootState) =>
  state.voiceLive.currentRoom;
export const selectCurrentRoomDetails = (state: RootState) =>
  state.voiceLive.currentRoomDetails;
export const selectRoomStreamerInfo = (state: RootState) =>
  state.voiceLive.roomStreamerInfo;
export const selectRoomAdmins = (state: RootState) =>
  state.voiceLive.roomAdmins;
export const selectRoomSeats = (state: RootState) => state.voiceLive.roomSeats;
export const selectRoomSeatsQueue = (state: RootState) =>
  state.voiceLive.roomSeatsQueue;
export const selectAutoSeatQueue = (state: RootState) =>
  state.voiceLive.autoSeatQueue;
/**
 * The array is replaced, not extended in place, whenever a batch is accepted, so its identity is
 * enough to detect new rows.
 */
export const selectMessages = (state: RootState) => state.voiceLive.messages;
export const selectGifts = (state: RootState) => state.voiceLive.gifts;
export const selectWishGiftInfo = (state: RootState) =>
  state.voiceLive.wishGiftInfo;
export const selectCharmRank = (state: RootState) => state.voiceLive.charmRank;
/**
 * Returns the lists of all periods; the view picks its own, and loading any period redraws the
 * views using this selector.
 */
export const selectContributeRank = (state: RootState) =>
  state.voiceLive.contributeRank;
export const selectContributeMineRank = (state: RootState) =>
  state.voiceLive.contributeMineRank;
export const selectRoomRank = (state: RootState) => state.voiceLive.roomRank;
export const selectRoomCurrentRank = (state: RootState) =>
  state.voiceLive.roomCurrentRank;
export const selectVipUsers = (state: RootState) => state.voiceLive.vipUsers;
export const selectVipUsersMeta = (state: RootState) =>
  state.voiceLive.vipUsersMeta;
export const selectYuanBuyShow = (state: RootState) =>
  state.voiceLive.yuanBuyShow;
export const selectBlindBoxInfo = (state: RootState) =>
  state.voiceLive.blindBoxInfo;
export const selectStreamerVoiceMuted = (state: RootState) =>
  state.voiceLive.streamerVoiceMuted;
export const selectStreamerOffline = (state: RootState) =>
  state.voiceLive.streamerOffline;
export const selectLuckPetShow = (state: RootState) =>
  state.voiceLive.luckPetShow;
export const selectWishingTreeShow = (state: RootState) =>
  state.voiceLive.wishingTreeShow;
export const selectFreeGiftInfo = (state: RootState) =>
  state.voiceLive.freeGiftInfo;

export const selectCategories = (state: RootState) =>
  state.voiceLiveList.categories;
/**
 * Returns the whole record, keyed by type and category. A key not loaded yet reads as undefined,
 * and loading one category gives a new record, which also redraws views showing another.
 */
export const selectVoiceLiveRooms = (state: RootState) =>
  state.voiceLiveList.rooms;
