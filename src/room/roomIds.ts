import type { Id, RoomEntry } from '../store';

const DECIMAL = /^\d+$/;

/** A room id as it may be used: decimal digits, as a number or a text; anything else is no room. */
export function roomIdOf(value: unknown): Id | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  }
  return typeof value === 'string' && DECIMAL.test(value) ? value : undefined;
}

function channelTypeOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) {
    return value;
  }
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined;
}

/**
 * A fresh room entry from whatever names a room (a launch entry, an event's room, a rank row's
 * room): its id and channel type only, or none when the id is no room id. Only a launch entry
 * may say the user streams the room.
 */
export function roomEntryOf(value: unknown, keepStreamer = false): RoomEntry | undefined {
  if (!value || typeof value !== 'object') {
    return undefined;
  }
  const given = value as Record<string, unknown>;
  const roomId = roomIdOf(given.roomId);
  if (roomId === undefined) {
    return undefined;
  }
  const entry: RoomEntry = { roomId };
  const channelType = channelTypeOf(given.channelType);
  if (channelType !== undefined) {
    entry.channelType = channelType;
  }
  if (keepStreamer && given.isStreamer === true) {
    entry.isStreamer = true;
  }
  return entry;
}
