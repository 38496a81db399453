import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SEAT_COLORS } from './colors';
import { RIPPLE } from './config';

export interface AvatarWaterWaveHandle {
  playAnimated(): void;
  stopAnimated(): void;
}

export interface AvatarWaterWaveProps {
  /** Final ring diameter (the avatar area). */
  outerW: number;
  /** Starting ring diameter (the avatar). */
  innerW: number;
  style?: StyleProp<ViewStyle>;
  /** Ring fill. */
  animateStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Wave {
  rings: Animated.Value[];
  /** 1 while playing, 0 while stopped: a stopped ripple hides whatever its rings are doing. */
  shown: Animated.Value;
}

/** The ripple's values and its one-cycle timeline; a cycle ends by marking the ripple stopped. */
function useWave() {
  const [wave] = useState<Wave>(() => ({
    rings: Array.from({ length: RIPPLE.rings }, () => new Animated.Value(0)),
    shown: new Animated.Value(0),
  }));
  const playing = useRef(false);
  const cycle = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const cycleNo = useRef(0);

  const stop = () => {
    playing.current = false;
    wave.shown.setValue(0);
    cycle.current?.stop();
    cycle.current = undefined;
  };

  const play = () => {
    if (playing.current) {
      return;
    }
    playing.current = true;
    wave.rings.forEach(ring => ring.setValue(0));
    wave.shown.setValue(1);
    const number = ++cycleNo.current;
    cycle.current = Animated.stagger(
      RIPPLE.staggerMs,
      wave.rings.map(ring =>
        Animated.timing(ring, {
          toValue: 1,
          duration: RIPPLE.ringMs,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      ),
    );
    cycle.current.start(() => {
      // A stopped or replaced cycle has no say over the one running now.
      if (number === cycleNo.current && playing.current) {
        playing.current = false;
        cycle.current = undefined;
        wave.shown.setValue(0);
      }
    });
  };

  // The timeline goes with the view.
  useEffect(() => stop, []); // eslint-disable-line react-hooks/exhaustive-deps

  return { wave, play, stop };
}

/** Rings that grow out of the avatar while its seat speaks. */
export const AvatarWaterWave = forwardRef<AvatarWaterWaveHandle, AvatarWaterWaveProps>(function WaterWave(
  { outerW, innerW, style, animateStyle, testID = 'ripple' },
  ref,
) {
  const { wave, play, stop } = useWave();
  useImperativeHandle(ref, () => ({ playAnimated: play, stopAnimated: stop }));
  const startScale = outerW > 0 ? innerW / outerW : 1;
  const ringBox = { width: outerW, height: outerW, borderRadius: outerW / 2 };

  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[styles.box, { width: outerW, height: outerW }, style, { opacity: wave.shown }]}
    >
      {wave.rings.map((ring, index) => (
        <Animated.View
          key={index}
          style={[
            styles.ring,
            ringBox,
            animateStyle,
            {
              opacity: ring.interpolate({ inputRange: [0, 1], outputRange: [RIPPLE.startOpacity, 0] }),
              transform: [{ scale: ring.interpolate({ inputRange: [0, 1], outputRange: [startScale, 1] }) }],
            },
          ]}
        />
      ))}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', backgroundColor: SEAT_COLORS.ripple },
});
