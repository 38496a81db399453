import { createMedia, type Media } from './media';
import { randomFor, type Random } from './seed/random';
import type { GiftRecord, RoomRecord, SessionControlRecord, StreamerRecord, UserRecord } from './seed/records';
import { buildWorld, type World } from './seed/world';

export interface FakeStateOptions {
  seed: number;
  /** Base of the media addresses, read when an answer is built. */
  baseUrl: () => string;
  clock: () => number;
}

/**
 * The fake service's memory. Seeded at start and on reset; requests change it (a follow is
 * remembered, a purchase lowers the balance), so later reads see what earlier writes did.
 */
export class FakeState {
  world: World;
  media: Media;
  /** Draws and other chance answers; reseeded with the world. */
  random: Random;
  private readonly options: FakeStateOptions;

  constructor(options: FakeStateOptions) {
    this.options = options;
    this.media = createMedia(options.baseUrl);
    this.world = buildWorld(options.seed, options.clock());
    this.random = randomFor(options.seed, 'answers');
  }

  /** Back to the seeded world, as at start. */
  reset(): void {
    this.world = buildWorld(this.options.seed, this.options.clock());
    this.random = randomFor(this.options.seed, 'answers');
  }

  now(): number {
    return this.options.clock();
  }

  // Users

  user(userId: unknown): UserRecord | undefined {
    return this.world.users.get(toId(userId));
  }

  isFollowing(followerId: number, followedId: number): boolean {
    return this.world.follows.has(`${followerId}>${followedId}`);
  }

  setFollowing(followerId: number, followedId: number, following: boolean): void {
    const key = `${followerId}>${followedId}`;
    if (following) {
      this.world.follows.add(key);
    } else {
      this.world.follows.delete(key);
    }
  }

  followingCount(userId: number): number {
    return [...this.world.follows].filter(key => key.startsWith(`${userId}>`)).length;
  }

  followerCount(userId: number): number {
    return [...this.world.follows].filter(key => key.endsWith(`>${userId}`)).length;
  }

  balance(userId: number): number {
    return this.world.balances.get(userId) ?? 0;
  }

  setBalance(userId: number, amount: number): void {
    this.world.balances.set(userId, amount);
  }

  /** Takes `amount` from the user's balance; false (and nothing taken) when it is too low. */
  charge(userId: number, amount: number): boolean {
    const balance = this.balance(userId);
    if (amount > balance) {
      return false;
    }
    this.world.balances.set(userId, balance - amount);
    return true;
  }

  addToBackpack(userId: number, giftId: number, quantity: number): void {
    const pack = this.world.backpacks.get(userId) ?? [];
    const entry = pack.find(item => item.giftId === giftId);
    if (entry) {
      entry.giftQuantity += quantity;
    } else {
      pack.push({ giftId, giftQuantity: quantity });
    }
    this.world.backpacks.set(userId, pack);
  }

  fansLevel(streamerId: number, userId: number): number {
    return this.world.fans.get(streamerId)?.get(userId) ?? 0;
  }

  joinFansGroup(streamerId: number, userId: number): void {
    const members = this.world.fans.get(streamerId) ?? new Map<number, number>();
    members.set(userId, Math.max(1, members.get(userId) ?? 0));
    this.world.fans.set(streamerId, members);
  }

  // Rooms and streamers

  room(roomId: unknown): RoomRecord | undefined {
    return this.world.rooms.get(toId(roomId));
  }

  streamer(streamerId: unknown): StreamerRecord | undefined {
    return this.world.streamers.get(toId(streamerId));
  }

  streamerOfRoom(room: RoomRecord): StreamerRecord {
    return this.world.streamers.get(room.streamerId) as StreamerRecord;
  }

  isAdmin(roomId: number, userId: number): boolean {
    return this.world.admins.get(roomId)?.has(userId) ?? false;
  }

  /** The streamer of the room or one of its admins. */
  isStaff(room: RoomRecord, userId: number): boolean {
    return this.streamerOfRoom(room).userId === userId || this.isAdmin(room.roomId, userId);
  }

