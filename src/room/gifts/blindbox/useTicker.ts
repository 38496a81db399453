import { useEffect, useState } from 'react';
import { TICKER_TURN_MS } from './config';

/** The line on show of a looping ticker of `count` lines, turning on its own. */
export function useTicker(count: number): number {
  const [turns, setTurns] = useState(0);
  useEffect(() => {
    if (count < 2) {
      return undefined;
    }
    const timer = setInterval(() => setTurns(current => current + 1), TICKER_TURN_MS);
    return () => clearInterval(timer);
  }, [count]);
  return count > 0 ? turns % count : 0;
}
