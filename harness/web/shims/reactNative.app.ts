// What the module's own code gets for 'react-native': the library surface plus the platform the
// page was opened for. Libraries keep react-native-web's 'web', which they need to render here.
export * from './reactNative.lib';
export { Platform } from './platform';
export { NativeEventEmitter } from './nativeEventEmitter';
