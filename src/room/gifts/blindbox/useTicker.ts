import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { TICKER_SLIDE_MS, TICKER_TURN_MS } from './config';

export interface Ticker {
  /** The line on show. */
  shown: number;
  /** 1 as a new line starts below the box, 0 once it has slid into place. */
  slide: Animated.Value;
}

/** A looping ticker of `count` lines that turns on its own, each new line sliding up. */
export function useTicker(count: number): Ticker {
  const [turns, setTurns] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (count < 2) {
      return undefined;
    }
    const timer = setInterval(() => setTurns(current => current + 1), TICKER_TURN_MS);
    return () => clearInterval(timer);
  }, [count]);
  useEffect(() => {
    if (turns === 0) {
      return undefined;
    }
    slide.setValue(1);
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: TICKER_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [turns, slide]);
  return { shown: count > 0 ? turns % count : 0, slide };
}
