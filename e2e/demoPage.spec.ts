// The demo page itself, as a host engineer meets it: the address options, the notice once the host
// closed the page, the reset of the fake service, and each preset's purchase, send and draw.
import { expect, test, type Page } from '@playwright/test';
import type { DemoWindow } from '../harness/web/page/hostConsole';
import { demoConfig, hostCalls, openDemo, ownWorldTest, ready, screenOnTop } from './demo';

const count = async (page: Page, method: string) => (await hostCalls(page, method)).length;
const toasts = (page: Page) => page.evaluate(() => (globalThis as unknown as DemoWindow).__host.toasts().map(toast => toast.text));

// A party seat cell is 95 points wide on the 375-point design.
const SEAT_CELL = 95;

test.describe('the address options', () => {
  for (const [width, height] of [
    [320, 568],
    [414, 896],
  ]) {
    test(`phone=${width}x${height} sizes the phone, and the module scales its design to that width`, async ({ page }) => {
      await page.setViewportSize({ width: 1360, height: height + 200 });
      await openDemo(page, { preset: 'party', options: { phone: `${width}x${height}` } });
      const screen = await page.locator('.phone-screen').boundingBox();
      expect(screen).toMatchObject({ width, height });
      await expect(page.getByTestId('demo.phone.caption')).toContainText(`${width} × ${height}`);
      await expect(page.getByTestId('room.screen')).toBeVisible();
      const seat = await page.getByTestId('room.seat.1').boundingBox();
      expect(seat?.width).toBeCloseTo((SEAT_CELL * width) / 375, 1);
    });
  }

  test('a phone the address cannot name is reported, and the default one is used', async ({ page }) => {
    await openDemo(page, { preset: 'list', options: { phone: 'tiny' } });
    await expect(page.getByText(/phone 需要写成 宽x高/)).toBeVisible();
    expect(await page.locator('.phone-screen').boundingBox()).toMatchObject({ width: 375, height: 667 });
  });

  test('the module silences the console; console=1 keeps it', async ({ page }) => {
    const heard: string[] = [];
    page.on('console', message => heard.push(`${message.type()} ${message.text()}`));
    const warn = () => page.evaluate(() => console.warn('from the page'));

    await openDemo(page, { preset: 'list' });
    await ready(page);
    await warn();
    expect(heard).toEqual([]);

    await openDemo(page, { preset: 'list', options: { console: '1' } });
    await ready(page);
    await warn();
    expect(heard).toContain('warning from the page');
  });

  test('offer=0 keeps the fake service from offering the one-yuan offer, and the console switch brings it back', async ({ page }) => {
    // A user of its own: the setting stays with the user on the shared fake service.
    const user = 100071;
    await openDemo(page, { preset: 'live', user, options: { offer: '0' } });
    await ready(page);
    const config = await demoConfig(page);
    const offer = async () => {
      const answer = await page.request.get(`${config.restBaseUrl}/v0.5/voice-chat/charge-reward?roomId=${config.liveRoom?.roomId}`, {
        headers: { [config.authHeader]: `user-${user}` },
      });
      return (await answer.json()).data.chargeRewardInfo.autoDisplayTimes;
    };
    expect(await offer()).toBe(0);
    await page.getByTestId('room.toolbar.gift').click();
    await expect(page.getByTestId('gift.panel')).toBeVisible();
    await expect(page.getByText('首充有礼')).toHaveCount(0);
    const switchOn = page.getByTestId('demo.offer');
    await expect(switchOn).not.toBeChecked();

    await switchOn.click();
    await expect(switchOn).toBeChecked();
    expect(await offer()).toBe(1);
    // The next launch enters with the offer again (an address without offer= leaves the service as it is).
    await openDemo(page, { preset: 'live', user });
    await page.getByTestId('room.toolbar.gift').click();
    await expect(page.getByText('首充有礼')).toBeVisible();
  });
});

