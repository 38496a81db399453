import type { FastifyInstance } from 'fastify';
import { formOf, paramId, type FakeContext } from '../context';
import { ok } from '../envelope';
import { formatTime } from '../seed/world';
import { LIVE_PREFIX, NO_ROOM } from './common';

// The chat side of the service: sequence tokens, preset phrases and the im event sink.
export function registerMessageRoutes(app: FastifyInstance, { state }: FakeContext): void {
  app.get(`${LIVE_PREFIX}/current-sseq`, async request => {
    const room = state.room(paramId(request, 'roomId'));
    if (!room) {
      return NO_ROOM;
    }
    return ok({ tokenInfo: { currentChatSSeq: room.chatSSeq, serverDT: formatTime(state.now()) } });
  });

  app.get(`${LIVE_PREFIX}/chat-text-preset`, async request => {
    const room = state.room(paramId(request, 'roomId'));
    if (!room) {
      return NO_ROOM;
    }
    return ok({ chatTextList: [...(state.world.chatPhrases.get(room.roomId) ?? [])] });
  });

  // No client call uses it; accepted and kept so a test can look.
  app.post('/v0.5/voice-chat/im/events', async request => {
    state.world.imEvents.push({ at: state.now(), userId: request.viewerId, fields: formOf(request) });
    return ok({});
  });
}
