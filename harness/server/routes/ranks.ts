/*
 * Answers the rank pages with read-only boards built from the seeded world. A handler checks its
 * query, gathers a pool of user ids, composes a key and hands both to a board builder. The builder
 * draws seeded rows, finds the viewer's own place among them and shapes the two into a list plus a
 * meta entry. The rank of rooms differs: its places come from the room rank seed module, and only
 * the shaping happens here. Error and success answers alike are envelopes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { intField, queryOf, type FakeContext } from '../context';
import { CODE, fail, ok } from '../envelope';
import { randomFor } from '../seed/random';
import { roomRankOwnPlace, roomRankPlaces } from '../seed/roomRanks';
import { userInfo, userProfile } from '../shapes';
import type { FakeState } from '../state';
import { toId } from '../state';
import { NO_ROOM, NO_STREAMER } from './common';

/** Scores grow with the period: hourly, daily, weekly, monthly. */
const PERIOD_SCALE: Record<number, number> = { 100: 1, 101: 8, 102: 40, 103: 150 };

/**
 * Rows are kept in board order: rankNum starts at 1 and the score never rises from one row to the
 * next. The gap arithmetic relies on that order.
 */
interface Scored<T> {
  item: T;
  rankNum: number;
  score: number;
}

/** A stable board for its key: the same request answers the same rows until the world is reset. */
function board<T>(state: FakeState, key: string, pool: T[], count: number, rankType: number): Array<Scored<T>> {
  // The generator is fixed by the world seed and the key, so the order of draws is part of the
  // result. An extra draw, or a moved one, changes the rows that follow it.
  const random = randomFor(state.world.seed, key);
  // The count is capped at the pool size, so a small pool gives a short board and an empty pool
  // gives no rows.
  const picked = random.sample(pool, Math.min(count, pool.length));
  // The scale multiplies only the starting score, and lower rows inherit it by stepping down. A
  // draw of 50000 with rank type 102 starts at 50000 * 40 = 2000000.
  let score = random.int(20000, 90000) * PERIOD_SCALE[rankType];
  return picked.map((item, index) => {
    // The first row keeps the starting score. A later row ties with the one above when the 0.1
    // chance hits.
    if (index > 0 && !random.chance(0.1)) {
      // A step takes off at least 1 and at most a quarter: from 1000 the next score lies between
      // 750 and 999. The inner maximum keeps the range valid once a quarter rounds down to 0, and
      // the outer one holds scores at 1 or more.
      score = Math.max(1, score - random.int(1, Math.max(1, Math.floor(score * 0.25))));
    }
    return { item, rankNum: index + 1, score };
  });
}

/** The gap a viewer sees: the lead over place 2 for place 1, else the distance to the place above. */
function gap<T>(rows: Array<Scored<T>>, index: number): number {
  // With scores 900, 700 and 650, place 1 gets 200 and place 3 gets 50. A lone row has nobody to
  // lead, so its whole score is the gap.
  if (index === 0) {
    return rows.length > 1 ? rows[0].score - rows[1].score : rows[0].score;
  }
  return rows[index - 1].score - rows[index].score;
}

function ownPlace<T>(rows: Array<Scored<T>>, matches: (item: T) => boolean, randomScore: number) {
  const index = rows.findIndex(row => matches(row.item));
  if (index >= 0) {
    return { rankNum: rows[index].rankNum, score: rows[index].score, diff: gap(rows, index) };
  }
  // Someone off the board gets rankNum 0 and a score below the last row. With a last score of 500,
  // a random 700 becomes 499 with a gap of 1, while a random 120 stays and leaves a gap of 380. An
  // empty board gives 0 for both.
  const last = rows.length > 0 ? rows[rows.length - 1].score : 0;
  const score = Math.min(randomScore, Math.max(0, last - 1));
  return { rankNum: 0, score, diff: Math.max(0, last - score) };
}

function rankTypeOf(value: string | undefined): number | undefined {
  const rankType = toId(value);
  // Doubles as the validity check: an unlisted type looks up undefined. This works because no
  // scale is 0.
  return PERIOD_SCALE[rankType] ? rankType : undefined;
}

const BAD_RANK_TYPE = fail(CODE.BAD_REQUEST, '参数错误');