test.describe('when the module closes its page', () => {
  test('the phone says the host closed it, and launches the same preset again', async ({ page }) => {
    await openDemo(page, { preset: 'live' });
    await ready(page);
    await expect(page.getByTestId('room.screen')).toBeVisible();
    // The day's announcement shows by itself and goes after 3 s; until then the back key would close it.
    await expect(page.getByTestId('room.gonggao')).toHaveCount(0, { timeout: 6000 });
    await page.getByTestId('demo.back').click();
    await expect.poll(() => count(page, 'existRnPage')).toBe(1);

    const notice = page.getByTestId('demo.closed');
    await expect(notice).toContainText('宿主已关闭 RN 页面');
    await expect(page.getByTestId('room.screen')).toHaveCount(0);
    expect(await count(page, 'jsOut')).toBe(1);

    await page.getByTestId('demo.closed.relaunch').click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('room.screen')).toBeVisible();
    await expect.poll(() => count(page, 'jsReady')).toBe(2);
    await expect.poll(() => count(page, 'startViewLive')).toBe(2);
  });
});

// A world of its own: the reset puts back everything, which the shared service's other tests rely on.
ownWorldTest('the reset puts the fake service back as seeded and launches the preset again', async ({ page, ownDemo }) => {
  await openDemo(page, { preset: 'live', server: ownDemo.url });
  await ready(page);
  const roomId = ownDemo.config.liveRoom!.roomId;
  const status = () => ownDemo.fake.state.room(roomId)?.session.liveSessionStatus;
  await expect(page.getByTestId('room.screen')).toBeVisible();
  await page.getByTestId('demo.rest.end').click();
  await expect.poll(status).toBe(103);

  await Promise.all([page.waitForEvent('load'), page.getByTestId('demo.reset').click()]);
  expect(status()).not.toBe(103);
  // A new launch: the page's logs start again, and the room is entered live.
  await ready(page);
  await expect(page.getByTestId('room.screen')).toBeVisible();
  await expect.poll(() => count(page, 'startViewLive')).toBe(1);
  await page.waitForTimeout(1000);
  expect(await count(page, 'existRnPage')).toBe(0);
});

test.describe('each preset, on a world of its own', () => {
  ownWorldTest('noble: the page has a room and a streamer, so a purchase completes', async ({ page, ownDemo }) => {
    await openDemo(page, { preset: 'noble', server: ownDemo.url });
    const noble = await screenOnTop(page, 'NobleRights');
    await noble.getByTestId('noble.page.101.buy').click();
    await expect(page.getByTestId('toast.bubble')).toHaveText('开通成功');
    await screenOnTop(page, 'VoiceList');
  });

  for (const preset of ['live', 'liveStreamer', 'party', 'partyStreamer']) {
    ownWorldTest(`${preset}: a gift is sent, the blind box draws and the noble purchase completes`, async ({ page, ownDemo }) => {
      await openDemo(page, { preset, server: ownDemo.url });
      await ready(page);
      await expect(page.getByTestId('room.toolbar')).toBeVisible();
      // The streamer of a voice live room gives to the guest on its link-mic seat, not to itself.
      if (preset === 'liveStreamer') {
        await page.getByTestId('room.link.0.button').click();
        await page.getByText('赠送礼物', { exact: true }).click();
      } else {
        await page.getByTestId('room.toolbar.gift').click();
      }
      await page.getByText('赠送', { exact: true }).click();
      await expect.poll(async () => (await count(page, 'sendComboGift')) + (await count(page, 'sendGroupGift'))).toBe(1);

      await page.getByText('贵族', { exact: true }).click();
      await page.getByText('开通贵族', { exact: true }).click();
      const noble = await screenOnTop(page, 'NobleRights');
      await noble.getByTestId('noble.page.101.buy').click();
      await expect.poll(() => toasts(page)).toContain('开通成功');
      await expect(page.getByTestId('room.toolbar')).toBeVisible();

      await page.getByTestId('room.toolbar.blindBox').click();
      await page.getByLabel('抽1发').click();
      await expect(page.getByText(/^恭喜您抽中了: .+。请到背包中查看礼物$/).first()).toBeVisible();
    });
  }
});
