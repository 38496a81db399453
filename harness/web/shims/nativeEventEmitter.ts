// react-native-web's NativeEventEmitter only reports listeners to its module when the browser
// itself is iOS. The demo presents iOS to the module, so the emitter follows the demo's platform:
// the module then hears of each listener, as a real iOS event emitter does.
import { DeviceEventEmitter } from 'react-native-web';
import { DEMO_OS } from './demoOs';

type NativeModuleLike = { addListener?: (eventType: string) => void; removeListeners?: (count: number) => void };
type Listener = (...args: any[]) => unknown;

export class NativeEventEmitter {
  private readonly nativeModule: NativeModuleLike | undefined;

  constructor(nativeModule?: NativeModuleLike | null) {
    this.nativeModule = DEMO_OS === 'ios' && nativeModule ? nativeModule : undefined;
  }

  addListener(eventType: string, listener: Listener, context?: unknown) {
    this.nativeModule?.addListener?.(eventType);
    let subscription: { remove(): void } | undefined = DeviceEventEmitter.addListener(
      eventType,
      listener,
      context,
    );
    return {
      remove: () => {
        if (subscription) {
          this.nativeModule?.removeListeners?.(1);
          subscription.remove();
          subscription = undefined;
        }
      },
    };
  }

  emit(eventType: string, ...args: unknown[]) {
    DeviceEventEmitter.emit(eventType, ...args);
  }

  removeAllListeners(eventType: string) {
    this.nativeModule?.removeListeners?.(this.listenerCount(eventType));
    DeviceEventEmitter.removeAllListeners(eventType);
  }

  listenerCount(eventType: string): number {
    return DeviceEventEmitter.listenerCount(eventType);
  }
}
