// Helpers of the browser tests: open the simulator with launch properties, read and drive the
// simulated host through `window.__host`.
import { expect, test, type Page } from '@playwright/test';
import type { DemoConfig } from '../harness/web/demoConfig';
import { startDemoServer, type DemoServer } from '../harness/web/demoServer';
import type { DemoWindow, LoggedCall } from '../harness/web/page/hostConsole';

export type Os = 'android' | 'ios';

export interface Launch {
  os?: Os;
  preset?: string;
  props?: Record<string, unknown>;
  /** Launch as this seeded user (`user=<id>`), so a test that changes the user's records shares them with no other. */
  user?: number;
  /** More address parameters of the page (`phone`, `console`, `offer`, …). */
  options?: Record<string, string>;
  /** Another demo server's address (`ownDemo.url`); the shared one by default. */
  server?: string;
}

export async function openDemo(page: Page, { os = 'android', preset, props, user, options, server }: Launch = {}) {
  const query = new URLSearchParams({ os });
  if (preset) {
    query.set('preset', preset);
  }
  if (user !== undefined) {
    query.set('user', String(user));
  }
  if (props) {
    query.set('props', JSON.stringify(props));
  }
  Object.entries(options ?? {}).forEach(([name, value]) => query.set(name, value));
  const errors: string[] = [];
  page.on('pageerror', error => errors.push(error.message));
  await page.goto(server ? new URL(`/?${query.toString()}`, server).toString() : `/?${query.toString()}`);
  await expect.poll(() => page.evaluate(() => typeof (globalThis as unknown as Partial<DemoWindow>).__host)).toBe('object');
  return errors;
}

export function hostCalls(page: Page, method?: string): Promise<LoggedCall[]> {
  return page.evaluate(
    name => (globalThis as unknown as DemoWindow).__host.calls().filter(call => !name || call.method === name),
    method,
  );
}

export async function recordsOf(page: Page, method: string): Promise<unknown[]> {
  return (await hostCalls(page, method)).map(call => call.record);
}

export function emit(page: Page, name: string, payload?: unknown): Promise<boolean> {
  return page.evaluate(([event, data]) => (globalThis as unknown as DemoWindow).__host.emit(event as string, data), [
    name,
    payload,
  ] as const);
}

export function demoConfig(page: Page): Promise<DemoConfig> {
  return page.evaluate(() => (globalThis as unknown as { __DEMO_CONFIG__: DemoConfig }).__DEMO_CONFIG__);
}

// The test id of each screen, by its route.
const SCREEN_IDS = {
  VoiceList: 'list',
  VoiceLive: 'room.screen',
  VoiceRoom: 'room.screen',
  GuardRank: 'guard',
  NobleRights: 'noble',
  FullServerRank: 'fullRank',
} as const;

/** The screen on top, by its route name. */
export async function screenOnTop(page: Page, route: keyof typeof SCREEN_IDS) {
  const screen = page.getByTestId(SCREEN_IDS[route]);
  await expect(screen).toBeVisible();
  return screen;
}

/** The host's swipe-back switch as it turned: repeats of the same value left out. */
export async function swipeBackTurns(page: Page): Promise<unknown[]> {
  return (await recordsOf(page, 'enableNativePopGestureRecognizer')).filter((value, i, all) => i === 0 || value !== all[i - 1]);
}

/** Waits until the module told the host it is ready. */
export async function ready(page: Page) {
  await expect.poll(async () => (await hostCalls(page, 'jsReady')).length).toBe(1);
}

/** A seeded user's display name, as the fake service's profile gives it. */
export async function userName(page: Page, userId: number): Promise<string> {
  const config = await demoConfig(page);
  const answer = await page.request.get(`${config.restBaseUrl}/v0.5/voice-chat/users/profile?userIdList=${userId}`, {
    headers: { [config.authHeader]: config.viewer.token },
  });
  expect(answer.ok()).toBe(true);
  const [profile] = (await answer.json()).data.userProfileList as Array<{ userInfo: { userVirname: string } }>;
  return profile.userInfo.userVirname;
}

/** Sets a seeded user up on the fake service (balance, presence…), as `POST /__users/:id` takes it. */
export async function setUser(page: Page, userId: number, settings: Record<string, unknown>) {
  const config = await demoConfig(page);
  const answer = await page.request.post(`${config.restBaseUrl}/__users/${userId}`, { data: settings });
  expect(answer.ok()).toBe(true);
}

/**
 * Tests that change the fake service's whole world (a reset, purchases as a preset's fixed user)
 * get a demo server of their own, over the same build: its fake service is seeded afresh and no
 * other test reaches it.
 */
export const ownWorldTest = test.extend<{ ownDemo: DemoServer }>({
  ownDemo: async ({}, provide) => {
    const demo = await startDemoServer();
    await provide(demo);
    await demo.close();
  },
});
