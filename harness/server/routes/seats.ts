/*
 * Runs a room's speaker seats: it lists them, clears their scores, keeps the apply queue and
 * handles invitations. A user reaches a seat here in three ways: applying while automatic seating
 * is on, being accepted from the queue by staff, or accepting an invitation. All three go through
 * state.seatUser, answer an error if it fails, and call seatsChanged only after it succeeds.
 * Listeners that registered for the same state object then hear which room changed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { inputOf, paramId, type FakeContext } from '../context';
import { CODE, fail, ok } from '../envelope';
import type { RoomRecord, SeatRecord } from '../seed/records';
import type { FakeState } from '../state';
import { toId } from '../state';
import { LIVE_PREFIX, NOT_ALLOWED, NO_ROOM, NO_USER } from './common';

/**
 * A listener receives just the room id and has to read the seats from the state itself.
 */
type SeatsListener = (roomId: number) => void;

// Keyed by the state object, so two services in one process never hear each other.
const seatsListeners = new WeakMap<FakeState, Set<SeatsListener>>();

/** Hears every change the service itself makes to a room's seats; returns its disposer. */
export function onSeatsChanged(state: FakeState, listener: SeatsListener): () => void {
  // The Set holds a function once. Registering the same one twice gives a single call per change,
  // and either disposer removes it.
  const set = seatsListeners.get(state) ?? new Set<SeatsListener>();
  set.add(listener);
  seatsListeners.set(state, set);
  return () => {
    set.delete(listener);
  };
}

// In the real system the seat server pushes these to the host, which sends a seat event.
function seatsChanged(state: FakeState, roomId: number): void {
  // Listeners run synchronously inside the request, after the change is made. An exception in one
  // would stop the rest and fail the request, though the user is already seated.
  seatsListeners.get(state)?.forEach(listener => listener(roomId));
}

/** A seat as the host delivers it in "Room_Seats_Update". */
export function seatShape(state: FakeState, seat: SeatRecord) {
  // An empty seat goes out with agoraUid "0", blank name and avatar, and an undefined userId,
  // which JSON leaves out. A seat whose user has no record keeps its ids but has the same blanks.
  const user = seat.userId === null ? undefined : state.user(seat.userId);
  return {
    seatId: seat.seatId,
    agoraUid: seat.userId === null ? '0' : String(seat.userId),
    seatStatus: seat.seatStatus,
    userId: seat.userId ?? undefined,
    userVirname: user?.userVirname ?? '',
    userAvatar: user ? state.media.avatar(user.userId) : '',
    voiceStatus: seat.voiceStatus,
    rankScore: seat.rankScore,
  };
}

