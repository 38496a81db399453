/*
 * Checks the frame around the screens: which screen the launch properties open, the order of the
 * start and stop calls, navigation asked for by the host, and how going back is shared between
 * page and host. Tests launch the demo with properties or a preset, in many cases emit
 * Rn_Navigate, and then look at the screen on show, the recorded host calls or both. Calls are
 * logged in order, so several assertions compare a whole list and thereby refuse extra calls as
 * well as missing ones.
 */
import { expect, test } from '@playwright/test';
import type { DemoWindow } from '../harness/web/page/hostConsole';
import { demoConfig, emit, hostCalls, openDemo, ready, recordsOf, screenOnTop, swipeBackTurns } from './demo';

test.describe('first screen from the launch properties', () => {
  test('no launch properties open the list on the voice party tab with category "all"', async ({ page }) => {
    const errors = await openDemo(page, { props: {} });
    const list = await screenOnTop(page, 'VoiceList');
    await expect(list.getByTestId('list.tab.VoiceRoomList')).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByTestId('list.category.0')).toHaveText('全部');
    expect(errors).toEqual([]);
  });

  test('route "VoiceLiveList" opens the list on the voice live tab', async ({ page }) => {
    await openDemo(page, { props: { route: 'VoiceLiveList', channelCategoryId: '1103' } });
    const list = await screenOnTop(page, 'VoiceList');
    await expect(list.getByTestId('list.tab.VoiceLiveList')).toHaveAttribute('aria-selected', 'true');
    // The page id joins channel type 101 and the category id from the launch properties, so this
    // also shows the category was applied.
    await expect(list.getByTestId('list.page.101-1103')).toBeVisible();
  });

  test('a party room on Android gets its rooms parsed from the JSON text', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'party' });
    const config = await demoConfig(page);
    // The first of the two rooms is entered, laid out as a party room.
    await expect(page.getByTestId('room.seat')).toBeVisible();
    await expect.poll(async () => (await recordsOf(page, 'startViewLive'))[0]).toMatchObject({
      roomId: config.partyRoom?.roomId,
      channelType: 102,
    });
  });
});

test.describe('start and stop', () => {
  test('jsReady is sent once, after the first screen has mounted, and before any other call', async ({ page }) => {
    await openDemo(page, { os: 'ios' });
    await screenOnTop(page, 'VoiceList');
    await ready(page);
    const calls = await hostCalls(page);
    // Index 0 is taken from the unfiltered log, so nothing may reach the host ahead of jsReady.
    expect(calls[0].method).toBe('jsReady');
    expect(calls.filter(call => call.method === 'jsReady')).toHaveLength(1);
  });

  test('a new mount sends jsOut then jsReady and leaves one listener of each host event', async ({ page }) => {
    await openDemo(page, { os: 'ios' });
    await ready(page);
    const listening = () => page.evaluate(() => (globalThis as unknown as DemoWindow).__host.listenerCount());
    const before = await listening();
    // A floor on the baseline: comparing 0 with 0 after the new mount would prove nothing.
    expect(before).toBeGreaterThanOrEqual(2);
    await page.getByRole('button', { name: '重新挂载' }).click();
    // jsReady is counted over both mounts, and waiting for the second one ensures the old mount's
    // jsOut is already in the log.
    await expect.poll(async () => (await hostCalls(page, 'jsReady')).length).toBe(2);
    const frame = (await hostCalls(page)).map(call => call.method).filter(method => method.startsWith('js'));
    expect(frame).toEqual(['jsReady', 'jsOut', 'jsReady']);
    // An equal count means the old mount removed its listeners; had they stayed, the number would
    // have grown.
    expect(await listening()).toBe(before);
  });

  test('the balance fetched from the fake REST service reaches the host as updateUserBalance', async ({ page, request }) => {
    await openDemo(page, { os: 'android' });
    const config = await demoConfig(page);
    const answer = await request.get(`${config.restBaseUrl}/v0.2/zcoin/balance`, {
      headers: { [config.authHeader]: config.viewer.token },
    });
    const balance = (await answer.json()).data.coinBalance;
    // String(undefined) is the text "undefined", so a missing balance is caught here, before the
    // comparison.
    expect(balance).toBeDefined();
    // The host gets the balance as a string, and the one-item list allows a single report.
    await expect.poll(() => recordsOf(page, 'updateUserBalance')).toEqual([String(balance)]);
  });
});

