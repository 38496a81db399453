import { sameId } from '../constants';
import { STORE } from '../store';
import type { Id } from '../store/models';

/** Whether the room is still the one on show; answers about a room already left write nothing. */
export function isRoomOnShow(roomId: Id | null | undefined): boolean {
  return sameId(STORE.getState().voiceLive.currentRoom?.roomId, roomId);
}

/** The current user's id from the store, as the host gave it. */
export function currentUserId(): Id | undefined {
  return STORE.getState().user.userInfo.userId;
}
