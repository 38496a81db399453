// Test support for suites that run against the fake service: one service per suite, a plain
// request as the client makes it, and lookups in the seeded world.
import type { RoomRecord } from './seed/records';
import { startFakeRest, type FakeRest } from './server';
import type { FakeState } from './state';

/**
 * One fake service for the whole suite: started before its first test, back to the seeded world
 * before each, closed after its last. The handle reaches the running service, so it serves inside
 * hooks and tests only.
 */
export function serveSuite(start: () => Promise<FakeRest> = () => startFakeRest({ port: 0 })): FakeRest {
  let running: FakeRest | undefined;
  const current = (): FakeRest => {
    if (!running) {
      throw new Error('the fake REST service is not started yet');
    }
    return running;
  };
  beforeAll(async () => {
    running = await start();
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => current().reset());
  return new Proxy({} as FakeRest, { get: (_target, key) => Reflect.get(current(), key) });
}

export type CallInit = RequestInit & { token?: string | null };

/**
 * Requests of the service, logged in as the default listener unless another token (or null, for
 * none) is given. The answer's body is parsed when there is one.
 */
export function callerOf(fake: FakeRest) {
  return async (path: string, init: CallInit = {}) => {
    const { token = 'demo-token', ...rest } = init;
    const headers = new Headers(rest.headers);
    if (token !== null) {
      headers.set('x-zz-token', token);
    }
    const response = await fetch(fake.url + path, { ...rest, headers });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : undefined };
  };
}

/** The first seeded room of the type whose live session has not ended. */
export function liveRoom(state: FakeState, channelType: 101 | 102): RoomRecord {
  const room = [...state.world.rooms.values()].find(
    candidate => candidate.channelType === channelType && candidate.session.liveSessionStatus !== 103,
  );
  if (!room) {
    throw new Error(`no live room of type ${channelType}`);
  }
  return room;
}
