import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type ReducersMapObject,
  type Store,
  type Unsubscribe,
} from 'redux';
import type { AppAction } from './actions';
import {
  userReducer,
  voiceLiveListReducer,
  voiceLiveReducer,
} from './reducers';
import {
  initialUserState,
  initialVoiceLiveListState,
  initialVoiceLiveState,
  type RootState,
  type UserState,
  type VoiceLiveListState,
  type VoiceLiveState,
} from './state';

export type AppStore = Store<RootState, AppAction>;

export interface PreloadedState {
  user?: Partial<UserState>;
  voiceLive?: Partial<VoiceLiveState>;
  voiceLiveList?: Partial<VoiceLiveListState>;
}

// Every action reaches all three slices; a slice leaves alone what it does not handle.
const rootReducer = combineReducers({
  user: userReducer,
  voiceLive: voiceLiveReducer,
  voiceLiveList: voiceLiveListReducer,
} as ReducersMapObject) as unknown as Reducer<RootState, AppAction>;

// Diagnostic trail of every action; the console is switched off as the app loads.
const logActions: Middleware = () => next => action => {
  console.debug('[store]', (action as AppAction).type);
  return next(action);
};

let current: AppStore | undefined;

function requireStore(): AppStore {
  if (!current) {
    throw new Error('The store does not exist yet: initStore must run first');
  }
  return current;
}

/**
 * The one global handle services dispatch through. It stays the same object for the whole
 * script context, so modules may hold on to it before the store is made.
 */
export const STORE: AppStore = {
  getState: () => requireStore().getState(),
  dispatch: action => requireStore().dispatch(action),
  subscribe: (listener: () => void): Unsubscribe =>
    requireStore().subscribe(listener),
  replaceReducer: next => requireStore().replaceReducer(next),
  [Symbol.observable]: () => requireStore()[Symbol.observable](),
};

/**
 * Makes the store on the first call; every later call only replaces the user slice with the
 * given `user` and hands back the same store.
 */
export function initStore(preloaded: PreloadedState = {}): AppStore {
  if (current) {
    current.dispatch({
      type: 'INIT_USER_INFO',
      data: { userInfo: preloaded.user?.userInfo ?? {} },
    });
    return current;
  }
  const state: RootState = {
    user: initialUserState(preloaded.user?.userInfo ?? {}),
    voiceLive: { ...initialVoiceLiveState(), ...preloaded.voiceLive },
    voiceLiveList: {
      ...initialVoiceLiveListState(),
      ...preloaded.voiceLiveList,
    },
  };
  current = createStore(rootReducer, state, applyMiddleware(logActions));
  return current;
}

/** Whether `initStore` has run in this script context. */
export function hasStore(): boolean {
  return current !== undefined;
}
