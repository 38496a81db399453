/*
 * Shows one short text notice over the app and takes it down after a set time. `show` removes the
 * current toast, hands a new bubble to `Overlay.showView`, keeps the returned key and starts a
 * timer that ends in `hide`; `message` is a centred shortcut through `show`. The key and timer are
 * static, so callers share a single toast.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { TOAST_DURATION_MS } from './config';
import { Overlay, OverlayView, type OverlayViewProps } from './overlay/Overlay';
import { px } from './scale';

/**
 * The union with `string` lets any text through, so the compiler catches no misspelling;
 * `buildStyle` centres whatever is neither 'top' nor 'bottom'.
 */
export type ToastPosition = 'top' | 'bottom' | 'center' | string;

export interface CustomToastViewProps extends OverlayViewProps {
  text?: string;
  position?: ToastPosition;
}

/** The toast's bubble: dims nothing, lets touches through, and ignores the back key. */
export class CustomToastView extends OverlayView<CustomToastViewProps> {
  /**
   * The base defaults are spread first so the entries below win. React applies a default when a
   * prop is undefined, so `show` may pass on a missing `position` and the bubble still sits at the
   * bottom.
   */
  static defaultProps: Partial<CustomToastViewProps> = {
    ...OverlayView.defaultProps,
    overlayOpacity: 0,
    overlayPointerEvents: 'none',
    position: 'bottom',
  };

  buildStyle(): StyleProp<ViewStyle> {
    const { position } = this.props;
    const placement =
      position === 'top'
        ? styles.top
        : position === 'bottom'
        ? styles.bottom
        : styles.center;
    // Later entries win in a style array, so the base class's style can override the frame and the
    // placement.
    return [styles.frame, placement, super.buildStyle()];
  }

  renderContent() {
    return (
      <View testID="toast.bubble" style={styles.bubble}>
        <Text style={styles.text}>{this.props.text}</Text>
      </View>
    );
  }
}

export interface ToastOptions {
  text?: string;
  position?: ToastPosition;
  /** Milliseconds on screen; 2,000 when not given. */
  duration?: number;
}

function durationOf(duration: number | undefined): number {
  // Zero, negative numbers and NaN all fail the comparison and get the default time.
  return typeof duration === 'number' && duration > 0 ? duration : TOAST_DURATION_MS;
}

/** The one short notice on screen; a new toast replaces the one on show. */
export class CustomToast extends Overlay {
  /** The overlay key of the toast on show. */
  static key: number | undefined;
  private static timer: ReturnType<typeof setTimeout> | undefined;

  static customToastView = CustomToastView;

  static show({ text, position, duration }: ToastOptions): number {
    CustomToast.hide();
    const key = Overlay.showView(<CustomToastView text={text} position={position} />, {
      topmost: true,
    });
    CustomToast.key = key;
    // `hide` leaves the timer running, so the earlier toast's timer must be cleared here.
    // Otherwise a 2,000 ms toast followed 1,500 ms later by another would take the second one down
    // after only 500 ms.
    if (CustomToast.timer !== undefined) {
      clearTimeout(CustomToast.timer);
    }
    CustomToast.timer = setTimeout(() => {
      CustomToast.timer = undefined;
      CustomToast.hide();
    }, durationOf(duration));
    return key;
  }

  static message(text: string, duration?: number): number {
    return CustomToast.show({ text, position: 'center', duration });
  }

  /**
   * Does nothing when no key is held, so a timer that outlives an early `hide` has no effect when
   * it fires.
   */
  static hide(): void {
    if (CustomToast.key !== undefined) {
      Overlay.hideView(CustomToast.key);
      CustomToast.key = undefined;
    }
  }
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', paddingHorizontal: px(40) },
  top: { justifyContent: 'flex-start', paddingTop: px(100) },
  bottom: { justifyContent: 'flex-end', paddingBottom: px(60) },
  center: { justifyContent: 'center' },
  bubble: {
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: px(5),
    paddingHorizontal: px(15),
    paddingVertical: px(10),
  },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
