// What the seat views decide without drawing: the host seat, who speaks, and what a press opens.
import { ROOM_SEAT_STATUS, USER_TYPE, clickNumber, idText, isPlainRecord, ownValue, sameId } from '../../constants';
import type { Id, RoomSeat, RoomStreamerInfo } from '../../store';
import { HOST_AGORA_UID, HOST_SEAT_ID, SPEAKING_VOLUME } from './config';

/** The payload of "Room_Seats_Update". */
export interface SeatEventPayload {
  roomId?: Id;
  type?: string;
  data?: unknown;
  mineData?: unknown;
  meta?: { streamerInfo?: { rankScore?: number | string } | null } | null;
  [field: string]: unknown;
}

export const SEAT_EVENT_TYPE = Object.freeze({ SEAT_INFO: 'seatInfo', SEAT_VOICE: 'seatVoice' });

export interface HostSeatSources {
  roomStreamerInfo: RoomStreamerInfo | null | undefined;
  rankScore: number | string;
  streamerVoiceMuted: boolean;
  streamerOffline: boolean;
}

/** The seat the grid makes for the streamer; always first among the seats it hands on. */
export function makeHostSeat({
  roomStreamerInfo,
  rankScore,
  streamerVoiceMuted,
  streamerOffline,
}: HostSeatSources): RoomSeat {
  return {
    isHost: true,
    seatId: HOST_SEAT_ID,
    agoraUid: HOST_AGORA_UID,
    seatStatus: ROOM_SEAT_STATUS.IN_USE,
    userId: roomStreamerInfo?.userId,
    userProfile: roomStreamerInfo?.streamerDetails,
    rankScore,
    seatVoiceMuted: streamerVoiceMuted,
    isOffline: streamerOffline,
  };
}

/** The host seat's hot value from a seat list's meta; 0 when absent or neither a number nor text. */
export function streamerRankScore(payload: SeatEventPayload): number | string {
  const score = ownValue(ownValue(payload.meta, 'streamerInfo'), 'rankScore');
  return typeof score === 'number' || typeof score === 'string' ? score : 0;
}

/** The first seat held by the user; none when either id is missing. */
export function seatOfUser(seats: readonly RoomSeat[], userId: Id | null | undefined): RoomSeat | undefined {
  if (idText(userId) === undefined) {
    return undefined;
  }
  return seats.find(seat => sameId(seat?.userId, userId));
}

function entriesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) {
    return value;
  }
  // Some hosts send the current user's own entry as a single record.
  return isPlainRecord(value) ? [value] : [];
}

/** An entry's volume when it is a number or numeric text; none for anything else. */
function volumeOf(entry: unknown): number | undefined {
  return clickNumber(ownValue(entry, 'volumn'));
}

/** Absent (or unreadable) volumes are not "10 or less", so they count. */
function speaks(entry: unknown): boolean {
  const volume = volumeOf(entry);
  return volume === undefined || volume > SPEAKING_VOLUME;
}

/** Whether the current user's own report says they speak: a first entry with a volume above 10. */
export function mineSpeaks(mineData: unknown): boolean {
  const volume = volumeOf(entriesOf(mineData)[0]);
  return volume !== undefined && volume > SPEAKING_VOLUME;
}

/**
 * The agora uids lit by one volume report. A speaker that no seat carries lights the host seat in
 * a party room (`fallbackToHost`) and nothing in a voice live room.
 */
export function speakingUids(
  data: unknown,
  seats: readonly RoomSeat[],
  fallbackToHost: boolean,
): Set<string> {
  const lit = new Set<string>();
  // An entry that is no record names no speaker, so it lights nothing, not even the host seat.
  for (const entry of entriesOf(data).filter(isPlainRecord)) {
    if (!speaks(entry) || entry.uid === 0) {
      continue;
    }
    const uid = idText(entry.uid);
    const carried = uid !== undefined && seats.some(seat => idText(seat?.agoraUid) === uid);
    if (carried) {
      lit.add(uid as string);
    } else if (fallbackToHost) {
      lit.add(HOST_AGORA_UID);
    }
  }
  return lit;
}

