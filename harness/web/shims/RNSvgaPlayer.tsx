// Stand-in for the host's native animation view: it shows the animation's address and, played a
// given number of times, reports its end after a short while, as the real view does once the
// animation has run, so the notice and effect queues move on.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RNSvgaPlayerProps } from '../../../src/ui/svgaTypes';

export const DEMO_ANIMATION_MS = 2000;

// The host keeps this bundled source blank between animations.
const BLANK_SOURCE = 'placeholder';

export interface DemoSvgaHandle {
  setNativeProps(props: Partial<RNSvgaPlayerProps>): void;
}

export const RNSvgaPlayer = forwardRef<DemoSvgaHandle, RNSvgaPlayerProps>(function DemoSvgaPlayer(
  { source, loops, currentState, style, testID, onChange, onFinished },
  ref,
) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reportEnd = useRef<() => void>(() => {});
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

  useEffect(() => {
    // Without a loop count the animation repeats for ever and never ends.
    if (blank || plays === 0 || halted) {
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      reportEnd.current();
    }, DEMO_ANIMATION_MS * plays);
    return stop;
  }, [source, blank, plays, halted]);

  if (blank) {
    return <View testID={testID} style={style} pointerEvents="none" />;
  }
  return (
    <View testID={testID} style={style} pointerEvents="none">
      <View style={styles.card}>
        <Text style={styles.title}>SVGA</Text>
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
