import { CODE, fail, type Envelope } from '../envelope';
import type { RoomRecord } from '../seed/records';
import type { FakeState } from '../state';
import { toId } from '../state';
import { NOT_ALLOWED, NO_STREAMER } from './common';

/**
 * The live session of a streamer's room when the viewer is staff of that room (its streamer or one
 * of its admins): the seat settings of a session are staff's to change, not the streamer's alone.
 */
export function staffSession(
  state: FakeState,
  viewerId: number,
  streamerId: number,
  liveSessionId: string | undefined,
): { room: RoomRecord; error?: undefined } | { room?: undefined; error: Envelope } {
  const streamer = state.streamer(streamerId);
  const room = streamer ? state.room(streamer.roomId) : undefined;
  if (!streamer || !room) {
    return { error: NO_STREAMER };
  }
  if (!state.isStaff(room, viewerId)) {
    return { error: NOT_ALLOWED };
  }
  if (toId(liveSessionId) !== room.session.liveSessionId) {
    return { error: fail(CODE.INVALID_STATE, '直播场次不存在') };
  }
  return { room };
}
