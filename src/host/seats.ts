import { isPresent, toBool, toInt, toText } from './forms';
import { callbackOrNoop, callHost } from './native';
import type { HostCallback, Id, RoomSeat } from './types';

/** Asks for a seat; without one the host picks any free seat. */
export function applyMicSeat(roomId: Id | undefined, seat?: RoomSeat | null, callback?: HostCallback<unknown>): void {
  if (!isPresent(roomId)) {
    return;
  }
  callHost('applySeat', { roomId: toInt(roomId), seatId: toInt(seat?.seatId, 0) }, callbackOrNoop(callback));
}

/** Moves the already seated current user to another seat. */
export function applyChangeMicSeat(
  roomId: Id | undefined,
  seat: RoomSeat | null | undefined,
  callback?: HostCallback<unknown>,
): void {
  if (!isPresent(roomId) || !isPresent(seat?.seatId)) {
    return;
  }
  callHost('applyChangeSeat', { roomId: toInt(roomId), seatId: toInt(seat?.seatId, 0) }, callbackOrNoop(callback));
}

/** Takes a user off a seat. */
export function downMicSeat(roomId: Id | undefined, seat: RoomSeat | null | undefined): void {
  if (
    !seat ||
    !isPresent(roomId) ||
    !isPresent(seat.seatId) ||
    !isPresent(seat.agoraUid) ||
    !isPresent(seat.userId)
  ) {
    return;
  }
  callHost('downSeat', {
    roomId: toInt(roomId),
    seatId: toInt(seat.seatId),
    agoraUid: toInt(seat.agoraUid),
    userId: toText(seat.userId),
  });
}

function seatRecord(roomId: Id | undefined, seat: RoomSeat | null | undefined) {
  return isPresent(roomId) && isPresent(seat?.seatId)
    ? { roomId: toInt(roomId), seatId: toInt(seat?.seatId) }
    : undefined;
}

/** Locks a seat. */
export function closeMicSeat(roomId: Id | undefined, seat: RoomSeat | null | undefined): void {
  const record = seatRecord(roomId, seat);
  if (record) {
    callHost('closeSeat', record);
  }
}

/** Unlocks a seat. */
export function openMicSeat(roomId: Id | undefined, seat: RoomSeat | null | undefined): void {
  const record = seatRecord(roomId, seat);
  if (record) {
    callHost('openSeat', record);
  }
}

/**
 * Takes the current user off their seat. A passive leave (kicked out, live ended) needs no seat:
 * the host then gets -1 for both seat fields.
 */
export function currentUserDownSeat(
  roomId: Id | undefined,
  seat: RoomSeat | null | undefined,
  isPassive?: boolean,
): void {
  if (!isPresent(roomId)) {
    return;
  }
  if (!isPassive && !(isPresent(seat?.seatId) && isPresent(seat?.agoraUid))) {
    return;
  }
  callHost('currentUserDownSeat', {
    roomId: toInt(roomId),
    seatId: toInt(seat?.seatId, -1),
    agoraUid: toInt(seat?.agoraUid, -1),
    isPassive: toBool(isPassive),
  });
}
