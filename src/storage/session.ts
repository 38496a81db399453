import type { SessionValues } from './keys';

/**
 * The in-memory cache of the script context. Values are kept as JSON text, so every read is a
 * fresh copy: a caller that changes what it read must `set` it again.
 */
export class SessionStore<V extends object = SessionValues> {
  readonly data = new Map<string, string | undefined>();

  get<K extends keyof V & string>(key: K): V[K] | undefined {
    const text = this.data.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as V[K]);
  }

  /** An absent value leaves the key present with nothing stored. */
  set<K extends keyof V & string>(key: K, value: V[K]): this {
    this.data.set(key, JSON.stringify(value) as string | undefined);
    return this;
  }

  has<K extends keyof V & string>(key: K): boolean {
    return this.data.has(key);
  }

  remove<K extends keyof V & string>(key: K): void {
    this.data.delete(key);
  }
}

export const Session = new SessionStore();
