import { expect, test } from '@playwright/test';
import { demoConfig, emit, openDemo, ready, recordsOf, screenOnTop } from './demo';

const ROOMS_PATH = '/v0.5/voice-chat/channels/all';

test.describe('the channel list', () => {
  test('pages through a category and opens a room once the host agrees', async ({ page, request }) => {
    await openDemo(page, { preset: 'liveList' });
    const config = await demoConfig(page);
    const list = await screenOnTop(page, 'VoiceList');
    const cards = list.locator('[data-testid^="list.card."]');
    await expect(cards.first()).toBeVisible();
    const pagesAsked = async () => {
      const answer = await request.get(`${config.restBaseUrl}/__log?path=${ROOMS_PATH}`);
      return (answer.ok() ? ((await answer.json()).entries as Array<{ query: Record<string, string> }>) : [])
        .filter(entry => entry.query.channelType === '101' && !entry.query.channelCategoryId)
        .map(entry => entry.query.skip);
    };
    // The grid asks for the next page while its end is near, and stops after a short page.
    await expect.poll(pagesAsked).toEqual(expect.arrayContaining(['0', '1']));

    await cards.first().click();
    await expect.poll(async () => (await recordsOf(page, 'canNavigate')).length).toBe(1);
    await expect(list).toBeHidden();
  });
});

test.describe('the noble page', () => {
  test('a purchase opened from a room completes and returns', async ({ page, request }) => {
    // A listener of its own, with the coins for a knight and no rank yet.
    const buyer = 100031;
    await openDemo(page, { os: 'android', user: buyer });
    const config = await demoConfig(page);
    await request.post(`${config.restBaseUrl}/__users/${buyer}`, { data: { balance: 1000, nobleRank: null } });
    // Launch again, so the balance read at start is the one just set.
    await page.reload();
    await ready(page);
    await emit(page, 'Rn_Navigate', {
      routeName: 'NobleRights',
      roomId: config.liveRoom?.roomId,
      streamerId: config.liveRoom?.streamerId,
    });
    const noble = await screenOnTop(page, 'NobleRights');
    await expect(noble.getByText('开通300Z币/月')).toBeVisible();
    await noble.getByTestId('noble.page.101.buy').click();
    await expect(page.getByTestId('toast.bubble')).toHaveText('开通成功');
    await screenOnTop(page, 'VoiceList');
  });
});
