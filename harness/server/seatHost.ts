/*
 * Gives the simulated host a set of operations on the seat records in `state.world.seats`. Each
 * call looks the room's array up afresh and changes it directly, so no second copy can drift from
 * what the routes read. A request that does not fit the current seats is dropped without an error.
 * Only `apply` may send a user to the queue instead of a seat, and `subscribe` is the way changes
 * travel back out.
 */
import { ROOM_SEAT_STATUS } from '../../src/constants';
// The seat side of the simulated host, backed by the fake service's own world: the seats the host
// sends in "Room_Seats_Update" are the ones presence, the queue and invitations read, and changes
// the service makes itself (staff agreeing, an invitation accepted) reach the host as events.
import type { HostSeat, SeatDesk } from '../host/seatBehaviour';
import { onSeatsChanged, seatShape } from './routes/seats';
import type { SeatRecord } from './seed/records';
import { toId, type FakeState } from './state';

/**
 * These must equal the `seatStatus` numbers the records hold (101 empty, 102 in use, 103 locked),
 * since both are compared directly.
 */
const {
  READY_EMPTY: SEAT_EMPTY,
  IN_USE: SEAT_IN_USE,
  LOCKED: SEAT_LOCKED,
} = ROOM_SEAT_STATUS;
// A seat's `voiceStatus`: 102 muted.
const VOICE_OPEN = 101;
const VOICE_MUTED = 102;
const AUTO_QUEUE_ON = 101;

/**
 * Leaves the seat open whatever it was before, so a locked seat loses its lock here too.
 */
function clear(seat: SeatRecord): void {
  Object.assign(seat, {
    seatStatus: SEAT_EMPTY,
    userId: null,
    voiceStatus: VOICE_OPEN,
    rankScore: 0,
  });
}

/**
 * Starts the sitter with an open microphone and no score; a move has to put the old values back
 * afterwards.
 */
function take(seat: SeatRecord, userId: number): void {
  Object.assign(seat, {
    seatStatus: SEAT_IN_USE,
    userId,
    voiceStatus: VOICE_OPEN,
    rankScore: 0,
  });
}

export function fakeRestSeatDesk(state: FakeState): SeatDesk {
  // A room without seats yields a new empty array that is not stored, so anything pushed onto it
  // is lost.
  const seatsOf = (roomId: unknown): SeatRecord[] =>
    state.world.seats.get(toId(roomId)) ?? [];
  const seatAt = (roomId: unknown, seatId: number) =>
    seatsOf(roomId).find(seat => seat.seatId === seatId);
  const free = (seat: SeatRecord | undefined): seat is SeatRecord =>
    seat?.seatStatus === SEAT_EMPTY;

  return {
    seats: roomId =>
      seatsOf(roomId).map(seat => seatShape(state, seat) as HostSeat),
    streamerRankScore: roomId =>
      seatsOf(roomId).reduce((sum, seat) => sum + seat.rankScore, 0),
    // A user who already sits in the room is ignored, so applying twice cannot fill two seats.
    apply(roomId, userId, seatId) {
      const room = state.room(roomId);
      const user = toId(userId);
      if (
        !room ||
        !state.user(user) ||
        seatsOf(roomId).some(seat => seat.userId === user)
      ) {
        return;
      }
      // Without free seat-taking an application waits in the queue for staff.
      if (room.session.speakerSeatAutoQueueStatus !== AUTO_QUEUE_ON) {
        state.enqueue(room.roomId, user);
        return;
      }
      // The wanted seat is a preference: if seat 2 is locked and seat 3 is the first free one,
      // asking for 2 gives 3.
      const wanted = seatAt(roomId, seatId);
      const seat = free(wanted) ? wanted : seatsOf(roomId).find(free);
      if (seat) {
        take(seat, user);
        state.dequeue(room.roomId, user);
      }
    },
    change(roomId, userId, seatId) {
      const user = toId(userId);
      const from = seatsOf(roomId).find(seat => seat.userId === user);
      const to = seatAt(roomId, seatId);
      if (from && free(to)) {
        // Copied out first, because `clear` resets them on the old seat and `take` on the new one.
        const { voiceStatus, rankScore } = from;
        clear(from);
        take(to, user);
        Object.assign(to, { voiceStatus, rankScore });
      }
    },
    down(roomId, seatId) {
      const seat = seatAt(roomId, seatId);
      // Without this test, `clear` would turn a locked seat into an empty one.
      if (seat?.seatStatus === SEAT_IN_USE) {
        clear(seat);
      }
    },
    lock(roomId, seatId) {
      const seat = seatAt(roomId, seatId);
      if (seat) {
        // Any sitter is removed first; the lock must come second, as `clear` sets the status to
        // empty.
        clear(seat);
        seat.seatStatus = SEAT_LOCKED;
      }
    },
    unlock(roomId, seatId) {
      const seat = seatAt(roomId, seatId);
      if (seat?.seatStatus === SEAT_LOCKED) {
        seat.seatStatus = SEAT_EMPTY;
      }
    },
    leave(roomId, userId) {
      const user = toId(userId);
      seatsOf(roomId)
        .filter(seat => seat.userId === user)
        .forEach(clear);
    },
    setMic(roomId, userId, open) {
      const user = state.user(userId);
      if (user) {
        // Presence reports the microphone to the other clients' polls.
        user.micEnable = open;
      }
      seatsOf(roomId)
        .filter(seat => seat.userId === toId(userId))
        .forEach(seat => {
          seat.voiceStatus = open ? VOICE_OPEN : VOICE_MUTED;
        });
    },
    replace(roomId, given, whole = false) {
      if (whole && state.room(roomId)) {
        // Done before `seatsOf` below, so the new seats go into the stored array and not into the
        // one just dropped.
        state.world.seats.set(toId(roomId), []);
      }
      const seats = seatsOf(roomId);
      given.forEach(next => {
        // Only a seat in use keeps its user; an id that does not parse is stored as null.
        const userId = next.seatStatus === SEAT_IN_USE ? toId(next.userId) : NaN;
        const record: SeatRecord = {
          seatId: next.seatId,
          seatStatus: next.seatStatus,
          userId: Number.isNaN(userId) ? null : userId,
          voiceStatus: next.voiceStatus,
          rankScore: next.rankScore,
        };
        const at = seats.findIndex(seat => seat.seatId === next.seatId);
        if (at >= 0) {
          seats[at] = record;
        } else {
          seats.push(record);
          seats.sort((a, b) => a.seatId - b.seatId);
        }
      });
    },
    subscribe: listener => onSeatsChanged(state, listener),
  };
}
