// `npm run bench:render`: what a batch of chat messages costs the room in React work, the part a
// device pays as well as the browser. The voice live room's page (header, seats, chat list with
// the real Legend List, notice layers) is fed through the real intake under fake timers, and the
// DevTools hook counts the commits and the components each commit rendered. Jest has no layout:
// the list's scroll view, its rows and its scrolls are answered here as a phone would answer
// them, with fixed row heights per kind. The table goes into bench/README.md.
import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';
import { MESSAGE_CHAT_TYPE } from '../../src/constants';
import { VoiceLiveView } from '../../src/room/VoiceLiveView';
import { cacheUserProfile, saveMessages } from '../../src/services';
import { initStore, STORE } from '../../src/store';
import type { ChatMessage } from '../../src/store';
import { chatVisibleHeight } from '../../src/room/chat/useChatFollow';
import { BENCH_ME, BENCH_ROOM, BENCH_STREAMER, benchProfiles, roomMessage, shownBatch, textMessage } from '../ui/traffic';

const README = path.resolve(__dirname, '..', 'README.md');
const START = '<!-- bench-render:start -->';
const END = '<!-- bench-render:end -->';
const SECONDS = Number(process.env.BENCH_RENDER_SECONDS ?? 10);
const LIVE = 101;
const VISIBLE = chatVisibleHeight(LIVE, { top: 0, bottom: 0 });

// ---- commits and rendered components --------------------------------------------------------

type Fiber = {
  tag: number;
  flags: number;
  type: any;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};
// Function, class, forwardRef, memo and simple-memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const PERFORMED_WORK = 1;

function nameOf(type: any): string {
  if (!type) {
    return 'Anonymous';
  }
  if (typeof type === 'function') {
    return type.displayName || type.name || 'Anonymous';
  }
  return type.displayName || (type.render && nameOf(type.render)) || (type.type && nameOf(type.type)) || 'Anonymous';
}

interface Tally {
  commits: number;
  rendered: number;
  byName: Map<string, number>;
}
const newTally = (): Tally => ({ commits: 0, rendered: 0, byName: new Map() });
let tally = newTally();

/** Counts the components of one commit that rendered: mounted, or with work performed. */
function countCommit(root: { current: Fiber }) {
  tally.commits += 1;
  const visit = (first: Fiber | null, mounting: boolean) => {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      const alternate = fiber.alternate;
      const mounted = mounting || alternate === null;
      // eslint-disable-next-line no-bitwise -- the fiber flags are a bit set
      if (COMPONENT_TAGS.has(fiber.tag) && (mounted || (fiber.flags & PERFORMED_WORK) !== 0)) {
        tally.rendered += 1;
        const name = nameOf(fiber.type);
        tally.byName.set(name, (tally.byName.get(name) ?? 0) + 1);
      }
      // A subtree that bailed out keeps its children: nothing below it rendered.
      if (fiber.child && (mounted || fiber.child !== alternate?.child)) {
        visit(fiber.child, mounted);
      }
    }
  };
  visit(root.current.child, false);
}
(globalThis as any).__REACT_DEVTOOLS_GLOBAL_HOOK__.benchListeners.add(countCommit);

// ---- a phone's answers: layout and scrolls ---------------------------------------------------

/** The heights a phone lays rows out at, by kind; rows that draw nothing take none. */
function rowHeight(data: ChatMessage): number {
  switch (data.chatType) {
    case MESSAGE_CHAT_TYPE.TIPS:
      return 132;
    case MESSAGE_CHAT_TYPE.COME_IN:
      return 34;
    case MESSAGE_CHAT_TYPE.SHARE:
      return String(data.userId) === BENCH_ME ? 62 : 0;
    case MESSAGE_CHAT_TYPE.TEXT:
      return (data.chatContent ?? '').length > 20 ? 79 : 62;
    default:
      return 62;
  }
}

const reported = new Map<unknown, number>();
let contentHeight = 0;
let requestedScroll: number | undefined;
let scrolledTo = 0;
const AT_THE_END = Number.POSITIVE_INFINITY;
(ScrollView.prototype.scrollTo as unknown as jest.Mock).mockImplementation((options: { y?: number }) => {
  requestedScroll = options?.y ?? 0;
});
(ScrollView.prototype.scrollToEnd as unknown as jest.Mock).mockImplementation(() => {
  requestedScroll = AT_THE_END;
});

function layout(handler: (event: unknown) => void, height: number, width = 265) {
  handler({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

// `find` throws unless exactly one node matches.
function findFirst(node: ReactTestInstance, test: (node: ReactTestInstance) => boolean): ReactTestInstance | undefined {
  return node.findAll(test)[0];
}

/** Answers what a phone would after a commit: sizes of new views, then the scroll asked for. */
function settleLayout() {
  const root = screen.UNSAFE_root;
  const scrollers = root.findAll(node => node.type === ('RCTScrollView' as never) && typeof node.props.onLayout === 'function');
  for (const scroller of scrollers) {
    if (!reported.has(scroller.props.onLayout)) {
      reported.set(scroller.props.onLayout, VISIBLE);
      layout(scroller.props.onLayout, VISIBLE);
    }
    const views = scroller.findAll(
      node => typeof node.type === 'string' && node !== scroller && typeof node.props.onLayout === 'function',
    );
    for (const view of views) {
      const row = findFirst(view, node => node.props?.data !== undefined && typeof node.props.onFocusAction === 'function');
      const height = row ? rowHeight(row.props.data) : 0;
      if (reported.get(view.props.onLayout) !== height) {
        reported.set(view.props.onLayout, height);
        layout(view.props.onLayout, height);
      }
    }
    // The rows' layer is as tall as the list reckons its content (measured rows and estimates).
    const layer = findFirst(scroller, node => {
      const style = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style) : undefined;
      return !!style && 'minWidth' in style && typeof style.height === 'number';
    });
    const padding = (StyleSheet.flatten(scroller.props.contentContainerStyle)?.paddingTop as number | undefined) ?? 0;
    const layerHeight = StyleSheet.flatten(layer?.props.style)?.height as number | undefined;
    contentHeight = layerHeight === undefined ? contentHeight : layerHeight + padding;
    if (requestedScroll !== undefined) {
      const y = requestedScroll === AT_THE_END ? Math.max(0, contentHeight - VISIBLE) : requestedScroll;
      requestedScroll = undefined;
      scrolledTo = y;
      scroller.props.onScroll?.({
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 265, height: Math.max(contentHeight, y + VISIBLE) },
          layoutMeasurement: { width: 265, height: VISIBLE },
          contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
          zoomScale: 1,
        },
      });
    }
  }
}


