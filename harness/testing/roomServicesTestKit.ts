// Test support for the room-service suites: the fake REST service over loopback, one per suite,
// with a count of the calls still under way, so a test can wait until every answer and what it
// starts has run, and a switch that cuts the line for chosen calls. Import it before anything that
// loads the REST client: the client's own axios instances copy the adapter set here.
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import {
  DEFAULT_AUTH_HEADER,
  FIRST_LISTENER_ID,
  FIRST_ROOM_ID,
  startFakeRest,
  type FakeRest,
  type LoggedRequest,
} from '../server';
import { serveSuite as serveFakeSuite } from '../server/testKit';
import type { Id } from '../../src/store/models';
import { PROFILE_PATH } from './answers';

type CallMatcher = (config: InternalAxiosRequestConfig) => boolean;

let underWay = 0;
let started = 0;
let cutLines: CallMatcher[] = [];
const realAdapter: AxiosAdapter = axios.getAdapter(axios.defaults.adapter);

axios.defaults.adapter = async config => {
  underWay += 1;
  started += 1;
  try {
    if (cutLines.some(matches => matches(config))) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    return await realAdapter(config);
  } finally {
    underWay -= 1;
  }
};

// Kept before any test fakes the timers: waiting for retries needs real time.
const realSetTimeout = setTimeout;
const nextTurn = () => new Promise<void>(resolve => setImmediate(resolve));
const pause = (ms: number) => new Promise<void>(resolve => realSetTimeout(resolve, ms));

/**
 * Resolves once no call is under way and none started for a while: a retrying client waits a
 * moment between tries, so a few quiet turns of the loop are not enough on their own.
 */
export async function settle(quietMs = 15): Promise<void> {
  for (;;) {
    let quiet = 0;
    while (quiet < 3) {
      await nextTurn();
      quiet = underWay === 0 ? quiet + 1 : 0;
    }
    const before = started;
    await pause(quietMs);
    if (underWay === 0 && started === before) {
      return;
    }
  }
}

/** Calls matching this fail in transport, as when the line drops, until `restoreLine`. */
export function cutLine(matches: CallMatcher): void {
  cutLines.push(matches);
}

export function restoreLine(): void {
  cutLines = [];
}

function setClient(server: FakeRest, token?: string): void {
  const { setNativeRequestConfig } = require('../../src/net') as typeof import('../../src/net');
  setNativeRequestConfig(
    server.url,
    token === undefined ? server.headers : { [DEFAULT_AUTH_HEADER]: token },
  );
}

/** Starts the fake service and points the REST client at it, logged in as the default listener. */
export async function startRest(): Promise<FakeRest> {
  const server = await startFakeRest();
  setClient(server);
  return server;
}

/** Logs the client in with another token of the fake service; none goes back to the default. */
export function useToken(server: FakeRest, token?: string): void {
  setClient(server, token);
}

/**
 * The fake service for a whole suite, with the store made for `userId`: started before the first
 * test; before each, back to its seeded world with the line whole and the default login; closed
 * after the last. The handle serves inside hooks and tests only.
 */
export function serveSuite(userId: Id = FIRST_LISTENER_ID): FakeRest {
  const server = serveFakeSuite(async () => {
    const fake = await startRest();
    const { initStore } = require('../../src/store') as typeof import('../../src/store');
    initStore({ user: { userInfo: { userId } } });
    return fake;
  });
  beforeEach(() => {
    restoreLine();
    useToken(server);
  });
  return server;
}

/** A room of the seeded world; the first one unless another is named. */
export function seededRoom(server: FakeRest, roomId: Id = FIRST_ROOM_ID) {
  const found = server.state.room(roomId);
  if (!found) {
    throw new Error(`the seeded world has no room ${roomId}`);
  }
  return found;
}

/** Real time passing, for checks that something did not happen. */
export const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/** Waits until the condition holds; fails the test when it never does. */
export async function eventually(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; waited < 3000; waited += 10) {
    if (condition()) {
      return;
    }
    await sleep(10);
  }
  throw new Error(`never happened: ${what}`);
}

/** Lets the logged requests come back and be handled, for checks that something did not happen. */
export async function requestsSettled(server: FakeRest, requests: number): Promise<void> {
  await eventually(() => server.log.list().length >= requests, `${requests} requests`);
  await sleep(80);
}

export { PROFILE_PATH };

/** The profile requests the service received, with their comma-joined id lists. */
export function profileRequests(server: FakeRest): LoggedRequest[] {
  return server.log.list({ path: PROFILE_PATH });
}
