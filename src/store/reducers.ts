/*
 * Computes the next state of the user, voice room and room list slices from an action, without
 * changing the state passed in. A handled action gives a new slice object, while an unknown type,
 * or data that does not fit the current room, gives back the same object so that nothing redraws.
 * Chat actions go through helpers that match rows against `currentRoom`, then store the rows
 * together with their chat ids. SET_CURRENT_ROOM therefore has to come before the details and chat
 * rows of that room, and it wipes whatever the room slice held before.
 */
import { idText } from '../constants/ids';
import type { AppAction } from './actions';
import type { ChatMessage } from './models';
import {
  CHAT_LIST_KEEP,
  CHAT_LIST_LIMIT,
  initialUserState,
  initialVoiceLiveListState,
  initialVoiceLiveState,
  type UserState,
  type VoiceLiveListState,
  type VoiceLiveState,
} from './state';

/**
 * Handles the user slice; the default state applies only when the slice is still undefined.
 */
export function userReducer(
  state: UserState = initialUserState(),
  action: AppAction,
): UserState {
  switch (action.type) {
    case 'INIT_USER_INFO':
      // Starts the whole slice over, so package gifts and the mute flag of the previous user go
      // too, not just the user info.
      return initialUserState(action.data?.userInfo ?? {});
    case 'SET_CURRENT_USER_INFO':
      // Shallow merge: fields missing from the data keep their old value, and a nested object in
      // the data replaces the old one whole.
      return { ...state, userInfo: { ...state.userInfo, ...action.data } };
    case 'SET_MY_PACKAGE_GIFTS':
      // With `refresh` the data becomes the whole list; without it the data is appended as a
      // further page, with no check for duplicates.
      return {
        ...state,
        packageGifts: action.refresh
          ? action.data ?? []
          : [...state.packageGifts, ...(action.data ?? [])],
      };
    case 'SET_MINE_DEFAULT_STATUS':
      return { ...state, voiceMuted: action.voiceMuted };
    default:
      return state;
  }
}

/** Rows of the batch that belong to the room on show; none when no room is current. */
function rowsOfRoom(
  state: VoiceLiveState,
  rows: ChatMessage[] | undefined,
): ChatMessage[] {
  // Both ids pass through `idText` before the comparison, so they are compared in the same form.
  // Stopping on an undefined room id matters: otherwise rows without a room id would match a
  // missing room.
  const roomId = idText(state.currentRoom?.roomId);
  if (roomId === undefined || !rows) {
    return [];
  }
  return rows.filter(row => idText(row?.roomId) === roomId);
}

/**
 * Collects the distinct chat ids of the rows given; rows without an id are skipped, so the set can
 * be smaller than the batch.
 */
function chatIdsOf(rows: ChatMessage[]): Set<string> {
  const ids = new Set<string>();
  for (const row of rows) {
    const id = idText(row.chatId);
    if (id !== undefined) {
      ids.add(id);
    }
  }
  return ids;
}

function addLiveRows(
  state: VoiceLiveState,
  data: ChatMessage[] | undefined,
): VoiceLiveState {
  const rows = rowsOfRoom(state, data);
  if (rows.length === 0) {
    return state;
  }
  // `concat` builds a new array, which leaves the old state intact and lets views notice the
  // change.
  let messages = state.messages.concat(rows);
  // Cutting well below the limit avoids copying a full list on each later batch. With 9,999 rows
  // and 2 new ones the length is 10,001, so the slice starts at 9,001 and leaves the newest 1,000.
  // Exactly 10,000 rows are left uncut.
  if (messages.length > CHAT_LIST_LIMIT) {
    messages = messages.slice(messages.length - CHAT_LIST_KEEP);
  }
  // The id set covers only the batch just added, not the whole list.
  return { ...state, messages, messagesChatIds: chatIdsOf(rows) };
}

/**
 * Puts older rows in front when `isHistory` is set, otherwise at the end. No cap is applied here;
 * an oversized list is cut by the next live batch that `addLiveRows` accepts.
 */
function addHistoryRows(
  state: VoiceLiveState,
  data: ChatMessage[] | undefined,
  isHistory: boolean | undefined,
): VoiceLiveState {
  const rows = rowsOfRoom(state, data);
  if (rows.length === 0) {
    return state;
  }
  const messages = isHistory
    ? rows.concat(state.messages)
    : state.messages.concat(rows);
  return { ...state, messages, messagesChatIds: chatIdsOf(rows) };
}

/**
 * Replaces the list instead of extending it. TIPS rows pass whatever their room, since `TIPS_ROW`
 * carries no room id. A batch with nothing to keep leaves the old list standing, so emptying it
 * takes CLEAR_VOICE_LIVE_CHAT_MESSAGES.
 */
function updateRows(
  state: VoiceLiveState,
  data: ChatMessage[] | undefined,
): VoiceLiveState {
  const roomId = idText(state.currentRoom?.roomId);
  const kept = (data ?? []).filter(
    row =>
      row?.chatType === 'TIPS' ||
      (roomId !== undefined && idText(row?.roomId) === roomId),
  );
  if (kept.length === 0) {
    return state;
  }
  return { ...state, messages: kept, messagesChatIds: chatIdsOf(kept) };
}

