// What reached the service, for tests to read back (GET /__log). Headers are not kept:
// they carry the caller's credentials.

export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  /** The path without its query. */
  path: string;
  /** The route pattern that answered, e.g. "/v0.5/voice-chat/live-channel/:roomId/profile". */
  route: string | null;
  query: Record<string, string | string[]>;
  /** Form fields in the order they were sent. */
  form: Array<[string, string]>;
  /** The same fields as a record (a repeated name keeps its last value). */
  fields: Record<string, string>;
  contentType: string | null;
  /** Whether a body came with the request at all. */
  hasBody: boolean;
  /** Whether the request carried the configured credentials header. */
  authorized: boolean;
}

export interface LogFilter {
  method?: string;
  path?: string;
  route?: string;
  /** Only requests that came at or after this time (ms since the epoch, as `at`). */
  since?: number | string;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;
  private readonly limit: number;

  constructor(limit = 5000) {
    this.limit = limit;
  }

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    this.seq += 1;
    const logged = { ...entry, seq: this.seq };
    this.entries.push(logged);
    if (this.entries.length > this.limit) {
      this.entries.splice(0, this.entries.length - this.limit);
    }
    return logged;
  }

  list(filter: LogFilter = {}): LoggedRequest[] {
    const since = filter.since === undefined || filter.since === '' ? NaN : Number(filter.since);
    return this.entries.filter(
      entry =>
        (!filter.method || entry.method === filter.method.toUpperCase()) &&
        (!filter.path || entry.path === filter.path) &&
        (!filter.route || entry.route === filter.route) &&
        (Number.isNaN(since) || entry.at >= since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
