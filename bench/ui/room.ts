// The whole room under a chat stream: the demo's live room (header, seats, chat, notice layers)
// in the demo's own production web build, fed through the simulated host, measured with the
// DevTools protocol (task time, CPU profile, heap) and the page's own notes (bench/ui/roomDriver.js).
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { buildDemo, DIST, ROOT, startDemoServer } from '../../harness/web/demoServer';
import { attributeProfile, BROWSER, GC, MODULE, NATIVE, type Attribution, type CpuProfile } from './cpuProfile';
import { readSourceMap, type SourceLookup } from './sourceMap';

const WINDOW_SECONDS = Number(process.env.BENCH_ROOM_SECONDS ?? 10);
/** Minutes of the long mixed stream (heap, DOM, cap); 0 leaves it out. */
const LONG_MINUTES = Number(process.env.BENCH_ROOM_LONG_MINUTES ?? 0);
const OUT = path.join(DIST, 'bench-room');
/**
 * Both scripts are read as text here and injected into each page by openRoom; they never run in
 * this process.
 */
const HOOK = fs.readFileSync(path.join(__dirname, '..', 'devtoolsHook.js'), 'utf8');
const DRIVER = fs.readFileSync(path.join(__dirname, 'roomDriver.js'), 'utf8');
const VIEWPORT = { width: 1360, height: 860 };

export interface StreamSpec {
  kind: 'text' | 'mixed';
  size: number;
  intervalMs: number;
}

/**
 * `cpu` is the slowdown factor given to the browser (1 is full speed). Without `stream` the room
 * idles, `prefill` is a row count reached before measuring, and `profile` adds a second window of
 * the same length.
 */
export interface RoomRunSpec {
  label: string;
  cpu: number;
  stream?: StreamSpec;
  prefill?: number;
  profile?: boolean;
}

const TEXT_50: StreamSpec = { kind: 'text', size: 1, intervalMs: 50 };
const TEXT_10: StreamSpec = { kind: 'text', size: 10, intervalMs: 100 };
const MIXED_10: StreamSpec = { kind: 'mixed', size: 10, intervalMs: 100 };

/**
 * The order matters: BENCH_ROOM_ONLY picks runs by their index here. The labels matter too, since
 * attributionTables finds its leading run by the words "ten mixed" and slug() makes file names
 * from them.
 */
export const ROOM_RUNS: RoomRunSpec[] = [
  { label: 'none (the room idle)', cpu: 1, profile: true },
  { label: 'one text message every 50 ms', cpu: 1, stream: TEXT_50, profile: true },
  { label: 'ten text messages every 100 ms', cpu: 1, stream: TEXT_10, profile: true },
  { label: 'ten mixed messages every 100 ms', cpu: 1, stream: MIXED_10, profile: true },
  { label: 'the same, after 9,500 rows', cpu: 1, stream: MIXED_10, prefill: 9500 },
  { label: 'the same at 4× slower CPU', cpu: 4, stream: MIXED_10, profile: true },
];

/**
 * What the page itself counted between two calls of endWindow. The shape is a contract with the
 * driver script and isn't checked at run time.
 */
interface PageWindow {
  wallMs: number;
  batches: number;
  messages: number;
  commits: number;
  longTasks: { count: number; longest: number };
  frames: { dropped: number; p95: number; longest: number };
  maxRows: number;
  rows: number;
  mountedRows: number;
  domNodes: number;
}

/**
 * One reading of the browser's counters. The durations are running totals in seconds, so only the
 * difference of two readings means anything; `heap` is in MB and `at` in milliseconds.
 */
interface Metrics {
  task: number;
  /** The main thread's own CPU time: steadier than task time on a shared machine. */
  thread: number;
  script: number;
  layout: number;
  style: number;
  heap: number;
  at: number;
}

export interface RoomRunResult {
  label: string;
  cpu: number;
  /**
   * This and the shares below are fractions of wall time, so 0.35 means 35 %; pct() turns them
   * into percentages for the tables.
   */
  busy: number;
  /** The main thread's CPU time over wall time. */
  thread: number;
  script: number;
  layout: number;
  style: number;
  page: PageWindow;
  attribution?: Attribution;
}

