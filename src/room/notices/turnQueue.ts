import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing } from 'react-native';
import { NOTICE_QUEUE_CAP } from './config';

/** Slides and fades come in with a cubic ease-in and leave with a cubic ease-out. */
export const EASE_IN = Easing.in(Easing.cubic);
export const EASE_OUT = Easing.out(Easing.cubic);

/** Appends to a waiting queue; past the cap the oldest waiting entries give way. */
export function pushCapped<T>(queue: T[], item: T, cap: number = NOTICE_QUEUE_CAP): void {
  queue.push(item);
  while (queue.length > cap) {
    queue.shift();
  }
}

/** One entry's turn on screen; a fresh record per turn, so the same entry twice is two turns. */
export interface Turn<T> {
  id: number;
  item: T;
}

export interface TurnQueue<T> {
  /** The entry on show, or null while idle. */
  turn: Turn<T> | null;
  /** Shows the entry at once when idle; otherwise it waits, first in, first out. */
  offer(item: T): void;
  /** Ends the turn on show and starts the next waiting one, if any. */
  finish(): void;
  /** Whether an entry is on show or about to be. */
  isBusy(): boolean;
}

/**
 * A first-in, first-out notice queue. The waiting entries live in a ref: an arrival that only
 * waits renders nothing, and fifty arrivals in one tick are all kept.
 */
export function useTurnQueue<T>(cap: number = NOTICE_QUEUE_CAP): TurnQueue<T> {
  const waiting = useRef<T[]>([]);
  const busy = useRef(false);
  const nextId = useRef(0);
  const mounted = useRef(true);
  const [turn, setTurn] = useState<Turn<T> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const offer = useCallback(
    (item: T) => {
      if (busy.current) {
        pushCapped(waiting.current, item, cap);
        return;
      }
      busy.current = true;
      nextId.current += 1;
      setTurn({ id: nextId.current, item });
    },
    [cap],
  );

  const finish = useCallback(() => {
    if (!mounted.current) {
      return;
    }
    if (waiting.current.length === 0) {
      busy.current = false;
      setTurn(null);
      return;
    }
    const item = waiting.current.shift() as T;
    nextId.current += 1;
    setTurn({ id: nextId.current, item });
  }, []);

  const isBusy = useCallback(() => busy.current, []);

  return { turn, offer, finish, isBusy };
}

/** A plain record, or undefined for anything else a message field may hold. */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Text of a field shown to the user: strings and numbers as they are, anything else as "". */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return fallback;
}
