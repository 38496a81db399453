/*
 * Checks the rank of rooms against the default seeded world under a fixed clock, so places and
 * gaps repeat on each run. The expected positions follow the hourly plan and the hot-first order
 * of the rooms map.
 */
import { DEFAULT_SEED } from '../server';
import { FakeState } from '../state';
import { roomRankOwnPlace, roomRankPlaces } from './roomRanks';

const state = new FakeState({ seed: DEFAULT_SEED, baseUrl: () => 'http://127.0.0.1', clock: () => 1_700_000_000_000 });
const rooms = [...state.world.rooms.values()];
const liveOf = (channelType: number) =>
  rooms.filter(room => room.channelType === channelType && room.session.liveSessionStatus !== 103);

describe('fake room rank', () => {
  test('the hour ranks closed rooms too, best first, with the header forms the demo rooms need', () => {
    const places = roomRankPlaces(state, 100, 10);
    expect(places).toHaveLength(10);
    // The plan puts closed rooms second and sixth, both inside the first ten.
    expect(places.filter(place => place.room.session.liveSessionStatus === 103)).toHaveLength(2);
    const scores = places.map(place => place.score);
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);

    const leader = roomRankOwnPlace(places, liveOf(101)[0].roomId);
    expect(leader.rankNum).toBe(1);
    // The first hourly gap is drawn from 12000 to 20000.
    expect(leader.diff).toBeGreaterThanOrEqual(10000);
    const fourth = roomRankOwnPlace(places, liveOf(102)[0].roomId);
    expect(fourth).toMatchObject({ rankNum: 4, diff: places[2].score - places[3].score });
    // The plan skips the second party room, so it gets rank 0.
    expect(roomRankOwnPlace(places, liveOf(102)[1].roomId).rankNum).toBe(0);
  });

  test('other periods rank rooms of their own, the same on every ask', () => {
    const monthly = roomRankPlaces(state, 103, 30).map(place => place.room.roomId);
    expect(monthly).toHaveLength(30);
    expect(roomRankPlaces(state, 103, 30).map(place => place.room.roomId)).toEqual(monthly);
  });
});