// Speaker seats, the apply queue and invitations onto a seat.
export function registerSeatRoutes(app: FastifyInstance, { state }: FakeContext): void {
  const roomOf = (request: FastifyRequest) => state.room(paramId(request, 'roomId'));
  // The streamer's score is the sum over the seats: 30, 0 and 45 make 75. A room without seats
  // gives 0.
  const streamerScore = (room: RoomRecord) =>
    (state.world.seats.get(room.roomId) ?? []).reduce((sum, seat) => sum + seat.rankScore, 0);

  // No client call reads this; the simulated host builds its seat events from it.
  app.get(`${LIVE_PREFIX}/speaker-seat`, async request => {
    const room = roomOf(request);
    if (!room) {
      return NO_ROOM;
    }
    const seats = state.world.seats.get(room.roomId) ?? [];
    return ok(
      { speakerSeatList: seats.map(seat => seatShape(state, seat)) },
      { streamerInfo: { userId: state.streamerOfRoom(room).userId, rankScore: streamerScore(room) } },
    );
  });

  app.put(`${LIVE_PREFIX}/speaker-seat`, async request => {
    const room = roomOf(request);
    if (!room) {
      return NO_ROOM;
    }
    if (!state.isStaff(room, request.viewerId)) {
      return NOT_ALLOWED;
    }
    if (inputOf(request).opType !== '106') {
      return fail(CODE.BAD_REQUEST, '参数错误');
    }
    (state.world.seats.get(room.roomId) ?? []).forEach(seat => {
      // Clears the scores but keeps everyone seated. The streamer's score is derived from the
      // seats, so it drops to 0 as well.
      seat.rankScore = 0;
    });
    return ok({});
  });

  app.get(`${LIVE_PREFIX}/speaker-seat-queue`, async request => {
    const room = roomOf(request);
    if (!room) {
      return NO_ROOM;
    }
    const roomSpeakerSeatQueueList = (state.world.seatQueues.get(room.roomId) ?? []).map(userId => ({ userId }));
    return ok({ roomSpeakerSeatQueueList }, { currentSSeq: room.chatSSeq });
  });

  // Applying goes through the host in the app; the simulated host posts here for its user.
  app.post(`${LIVE_PREFIX}/speaker-seat-queue`, async request => {
    const room = roomOf(request);
    if (!room) {
      return NO_ROOM;
    }
    if (!state.user(request.viewerId)) {
      return NO_USER;
    }
    // Mode 101 seats the applicant at once and skips the queue. If that fails, the applicant is
    // not queued either and has to apply again.
    if (room.session.speakerSeatAutoQueueStatus === 101) {
      if (!state.seatUser(room.roomId, request.viewerId)) {
        return fail(CODE.INVALID_STATE, '麦位已满');
      }
      seatsChanged(state, room.roomId);
      return ok({ seated: true });
    }
    // Only the queue changes here, so no seat listener is called.
    state.enqueue(room.roomId, request.viewerId);
    return ok({ seated: false });
  });

  app.put(`${LIVE_PREFIX}/speaker-seat-queue`, async request => {
    const room = roomOf(request);
    if (!room) {
      return NO_ROOM;
    }
    const input = inputOf(request);
    const opUserId = toId(input.opUserId);
    const queue = state.world.seatQueues.get(room.roomId) ?? [];
    // Checked before the operation is looked at, so all the operations below can count on a queued
    // user. An unknown opType for someone not in the queue therefore gets this answer.
    if (!queue.includes(opUserId)) {
      return fail(CODE.INVALID_STATE, '该用户不在申请队列中');
    }
    switch (input.opType) {
      case '101':
        if (!state.isStaff(room, request.viewerId)) {
          return NOT_ALLOWED;
        }
        if (!state.seatUser(room.roomId, opUserId)) {
          return fail(CODE.INVALID_STATE, '麦位已满');
        }
        seatsChanged(state, room.roomId);
        return ok({});
      case '102':
        if (!state.isStaff(room, request.viewerId)) {
          return NOT_ALLOWED;
        }
        state.dequeue(room.roomId, opUserId);
        return ok({});
      case '103':
        // Withdrawing is for the applicant alone. Staff who want someone out of the queue use 102.
        if (opUserId !== request.viewerId) {
          return NOT_ALLOWED;
        }
        state.dequeue(room.roomId, opUserId);
        return ok({});
      default:
        return fail(CODE.BAD_REQUEST, '参数错误');
    }
  });

  app.post(`${LIVE_PREFIX}/speaker-seat-invitation`, async request => {
    const room = roomOf(request);
    if (!room) {
      return NO_ROOM;
    }
    if (!state.isStaff(room, request.viewerId)) {
      return NOT_ALLOWED;
    }
    const invitedUserId = toId(inputOf(request).invitedUserId);
    if (!state.user(invitedUserId)) {
      return NO_USER;
    }
    // Refusing a seated user before the counter moves means that no invitation id is spent on the
    // refusal.
    if ((state.world.seats.get(room.roomId) ?? []).some(seat => seat.userId === invitedUserId)) {
      return fail(CODE.INVALID_STATE, '该用户已在麦位上了');
    }
    // The counter's old value becomes the id: at 7 this invitation gets 7 and the next one gets 8.
    const invitationId = state.world.nextIds.invitation++;
    state.world.invitations.set(invitationId, {
      invitationId,
      roomId: room.roomId,
      invitedUserId,
      byUserId: request.viewerId,
      status: 'sent',
    });
    return ok({ invitationId });
  });

  app.put(`${LIVE_PREFIX}/speaker-seat-invitation`, async request => {
    const room = roomOf(request);
    if (!room) {
      return NO_ROOM;
    }
    const invitation = state.world.invitations.get(toId(inputOf(request).invitationId));
    // An unknown id, an invitation from another room and one already accepted all get the same
    // answer. The status check keeps an invitation from being used twice.
    if (!invitation || invitation.roomId !== room.roomId || invitation.status !== 'sent') {
      return fail(CODE.INVALID_STATE, '邀请已失效');
    }
    if (invitation.invitedUserId !== request.viewerId) {
      return NOT_ALLOWED;
    }
    if (!state.seatUser(room.roomId, request.viewerId)) {
      return fail(CODE.INVALID_STATE, '麦位已满');
    }
    // Set only after the seat is taken. If seating fails, the invitation stays "sent" and the same
    // user can accept it later.
    invitation.status = 'accepted';
    seatsChanged(state, room.roomId);
    return ok({});
  });
}
