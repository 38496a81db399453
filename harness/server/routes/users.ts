import type { FastifyInstance } from 'fastify';
import { idList, intField, paramId, queryOf, type FakeContext } from '../context';
import { ok } from '../envelope';
import { userOnlineInfo, userProfile } from '../shapes';
import { toId } from '../state';
import { LIVE_PREFIX, NO_ROOM, page } from './common';

// Profiles, the balance and who is in a room.
export function registerUserRoutes(app: FastifyInstance, { state }: FakeContext): void {
  app.get('/v0.5/voice-chat/users/profile', async request => {
    const query = queryOf(request);
    const roomId = toId(query.roomId);
    const ids = [...new Set(idList(query.userIdList))];
    // A module entering a room asks for its user's own profile in that room: the one sign of a
    // visit the service gets, since joining the room's audio and chat is the host's business.
    if (!Number.isNaN(roomId) && ids.includes(request.viewerId)) {
      state.enterRoom(request.viewerId, roomId);
    }
    const userProfileList = ids
      .map(userId =>
        userProfile(state, userId, { viewerId: request.viewerId, roomId: Number.isNaN(roomId) ? undefined : roomId }),
      )
      .filter(profile => profile !== undefined);
    return ok({ userProfileList });
  });

  app.get('/v0.2/zcoin/balance', async request => ok({ coinBalance: state.balance(request.viewerId) }));

  app.get(`${LIVE_PREFIX}/room-user`, async request => {
    const room = state.room(paramId(request, 'roomId'));
    if (!room) {
      return NO_ROOM;
    }
    const query = queryOf(request);
    if (query.userIdList !== undefined) {
      const roomUserList = idList(query.userIdList)
        .filter(userId => state.user(userId))
        .map(userId => ({ userId, userOnlineInfo: userOnlineInfo(state, userId) }));
      return ok({ roomUserList });
    }
    const audience = state.world.audiences.get(room.roomId) ?? [];
    const roomUserList = page(audience, intField(query.skip, 0), intField(query.limit, 20)).map(userId => {
      const user = state.user(userId);
      return { userId, userVirname: user?.userVirname ?? '', userAvatar: state.media.avatar(userId) };
    });
    return ok({ roomUserList }, { totalCount: audience.length });
  });
}