  sessionControl(room: RoomRecord, liveSessionId: unknown, userId: number): SessionControlRecord {
    const key = `${room.roomId}:${toId(liveSessionId) || room.session.liveSessionId}:${userId}`;
    let record = this.world.sessionControls.get(key);
    if (!record) {
      record = {};
      this.world.sessionControls.set(key, record);
    }
    return record;
  }

  isBlocked(room: RoomRecord, userId: number): boolean {
    return this.sessionControl(room, room.session.liveSessionId, userId).blockedStatus === 101;
  }

  // The room a user is in

  /** The user's module entered the room: it is the room they are in, and theirs the only audience they are in. */
  enterRoom(userId: number, roomId: number): void {
    const room = this.room(roomId);
    if (!room || !this.user(userId) || room.session.liveSessionStatus === 103 || this.isBlocked(room, userId)) {
      return;
    }
    this.world.visits.set(userId, room.roomId);
    this.world.audiences.forEach((audience, audienceRoomId) => {
      if (audienceRoomId !== room.roomId && audience.includes(userId)) {
        this.world.audiences.set(audienceRoomId, audience.filter(id => id !== userId));
      }
    });
    const audience = this.world.audiences.get(room.roomId) ?? [];
    if (!audience.includes(userId)) {
      this.world.audiences.set(room.roomId, [...audience, userId]);
    }
  }

  /**
   * The live room a user is in, or none: the room they stream; else the room their module entered
   * last; else a room where they hold a seat or are in the audience. The seeded world puts many
   * listeners in several rooms at once, so the asker's own room goes first: a user the asker sees
   * in their room is in it.
   */
  roomOfUser(userId: number, askerId?: number): RoomRecord | undefined {
    const live = [...this.world.rooms.values()].filter(room => room.session.liveSessionStatus !== 103);
    const own = (user: number) =>
      live.find(room => this.streamerOfRoom(room).userId === user) ??
      live.find(room => room.roomId === this.world.visits.get(user) && !this.isBlocked(room, user));
    const chosen = own(userId);
    if (chosen) {
      return chosen;
    }
    const seated = (room: RoomRecord) => (this.world.seats.get(room.roomId) ?? []).some(seat => seat.userId === userId);
    const listening = (room: RoomRecord) => (this.world.audiences.get(room.roomId) ?? []).includes(userId);
    const askerRoom = askerId === undefined ? undefined : own(askerId);
    if (askerRoom && (seated(askerRoom) || listening(askerRoom))) {
      return askerRoom;
    }
    return live.find(seated) ?? live.find(listening);
  }

  // Gifts

  gift(giftId: unknown): GiftRecord | undefined {
    const id = toId(giftId);
    return this.world.gifts.find(gift => gift.giftId === id);
  }

  // Users on seats and in the queue

  /** Puts the user on the first free seat of the room; false when none is free. */
  seatUser(roomId: number, userId: number): boolean {
    const seats = this.world.seats.get(roomId) ?? [];
    if (seats.some(seat => seat.userId === userId)) {
      return true;
    }
    const free = seats.find(seat => seat.seatStatus === 101);
    if (!free) {
      return false;
    }
    Object.assign(free, { seatStatus: 102, userId, voiceStatus: 101, rankScore: 0 });
    this.dequeue(roomId, userId);
    return true;
  }

  enqueue(roomId: number, userId: number): void {
    const queue = this.world.seatQueues.get(roomId) ?? [];
    if (!queue.includes(userId)) {
      queue.push(userId);
    }
    this.world.seatQueues.set(roomId, queue);
  }

  dequeue(roomId: number, userId: number): boolean {
    const queue = this.world.seatQueues.get(roomId) ?? [];
    const index = queue.indexOf(userId);
    if (index >= 0) {
      queue.splice(index, 1);
    }
    return index >= 0;
  }
}

/** Ids arrive as decimal text; the world keys them as numbers. NaN finds nothing. */
export function toId(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    return Number(value.trim());
  }
  return NaN;
}
