import { ROOM_SEAT_STATUS } from '../../src/constants';
// Seats as the simulated host keeps them: it applies the module's seat operations (apply, change,
// take off, lock, unlock, leave) and answers each with a "Room_Seats_Update" of type "seatInfo"
// carrying the room's new seats; it follows the current user's microphone through openMIC and
// closeMIC; and while the current user holds a seat it can send "seatVoice" volume events.
// Seats live in a desk: an in-memory one by default, or the fake REST service's own
// (`fakeRestSeatDesk` of harness/server), so that presence, queue and invitations agree with them.
import type { HostCall, SimulatedHost } from './simulatedHost';

type Id = number | string;

const ROOM_SEATS_UPDATE = 'Room_Seats_Update';
const {
  READY_EMPTY: SEAT_EMPTY,
  IN_USE: SEAT_IN_USE,
  LOCKED: SEAT_LOCKED,
} = ROOM_SEAT_STATUS;
// A seat's `voiceStatus`: 102 muted.
const VOICE_OPEN = 101;
const VOICE_MUTED = 102;
const DEFAULT_SEAT_COUNT = 8;
const DEFAULT_VOICE_PERIOD_MS = 500;

/** A seat as the host delivers it. */
export interface HostSeat {
  seatId: number;
  agoraUid: string;
  seatStatus: number;
  userId?: Id;
  userVirname?: string;
  userAvatar?: string;
  voiceStatus: number;
  rankScore: number;
}

/** Where the host's seats live. Room ids arrive as the module sends them (integers). */
export interface SeatDesk {
  seats(roomId: Id): HostSeat[];
  /** The streamer's hot value, sent in the event's meta. */
  streamerRankScore(roomId: Id): number;
  /** An application: a seat at once (the one asked for when free, 0 for any), or a place in the queue. */
  apply(roomId: Id, userId: Id, seatId: number): void;
  /** Moves a seated user to another free seat. */
  change(roomId: Id, userId: Id, seatId: number): void;
  /** Takes whoever holds the seat off it. */
  down(roomId: Id, seatId: number): void;
  lock(roomId: Id, seatId: number): void;
  unlock(roomId: Id, seatId: number): void;
  /** The user leaves whichever seat they hold. */
  leave(roomId: Id, userId: Id): void;
  setMic(roomId: Id, userId: Id, open: boolean): void;
  /**
   * Puts the given seats in place of those with the same ids (a test or the console setting them
   * up); with `whole` the room has exactly these seats.
   */
  replace(roomId: Id, seats: readonly HostSeat[], whole?: boolean): void;
  /** Seat changes made elsewhere (staff agreeing, an invitation accepted); returns its disposer. */
  subscribe(listener: (roomId: Id) => void): () => void;
}

export interface SeatBehaviourOptions {
  /** The user the host is logged in as (the launch `userId`). */
  currentUserId: Id | (() => Id | undefined);
  /** Where the seats live; an in-memory desk of empty seats by default. */
  desk?: SeatDesk;
  /** A speaker's volume in a "seatVoice" event; 30 for everyone by default. */
  volumeOf?: (seat: HostSeat) => number;
  /** The current user's own volume while their microphone is open; 40 by default. */
  mineVolume?: () => number;
  /** Runs when the module starts a room, before the host reports its seats (to load them, say). */
  prepareRoom?: (roomId: Id) => Promise<void> | void;
}

/**
 * A seat as a test or the console describes it: who sits there (null or absent for nobody),
 * locked, muted; fields left out keep the seat's present value.
 */
export interface SeatSpec {
  seatId: number;
  userId?: Id | null;
  locked?: boolean;
  muted?: boolean;
  userVirname?: string;
  userAvatar?: string;
  rankScore?: number;
}

/** Volumes by seat id; `mine` is the current user's own, sent apart without an id. */
export interface SeatVolumes {
  seats: Record<number, number>;
  mine?: number;
}

