import { expect, test, type Page } from '@playwright/test';
import type { DemoWindow } from '../harness/web/page/hostConsole';
import { openDemo, ready } from './demo';

// The project's type-check has no DOM library: the element's few members are typed here.
interface ScrollElement {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}
interface PageGlobals {
  document: { querySelector(selector: string): ScrollElement };
  performance: { now(): number };
  requestAnimationFrame(callback: () => void): number;
}

/** The chat list's scrolling element: its end is `scrollHeight` below its top. */
interface ChatScroll {
  top: number;
  height: number;
  visible: number;
}

function chatScroll(page: Page): Promise<ChatScroll> {
  return page.getByTestId('VOICE_LIVE_MSG_LIST').evaluate(node => {
    const element = node as unknown as ScrollElement;
    return {
      top: element.scrollTop,
      height: element.scrollHeight,
      visible: element.clientHeight,
    };
  });
}

/**
 * Sends ten chat lines every 100 ms for `forMs` and counts the list's jumps down by more than a
 * screenful: the follows.
 */
function countFollows(page: Page, forMs: number): Promise<number> {
  return page.evaluate(
    duration =>
      new Promise<number>(resolve => {
        const host = (globalThis as unknown as DemoWindow).__host;
        const browser = globalThis as unknown as PageGlobals;
        const list = browser.document.querySelector('[data-testid="VOICE_LIVE_MSG_LIST"]');
        const start = browser.performance.now();
        let follows = 0;
        let last = list.scrollTop;
        const timer = setInterval(() => {
          host.emit(
            'Send_LiveChat',
            Array.from({ length: 10 }, () => host.message('TEXT', { chatContent: '主播好' })),
          );
          if (list.scrollTop - last > list.clientHeight) {
            follows += 1;
          }
          last = list.scrollTop;
          if (browser.performance.now() - start >= duration) {
            clearInterval(timer);
            resolve(follows);
          }
        }, 100);
      }),
    forMs,
  );
}

/**
 * Sends one chat line every `everyMs` for `forMs` from the audience, and notes the list's
 * distance from its end on every frame from `watchFromMs` on; resolves with the smallest.
 */
function streamLines(
  page: Page,
  everyMs: number,
  forMs: number,
  watchFromMs: number,
): Promise<number> {
  return page.evaluate(
    ([every, duration, watchFrom]) =>
      new Promise<number>(resolve => {
        const host = (globalThis as unknown as DemoWindow).__host;
        const browser = globalThis as unknown as PageGlobals;
        const list = browser.document.querySelector(
          '[data-testid="VOICE_LIVE_MSG_LIST"]',
        );
        const start = browser.performance.now();
        let closest = Number.POSITIVE_INFINITY;
        const timer = setInterval(
          () =>
            host.emit('Send_LiveChat', [
              host.message('TEXT', { chatContent: '主播好' }),
            ]),
          every,
        );
        const frame = () => {
          const now = browser.performance.now() - start;
          if (now >= watchFrom) {
            closest = Math.min(
              closest,
              list.scrollHeight - list.scrollTop - list.clientHeight,
            );
          }
          if (now < duration) {
            browser.requestAnimationFrame(frame);
          } else {
            clearInterval(timer);
            resolve(closest);
          }
        };
        browser.requestAnimationFrame(frame);
      }),
    [everyMs, forMs, watchFromMs] as const,
  );
}

test.describe('the chat list in the browser', () => {
  test('a reader at the end follows a steady stream of one-line batches: each glide reaches the end', async ({
    page,
  }) => {
    await openDemo(page, { os: 'android', preset: 'live' });
    await ready(page);
    await expect(page.getByTestId('VOICE_LIVE_MSG_LIST')).toBeVisible();
    const before = await chatScroll(page);
    // Batches of one line each ask for an animated follow; the follow's longest wait lets one
    // through however steady the stream.
    const closest = await streamLines(page, 50, 4500, 2500);
    const after = await chatScroll(page);
    expect(after.height - before.height).toBeGreaterThan(3 * after.visible);
    expect(closest).toBeLessThan(30);
    // Trailing the end by at most the rows of the last second and a half.
    expect(after.top - before.top).toBeGreaterThan((after.height - before.height) / 2);
  });

  test('on a slow phone a steady stream is still followed once a second, not at every batch', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'live' });
    await ready(page);
    await expect(page.getByTestId('VOICE_LIVE_MSG_LIST')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Batches of ten rows are followed without animation, at most once a second.
    const follows = await countFollows(page, 6000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(follows).toBeGreaterThanOrEqual(2);
    expect(follows).toBeLessThanOrEqual(8);
  });
});
