/*
 * Serves a room's details, its noble guests and admins, and the streamer's live session, and adds
 * two test controls that end a session or block a user. Handlers turn ids into records, answer an
 * error envelope when one is missing, check the caller where rights matter and then read or change
 * the shared state. Ending and blocking are exported functions that act on that state directly, so
 * the next profile request shows their effect. Closing a session and reading its statistics pass
 * through ownSession, while changing the queue mode passes through staffSession.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ADMIN_PREFIX } from '../admin';
import { inputOf, paramId, queryOf, type FakeContext } from '../context';
import { CODE, fail, ok, type Envelope } from '../envelope';
import type { RoomRecord, StreamerRecord } from '../seed/records';
import { userProfile, voiceChannel, voiceChannelInfo, voiceStreamerInfo } from '../shapes';
import type { FakeState } from '../state';
import { toId } from '../state';
import { staffSession } from './staff';
import { LIVE_PREFIX, NOT_ALLOWED, NO_ROOM, NO_STREAMER, NO_USER, STREAMER_PREFIX } from './common';

function voiceStreamer(state: FakeState, streamer: StreamerRecord) {
  // The cast relies on each streamer's roomId naming an existing room; the lookup itself could
  // return nothing.
  const room = state.room(streamer.roomId) as RoomRecord;
  return {
    voiceStreamerInfo: voiceStreamerInfo(state, streamer, true),
    voiceChannelInfo: voiceChannelInfo(state, room),
  };
}

/** Ends the room's live session now, as its streamer closing it would; false when it had ended. */
export function endLiveSession(state: FakeState, room: RoomRecord): boolean {
  // Leaving early keeps the first endedAt. A second close would otherwise move the end time and
  // lengthen the reported duration.
  if (room.session.liveSessionStatus === 103) {
    return false;
  }
  room.session.liveSessionStatus = 103;
  room.session.endedAt = state.now();
  return true;
}

/** Blocks the user from the room's current session, as staff would: off the seats, the queue and the audience. */
export function blockFromSession(state: FakeState, room: RoomRecord, userId: number): void {
  // The mark is looked up by the current liveSessionId and the user, which ties the block to this
  // session.
  state.sessionControl(room, room.session.liveSessionId, userId).blockedStatus = 101;
  (state.world.seats.get(room.roomId) ?? []).forEach(seat => {
    if (seat.userId === userId) {
      // Empties the seat in place: it stays in the list under its seatId, and the score earned on
      // it is cleared with the user.
      Object.assign(seat, { seatStatus: 101, userId: null, voiceStatus: 101, rankScore: 0 });
    }
  });
  state.dequeue(room.roomId, userId);
  // Stores a new array instead of editing the old one, so a reference taken earlier still holds
  // the user. A room without an audience list gets an empty one.
  state.world.audiences.set(
    room.roomId,
    (state.world.audiences.get(room.roomId) ?? []).filter(id => id !== userId),
  );
}

