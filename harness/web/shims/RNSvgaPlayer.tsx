// Stand-in for the host's native animation view: it shows the animation's address and, played a
// given number of times, reports its end after a short while, as the real view does once the
// animation has run, so the notice and effect queues move on. The address itself can ask for a
// play time ("?ms=2000", per play) or a load failure ("?fail=1"), so a sequence of effects can
// be staged and watched; the address on show is carried as `data-svga-src`.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RNSvgaPlayerProps } from '../../../src/ui/svgaTypes';

export const DEMO_ANIMATION_MS = 2000;

// The host keeps this bundled source blank between animations.
const BLANK_SOURCE = 'placeholder';

/** What an address asks of the stand-in: how long one play takes, and whether loading fails. */
export function demoPlayOf(source: string): { playMs: number; fails: boolean } {
  const query = source.includes('?') ? source.slice(source.indexOf('?') + 1).split('#')[0] : '';
  const params = new URLSearchParams(query);
  const ms = Number(params.get('ms'));
  return {
    playMs: params.has('ms') && Number.isFinite(ms) && ms >= 0 ? ms : DEMO_ANIMATION_MS,
    fails: params.get('fail') === '1',
  };
}

type FailureProps = { onError?: (event?: unknown) => void };

export interface DemoSvgaHandle {
  setNativeProps(props: Partial<RNSvgaPlayerProps>): void;
}

export const RNSvgaPlayer = forwardRef<DemoSvgaHandle, RNSvgaPlayerProps>(function DemoSvgaPlayer(
  props,
  ref,
) {
  const { source, loops, currentState, style, testID, onChange, onFinished } = props;
  const { onError } = props as FailureProps;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reportEnd = useRef<() => void>(() => {});
  const reportFailure = useRef<() => void>(() => {});
  // A host view that fails to load tells its failure handler, when it is given one.
  reportFailure.current = () => onError?.({ nativeEvent: { error: 'load failed' } });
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
    setNativeProps(changed) {
      if (changed.currentState === 'stop') {
        stop();
      }
    },
  }));

  const blank = !source || source === BLANK_SOURCE;
  const plays = typeof loops === 'number' && loops > 0 ? loops : 0;
  const halted = currentState === 'stop' || currentState === 'pause';

  const { playMs, fails } = demoPlayOf(source ?? '');

  useEffect(() => {
    if (blank || halted) {
      return;
    }
    if (fails) {
      timer.current = setTimeout(() => {
        timer.current = undefined;
        reportFailure.current();
      }, 0);
      return stop;
    }
    // Without a loop count the animation repeats for ever and never ends.
    if (plays === 0) {
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      reportEnd.current();
    }, playMs * plays);
    return stop;
  }, [source, blank, plays, halted, fails, playMs]);

  if (blank) {
    return <View testID={testID} style={style} pointerEvents="none" />;
  }
  return (
    <View testID={testID} style={style} pointerEvents="none" {...svgaSource(source ?? '')}>
      <View style={[styles.card, fails ? styles.failed : null]}>
        <Text style={styles.title}>{fails ? 'SVGA 加载失败' : 'SVGA'}</Text>
        <Text style={styles.address} numberOfLines={3}>
          {source}
        </Text>
      </View>
    </View>
  );
});

// react-native-web writes `dataSet` entries as data- attributes: this one is `data-svga-src`.
function svgaSource(source: string): object {
  return { dataSet: { svgaSrc: source } };
}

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
  failed: { backgroundColor: 'rgba(200, 60, 60, 0.35)' },
  title: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  address: { color: '#FFFFFF', fontSize: 10, textAlign: 'center' },
});
