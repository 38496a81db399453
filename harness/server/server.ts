import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import type { AuthConfig, FakeContext } from './context';
import { RequestLog } from './requestLog';
import { ScriptBook, type ScriptedAnswer } from './scripts';
import { FIRST_LISTENER_ID, FIRST_ROOM_ID, FIRST_STREAMER_USER_ID } from './seed/world';
import { FakeState } from './state';
import { userToken } from './tokens';

export const DEFAULT_AUTH_HEADER = 'x-zz-token';
export const DEFAULT_TOKEN = 'demo-token';
/** Logs in the streamer of room FIRST_ROOM_ID (a voice live room). */
export const STREAMER_TOKEN = 'streamer-token';
export const DEFAULT_SEED = 20240501;

export { userToken };

export interface FakeRestOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  seed?: number;
  /** Header carrying the token; "x-zz-token" by default. */
  authHeader?: string;
  /**
   * Token -> user id. Default: "demo-token" the default listener, "streamer-token" a streamer.
   * Every seeded user is also logged in by `userToken(userId)`.
   */
  tokens?: Record<string, number | string>;
  /** Refuse requests without a known token (default true). */
  requireAuth?: boolean;
  /** Base of the media addresses in answers; the listening address by default. */
  publicUrl?: string;
  clock?: () => number;
  logger?: boolean;
}

export interface FakeRest {
  /** "http://127.0.0.1:PORT", no trailing slash: the client's base URL. */
  url: string;
  port: number;
  /** Headers that log in the default user, as the host would hand them over. */
  headers: Record<string, string>;
  /** The header name and the tokens it accepts. */
  auth: AuthConfig;
  state: FakeState;
  log: RequestLog;
  scripts: ScriptBook;
  app: FastifyInstance;
  script(answer: ScriptedAnswer): void;
  /** Back to the seeded world, with an empty log and no scripts. */
  reset(): void;
  close(): Promise<void>;
}

function defaultStreamerUserId(state: FakeState): number {
  const first = state.room(FIRST_ROOM_ID);
  return first ? state.streamerOfRoom(first).userId : FIRST_STREAMER_USER_ID;
}

// The given tokens keep their order (the first one logs in `headers`); one per seeded user follows.
function withUserTokens(state: FakeState, given: Record<string, number | string>): Record<string, number | string> {
  const tokens = { ...given };
  for (const userId of state.world.users.keys()) {
    const token = userToken(userId);
    if (!(token in tokens)) {
      tokens[token] = userId;
    }
  }
  return tokens;
}

export async function startFakeRest(options: FakeRestOptions = {}): Promise<FakeRest> {
  const host = options.host ?? '127.0.0.1';
  const clock = options.clock ?? Date.now;
  const log = new RequestLog();
  const scripts = new ScriptBook();
  // Media addresses need the port, which is known only once the server listens.
  let baseUrl = options.publicUrl ?? '';
  const state = new FakeState({ seed: options.seed ?? DEFAULT_SEED, baseUrl: () => baseUrl, clock });
  const auth: AuthConfig = {
    header: (options.authHeader ?? DEFAULT_AUTH_HEADER).toLowerCase(),
    tokens: withUserTokens(
      state,
      options.tokens ?? { [DEFAULT_TOKEN]: FIRST_LISTENER_ID, [STREAMER_TOKEN]: defaultStreamerUserId(state) },
    ),
    required: options.requireAuth ?? true,
  };
  const ctx: FakeContext = { state, log, scripts, auth };

  const app = await buildApp(ctx, options.logger ?? false);
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  baseUrl = options.publicUrl ?? url;
  const firstToken = Object.keys(auth.tokens)[0];

  return {
    url,
    port,
    headers: firstToken === undefined ? {} : { [auth.header]: firstToken },
    auth,
    state,
    log,
    scripts,
    app,
    script: answer => scripts.add(answer),
    reset: () => {
      state.reset();
      log.clear();
      scripts.clear();
    },
    close: () => app.close(),
  };
}
