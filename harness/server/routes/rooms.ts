import type { FastifyInstance } from 'fastify';
import { inputOf, paramId, queryOf, type FakeContext } from '../context';
import { CODE, fail, ok, type Envelope } from '../envelope';
import type { RoomRecord, StreamerRecord } from '../seed/records';
import { userProfile, voiceChannel, voiceChannelInfo, voiceStreamerInfo } from '../shapes';
import type { FakeState } from '../state';
import { toId } from '../state';
import { LIVE_PREFIX, NOT_ALLOWED, NO_ROOM, NO_STREAMER, NO_USER, STREAMER_PREFIX } from './common';

function voiceStreamer(state: FakeState, streamer: StreamerRecord) {
  const room = state.room(streamer.roomId) as RoomRecord;
  return {
    voiceStreamerInfo: voiceStreamerInfo(state, streamer, true),
    voiceChannelInfo: voiceChannelInfo(state, room),
  };
}

// Room details, VIP guests, admins, and the streamer's live session.
export function registerRoomRoutes(app: FastifyInstance, { state }: FakeContext): void {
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
    const nobles = (state.world.audiences.get(room.roomId) ?? [])
      .filter(userId => state.user(userId)?.nobleRank)
      .sort((a, b) => (state.user(b)?.nobleRank ?? 0) - (state.user(a)?.nobleRank ?? 0) || a - b);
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
    if (state.streamerOfRoom(room).userId !== request.viewerId) {
      return NOT_ALLOWED;
    }
    const input = inputOf(request);
    const userId = toId(input.userId);
    if (!state.user(userId)) {
      return NO_USER;
    }
    const admins = state.world.admins.get(room.roomId) ?? new Set<number>();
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
    const streamer = state.streamer(streamerId);
    if (!streamer) {
      return { error: NO_STREAMER };
    }
    if (streamer.userId !== request.viewerId) {
      return { error: NOT_ALLOWED };
    }
    const room = state.room(streamer.roomId) as RoomRecord;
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
    const session = found.room.session;
    if (session.liveSessionStatus === 103) {
      return fail(CODE.ALREADY_CLOSED, '直播已关闭');
    }
    session.liveSessionStatus = 103;
    session.endedAt = state.now();
    return ok({});
  });

  app.put(`${STREAMER_PREFIX}/live-session`, async request => {
    const input = inputOf(request);
    const found = ownSession(request, paramId(request, 'streamerId'), input.liveSessionId);
    if (!found.room) {
      return found.error;
    }
    const autoQueue = input.speakerSeatAutoQueueStatus;
    if (autoQueue !== '101' && autoQueue !== '102') {
      return fail(CODE.BAD_REQUEST, '参数错误');
    }
    found.room.session.speakerSeatAutoQueueStatus = Number(autoQueue);
    return ok({ voiceChannel: voiceChannel(state, found.room, request.viewerId) });
  });

  app.get(`${STREAMER_PREFIX}/live-session-stat`, async request => {
    const found = ownSession(request, paramId(request, 'streamerId'), queryOf(request).liveSessionId);
    if (!found.room) {
      return found.error;
    }
    const session = found.room.session;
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
