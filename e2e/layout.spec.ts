// Boxes keep the sizes the design gives them on the demo's phone: backdrops span their boxes
// whatever their pictures' own sizes, nothing of a room reaches past the screen's right edge, no
// room scrolls sideways, and the wish picker's gift grid pages like the gift panel's.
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
interface Rect {
  left: number;
  right: number;
  width: number;
  height: number;
}
interface Element_ extends Attributed {
  tagName: string;
  parentElement: Element_ | null;
  scrollWidth: number;
  clientWidth: number;
  getBoundingClientRect(): Rect;
  closest(selector: string): Element_ | null;
  querySelectorAll(selector: string): ArrayLike<Element_>;
}
interface Style_ {
  overflowX: string;
  opacity: string;
  visibility: string;
}
interface Browser_ {
  document: { querySelector(selector: string): Element_ };
  getComputedStyle(element: Element_): Style_;
}

/**
 * Everything of the phone's screen that reaches past its right edge, and every frame as wide as
 * the screen that can be scrolled sideways. A scroller built to scroll, and a window narrower than
 * the screen (a pager), may hold content beyond their own edges; the screen's frames may not.
 */
function sidewaysFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const { document, getComputedStyle } = globalThis as unknown as Browser_;
    const screen = document.querySelector('.phone-screen');
    const edge = screen.getBoundingClientRect();
    const faults: string[] = [];
    const scrolls = (style: Style_) => style.overflowX === 'auto' || style.overflowX === 'scroll';
    const nameOf = (element: Element_) => element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
    for (const element of [screen, ...Array.from(screen.querySelectorAll('*'))]) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') {
        continue;
      }
      let left = box.left;
      let right = box.right;
      let shown = style.opacity !== '0';
      for (let up = element.parentElement; up && up !== screen.parentElement; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        shown = shown && upStyle.opacity !== '0';
        const upBox = up.getBoundingClientRect();
        if (upStyle.overflowX !== 'visible' && (scrolls(upStyle) || upBox.width < edge.width - 0.5)) {
          left = Math.max(left, upBox.left);
          right = Math.min(right, upBox.right);
        }
      }
      if (shown && right - left > 0.5 && right > edge.right + 0.5) {
        faults.push(`${nameOf(element)} reaches ${Math.round(right - edge.left)} of ${Math.round(edge.width)}`);
      }
      if (!scrolls(style) && box.width >= edge.width - 0.5 && element.scrollWidth > element.clientWidth + 0.5) {
        faults.push(`${nameOf(element)} scrolls sideways: ${element.scrollWidth} in ${element.clientWidth}`);
      }
    }
    return [...new Set(faults)];
  });
}

async function expectNothingSideways(page: Page, state: string) {
  await expect.poll(() => sidewaysFaults(page), { message: state }).toEqual([]);
}

const OVERLAYS = '[data-testid="overlay.sheet"], [data-testid="overlay.dialog"]';

// The room's sheets and dialogs, each opened on its own over the room.
const SHEETS = [
  'onShowGiftList',
  'onShowRankGroup',
  'onShowAnchorInfo',
  'onShowMoreAction',
  'onShowWishModal',
  'onShowWishGiftAdd',
  'onShowBlindBox',
  'onShowLiveFreeGiftProgress',
  'onShowMoreLiveActivity',
  'onShowFansGroup',
  'onShowNobleList',
  'onShowRoomRank',
  'onShowYuanGift',
  'onApplyForSeat',
];

test.describe('nothing of a room reaches past the screen, and no room scrolls sideways', () => {
  for (const preset of ['live', 'liveStreamer', 'party', 'partyStreamer']) {
    test(`the ${preset} room, alone and with each of its sheets open`, async ({ page }) => {
      test.setTimeout(120_000);
      await inRoom(page, preset);
      await expectNothingSideways(page, 'the room alone');
      for (const action of SHEETS) {
        expect(await roomAction(page, action)).toBe(true);
        await expect(page.locator(OVERLAYS).first()).toBeVisible();
        await expectNothingSideways(page, action);
        // The back key closes them one at a time; a sheet sliding out still counts, and a back
        // key pressed with none left would put the room away.
        const overlays = () => page.locator(OVERLAYS).count();
        for (let open = await overlays(); open > 0; open = await overlays()) {
          await page.evaluate(() => (globalThis as unknown as { __host: { back(): void } }).__host.back());
          await expect.poll(overlays, { message: `closing ${action}` }).toBeLessThan(open);
        }
      }
      // The chat input is the room's own, not a presented sheet.
      await roomAction(page, 'onShowSendBarrageModal');
      await expect(page.getByTestId('chat.input.sheet')).toBeVisible();
      await expectNothingSideways(page, 'the chat input');
    });
  }
});

test.describe('nothing of a stand-alone page reaches past the screen', () => {
  // The channel list is left out: its category pages lie side by side in a pager it turns itself.
  for (const [preset, filled] of [
    ['guardRank', 'guard.row.0'],
    ['noble', 'noble.title'],
    ['fullRank', 'rank.row'],
  ] as const) {
    test(`the ${preset} page`, async ({ page }) => {
      await openDemo(page, { preset });
      await expect(page.getByTestId(filled).first()).toBeVisible();
      await expectNothingSideways(page, preset);
    });
  }
});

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
