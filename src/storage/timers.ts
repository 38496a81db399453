import type { TimerName } from './keys';

export type TimerTask = (() => unknown) | null | undefined;

interface TimerEntry {
  handle: ReturnType<typeof setTimeout> | undefined;
  fn: TimerTask;
  once: boolean;
}

function stop(entry: TimerEntry): void {
  if (entry.handle === undefined) {
    return;
  }
  if (entry.once) {
    clearTimeout(entry.handle);
  } else {
    clearInterval(entry.handle);
  }
}

/**
 * Named repeating and one-shot timers. A name holds one timer: starting one under a taken name
 * stops the old one first. Leaving a room stops them all with `clearAll`.
 */
export class TimerRegistry<N extends string = TimerName> {
  readonly data = new Map<N, TimerEntry>();

  /** Calls `fn` every `period` ms, the first time one period from now. Returns its disposer. */
  add(name: N, fn: TimerTask, period: number): () => void {
    return this.start(name, fn, period, false);
  }

  /**
   * Calls `fn` once, `delay` ms from now. The entry stays after it fires, until it is removed,
   * replaced or cleared. Returns its disposer.
   */
  addTimeOut(name: N, fn: TimerTask, delay: number): () => void {
    return this.start(name, fn, delay, true);
  }

  remove(name: N): void {
    const entry = this.data.get(name);
    if (!entry) {
      return;
    }
    stop(entry);
    this.data.delete(name);
  }

  clearAll(): void {
    this.data.forEach(stop);
    this.data.clear();
  }

  private start(name: N, fn: TimerTask, ms: number, once: boolean): () => void {
    this.remove(name);
    const tick = () => {
      if (typeof fn === 'function') {
        fn();
      }
    };
    const entry: TimerEntry = {
      handle: once ? setTimeout(tick, ms) : setInterval(tick, ms),
      fn,
      once,
    };
    this.data.set(name, entry);
    // A disposer only stops its own timer, never a later one started under the same name.
    return () => {
      if (this.data.get(name) === entry) {
        this.remove(name);
      }
    };
  }
}

export const Timers = new TimerRegistry();
