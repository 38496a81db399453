// The bench page: the real store, the simulated host and the chat list in a 375 × 667 box, fed
// through the real intake ("Send_LiveChat" → saveMessages). Everything measured in the page is
// gathered here and read by bench/ui/run.ts through `window.__bench`.
import React, { Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { DeviceEventEmitter, NativeModules, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { installSimulatedHost } from '../../harness/host';
import { EVENT_NAME, NATIVE_EVENT_NAME, clearConsole } from '../../src/constants';
import { VoiceLiveEmitter } from '../../src/host';
import { VoiceLiveMsgList } from '../../src/room/chat';
import { cacheUserProfile, saveMessages } from '../../src/services';
import { STORE, initStore } from '../../src/store';
import type { ChatMessage } from '../../src/store';
import { FlatListChat } from './FlatListChat';
import { BENCH_ME, BENCH_ROOM, BENCH_STREAMER, benchProfiles, shownBatch, trafficBatch } from './traffic';

// The project's type-check has no DOM library: the few browser objects used are typed here.
interface BenchElement {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  getAttribute(name: string): string | null;
  querySelectorAll(selector: string): ArrayLike<BenchElement>;
  nodeType: number;
}
interface MutationRecordLike {
  type: string;
  target: BenchElement;
  addedNodes: ArrayLike<BenchElement>;
}
interface BrowserGlobals {
  location: { search: string };
  document: {
    getElementById(id: string): unknown;
    querySelector(selector: string): BenchElement | null;
    querySelectorAll(selector: string): ArrayLike<BenchElement>;
    getElementsByTagName(name: string): ArrayLike<unknown>;
    body: unknown;
  };
  performance: { now(): number; memory?: { usedJSHeapSize: number } };
  requestAnimationFrame(callback: (time: number) => void): number;
  PerformanceObserver: new (callback: (list: { getEntries(): Array<{ startTime: number; duration: number }> }) => void) => {
    observe(options: { type: string; buffered?: boolean }): void;
    disconnect(): void;
  };
  MutationObserver: new (callback: (records: MutationRecordLike[]) => void) => {
    observe(target: unknown, options: Record<string, unknown>): void;
    disconnect(): void;
  };
  __bench?: unknown;
}
const browser = globalThis as unknown as BrowserGlobals;

type ListKind = 'legend' | 'flatlist' | 'none';
/**
 * A missing parameter means 'legend'. The cast checks nothing: Chat tests only for 'none' and
 * 'flatlist', so any other text draws the Legend list too.
 */
const listKind = (new URLSearchParams(browser.location.search).get('list') ?? 'legend') as ListKind;
const CHANNEL_TYPE_LIVE = 101;
// Row roots only: the parts inside a row carry `chat.row.<part>` ids.
const ROW_SELECTOR = '[data-testid^="chat.row.bench-"]';

clearConsole();
/**
 * The setup runs in order at module load: host, store, current room, streamer, profiles, listener.
 * All of it is done before the render at the end of the module, so the first commit already finds
 * the room in the store.
 */
const host = installSimulatedHost(NativeModules as Record<string, unknown>, { platform: 'android' });
initStore({ user: { userInfo: { userId: BENCH_ME } } });
STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: BENCH_ROOM, channelType: CHANNEL_TYPE_LIVE } });
STORE.dispatch({
  type: 'SET_CURRENT_ROOM_STREAMER_INFO',
  data: { userId: BENCH_STREAMER, streamerDetails: { userInfo: { userId: BENCH_STREAMER, userVirname: '主播' } } },
});
cacheUserProfile(benchProfiles(), BENCH_ROOM);
// The room screen's part: host chat batches go to the intake.
VoiceLiveEmitter.addListener(NATIVE_EVENT_NAME.VOICE_LIVE_CHAR_MESSAGE, saveMessages);

function emit(batch: ChatMessage[]) {
  host.emit(NATIVE_EVENT_NAME.VOICE_LIVE_CHAR_MESSAGE, batch);
  // The simulated host logs every payload; the bench must not measure that log's growth.
  host.clear();
}

// ---- what the page records -----------------------------------------------------------------

interface Commit {
  at: number;
  duration: number;
  rows: number;
}
/**
 * This and the other recording arrays are replaced, not emptied, by reset(). The callbacks read
 * the variable at each call, so they write to the current array without being registered again.
 */
