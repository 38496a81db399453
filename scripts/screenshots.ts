// npm run screenshots: builds the demo, opens each screen in Debian's Chromium at the phone's
// size and writes docs/screens/<name>.png, the pictures the README shows.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { buildDemo, ROOT, startDemoServer } from '../harness/web/demoServer';
import { cjkFontProblem } from '../harness/web/fonts';

interface Shot {
  name: string;
  query: string;
  /** Runs on the page once the screen has settled, before the picture is taken. */
  then?: (page: Page) => Promise<void>;
}

/** Opens one of the room's sheets through the room screen's dispatcher, as a widget would. */
function roomAction(name: string, ...args: unknown[]) {
  return async (page: Page) => {
    await page.evaluate(
      ([action, rest]) =>
        (globalThis as unknown as { __room: { action(name: string, ...args: unknown[]): void } }).__room.action(
          action as string,
          ...(rest as unknown[]),
        ),
      [name, args] as const,
    );
    await page.waitForTimeout(1500);
  };
}

/** Lets the announcement go, then plays the console's lively room for a few seconds. */
async function livelyRoom(page: Page) {
  await page.waitForTimeout(2000);
  await page.getByTestId('demo.lively.toggle').click();
  await page.waitForTimeout(6000);
  await page.getByTestId('demo.lively.toggle').click();
  await page.waitForTimeout(1500);
}

const SHOTS: Shot[] = [
  { name: 'list', query: 'preset=list' },
  { name: 'live-list', query: 'preset=liveList&props={"channelCategoryId":"1101"}' },
  { name: 'guard-rank', query: 'preset=guardRank' },
  { name: 'noble-rights', query: 'preset=noble' },
  { name: 'full-server-rank', query: 'preset=fullRank' },
  { name: 'live-room', query: 'preset=live', then: livelyRoom },
  { name: 'party-room', query: 'preset=party', then: livelyRoom },
  { name: 'gift-panel', query: 'preset=party', then: roomAction('onShowGiftList') },
  { name: 'rank-sheet', query: 'preset=live', then: roomAction('onShowRankGroup') },
  { name: 'room-functions', query: 'preset=liveStreamer', then: roomAction('onShowMoreAction') },
  { name: 'blind-box', query: 'preset=party', then: roomAction('onShowBlindBox') },
];

function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    return given;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) {
        return candidate;
      }
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

async function main(): Promise<void> {
  // Pictures of empty boxes would replace the good ones in docs/.
  const fontProblem = cjkFontProblem();
  if (fontProblem) {
    throw new Error(fontProblem);
  }
  const out = path.join(ROOT, 'docs', 'screens');
  fs.mkdirSync(out, { recursive: true });
  await buildDemo();
  const demo = await startDemoServer({ port: 0 });
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...(isRoot ? ['--no-sandbox'] : []), '--disable-gpu', '--disable-background-networking'],
  });
  try {
    for (const shot of SHOTS) {
      const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
      await page.goto(`${demo.url}?${shot.query}`);
      await page.waitForTimeout(2500);
      await shot.then?.(page);
      await page.locator('.phone-screen').screenshot({ path: path.join(out, `${shot.name}.png`) });
      await page.close();
      process.stdout.write(`docs/screens/${shot.name}.png\n`);
    }
  } finally {
    await browser.close();
    await demo.close();
  }
}

main().catch(error => {
  process.stderr.write(`screenshots: ${(error as Error).message}\n`);
  process.exit(1);
});