export interface SeatBehaviour {
  readonly desk: SeatDesk;
  /** Sends the room's seats, as the host does after every change. */
  emitSeats(roomId: Id): void;
  /** Sets seats up (the current user's too); the host's next seat event carries them. */
  setSeats(roomId: Id, specs: readonly SeatSpec[]): HostSeat[];
  /** One "seatVoice" event with the given volumes, whoever holds a seat. */
  emitVolumes(roomId: Id, volumes: SeatVolumes): void;
  /** One "seatVoice" event; sends nothing and answers false unless the current user holds a seat. */
  emitVoice(roomId: Id): boolean;
  /** Sends "seatVoice" every period while the current user holds a seat; returns its stop. */
  startVoice(roomId: Id, periodMs?: number): () => void;
  /** Whether the current user's microphone is open, as the host last switched it. */
  micOpen(): boolean;
  /** Removes every behaviour and stops the volume events. */
  dispose(): void;
}

function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function intOf(value: unknown, fallback = 0): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? fallback : n;
}

const sameUser = (a: Id | undefined, b: Id | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/** An in-memory desk: every room starts with the given seats, or with empty ones. */
export function localSeatDesk(
  initial: Record<string, HostSeat[]> = {},
  seatCount = DEFAULT_SEAT_COUNT,
): SeatDesk {
  const rooms = new Map<string, HostSeat[]>(
    Object.entries(initial).map(([roomId, seats]) => [
      roomId,
      seats.map(seat => ({ ...seat })),
    ]),
  );
  const listeners = new Set<(roomId: Id) => void>();

  const seatsOf = (roomId: Id): HostSeat[] => {
    const key = String(roomId);
    let seats = rooms.get(key);
    if (!seats) {
      seats = Array.from({ length: seatCount }, (_, i) => emptySeat(i + 1));
      rooms.set(key, seats);
    }
    return seats;
  };
  const free = (seat: HostSeat | undefined) => seat?.seatStatus === SEAT_EMPTY;
  const take = (seat: HostSeat, userId: Id) =>
    Object.assign(seat, {
      seatStatus: SEAT_IN_USE,
      userId,
      agoraUid: String(userId),
      voiceStatus: VOICE_OPEN,
      rankScore: 0,
    });
  const clear = (seat: HostSeat) => Object.assign(seat, emptySeat(seat.seatId));

  return {
    seats: roomId => seatsOf(roomId).map(seat => ({ ...seat })),
    streamerRankScore: roomId =>
      seatsOf(roomId).reduce((sum, seat) => sum + seat.rankScore, 0),
    apply(roomId, userId, seatId) {
      const seats = seatsOf(roomId);
      if (seats.some(seat => sameUser(seat.userId, userId))) {
        return;
      }
      const wanted = seats.find(seat => seat.seatId === seatId);
      const seat = free(wanted) ? wanted : seats.find(free);
      if (seat) {
        take(seat, userId);
      }
    },
    change(roomId, userId, seatId) {
      const seats = seatsOf(roomId);
      const from = seats.find(seat => sameUser(seat.userId, userId));
      const to = seats.find(seat => seat.seatId === seatId);
      if (from && to && free(to)) {
        const { voiceStatus, rankScore } = from;
        clear(from);
        Object.assign(take(to, userId), { voiceStatus, rankScore });
      }
    },
    down(roomId, seatId) {
      const seat = seatsOf(roomId).find(entry => entry.seatId === seatId);
      if (seat?.seatStatus === SEAT_IN_USE) {
        clear(seat);
      }
    },
    lock(roomId, seatId) {
      const seat = seatsOf(roomId).find(entry => entry.seatId === seatId);
      if (seat) {
        Object.assign(clear(seat), { seatStatus: SEAT_LOCKED });
      }
    },
    unlock(roomId, seatId) {
      const seat = seatsOf(roomId).find(entry => entry.seatId === seatId);
      if (seat?.seatStatus === SEAT_LOCKED) {
        seat.seatStatus = SEAT_EMPTY;
      }
    },
    leave(roomId, userId) {
      seatsOf(roomId)
        .filter(seat => sameUser(seat.userId, userId))
        .forEach(clear);
    },
    setMic(roomId, userId, open) {
      seatsOf(roomId)
        .filter(seat => sameUser(seat.userId, userId))
        .forEach(seat => {
          seat.voiceStatus = open ? VOICE_OPEN : VOICE_MUTED;
        });
    },
    replace(roomId, given, whole = false) {
      if (whole) {
        rooms.set(String(roomId), []);
      }
      const seats = seatsOf(roomId);
      given.forEach(next => {
        const at = seats.findIndex(seat => seat.seatId === next.seatId);
        if (at >= 0) {
          seats[at] = { ...next };
        } else {
          seats.push({ ...next });
          seats.sort((a, b) => a.seatId - b.seatId);
        }
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The seat a spec describes, laid over the seat as it stands (an empty one when there is none). */
export function seatFromSpec(spec: SeatSpec, current: HostSeat | undefined): HostSeat {
  const base = current ?? emptySeat(spec.seatId);
  const userId = spec.userId === undefined ? base.userId : spec.userId ?? undefined;
  const locked = spec.locked ?? base.seatStatus === SEAT_LOCKED;
  const muted = spec.muted ?? base.voiceStatus === VOICE_MUTED;
  if (userId === undefined || userId === '') {
    return { ...emptySeat(spec.seatId), seatStatus: locked ? SEAT_LOCKED : SEAT_EMPTY };
  }
  const sameHolder = sameUser(base.userId, userId);
  return {
    seatId: spec.seatId,
    agoraUid: String(userId),
    seatStatus: SEAT_IN_USE,
    userId,
    userVirname: spec.userVirname ?? (sameHolder ? base.userVirname : ''),
    userAvatar: spec.userAvatar ?? (sameHolder ? base.userAvatar : ''),
    voiceStatus: muted ? VOICE_MUTED : VOICE_OPEN,
    rankScore: spec.rankScore ?? (sameHolder ? base.rankScore : 0),
  };
}

function emptySeat(seatId: number): HostSeat {
  return {
    seatId,
    agoraUid: '0',
    seatStatus: SEAT_EMPTY,
    userId: undefined,
    userVirname: '',
    userAvatar: '',
    voiceStatus: VOICE_OPEN,
    rankScore: 0,
  };
}

export function installSeatBehaviour(
  host: SimulatedHost,
  options: SeatBehaviourOptions,
): SeatBehaviour {
  const desk = options.desk ?? localSeatDesk();
  const me = () =>
    typeof options.currentUserId === 'function'
      ? options.currentUserId()
      : options.currentUserId;
  const volumeOf = options.volumeOf ?? (() => 30);
  const mineVolume = options.mineVolume ?? (() => 40);
  let micOpen = true;
  const voiceStops = new Set<() => void>();

  function emitSeats(roomId: Id): void {
    host.emit(ROOM_SEATS_UPDATE, {
      roomId: intOf(roomId),
      type: 'seatInfo',
      data: desk.seats(roomId),
      meta: { streamerInfo: { rankScore: desk.streamerRankScore(roomId) } },
    });
  }

  function mySeat(roomId: Id): HostSeat | undefined {
    return desk
      .seats(roomId)
      .find(
        seat => seat.seatStatus === SEAT_IN_USE && sameUser(seat.userId, me()),
      );
  }

  function emitVoice(roomId: Id): boolean {
    if (!mySeat(roomId)) {
      return false;
    }
    const speakers = desk
      .seats(roomId)
      .filter(
        seat => seat.seatStatus === SEAT_IN_USE && !sameUser(seat.userId, me()),
      )
      .map(seat => ({
        uid: intOf(seat.agoraUid),
        volumn: seat.voiceStatus === VOICE_MUTED ? 0 : volumeOf(seat),
      }));
    host.emit(ROOM_SEATS_UPDATE, {
      roomId: intOf(roomId),
      type: 'seatVoice',
      data: speakers,
      // The host reports the current user's own volume apart, without an id.
      mineData: [{ uid: 0, volumn: micOpen ? mineVolume() : 0 }],
    });
    return true;
  }

  function emitVolumes(roomId: Id, volumes: SeatVolumes): void {
    const seats = desk.seats(roomId);
    const data = Object.entries(volumes.seats ?? {}).flatMap(([seatId, volume]) => {
      const seat = seats.find(entry => entry.seatId === Number(seatId));
      return seat && seat.seatStatus === SEAT_IN_USE ? [{ uid: intOf(seat.agoraUid), volumn: volume }] : [];
    });
    host.emit(ROOM_SEATS_UPDATE, {
      roomId: intOf(roomId),
      type: 'seatVoice',
      data,
      mineData: [{ uid: 0, volumn: volumes.mine ?? 0 }],
    });
  }

  function setSeats(roomId: Id, specs: readonly SeatSpec[]): HostSeat[] {
    const current = desk.seats(roomId);
    desk.replace(
      roomId,
      specs.map(spec => seatFromSpec(spec, current.find(seat => seat.seatId === spec.seatId))),
    );
    return desk.seats(roomId);
  }

  // A host reports the room's seats as soon as it has joined the room.
  const onStart = (call: HostCall) => {
    const roomId = intOf(recordOf(call.record).roomId);
    if (roomId > 0) {
      host.defer(async () => {
        try {
          await options.prepareRoom?.(roomId);
        } finally {
          emitSeats(roomId);
        }
      });
    }
  };

  // The module's call is answered first, then the host sends the new seats, as a host does.
  const seatOperation =
    (apply: (record: Record<string, unknown>, roomId: Id) => void) =>
    (call: HostCall) => {
      const record = recordOf(call.record);
      const roomId = intOf(record.roomId);
      apply(record, roomId);
      // Behaviours run before the answer is queued, so the event waits one more turn.
      host.defer(() => host.defer(() => emitSeats(roomId)));
    };

  const disposers = [
    host.behave('startLive', onStart),
    host.behave('startViewLive', onStart),
    host.behave(
      'applySeat',
      seatOperation((record, roomId) => {
        const userId = me();
        if (userId !== undefined) {
          desk.apply(roomId, userId, intOf(record.seatId));
        }
      }),
    ),
    host.behave(
      'applyChangeSeat',
      seatOperation((record, roomId) => {
        const userId = me();
        if (userId !== undefined) {
          desk.change(roomId, userId, intOf(record.seatId));
        }
      }),
    ),
    host.behave(
      'downSeat',
      seatOperation((record, roomId) =>
        desk.down(roomId, intOf(record.seatId)),
      ),
    ),
    host.behave(
      'closeSeat',
      seatOperation((record, roomId) =>
        desk.lock(roomId, intOf(record.seatId)),
      ),
    ),
    host.behave(
      'openSeat',
      seatOperation((record, roomId) =>
        desk.unlock(roomId, intOf(record.seatId)),
      ),
    ),
    host.behave(
      'currentUserDownSeat',
      seatOperation((_record, roomId) => {
        const userId = me();
        if (userId !== undefined) {
          desk.leave(roomId, userId);
        }
      }),
    ),
    ...(['openMIC', 'closeMIC'] as const).map(method =>
      host.behave(method, call => {
        const open = method === 'openMIC';
        micOpen = open;
        const userId = me();
        if (userId !== undefined) {
          desk.setMic(intOf(recordOf(call.record).roomId), userId, open);
        }
      }),
    ),
    desk.subscribe(roomId => host.defer(() => emitSeats(roomId))),
  ];

  return {
    desk,
    emitSeats,
    setSeats,
    emitVolumes,
    emitVoice,
    startVoice(roomId, periodMs = DEFAULT_VOICE_PERIOD_MS) {
      const timer = setInterval(() => emitVoice(roomId), periodMs);
      const stop = () => {
        clearInterval(timer);
        voiceStops.delete(stop);
      };
      voiceStops.add(stop);
      return stop;
    },
    micOpen: () => micOpen,
    dispose() {
      disposers.forEach(dispose => dispose());
      [...voiceStops].forEach(stop => stop());
    },
  };
}
