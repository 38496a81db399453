export { ActionTypes, type ActionType } from './actionTypes';
export type { AppAction } from './actions';
export * from './models';
export * from './selectors';
export {
  CHAT_LIST_KEEP,
  CHAT_LIST_LIMIT,
  TIPS_ROW,
  initialUserState,
  initialVoiceLiveListState,
  initialVoiceLiveState,
  type ByPeriod,
  type RootState,
  type UserState,
  type VoiceLiveListState,
  type VoiceLiveState,
} from './state';
export {
  STORE,
  hasStore,
  initStore,
  type AppStore,
  type PreloadedState,
} from './store';
