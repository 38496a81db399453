// Mounts "RNVoiceLive" in the phone screen the way the host does, through the app registry, and
// lets the console hand it new launch properties without a new mount, unmount it or mount it again.
// When the module asks the host to close its page, the host does: the root goes.
import React, { useSyncExternalStore, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import '../../../index.js';
import { ROOT_COMPONENT_NAME } from '../../../src/app';
import { NATIVE_EVENT_NAME } from '../../../src/constants';
import { addLog, emitHostEvent, host } from './hostConsole';

type Props = Record<string, unknown>;

let override: Props | undefined;
const overrideListeners = new Set<() => void>();

function subscribeOverride(listener: () => void) {
  overrideListeners.add(listener);
  return () => {
    overrideListeners.delete(listener);
  };
}

// Wraps the registered root so a later set of launch properties reaches the same mounted
// component, as when the host hands a running root view new properties.
AppRegistry.setComponentProviderInstrumentationHook(provider => {
  const Root = provider() as ComponentType<Props>;
  return function HostedRoot(initialProps: Props) {
    const latest = useSyncExternalStore(subscribeOverride, () => override);
    return React.createElement(Root, latest ?? initialProps);
  };
});

/** Not mounted yet; mounted; unmounted from the page's bar; or closed by the host, as the module asked. */
export type MountState = 'starting' | 'mounted' | 'unmounted' | 'closed';

let mounted: { unmount(): void } | undefined;
let rootTag: unknown;
let props: Props = {};
let state: MountState = 'starting';
let afterReady: Props | undefined;
const stateListeners = new Set<() => void>();

function setState(next: MountState) {
  state = next;
  stateListeners.forEach(listener => listener());
}

export function subscribeMount(listener: () => void): () => void {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
}

export function mountState(): MountState {
  return state;
}

/**
 * The "Rn_Navigate" payload the host sends after each mount once the module is ready, for a preset
 * that opens its screen by the host's navigation.
 */
export function navigateWhenReady(payload: Props | undefined) {
  afterReady = payload;
}

export function mountModule(tag: unknown, launchProps: Props) {
  rootTag = tag;
  props = launchProps;
  override = undefined;
  mounted = AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag, initialProps: props }) as unknown as {
    unmount(): void;
  };
  addLog({ kind: 'note', title: `挂载 ${ROOT_COMPONENT_NAME}`, detail: props });
  setState('mounted');
}

export function unmountModule(closedByHost = false) {
  if (!mounted) {
    return;
  }
  mounted.unmount();
  mounted = undefined;
  addLog({ kind: 'note', title: closedByHost ? `宿主关闭 RN 页面：卸载 ${ROOT_COMPONENT_NAME}` : `卸载 ${ROOT_COMPONENT_NAME}` });
  setState(closedByHost ? 'closed' : 'unmounted');
}

export function remountModule() {
  unmountModule();
  mountModule(rootTag, props);
}

export function isMounted(): boolean {
  return mounted !== undefined;
}

// jsReady comes before the module listens to the host's navigation, in the same turn.
host.behave('jsReady', () => {
  const payload = afterReady;
  if (payload) {
    setTimeout(() => emitHostEvent(NATIVE_EVENT_NAME.RN_NAVIGATE, payload), 0);
  }
});

// The host closes the page the module asks it to close, once the module's call has returned.
host.behave('existRnPage', () => {
  setTimeout(() => unmountModule(true), 0);
});

/** New launch properties for the mounted root, without a new mount. */
export function updateLaunchProps(next: Props) {
  props = next;
  override = next;
  overrideListeners.forEach(listener => listener());
  addLog({ kind: 'note', title: '更新启动属性（同一挂载）', detail: next });
}

export function currentLaunchProps(): Props {
  return props;
}
