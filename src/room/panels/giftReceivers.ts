/*
 * Turns the options a gift panel was opened with, plus the room's state, into its receivers. A
 * chosen seat wins over a named user, and a room of type ROOM with neither offers its occupied
 * seats. The result is either a non-empty seat list without sendToUser, or an empty list with at
 * most one profile.
 */
import { ROOM_SEAT_STATUS, CHANNEL_TYPE, idText, sameId } from '../../constants';
import type { Id, RoomSeat, RoomStreamerInfo, UserProfile } from '../../store';
import { HOST_SEAT_AGORA_UID, HOST_SEAT_ID } from './hubConfig';

export interface GiftListOptions {
  tabIndex?: number;
  selectGift?: unknown;
  toUser?: UserProfile;
  selectSeat?: RoomSeat;
  petFoodId?: Id;
}

export interface GiftReceivers {
  roomSeats: RoomSeat[];
  sendToUser: UserProfile | undefined;
}

/** The profile of a seat's user; while it is not loaded, the seat's own record of the user. */
function seatUser(seat: RoomSeat): UserProfile | undefined {
  if (seat.userProfile) {
    return seat.userProfile;
  }
  if (idText(seat.userId) === undefined) {
    return undefined;
  }
  return { userInfo: { userId: seat.userId, userVirname: seat.userVirname, userAvatar: seat.userAvatar } };
}

/** Whom the gift panel aims at: one receiver, or the seats to choose from. */
export function giftReceiversOf(
  options: GiftListOptions | undefined,
  room: {
    channelType: unknown;
    streamer: RoomStreamerInfo | undefined;
    seats: RoomSeat[];
    currentUserId: Id | undefined;
  },
): GiftReceivers {
  let single: UserProfile | undefined;
  let roomSeats: RoomSeat[] = [];
  if (options?.selectSeat) {
    const seat = options.selectSeat;
    // A seat that is not in use gives no receiver here, so the last return falls back to the
    // streamer.
    single = seat.seatStatus === ROOM_SEAT_STATUS.IN_USE ? seatUser(seat) : undefined;
  } else if (room.channelType === CHANNEL_TYPE.ROOM && !options?.toUser) {
    // The streamer is offered as a seat too, placed first, and passes through the same filter as
    // the others.
    const hostSeat: RoomSeat = {
      isHost: true,
      seatId: HOST_SEAT_ID,
      agoraUid: HOST_SEAT_AGORA_UID,
      seatStatus: ROOM_SEAT_STATUS.IN_USE,
      userId: room.streamer?.userId,
      userProfile: room.streamer?.streamerDetails,
    };
    const me = idText(room.currentUserId) ?? '';
    roomSeats = [hostSeat, ...room.seats].filter(
      seat =>
        seat?.seatStatus === ROOM_SEAT_STATUS.IN_USE && idText(seat.userId) !== undefined && !sameId(seat.userId, me),
    );
  } else {
    single = options?.toUser;
  }
  // With nobody left after the filter, the panel aims at the streamer instead of showing an empty
  // choice.
  if (roomSeats.length > 0) {
    return { roomSeats, sendToUser: undefined };
  }
  return { roomSeats, sendToUser: single ?? room.streamer?.streamerDetails };
}
