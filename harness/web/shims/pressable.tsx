// A Pressable that starts a press at the touch, as on a phone: react-native-web waits 50 ms
// before `onPressIn` and drops it for a shorter tap, which a device never does.
import React, { forwardRef, type ComponentProps, type ComponentType, type ElementRef } from 'react';
import { Pressable as WebPressable } from 'react-native-web';

type Props = ComponentProps<typeof WebPressable> & { delayPressIn?: number };

// react-native-web's own Pressable takes `delayPressIn`, which the phone's types do not name.
const Base = WebPressable as unknown as ComponentType<Props & { ref?: unknown }>;

export const Pressable = forwardRef<ElementRef<typeof WebPressable>, Props>(function PhonePressable(
  { delayPressIn = 0, ...props },
  ref,
) {
  return <Base ref={ref} delayPressIn={delayPressIn} {...props} />;
});