export interface BurstResult {
  cpu: number;
  taskMs: number;
  page: PageWindow;
}

export interface LongRunResult {
  minutes: number;
  busy: number;
  heapBefore: number;
  heapAfter: number;
  /** Rows the chat held when the heap was read at the end. */
  rowsAfter: number;
  /** The heap after a collection at the first sample after each cut, and the rows then. */
  afterCuts: Array<{ rows: number; heap: number }>;
  /**
   * The highest heap seen at the regular samples, read before any collection, so it includes
   * garbage. Peaks between two samples are missed.
   */
  heapPeak: number;
  domStart: number;
  /**
   * Lowest and highest of the samples taken during the stream; the counts at the start and the end
   * are kept apart.
   */
  domMin: number;
  domMax: number;
  domEnd: number;
  page: PageWindow;
}

const out = (line: string) => process.stdout.write(`${line}\n`);
const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/**
 * A counter the browser doesn't report reads as 0 instead of failing the run.
 */
async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => list.find(metric => metric.name === name)?.value ?? 0;
  return {
    task: value('TaskDuration'),
    thread: value('ThreadTime'),
    script: value('ScriptDuration'),
    layout: value('LayoutDuration'),
    style: value('RecalcStyleDuration'),
    heap: value('JSHeapUsedSize') / 2 ** 20,
    at: Date.now(),
  };
}

/**
 * Collecting first leaves out garbage that merely hasn't been freed yet, so two readings can be
 * compared for growth.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).heap;
}

/**
 * The heap after a collection, without the demo's own notes: the simulated host keeps the last
 * 2,000 app events the module emitted with their payloads (a batch's messages each), and the
 * console its calls and toasts. They are emptied first.
 */
async function moduleHeapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(() => (globalThis as any).__host.clear());
  return heapAfterGc(cdp);
}

interface RoomPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * Each run gets its own browser context, so storage and page state from one can't reach the next.
 * The init scripts are added before goto because they have to run ahead of the page's own scripts.
 * The caller must call close().
 */
async function openRoom(browser: Browser, url: string): Promise<RoomPage> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: HOOK });
  await context.addInitScript({ content: DRIVER });
  const page = await context.newPage();
  // Errors in the page are printed but don't stop the run, so a result can stand next to error
  // lines in the output.
  page.on('pageerror', error => out(`  page error: ${error.message}`));
  await page.goto(`${url}?preset=live&quiet=1`);
  // The optional chaining covers the time before the driver has set its object. After 60 seconds
  // without a ready room the wait rejects and the bench ends.
  await page.waitForFunction(() => (globalThis as any).__roomBench?.ready(), undefined, { timeout: 60_000 });
  await page.evaluate(() => (globalThis as any).__roomBench.prepare());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // The room's first requests, pictures and seat report settle before anything is measured.
  await sleep(3000);
  return { page, cdp, close: () => context.close() };
}

/**
 * Used in pairs: a call just before the measured work, whose result is thrown away, and one after
 * it, whose result is kept.
 */
const endWindow = (page: Page) => page.evaluate(() => (globalThis as any).__roomBench.window()) as Promise<PageWindow>;

/**
 * `at` is in milliseconds and the counters are in seconds, hence the division. If task time goes
 * from 12.0 to 15.5 over 10,000 ms, busy is 3.5 / 10 = 0.35.
 */
function shares(before: Metrics, after: Metrics) {
  const wall = (after.at - before.at) / 1000;
  return {
    busy: (after.task - before.task) / wall,
    thread: (after.thread - before.thread) / wall,
    script: (after.script - before.script) / wall,
    layout: (after.layout - before.layout) / wall,
    style: (after.style - before.style) / wall,
  };
}

/**
 * Keyed by bare file name, because attributeProfile looks a script up by the last part of its URL.
 * Scripts without a map beside them are left out, and their samples end up under "bench page".
 */
function sourceMaps(): Map<string, SourceLookup> {
  const assets = path.join(DIST, 'android', 'assets');
  const maps = new Map<string, SourceLookup>();
  for (const file of fs.readdirSync(assets)) {
    if (file.endsWith('.js') && fs.existsSync(path.join(assets, `${file}.map`))) {
      maps.set(file, readSourceMap(path.join(assets, `${file}.map`)));
    }
  }
  return maps;
}