test.describe('host navigation', () => {
  test('"Rn_Navigate" to "GuardRank" with streamerId opens that streamer\'s guard rank', async ({ page }) => {
    await openDemo(page, { os: 'android' });
    await ready(page);
    await emit(page, 'Rn_Navigate', { routeName: 'GuardRank', streamerId: 300007 });
    await expect(page.getByTestId('guard.row.0')).toBeVisible();
    // Hidden also holds for an element that is absent, so the list may be covered or unmounted.
    await expect(page.getByTestId('list')).toBeHidden();
  });

  test('"Rn_Navigate" from the console button opens the chosen screen', async ({ page }) => {
    await openDemo(page, { os: 'android' });
    await ready(page);
    await page.getByTestId('demo.navigate.target').selectOption('NobleRights');
    await page.getByTestId('demo.event.navigate').click();
    await screenOnTop(page, 'NobleRights');
    await expect(page.getByTestId('demo.log')).toContainText('Rn_Navigate');
  });

  for (const os of ['android', 'ios'] as const) {
    test(`on ${os}, a room request while a room is on top switches rooms instead of pushing`, async ({ page }) => {
      await openDemo(page, { os, preset: 'party' });
      await ready(page);
      const config = await demoConfig(page);
      const rooms = [
        { roomId: config.liveRoom?.roomId, channelType: 101 },
        { roomId: config.secondPartyRoom?.roomId, channelType: 102 },
      ];
      // Android hands the room list over as JSON text, iOS as an array; both must lead to the same
      // switch.
      const liveInfos = os === 'android' ? JSON.stringify(rooms) : rooms;
      // The party room must have started before the request goes out, or there would be no running
      // room to switch from.
      await expect.poll(async () => (await hostCalls(page, 'startViewLive')).length).toBe(1);
      await emit(page, 'Rn_Navigate', { routeName: 'VoiceLive', liveInfos, currentIndex: 1 });
      // The entry expected for currentIndex 1 is rooms[0]; at(-1) takes the latest start, past the
      // party room's own.
      await expect.poll(async () => (await recordsOf(page, 'startViewLive')).at(-1)).toMatchObject({ roomId: rooms[0].roomId });
      expect(await recordsOf(page, 'existViewLive')).toEqual([expect.objectContaining({ roomId: config.partyRoom?.roomId })]);
      // A pushed room would add a second screen; a single one shows that the room was exchanged in
      // place.
      await expect(page.getByTestId('room.screen')).toHaveCount(1);
      if (os === 'ios') {
        // The stack never grew, so the host's swipe-back stayed on.
        expect(await recordsOf(page, 'enableNativePopGestureRecognizer')).toEqual([true]);
      }
    });
  }

  test('a room request from the list pushes the room screen', async ({ page }) => {
    await openDemo(page, { os: 'ios' });
    await ready(page);
    const config = await demoConfig(page);
    const rooms = [{ roomId: config.partyRoom?.roomId, channelType: 102 }];
    await emit(page, 'Rn_Navigate', { routeName: 'VoiceRoom', liveInfos: rooms, entryType: 101 });
    await expect(page.getByTestId('room.screen')).toBeVisible();
    await expect.poll(async () => (await recordsOf(page, 'startViewLive'))[0]).toMatchObject({
      roomId: rooms[0].roomId,
      entryType: 101,
    });
  });
});

test.describe('swipe-back and the back key', () => {
  test('on iOS the host swipe-back goes off when the stack grows and on again when it shrinks', async ({ page }) => {
    await openDemo(page, { os: 'ios' });
    await ready(page);
    // The toggles are compared as a growing history: true with one screen, false once GuardRank is
    // pushed, true after it is popped.
    await expect.poll(() => swipeBackTurns(page)).toEqual([true]);
    await emit(page, 'Rn_Navigate', { routeName: 'GuardRank', streamerId: 300001 });
    await screenOnTop(page, 'GuardRank');
    await expect.poll(() => swipeBackTurns(page)).toEqual([true, false]);
    await page.getByTestId('guard').getByTestId('header.back').click();
    await screenOnTop(page, 'VoiceList');
    await expect.poll(() => swipeBackTurns(page)).toEqual([true, false, true]);
  });

  test('on Android the toggle never reaches the host, and the back key goes back in the stack', async ({ page }) => {
    await openDemo(page, { os: 'android' });
    await ready(page);
    await emit(page, 'Rn_Navigate', { routeName: 'GuardRank', streamerId: 300001 });
    await screenOnTop(page, 'GuardRank');
    await page.getByTestId('demo.back').click();
    await screenOnTop(page, 'VoiceList');
    // Checked after the stack has grown and shrunk, the two moments at which iOS sends the toggle.
    expect(await recordsOf(page, 'enableNativePopGestureRecognizer')).toEqual([]);
  });

  test('the back of a single screen asks the host to close the page', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'guardRank' });
    await ready(page);
    await page.getByTestId('guard').getByTestId('header.back').click();
    // With nothing beneath the guard rank, back has no screen to return to and turns into one
    // existRnPage call.
    await expect.poll(async () => (await hostCalls(page, 'existRnPage')).length).toBe(1);
  });
});
