// npm run bench:ui: the chat list under a busy room, in the production web build, in Chromium.
// Builds the bench page (bench/ui), serves it on loopback, drives it with Playwright through the
// Chrome DevTools protocol (CPU throttling, task-time counters, garbage collection) and rewrites
// the table in bench/README.md.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import type { StreamResult } from './page';
import { roomTables, runRoom, writeRoomJson } from './room';
import { BENCH_UI_OUT, benchUiBuildConfig } from './viteConfig';

/**
 * Length of each stream run that passes no `seconds` of its own; the 1,000/s run in `chatRuns`
 * fixes 25, so this setting does not reach it.
 */
const SECONDS = Number(process.env.BENCH_UI_SECONDS ?? 30);
const README = path.resolve(__dirname, '..', 'README.md');
const START = '<!-- bench-ui:start -->';
const END = '<!-- bench-ui:end -->';
/**
 * The room section has its own pair of markers, so running one part leaves the other part's table
 * in the README as it was.
 */
const ROOM_START = '<!-- bench-room:start -->';
const ROOM_END = '<!-- bench-room:end -->';
/** Which parts run: the whole room, the chat list alone, or both (the default). */
const PARTS = (process.env.BENCH_UI_PARTS ?? 'room,chat').split(',');
/**
 * Inclusive row ranges over which `windowMean` averages the samples. A run prefilled with 9,500
 * rows starts inside this one, while a fresh room at 100 messages a second gets 3,000 messages in
 * 30 s and shows a dash here.
 */
const NEAR_CAP = [8500, 10000];
const NEAR_1K = [1000, 2000];
/**
 * Pairs of the label printed in the table and the value `openPage` puts in the page's `list` query
 * parameter.
 */
const LEGEND: [string, string] = ['Legend List', 'legend'];
const FLAT_LIST: [string, string] = ['FlatList', 'flatlist'];
/**
 * The baseline: the same messages are emitted with no list on the page, so its figures are the
 * cost the list rows have to be read against.
 */
const FLOOR: [string, string] = ['none (floor)', 'none'];

const out = (line: string) => process.stdout.write(`${line}\n`);

function chromiumPath(): string {
  // In order of preference: an unset CHROMIUM_PATH is filtered out, and one that names no existing
  // file falls through to the system paths.
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean) as string[];
  const found = candidates.find(candidate => fs.existsSync(candidate));
  if (!found) {
    throw new Error('Chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH');
  }
  return found;
}

