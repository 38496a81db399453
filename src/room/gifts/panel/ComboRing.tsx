import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, GradientBg, px } from '../../../ui';
import { COLOURS } from './colours';
import { COMBO_COUNT_FROM, SIZES } from './config';

const RING = px(SIZES.comboRing);
const HALF = RING / 2;
const THICKNESS = SIZES.comboRingWidth;

export interface ComboRingProps {
  /** The part of the ring still filled, 1 down to 0. */
  value: number;
  onPress: () => void;
  testID?: string;
}

/** The whole number the ring's centre shows: 3, 2, 1 and 0 as the round runs out. */
export function comboCount(value: number): number {
  return Math.round(COMBO_COUNT_FROM * value);
}

// One half of the ring, turned by `degrees` into the clip of the other half: two of them draw any
// arc clockwise from the top without a vector library.
function HalfArc({ side, degrees }: { side: 'left' | 'right'; degrees: number }) {
  return (
    <View style={[styles.clip, side === 'right' ? styles.clipRight : styles.clipLeft]}>
      <View
        style={[
          styles.rotor,
          side === 'right' ? styles.rotorInRight : styles.rotorInLeft,
          { transform: [{ rotate: `${degrees}deg` }] },
        ]}
      >
        <View style={[styles.halfBox, side === 'right' ? styles.halfBoxLeft : styles.halfBoxRight]}>
          <View style={[styles.ring, side === 'right' ? styles.ringFromLeft : styles.ringFromRight]} />
        </View>
      </View>
    </View>
  );
}

/** The combo button: a disc inside a ring that empties as the round runs; a press sends again. */
export function ComboRing({ value, onPress, testID = 'gift.panel.combo' }: ComboRingProps) {
  const fraction = Math.max(0, Math.min(1, value));
  const degrees = fraction * 360;
  const count = comboCount(fraction);
  return (
    <Button
      testID={testID}
      accessibilityLabel={`连击 ${count}`}
      onPress={onPress}
      style={styles.button}
    >
      <View style={styles.ringBox}>
        <View style={[styles.ring, styles.track]} />
        <HalfArc side="right" degrees={Math.min(degrees, 180)} />
        <HalfArc side="left" degrees={Math.max(degrees - 180, 0)} />
      </View>
      <GradientBg colors={COLOURS.sendGradient} style={styles.disc}>
        <Text testID={`${testID}.count`} style={styles.count}>
          {count}
        </Text>
      </GradientBg>
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    width: px(SIZES.comboButton),
    height: px(SIZES.comboButton),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  ringBox: { position: 'absolute', width: RING, height: RING },
  clip: { position: 'absolute', top: 0, width: HALF, height: RING, overflow: 'hidden' },
  clipRight: { left: HALF },
  clipLeft: { left: 0 },
  rotor: { position: 'absolute', top: 0, width: RING, height: RING },
  rotorInRight: { left: -HALF },
  rotorInLeft: { left: 0 },
  halfBox: { position: 'absolute', top: 0, width: HALF, height: RING, overflow: 'hidden' },
  halfBoxLeft: { left: 0 },
  halfBoxRight: { left: HALF },
  ring: {
    position: 'absolute',
    top: 0,
    width: RING,
    height: RING,
    borderRadius: HALF,
    borderWidth: THICKNESS,
    borderColor: COLOURS.accent,
  },
  ringFromLeft: { left: 0 },
  ringFromRight: { left: -HALF },
  track: { left: 0, borderColor: COLOURS.accentFaint },
  disc: {
    width: px(SIZES.comboDisc),
    height: px(SIZES.comboDisc),
    borderRadius: px(SIZES.comboDisc) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: COLOURS.white, fontSize: px(20), fontWeight: 'bold' },
});