// Test controls that end a visit from outside: the live ends, or the viewer is blocked. Like
// the other controls they need no token and are not logged.
function registerRoomControls(app: FastifyInstance, { state, auth }: FakeContext): void {
  const roomOf = (request: FastifyRequest) => state.room(paramId(request, 'roomId'));

  app.post(`${ADMIN_PREFIX}rooms/:roomId/end`, async (request, reply) => {
    const room = roomOf(request);
    if (!room) {
      // Controls answer with plain HTTP statuses and an ok flag, not with the envelope that the
      // app's routes use.
      return reply.code(404).send({ ok: false, error: 'no such room' });
    }
    const ended = endLiveSession(state, room);
    return { ok: true, ended, liveSessionId: room.session.liveSessionId };
  });

  /** Blocks `userId` (query or JSON body), the default viewer when none is given. */
  app.post(`${ADMIN_PREFIX}rooms/:roomId/block`, async (request, reply) => {
    const room = roomOf(request);
    if (!room) {
      return reply.code(404).send({ ok: false, error: 'no such room' });
    }
    const body = (request.body ?? {}) as { userId?: unknown };
    // The body wins over the query. Only null or undefined falls through, so an empty string in
    // the body still counts as given and does not select the default viewer.
    const given = body.userId ?? queryOf(request).userId;
    // The default is the first value in auth.tokens, so the order of its entries decides who gets
    // blocked.
    const userId = toId(given ?? Object.values(auth.tokens)[0]);
    if (!state.user(userId)) {
      return reply.code(404).send({ ok: false, error: 'no such user' });
    }
    // This has to come before the block, which would otherwise clear the streamer's own seat and
    // audience entry.
    if (userId === state.streamerOfRoom(room).userId) {
      return reply.code(400).send({ ok: false, error: 'the streamer cannot be blocked' });
    }
    blockFromSession(state, room, userId);
    return { ok: true, userId, liveSessionId: room.session.liveSessionId };
  });
}

