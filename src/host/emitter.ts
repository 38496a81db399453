import { DeviceEventEmitter, NativeEventEmitter, Platform } from 'react-native';
import { voiceLiveModule, type HostModule } from './native';

export interface HostEventSubscription {
  remove(): void;
}

/** A listener's throw (or rejection) that its channel dropped. */
export interface ListenerFault {
  eventName: string;
  error: unknown;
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

const faultObservers = new Set<(fault: ListenerFault) => void>();

/**
 * Hears every fault a listener's channel drops. Nothing in the module needs it: the test run
 * watches it, so a reader's fault fails its test instead of hiding behind the guard.
 */
export function onListenerFault(observer: (fault: ListenerFault) => void): () => void {
  faultObservers.add(observer);
  return () => {
    faultObservers.delete(observer);
  };
}

function dropped(eventName: string, error: unknown): void {
  faultObservers.forEach(observer => observer({ eventName, error }));
}

/**
 * One bad payload costs only itself: a listener that throws or rejects on it is not allowed to
 * throw back into the channel (on a device, into the global error handler) or to keep the event's
 * other listeners from hearing it; the listener stays subscribed for the next payload.
 */
function guarded<T>(eventName: string, listener: (payload: T) => unknown): (payload: T) => void {
  return payload => {
    try {
      const result = listener(payload);
      if (result instanceof Promise) {
        result.catch(error => dropped(eventName, error));
      }
    } catch (error) {
      dropped(eventName, error);
    }
  };
}

function subscribe<T>(channel: Channel, eventName: string, listener: (payload: T) => unknown): HostEventSubscription {
  let subscription: { remove(): void } | undefined = channel.addListener(eventName, guarded(eventName, listener));
  return {
    remove() {
      subscription?.remove();
      subscription = undefined;
    },
  };
}

/**
 * The channel of the host's events. Each listener gets its own subscription and removing it
 * leaves every other listener of that event in place.
 */
export const VoiceLiveEmitter = Object.freeze({
  addListener<T = any>(eventName: string, listener: (payload: T) => unknown): HostEventSubscription {
    return subscribe(currentChannel(), eventName, listener);
  },
});

/**
 * The app's own events (`EVENT_NAME`), heard as the host's are: their payloads carry data from
 * outside (rows of the chat, the host's room lists), and on Android they share the host's channel.
 */
export const AppEventEmitter = Object.freeze({
  addListener<T = any>(eventName: string, listener: (payload: T) => unknown): HostEventSubscription {
    return subscribe(DeviceEventEmitter, eventName, listener);
  },
});
