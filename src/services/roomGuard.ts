import { idText, sameId } from '../constants';
import { STORE } from '../store';
import type { Id, VoiceChannel } from '../store/models';

/** The id of the room on show, as the host gave it. */
export function currentRoomId(): Id | undefined {
  return STORE.getState().voiceLive.currentRoom?.roomId;
}

/** The details of the room on show, as last read. */
export function currentRoomDetails(): VoiceChannel | null | undefined {
  return STORE.getState().voiceLive.currentRoomDetails;
}

/** Whether the room is still the one on show; answers about a room already left write nothing. */
export function isRoomOnShow(roomId: Id | null | undefined): boolean {
  return sameId(currentRoomId(), roomId);
}

/** For answers asked for with or without a room: one asked without a room never goes stale. */
export function isRoomOnShowOrNone(roomId: Id | null | undefined): boolean {
  return idText(roomId) === undefined || isRoomOnShow(roomId);
}

/** The current user's id from the store, as the host gave it. */
export function currentUserId(): Id | undefined {
  return STORE.getState().user.userInfo.userId;
}