async function roomRun(browser: Browser, url: string, spec: RoomRunSpec, maps: () => Map<string, SourceLookup>): Promise<RoomRunResult> {
  out(`- room: ${spec.label}, ${spec.cpu}× CPU`);
  const room = await openRoom(browser, url);
  const { page, cdp } = room;
  try {
    // Filled before the throttling is set, so a slowed run doesn't spend its time on preparation.
    if (spec.prefill) {
      await page.evaluate(rows => (globalThis as any).__roomBench.fill(rows), spec.prefill);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: spec.cpu });
    // Clears the garbage of loading and prefilling, which would otherwise be likely to be
    // collected, and charged, inside the window.
    await cdp.send('HeapProfiler.collectGarbage');
    await endWindow(page);
    // Read before the stream starts, so that the first batch falls inside the measured span.
    const before = await metrics(cdp);
    if (spec.stream) {
      await page.evaluate(stream => (globalThis as any).__roomBench.start(stream), spec.stream);
    }
    await sleep(WINDOW_SECONDS * 1000);
    // The counters are read before the page is asked for its window, which keeps the work of
    // answering out of the shares.
    const after = await metrics(cdp);
    const window = await endWindow(page);
    let attribution: Attribution | undefined;
    if (spec.profile) {
      // A second window of the same stream, sampled: the profiler's own cost stays out of the figures.
      await cdp.send('Profiler.enable');
      // The interval is in microseconds: 500 is one sample every half millisecond, as the table's
      // text says.
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
      await sleep(WINDOW_SECONDS * 1000);
      const { profile } = await cdp.send('Profiler.stop');
      fs.mkdirSync(OUT, { recursive: true });
      fs.writeFileSync(path.join(OUT, `${slug(spec)}.cpuprofile`), JSON.stringify(profile));
      // The source maps are asked for only here, so runs without a profile never cause them to be
      // parsed.
      attribution = attributeProfile(profile as unknown as CpuProfile, ROOT, maps());
    }
    // The stream has run on through the profiled window and ends here. The idle run makes this
    // call too, without having started one.
    await page.evaluate(() => (globalThis as any).__roomBench.stop());
    return { label: spec.label, cpu: spec.cpu, ...shares(before, after), page: window, attribution };
  } finally {
    await room.close();
  }
}

/**
 * Each run of other characters becomes one hyphen and a trailing one is cut: "none (the room
 * idle)" at 1× gives "none-the-room-idle-1x". Two runs with equal label and rate would overwrite
 * each other's profile.
 */
const slug = (spec: RoomRunSpec) => `${spec.label.replace(/[^a-z0-9]+/gi, '-').replace(/-+$/, '')}-${spec.cpu}x`;

/**
 * Sends all messages in one call and measures the whole aftermath. taskMs is therefore an absolute
 * amount of work over the full wait, not a share of it.
 */
async function burstRun(browser: Browser, url: string, cpu: number, size: number): Promise<BurstResult> {
  out(`- room: one burst of ${size} mixed messages, ${cpu}× CPU`);
  const room = await openRoom(browser, url);
  try {
    await room.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await room.cdp.send('HeapProfiler.collectGarbage');
    await endWindow(room.page);
    const before = await metrics(room.cdp);
    await room.page.evaluate(count => (globalThis as any).__roomBench.burst('mixed', count), size);
    // The follow lands about a second after the batch; the combos' rows come 4 s after the gifts.
    await sleep(6000);
    const after = await metrics(room.cdp);
    return { cpu, taskMs: (after.task - before.task) * 1000, page: await endWindow(room.page) };
  } finally {
    await room.close();
  }
}

