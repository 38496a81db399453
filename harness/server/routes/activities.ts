/*
 * Answers three read-only requests about luck activities straight from the seeded world, changing
 * nothing. The carnival and free-gift answers first resolve the room from the query and stop with
 * the shared no-room reply, while the pet food list is the same for every room. Gift details go
 * through the same shaping helper in both list answers.
 */
import type { FastifyInstance } from 'fastify';
import { queryOf, type FakeContext } from '../context';
import { ok } from '../envelope';
import type { GiftRecord } from '../seed/records';
import { giftInfo } from '../shapes';
import { NO_ROOM } from './common';

// Luck activities (pet food carnival, wishing tree) and the free gift.
export function registerActivityRoutes(app: FastifyInstance, { state }: FakeContext): void {
  app.get('/v0.5/voice-chat/pet-food-carnival', async request => {
    const room = state.room(queryOf(request).roomId);
    if (!room) {
      return NO_ROOM;
    }
    const now = state.now();
    // Time left is floored to whole seconds and held at zero: an end 2,500 ms away gives 2, a past
    // one gives 0. A room without carnivals gets an empty list.
    const carnivalInfoList = (state.world.carnivals.get(room.roomId) ?? []).map(carnival => ({
      expiresInSecs: Math.max(0, Math.floor((carnival.endsAt - now) / 1000)),
      carnivalGift: giftInfo(state, state.gift(carnival.giftId) as GiftRecord),
    }));
    return ok({ carnivalInfoList });
  });

  app.get('/v0.5/voice-chat/pet-food-info', async () => {
    const petFoodList = state.world.gifts
      .filter(gift => gift.petFoodConf)
      .map(gift => ({ ...(gift.petFoodConf as object), petFoodName: gift.giftName, giftInfo: giftInfo(state, gift) }));
    return ok({ petFoodList });
  });

  app.get('/v0.5/voice-chat/free-gift-room-stat', async request => {
    const room = state.room(queryOf(request).roomId);
    if (!room) {
      return NO_ROOM;
    }
    const gift = state.gift(1001) as GiftRecord;
    // Progress is derived from the room's chat sequence and wraps at 100, so a sequence of 257
    // reads as 57.
    return ok({
      freeGiftRoomStat: {
        currentProgress: room.chatSSeq % 100,
        totalProgress: 100,
        coolDownTime: 120,
        giftName: gift.giftName,
        giftImageUrl: state.media.gift(gift.giftId),
      },
    });
  });
}
