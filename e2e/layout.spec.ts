// Boxes keep the sizes the design gives them on the demo's phone: backdrops span their boxes
// whatever their pictures' own sizes, and the wish picker's gift grid pages like the gift panel's.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDemo, ready } from './demo';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box as Box;
}

/** The picture's box is its backdrop's (measured together, so a sheet still sliding in agrees). */
async function expectPictureSpans(page: Page, testId: string) {
  const backdrop = page.getByTestId(testId);
  const picture = page.getByTestId(`${testId}.picture`);
  const sides = async () => {
    const [outer, inner] = [await boxOf(backdrop), await boxOf(picture)];
    return { x: inner.x - outer.x, y: inner.y - outer.y, width: inner.width - outer.width, height: inner.height - outer.height };
  };
  const roundedSides = async () => Object.fromEntries(Object.entries(await sides()).map(([side, gap]) => [side, Math.round(gap)]));
  await expect.poll(roundedSides).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  return boxOf(picture);
}

/** Opens one of the room's sheets through the room screen's dispatcher, as a widget would. */
function roomAction(page: Page, name: string) {
  return page.evaluate(
    action => (globalThis as unknown as { __room: { action(name: string): boolean } }).__room.action(action),
    name,
  );
}

/** A room on show, its own announcement gone (it shows by itself at first and goes after 3 s). */
async function inRoom(page: Page, preset: string) {
  await openDemo(page, { os: 'android', preset });
  await ready(page);
  await expect(page.getByTestId('room.content')).toBeVisible();
  await expect(page.getByTestId('room.gonggao')).toHaveCount(0, { timeout: 6000 });
}

// The few browser objects the tests read (the project's type-check has no DOM library).
interface Attributed {
  getAttribute(name: string): string | null;
}

test.describe('backdrops span their boxes, whatever the size of their pictures', () => {
  test('the free-gift progress card: its picture spans the card, and its texts lie on it', async ({ page }) => {
    await inRoom(page, 'live');
    await roomAction(page, 'onShowLiveFreeGiftProgress');
    const picture = await expectPictureSpans(page, 'freegift.progress.card');
    for (const text of ['喜欢主播么？', '送TA礼物引爆直播间上热门！']) {
      const line = await boxOf(page.getByTestId('freegift.progress.card').getByText(text));
      expect(line.x + line.width).toBeLessThanOrEqual(picture.x + picture.width);
    }
  });

  test('the site-wide rank podium: across the page, ending under the strip that closes it', async ({ page }) => {
    await openDemo(page, { preset: 'fullRank' });
    const screen = await boxOf(page.getByTestId('fullRank'));
    const background = await expectPictureSpans(page, 'fullRank.podium.background');
    expect(background.x).toBeCloseTo(screen.x, 0);
    expect(background.width).toBeCloseTo(screen.width, 0);
    expect(background.height).toBeCloseTo(395, 0);
    // 10 below the podium's slots, so under the white strip and clear of the rows.
    const strip = await boxOf(page.getByTestId('fullRank.podium.close'));
    expect(background.y + background.height).toBeCloseTo(strip.y + 10, 0);
    const fourth = await boxOf(page.getByTestId('rank.row').first());
    expect(background.y + background.height).toBeLessThanOrEqual(fourth.y);
  });

  test("the chat input's noble offer: its picture spans the offer", async ({ page }) => {
    await inRoom(page, 'live');
    await roomAction(page, 'onShowSendBarrageModal');
    await page.getByTestId('chat.input.switch.off').click();
    await expectPictureSpans(page, 'chat.input.offer');
  });

  test('the reminder to follow in the chat: its picture spans the card', async ({ page }) => {
    await page.clock.install();
    await inRoom(page, 'live');
    // The reminder joins the chat a minute after entering, for a viewer who does not follow.
    await page.clock.fastForward(61_000);
    await expectPictureSpans(page, 'chat.row.remind');
  });
});

test.describe('the wish gift picker', () => {
  test('shows the first page on opening, and a swipe reaches the last page with its dot', async ({ page }) => {
    await inRoom(page, 'liveStreamer');
    await roomAction(page, 'onShowWishGiftAdd');
    await page.getByTestId('wish.add').locator('[data-testid$=".add"]').first().click();
    const picker = page.getByTestId('wish.select');
    const grid = picker.getByTestId('wish.select.grid');
    // As wide as the sheet, not as all its pages.
    const sheet = await boxOf(picker);
    const gridBox = await boxOf(grid);
    expect(gridBox.x).toBeCloseTo(sheet.x, 0);
    expect(gridBox.width).toBeCloseTo(sheet.width, 0);

    const pages = grid.locator('[data-testid^="wish.select.grid.page."]');
    await expect(pages.first()).toBeVisible();
    const count = await pages.count();
    expect(count).toBeGreaterThan(1);
    const dots = grid.locator('[data-testid="wish.select.grid.dots"] > *');
    const currentDot = () =>
      dots.evaluateAll(all =>
        all.findIndex(dot => (dot as unknown as Attributed).getAttribute('data-testid') === 'wish.select.grid.dot.current'),
      );
    const onSheet = async (locator: Locator) => {
      const box = await boxOf(locator);
      return box.x >= sheet.x - 0.5 && box.x + box.width <= sheet.x + sheet.width + 0.5;
    };
    // The cheapest gifts come first, and they are on show.
    const first = pages.first().getByLabel('小心心');
    expect(await onSheet(first)).toBe(true);
    expect(await currentDot()).toBe(0);

    // Swiped a page at a time until the last page's gifts are on show; its dot lights.
    await page.mouse.move(gridBox.x + gridBox.width / 2, gridBox.y + gridBox.height / 2);
    const last = pages.nth(count - 1).locator('[data-testid^="wish.select.grid.cell."]').first();
    await expect
      .poll(async () => {
        await page.mouse.wheel(sheet.width, 0);
        return onSheet(last);
      })
      .toBe(true);
    await expect.poll(currentDot).toBe(count - 1);
    expect(await onSheet(first)).toBe(false);
  });
});
