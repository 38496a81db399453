import { useEffect, useRef, useState } from 'react';
import { getFreeGiftProgressInfo } from '../../../services';
import type { Id } from '../../../store';
import { COOL_DOWN_TICK_MS } from './config';

export interface BurstProgress {
  /** The room's burst progress in per cent. */
  progress: number;
  /** Whole seconds left of the cool-down; 0 when none runs. */
  countdown: number;
}

function numberOr0(value: unknown): number {
  const read = Number(value);
  return Number.isFinite(read) ? read : 0;
}

/**
 * The room's burst progress, fetched once per room, and the cool-down counted down from the
 * instant the answer came: each tick measures the time gone, so a late tick (the app in the
 * background) does not drift.
 */
export function useBurstProgress(roomId: Id | undefined): BurstProgress {
  const [progress, setProgress] = useState(0);
  const [countdown, setCountdown] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    const stop = () => {
      if (ticker.current !== undefined) {
        clearInterval(ticker.current);
        ticker.current = undefined;
      }
    };
    // Another room starts from nothing until its own answer.
    setProgress(0);
    setCountdown(0);
    getFreeGiftProgressInfo(roomId, stat => {
      if (!shown) {
        return;
      }
      setProgress(numberOr0(stat.currentProgress));
      const length = parseInt(String(stat.coolDownTime), 10);
      if (!(length > 0)) {
        return;
      }
      const start = Date.now();
      setCountdown(length);
      stop();
      ticker.current = setInterval(() => {
        const left = length - Math.floor((Date.now() - start) / 1000);
        if (left <= 0) {
          setCountdown(0);
          stop();
          return;
        }
        setCountdown(left);
      }, COOL_DOWN_TICK_MS);
    });
    return () => {
      shown = false;
      stop();
    };
  }, [roomId]);

  return { progress, countdown };
}