let commits: Commit[] = [];
// Batches waiting for the list's commit that draws them: the chat id of their last row and when they were sent.
let pendingCommits: Array<{ chatId: string; at: number }> = [];
let commitDelays: number[] = [];
// The store cuts the list wherever a batch takes it past the cap, the combo pool's timers included:
// a commit with fewer rows than the one before is a cut.
interface Cut {
  commitMs: number;
  /**
   * The last distance a watched frame read before the cut; undefined if no frame has been watched
   * yet.
   */
  distanceBefore: number | undefined;
  /**
   * Filled in one animation frame after the commit, so it stays undefined until then.
   */
  distanceAfter: number | undefined;
}
let cuts: Cut[] = [];
let lastRows = 0;
let lastDistance: number | undefined;
/**
 * React calls this for every commit inside the Profiler. The row count is read from the store at
 * that moment, not from what the list has mounted.
 */
const onRender = (_id: string, _phase: string, actualDuration: number, _base: number, _start: number, commitTime: number) => {
  const messages = STORE.getState().voiceLive.messages;
  commits.push({ at: commitTime, duration: actualDuration, rows: messages.length });
  if (messages.length < lastRows) {
    const cut: Cut = { commitMs: actualDuration, distanceBefore: lastDistance, distanceAfter: undefined };
    cuts.push(cut);
    // The cut is already in the array and is completed in place. stream() waits long after its
    // last batch before it returns, which leaves time for this callback.
    browser.requestAnimationFrame(() => {
      cut.distanceAfter = distanceFromEnd();
    });
  }
  lastRows = messages.length;
  if (pendingCommits.length > 0) {
    const now = browser.performance.now();
    const lastId = messages[messages.length - 1]?.chatId;
    // A batch counts as drawn when its last row is the last in the store, and earlier batches
    // count with it. With A, B and C pending and B's row last, the index is 1: A and B get their
    // delays and C stays. If some other row has landed behind a batch, it waits for a later match
    // and its delay grows accordingly.
    const index = pendingCommits.findIndex(pending => pending.chatId === lastId);
    if (index >= 0) {
      pendingCommits.slice(0, index + 1).forEach(pending => commitDelays.push(now - pending.at));
      pendingCommits = pendingCommits.slice(index + 1);
    }
  }
};

let longTasks: number[] = [];
// The browser reports a task here only once it passes 50 ms. The observer lives as long as the
// page, and reset() separates one measurement from the next.
new browser.PerformanceObserver(list => {
  for (const entry of list.getEntries()) {
    longTasks.push(entry.duration);
  }
}).observe({ type: 'longtask', buffered: false });

// Rows waited for, by test id, with the time their event was sent.
const pendingRows = new Map<string, number>();
let rowDelays: number[] = [];
/**
 * Deleting the id on the first sighting gives each awaited row one delay, even if its element is
 * mounted again later.
 */
function noteRow(element: BenchElement) {
  const id = element.getAttribute?.('data-testid');
  if (id && pendingRows.has(id)) {
    rowDelays.push(browser.performance.now() - (pendingRows.get(id) as number));
    pendingRows.delete(id);
  }
}
// Attribute changes are watched as well as added nodes, because a list that reuses a mounted
// element shows a new row by changing its test id. Mutation callbacks run before the browser
// paints, so these delays end when the row is in the DOM, not when it is visible.
new browser.MutationObserver(records => {
  if (pendingRows.size === 0) {
    return;
  }
  for (const record of records) {
    if (record.type === 'attributes') {
      noteRow(record.target);
      continue;
    }
    for (let i = 0; i < record.addedNodes.length; i += 1) {
      const node = record.addedNodes[i];
      // Only elements (type 1) have the attribute and selector methods used below; text nodes are
      // passed over.
      if (node.nodeType !== 1) {
        continue;
      }
      // The added node is checked on its own because querySelectorAll looks only at descendants.
      noteRow(node);
      const inside = node.querySelectorAll(ROW_SELECTOR);
      for (let j = 0; j < inside.length; j += 1) {
        noteRow(inside[j]);
      }
    }
  }
}).observe(browser.document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });

