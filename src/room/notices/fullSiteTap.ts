import { DeviceEventEmitter } from 'react-native';
import { EVENT_NAME } from '../../constants';
import { getRoomDetails, getUserOnSeatStatus } from '../../services';
import { STORE, type ChatMessage } from '../../store';
import { CustomToast } from '../../ui';
import {
  FULL_SITE_NO_CURRENT_ROOM,
  FULL_SITE_NO_TARGET_ROOM,
  LIVE_SESSION_ENDED,
} from './config';
import { recordOf } from './turnQueue';

// A room id goes into a request path: only decimal digits may travel.
const DECIMAL_ID = /^\d+$/;

/** An id as text when it is text or a whole number; anything else is no id. */
function idTextOf(id: unknown): string | undefined {
  if (typeof id === 'string') {
    return id;
  }
  if (typeof id === 'number' && Number.isSafeInteger(id)) {
    return String(id);
  }
  return undefined;
}

/**
 * A tap on a site-wide banner: to the room it names, unless that is the room on show, the user
 * holds a seat (or streams the room on show), or the room's live has ended. `stillShown` tells
 * whether the banner is still mounted when the room's details come back.
 */
export function onMsgPress(msg: ChatMessage | null | undefined, stillShown: () => boolean): void {
  const target = recordOf(recordOf(msg?.roomDetails)?.voiceChannelInfo);
  const current = STORE.getState().voiceLive.currentRoom;
  const onShow = idTextOf(current?.roomId) ?? FULL_SITE_NO_CURRENT_ROOM;
  const targetId = idTextOf(target?.roomId) ?? FULL_SITE_NO_TARGET_ROOM;
  if (onShow === targetId) {
    CustomToast.message('您正在当前房间');
    return;
  }
  if (getUserOnSeatStatus(undefined, Boolean(current?.isStreamer ?? 0)) !== 0) {
    CustomToast.message('您正在麦上，请下麦后再进入其他房间');
    return;
  }
  if (!target || !DECIMAL_ID.test(targetId)) {
    return;
  }
  getRoomDetails(targetId, room => {
    if (!stillShown()) {
      return;
    }
    const status = recordOf(recordOf(room)?.liveSessionProfile)?.liveSessionStatus;
    if (!status || status === LIVE_SESSION_ENDED) {
      CustomToast.message('房间已关闭');
      return;
    }
    DeviceEventEmitter.emit(EVENT_NAME.SWITCH_CURRENT_ROOM, target);
  });
}
