// @react-native-community/blur as a CSS backdrop blur with the tint of its blur type.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export interface BlurViewProps extends ViewProps {
  blurType?: string;
  blurAmount?: number;
  reducedTransparencyFallbackColor?: string;
  overlayColor?: string;
  blurRadius?: number;
}

/**
 * `BlurView` looks up its tint here by `blurType`.
 */
const TINTS: Record<string, string> = {
  dark: 'rgba(16, 16, 16, 0.55)',
  extraDark: 'rgba(8, 8, 8, 0.7)',
  light: 'rgba(255, 255, 255, 0.3)',
  xlight: 'rgba(255, 255, 255, 0.6)',
  prominent: 'rgba(240, 240, 240, 0.5)',
  regular: 'rgba(240, 240, 240, 0.35)',
};

function BlurView({ blurType = 'dark', blurAmount = 10, overlayColor, style, ...rest }: BlurViewProps) {
  // Half of `blurAmount` becomes the CSS radius, so the default 10 gives blur(5px). `overlayColor`
  // replaces the tint altogether, and a blur type missing from `TINTS` falls back to dark.
  const backdrop = {
    backdropFilter: `blur(${Math.round(blurAmount / 2)}px)`,
    backgroundColor: overlayColor ?? TINTS[blurType] ?? TINTS.dark,
  } as object;
  // The caller's style comes last, so a background colour set there wins over the tint.
  return <View {...rest} style={[backdrop, style]} />;
}

export { BlurView, BlurView as VibrancyView };
export default BlurView;
