import type { FastifyInstance, FastifyRequest } from 'fastify';
import { inputOf, type FakeContext } from '../context';
import { CODE, fail, ok } from '../envelope';
import type { RoomRecord, StreamerRecord } from '../seed/records';
import { toId } from '../state';
import { BALANCE_LOW, NO_ROOM, NO_STREAMER } from './common';

/** Monthly prices of the noble ranks. */
export const NOBLE_PRICES: Record<number, number> = {
  101: 300,
  102: 1500,
  103: 3000,
  104: 8000,
  105: 20000,
  106: 50000,
  107: 150000,
};

export const FANS_GROUP_PRICE = 66;

// Fans-group and noble purchases, and the one-yuan first-charge offer.
export function registerPaymentRoutes(app: FastifyInstance, { state }: FakeContext): void {
  const roomAndStreamer = (
    request: FastifyRequest,
  ): { room: RoomRecord; streamer: StreamerRecord; input: Record<string, string> } | { error: ReturnType<typeof fail> } => {
    const input = inputOf(request);
    const room = state.room(input.roomId);
    if (!room) {
      return { error: NO_ROOM };
    }
    const streamer = state.streamer(input.streamerId);
    if (!streamer) {
      return { error: NO_STREAMER };
    }
    return { room, streamer, input };
  };

  // A noble purchase or its price: the room and streamer as above, then a rank that has a price.
  const nobleOrder = (request: FastifyRequest) => {
    const found = roomAndStreamer(request);
    if ('error' in found) {
      return found;
    }
    const rank = toId(found.input.nobleRank);
    if (!NOBLE_PRICES[rank]) {
      return { error: fail(CODE.BAD_REQUEST, '参数错误') };
    }
    return { ...found, rank };
  };

  // A price needs no room: the noble page opened by the host at launch asks without one.
  app.get('/v0.5/voice-chat/payment/noble', async request => {
    const rank = toId(inputOf(request).nobleRank);
    const price = NOBLE_PRICES[rank];
    if (!price) {
      return fail(CODE.BAD_REQUEST, '参数错误');
    }
    return ok({
      noblePaymentInfo: {
        nobleRank: rank,
        price,
        orignalPrice: Math.round(price * 1.25),
        additionalPrivilege: '开通即赠送专属进场座驾7天',
      },
    });
  });

  app.post('/v0.5/voice-chat/payment/noble', async request => {
    const found = nobleOrder(request);
    if ('error' in found) {
      return found.error;
    }
    const { rank } = found;
    const user = state.user(request.viewerId);
    if (!user) {
      return fail(CODE.UNAUTHORIZED, '用户不存在');
    }
    // A rank at or below the one held would be a paid downgrade; nothing is charged.
    if (user.nobleRank !== null && user.nobleRank >= rank) {
      return fail(CODE.INVALID_STATE, '您已开通该等级或更高等级的贵族');
    }
    if (!state.charge(user.userId, NOBLE_PRICES[rank])) {
      return BALANCE_LOW;
    }
    user.nobleRank = rank;
    found.room.session.recvAmount += NOBLE_PRICES[rank];
    return ok({ nobleRank: rank, coinBalance: state.balance(user.userId) });
  });

  app.get('/v0.5/voice-chat/payment/fans-group', async request => {
    const found = roomAndStreamer(request);
    if ('error' in found) {
      return found.error;
    }
    return ok({
      fansGroupPaymentInfo: { price: FANS_GROUP_PRICE, fansGroupName: found.streamer.fansGroupName },
    });
  });

  app.post('/v0.5/voice-chat/payment/fans-group', async request => {
    const found = roomAndStreamer(request);
    if ('error' in found) {
      return found.error;
    }
    const { streamer } = found;
    if (streamer.userId === request.viewerId) {
      return fail(CODE.BAD_REQUEST, '不能加入自己的粉丝团');
    }
    if (state.fansLevel(streamer.streamerId, request.viewerId) > 0) {
      return fail(CODE.INVALID_STATE, '您已加入粉丝团');
    }
    if (!state.charge(request.viewerId, FANS_GROUP_PRICE)) {
      return BALANCE_LOW;
    }
    state.joinFansGroup(streamer.streamerId, request.viewerId);
    return ok({ fansGroupLvl: 1, coinBalance: state.balance(request.viewerId) });
  });

  // The purchase itself goes through the host's payment; a bought offer, or one withheld from the
  // user by a test control, no longer opens by itself.
  app.get('/v0.5/voice-chat/charge-reward', async request => {
    const offered = !state.world.yuanBought.has(request.viewerId) && !state.world.yuanWithheld.has(request.viewerId);
    return ok({
      chargeRewardInfo: {
        autoDisplayTimes: offered ? 1 : 0,
        rewardTitle: '首充1元礼包',
        rewardDescrp: '仅需1元，即可获得价值66钻的豪华礼包',
        rewardItemList: [
          { rewardName: '告白气球', rewardImage: state.media.reward(1), rewardTag: 'x1' },
          { rewardName: '专属头像框', rewardImage: state.media.reward(2), rewardTag: '3天' },
          { rewardName: '进场座驾', rewardImage: state.media.reward(3), rewardTag: '3天' },
        ],
        rewardBtnText: '1元抢购',
      },
    });
  });
}