async function longRun(browser: Browser, url: string, minutes: number): Promise<LongRunResult> {
  out(`- room: ten mixed messages every 100 ms for ${minutes} minutes`);
  const room = await openRoom(browser, url);
  const { page, cdp } = room;
  try {
    // Taken before the stream as the reference that the readings after the cuts and at the end are
    // held against.
    const heapBefore = await moduleHeapAfterGc(page, cdp);
    const first = (await page.evaluate(() => (globalThis as any).__roomBench.counts())) as { domNodes: number };
    await endWindow(page);
    const before = await metrics(cdp);
    await page.evaluate(stream => (globalThis as any).__roomBench.start(stream), MIXED_10);
    // Needs at least one sample, since the minimum of an empty list is Infinity. runRoom calls
    // this only for more than 0 minutes, so the loop below runs at least once.
    const dom: number[] = [];
    const afterCuts: Array<{ rows: number; heap: number }> = [];
    let heapPeak = heapBefore;
    // Starting at 0 means the first sample can't be taken for a cut.
    let lastRows = 0;
    const end = Date.now() + minutes * 60_000;
    while (Date.now() < end) {
      // Samples come every 15 seconds, and the last sleep is shortened to finish on time: one
      // minute gives samples at about 15, 30, 45 and 60 s.
      await sleep(Math.min(15_000, Math.max(0, end - Date.now())));
      const sample = (await page.evaluate(() => (globalThis as any).__roomBench.counts())) as { domNodes: number; rows: number };
      dom.push(sample.domNodes);
      let heap = (await metrics(cdp)).heap;
      // Updated before the possible collection below, so the peak keeps the uncollected figure.
      heapPeak = Math.max(heapPeak, heap);
      // The first sample after each cut to 1,000 rows is read after a collection: the chat holds
      // about as few rows as it ever will, so what the heap keeps beyond the start is what grew.
      if (sample.rows < lastRows) {
        heap = await moduleHeapAfterGc(page, cdp);
        afterCuts.push({ rows: sample.rows, heap });
      }
      lastRows = sample.rows;
      out(`  ${((minutes * 60_000 - (end - Date.now())) / 1000).toFixed(0)} s: ${sample.rows} rows, ${sample.domNodes} elements, heap ${heap.toFixed(1)} MB`);
    }
    const after = await metrics(cdp);
    await page.evaluate(() => (globalThis as any).__roomBench.stop());
    const window = await endWindow(page);
    // Banners, combos and the last follow finish before the heap is read again.
    await sleep(8000);
    const heapAfter = await moduleHeapAfterGc(page, cdp);
    const last = (await page.evaluate(() => (globalThis as any).__roomBench.counts())) as { domNodes: number; rows: number };
    return {
      minutes,
      busy: shares(before, after).busy,
      heapBefore,
      heapAfter,
      rowsAfter: last.rows,
      afterCuts,
      heapPeak,
      domStart: first.domNodes,
      domMin: Math.min(...dom),
      domMax: Math.max(...dom),
      domEnd: last.domNodes,
      page: window,
    };
  } finally {
    await room.close();
  }
}

export interface RoomResults {
  runs: RoomRunResult[];
  bursts: BurstResult[];
  long?: LongRunResult;
}

export async function runRoom(browser: Browser): Promise<RoomResults> {
  // Any non-empty value skips the build, "0" included. The demo and its source maps must then
  // already be in DIST from an earlier build.
  if (!process.env.BENCH_ROOM_NOBUILD) {
    out('building the demo…');
    await buildDemo();
  }
  const demo = await startDemoServer({ port: 0 });
  let maps: Map<string, SourceLookup> | undefined;
  // Parsed at the first profiled run and shared by the later ones; all runs use the same build, so
  // one set is enough.
  const lazyMaps = () => (maps = maps ?? sourceMaps());
  const only = process.env.BENCH_ROOM_ONLY;
  // "0,3" picks the first and fourth run. They keep the order of ROOM_RUNS whatever order is
  // given, and an index out of range selects nothing.
  const chosen = only ? ROOM_RUNS.filter((_, index) => only.split(',').map(Number).includes(index)) : ROOM_RUNS;
  try {
    const runs: RoomRunResult[] = [];
    for (const spec of chosen) {
      // One run after the other: pages measured side by side would compete for the processor and
      // distort each other's figures.
      runs.push(await roomRun(browser, demo.url, spec, lazyMaps));
    }
    // Picking single runs leaves the bursts out, while the long stream below depends only on its
    // own setting.
    const bursts = only ? [] : [await burstRun(browser, demo.url, 1, 2000), await burstRun(browser, demo.url, 4, 2000)];
    const long = LONG_MINUTES > 0 ? await longRun(browser, demo.url, LONG_MINUTES) : undefined;
    return { runs, bursts, long };
  } finally {
    await demo.close();
  }
}

