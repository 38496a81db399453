import { DeviceEventEmitter, Platform } from 'react-native';
import { copyRecord, EVENT_NAME, isRouteName, ownValue } from '../constants';
import { enableNativePopGestureRecognizer } from '../host';
import { updateUserBalance } from '../services';
import { formateLiveParams, LIST_TAB_ROUTES, ROOM_ROUTES, type NavigatePayload } from './params';

/** What the host's navigation needs of the navigation container. */
export interface NavigatorLike {
  isReady(): boolean;
  getRootState(): { index?: number; routes?: readonly { name: string }[] } | undefined;
  navigate(name: string, params?: object): void;
}

type Os = typeof Platform.OS;

function topRouteName(navigator: NavigatorLike): string | undefined {
  const state = navigator.getRootState();
  const routes = state?.routes ?? [];
  return routes[state?.index ?? routes.length - 1]?.name;
}

// A page's launch fields are plain values (ids, texts, numbers, flags); a field of any other kind
// is no launch field, and handing it on as a route parameter could overflow the navigator.
function launchFieldsOf(payload: NavigatePayload): Record<string, unknown> {
  const fields = copyRecord<Record<string, unknown>>(payload) ?? {};
  for (const [field, value] of Object.entries(fields)) {
    if (typeof value === 'object' || typeof value === 'function' || typeof value === 'symbol') {
      delete fields[field];
    }
  }
  return fields;
}

function paramsFor(payload: NavigatePayload, routeName: string, os: Os): object {
  if (LIST_TAB_ROUTES.includes(routeName)) {
    return {};
  }
  if (ROOM_ROUTES.includes(routeName)) {
    return formateLiveParams(payload, routeName, os);
  }
  return launchFieldsOf(payload);
}

/** The listener of "Rn_Navigate": the host asks for a screen, or for another room while one is on show. */
export function onPushRoute(
  payload: NavigatePayload | null | undefined,
  navigator: NavigatorLike,
  os: Os = Platform.OS,
): void {
  const routeName = ownValue(payload, 'routeName');
  if (!payload || !navigator.isReady() || typeof routeName !== 'string' || !routeName) {
    return;
  }
  const params = paramsFor(payload, routeName, os);
  const current = topRouteName(navigator);
  if (ROOM_ROUTES.includes(routeName) && current !== undefined && ROOM_ROUTES.includes(current)) {
    // The room screen on show switches rooms itself; the stack stays as it is.
    const first = (params as { lives?: { roomId?: unknown }[] }).lives?.[0];
    const roomId = first?.roomId;
    if (roomId === undefined || roomId === null || roomId === '') {
      return;
    }
    DeviceEventEmitter.emit(EVENT_NAME.SWITCH_CURRENT_ROOM, first);
    return;
  }
  if (isRouteName(routeName)) {
    // A tab name reaches the list screen's own tabs when the list is in the stack.
    navigator.navigate(routeName, params);
  }
}

/** Keeps the host's own swipe-back on only while the stack holds a single screen. */
export function onNavigationStateChange(state: { routes?: readonly unknown[] } | undefined): void {
  const count = state?.routes?.length ?? 0;
  enableNativePopGestureRecognizer(count <= 1);
}

/** The listener of "Balance_Update". */
export function onBalanceUpdate(value: unknown): void {
  updateUserBalance(value);
}
