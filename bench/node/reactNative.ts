// Node stand-in for the parts of 'react-native' the service layer and the shared UI touch while
// they load. Only the event bus and the alert are used by the intake; the rest lets modules load.
import { EventEmitter } from 'node:events';

const bus = new EventEmitter();
// Zero lifts Node's limit of ten listeners per event, past which it prints a leak warning.
bus.setMaxListeners(0);

type Listener = (...args: any[]) => void;

export const DeviceEventEmitter = {
  addListener(name: string, listener: Listener) {
    bus.on(name, listener);
    return { remove: () => bus.off(name, listener) };
  },
  emit(name: string, ...args: unknown[]) {
    bus.emit(name, ...args);
  },
  removeAllListeners(name?: string) {
    // Node's emitter tells a missing name by the argument count, so handing undefined on would
    // clear no event instead of all of them.
    if (name === undefined) {
      bus.removeAllListeners();
    } else {
      bus.removeAllListeners(name);
    }
  },
  listenerCount(name: string) {
    return bus.listenerCount(name);
  },
};

/**
 * Instances hold no listeners of their own: an event emitted on one reaches listeners added
 * through another or through DeviceEventEmitter, and removeAllListeners() on one empties the
 * shared bus.
 */
export class NativeEventEmitter {
  addListener(name: string, listener: Listener) {
    return DeviceEventEmitter.addListener(name, listener);
  }
  emit(name: string, ...args: unknown[]) {
    DeviceEventEmitter.emit(name, ...args);
  }
  removeAllListeners(name?: string) {
    DeviceEventEmitter.removeAllListeners(name);
  }
}

export const NativeModules: Record<string, unknown> = {};

export const Platform = {
  OS: 'android',
  Version: 34,
  select<T>(spec: {
    android?: T;
    ios?: T;
    native?: T;
    default?: T;
  }): T | undefined {
    // Android's entry wins, then native, then default; ios is never read, so { ios: 1, default: 2
    // } gives 2.
    return spec.android ?? spec.native ?? spec.default;
  },
};

export const alerts: unknown[][] = [];
export const Alert = {
  alert(...args: unknown[]) {
    alerts.push(args);
  },
};

const WINDOW = { width: 375, height: 667, scale: 2, fontScale: 1 };
export const Dimensions = {
  // A copy per call keeps a caller's change out of WINDOW, which PixelRatio reads too.
  get: () => ({ ...WINDOW }),
  addEventListener: () => ({ remove() {} }),
};

export const PixelRatio = {
  get: () => WINDOW.scale,
  roundToNearestPixel: (value: number) => value,
};

export const StyleSheet = {
  create: <T>(styles: T): T => styles,
  flatten: <T>(style: T): T => style,
  compose: (a: unknown, b: unknown) => [a, b],
  hairlineWidth: 0.5,
  absoluteFill: {},
  absoluteFillObject: {},
};

export const BackHandler = {
  addEventListener: () => ({ remove() {} }),
};

export const AppState = {
  currentState: 'active',
  addEventListener: () => ({ remove() {} }),
};

const identityEasing = (t: number) => t;
export const Easing = new Proxy(
  {},
  {
    // Any name read gives a function: Easing.out(f) hands f back, while Easing.bezier(0.4, 0, 0.2,
    // 1) gets no function first and hands back the identity.
    get:
      () =>
      (...args: unknown[]) =>
        typeof args[0] === 'function' ? args[0] : identityEasing,
  },
);

class AnimatedValue {
  constructor(private value = 0) {}
  setValue(value: number) {
    this.value = value;
  }
  interpolate() {
    return this;
  }
  stopAnimation() {}
}
/**
 * start reports a finished run before it returns, with no timer and no value moved, so code
 * waiting on the callback goes on at once.
 */
const animation = () => ({
  start: (done?: (r: { finished: boolean }) => void) =>
    done?.({ finished: true }),
  stop() {},
});
export const Animated = {
  Value: AnimatedValue,
  ValueXY: AnimatedValue,
  View: 'Animated.View',
  Text: 'Animated.Text',
  Image: 'Animated.Image',
  timing: animation,
  spring: animation,
  decay: animation,
  parallel: animation,
  sequence: animation,
  stagger: animation,
  loop: animation,
  delay: animation,
  event: () => () => {},
};

/**
 * React takes a string as a host element type, so these names can stand in JSX without a native
 * view.
 */
export const View = 'View';
export const Text = 'Text';
export const Image = 'Image';
export const Pressable = 'Pressable';
export const TouchableOpacity = 'TouchableOpacity';
export const TouchableWithoutFeedback = 'TouchableWithoutFeedback';
export const ScrollView = 'ScrollView';
export const FlatList = 'FlatList';
export const TextInput = 'TextInput';
export const ActivityIndicator = 'ActivityIndicator';

export function requireNativeComponent(name: string): string {
  return name;
}