// ---- tables ---------------------------------------------------------------------------------

const pct = (value: number) => `${(value * 100).toFixed(0)} %`;
/**
 * NaN and infinity become a dash, so an empty measurement doesn't print as a number.
 */
const fixed = (value: number, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '—');

/**
 * Builds Markdown lines and writes nothing. The burst, long-run and attribution parts appear only
 * when the results contain them.
 */
export function roomTables(results: RoomResults): string[] {
  const lines = [
    `${WINDOW_SECONDS} s windows; busy = DevTools \`TaskDuration\` over wall time (script, layout and style are its parts from the same counters); CPU time = \`ThreadTime\`, the main thread's own CPU time, over wall time: it counts no time the thread waited for a core, so it moves less with the machine's load.`,
    '',
    '| stream into the live room | CPU | main thread busy (script / layout / style) | main thread CPU time | long tasks > 50 ms (count, longest ms) | dropped frames | frame p95 (ms) | React commits of the module per batch | rows held / rows drawn / DOM elements |',
    '|---|---:|---|---:|---|---:|---:|---:|---|',
  ];
  for (const run of results.runs) {
    const p = run.page;
    // The idle run has no batches to divide by, so it shows a rate instead: 20 commits in 10,000
    // ms read as "2.0/s".
    const perBatch = p.batches > 0 ? fixed(p.commits / p.batches, 1) : `${fixed(p.commits / (p.wallMs / 1000), 1)}/s`;
    lines.push(
      `| ${run.label} | ${run.cpu}× | ${pct(run.busy)} (${pct(run.script)} / ${pct(run.layout)} / ${pct(run.style)}) | ${pct(run.thread)} | ${p.longTasks.count}, ${fixed(p.longTasks.longest)} | ${pct(p.frames.dropped)} | ${fixed(p.frames.p95, 1)} | ${perBatch} | ${p.rows} / ${p.mountedRows} / ${p.domNodes} |`,
    );
  }
  if (results.bursts.length > 0) {
    lines.push(
      '',
      'One burst of 2,000 mixed messages in one event, and the 6 s after it:',
      '',
      '| CPU | main-thread task time (ms) | long tasks > 50 ms (count, longest ms) | longest frame (ms) | React commits | rows held / drawn / DOM elements |',
      '|---:|---:|---|---:|---:|---|',
    );
    for (const burst of results.bursts) {
      const p = burst.page;
      lines.push(`| ${burst.cpu}× | ${fixed(burst.taskMs)} | ${p.longTasks.count}, ${fixed(p.longTasks.longest)} | ${fixed(p.frames.longest)} | ${p.commits} | ${p.rows} / ${p.mountedRows} / ${p.domNodes} |`);
    }
  }
  if (results.long) {
    const l = results.long;
    lines.push(
      '',
      `Ten mixed messages every 100 ms for ${l.minutes} minutes (${l.page.messages} messages):`,
      '',
      '| busy | long tasks (count, longest ms) | dropped frames | heap after a collection, with the notes of the demo page emptied (MB): at the start (1 row); after each cut (rows); at the end (rows) | heap peak (MB) | DOM elements start / min–max / end | most rows held |',
      '|---:|---|---:|---|---:|---|---:|',
      `| ${pct(l.busy)} | ${l.page.longTasks.count}, ${fixed(l.page.longTasks.longest)} | ${pct(l.page.frames.dropped)} | ${fixed(l.heapBefore, 1)}; ${l.afterCuts.map(cut => `${fixed(cut.heap, 1)} (${cut.rows})`).join(', ') || '—'}; ${fixed(l.heapAfter, 1)} (${l.rowsAfter}) | ${fixed(l.heapPeak, 1)} | ${l.domStart} / ${l.domMin}–${l.domMax} / ${l.domEnd} | ${l.page.maxRows} |`,
    );
  }
  lines.push(...attributionTables(results.runs.filter(run => run.attribution)));
  return lines;
}

