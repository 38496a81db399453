// react-native-linear-gradient drawn as a CSS gradient behind the view's children.
import React from 'react';
import { View, type ViewProps } from 'react-native';

type Point = { x: number; y: number };

export interface LinearGradientProps extends ViewProps {
  colors: (string | number)[];
  start?: Point;
  end?: Point;
  locations?: number[];
  useAngle?: boolean;
  angle?: number;
  angleCenter?: Point;
}

function cssColor(color: string | number): string {
  if (typeof color === 'string') {
    return color;
  }
  // A processed colour is 0xAARRGGBB.
  const value = ((color % 2 ** 32) + 2 ** 32) % 2 ** 32;
  // Division instead of `>>`, whose result is a signed 32-bit number. For 0xff0000ff the bytes are
  // 255, 0, 0, 255, giving rgba(0, 0, 255, 1); the signed form -16776961 gives the same, as
  // `value` was brought into range first.
  const byte = (shift: number) => Math.floor(value / 2 ** shift) % 256;
  return `rgba(${byte(16)}, ${byte(8)}, ${byte(0)}, ${byte(24) / 255})`;
}

/**
 * An explicit angle beats `start` and `end`. Without either point the line runs from the top
 * centre to the bottom centre: atan2(0, -1) is 180deg.
 */
function cssAngle({ start, end, useAngle, angle }: LinearGradientProps): number {
  if (useAngle) {
    return angle ?? 45;
  }
  const from = start ?? { x: 0.5, y: 0 };
  const to = end ?? { x: 0.5, y: 1 };
  // CSS measures clockwise from "to top"; the view's y axis points down.
  return (Math.atan2(to.x - from.x, from.y - to.y) * 180) / Math.PI;
}

export function gradientCss(props: LinearGradientProps): string {
  const stops = props.colors.map((color, index) => {
    const at = props.locations?.[index];
    return at === undefined ? cssColor(color) : `${cssColor(color)} ${at * 100}%`;
  });
  // CSS wants at least two stops, so a single colour is doubled into a flat fill.
  if (stops.length === 1) {
    stops.push(stops[0]);
  }
  return `linear-gradient(${cssAngle(props)}deg, ${stops.join(', ')})`;
}

/**
 * Kept off the View. `style` is listed because it is merged separately, before the gradient.
 */
const GRADIENT_PROPS = new Set(['colors', 'start', 'end', 'locations', 'useAngle', 'angle', 'angleCenter', 'style']);

export default function LinearGradient(props: LinearGradientProps) {
  const viewProps = Object.fromEntries(
    Object.entries(props).filter(([name]) => !GRADIENT_PROPS.has(name)),
  ) as ViewProps;
  const background = { backgroundImage: gradientCss(props) } as object;
  return <View {...viewProps} style={[props.style, background]} />;
}

export { LinearGradient };
