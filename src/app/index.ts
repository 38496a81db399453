export { App, ROOT_COMPONENT_NAME, navigationRef } from './App';
export { onBalanceUpdate, onNavigationStateChange, onPushRoute, type NavigatorLike } from './navigation';
export {
  formateGuardRankParams,
  formateLiveListParams,
  formateLiveParams,
  initialRouteOf,
  initialScreenOf,
  type LaunchProps,
  type ListRouteParams,
  type NavigatePayload,
  type RoomRouteParams,
} from './params';