/**
 * Categories that aren't packages. The self-time table keeps them however small their share is,
 * provided the leading run has them at all.
 */
const SPECIAL = [MODULE, NATIVE, BROWSER, GC];

/**
 * Every run passed in must carry an attribution, which the caller's filter ensures; the non-null
 * assertions below rely on it.
 */
function attributionTables(runs: RoomRunResult[]): string[] {
  if (runs.length === 0) {
    return [];
  }
  const heads = runs.map(run => (run.cpu === 1 ? run.label : `${run.label} (${run.cpu}×)`));
  // One run decides which rows appear and in what order. Normally that is the mixed stream at full
  // speed; if it wasn't chosen, the last profiled run takes its place.
  const main = runs.find(run => run.label.startsWith('ten mixed')) ?? runs[runs.length - 1];
  // Keys come from the leading run only, largest share first. A package that shows up only in
  // another run gets no row.
  const order = (record: (run: RoomRunResult) => Record<string, number>) =>
    Object.entries(record(main))
      .sort((a, b) => b[1] - a[1])
      .map(([key]) => key);
  // Shares under 0.05 would round to "0.0" and are shown as a dash, the same as a package that is
  // absent.
  const cell = (value: number | undefined) => (value === undefined || value < 0.05 ? '—' : value.toFixed(1));
  const lines = [
    '',
    `Where the time goes: a CPU profile of a second ${WINDOW_SECONDS} s window of each stream (CDP \`Profiler\`, 0.5 ms samples), each sample attributed through the build's source map to the package or module file it ran in; shares of the busy samples (all but idle), in percent.`,
    '',
    `| self time | ${heads.join(' | ')} |`,
    `|---|${heads.map(() => '---:').join('|')}|`,
    `| busy samples (ms) | ${runs.map(run => fixed(run.attribution!.busyMs)).join(' | ')} |`,
  ];
  const selfKeys = order(run => run.attribution!.self).filter(key => (main.attribution!.self[key] ?? 0) >= 0.3 || SPECIAL.includes(key));
  for (const key of selfKeys) {
    lines.push(`| ${key} | ${runs.map(run => cell(run.attribution!.self[key])).join(' | ')} |`);
  }
  // Unlike self times, these shares overlap: a sample in one package called from another counts
  // for both, so a column can add up to more than 100.
  lines.push('', `| inclusive (on the stack) | ${heads.join(' | ')} |`, `|---|${heads.map(() => '---:').join('|')}|`);
  // The special categories are dropped here. The profile's root frame counts as browser, so that
  // row would stand near 100 for every run and say nothing.
  const inclusiveKeys = order(run => run.attribution!.inclusive).filter(
    key => key !== BROWSER && key !== GC && key !== NATIVE && (main.attribution!.inclusive[key] ?? 0) >= 1,
  );
  for (const key of inclusiveKeys) {
    lines.push(`| ${key} | ${runs.map(run => cell(run.attribution!.inclusive[key])).join(' | ')} |`);
  }
  const a = main.attribution!;
  lines.push(
    '',
    `The module's own files in "${main.label}" (self / inclusive, % of busy):`,
    '',
    '| file | self | inclusive |',
    '|---|---:|---:|',
    ...a.files.slice(0, 12).map(file => `| ${file.file} | ${cell(file.self)} | ${cell(file.inclusive)} |`),
    '',
    `Native calls from script in "${main.label}" (forced layout reads among them), by their caller:`,
    '',
    '| call | called from | self |',
    '|---|---|---:|',
    ...a.natives.slice(0, 8).map(native => `| ${native.name} | ${native.caller} | ${cell(native.self)} |`),
  );
  return lines;
}

/**
 * Each run overwrites the previous file. JSON has no NaN or undefined: the first is written as
 * null and a property holding the second is left out.
 */
export function writeRoomJson(results: RoomResults): void {
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(path.join(OUT, 'last-run.json'), JSON.stringify(results, null, 2));
}
