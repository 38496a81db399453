/*
 * Paints a linear gradient behind its children, or returns the children alone when disabled.
 */
import React from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';

export const DEFAULT_GRADIENT_COLORS: readonly string[] = ['#00E2D3', '#00B9FE'];
export const DEFAULT_GRADIENT_LOCATIONS: readonly number[] = [0, 1];

/**
 * Points are fractions of the box: (0, 0.5) to (1, 0.5) crosses from the left edge to the right at
 * mid-height.
 */
const HORIZONTAL = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };
const VERTICAL = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };

export interface GradientBgProps {
  colors?: readonly string[];
  /**
   * Pairs with `colors` by index, so three colours need three locations passed too; the default
   * holds two.
   */
  locations?: readonly number[];
  /** 0 runs left to right; any other value top to bottom. */
  direction?: number;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
  children?: ReactNode;
}

export function GradientBg({
  colors = DEFAULT_GRADIENT_COLORS,
  locations = DEFAULT_GRADIENT_LOCATIONS,
  direction = 0,
  style,
  disabled = false,
  testID,
  children,
}: GradientBgProps) {
  // The fragment has no box, so `style` and `testID` are dropped along with the gradient.
  if (disabled) {
    return <>{children}</>;
  }
  const axis = direction === 0 ? HORIZONTAL : VERTICAL;
  return (
    <LinearGradient
      testID={testID}
      colors={[...colors]}
      locations={[...locations]}
      start={axis.start}
      end={axis.end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
