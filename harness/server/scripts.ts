// Answers a test sets up in advance for one endpoint (POST /__script): a code and message,
// data, an HTTP status, an empty or raw body, or only a delay before the real answer.

export interface ScriptedAnswer {
  /** Matches any method when absent. */
  method?: string;
  /** The request path ("/v0.5/voice-chat/live-channel/880001/profile") or its route pattern. */
  path: string;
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

export class ScriptBook {
  private answers: ScriptedAnswer[] = [];

  add(answer: ScriptedAnswer): void {
    if (typeof answer?.path !== 'string' || answer.path === '') {
      throw new Error('a scripted answer needs a path');
    }
    // The newest script for a path wins over older ones.
    this.answers.unshift({ ...answer });
  }

  list(): ScriptedAnswer[] {
    return this.answers.map(answer => ({ ...answer }));
  }

  clear(): void {
    this.answers = [];
  }

  /** Finds the script for a request and counts one use of it. */
  take(method: string, path: string, route: string | null): ScriptMatch | undefined {
    const index = this.answers.findIndex(
      answer =>
        (!answer.method || answer.method.toUpperCase() === method.toUpperCase()) &&
        (answer.path === path || (route !== null && answer.path === route)),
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
