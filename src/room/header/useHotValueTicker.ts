import { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { px } from '../../ui';
import {
  HOT_TICKER_PERIOD_MS,
  HOT_TICKER_ROW,
  HOT_TICKER_SLIDE_MS,
  HOT_TICKER_WRAP_AT,
} from './config';

/**
 * The ticker's offset: every period it scrolls one row further; once on the third row (a copy of
 * the first) it first jumps back to the top unseen, so the hot value and the id alternate.
 */
export function useHotValueTicker() {
  const [offset] = useState(() => new Animated.Value(0));
  const [row, setRow] = useState(0);
  useEffect(() => {
    let at = 0;
    const timer = setInterval(() => {
      if (at >= px(HOT_TICKER_WRAP_AT)) {
        at = 0;
        offset.setValue(0);
      }
      at += px(HOT_TICKER_ROW);
      setRow(Math.round(at / px(HOT_TICKER_ROW)));
      Animated.timing(offset, {
        toValue: -at,
        duration: HOT_TICKER_SLIDE_MS,
        useNativeDriver: true,
      }).start();
    }, HOT_TICKER_PERIOD_MS);
    return () => {
      clearInterval(timer);
      offset.stopAnimation();
    };
  }, [offset]);
  return { offset, row };
}
