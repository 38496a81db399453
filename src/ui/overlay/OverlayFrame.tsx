import React, { useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, BackHandler, Dimensions, Easing, Pressable, StyleSheet, View } from 'react-native';
import { DIALOG_ENTER_MS, OVERLAY_EXIT_MS, SHEET_ENTER_MS } from '../config';

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayFrameProps {
  kind: OverlayKind;
  backdropOpacity: number;
  animated: boolean;
  /** A dialog's top edge; without it the dialog is centred. */
  top?: number;
  /** Set once the overlay is closing: it animates out and takes no more touches or back presses. */
  leaving?: boolean;
  /** A backdrop tap or the back key asks to close; the presenter decides. */
  onRequestClose: () => void;
  children: ReactNode;
}

const SLIDE_DISTANCE = Dimensions.get('window').height;

/** The frame of one presented sheet or dialog: the dimmed backdrop and the content's placement. */
export function OverlayFrame({
  kind,
  backdropOpacity,
  animated,
  top,
  leaving = false,
  onRequestClose,
  children,
}: OverlayFrameProps) {
  const progress = useRef(new Animated.Value(animated ? 0 : 1)).current;
  const requestClose = useRef(onRequestClose);
  requestClose.current = onRequestClose;

  useEffect(() => {
    if (!animated) {
      return;
    }
    const enter = Animated.timing(progress, {
      toValue: 1,
      duration: kind === 'sheet' ? SHEET_ENTER_MS : DIALOG_ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    enter.start();
    return () => enter.stop();
  }, [animated, kind, progress]);

  useEffect(() => {
    if (!leaving || !animated) {
      return;
    }
    const exit = Animated.timing(progress, {
      toValue: 0,
      duration: OVERLAY_EXIT_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: true,
    });
    exit.start();
    return () => exit.stop();
  }, [leaving, animated, progress]);

  // Registered when shown, so the newest overlay hears the back key before anything under it,
  // the screens included; an open overlay always takes the press.
  useEffect(() => {
    if (leaving) {
      return;
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      requestClose.current();
      return true;
    });
    return () => subscription.remove();
  }, [leaving]);

  // Made once, so the redraw that starts the exit keeps the nodes the entry animation drives.
  const motion = useMemo(
    () => ({
      dim: progress.interpolate({ inputRange: [0, 1], outputRange: [0, backdropOpacity] }),
      slide: progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] }),
      scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }),
    }),
    [progress, backdropOpacity],
  );
  return (
    <View
      testID={`overlay.${kind}`}
      style={StyleSheet.absoluteFill}
      pointerEvents={leaving ? 'none' : 'box-none'}
    >
      <Pressable
        testID="overlay.backdrop"
        style={StyleSheet.absoluteFill}
        onPress={() => requestClose.current()}
      >
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.dim, { opacity: motion.dim }]}
        />
      </Pressable>
      {kind === 'sheet' ? (
        <Animated.View
          pointerEvents="box-none"
          style={[styles.sheet, { transform: [{ translateY: motion.slide }] }]}
        >
          {children}
        </Animated.View>
      ) : (
        <View
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, top === undefined ? styles.centre : { paddingTop: top }, styles.dialogRow]}
        >
          <Animated.View
            pointerEvents="box-none"
            style={{ opacity: progress, transform: [{ scale: motion.scale }] }}
          >
            {children}
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: '#000000' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  centre: { justifyContent: 'center' },
  dialogRow: { alignItems: 'center' },
});
