/*
 * Presents the demo's platform to the module; `select` prefers that platform's own key, then
 * `native`, then `default`, and a present key wins even when its value is undefined.
 */
import { DEMO_OS } from './demoOs';

type Selectable<T> = { android?: T; ios?: T; native?: T; default?: T };

export const Platform = {
  OS: DEMO_OS,
  Version: DEMO_OS === 'ios' ? '18.0' : 35,
  isPad: false,
  isTV: false,
  isTesting: false,
  constants: { reactNativeVersion: { major: 0, minor: 86, patch: 3 } },
  select<T>(choices: Selectable<T>): T | undefined {
    if (DEMO_OS in choices) {
      return choices[DEMO_OS];
    }
    return 'native' in choices ? choices.native : choices.default;
  },
};
