// The native side of react-native-safe-area-context, as a phone reports it: the insets the page
// was opened with (`insets=top,bottom[,left,right]`, all 0 by default) and the phone screen as
// the frame. The library's own provider and hooks run unchanged on top of it.
import React, { useLayoutEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { PHONE_HEIGHT, PHONE_WIDTH } from './dimensions';

export interface DemoInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const NONE: DemoInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The insets an `insets` address parameter gives; anything unreadable gives none. */
export function insetsOf(text: string | null | undefined): DemoInsets {
  if (!text) {
    return NONE;
  }
  const parts = text.split(',').map(part => Number(part.trim()));
  if (parts.length < 2 || parts.length > 4 || parts.some(n => !Number.isFinite(n) || n < 0)) {
    return NONE;
  }
  const [top, bottom, left = 0, right = 0] = parts;
  return { top, bottom, left, right };
}

export function demoInsets(): DemoInsets {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return insetsOf(new URLSearchParams(search).get('insets'));
}

interface NativeProps {
  children?: ReactNode;
  style?: unknown;
  onInsetsChange(event: { nativeEvent: { insets: DemoInsets; frame: { x: number; y: number; width: number; height: number } } }): void;
}

export function NativeSafeAreaProvider({ children, style, onInsetsChange }: NativeProps) {
  useLayoutEffect(() => {
    onInsetsChange({ nativeEvent: { insets: demoInsets(), frame: { x: 0, y: 0, width: PHONE_WIDTH, height: PHONE_HEIGHT } } });
  }, [onInsetsChange]);
  return <View style={style as never}>{children}</View>;
}
