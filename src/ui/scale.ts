import { Dimensions } from 'react-native';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './config';

// Read once: the views are laid out for the window the script context started with, and a later
// rotation or resize must not make one screen mix two scales.
const { width: windowWidth, height: windowHeight } = Dimensions.get('window');

const scaledWidths = new Map<number, number>();
const scaledHeights = new Map<number, number>();

/** A design width (of the 375-unit screen) in device units; `keep` returns it unscaled. */
export function px(size: number, keep?: unknown): number {
  if (keep) {
    return size;
  }
  let scaled = scaledWidths.get(size);
  if (scaled === undefined) {
    scaled = (size * windowWidth) / DESIGN_WIDTH;
    scaledWidths.set(size, scaled);
  }
  return scaled;
}

/** A design height (of the 667-unit screen) in device units; `round` rounds to a whole number. */
export function py(size: number, round?: unknown): number {
  let scaled = scaledHeights.get(size);
  if (scaled === undefined) {
    scaled = (size * windowHeight) / DESIGN_HEIGHT;
    scaledHeights.set(size, scaled);
  }
  return round ? Math.round(scaled) : scaled;
}
