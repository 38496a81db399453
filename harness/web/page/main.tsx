// Entry of the demo page. The simulated host is installed before the module is registered, so the
// module's first host call already lands in the console.
import { restoreConsole } from './keptConsole';
import './demo.css';
import React from 'react';
import { createRoot } from 'react-dom/client';
import { DEMO_CONFIG_GLOBAL, type DemoConfig } from '../demoConfig';
import { DEMO_OS } from '../shims/demoOs';
import { browser } from './browser';
import { installDemoBehaviours } from './hostBehaviours';
import { exposeHostApi, writeStorage } from './hostApi';
import { addLog, host, modeOf, setQuiet } from './hostConsole';
import { launchedRoom, launchPropsOf, readChoice } from './launch';
import { loadSeats, setUser } from './restControls';
import { currentLaunchProps, navigateWhenReady } from './runner';
import { DemoPage } from './DemoPage';
import './roomDoor';

// Served pages carry the server's description of its fake REST service; a page opened without
// it still runs, with a service that will not answer.
const FALLBACK_CONFIG: DemoConfig = {
  restBaseUrl: 'http://127.0.0.1:9',
  authHeader: 'authorization',
  viewer: { userId: 100001, token: 'demo' },
  users: [],
  gifts: [],
};

const config = ((browser as unknown as Record<string, unknown>)[DEMO_CONFIG_GLOBAL] as DemoConfig | undefined) ?? FALLBACK_CONFIG;
const choice = readChoice(browser.location.search, DEMO_OS);
const launchProps = launchPropsOf(choice, config);

if (choice.keepConsole) {
  restoreConsole();
}

const currentUserId = () => (currentLaunchProps().userId ?? launchProps.userId) as number | string | undefined;
const behaviours = installDemoBehaviours({
  host,
  config,
  room: launchedRoom(launchProps, DEMO_OS),
  currentUserId,
  refuses: method => modeOf(method) === 'refuse',
  loadSeats: roomId => loadSeats(config, (currentLaunchProps().requestHeader ?? {}) as Record<string, string>, roomId),
});

exposeHostApi({ config, behaviours, launchProps: currentLaunchProps, currentUserId });
// The device record as the page's address seeds it, before the module's first read.
if (choice.storage) {
  writeStorage(choice.storage);
}
if (choice.quiet) {
  setQuiet(true);
}
navigateWhenReady(choice.preset?.navigate?.(config));

// `offer=` tells the fake service before the module mounts, so the room's first read of the offer sees it.
async function offerAsAsked(): Promise<void> {
  const userId = launchProps.userId as number | string | undefined;
  if (choice.offer === undefined || userId === undefined) {
    return;
  }
  try {
    await setUser(config, userId, { yuanOffer: choice.offer });
    addLog({ kind: 'note', title: `一元礼包：假服务${choice.offer ? '提供' : '不提供'}给用户 ${String(userId)}` });
  } catch (error) {
    addLog({ kind: 'note', title: `一元礼包设置失败：${(error as Error).message}` });
  }
}

offerAsAsked().then(() =>
  createRoot(browser.document.getElementById('demo')).render(
    <DemoPage config={config} choice={choice} launchProps={launchProps} behaviours={behaviours} currentUserId={currentUserId} />,
  ),
);