async function buildPage(): Promise<void> {
  // Loaded here and not at the top, so a run of the room part alone does not import Vite through
  // this function.
  const { build } = await import('vite');
  // `configFile: false` keeps Vite from merging a config file it finds on disk: the build depends
  // on `benchUiBuildConfig` alone.
  await build({ ...benchUiBuildConfig(), configFile: false, mode: 'production' });
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

function serve(): Promise<{ url: string; close(): void }> {
  const server = http.createServer((request, response) => {
    // The query is cut off before the file lookup, because the page is opened as `/?list=legend`
    // and must still resolve to `index.html`.
    const name = decodeURIComponent((request.url ?? '/').split('?')[0]);
    const file = path.join(BENCH_UI_OUT, name === '/' ? 'index.html' : name);
    if (!file.startsWith(BENCH_UI_OUT) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // URL is therefore built inside the callback.
  return new Promise(resolve =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${address.port}/`, close: () => server.close() });
    }),
  );
}

interface Opened {
  page: Page;
  cdp: CDPSession;
}

/**
 * Each run gets a new page, so rows and heap do not carry over from the run before. It returns
 * only once the page has set `__bench`, which the later `evaluate` calls need.
 */
async function openPage(browser: Browser, url: string, list: string, rate: number): Promise<Opened> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  page.on('pageerror', error => out(`  page error: ${error.message}`));
  await page.goto(`${url}?list=${list}`);
  await page.waitForFunction(() => (globalThis as { __bench?: unknown }).__bench !== undefined);
  const cdp = await page.context().newCDPSession(page);
  // The task-time counter read by `taskSeconds` is collected only after this domain is enabled.
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/**
 * A running total in seconds, so a single reading means little: callers subtract two readings and
 * multiply by 1000 for milliseconds.
 */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find(metric => metric.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Collecting first leaves out garbage, so the figures before and after a run compare what is still
 * held.
 */
async function heapAfterGc({ page, cdp }: Opened): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await page.evaluate(() => (globalThis as any).__bench.heapMB())) as number;
}

/**
 * One sample of about a second: the rows at its end, and the main thread's milliseconds per batch
 * sent during it.
 */
interface Window {
  rows: number;
  msPerCommit: number;
}

/** Runs a stream in the page while sampling the main thread's task time once a second. */
async function measuredStream(opened: Opened, perBatch: number, intervalMs: number, seconds: number) {
  const { page, cdp } = opened;
  const windows: Window[] = [];
  const heap: number[] = [];
  let running = true;
  const sampler = (async () => {
    let lastTask = await taskSeconds(cdp);
    let lastAt = Date.now();
    while (running) {
      await new Promise(resolve => setTimeout(resolve, 1000));
      // The stream may have ended during the sleep; a sample taken now would mix idle time into
      // the mean.
      if (!running) {
        break;
      }
      // Asked for together, so that the task time and the row count belong to nearly the same
      // moment.
      const [task, sample] = await Promise.all([
        taskSeconds(cdp),
        page.evaluate(() => ({ rows: (globalThis as any).__bench.rows(), heap: (globalThis as any).__bench.heapMB() })),
      ]);
      const now = Date.now();
      // The number of batches due in the time that really passed, not a count from the page. With
      // 1,000 ms elapsed and a 100 ms interval it is 10, so 0.25 s of task time gives 25 ms per
      // commit.
      const commits = (now - lastAt) / intervalMs;
      windows.push({ rows: sample.rows as number, msPerCommit: ((task - lastTask) * 1000) / commits });
      heap.push(sample.heap as number);
      lastTask = task;
      lastAt = now;
    }
  })();
  const taskBefore = await taskSeconds(cdp);
  // Resolves when the page's stream has finished, so the two readings around it span the whole
  // run; that total is divided by the batches the page reports, unlike the per-second samples.
  const result = (await page.evaluate(
    ([batch, interval, ms]) => (globalThis as any).__bench.stream(batch, interval, ms),
    [perBatch, intervalMs, seconds * 1000],
  )) as StreamResult;
  const taskAfter = await taskSeconds(cdp);
  running = false;
  // Waits out the sampler's last sleep, up to a second, so that it makes no more calls once the
  // caller closes the page.
  await sampler;
  return { result, windows, heap, msPerCommitAll: ((taskAfter - taskBefore) * 1000) / result.batches };
}

/**
 * NaN when no sample fell in the range, which `fixed` prints as a dash. For 1,000 to 2,000,
 * samples at 900, 1,200 and 1,900 rows average the last two.
 */
function windowMean(windows: Window[], [low, high]: number[]): number {
  const chosen = windows.filter(window => window.rows >= low && window.rows <= high);
  return chosen.length ? chosen.reduce((sum, window) => sum + window.msPerCommit, 0) / chosen.length : NaN;
}

interface Row {
  list: string;
  scenario: string;
  cpu: number;
  nearCap: number;
  near1k: number;
  all: number;
  result: StreamResult;
  heapBefore: number;
  heapAfter: number;
  heapPeak: number;
}

/**
 * A dash stands for a figure that was not measured, which keeps it apart from a measured 0.0.
 */
const fixed = (value: number | undefined, digits = 1) =>
  value === undefined || Number.isNaN(value) ? '—' : value.toFixed(digits);
const percent = (value: number) => `${(value * 100).toFixed(1)} %`;

async function streamRow(browser: Browser, url: string, [list, kind]: [string, string], scenario: string, cpu: number, prefill: number, perBatch = 10, seconds = SECONDS): Promise<Row> {
  out(`- ${list}, ${scenario}, ${cpu}× CPU`);
  // Opened at full speed so that the prefill is quick; the run's own throttling is set after it,
  // before anything is measured.
  const opened = await openPage(browser, url, kind, 1);
  if (prefill > 0) {
    await opened.page.evaluate(rows => (globalThis as any).__bench.fill(rows), prefill);
  }
  await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const heapBefore = await heapAfterGc(opened);
  const { result, windows, heap, msPerCommitAll } = await measuredStream(opened, perBatch, 100, seconds);
  const heapAfter = await heapAfterGc(opened);
  await opened.page.close();
  return {
    list,
    scenario,
    cpu,
    nearCap: windowMean(windows, NEAR_CAP),
    near1k: windowMean(windows, NEAR_1K),
    all: msPerCommitAll,
    result,
    heapBefore,
    heapAfter,
    heapPeak: Math.max(heapBefore, heapAfter, ...heap.filter(value => typeof value === 'number')),
  };
}

async function burstRow(browser: Browser, url: string, cpu: number) {
  out(`- legend, burst of 2,000, ${cpu}× CPU`);
  // There is nothing to prefill, so the throttling applies from the start.
  const opened = await openPage(browser, url, 'legend', cpu);
  const before = await taskSeconds(opened.cdp);
  const result = (await opened.page.evaluate(() => (globalThis as any).__bench.burst(2000))) as Record<string, any>;
  const after = await taskSeconds(opened.cdp);
  await opened.page.close();
  return { cpu, taskMs: (after - before) * 1000, ...result };
}

function streamTable(rows: Row[]): string[] {
  const lines = [
    '| list | run | CPU | main thread per commit near 10k / at 1k / whole run (ms) | React commit mean / max (ms) | long tasks (count, longest ms) | dropped frames | frame p95 (ms) | event → list commit p95 (ms) | event → row in the DOM p95 (ms, rows seen) | frames > 60 px off the end | end after the run (px) | cuts: commit ms (distance before → after) | mounted rows / DOM nodes | heap before → after, peak (MB) |',
    '|---|---|---:|---|---|---|---:|---:|---:|---|---:|---:|---|---|---|',
  ];
  // The cells below must keep the order of the header above.
  for (const row of rows) {
    const r = row.result;
    const cuts = r.cuts.length
      ? r.cuts.map(cut => `${fixed(cut.commitMs)} (${fixed(cut.distanceBefore, 0)} → ${fixed(cut.distanceAfter, 0)})`).join('; ')
      : '—';
    lines.push(
      `| ${row.list} | ${row.scenario} | ${row.cpu}× | ${fixed(row.nearCap)} / ${fixed(row.near1k)} / ${fixed(row.all)} | ${fixed(r.commitMs.mean)} / ${fixed(r.commitMs.max)} | ${r.longTasks.count}, ${fixed(r.longTasks.longest, 0)} | ${percent(r.frames.dropped)} | ${fixed(r.frames.p95Interval)} | ${fixed(r.commitDelay.p95)} | ${fixed(r.rowDelay.p95)} (${r.rowDelay.seen}/${r.batches}) | ${percent(r.frames.offEnd)} | ${fixed(r.finalDistance, 0)} | ${cuts} | ${r.mountedRows} / ${r.domNodes} | ${fixed(row.heapBefore)} → ${fixed(row.heapAfter)}, ${fixed(row.heapPeak)} |`,
    );
  }
  return lines;
}

function burstTable(bursts: Array<Record<string, any>>): string[] {
  const lines = [
    '| CPU | event handling, synchronous (ms) | main-thread task time (ms) | React commit (ms) | long tasks (count, longest ms) | longest frame (ms) | event → list commit (ms) | event → row (ms) | mounted rows / DOM nodes |',
    '|---:|---:|---:|---:|---|---:|---:|---:|---|',
  ];
  for (const b of bursts) {
    lines.push(
      `| ${b.cpu}× | ${fixed(b.syncMs)} | ${fixed(b.taskMs)} | ${fixed(b.commitMs)} | ${b.longTasks.count}, ${fixed(b.longTasks.longest, 0)} | ${fixed(b.maxFrameInterval)} | ${fixed(b.commitDelay)} | ${fixed(b.rowDelay)} | ${b.mountedRows} / ${b.domNodes} |`,
    );
  }
  return lines;
}

/**
 * Replaces the text between the markers, or appends the block with its markers when the start
 * marker is absent, so the next run finds it. The markers go into the pattern unescaped and so
 * must hold no characters special to a regular expression.
 */
function writeReadme(section: string[], start = START, end = END): void {
  const text = fs.readFileSync(README, 'utf8');
  const block = `${start}\n${section.join('\n')}\n${end}`;
  const next = text.includes(start)
    ? text.replace(new RegExp(`${start}[\\s\\S]*?${end}`), block)
    : `${text.trimEnd()}\n\n${block}\n`;
  fs.writeFileSync(README, next);
}

/**
 * Reads the "after" load itself, so it must be called when the runs are over, with a `loadBefore`
 * taken ahead of them.
 */
function machineLine(browser: Browser, loadBefore: number): string {
  const cpus = os.cpus();
  return `Last run: ${new Date().toISOString().slice(0, 10)} on ${cpus[0]?.model ?? 'unknown CPU'} (nproc ${cpus.length}), ${Math.round(os.totalmem() / 2 ** 30)} GiB, ${os.type()} ${os.release()}, Chromium ${browser.version()}, load average ${loadBefore.toFixed(1)} before and ${os.loadavg()[0].toFixed(1)} after the runs`;
}

async function chatRuns(browser: Browser): Promise<string[]> {
  out('building the bench page…');
  await buildPage();
  const server = await serve();
  const loadBefore = os.loadavg()[0];
  const rows: Row[] = [];
  const bursts: Array<Record<string, any>> = [];
  try {
    // Each run is awaited before the next starts, so that they do not compete for the processor.
    for (const cpu of [1, 4]) {
      rows.push(await streamRow(browser, server.url, LEGEND, 'fresh room', cpu, 0));
      rows.push(await streamRow(browser, server.url, LEGEND, 'from 9,500 rows', cpu, 9500));
      rows.push(await streamRow(browser, server.url, FLOOR, 'same emit loop, no list', cpu, 0));
      bursts.push(await burstRow(browser, server.url, cpu));
    }
    rows.push(await streamRow(browser, server.url, FLAT_LIST, 'from 9,500 rows', 1, 9500));
    // 100 messages every 100 ms for 25 s make the 25,000 of the label.
    rows.push(await streamRow(browser, server.url, LEGEND, '25,000 messages (1,000/s)', 1, 0, 100, 25));
  } finally {
    server.close();
  }
  // The raw figures behind the tables; a NaN mean becomes `null` in JSON.
  fs.writeFileSync(path.join(BENCH_UI_OUT, 'last-run.json'), JSON.stringify({ rows, bursts }, null, 2));
  return [
    `${machineLine(browser, loadBefore)}; ${SECONDS} s per stream run, 10 messages every 100 ms unless the run says otherwise.`,
    '',
    ...streamTable(rows),
    '',
    'One burst of 2,000 messages in one event, into a fresh room:',
    '',
    ...burstTable(bursts),
  ];
}

async function main(): Promise<void> {
  // Chromium will not start as root with its sandbox on, so the flag is added for root only.
  // `getuid` does not exist on Windows, hence the optional call.
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...(isRoot ? ['--no-sandbox'] : []), '--enable-precise-memory-info', '--disable-background-timer-throttling', '--disable-renderer-backgrounding'],
  });
  try {
    // The machine may be shared: its load before and after the runs goes beside the figures.
    if (PARTS.includes('room')) {
      const loadBefore = os.loadavg()[0];
      const results = await runRoom(browser);
      writeRoomJson(results);
      const section = [`${machineLine(browser, loadBefore)}.`, '', ...roomTables(results)];
      // Written before the chat part begins, so a failure there does not lose the room's results.
      writeReadme(section, ROOM_START, ROOM_END);
      out(section.join('\n'));
    }
    if (PARTS.includes('chat')) {
      const section = await chatRuns(browser);
      writeReadme(section);
      out(section.join('\n'));
    }
  } finally {
    await browser.close();
  }
}

main().catch(error => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
