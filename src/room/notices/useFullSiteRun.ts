import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { px } from '../../ui';
import {
  FULL_SITE_FADE_IN_MS,
  FULL_SITE_FADE_OUT_MS,
  FULL_SITE_SCROLL_MIN_MS,
  FULL_SITE_SCROLL_UNIT_WIDTH,
  FULL_SITE_WAIT_MS,
} from './config';
import { EASE_IN, EASE_OUT } from './turnQueue';

/** How long a text of this laid-out width scrolls: per unit of width, and at least the minimum. */
export function scrollDuration(textWidth: number): number {
  return Math.max(
    FULL_SITE_SCROLL_MIN_MS,
    (textWidth / px(FULL_SITE_SCROLL_UNIT_WIDTH)) * FULL_SITE_SCROLL_MIN_MS,
  );
}

/**
 * The site-wide banner's timeline for one turn: fade in, wait, scroll the text by its width (read
 * once the fade-in ends), fade out, then `onEnd`. Leaving the turn stops whichever step runs.
 */
export function useFullSiteRun(turnId: number | undefined, onEnd: () => void) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(0));
  const textWidth = useRef(0);

  useEffect(() => {
    if (turnId === undefined) {
      opacity.setValue(0);
      offset.setValue(0);
      return;
    }
    opacity.setValue(0);
    offset.setValue(0);
    let step: Animated.CompositeAnimation = Animated.timing(opacity, {
      toValue: 1,
      duration: FULL_SITE_FADE_IN_MS,
      easing: EASE_IN,
      useNativeDriver: true,
    });
    step.start(({ finished }) => {
      if (!finished) {
        return;
      }
      const width = textWidth.current;
      step = Animated.sequence([
        Animated.delay(FULL_SITE_WAIT_MS),
        Animated.timing(offset, {
          toValue: -px(width),
          duration: scrollDuration(width),
          easing: Easing.linear,
          useNativeDriver: true,
        }),
        Animated.timing(opacity, {
          toValue: 0,
          duration: FULL_SITE_FADE_OUT_MS,
          easing: EASE_OUT,
          useNativeDriver: true,
        }),
      ]);
      step.start(result => {
        if (result.finished) {
          onEnd();
        }
      });
    });
    return () => step.stop();
  }, [turnId, opacity, offset, onEnd]);

  return { opacity, offset, textWidth };
}
