// Test support for the room-service suites: the fake REST service over loopback, with a count of
// the calls still under way, so a test can wait until every answer and what it starts has run,
// and a switch that cuts the line for chosen calls. Import it before anything that loads the REST
// client: the client's own axios instances copy the adapter set here.
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import {
  DEFAULT_AUTH_HEADER,
  startFakeRest,
  type FakeRest,
  type LoggedRequest,
} from '../../harness/server';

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
  const { setNativeRequestConfig } = require('../net') as typeof import('../net');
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

export const PROFILE_PATH = '/v0.5/voice-chat/users/profile';

/** The profile requests the service received, with their comma-joined id lists. */
export function profileRequests(server: FakeRest): LoggedRequest[] {
  return server.log.list({ path: PROFILE_PATH });
}