// Charm and contribution ranks of a room, the rooms' rank, a streamer's guards and the site-wide boards.
export function registerRankRoutes(app: FastifyInstance, { state }: FakeContext): void {
  const countFor = (rankType: number, limit: string | undefined) => intField(limit, rankType === 100 ? 10 : 30);

  // A room's boards: an unknown room is refused before an unknown period.
  const roomAndPeriod = (request: FastifyRequest) => {
    const query = queryOf(request);
    const room = state.room(query.roomId);
    const rankType = rankTypeOf(query.rankType);
    if (!room) {
      return { error: NO_ROOM };
    }
    if (rankType === undefined) {
      return { error: BAD_RANK_TYPE };
    }
    return { query, room, rankType };
  };

  const charmBoard = (viewerId: number, key: string, pool: number[], count: number, rankType: number) => {
    const rows = board(state, key, pool, count, rankType);
    // The separate ":own" key keeps this draw from shifting the board's rows. The key holds no
    // viewer id, so viewers who are off the same board share one score.
    const own = ownPlace(rows, userId => userId === viewerId, randomFor(state.world.seed, `${key}:own`).int(0, 500));
    return {
      charmRankList: rows.map(row => ({ rankNum: row.rankNum, rankScore: row.score, userInfo: userInfo(state, row.item) })),
      meta: { rankNum: own.rankNum, rankScore: own.score, charmIndexDiff: own.diff, userInfo: userInfo(state, viewerId) },
    };
  };

  const supportBoard = (viewerId: number, key: string, pool: number[], count: number, rankType: number, roomId?: number) => {
    const rows = board(state, key, pool, count, rankType);
    const own = ownPlace(rows, userId => userId === viewerId, randomFor(state.world.seed, `${key}:own`).int(0, 500));
    const view = { viewerId, roomId };
    return {
      supportRankList: rows.map(row => ({
        rankNum: row.rankNum,
        supportIndex: row.score,
        userProfile: userProfile(state, row.item, view),
      })),
      meta: {
        rankNum: own.rankNum,
        supportIndex: own.score,
        supportIndexDiff: own.diff,
        userProfile: userProfile(state, viewerId, view),
      },
    };
  };

  app.get('/v0.5/voice-chat/rank/room-charm-rank-list', async request => {
    const found = roomAndPeriod(request);
    if ('error' in found) {
      return found.error;
    }
    const { query, room, rankType } = found;
    // Charm is what users received: the streamer and the seated users first of all.
    const seated = (state.world.seats.get(room.roomId) ?? []).flatMap(seat => (seat.userId ? [seat.userId] : []));
    // Only the first ten of the audience join the pool, after the streamer and the seated users.
    const pool = [state.streamerOfRoom(room).userId, ...seated, ...(state.world.audiences.get(room.roomId) ?? []).slice(0, 10)];
    const key = `charm:${room.roomId}:${rankType}`;
    // The streamer may also sit on a seat, and a seated user may be in the audience. The Set
    // removes such repeats, which could otherwise give one user two places.
    return ok(charmBoard(request.viewerId, key, [...new Set(pool)], countFor(rankType, query.limit), rankType));
  });

  app.get('/v0.5/voice-chat/rank/room-support-rank-list', async request => {
    const found = roomAndPeriod(request);
    if ('error' in found) {
      return found.error;
    }
    const { query, room, rankType } = found;
    const pool = state.world.audiences.get(room.roomId) ?? [];
    // The prefix differs from the "support:" key of the guards' board, so a room and a streamer
    // with equal ids do not share draws.
    const key = `contribute:${room.roomId}:${rankType}`;
    return ok(supportBoard(request.viewerId, key, pool, countFor(rankType, query.limit), rankType, room.roomId));
  });

  // A streamer's guards: the members of the streamer's fans group.
  app.get('/v0.5/voice-chat/rank/support-rank-list', async request => {
    const query = queryOf(request);
    const streamer = state.streamer(query.streamerId);
    const rankType = rankTypeOf(query.rankType);
    if (!streamer) {
      return NO_STREAMER;
    }
    if (rankType === undefined) {
      return BAD_RANK_TYPE;
    }
    const pool = [...(state.world.fans.get(streamer.streamerId)?.keys() ?? [])];
    const key = `support:${streamer.streamerId}:${rankType}`;
    // The room is optional here. An id that is not a number becomes undefined, and the profiles
    // are then built without a room.
    const roomId = toId(query.roomId);
    return ok(
      supportBoard(request.viewerId, key, pool, countFor(rankType, query.limit), rankType, Number.isNaN(roomId) ? undefined : roomId),
    );
  });

  app.get('/v0.5/voice-chat/rank/sum-charm-rank-list', async request => {
    const found = roomAndPeriod(request);
    if ('error' in found) {
      return found.error;
    }
    const { query, room, rankType } = found;
    const places = roomRankPlaces(state, rankType, countFor(rankType, query.limit));
    const roomInfo = (roomId: number) => {
      const record = state.room(roomId);
      return {
        roomId,
        liveSessionTitle: record?.session.liveSessionTitle ?? '',
        liveSessionCover: state.media.roomCover(roomId),
      };
    };
    const own = roomRankOwnPlace(places, room.roomId);
    return ok({
      charmRankList: places.map(place => ({ rankNum: place.rankNum, rankScore: place.score, roomInfo: roomInfo(place.room.roomId) })),
      meta: { rankNum: own.rankNum, rankScore: own.score, charmIndexDiff: own.diff, roomInfo: roomInfo(room.roomId) },
    });
  });

  app.get('/v0.5/voice-chat/rank/global-support-rank-list', async request => {
    const rankType = rankTypeOf(queryOf(request).rankType);
    if (rankType === undefined) {
      return BAD_RANK_TYPE;
    }
    const pool = [...state.world.users.values()].filter(user => user.streamerId === null).map(user => user.userId);
    return ok(supportBoard(request.viewerId, `global-support:${rankType}`, pool, 30, rankType));
  });

  app.get('/v0.5/voice-chat/rank/global-charm-rank-list', async request => {
    const rankType = rankTypeOf(queryOf(request).rankType);
    if (rankType === undefined) {
      return BAD_RANK_TYPE;
    }
    // Last week's charm board stays empty, so the page's empty board can be seen.
    if (rankType === 103) {
      // The meta is empty as well, so a reader of this answer cannot count on a rank or a profile
      // in it.
      return ok({ charmRankList: [], meta: {} });
    }
    const pool = [...state.world.streamers.values()].map(streamer => streamer.userId);
    return ok(charmBoard(request.viewerId, `global-charm:${rankType}`, pool, 30, rankType));
  });
}
