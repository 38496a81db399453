// An in-process REST service for the message tests: answers come from handlers a test sets, and
// an answer can be held back to arrive whenever the test says. Import it before anything that
// loads the REST client, so every axios client the client makes answers from here.
import axios, {
  AxiosError,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { Id, UserProfile } from '../../src/store';
import { PROFILE_PATH, okAnswer } from './answers';

export { PROFILE_PATH };

export interface RestCall {
  method: string;
  url: string;
  params: Record<string, unknown>;
  form: Record<string, string>;
}

export interface Envelope {
  code?: number | string;
  message?: string;
  data?: unknown;
  meta?: unknown;
}

const RAW = Symbol('raw answer');

/** An answer as a broken server gives it: any status, any body, or none ever. */
export interface RawAnswer {
  [RAW]: true;
  status: number;
  body: unknown;
  never: boolean;
}

/** A body of any kind (text, HTML, nothing, a list) under any status; 400 and up fail in transport. */
export function rawAnswer(status: number, body: unknown): RawAnswer {
  return { [RAW]: true, status, body, never: false };
}

/** An answer that never comes. */
export function neverAnswer(): RawAnswer {
  return { [RAW]: true, status: 0, body: undefined, never: true };
}

function isRawAnswer(value: unknown): value is RawAnswer {
  return typeof value === 'object' && value !== null && RAW in value;
}

type Handler = (call: RestCall) => Envelope | RawAnswer | Promise<Envelope | RawAnswer>;

interface Route {
  method: string;
  matches: (url: string) => boolean;
  handler: Handler;
}

function formFields(data: unknown): Record<string, string> {
  const form: Record<string, string> = {};
  const withParts = data as {
    getParts?: () => Array<{ fieldName: string; string?: string }>;
  };
  if (typeof withParts?.getParts === 'function') {
    withParts.getParts().forEach(part => {
      form[part.fieldName] = String(part.string ?? '');
    });
    return form;
  }
  const withEntries = data as { entries?: () => Iterable<[string, unknown]> };
  if (typeof withEntries?.entries === 'function') {
    for (const [name, value] of withEntries.entries()) {
      form[name] = String(value);
    }
  }
  return form;
}

/** A handle on an answer a test holds back. */
export interface HeldAnswer {
  call: RestCall;
  answer(envelope?: Envelope): void;
}

class InProcessRest {
  readonly calls: RestCall[] = [];
  readonly held: HeldAnswer[] = [];
  private routes: Route[] = [];
  private holding = new Set<string>();
  /** User id -> profile, answered by the profile endpoint. */
  profiles = new Map<string, UserProfile>();

  reset(): void {
    this.calls.length = 0;
    this.held.length = 0;
    this.routes = [];
    this.holding.clear();
    this.profiles.clear();
  }

  /** Answers requests whose path equals `path`, or starts with it when it ends with "*". */
  on(method: string, path: string, handler: Handler): void {
    const prefix = path.endsWith('*') ? path.slice(0, -1) : undefined;
    this.routes.unshift({
      method: method.toLowerCase(),
      matches: url =>
        prefix === undefined ? url === path : url.startsWith(prefix),
      handler,
    });
  }

  /** Requests to this path wait in `held` until the test answers them. */
  hold(path: string): void {
    this.holding.add(path);
  }

  release(path: string): void {
    this.holding.delete(path);
  }

  callsTo(path: string): RestCall[] {
    return this.calls.filter(call => call.url === path);
  }

  addProfiles(...profiles: UserProfile[]): void {
    profiles.forEach(profile =>
      this.profiles.set(String(profile.userInfo?.userId), profile),
    );
  }

  async respond(call: RestCall): Promise<Envelope | RawAnswer> {
    if (this.holding.has(call.url)) {
      return new Promise(resolve => {
        this.held.push({
          call,
          answer: envelope => resolve(envelope ?? this.answerOf(call)),
        });
      }).then(value => value as Envelope);
    }
    return this.answerOf(call);
  }

  private answerOf(call: RestCall): Envelope | RawAnswer | Promise<Envelope | RawAnswer> {
    const route = this.routes.find(
      r => r.method === call.method && r.matches(call.url),
    );
    if (route) {
      return route.handler(call);
    }
    if (call.method === 'get' && call.url === PROFILE_PATH) {
      const ids = String(call.params.userIdList ?? '').split(',');
      const userProfileList = ids
        .map(id => this.profiles.get(id))
        .filter((profile): profile is UserProfile => profile !== undefined);
      return { code: 200, data: { userProfileList } };
    }
    return { code: 404, message: `no route for ${call.method} ${call.url}` };
  }
}

export const rest = new InProcessRest();

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const call: RestCall = {
    method: String(config.method ?? 'get').toLowerCase(),
    url: String(config.url ?? ''),
    params: { ...(config.params ?? {}) },
    form: formFields(config.data),
  };
  rest.calls.push(call);
  const answer = await rest.respond(call);
  if (!isRawAnswer(answer)) {
    return okAnswer(config, answer);
  }
  if (answer.never) {
    return new Promise(() => {});
  }
  const response = { ...okAnswer(config, answer.body), status: answer.status };
  if (answer.status >= 400) {
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  }
  return response;
};

axios.defaults.adapter = adapter;

/**
 * Suite setup: the store made for `userId` before the first test, and before each a service with
 * no routes, holds, calls or profiles left from the test before.
 */
export function serveInProcess(userId: Id): void {
  beforeAll(() => {
    // Loaded late, like everything the REST client may come to depend on.
    const { initStore } = require('../../src/store') as typeof import('../../src/store');
    initStore({ user: { userInfo: { userId } } });
  });
  beforeEach(() => rest.reset());
}

/** Lets every pending answer and what it starts run to its end. */
export async function settle(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await new Promise<void>(resolve => setImmediate(resolve));
  }
}
