/*
 * Checks how seat specs are split between the host, which holds the seats, and the service, which
 * holds the holders' presence. Each test starts from a reset simulated host whose room has four
 * empty seats, and passes a fake presence writer, so no request leaves the test. The last test
 * covers only the step from form rows to specs.
 */
import { getSimulatedHost, installSeatBehaviour, localSeatDesk, type HostSeat, type SeatBehaviour } from '../../host';
import { applySeatSpecs, OFFLINE_FOR_SECS, specsOfRows } from './seatForm';

const ROOM = 880068;
const ME = 100001;

const empty = (seatId: number): HostSeat => ({ seatId, agoraUid: '0', seatStatus: 101, voiceStatus: 101, rankScore: 0 });

let seats: SeatBehaviour;

beforeEach(() => {
  getSimulatedHost().reset();
  seats = installSeatBehaviour(getSimulatedHost(), {
    currentUserId: ME,
    desk: localSeatDesk({ [ROOM]: [1, 2, 3, 4].map(empty) }),
  });
});

afterEach(() => seats.dispose());

test('the host takes the seats, the service the other holders’ presence; the own microphone stays the user’s', async () => {
  const writes: unknown[] = [];
  const placed = await applySeatSpecs(
    seats,
    ROOM,
    [
      { seatId: 1, userId: ME, muted: true, offline: true },
      { seatId: 2, userId: 100007, muted: true },
      { seatId: 3, userId: 100008, offline: true, muted: false },
      { seatId: 4, locked: true },
    ],
    ME,
    async (userId, settings) => {
      // Seat 1 adds no write although it asks for offline, because its holder is the current user,
      // and locked seat 4 has no holder.
      writes.push([userId, settings]);
    },
  );

  expect(placed.map(seat => [seat.seatId, seat.seatStatus, seat.userId, seat.voiceStatus])).toEqual([
    [1, 102, ME, 102],
    [2, 102, 100007, 102],
    [3, 102, 100008, 101],
    [4, 103, undefined, 101],
  ]);
  // A field the spec leaves out stays out of the write: seat 2 names no offline, so offlineForSecs
  // is absent rather than 0.
  expect(writes).toEqual([
    [100007, { micEnable: false }],
    [100008, { offlineForSecs: OFFLINE_FOR_SECS, micEnable: true }],
  ]);
});

test('a refused presence write fails the whole set-up, with the seats already in place', async () => {
  await expect(
    applySeatSpecs(seats, ROOM, [{ seatId: 2, userId: 42, offline: true }], ME, () => Promise.reject(new Error('no such user'))),
  ).rejects.toThrow('no such user');
  // Seats are placed before the presence writes start and are not rolled back. Index 1 is seat 2.
  expect(seats.desk.seats(ROOM)[1].userId).toBe(42);
});

// The volume of a row is not carried into its spec.
test('form rows read as specs: an empty holder is nobody, ids as numbers', () => {
  expect(
    specsOfRows([
      { seatId: 1, userId: '', locked: true, muted: false, offline: false, volume: 0 },
      { seatId: 2, userId: '100007', locked: false, muted: true, offline: true, volume: 60 },
    ]),
  ).toEqual([
    { seatId: 1, userId: null, locked: true, muted: false, offline: false },
    { seatId: 2, userId: 100007, locked: false, muted: true, offline: true },
  ]);
});
