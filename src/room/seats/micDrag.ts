// Where the draggable microphone button may go, in device units.
import { px } from '../../ui';
import { MIC_BUTTON } from './config';

export interface MicPosition {
  left: number;
  bottom: number;
  maxLeft: number;
  maxBottom: number;
  width: number;
  height: number;
}

/** The start: centred, a quarter of the window's height from the bottom. */
export function initialMicPosition(
  window: { width: number; height: number },
  insets: { top: number; bottom: number },
): MicPosition {
  const size = px(MIC_BUTTON.size);
  return {
    left: (window.width - size) / 2,
    bottom: window.height / 4,
    maxLeft: window.width - px(MIC_BUTTON.edgeKeep),
    maxBottom: window.height - insets.top - px(MIC_BUTTON.edgeKeep) - insets.bottom,
    width: size,
    height: size,
  };
}

/**
 * The kept position moved by a drag (dy grows downwards): the box may pass the left edge by 16,
 * stops at `maxLeft` and `maxBottom`, and never goes below the bottom edge.
 */
export function computeNewLocation(kept: MicPosition, dx: number, dy: number): { left: number; bottom: number } {
  let left = kept.left + dx;
  const minLeft = -px(MIC_BUTTON.leftOverhang);
  if (left <= minLeft) {
    left = minLeft;
  } else if (left >= kept.maxLeft) {
    left = kept.maxLeft;
  }
  let bottom = kept.bottom - dy;
  if (bottom <= 0) {
    bottom = 0;
  } else if (bottom >= kept.maxBottom) {
    bottom = kept.maxBottom;
  }
  return { left, bottom };
}

/** A move that stays within the tap box on both axes is still a tap. */
export function isTapMove(dx: number, dy: number): boolean {
  const slop = MIC_BUTTON.tapSlop;
  return -slop < dx && dx < slop && -slop < dy && dy < slop;
}
