import { DeviceEventEmitter, NativeEventEmitter, Platform } from 'react-native';
import { voiceLiveModule, type HostModule } from './native';

export interface HostEventSubscription {
  remove(): void;
}

type Channel = { addListener(name: string, listener: (payload: any) => void): { remove(): void } };

let iosChannel: { module: HostModule; emitter: NativeEventEmitter } | undefined;

// On iOS the host's events come through the module's own emitter, which also tells the module how
// many listeners it has; elsewhere they come on the app-wide device channel.
function currentChannel(): Channel {
  const module = Platform.OS === 'ios' ? voiceLiveModule() : undefined;
  if (!module) {
    return DeviceEventEmitter;
  }
  if (iosChannel?.module !== module) {
    iosChannel = { module, emitter: new NativeEventEmitter(module as never) };
  }
  return iosChannel.emitter;
}

/**
 * The channel of the host's events. Each listener gets its own subscription and removing it
 * leaves every other listener of that event in place.
 */
export const VoiceLiveEmitter = Object.freeze({
  addListener<T = any>(eventName: string, listener: (payload: T) => void): HostEventSubscription {
    let subscription: { remove(): void } | undefined = currentChannel().addListener(
      eventName,
      listener,
    );
    return {
      remove() {
        subscription?.remove();
        subscription = undefined;
      },
    };
  },
});
