import { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { px } from '../../ui';
import {
  COME_IN_HIDDEN_OFFSET,
  COME_IN_SLIDE_IN_MS,
  COME_IN_SLIDE_OUT_MS,
  COME_IN_STAY_MS,
} from './config';
import { EASE_IN, EASE_OUT } from './turnQueue';

/**
 * The entry banner's timeline for one turn: slide in, stay, slide out, then `onEnd`. A new turn
 * restarts it; leaving the turn (or unmounting) stops it without calling `onEnd`.
 */
export function useComeInRun(turnId: number | undefined, onEnd: () => void) {
  const [offset] = useState(() => new Animated.Value(-px(COME_IN_HIDDEN_OFFSET)));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (turnId === undefined) {
      opacity.setValue(0);
      return;
    }
    offset.setValue(-px(COME_IN_HIDDEN_OFFSET));
    opacity.setValue(1);
    const run = Animated.sequence([
      Animated.timing(offset, {
        toValue: 0,
        duration: COME_IN_SLIDE_IN_MS,
        easing: EASE_IN,
        useNativeDriver: true,
      }),
      Animated.delay(COME_IN_STAY_MS),
      Animated.timing(offset, {
        toValue: -px(COME_IN_HIDDEN_OFFSET),
        duration: COME_IN_SLIDE_OUT_MS,
        easing: EASE_OUT,
        useNativeDriver: true,
      }),
    ]);
    run.start(({ finished }) => {
      if (finished) {
        onEnd();
      }
    });
    return () => run.stop();
  }, [turnId, offset, opacity, onEnd]);

  return { offset, opacity };
}
