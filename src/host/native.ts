import { NativeModules } from 'react-native';

export type HostModule = Record<string, unknown>;
type HostFunction = (...args: unknown[]) => unknown;

// Read at every call, not once: a host installed after this file loads (the demo, tests) is seen.
function hostModule(name: string): HostModule | undefined {
  const module: unknown = (NativeModules as Record<string, unknown> | undefined)?.[name];
  return module !== null && (typeof module === 'object' || typeof module === 'function')
    ? (module as HostModule)
    : undefined;
}

export function voiceLiveModule(): HostModule | undefined {
  return hostModule('VoiceLive');
}

function methodOf(module: HostModule | undefined, method: string): HostFunction | undefined {
  const fn = module?.[method];
  return typeof fn === 'function' ? (fn as HostFunction) : undefined;
}

export function offersMethod(method: string, moduleName = 'VoiceLive'): boolean {
  return methodOf(hostModule(moduleName), method) !== undefined;
}

/** Calls the host method once; a host without it gets nothing. Returns whether it was called. */
export function callHostModule(moduleName: string, method: string, ...args: unknown[]): boolean {
  const module = hostModule(moduleName);
  const fn = methodOf(module, method);
  if (!fn) {
    return false;
  }
  fn.apply(module, args);
  return true;
}

export function callHost(method: string, ...args: unknown[]): boolean {
  return callHostModule('VoiceLive', method, ...args);
}

// Native methods declared with a callback need one in that place, so a caller that passes none
// still hands the host something it may call.
export function callbackOrNoop<T>(callback: ((answer: T) => void) | undefined): (answer: T) => void {
  return typeof callback === 'function' ? callback : () => {};
}

function liveView(name: string): HostModule {
  return new Proxy({} as HostModule, {
    get: (_target, key) => (typeof key === 'string' ? hostModule(name)?.[key] : undefined),
    has: (_target, key) => typeof key === 'string' && key in (hostModule(name) ?? {}),
  });
}

/** The host's module itself, seen as it is installed now. */
export const VoiceLiveModule: HostModule = liveView('VoiceLive');
export const ZZVoiceLiveMsgList: HostModule = liveView('ZZVoiceLiveMsgList');
