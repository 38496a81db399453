/*
 * Reads and writes three status fields kept per room, live session and user. The PUT handlers all
 * end in one shared `write`, which checks the room, the caller, the target user, the value and the
 * streamer in that order and stores only when each check passes. The GET handler looks up the same
 * record and answers just the fields that were set. A block has a second effect on the room
 * itself: the user loses seat, queue place and audience entry.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { inputOf, paramId, queryOf, type FakeContext } from '../context';
import { CODE, fail, ok } from '../envelope';
import type { RoomRecord } from '../seed/records';
import { toId } from '../state';
import { LIVE_PREFIX, NOT_ALLOWED, NO_ROOM, NO_USER } from './common';

type ControlField = 'blockedStatus' | 'muteStatus' | 'disabledStatus';

// Per-user settings of a live session: blocked, microphone muted by staff, chat muted.
export function registerSessionRoutes(app: FastifyInstance, { state }: FakeContext): void {
  // Seat records are changed in place, while the audience list is replaced by a filtered copy, so
  // an array fetched earlier still holds the user.
  const removeFromRoom = (room: RoomRecord, userId: number) => {
    (state.world.seats.get(room.roomId) ?? []).forEach(seat => {
      if (seat.userId === userId) {
        Object.assign(seat, { seatStatus: 101, userId: null, voiceStatus: 101, rankScore: 0 });
      }
    });
    state.dequeue(room.roomId, userId);
    const audience = state.world.audiences.get(room.roomId) ?? [];
    state.world.audiences.set(
      room.roomId,
      audience.filter(id => id !== userId),
    );
  };

  /** Staff set one field of one user's setting; blocking also takes the user out of the room. */
  const write = (request: FastifyRequest, field: ControlField, userKey: string[]) => {
    const room = state.room(paramId(request, 'roomId'));
    if (!room) {
      return NO_ROOM;
    }
    if (!state.isStaff(room, request.viewerId)) {
      return NOT_ALLOWED;
    }
    const input = inputOf(request);
    // Keys are tried in the given order and the first one present wins: with both `csUserId` and
    // `blockedUserId` sent, `csUserId` is used.
    const userId = toId(userKey.map(key => input[key]).find(value => value !== undefined));
    if (!state.user(userId)) {
      return NO_USER;
    }
    const value = input[field];
    // Compared as text before `Number` runs, so only 101 or 102 can be stored. A block takes 101
    // alone, and a missing value becomes '' and is refused.
    const allowed = field === 'blockedStatus' ? ['101'] : ['101', '102'];
    if (!allowed.includes(value ?? '')) {
      return fail(CODE.BAD_REQUEST, '参数错误');
    }
    // Must stay ahead of the store below, or a block would also take the streamer off the room's
    // lists.
    if (userId === state.streamerOfRoom(room).userId) {
      return fail(CODE.BAD_REQUEST, '不能对主播操作');
    }
    state.sessionControl(room, input.liveSessionId, userId)[field] = Number(value);
    if (field === 'blockedStatus') {
      removeFromRoom(room, userId);
    }
    return ok({});
  };

  app.get(`${LIVE_PREFIX}/session-control-settings`, async request => {
    const room = state.room(paramId(request, 'roomId'));
    if (!room) {
      return NO_ROOM;
    }
    const query = queryOf(request);
    const userId = toId(query.csUserId);
    if (!state.user(userId)) {
      return NO_USER;
    }
    // Settings never written are left out; readers take them as 102.
    const record = state.sessionControl(room, query.liveSessionId, userId);
    return ok({
      ...(record.muteStatus !== undefined ? { muteStatus: record.muteStatus } : {}),
      ...(record.disabledStatus !== undefined ? { textDisableStatus: record.disabledStatus } : {}),
      ...(record.blockedStatus !== undefined ? { blockedStatus: record.blockedStatus } : {}),
    });
  });

  app.put(`${LIVE_PREFIX}/session-control-settings`, async request => {
    const input = inputOf(request);
    // Exactly one field per request: a body with both `muteStatus` and `disabledStatus` gives
    // length 2 and is refused before anything is written.
    const field = (['blockedStatus', 'muteStatus', 'disabledStatus'] as const).filter(name => input[name] !== undefined);
    if (field.length !== 1) {
      return fail(CODE.BAD_REQUEST, '参数错误');
    }
    return write(request, field[0], ['csUserId']);
  });

  app.put(`${LIVE_PREFIX}/session-block`, async request => write(request, 'blockedStatus', ['csUserId', 'blockedUserId']));
  app.put(`${LIVE_PREFIX}/session-mute`, async request => write(request, 'muteStatus', ['csUserId', 'muteUserId']));
  app.put(`${LIVE_PREFIX}/session-text-disable`, async request => write(request, 'disabledStatus', ['csUserId']));
}
