// The host's native animation view, kept alone in this file so the browser demo can put a
// stand-in of the same properties in its place.
import { requireNativeComponent } from 'react-native';
import type { RNSvgaPlayerProps } from './svgaTypes';

export const RNSvgaPlayer = requireNativeComponent<RNSvgaPlayerProps>('RNSvgaPlayer');
