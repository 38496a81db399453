import type { ReactElement } from 'react';

// The one list of what lies over the navigator. Views subscribe to it; anything may add to it.

export interface LayerEntry {
  readonly key: number;
  readonly element: ReactElement;
  /** Drawn above every other entry (toasts stay readable over sheets). */
  readonly topmost: boolean;
}

type Listener = () => void;

let entries: readonly LayerEntry[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish(next: readonly LayerEntry[]) {
  entries = next;
  listeners.forEach(listener => listener());
}

export const overlayLayer = {
  add(element: ReactElement, topmost = false): number {
    const key = nextKey++;
    publish([...entries, { key, element, topmost }]);
    return key;
  },

  replace(key: number, element: ReactElement): void {
    if (entries.some(entry => entry.key === key)) {
      publish(entries.map(entry => (entry.key === key ? { ...entry, element } : entry)));
    }
  },

  remove(key: number): void {
    if (entries.some(entry => entry.key === key)) {
      publish(entries.filter(entry => entry.key !== key));
    }
  },

  has(key: number): boolean {
    return entries.some(entry => entry.key === key);
  },

  /** The entries in drawing order; a new list after every change. */
  entries(): readonly LayerEntry[] {
    return entries;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
