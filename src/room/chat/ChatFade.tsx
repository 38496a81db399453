/*
 * Wraps the chat in a masked view, where the children show only as far as the gradient mask is
 * opaque.
 */
import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import MaskedView from '@react-native-masked-view/masked-view';
import { GradientBg } from '../../ui';
import { CHAT_COLORS } from './chatConfig';

/**
 * Colours and stops pair by index: clear at 0, solid from 0.2 on, so a 500-high chat fades over
 * its top 100.
 */
const FADE_COLORS = [CHAT_COLORS.fadeClear, CHAT_COLORS.fadeSolid, CHAT_COLORS.fadeSolid];
const FADE_STOPS = [0, 0.2, 1];

/** The chat seen through a mask that fades its top edge out. */
export function ChatFade({ children }: { children: ReactNode }) {
  return (
    <MaskedView
      style={styles.fill}
      maskElement={<GradientBg colors={FADE_COLORS} locations={FADE_STOPS} direction={1} style={styles.fill} />}
    >
      {children}
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
