// The wish picker's gift grid pages like the gift panel's on the demo's phone.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDemo, ready } from './demo';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box as Box;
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