export function voiceLiveReducer(
  state: VoiceLiveState = initialVoiceLiveState(),
  action: AppAction,
): VoiceLiveState {
  switch (action.type) {
    case 'SET_CURRENT_ROOM':
      // Builds on a fresh state so that messages, seats, ranks and flags of the previous room
      // cannot show up in the next one. This also happens when the same room is set again.
      return { ...initialVoiceLiveState(), currentRoom: action.data };
    case 'SET_CURRENT_ROOM_DETAILS': {
      const current = idText(state.currentRoom?.roomId);
      const given = idText(action.data?.voiceChannelInfo?.roomId);
      // A late answer about a room already left must not show.
      if (current === undefined || current !== given) {
        return state;
      }
      return { ...state, currentRoomDetails: action.data };
    }
    case 'SET_CURRENT_ROOM_STREAMER_INFO':
      return { ...state, roomStreamerInfo: action.data ?? {} };
    case 'ADD_VOICE_LIVE_CHAT_MESSAGE':
      return addLiveRows(state, action.data);
    case 'ADD_VOICE_LIVE_HISTORY_CHAT_MESSAGE':
      return addHistoryRows(state, action.data, action.isHistory);
    case 'UPDATE_VOICE_LIVE_CHAT_MESSAGES':
      return updateRows(state, action.data);
    case 'CLEAR_VOICE_LIVE_CHAT_MESSAGES':
      // Leaves the list truly empty: the tips row that a fresh room starts with is removed as
      // well.
      return { ...state, messages: [], messagesChatIds: new Set<string>() };
    case 'SET_WISH_GIFT_INFO':
      return { ...state, wishGiftInfo: action.data ?? {} };
    case 'SET_GIFTS':
      return { ...state, gifts: action.data ?? {} };
    case 'SET_CHARM_RANK':
      // Only the period named by `rankType` is replaced, in both the list and the user's own row;
      // the other periods keep their objects.
      return {
        ...state,
        charmRank: {
          ...state.charmRank,
          [action.rankType]: action.charmRankList ?? [],
        },
        charmMineRank: {
          ...state.charmMineRank,
          [action.rankType]: action.charmMineRank ?? {},
        },
      };
    case 'SET_CHEER_RANK':
      return {
        ...state,
        cheerRank: {
          ...state.cheerRank,
          [action.rankType]: action.cheerRankList ?? [],
        },
        cheerMineRank: {
          ...state.cheerMineRank,
          [action.rankType]: action.cheerMineRank ?? {},
        },
      };
    case 'ADD_VIP_USERS':
      // Replaces the list and its meta together; nothing is appended, and a missing meta resets
      // the old one to an empty object.
      return {
        ...state,
        vipUsers: action.data ?? [],
        vipUsersMeta: action.meta ?? {},
      };
    case 'SET_VIP_USERS_META':
      return { ...state, vipUsersMeta: action.data ?? {} };
    case 'SET_CONTRIBUTE_RANK':
      return {
        ...state,
        contributeRank: {
          ...state.contributeRank,
          [action.rankType]: action.data ?? [],
        },
        contributeMineRank: {
          ...state.contributeMineRank,
          [action.rankType]: action.meta ?? {},
        },
      };
    case 'SET_ROOM_RANK':
      return {
        ...state,
        roomRank: { ...state.roomRank, [action.rankType]: action.data ?? [] },
        roomCurrentRank: {
          ...state.roomCurrentRank,
          [action.rankType]: action.meta ?? {},
        },
      };
    case 'SET_ROOM_SEATS':
      return { ...state, roomSeats: action.data ?? [] };
    case 'SET_ROOM_SEATS_QUEUE':
      return { ...state, roomSeatsQueue: action.data ?? [] };
    case 'SET_ROOM_AUTO_SEAT_QUEUE':
      return { ...state, autoSeatQueue: action.data };
    case 'SET_ROOM_ADMINS':
      return { ...state, roomAdmins: action.data ?? [] };
    case 'SET_YUAN_BUY_SHOW':
      // Flips the flag and reads no value from the action, so two dispatches bring back the first
      // state.
      return { ...state, yuanBuyShow: !state.yuanBuyShow };
    case 'SET_BLIND_BOX_INFO':
      return { ...state, blindBoxInfo: action.data ?? {} };
    case 'SET_STREAMER_STATUS':
      return {
        ...state,
        streamerVoiceMuted: action.isMuted,
        streamerOffline: action.offline,
      };
    case 'SET_STREAMER_VOICE_MUTED':
      return { ...state, streamerVoiceMuted: action.data };
    case 'SET_ROOM_ONLINE_USERS':
      return { ...state, onlineUser: action.data ?? [] };
    case 'SET_LUCK_ACTIVITY_SHOW':
      return {
        ...state,
        luckPetShow: action.luckPetShow,
        wishingTreeShow: action.wishingTreeShow,
      };
    case 'SET_FREE_GIFT_INFO':
      return { ...state, freeGiftInfo: action.data };
    default:
      return state;
  }
}

export function voiceLiveListReducer(
  state: VoiceLiveListState = initialVoiceLiveListState(),
  action: AppAction,
): VoiceLiveListState {
  switch (action.type) {
    case 'SET_VOICE_LIVE_CATEGORY':
      return {
        ...state,
        categories: {
          ...state.categories,
          [action.channelType]: action.data ?? [],
        },
      };
    case 'ADD_VOICE_LIVES': {
      // Rooms are stored per type and category: type 101 with category 7 gives the key "101-7".
      const key = `${action.channelType}-${action.channelCategoryId}`;
      const page = action.data ?? [];
      // A first page replaces the stored list, and `loadMore` appends to it. A key not loaded yet
      // counts as an empty list.
      const list = action.loadMore
        ? (state.rooms[key] ?? []).concat(page)
        : page;
      return { ...state, rooms: { ...state.rooms, [key]: list } };
    }
    case 'SET_CURRENT_ROOMS':
      return { ...state, currentRooms: action.data ?? [] };
    case 'RESET_VOICE_LIST_DATA':
      return initialVoiceLiveListState();
    default:
      return state;
  }
}
