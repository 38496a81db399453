import { expect, test, type Page } from '@playwright/test';
import { demoConfig, hostCalls, openDemo, ready, recordsOf, setUser } from './demo';

type Record_ = Record<string, unknown>;

// Each test logs in a listener of its own: the balance it sets stays on the shared service.
const RICH_SENDER = 100052;
const POOR_SENDER = 100053;

/** A party room as the given listener, whose balance is set first and read at start. */
async function inPartyRoomWith(page: Page, user: number, balance: number) {
  await openDemo(page, { os: 'android', preset: 'party', user });
  await setUser(page, user, { balance });
  await page.reload();
  await ready(page);
  await expect(page.getByTestId('room.seat.host')).toBeVisible();
  // The seat list with its holders' profiles reached the room before the panel opens.
  await expect(page.locator('[data-testid^="room.seat.0.avatar"]').first()).toBeVisible();
  // The day's announcement shows by itself at first and goes after 3 s.
  await expect(page.getByTestId('room.gonggao')).toHaveCount(0, { timeout: 6000 });
}

async function openGiftPanel(page: Page) {
  await page.getByTestId('room.toolbar.gift').click();
  const panel = page.getByTestId('gift.panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByLabel('玫瑰')).toBeVisible();
  return panel;
}

test.describe('the gift panel of a party room in the demo', () => {
  test('"全麦" sends one group gift to every seated receiver, and the gifts come back into the chat', async ({ page }) => {
    await inPartyRoomWith(page, RICH_SENDER, 1_000_000);
    const room = (await demoConfig(page)).partyRoom;
    const panel = await openGiftPanel(page);
    const receivers = panel.getByTestId('gift.receivers');
    await expect(receivers.locator('[data-testid^="gift.receivers.seat."][data-testid$=".cover"]')).toHaveCount(0);
    // One seat left out, then "全麦" takes them all again.
    await receivers.getByTestId('gift.receivers.seat.2').click();
    await expect(receivers.getByTestId('gift.receivers.seat.2.cover')).toBeVisible();
    await receivers.getByText('全麦').click();
    await expect(receivers.locator('[data-testid$=".cover"]')).toHaveCount(0);
    await panel.getByLabel('玫瑰').click();
    await expect(panel.getByLabel('玫瑰').locator('[data-testid$=".selected"]')).toHaveCount(1);
    await panel.getByText('赠送', { exact: true }).click();

    await expect.poll(async () => (await hostCalls(page, 'sendGroupGift')).length).toBe(1);
    expect(await hostCalls(page, 'sendComboGift')).toEqual([]);
    const [entries] = (await recordsOf(page, 'sendGroupGift')) as Record_[][];
    const streamerUserId = String(room?.streamerUserId);
    const seated = (room?.seats ?? []).filter(seat => seat.seatStatus === 102).map(seat => String(seat.userId));
    // The streamer first, as the host seat, then the seats in order; only the streamer's gift names the streamer.
    expect(entries.map(entry => entry.userId)).toEqual([streamerUserId, ...seated]);
    for (const entry of entries) {
      expect(entry).toMatchObject({
        roomId: room?.roomId,
        number: 1,
        packageGift: false,
        streamerId: entry.userId === streamerUserId ? room?.streamerId : -1,
        gift: expect.objectContaining({ giftName: '玫瑰' }),
      });
    }
    // The host answers with the gift messages: the rose shows in the chat.
    await expect(page.locator('[data-testid^="chat.row."]').filter({ hasText: '玫瑰' }).first()).toBeVisible();
  });

  test('a balance below the price refuses the send: "余额不足", the recharge page, no gift', async ({ page }) => {
    await inPartyRoomWith(page, POOR_SENDER, 1);
    const panel = await openGiftPanel(page);
    await expect(panel.getByText('余额: 1', { exact: true })).toBeVisible();
    await panel.getByLabel('玫瑰').click();
    await panel.getByText('赠送', { exact: true }).click();

    await expect(page.getByTestId('toast.bubble')).toHaveText('余额不足');
    await expect.poll(() => recordsOf(page, 'gotoRecharge')).toEqual([{ reson: '' }]);
    await page.waitForTimeout(500);
    expect(await hostCalls(page, 'sendGroupGift')).toEqual([]);
    expect(await hostCalls(page, 'sendComboGift')).toEqual([]);
    // The panel stays open for another choice.
    await expect(panel).toBeVisible();
  });
});
