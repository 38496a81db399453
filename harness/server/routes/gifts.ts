/*
 * Serves gift catalogues, the viewer's backpack, a room's wish list and the blind box, reading and
 * changing the shared world state. A blind box draw charges the viewer, puts the prizes in their
 * backpack and appends a draw record. The backpack route, the record list and the lucky ranking
 * later read from those same places. Ids become gift details only when a reply is built, so stored
 * records stay small.
 */
import type { FastifyInstance } from 'fastify';
import { inputOf, intField, queryOf, type FakeContext } from '../context';
import { CODE, fail, ok } from '../envelope';
import type { DrawRecord } from '../seed/records';
import { BLIND_BOX_OPTIONS, drawPrizes, formatTime } from '../seed/world';
import { drawPrize, giftInfo, giftSummary, userProfile } from '../shapes';
import { toId } from '../state';
import { BALANCE_LOW, NOT_ALLOWED, NO_ROOM, page } from './common';

// Gift catalogues, the backpack, wish lists and the blind box.
export function registerGiftRoutes(app: FastifyInstance, { state }: FakeContext): void {
  app.get('/v0.5/voice-chat/gift-info', async request => {
    const query = queryOf(request);
    const giftType = toId(query.giftType);
    // Gifts with random status 101 are hidden unless the query asks for them with the same code.
    const withRandom = query.randomGiftStatus === '101';
    const maxFeature = intField(query.maxFeatureType, 100);
    // The limit comes after the filters, so it counts matching gifts only.
    const giftList = state.world.gifts
      .filter(
        gift =>
          gift.giftType === giftType &&
          (withRandom || gift.giftRandomStatus !== 101) &&
          gift.giftFeatureType <= maxFeature,
      )
      .slice(0, intField(query.limit, 100))
      .map(gift => giftInfo(state, gift));
    return ok({ giftList });
  });

  app.get('/v0.5/voice-chat/gift-store', async request => {
    const query = queryOf(request);
    const pack = state.world.backpacks.get(request.viewerId) ?? [];
    // Paging comes before the lookup, so an item whose gift is unknown shortens its page instead
    // of pulling one forward from the next.
    const giftStore = page(pack, intField(query.skip, 0), intField(query.limit, 100)).flatMap(item => {
      const gift = state.gift(item.giftId);
      return gift ? [{ giftInfo: giftInfo(state, gift), giftQuantity: item.giftQuantity }] : [];
    });
    return ok({ giftStore });
  });

  app.get('/v0.5/voice-chat/wish-gift', async request => {
    const query = queryOf(request);
    const room = state.room(query.roomId);
    if (!room) {
      return NO_ROOM;
    }
    const wish = state.world.wishes.get(room.roomId);
    // A missing wish list, or a streamer who does not own this room, is answered as success with
    // no `wishGiftInfo`, not as an error.
    if (!wish || toId(query.streamerId) !== room.streamerId) {
      return ok({});
    }
    const view = { viewerId: request.viewerId, roomId: room.roomId };
    return ok({
      wishGiftInfo: {
        wishMessage: wish.wishMessage,
        wishGiftItemList: wish.items.map(item => ({
          ...giftSummary(state, item.giftId),
          wishQuantity: item.wishQuantity,
          completedQuantity: item.completedQuantity,
        })),
        wishGiftRankList: wish.rank.map(row => ({ ...row, userProfile: userProfile(state, row.userId, view) })),
      },
    });
  });

  app.post('/v0.5/voice-chat/wish-gift', async request => {
    const input = inputOf(request);
    const room = state.room(input.roomId);
    if (!room) {
      return NO_ROOM;
    }
    // Two conditions must hold: the viewer is the streamer of this room, and the streamer id sent
    // is that same streamer's.
    if (state.streamerOfRoom(room).userId !== request.viewerId || toId(input.streamerId) !== room.streamerId) {
      return NOT_ALLOWED;
    }
    let items: unknown;
    // The list arrives as JSON text inside a form field. Malformed or absent text becomes
    // undefined here, so it meets the same refusal as a non-array or an empty array.
    try {
      items = JSON.parse(input.wishGiftItemList ?? '');
    } catch {
      items = undefined;
    }
    if (!Array.isArray(items) || items.length === 0) {
      return fail(CODE.BAD_REQUEST, '心愿礼物格式错误');
    }
    // Optional chaining lets null entries through to the check below instead of throwing.
    // Quantities lose their fraction, so 2.7 becomes 2 and 0.5 becomes 0.
    const parsed = items.map(item => ({
      giftId: toId((item as { giftId?: unknown })?.giftId),
      wishQuantity: Math.trunc(Number((item as { wishQuantity?: unknown })?.wishQuantity)),
    }));
    // Written as `!(x > 0)` because NaN fails every comparison; `x <= 0` would let a non-numeric
    // quantity pass. One bad item refuses the whole list.
    if (parsed.some(item => !state.gift(item.giftId) || !(item.wishQuantity > 0))) {
      return fail(CODE.BAD_REQUEST, '心愿礼物格式错误');
    }
    // Replaces the previous wish list entirely, so completed quantities and the ranking start
    // over.
    state.world.wishes.set(room.roomId, {
      wishMessage: input.wishMessage ?? '',
      items: parsed.map(item => ({ ...item, completedQuantity: 0 })),
      rank: [],
    });
    return ok({});
  });

  app.get('/v0.5/voice-chat/blind-box', async request => {
    const room = state.room(queryOf(request).roomId);
    if (!room) {
      return NO_ROOM;
    }
    return ok({
      blindBoxProfile: {
        blindBoxEnable: room.blindBoxEnable,
        drawOptionList: room.blindBoxEnable ? BLIND_BOX_OPTIONS.map(option => ({ ...option })) : [],
        drawDescrpUrl: state.media.page('blind-box-rules'),
      },
    });
  });

  app.post('/v0.5/voice-chat/blind-box', async request => {
    const input = inputOf(request);
    const room = state.room(input.roomId);
    if (!room) {
      return NO_ROOM;
    }
    if (!room.blindBoxEnable) {
      return fail(CODE.INVALID_STATE, '该直播间未开启盲盒');
    }
    // Quantity and amount must both match one offered option, so a caller cannot pair a large draw
    // with a small price. The comparison is on text, so `010` does not match 10.
    const option = BLIND_BOX_OPTIONS.find(
      candidate =>
        String(candidate.drawQuantity) === input.drawQuantity && String(candidate.drawSumAmount) === input.drawAmount,
    );
    if (!option) {
      return fail(CODE.BAD_REQUEST, '抽奖参数错误');
    }
    // Charging comes before drawing, so a refused payment yields no prizes and no record. The
    // option's own amount is charged.
    if (!state.charge(request.viewerId, option.drawSumAmount)) {
      return BALANCE_LOW;
    }
    // Prizes come from the state's random source. The same array fills the backpack, the record
    // and the reply, which keeps the three in agreement.
    const prizes = drawPrizes(state.random, option.drawQuantity);
    prizes.forEach(prize => state.addToBackpack(request.viewerId, prize.giftId, prize.giftQuantity));
    const record: DrawRecord = {
      drawRecordId: state.world.nextIds.drawRecord++,
      userId: request.viewerId,
      roomId: room.roomId,
      drawCt: formatTime(state.now()),
      drawResult: prizes,
    };
    state.world.drawRecords.push(record);
    return ok({
      drawResult: prizes.map(prize => drawPrize(state, prize)),
      coinBalance: state.balance(request.viewerId),
    });
  });

  app.get('/v0.5/voice-chat/blind-box-records', async request => {
    const query = queryOf(request);
    const own = query.recordType === '101';
    // Type 101 narrows the list to the viewer's own draws; other values show everyone's. New draws
    // are appended, so reversing puts the latest first.
    const records = state.world.drawRecords
      .filter(record => !own || record.userId === request.viewerId)
      .slice()
      .reverse();
    const drawRecordList = page(records, intField(query.skip, 0), intField(query.limit, 20)).map(record => ({
      drawRecordId: record.drawRecordId,
      userProfile: userProfile(state, record.userId, { viewerId: request.viewerId }),
      drawCt: record.drawCt,
      drawResult: record.drawResult.map(prize => drawPrize(state, prize)),
    }));
    return ok({ drawRecordList });
  });

  // The lucky dogs: the draws that won the most, by the value of their prizes.
  app.get('/v0.5/voice-chat/rank/lucky-dog-rank-list', async request => {
    const query = queryOf(request);
    // Sums price times quantity: two gifts at 10 and one at 50 make 70. A prize whose gift is
    // unknown adds nothing.
    const value = (record: DrawRecord) =>
      record.drawResult.reduce((sum, prize) => sum + (state.gift(prize.giftId)?.giftPrice ?? 0) * prize.giftQuantity, 0);
    // Sorts a copy, because `sort` works in place and the record list depends on the stored order.
    // Equal values put the higher record id first.
    const ranked = state.world.drawRecords
      .slice()
      .sort((a, b) => value(b) - value(a) || b.drawRecordId - a.drawRecordId);
    const skip = intField(query.skip, 0);
    const limit = intField(query.limit, 20);
    // `index` restarts on each page, so the rank adds the rows before it: page index 1 with a
    // limit of 20 starts at 21.
    const luckyDogRankList = page(ranked, skip, limit).map((record, index) => ({
      rankNum: skip * limit + index + 1,
      userProfile: userProfile(state, record.userId, { viewerId: request.viewerId }),
      drawCt: record.drawCt,
      drawResult: record.drawResult.map(prize => drawPrize(state, prize)),
    }));
    return ok({ luckyDogRankList });
  });
}
