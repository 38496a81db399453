import type { RoomRecord, SeatRecord } from './records';

/** How many listeners sit in a live party room whose seed left every seat free. */
export const SEATED_AT_LEAST = 3;

/**
 * Seats listeners of the audience in every live party room that the draw left with nobody seated,
 * so every party room shows people on its seats. Chosen in order, without chance, so the rest of
 * the seeded world stays as it was drawn; the second one sits muted.
 */
export function seatListeners(
  rooms: Iterable<RoomRecord>,
  seats: Map<number, SeatRecord[]>,
  audiences: Map<number, number[]>,
  queues: Map<number, number[]>,
): void {
  for (const room of rooms) {
    const list = seats.get(room.roomId) ?? [];
    if (room.channelType !== 102 || room.session.liveSessionStatus === 103 || list.some(seat => seat.userId !== null)) {
      continue;
    }
    const queued = queues.get(room.roomId) ?? [];
    const sitting = (audiences.get(room.roomId) ?? []).filter(userId => !queued.includes(userId)).slice(0, SEATED_AT_LEAST);
    const free = list.filter(seat => seat.seatStatus === 101);
    sitting.forEach((userId, index) => {
      const seat = free[index];
      if (seat) {
        Object.assign(seat, { seatStatus: 102, userId, voiceStatus: index === 1 ? 102 : 101, rankScore: 1200 * (index + 1) });
      }
    });
  }
}
