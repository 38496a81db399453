/*
 * Draws a pressable area that can lay a gradient behind its content. Touch handling is left to
 * `TouchableOpacity`, and the gradient props are passed on to `GradientBg`.
 */
import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { GradientBg } from './GradientBg';

/**
 * Chosen with `||`, so a caller who wants almost full fading has to pass a small positive number
 * such as 0.01.
 */
const DEFAULT_ACTIVE_OPACITY = 0.7;

export interface ButtonProps {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** Opacity of the content while pressed; 0 or nothing means the default 0.7. */
  activeOpacity?: number;
  disabled?: boolean;
  /** Clips its content unless it sets `overflow` itself. */
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  showGradient?: boolean;
  /**
   * This and the other gradient props have an effect only together with `showGradient`.
   */
  colors?: readonly string[];
  locations?: readonly number[];
  direction?: number;
  /** Style of the gradient, over its default of filling the button with the content centred. */
  bgStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/**
 * Switching `showGradient` moves the children under another parent, so React mounts them anew and
 * their local state is lost.
 */
export function Button({
  onPress,
  onLongPress,
  activeOpacity,
  disabled = false,
  style,
  onLayout,
  showGradient = false,
  colors,
  locations,
  direction,
  bgStyle,
  testID,
  accessibilityLabel,
  children,
}: ButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      activeOpacity={activeOpacity || DEFAULT_ACTIVE_OPACITY}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      onLayout={onLayout}
      style={[styles.clip, style]}
    >
      {showGradient ? (
        <GradientBg
          colors={colors}
          locations={locations}
          direction={direction}
          style={[styles.fill, bgStyle]}
        >
          {children}
        </GradientBg>
      ) : (
        children
      )}
    </TouchableOpacity>
  );
}

/**
 * Both styles come first in their arrays, so the caller's entries override them.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
