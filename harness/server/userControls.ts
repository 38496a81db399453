import type { FastifyInstance } from 'fastify';
import type { FakeContext } from './context';
import { toId, type FakeState } from './state';

/** What a test may set about a user (POST /__users/:userId); fields left out stay as they are. */
export interface UserSettings {
  /** The coin balance. */
  balance?: number;
  /** 101–107, or null for none. */
  nobleRank?: number | null;
  /** Fans-group levels by room id (the level in that room's streamer's group); 0 leaves the group. */
  fansLevels?: Record<string, number>;
  /** Seconds since the user was last seen; 0 is online. */
  offlineForSecs?: number;
  /** The microphone as presence reports it. */
  micEnable?: boolean;
  /** Whether the one-yuan offer is offered (it is by default): without it, nothing opens by itself. */
  yuanOffer?: boolean;
}

const NOBLE_RANKS = [101, 102, 103, 104, 105, 106, 107];

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** Applies the settings, or says what is wrong with them and changes nothing. */
export function applyUserSettings(state: FakeState, userId: number, settings: UserSettings): string | undefined {
  const user = state.user(userId);
  if (!user) {
    return 'no such user';
  }
  const { balance, nobleRank, fansLevels, offlineForSecs, micEnable, yuanOffer } = settings;
  if (balance !== undefined && !isCount(balance)) {
    return 'balance must be a whole number, 0 or more';
  }
  if (nobleRank !== undefined && nobleRank !== null && !NOBLE_RANKS.includes(nobleRank)) {
    return 'nobleRank must be 101–107 or null';
  }
  if (offlineForSecs !== undefined && !isCount(offlineForSecs)) {
    return 'offlineForSecs must be a whole number, 0 or more';
  }
  if (micEnable !== undefined && typeof micEnable !== 'boolean') {
    return 'micEnable must be true or false';
  }
  if (yuanOffer !== undefined && typeof yuanOffer !== 'boolean') {
    return 'yuanOffer must be true or false';
  }
  const fans = Object.entries(fansLevels ?? {}).map(([roomId, level]) => ({ room: state.room(roomId), roomId, level }));
  const wrong = fans.find(({ room, level }) => !room || !isCount(level));
  if (fansLevels !== undefined && (typeof fansLevels !== 'object' || fansLevels === null || wrong)) {
    return wrong ? `fansLevels: no room ${wrong.roomId}, or a level that is not a whole number` : 'fansLevels must be a record';
  }

  if (balance !== undefined) {
    state.setBalance(userId, balance);
  }
  if (nobleRank !== undefined) {
    user.nobleRank = nobleRank;
  }
  if (offlineForSecs !== undefined) {
    user.offlineForSecs = offlineForSecs;
  }
  if (micEnable !== undefined) {
    user.micEnable = micEnable;
  }
  if (yuanOffer === false) {
    state.world.yuanWithheld.add(userId);
  } else if (yuanOffer === true) {
    state.world.yuanWithheld.delete(userId);
  }
  fans.forEach(({ room, level }) => {
    if (!room) {
      return;
    }
    const members = state.world.fans.get(room.streamerId) ?? new Map<number, number>();
    if (level === 0) {
      members.delete(userId);
    } else {
      members.set(userId, level);
    }
    state.world.fans.set(room.streamerId, members);
  });
  return undefined;
}

// Test controls for a user's money, rank, fans levels, presence and offer; no token, not logged.
export function registerUserControls(app: FastifyInstance, { state }: FakeContext): void {
  app.post<{ Params: { userId: string }; Body: UserSettings }>('/__users/:userId', async (request, reply) => {
    const userId = toId(request.params.userId);
    const settings = (request.body ?? {}) as UserSettings;
    if (typeof settings !== 'object' || Array.isArray(settings)) {
      return reply.code(400).send({ ok: false, error: 'the body must be a JSON record' });
    }
    const error = applyUserSettings(state, userId, settings);
    if (error) {
      return reply.code(error === 'no such user' ? 404 : 400).send({ ok: false, error });
    }
    return {
      ok: true,
      userId,
      balance: state.balance(userId),
      nobleRank: state.user(userId)?.nobleRank ?? null,
      yuanOffer: !state.world.yuanWithheld.has(userId),
    };
  });
}
