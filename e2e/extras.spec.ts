/*
 * Drives the extras of a live room through the demo page: blind box, fans group, free gift, wish
 * list and first-charge offer. Each test launches the page afresh, taps controls by test id, label
 * or visible text, and checks the resulting text, the requests sent or the calls logged by the
 * simulated host. Tests that pass a user id go through `inLiveRoom`, each with a different id, so
 * what one buys can't change what another sees. The two without an id only open panels and read
 * them.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoConfig, emit, openDemo, ready, recordsOf } from './demo';

// Each purchase test logs in a user of its own: the fake service remembers what they bought.
async function inLiveRoom(page: Page, user: number) {
  const errors = await openDemo(page, { os: 'android', preset: 'live', user });
  await ready(page);
  // `ready` only shows that the module reported to the host; the toolbar is what the tests tap
  // next, so its rendering is awaited separately.
  await expect(page.getByTestId('room.toolbar')).toBeVisible();
  return errors;
}

test.describe('the extras of a room in the demo', () => {
  test('the blind box draws with its toast, and opens its records and board', async ({ page }) => {
    const errors = await inLiveRoom(page, 100003);
    await page.getByTestId('room.toolbar.blindBox').click();
    await page.getByLabel('抽1发').click();
    await expect(page.getByText(/^恭喜您抽中了: .+。请到背包中查看礼物$/).first()).toBeVisible();
    await page.getByLabel('中奖记录').click();
    await expect(page.getByTestId('blindbox.records.row.0')).toBeVisible();
    await page.getByTestId('blindbox.records.close').click();
    await page.getByLabel('欧皇榜').click();
    await expect(page.getByTestId('blindbox.board.row.3')).toBeVisible();
    // The array is the one `openDemo`'s `pageerror` listener keeps filling, so this covers errors
    // thrown during the draw and both lists, not just at launch.
    expect(errors).toEqual([]);
  });

  test('a draw title too long for its button shrinks to fit, as on a phone, rather than being cut', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'live' });
    await ready(page);
    await page.getByTestId('room.toolbar.blindBox').click();
    const title = page.getByLabel('抽100发').getByText('抽100发', { exact: true });
    await expect(title).toBeVisible();
    const fit = await title.evaluate(node => {
      const box = node as unknown as { scrollWidth: number; clientWidth: number };
      // Both widths are whole pixels, so half a pixel of slack still counts a one-pixel overflow
      // as cut: 61 > 60 + 0.5, while 60 against 60 fits.
      return { cut: box.scrollWidth > box.clientWidth + 0.5, size: (globalThis as unknown as { getComputedStyle(n: unknown): { fontSize: string } }).getComputedStyle(node).fontSize };
    });
    expect(fit.cut).toBe(false);
    // Without this, a title that happened to fit at full size would pass as well. `parseFloat`
    // drops the `px` unit.
    expect(parseFloat(fit.size)).toBeLessThan(16);
  });

  test('the win records ask for page after page, unscrolled, until a short one', async ({ page }) => {
    // The demo's listener has won more than a page of 20 records.
    const skips: string[] = [];
    // Attached before the page opens, so the first request can't be missed.
    page.on('request', request => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/blind-box-records') && url.searchParams.get('recordType') === '101') {
        skips.push(url.searchParams.get('skip') ?? '');
      }
    });
    await openDemo(page, { os: 'android', preset: 'live' });
    await ready(page);
    await page.getByTestId('room.toolbar.blindBox').click();
    await page.getByLabel('中奖记录').click();
    await expect(page.getByTestId('blindbox.records.row.0')).toBeVisible();
    // `skip` counts pages rather than records: the second page of 20 is asked for with 1, not 20.
    await expect.poll(() => skips).toEqual(['0', '1']);
  });

  test('the fans chip opens the purchase, which joins with its toast and closes', async ({ page }) => {
    await inLiveRoom(page, 100004);
    await page.getByTestId('room.top.fans').click();
    await expect(page.getByText('两大专属特权')).toBeVisible();
    await expect(page.getByTestId('fans.join.buy.price')).toHaveText(' (66Z币) 加入粉丝团');
    await page.getByTestId('fans.join.buy').click();
    // The toast and its announcement carry the same text.
    await expect(page.getByText('恭喜您成为主播的粉团成员！今后请多关注主播的开播噢').first()).toBeVisible();
    await expect(page.getByText('两大专属特权')).toHaveCount(0);
  });

  test('the free gift opens its progress, and the wish badge the wish list', async ({ page }) => {
    await inLiveRoom(page, 100005);
    const { restBaseUrl } = await demoConfig(page);
    const giftImageUrl = `${restBaseUrl}/img/gift/1001.png`;
    // 75 seconds is 60 + 15, which the sheet shows below as 01:15.
    expect(await emit(page, 'Free_Gift_Info_Update', { timeDown: 75, giftQuantity: 2, giftMaxQuantity: 10, giftImageUrl })).toBe(true);
    await page.getByTestId('room.freegift.bubble').click();
    await expect(page.getByText('喜欢主播么？')).toBeVisible();
    await expect(page.getByText('获得下一个还需01:15')).toBeVisible();
    // Either wording passes, so the test doesn't depend on which state the progress is in.
    await expect(page.getByText(/距离下次引爆开启还有\d\d:\d\d|当前值/)).toBeVisible();
    // A tap on the backdrop above the sheet closes it.
    await page.getByTestId('overlay.backdrop').last().click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('喜欢主播么？')).toHaveCount(0);
    await page.getByTestId('room.wish').click();
    await expect(page.getByText('主播心愿单')).toBeVisible();
    await expect(page.getByTestId('wish.gift.0.progress')).toBeVisible();
  });

  test('the offer opens from the gift panel and its purchase announces the rewards', async ({ page }) => {
    await inLiveRoom(page, 100006);
    await page.getByTestId('room.toolbar.gift').click();
    await page.getByText('首充有礼').click();
    await page.getByTestId('yuan.buy').click();
    // The log is read once, without polling, so the call must be there when the click returns; a
    // length of one also rules out a double purchase.
    expect(await recordsOf(page, 'yuanBuy')).toHaveLength(1);
    await expect(page.getByText('恭喜您获取了告白气球、专属头像框、进场座驾').first()).toBeVisible();
    // This is the text of the entry tapped above, so the offer must also be gone from the gift
    // panel.
    await expect(page.getByText('首充有礼')).toHaveCount(0);
  });
});
