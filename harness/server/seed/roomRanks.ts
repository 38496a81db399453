import type { FakeState } from '../state';
import { randomFor } from './random';
import type { RoomRecord } from './records';

/** One place of the rooms' charm rank. */
export interface RoomRankPlace {
  room: RoomRecord;
  rankNum: number;
  score: number;
}

const HOURLY = 100;
/** Scores grow with the period: hourly, daily, weekly, monthly. */
const PERIOD_SCALE: Record<number, number> = { 100: 1, 101: 8, 102: 40, 103: 150 };

function byType(state: FakeState, channelType: number, ended: boolean): RoomRecord[] {
  return [...state.world.rooms.values()].filter(
    room => room.channelType === channelType && (room.session.liveSessionStatus === 103) === ended,
  );
}

/**
 * The hour's rooms in a fixed plan, so the demo shows each header form: the hottest live room
 * leads (its lead over the second), the hottest party room is fourth (its gap to the third), the
 * second party room is not ranked, and two rooms whose live has ended sit among the ranked ones.
 */
function hourlyPlan(state: FakeState): RoomRecord[] {
  const live = byType(state, 101, false);
  const party = byType(state, 102, false);
  const ended = [...byType(state, 101, true), ...byType(state, 102, true)];
  const plan = [live[0], ended[0], live[1], party[0], live[2], ended[1], live[3], party[2], live[4], live[5], live[6], live[7]];
  return plan.filter((room): room is RoomRecord => room !== undefined);
}

function otherPeriod(state: FakeState, rankType: number): RoomRecord[] {
  const random = randomFor(state.world.seed, `room-rank:${rankType}`);
  const rooms = [...state.world.rooms.values()];
  return random.sample(rooms, rooms.length);
}

/** The rooms' charm rank of one period, best first; closed rooms are ranked too. */
export function roomRankPlaces(state: FakeState, rankType: number, count: number): RoomRankPlace[] {
  const rooms = (rankType === HOURLY ? hourlyPlan(state) : otherPeriod(state, rankType)).slice(0, count);
  const random = randomFor(state.world.seed, `room-rank-scores:${rankType}`);
  const scale = PERIOD_SCALE[rankType] ?? 1;
  let score = random.int(40000, 90000) * scale;
  return rooms.map((room, index) => {
    if (index > 0) {
      // The first gap is a large one, so the leader's note shows 万.
      score -= index === 1 ? random.int(12000, 20000) * scale : random.int(100, 3000) * scale;
    }
    return { room, rankNum: index + 1, score: Math.max(1, score) };
  });
}

/**
 * A room's own place: with its gap (the lead over the second for the first, else the distance to
 * the place above), or rank 0 and the distance to the last place when it is not ranked.
 */
export function roomRankOwnPlace(places: RoomRankPlace[], roomId: number) {
  const index = places.findIndex(place => place.room.roomId === roomId);
  if (index < 0) {
    const last = places.length > 0 ? places[places.length - 1].score : 0;
    const score = Math.max(0, last - 500);
    return { rankNum: 0, score, diff: last - score };
  }
  const diff =
    index === 0
      ? places.length > 1
        ? places[0].score - places[1].score
        : places[0].score
      : places[index - 1].score - places[index].score;
  return { rankNum: places[index].rankNum, score: places[index].score, diff };
}
