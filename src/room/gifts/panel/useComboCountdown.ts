import { useCallback, useEffect, useRef, useState } from 'react';
import { COMBO_DURATION_MS, COMBO_TICK_MS } from './config';

export interface ComboCountdown {
  /** Combo mode is on while the ring runs. */
  active: boolean;
  /** From 1 (just sent) down to 0 (run out); 1 while combo mode is off. */
  value: number;
  /** Starts a fresh round, replacing any round under way. */
  begin(): void;
  /** Ends combo mode at once. */
  end(): void;
}

/** The combo ring's clock: a linear run from 1 to 0 over one combo round. */
export function useComboCountdown(): ComboCountdown {
  const [round, setRound] = useState<{ startedAt: number } | null>(null);
  const [value, setValue] = useState(1);
  const roundRef = useRef(round);
  roundRef.current = round;

  useEffect(() => {
    if (!round) {
      setValue(1);
      return undefined;
    }
    const timer = setInterval(() => {
      const left = 1 - (Date.now() - round.startedAt) / COMBO_DURATION_MS;
      if (left <= 0) {
        setRound(null);
        return;
      }
      setValue(left);
    }, COMBO_TICK_MS);
    return () => clearInterval(timer);
  }, [round]);

  const begin = useCallback(() => {
    setValue(1);
    setRound({ startedAt: Date.now() });
  }, []);
  const end = useCallback(() => {
    if (roundRef.current) {
      setRound(null);
    }
  }, []);

  return { active: round !== null, value: round ? value : 1, begin, end };
}