// ---- the room and its streams ----------------------------------------------------------------

function mountRoom() {
  initStore({ user: { userInfo: { userId: BENCH_ME } } });
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: BENCH_ROOM, channelType: LIVE } });
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_DETAILS',
    data: { voiceChannelInfo: { roomId: BENCH_ROOM, channelType: LIVE }, liveSessionProfile: {} },
  } as never);
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_STREAMER_INFO',
    data: { userId: BENCH_STREAMER, streamerDetails: { userInfo: { userId: BENCH_STREAMER, userVirname: '主播' } } },
  });
  cacheUserProfile(benchProfiles(), BENCH_ROOM);
  return render(
    <Provider store={STORE}>
      <VoiceLiveView room={{ roomId: BENCH_ROOM, channelType: LIVE }} visible onLiveModalAction={() => {}} onPutAwayLive={() => {}} />
    </Provider>,
  );
}

/** Runs timers in steps of a frame, answering layout and scrolls after each. */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(16, left));
    });
    act(settleLayout);
  }
}

interface Stream {
  label: string;
  size: number;
  intervalMs: number;
  message: (now: number) => ChatMessage;
  prefill?: number;
}

const STREAMS: Stream[] = [
  { label: 'one text message every 50 ms', size: 1, intervalMs: 50, message: textMessage },
  { label: 'ten text messages every 100 ms', size: 10, intervalMs: 100, message: textMessage },
  { label: 'ten mixed messages every 100 ms', size: 10, intervalMs: 100, message: roomMessage },
  { label: 'the same, after 9,500 rows', size: 10, intervalMs: 100, message: roomMessage, prefill: 9500 },
];

interface Result {
  label: string;
  batches: number;
  offEnd: number;
  commits: number;
  rendered: number;
  rows: number;
  top: Array<[string, number]>;
}
const results: Result[] = [];

beforeAll(() => {
  // Legend List's development notes (containers made on demand) would drown the table.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

beforeEach(() => {
  jest.useFakeTimers();
  reported.clear();
  contentHeight = 0;
  scrolledTo = 0;
  requestedScroll = undefined;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('renders per batch', () => {
  test.each(STREAMS)('$label', async stream => {
    const view = mountRoom();
    act(settleLayout);
    if (stream.prefill) {
      while (STORE.getState().voiceLive.messages.length < stream.prefill) {
        const missing = stream.prefill - STORE.getState().voiceLive.messages.length;
        await act(async () => {
          saveMessages(shownBatch(Math.min(500, missing)));
        });
        await advance(32);
      }
    }
    // The room settles (the first follow lands) before the window.
    await advance(3000);
    tally = newTally();
    let batches = 0;
    for (let at = 0; at < SECONDS * 1000; at += stream.intervalMs) {
      const now = Date.now();
      const batch = Array.from({ length: stream.size }, () => stream.message(now));
      await act(async () => {
        saveMessages(batch);
      });
      batches += 1;
      await advance(stream.intervalMs);
    }
    const during = tally;
    tally = newTally();
    const rows = STORE.getState().voiceLive.messages.length;
    // The follow lands about a second after the last change; combo rows come up to 4 s after the last gift.
    await advance(6500);
    results.push({
      label: stream.label,
      batches,
      offEnd: Math.round(contentHeight - scrolledTo - VISIBLE),
      commits: during.commits,
      rendered: during.rendered,
      rows,
      top: [...during.byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8),
    });
    view.unmount();
  });
});

afterAll(() => {
  if (results.length === 0) {
    return;
  }
  const lines = [
    `Last run: ${new Date().toISOString().slice(0, 10)}, Node ${process.version}, ${os.cpus().length} cores; ${SECONDS} s of each stream under fake timers, after 3 s to settle.`,
    '',
    '| stream | batches | React commits per batch | components rendered per batch | most rendered (per batch) | off the end 6.5 s after (px) |',
    '|---|---:|---:|---:|---|---:|',
    ...results.map(
      r =>
        `| ${r.label} | ${r.batches} | ${(r.commits / r.batches).toFixed(2)} | ${(r.rendered / r.batches).toFixed(1)} | ${r.top
          .map(([name, count]) => `${name} ${(count / r.batches).toFixed(1)}`)
          .join(', ')} | ${r.offEnd} |`,
    ),
  ];
  const text = fs.readFileSync(README, 'utf8');
  const block = `${START}\n${lines.join('\n')}\n${END}`;
  fs.writeFileSync(
    README,
    text.includes(START) ? text.replace(new RegExp(`${START}[\\s\\S]*?${END}`), block) : `${text.trimEnd()}\n\n${block}\n`,
  );
  process.stdout.write(`${lines.join('\n')}\n`);
});
