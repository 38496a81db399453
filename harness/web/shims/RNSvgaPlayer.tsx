// Stand-in for the host's native animation view: it shows the animation's address and, played a
// given number of times, reports its end after a short while, as the real view does once the
// animation has run, so the notice and effect queues move on. The address sets the play:
// `?ms=1500` plays each loop for 1.5 s, `?fail=1` fails to load (no end is ever reported; the
// failure goes out as an "onError" change on Android and to an `onError` handler on iOS). The
// view carries the address it plays as `data-svga-src`.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RNSvgaPlayerProps } from '../../../src/ui/svgaTypes';

export const DEMO_ANIMATION_MS = 2000;

/** The play an address asks for: each loop's time and whether loading fails. */
export function playOf(source: string | undefined): { loopMs: number; fails: boolean } {
  const query = source && source.includes('?') ? new URLSearchParams(source.slice(source.indexOf('?') + 1)) : undefined;
  const ms = Number(query?.get('ms'));
  return {
    loopMs: Number.isFinite(ms) && ms > 0 ? ms : DEMO_ANIMATION_MS,
    fails: query?.get('fail') === '1',
  };
}

// The host keeps this bundled source blank between animations.
const BLANK_SOURCE = 'placeholder';

export interface DemoSvgaHandle {
  setNativeProps(props: Partial<RNSvgaPlayerProps>): void;
}

type StandInProps = RNSvgaPlayerProps & { onError?: (event: { nativeEvent: { source?: string } }) => void };

export const RNSvgaPlayer = forwardRef<DemoSvgaHandle, StandInProps>(function DemoSvgaPlayer(
  { source, loops, currentState, style, testID, onChange, onFinished, onError },
  ref,
) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reportEnd = useRef<() => void>(() => {});
  const reportFailure = useRef<() => void>(() => {});
  reportFailure.current = () => {
    if (typeof onChange === 'function') {
      onChange({ nativeEvent: { action: 'onError' } } as never);
    } else if (typeof onError === 'function') {
      onError({ nativeEvent: { source } });
    }
  };
  reportEnd.current = () => {
    // Android's view reports through its change event, iOS's calls the end handler itself.
    if (typeof onChange === 'function') {
      onChange({ nativeEvent: { action: 'onFinished' } } as never);
    } else if (typeof onFinished === 'function') {
      onFinished({ nativeEvent: {} });
    }
  };

  const stop = () => {
    if (timer.current !== undefined) {
      clearTimeout(timer.current);
      timer.current = undefined;
    }
  };

  useImperativeHandle(ref, () => ({
    setNativeProps(props) {
      if (props.currentState === 'stop') {
        stop();
      }
    },
  }));

  const blank = !source || source === BLANK_SOURCE;
  const plays = typeof loops === 'number' && loops > 0 ? loops : 0;
  const halted = currentState === 'stop' || currentState === 'pause';
  const { loopMs, fails } = playOf(source);

  useEffect(() => {
    if (blank || !fails) {
      return;
    }
    // A failed load is reported once the fetch would have given up; nothing plays.
    timer.current = setTimeout(() => {
      timer.current = undefined;
      reportFailure.current();
    }, 100);
    return stop;
  }, [source, blank, fails]);

  useEffect(() => {
    // Without a loop count the animation repeats for ever and never ends.
    if (blank || fails || plays === 0 || halted) {
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      reportEnd.current();
    }, loopMs * plays);
    return stop;
  }, [source, blank, fails, plays, halted, loopMs]);

  if (blank) {
    return <View testID={testID} style={style} pointerEvents="none" />;
  }
  return (
    <View testID={testID} style={style} pointerEvents="none" {...({ dataSet: { svgaSrc: source } } as object)}>
      <View style={styles.card}>
        <Text style={styles.title}>{fails ? 'SVGA 加载失败' : 'SVGA'}</Text>
        <Text style={styles.address} numberOfLines={3}>
          {source}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
    backgroundColor: 'rgba(120, 60, 200, 0.35)',
    borderWidth: 1,
    borderColor: 'rgba(200, 160, 255, 0.9)',
    borderStyle: 'dashed',
    overflow: 'hidden',
  },
  title: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  address: { color: '#FFFFFF', fontSize: 10, textAlign: 'center' },
});