/** A new speaking set replaces the old one unless both are empty, so silent rooms do not redraw. */
export function nextSpeakingSet(old: Set<string>, next: Set<string>): Set<string> {
  return old.size === 0 && next.size === 0 ? old : next;
}

/** Whether a cell's ripple plays: a seat neither muted nor offline that speaks. */
export function seatSpeaks(
  seat: RoomSeat,
  hasVoiceUids: ReadonlySet<string>,
  mineSeatHasVoice: RoomSeat | null | undefined,
): boolean {
  if (seatMuted(seat) || seat.isOffline) {
    return false;
  }
  if (mineSeatHasVoice && sameId(mineSeatHasVoice.userId, seat.userId)) {
    return true;
  }
  const uid = idText(seat.agoraUid);
  return uid !== undefined && hasVoiceUids.has(uid);
}

/** A seat's microphone is off by the host's `voiceStatus` 102 or by the seat flag. */
export function seatMuted(seat: RoomSeat): boolean {
  return seat.voiceStatus === 102 || !!seat.seatVoiceMuted;
}

/** A press turned into a hub operation and its arguments; none does nothing. */
export type SeatPress = [name: string, ...args: unknown[]] | undefined;

export interface PressContext {
  seat: RoomSeat;
  /** The viewer's id from their loaded profile; none until it is loaded. */
  viewerId: Id | undefined;
  viewerIsStreamer: boolean;
  viewerIsAdmin: boolean;
  /** The seats handed to the seat sheet. */
  seats: readonly RoomSeat[];
}

function manage(seat: RoomSeat, userType: number, seats: readonly RoomSeat[]): SeatPress {
  return ['onLiveRoomManager', seat, userType, seats];
}

/** Party grid: the viewer's role first, then their own seat, then the seat's status. */
export function gridSeatPress({ seat, viewerId, viewerIsStreamer, viewerIsAdmin, seats }: PressContext): SeatPress {
  const own = sameId(seat.userId, viewerId);
  if (viewerIsStreamer) {
    return seat.isHost
      ? ['onShowUserInfoCard', { userProfile: seat.userProfile }]
      : manage(seat, USER_TYPE.STREAMER, seats);
  }
  if (viewerIsAdmin && !own && !seat.isHost) {
    return manage(seat, USER_TYPE.ADMIN, seats);
  }
  return ownOrStatusPress(seat, own, seats);
}

/** Link column: as the grid, without a host seat. */
export function linkSeatPress({ seat, viewerId, viewerIsStreamer, viewerIsAdmin, seats }: PressContext): SeatPress {
  const own = sameId(seat.userId, viewerId);
  if (viewerIsStreamer) {
    return manage(seat, USER_TYPE.STREAMER, seats);
  }
  if (viewerIsAdmin && !own) {
    return manage(seat, USER_TYPE.ADMIN, seats);
  }
  return ownOrStatusPress(seat, own, seats);
}

function ownOrStatusPress(seat: RoomSeat, own: boolean, seats: readonly RoomSeat[]): SeatPress {
  if (own) {
    return manage(seat, USER_TYPE.NORMAL, seats);
  }
  if (seat.seatStatus === ROOM_SEAT_STATUS.IN_USE) {
    return ['onShowGiftList', { selectSeat: seat }];
  }
  if (seat.seatStatus === ROOM_SEAT_STATUS.READY_EMPTY) {
    return manage(seat, USER_TYPE.NORMAL, seats);
  }
  return undefined;
}

/** A long press opens the card of a seated user whose profile is known. */
export function seatLongPress(seat: RoomSeat): SeatPress {
  return seat.seatStatus === ROOM_SEAT_STATUS.IN_USE && seat.userProfile
    ? ['onShowUserInfoCard', { userProfile: seat.userProfile }]
    : undefined;
}
