import type { ResponseBody } from './responseBody';

type NetInfoModule = typeof import('@react-native-community/netinfo');

// Loaded on first use: the module throws as it loads where the native side is missing,
// and that must not take the whole REST client down with it.
function isDeviceOffline(): Promise<boolean> {
  try {
    const loaded = require('@react-native-community/netinfo') as NetInfoModule | NetInfoModule['default'];
    const NetInfo = 'default' in loaded ? loaded.default : loaded;
    return NetInfo.fetch().then(
      state => state?.isConnected === false,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

export type RequestAllResult<K extends string> = Record<K, ResponseBody | Error>;

/**
 * Waits for named calls already under way; each name gets its body or its error. Rejects
 * with no reason when the device turns out to be offline before all have settled.
 */
export function RequestAll<K extends string>(
  calls: Record<K, Promise<ResponseBody>>,
): Promise<RequestAllResult<K>> {
  const names = Object.keys(calls ?? {}) as K[];
  if (names.length === 0) {
    return Promise.resolve({} as RequestAllResult<K>);
  }
  return new Promise((resolve, reject) => {
    let settled = false;
    let pending = names.length;
    const outcomes = new Map<K, ResponseBody | Error>();

    isDeviceOffline().then(offline => {
      if (offline && !settled) {
        settled = true;
        // Callers are told only that the device is offline, so there is no reason to give.
         
        reject();
      }
    });

    names.forEach(name => {
      Promise.resolve(calls[name])
        .then(
          body => outcomes.set(name, body),
          error => outcomes.set(name, error),
        )
        .then(() => {
          pending -= 1;
          if (pending === 0 && !settled) {
            settled = true;
            const result = {} as RequestAllResult<K>;
            names.forEach(key => {
              result[key] = outcomes.get(key) as ResponseBody | Error;
            });
            resolve(result);
          }
        });
    });
  });
}
