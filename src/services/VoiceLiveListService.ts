import { idText } from '../constants';
import { endpoints, Request } from '../net';
import { ActionTypes, STORE } from '../store';
import type { ChannelCategory, Id, RoomEntry, VoiceChannel } from '../store';
import {
  ignoreFault,
  listOf,
  optionalCallback,
  toastFailure,
} from './serviceKit';

/** Rooms per page of a category; `skip` counts pages of this size. */
export const VOICE_LIVE_PAGE_SIZE = 50;
/** The id given to the category the server sends without one. */
export const ALL_CATEGORY_ID = 'all';

export interface VoiceLiveListRequest {
  loadMore?: boolean;
  channelType?: number;
  channelCategoryId?: Id | null;
  channelSubCategoryId?: Id | null;
}

export type VoiceLiveListCallback = (error: Error | null, noMore?: boolean) => void;

function hasNoCategoryId(entry: ChannelCategory): boolean {
  const id = entry?.channelCategoryInfo?.channelCategoryId;
  return idText(id) === undefined || id === 0 || id === '0';
}

/** The categories of one channel type, the one without an id first as "all"; failures keep the tabs. */
export function getVoiceLiveCategory(channelType: number): void {
  Request({ url: endpoints.voiceChannelCategory, params: { channelType } }).then(
    body => {
      const categories: ChannelCategory[] = [];
      listOf<ChannelCategory>(body.data?.voiceChannelCategoryList).forEach(entry => {
        if (!hasNoCategoryId(entry)) {
          categories.push(entry);
          return;
        }
        categories.unshift({
          ...entry,
          channelCategoryInfo: { ...entry?.channelCategoryInfo, channelCategoryId: ALL_CATEGORY_ID },
        });
      });
      STORE.dispatch({
        type: ActionTypes.SET_VOICE_LIVE_CATEGORY,
        data: categories,
        channelType,
      });
    },
    () => {},
  ).catch(ignoreFault);
}

function roomListKey(channelType: number | undefined, categoryId: Id): string {
  return `${channelType}-${categoryId}`;
}

/**
 * One page of a category's rooms: the first page, or with `loadMore` the page after those held.
 * The callback learns whether this was the last page; a failure also shows its toast.
 */
export function getVoiceLiveList(
  { loadMore, channelType, channelCategoryId, channelSubCategoryId }: VoiceLiveListRequest,
  callback: VoiceLiveListCallback,
): void {
  const categoryId = idText(channelCategoryId);
  if (categoryId === undefined) {
    return;
  }
  const held = STORE.getState().voiceLiveList.rooms[roomListKey(channelType, categoryId)];
  const pageIndex =
    loadMore && Array.isArray(held) ? Math.floor(held.length / VOICE_LIVE_PAGE_SIZE) : 0;
  const answer = optionalCallback(callback);
  Request({
    url: endpoints.voiceChannel,
    params: {
      channelType,
      channelCategoryId: categoryId === ALL_CATEGORY_ID ? '' : categoryId,
      channelSubCategoryId: idText(channelSubCategoryId),
      skip: pageIndex,
      limit: VOICE_LIVE_PAGE_SIZE,
    },
  }).then(
    body => {
      const rooms = listOf<VoiceChannel>(body.data?.voiceChannelList);
      answer(null, rooms.length < VOICE_LIVE_PAGE_SIZE);
      STORE.dispatch({
        type: ActionTypes.ADD_VOICE_LIVES,
        channelCategoryId: categoryId,
        channelType: channelType as number,
        loadMore: pageIndex > 0,
        data: rooms,
      });
    },
    error => answer(toastFailure(error)),
  ).catch(ignoreFault);
}

/** Empties the channel lists; the list screen calls it as it closes. */
export function resetVoiceLiveListData(): void {
  STORE.dispatch({ type: ActionTypes.RESET_VOICE_LIST_DATA });
}

export function setCurrentRooms(rooms: RoomEntry[] | null | undefined): void {
  STORE.dispatch({ type: ActionTypes.SET_CURRENT_ROOMS, data: rooms ?? undefined });
}

/** Sets the room on show, or none; the whole room slice starts again from its initial state. */
export function setCurrentLiveRoom(room?: RoomEntry | null): void {
  STORE.dispatch({ type: ActionTypes.SET_CURRENT_ROOM, data: room });
}
