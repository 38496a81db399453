// The Android back key: handlers run newest first until one takes the press; when none does, the
// host's own back handling closes the page, as a React Native activity does.
type BackPressHandler = () => boolean | null | undefined;
type Listener = () => void;

const handlers: BackPressHandler[] = [];
const exitListeners = new Set<Listener>();

function remove(handler: BackPressHandler) {
  const at = handlers.lastIndexOf(handler);
  if (at >= 0) {
    handlers.splice(at, 1);
  }
}

export const BackHandler = {
  exitApp() {
    exitListeners.forEach(listener => listener());
  },
  addEventListener(eventName: string, handler: BackPressHandler) {
    if (eventName === 'hardwareBackPress') {
      handlers.push(handler);
    }
    return { remove: () => remove(handler) };
  },
  removeEventListener(_eventName: string, handler: BackPressHandler) {
    remove(handler);
  },
};

/** Presses the back key; true when the module took it. */
export function pressHardwareBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      return true;
    }
  }
  BackHandler.exitApp();
  return false;
}

/** Hears the presses the module leaves to the host, and `BackHandler.exitApp()`. */
export function onHostBack(listener: Listener): () => void {
  exitListeners.add(listener);
  return () => {
    exitListeners.delete(listener);
  };
}
