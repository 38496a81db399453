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

  /**
   * An absent value leaves the key present with nothing stored. A value that cannot become JSON
   * text (a cycle, nesting deeper than JSON writes) is refused, and the key keeps what it held.
   */
  set<K extends keyof V & string>(key: K, value: V[K]): this {
    let text: string | undefined;
    try {
      text = JSON.stringify(value) as string | undefined;
    } catch {
      return this;
    }
    this.data.set(key, text);
    return this;
  }

  /** The JSON text held under the key, as stored; undefined when nothing is. */
  text<K extends keyof V & string>(key: K): string | undefined {
    return this.data.get(key);
  }

  /**
   * Stores JSON text as it is, for a writer that keeps its value as text already and so spares
   * the parse and write of the whole value. The writer vouches that the text is JSON of a `V[K]`.
   */
  setText<K extends keyof V & string>(key: K, text: string): this {
    this.data.set(key, text);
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
