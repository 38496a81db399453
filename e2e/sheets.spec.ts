import { expect, test, type Page } from '@playwright/test';
import type { DemoWindow } from '../harness/web/page/hostConsole';
import { demoConfig, openDemo, ready } from './demo';

const BURST = 1000;
// A burst is taken in well under this; a pile of sheets once kept the page busy for minutes.
const RESPONSIVE_MS = 10_000;

/** The demo's voice live room, entered and started, with nothing standing over it. */
async function inLiveRoom(page: Page) {
  const errors = await openDemo(page, { os: 'android', preset: 'live' });
  await ready(page);
  await expect(page.getByTestId('room.toolbar')).toBeVisible();
  // The day's announcement shows by itself at first and goes after 3 s.
  await expect(page.getByTestId('room.gonggao')).toHaveCount(0, { timeout: 6000 });
  return errors;
}

/** Sends the events one after another in one go, as a host that floods its channel would. */
function burst(page: Page, name: string, payloads: unknown[]) {
  return page.evaluate(
    ([event, list]) => {
      const host = (globalThis as unknown as DemoWindow).__host;
      for (const payload of list as unknown[]) {
        host.emit(event as string, payload);
      }
    },
    [name, payloads] as const,
  );
}

const back = (page: Page) => page.evaluate(() => (globalThis as unknown as DemoWindow).__host.back());

test.describe('a burst of requests for a sheet in the demo', () => {
  test(`${BURST} "Open_Gift_Modal" leave one gift panel, and the room still answers a press`, async ({ page }) => {
    const errors = await inLiveRoom(page);
    const panels = page.getByTestId('gift.panel');
    const petFoods = Array.from({ length: BURST }, (_, n) => ({ petFoodId: n % 2 === 0 ? undefined : 70 + (n % 5) }));

    const before = Date.now();
    await burst(page, 'Open_Gift_Modal', petFoods);
    await expect(panels).toHaveCount(1, { timeout: RESPONSIVE_MS });
    await expect(panels.getByLabel('玫瑰')).toBeVisible({ timeout: RESPONSIVE_MS });
    // The back key closes the panel, and the toolbar's gift button opens one again.
    expect(await back(page)).toBe(true);
    await expect(panels).toHaveCount(0, { timeout: RESPONSIVE_MS });
    await page.getByTestId('room.toolbar.gift').click();
    await expect(panels).toHaveCount(1, { timeout: RESPONSIVE_MS });
    expect(Date.now() - before).toBeLessThan(3 * RESPONSIVE_MS);
    expect(errors).toEqual([]);
  });

  test(`${BURST} "Open_User_Info_Card" for ever-changing users leave one card, of the last user`, async ({ page }) => {
    const errors = await inLiveRoom(page);
    const config = await demoConfig(page);
    const streamerUserId = config.liveRoom?.streamerUserId;
    const users = config.users.filter(user => user.userId !== streamerUserId && user.userId !== config.viewer.userId);
    const profiles = Array.from({ length: BURST }, (_, n) => {
      const user = users[n % users.length];
      return { userInfo: { userId: user.userId, userVirname: user.userVirname } };
    });
    const last = users[(BURST - 1) % users.length];
    const cards = page.getByTestId('card');

    const before = Date.now();
    await burst(page, 'Open_User_Info_Card', profiles);
    await expect(cards).toHaveCount(1, { timeout: RESPONSIVE_MS });
    await expect(cards.getByText(String(last.userVirname), { exact: true })).toBeVisible({ timeout: RESPONSIVE_MS });
    // The card's own button still works: its gift button brings the gift panel, aimed at that user.
    await cards.getByTestId('card.gift').click();
    await expect(page.getByTestId('gift.panel')).toHaveCount(1, { timeout: RESPONSIVE_MS });
    expect(Date.now() - before).toBeLessThan(3 * RESPONSIVE_MS);
    expect(errors).toEqual([]);
  });
});
