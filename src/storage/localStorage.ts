import AsyncStorage, { type AsyncStorageStatic } from '@react-native-async-storage/async-storage';
import { safeJSONParse } from '../constants';
import { STORAGE_RECORD_KEY, type StorageValues } from './keys';

export type StorageBackend = Pick<AsyncStorageStatic, 'getItem' | 'setItem'>;

const REMOVED = Symbol('removed');

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapText(map: Record<string, unknown>): string | undefined {
  try {
    return JSON.stringify(map);
  } catch {
    return undefined;
  }
}

/**
 * The key-value map that survives launches, kept on the device as the JSON text of the whole map
 * in one record and rewritten whenever `set` is handed a value that is not the one it holds.
 */
export class LocalStorageStore<V extends object = StorageValues> {
  cache: Record<string, unknown> = {};

  private loaded = false;
  private latestLoad = 0;
  private loadsUnderWay = 0;
  // Changes made while the map in memory is not yet the stored one; they win over what loads.
  private readonly held = new Map<string, unknown>();

  constructor(
    private readonly backend: StorageBackend = AsyncStorage,
    private readonly recordKey: string = STORAGE_RECORD_KEY,
  ) {}

  /** Loads the record, then calls back once. A missing, unreadable or malformed record loads as empty. */
  init(callback?: () => void): void {
    const ticket = ++this.latestLoad;
    this.loadsUnderWay += 1;
    this.readRecord().then(stored => {
      this.loadsUnderWay -= 1;
      if (ticket === this.latestLoad) {
        this.takeLoaded(stored);
      } else if (this.loadsUnderWay === 0) {
        this.held.clear();
      }
      if (typeof callback === 'function') {
        callback();
      }
    });
  }

  /** The value under the key, or null when it is missing or falsy (0, false, ""). */
  get<K extends keyof V & string>(key: K): V[K] | null {
    const value = this.cache[key];
    return value ? (value as V[K]) : null;
  }

  has<K extends keyof V & string>(key: K): boolean {
    return Object.prototype.hasOwnProperty.call(this.cache, key);
  }

  /**
   * Stores the value and saves the whole map, unless the very same value is held already: a record
   * changed in place and handed back is not saved, so writers set a new record built from the old.
   * False when the value cannot be written to the device record; the key then keeps what it held.
   */
  set<K extends keyof V & string>(key: K, value: V[K]): boolean {
    if (this.cache[key] === value) {
      return true;
    }
    const had = Object.prototype.hasOwnProperty.call(this.cache, key);
    const previous = this.cache[key];
    this.cache[key] = value;
    // A value the record cannot hold (a cycle, nesting deeper than JSON can write, a bigint) is
    // refused here: taken in, it would make every later save of the whole map throw. The text
    // written for the check is the one saved.
    const text = mapText(this.cache);
    if (text === undefined) {
      if (had) {
        this.cache[key] = previous;
      } else {
        delete this.cache[key];
      }
      return false;
    }
    this.changed(key, value, text);
    return true;
  }

  remove<K extends keyof V & string>(key: K): true {
    delete this.cache[key];
    this.changed(key, REMOVED, undefined);
    return true;
  }

  /** Saves the map's JSON text as the record. Started, not awaited; saves reach the device in call order. */
  saveState(map: Record<string, unknown>, text?: string): void {
    try {
      const record = text ?? JSON.stringify(map);
      Promise.resolve(this.backend.setItem(this.recordKey, record)).catch(() => {});
    } catch {
      // A failed save is not observed; the next change writes the whole map again.
    }
  }

  private changed(key: string, value: unknown, text: string | undefined): void {
    if (!this.loaded || this.loadsUnderWay > 0) {
      this.held.set(key, value);
    }
    // Until the first load the map lacks the stored entries, and saving it would wipe them.
    if (this.loaded) {
      this.saveState(this.cache, text);
    }
  }

  private takeLoaded(stored: Record<string, unknown>): void {
    const next = stored;
    this.held.forEach((value, key) => {
      if (value === REMOVED) {
        delete next[key];
      } else {
        next[key] = value;
      }
    });
    const mustSave = this.held.size > 0;
    this.held.clear();
    this.cache = next;
    this.loaded = true;
    if (mustSave) {
      this.saveState(this.cache);
    }
  }

  private async readRecord(): Promise<Record<string, unknown>> {
    try {
      const parsed = safeJSONParse(await this.backend.getItem(this.recordKey));
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
}

/** The app's persisted map; `init` it once at start. */
export const LocalStorage = new LocalStorageStore();
