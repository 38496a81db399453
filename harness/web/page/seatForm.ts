// Seats as the console and `window.__host.setSeats` describe them, applied to the host and to the
// fake service: the host holds the seats, the service the holders' presence (offline, microphone),
// which the module's seat poll reads.
import { sameId } from '../../../src/constants';
import type { HostSeat, SeatBehaviour, SeatSpec } from '../../host';
import type { DemoConfig } from '../demoConfig';
import { setUser, type UserSettings } from './restControls';

/** A seat as a test sets it up: the host's seat fields and the holder's presence. */
export interface DemoSeatSpec extends SeatSpec {
  /** The holder is offline (seen a minute ago, so staff clients do not take them off yet). */
  offline?: boolean;
}

/** One row of the console's seat form. */
export interface SeatRow {
  seatId: number;
  /** '' for nobody. */
  userId: string;
  locked: boolean;
  muted: boolean;
  offline: boolean;
  volume: number;
}

/** Seconds an offline holder was last seen: offline, but not long enough to be taken off. */
export const OFFLINE_FOR_SECS = 60;

type PresenceWriter = (userId: number | string, settings: UserSettings) => Promise<unknown>;


/**
 * Sets the seats up on the host and, for every other holder whose microphone or presence the form
 * names, that user's presence on the service. The current user's microphone is their own state.
 */
export async function applySeatSpecs(
  seats: Pick<SeatBehaviour, 'setSeats'>,
  roomId: number | string,
  specs: readonly DemoSeatSpec[],
  currentUserId: number | string | undefined,
  writePresence: PresenceWriter,
): Promise<HostSeat[]> {
  const placed = seats.setSeats(
    roomId,
    specs.map(({ offline: _offline, ...spec }) => spec),
  );
  const writes = specs.flatMap(spec => {
    const holder = placed.find(seat => seat.seatId === spec.seatId)?.userId;
    if (holder === undefined || sameId(holder, currentUserId)) {
      return [];
    }
    const settings: UserSettings = {
      ...(spec.offline !== undefined ? { offlineForSecs: spec.offline ? OFFLINE_FOR_SECS : 0 } : {}),
      ...(spec.muted !== undefined ? { micEnable: !spec.muted } : {}),
    };
    return Object.keys(settings).length > 0 ? [writePresence(holder, settings)] : [];
  });
  await Promise.all(writes);
  return placed;
}

export function specsOfRows(rows: readonly SeatRow[]): DemoSeatSpec[] {
  return rows.map(row => ({
    seatId: row.seatId,
    userId: row.userId === '' ? null : /^\d+$/.test(row.userId) ? Number(row.userId) : row.userId,
    locked: row.locked,
    muted: row.muted,
    offline: row.offline,
  }));
}

export function applySeatForm(
  config: DemoConfig,
  seats: Pick<SeatBehaviour, 'setSeats'>,
  roomId: number | string,
  rows: readonly SeatRow[],
  currentUserId: number | string | undefined,
): Promise<HostSeat[]> {
  return applySeatSpecs(seats, roomId, specsOfRows(rows), currentUserId, (userId, settings) => setUser(config, userId, settings));
}