let scroller: BenchElement | undefined;
/** The scrolling element of the list, found once, and how far its end is below the visible part. */
function distanceFromEnd(): number | undefined {
  // The cached element is looked up again once it has left the document, for example after a
  // remount of the list.
  if (!scroller || !(scroller as unknown as { isConnected?: boolean }).isConnected) {
    const list = browser.document.querySelector('[data-testid="VOICE_LIVE_MSG_LIST"]');
    if (!list) {
      return undefined;
    }
    scroller = list;
    const inside = list.querySelectorAll('*');
    // The element with the list's test id need not be the one that scrolls. The walk goes through
    // its descendants until one has more content than height; the extra pixel keeps a rounding
    // difference from passing as a scroll range.
    for (let i = 0; i < inside.length && scroller.scrollHeight <= scroller.clientHeight; i += 1) {
      if (inside[i].scrollHeight > inside[i].clientHeight + 1) {
        scroller = inside[i];
      }
    }
  }
  // With 2,000 px of content, scrolled to 1,400 in a 540 px view, the result is 60: the largest
  // distance watchFrames still counts as being at the end.
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
}

interface FrameLog {
  intervals: number[];
  offEnd: number;
  frames: number;
}
/**
 * Logs every animation frame until stop() is called. The first frame has no predecessor, so there
 * is one interval fewer than frames. Each tick also reads the scroll position, which can force a
 * layout, so both lists carry that cost.
 */
function watchFrames(): { stop(): FrameLog } {
  const log: FrameLog = { intervals: [], offEnd: 0, frames: 0 };
  let last: number | undefined;
  let running = true;
  const tick = (time: number) => {
    if (!running) {
      return;
    }
    if (last !== undefined) {
      log.intervals.push(time - last);
    }
    last = time;
    log.frames += 1;
    const distance = distanceFromEnd();
    // Kept for onRender, which needs the distance from before a cut and can no longer measure it
    // once the rows are gone.
    lastDistance = distance;
    if (distance !== undefined && distance > 60) {
      log.offEnd += 1;
    }
    browser.requestAnimationFrame(tick);
  };
  browser.requestAnimationFrame(tick);
  return {
    stop() {
      running = false;
      return log;
    },
  };
}

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));
/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers, since the default
 * sort compares text. For 20 values and p = 95 the index is 19, the largest; an empty array gives
 * NaN.
 */
