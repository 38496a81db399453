// Mounts "RNVoiceLive" in the phone screen the way the host does, through the app registry, and
// lets the console hand it new launch properties without a new mount, unmount it or mount it again.
import React, { useSyncExternalStore, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import '../../../index.js';
import { ROOT_COMPONENT_NAME } from '../../../src/app';
import { addLog } from './hostConsole';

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

let mounted: { unmount(): void } | undefined;
let rootTag: unknown;
let props: Props = {};

export function mountModule(tag: unknown, launchProps: Props) {
  rootTag = tag;
  props = launchProps;
  override = undefined;
  mounted = AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag, initialProps: props }) as unknown as {
    unmount(): void;
  };
  addLog({ kind: 'note', title: `挂载 ${ROOT_COMPONENT_NAME}`, detail: props });
}

export function unmountModule() {
  if (!mounted) {
    return;
  }
  mounted.unmount();
  mounted = undefined;
  addLog({ kind: 'note', title: `卸载 ${ROOT_COMPONENT_NAME}` });
}

export function remountModule() {
  unmountModule();
  mountModule(rootTag, props);
}

export function isMounted(): boolean {
  return mounted !== undefined;
}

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