// Room details, VIP guests, admins, and the streamer's live session.
export function registerRoomRoutes(app: FastifyInstance, ctx: FakeContext): void {
  const { state } = ctx;
  registerRoomControls(app, ctx);
  app.get(`${LIVE_PREFIX}/profile`, async request => {
    const room = state.room(paramId(request, 'roomId'));
    return room ? ok({ voiceChannel: voiceChannel(state, room, request.viewerId) }) : NO_ROOM;
  });

  app.get(`${LIVE_PREFIX}/vip-users`, async request => {
    const room = state.room(paramId(request, 'roomId'));
    if (!room) {
      return NO_ROOM;
    }
    const view = { viewerId: request.viewerId, roomId: room.roomId };
    // The filter makes a new array, so sorting leaves the stored audience order alone. Higher
    // ranks come first and equal ranks go by lower id: users 7, 3 and 5 with ranks 2, 5 and 2 come
    // out as 3, 5, 7.
    const nobles = (state.world.audiences.get(room.roomId) ?? [])
      .filter(userId => state.user(userId)?.nobleRank)
      .sort((a, b) => (state.user(b)?.nobleRank ?? 0) - (state.user(a)?.nobleRank ?? 0) || a - b);
    // A noble viewer who is not in the audience still gets a profile in meta, but is not counted
    // in totalCount.
    const viewerIsVip = nobles.includes(request.viewerId) || Boolean(state.user(request.viewerId)?.nobleRank);
    return ok({
      userProfileList: nobles.map(userId => userProfile(state, userId, view)),
      meta: {
        totalCount: nobles.length,
        currentUserProfile: viewerIsVip ? userProfile(state, request.viewerId, view) : null,
      },
    });
  });

  app.get(`${LIVE_PREFIX}/room-guardian`, async request => {
    const room = state.room(paramId(request, 'roomId'));
    if (!room) {
      return NO_ROOM;
    }
    const roomGuardianList = [...(state.world.admins.get(room.roomId) ?? [])].map(userId => ({
      roomId: room.roomId,
      userId,
    }));
    return ok({ roomGuardianList });
  });

  app.put(`${LIVE_PREFIX}/room-guardian`, async request => {
    const room = state.room(paramId(request, 'roomId'));
    if (!room) {
      return NO_ROOM;
    }
    // Only the streamer may appoint or remove admins. An admin's own rights are not enough here.
    if (state.streamerOfRoom(room).userId !== request.viewerId) {
      return NOT_ALLOWED;
    }
    const input = inputOf(request);
    const userId = toId(input.userId);
    if (!state.user(userId)) {
      return NO_USER;
    }
    // A room without admins starts from a new set, which is stored only after the status is
    // accepted, so a bad status leaves the map untouched.
    const admins = state.world.admins.get(room.roomId) ?? new Set<number>();
    // The input is compared as text. Adding an existing admin or removing an absent one changes
    // nothing and still succeeds.
    if (input.roomGuardianStatus === '101') {
      admins.add(userId);
    } else if (input.roomGuardianStatus === '102') {
      admins.delete(userId);
    } else {
      return fail(CODE.BAD_REQUEST, '参数错误');
    }
    state.world.admins.set(room.roomId, admins);
    return ok({});
  });

  app.get(STREAMER_PREFIX, async request => {
    const streamer = state.streamer(paramId(request, 'streamerId'));
    return streamer ? ok({ voiceStreamer: voiceStreamer(state, streamer) }) : NO_STREAMER;
  });

  app.get('/v0.5/voice-chat/streamer/personal', async request => {
    const streamerId = state.user(request.viewerId)?.streamerId;
    const streamer = streamerId ? state.streamer(streamerId) : undefined;
    return streamer ? ok({ voiceStreamer: voiceStreamer(state, streamer) }) : fail(CODE.INVALID_STATE, '您还不是主播');
  });

  // The streamer's own session: only that streamer may close or change it.
  const ownSession = (
    request: { viewerId: number },
    streamerId: number,
    liveSessionId: string | undefined,
  ): { room: RoomRecord; error?: undefined } | { room?: undefined; error: Envelope } => {
    // The result carries either a room or an error, never both, so callers test found.room and can
    // then return found.error. An unknown streamer is reported first, then a wrong caller, then a
    // wrong session.
    const streamer = state.streamer(streamerId);
    if (!streamer) {
      return { error: NO_STREAMER };
    }
    if (streamer.userId !== request.viewerId) {
      return { error: NOT_ALLOWED };
    }
    const room = state.room(streamer.roomId) as RoomRecord;
    // The caller must name the current session, so a request that still holds another session's id
    // cannot act on this one.
    if (toId(liveSessionId) !== room.session.liveSessionId) {
      return { error: fail(CODE.INVALID_STATE, '直播场次不存在') };
    }
    return { room };
  };

  app.delete(`${STREAMER_PREFIX}/live-session`, async request => {
    const found = ownSession(request, paramId(request, 'streamerId'), queryOf(request).liveSessionId);
    if (!found.room) {
      return found.error;
    }
    // ownSession also lets an ended session through, which is how a repeated close gets its own
    // code here.
    if (!endLiveSession(state, found.room)) {
      return fail(CODE.ALREADY_CLOSED, '直播已关闭');
    }
    return ok({});
  });

  app.put(`${STREAMER_PREFIX}/live-session`, async request => {
    const input = inputOf(request);
    const found = staffSession(state, request.viewerId, paramId(request, 'streamerId'), input.liveSessionId);
    if (!found.room) {
      return found.error;
    }
    const autoQueue = input.speakerSeatAutoQueueStatus;
    if (autoQueue !== '101' && autoQueue !== '102') {
      return fail(CODE.BAD_REQUEST, '参数错误');
    }
    // Stored as a number because the seat routes compare this field with the number 101.
    found.room.session.speakerSeatAutoQueueStatus = Number(autoQueue);
    return ok({ voiceChannel: voiceChannel(state, found.room, request.viewerId) });
  });

  app.get(`${STREAMER_PREFIX}/live-session-stat`, async request => {
    const found = ownSession(request, paramId(request, 'streamerId'), queryOf(request).liveSessionId);
    if (!found.room) {
      return found.error;
    }
    const session = found.room.session;
    // A running session is measured up to now, an ended one up to its fixed end. A start at 10000
    // ms and an end at 75500 ms give 65 whole seconds, and a start later than the end gives 0.
    const end = session.endedAt ?? state.now();
    return ok({
      statResult: {
        liveSessionDuration: Math.max(0, Math.floor((end - session.startedAt) / 1000)),
        newFollowed: session.newFollowed,
        recvAmount: session.recvAmount,
      },
    });
  });
}
