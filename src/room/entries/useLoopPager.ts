import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { PAGE_SLIDE_MS } from './config';

/**
 * The timeline of a looping pager. Every period the strip slides one page on. To come round from
 * the last page the first page is moved behind the last one and the strip slides onto it; on the
 * next turn both jump back to the start unseen (the same page stays on show) and slide on. Every
 * page is mounted once, so a page that keeps state or listens to events is never doubled.
 */
export function useLoopPager(count: number, extent: number, periodMs: number) {
  const [offset] = useState(() => new Animated.Value(0));
  const [firstShift] = useState(() => new Animated.Value(0));
  const [index, setIndex] = useState(0);

  useEffect(() => {
    offset.setValue(0);
    firstShift.setValue(0);
    setIndex(0);
    if (count < 2) {
      return undefined;
    }
    let at = 0;
    const timer = setInterval(() => {
      if (at >= count) {
        at = 0;
        offset.setValue(0);
        firstShift.setValue(0);
      }
      at += 1;
      if (at === count) {
        firstShift.setValue(count * extent);
      }
      setIndex(at % count);
      Animated.timing(offset, {
        toValue: -at * extent,
        duration: PAGE_SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }).start();
    }, periodMs);
    return () => {
      clearInterval(timer);
      offset.stopAnimation();
    };
  }, [count, extent, periodMs, offset, firstShift]);

  return { offset, firstShift, index };
}
