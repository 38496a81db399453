// Answers a test sets up in advance for one endpoint (POST /__script): a code and message,
// data, an HTTP status, an empty or raw body, or only a delay before the real answer.

export interface ScriptedAnswer {
  /** Matches any method when absent. */
  method?: string;
  /**
   * The request path ("/v0.5/voice-chat/live-channel/880001/profile") or its route pattern; a
   * query written after it ("…/profile?roomId=1") is matched as `query` is.
   */
  path: string;
  /** Query fields the request must carry with these values (as text); others may come too. */
  query?: Record<string, string | number>;
  status?: number;
  code?: number | string;
  message?: string;
  data?: unknown;
  meta?: unknown;
  /** Answer with no body at all. */
  empty?: boolean;
  /** Answer with this text as the body, as it stands. */
  raw?: string;
  delayMs?: number;
  /** How many requests it answers before it is dropped; every request when absent. */
  times?: number;
}

export interface ScriptMatch {
  answer: ScriptedAnswer;
  /** False for a delay-only script: the route then answers as usual. */
  replaces: boolean;
}

const REPLACING_FIELDS: Array<keyof ScriptedAnswer> = ['status', 'code', 'message', 'data', 'meta', 'empty', 'raw'];

type Query = Record<string, string | string[] | undefined>;

// A path written with its query is kept as the path and the query fields apart.
function normalised(answer: ScriptedAnswer): ScriptedAnswer {
  const at = answer.path.indexOf('?');
  if (at < 0) {
    return { ...answer, query: answer.query ? { ...answer.query } : undefined };
  }
  const written = Object.fromEntries(new URLSearchParams(answer.path.slice(at + 1)));
  return { ...answer, path: answer.path.slice(0, at), query: { ...written, ...answer.query } };
}

function queryMatches(wanted: ScriptedAnswer['query'], query: Query): boolean {
  return Object.entries(wanted ?? {}).every(([name, value]) => {
    const given = query[name];
    const last = Array.isArray(given) ? given[given.length - 1] : given;
    return last !== undefined && last === String(value);
  });
}

export class ScriptBook {
  private answers: ScriptedAnswer[] = [];

  add(answer: ScriptedAnswer): void {
    if (typeof answer?.path !== 'string' || answer.path === '' || answer.path.startsWith('?')) {
      throw new Error('a scripted answer needs a path');
    }
    // The newest script for a path wins over older ones.
    this.answers.unshift(normalised(answer));
  }

  list(): ScriptedAnswer[] {
    return this.answers.map(answer => ({ ...answer }));
  }

  clear(): void {
    this.answers = [];
  }

  /** Finds the script for a request and counts one use of it. */
  take(method: string, path: string, route: string | null, query: Query = {}): ScriptMatch | undefined {
    const index = this.answers.findIndex(
      answer =>
        (!answer.method || answer.method.toUpperCase() === method.toUpperCase()) &&
        (answer.path === path || (route !== null && answer.path === route)) &&
        queryMatches(answer.query, query),
    );
    if (index < 0) {
      return undefined;
    }
    const answer = this.answers[index];
    if (answer.times !== undefined) {
      answer.times -= 1;
      if (answer.times <= 0) {
        this.answers.splice(index, 1);
      }
    }
    return { answer, replaces: REPLACING_FIELDS.some(field => answer[field] !== undefined) };
  }
}