const percentile = (values: number[], p: number) => {
  if (values.length === 0) {
    return NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

function domCounts() {
  return {
    mountedRows: browser.document.querySelectorAll(ROW_SELECTOR).length,
    domNodes: browser.document.getElementsByTagName('*').length,
  };
}

/**
 * Leaves cuts and lastRows alone: stream() empties cuts itself, and lastRows has to carry over so
 * that the next commit is compared with the real previous count.
 */
function reset() {
  commits = [];
  pendingCommits = [];
  commitDelays = [];
  longTasks = [];
  rowDelays = [];
  pendingRows.clear();
}

/**
 * The batch must not be empty, since its last message identifies it. Both waits are registered
 * before the emit, because the store and the list may react before emit returns.
 */
function sendTimed(batch: ChatMessage[]) {
  const last = batch[batch.length - 1];
  const at = browser.performance.now();
  pendingRows.set(`chat.row.${last.chatId}`, at);
  pendingCommits.push({ chatId: String(last.chatId), at });
  emit(batch);
}

export interface StreamResult {
  batches: number;
  rowsBefore: number;
  rowsAfter: number;
  commitMs: { mean: number; max: number };
  cuts: Cut[];
  longTasks: { count: number; longest: number };
  frames: { count: number; dropped: number; p95Interval: number; offEnd: number };
  /**
   * `seen` can be lower than the number of batches: a row that never reached the DOM leaves no
   * delay, and the percentile covers only those that did.
   */
  rowDelay: { p95: number; seen: number };
  commitDelay: { p95: number; seen: number };
  finalDistance: number | undefined;
  mountedRows: number;
  domNodes: number;
  heapMB: number | undefined;
}

/** Sends `perBatch` messages every `intervalMs` for `durationMs`, recording everything. */
async function stream(perBatch: number, intervalMs: number, durationMs: number): Promise<StreamResult> {
  reset();
  const rowsBefore = STORE.getState().voiceLive.messages.length;
  cuts = [];
  const frames = watchFrames();
  const start = browser.performance.now();
  let batches = 0;
  while (browser.performance.now() - start < durationMs) {
    sendTimed(trafficBatch(perBatch));
    batches += 1;
    // Each send time is counted from the start, so delays don't add up. At 100 ms the third batch
    // is followed by a wait until start + 300; if that has passed, the wait is 0 and the next
    // batch goes out at once.
    const next = start + batches * intervalMs;
    await wait(Math.max(0, next - browser.performance.now()));
  }
  // Frames are logged only while batches are sent. Commits, long tasks and delays go on being
  // recorded during the wait below.
  const log = frames.stop();
  // The follow lands about 1,000 ms after the last change of the list, and the combo pool adds
  // its rows up to 4,000 ms after the last gift.
  await wait(6500);
  // Counts the 60 Hz frames each interval should have held. One of 50 ms stands for 3 frames but
  // shows up once, so 2 count as dropped; the minimum of 1 keeps faster displays from giving zero.
  const expected = log.intervals.reduce((sum, interval) => sum + Math.max(1, Math.round(interval / (1000 / 60))), 0);
  const durations = commits.map(c => c.duration);
  return {
    batches,
    rowsBefore,
    rowsAfter: STORE.getState().voiceLive.messages.length,
    commitMs: {
      mean: durations.length ? durations.reduce((a, b) => a + b, 0) / durations.length : NaN,
      max: durations.length ? Math.max(...durations) : NaN,
    },
    cuts,
    longTasks: { count: longTasks.length, longest: longTasks.length ? Math.max(...longTasks) : 0 },
    frames: {
      count: log.frames,
      dropped: expected > 0 ? (expected - log.intervals.length) / expected : 0,
      p95Interval: percentile(log.intervals, 95),
      offEnd: log.frames > 0 ? log.offEnd / log.frames : 0,
    },
    rowDelay: { p95: percentile(rowDelays, 95), seen: rowDelays.length },
    commitDelay: { p95: percentile(commitDelays, 95), seen: commitDelays.length },
    finalDistance: distanceFromEnd(),
    ...domCounts(),
    heapMB: browser.performance.memory ? browser.performance.memory.usedJSHeapSize / 2 ** 20 : undefined,
  };
}

/** Puts the list at `rows` rows through the intake, in chunks, outside any measurement. */
async function fill(rows: number) {
  // The loop ends only when the store holds the requested count, so `rows` must not exceed what
  // the store keeps. A list that is already longer is left as it is.
  while (STORE.getState().voiceLive.messages.length < rows) {
    const missing = rows - STORE.getState().voiceLive.messages.length;
    emit(shownBatch(Math.min(500, missing)));
    await wait(20);
  }
  // As after a line of one's own: the list jumps to its end without animation.
  DeviceEventEmitter.emit(EVENT_NAME.SENT_MESSAGE);
  await wait(1500);
}

async function burst(size: number) {
  reset();
  const frames = watchFrames();
  const at = browser.performance.now();
  sendTimed(trafficBatch(size));
  // The time until emit returns: the intake and whatever rendering happens synchronously inside
  // it. Later work shows up in commitMs and the long tasks.
  const sync = browser.performance.now() - at;
  await wait(1500);
  const log = frames.stop();
  return {
    syncMs: sync,
    commitMs: commits.reduce((max, c) => Math.max(max, c.duration), 0),
    longTasks: { count: longTasks.length, longest: longTasks.length ? Math.max(...longTasks) : 0 },
    maxFrameInterval: log.intervals.length ? Math.max(...log.intervals) : 0,
    rowDelay: rowDelays[0],
    commitDelay: commitDelays[0],
    ...domCounts(),
  };
}

browser.__bench = {
  listKind,
  rows: () => STORE.getState().voiceLive.messages.length,
  fill,
  stream,
  burst,
  distanceFromEnd,
  domCounts,
  heapMB: () => (browser.performance.memory ? browser.performance.memory.usedJSHeapSize / 2 ** 20 : undefined),
};

function Chat() {
  // Without a list there is no Profiler either, so no commits are recorded, while the store and
  // the intake still do their work: the baseline for the other two.
  if (listKind === 'none') {
    return null;
  }
  return (
    <Profiler id="chat" onRender={onRender}>
      {listKind === 'flatlist' ? (
        <FlatListChat channelType={CHANNEL_TYPE_LIVE} />
      ) : (
        <VoiceLiveMsgList roomId={BENCH_ROOM} channelType={CHANNEL_TYPE_LIVE} />
      )}
    </Profiler>
  );
}

const styles = StyleSheet.create({
  phone: { flex: 1, justifyContent: 'flex-end' },
});

// Comes last, since the store, the listener and the observers above must be in place before the
// first commit.
createRoot(browser.document.getElementById('phone') as never).render(
  <Provider store={STORE}>
    <View style={styles.phone}>
      <Chat />
    </View>
  </Provider>,
);
