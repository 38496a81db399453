// The host app's foreground state. A browser tab has none to speak of, so the demo keeps its own:
// active until the console (or `window.__host.appState`) puts the app in the background.
export type DemoAppState = 'active' | 'background' | 'inactive';

type Handler = (state: DemoAppState) => void;

const handlers = new Map<string, Set<Handler>>();
let current: DemoAppState = 'active';

function handlersOf(type: string): Set<Handler> {
  let set = handlers.get(type);
  if (!set) {
    set = new Set();
    handlers.set(type, set);
  }
  return set;
}

export const AppState = {
  get currentState(): DemoAppState {
    return current;
  },
  isAvailable: true,
  addEventListener(type: string, handler: Handler) {
    handlersOf(type).add(handler);
    return {
      remove() {
        handlersOf(type).delete(handler);
      },
    };
  },
};

/** Moves the app to the state, telling every "change" listener when it differs. */
export function setDemoAppState(next: DemoAppState): boolean {
  if (next === current) {
    return false;
  }
  current = next;
  [...handlersOf('change')].forEach(handler => handler(next));
  return true;
}
