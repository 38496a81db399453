/* eslint-env browser */
// The whole-room bench's hand inside the demo page (`npm run bench:ui`), installed before the
// page's own scripts, after bench/devtoolsHook.js: it notes the module's React commits, long tasks
// and frames, and feeds the live room on show through the simulated host (`window.__host`), as
// a host delivering "Send_LiveChat" batches does. bench/ui/room.ts drives it as
// `window.__roomBench`.
(function installRoomBench() {
  const MODULE_ROOT_ID = 'rn-root';
  const ROW_SELECTOR = '[data-testid^="chat.row.sim-"]';
  const SHORT = ['来了来了', '666', '主播好', '晚上好！', '点歌点歌', '哈哈哈'];
  const LONG = [
    '主播今天的声音真好听，从下班路上一直听到现在，明天还来，大家晚安啦～',
    '第一次来这个直播间，感觉氛围好好，大家都好热情，关注了关注了，以后常来',
  ];
  // A click of the same gift within this time continues the sender's combo.
  const COMBO_WINDOW_MS = 3000;

  const newWindow = () => ({ at: performance.now(), intervals: [], longTasks: [], commits: 0, batches: 0, messages: 0, maxRows: 0 });
  let current = newWindow();

  // The module's commits, as the DevTools hook installed before this script hears them.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__.benchListeners.add(root => {
    if (root && root.containerInfo && root.containerInfo.id === MODULE_ROOT_ID) {
      current.commits += 1;
    }
  });

  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      current.longTasks.push(entry.duration);
    }
  }).observe({ type: 'longtask' });

  let lastFrame;
  // The store exists once the room is up: rows are read only after `prepare`.
  let started = false;
  const frame = time => {
    if (lastFrame !== undefined) {
      current.intervals.push(time - lastFrame);
    }
    lastFrame = time;
    requestAnimationFrame(frame);
    if (started) {
      current.maxRows = Math.max(current.maxRows, rows());
    }
  };
  requestAnimationFrame(frame);

  // ---- traffic ------------------------------------------------------------------------------

  let seed = 11;
  const random = () => {
    // A fixed sequence: every run sends the same room.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const pick = list => list[Math.floor(random() * list.length) % list.length];
  const host = () => window.__host;
  const rows = () => host().chatLength();
  let audience;
  const sender = () => {
    if (!audience) {
      const config = window.__DEMO_CONFIG__ || { users: [], viewer: {} };
      audience = config.users.filter(user => String(user.userId) !== String(config.viewer.userId));
    }
    return pick(audience);
  };

  function text(user) {
    const pool = random() < 0.33 ? LONG : SHORT;
    return host().message('TEXT', { userId: user.userId, chatContent: pick(pool) });
  }

  const combos = new Map();
  function gift(user) {
    const now = performance.now();
    const giftIndex = Math.floor(random() * 3);
    const key = `${user.userId}|${giftIndex}`;
    let combo = combos.get(key);
    if (!combo || now - combo.lastAt > COMBO_WINDOW_MS) {
      combo = { clickId: `bench-combo-${key}-${Math.round(now)}`, clicks: 0 };
      combos.set(key, combo);
    }
    combo.clicks += 1;
    combo.lastAt = now;
    const config = window.__DEMO_CONFIG__ || { gifts: [] };
    const plain = (config.gifts || []).filter(item => item.giftDisplayType !== 101);
    const chosen = plain[giftIndex % Math.max(1, plain.length)] || {};
    return host().message('GIFT', {
      userId: user.userId,
      giftId: chosen.giftId,
      giftName: chosen.giftName,
      giftImageUrl: chosen.giftImageUrl,
      giftDisplayType: 100,
      rapidClickId: combo.clickId,
      rapidRangeStartSeq: combo.clicks,
      rapidRangeEndSeq: combo.clicks,
    });
  }

  /** One message of a busy room: chat lines, gifts in combos, entries, follows and shares. */
  function mixed() {
    const user = sender();
    const roll = random();
    if (roll < 0.5) {
      return text(user);
    }
    if (roll < 0.7) {
      return gift(user);
    }
    if (roll < 0.85) {
      return host().message('COME_IN', { userId: user.userId });
    }
    if (roll < 0.95) {
      return host().message('FOCUS', { userId: user.userId });
    }
    return host().message('SHARE', { userId: user.userId });
  }

  function batch(kind, size) {
    const messages = [];
    for (let i = 0; i < size; i += 1) {
      messages.push(kind === 'text' ? text(sender()) : mixed());
    }
    return messages;
  }

  function send(messages) {
    host().emit('Send_LiveChat', messages);
    current.batches += 1;
    current.messages += messages.length;
    current.maxRows = Math.max(current.maxRows, rows());
  }

  const wait = ms => new Promise(resolve => setTimeout(resolve, ms));
  let stream;

  function percentile(values, p) {
    if (values.length === 0) {
      return 0;
    }
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  }

  function counts() {
    return {
      rows: rows(),
      mountedRows: document.querySelectorAll(ROW_SELECTOR).length,
      domNodes: document.getElementsByTagName('*').length,
    };
  }

  window.__roomBench = {
    ready() {
      return Boolean(
        window.__host &&
          window.__room &&
          window.__room.mounted() &&
          document.querySelector('[data-testid="VOICE_LIVE_MSG_LIST"]'),
      );
    },
    /** The host keeps only a few log rows, so its log's growth is not measured. */
    prepare() {
      started = true;
      host().logLimit(20);
      host().clear();
    },
    /** Puts the chat at `target` rows with chat lines, outside any measurement. */
    async fill(target) {
      while (rows() < target) {
        host().emit('Send_LiveChat', batch('text', Math.min(500, target - rows())));
        await wait(30);
      }
      host().emitApp('SENT_MESSAGE');
      await wait(2000);
      return rows();
    },
    /** Sends `size` messages of `kind` ("text" or "mixed") every `intervalMs` until stopped. */
    start({ kind, size, intervalMs }) {
      const begin = performance.now();
      let sent = 0;
      const running = { stopped: false };
      stream = running;
      const tick = () => {
        if (running.stopped) {
          return;
        }
        send(batch(kind, size));
        sent += 1;
        setTimeout(tick, Math.max(0, begin + sent * intervalMs - performance.now()));
      };
      tick();
    },
    stop() {
      if (stream) {
        stream.stopped = true;
      }
    },
    burst(kind, size) {
      send(batch(kind, size));
    },
    /** Ends the window: what was noted since the last call, and a new window begins. */
    window() {
      const ended = current;
      current = newWindow();
      const wall = performance.now() - ended.at;
      const expected = ended.intervals.reduce((sum, interval) => sum + Math.max(1, Math.round(interval / (1000 / 60))), 0);
      return {
        wallMs: wall,
        batches: ended.batches,
        messages: ended.messages,
        commits: ended.commits,
        longTasks: { count: ended.longTasks.length, longest: ended.longTasks.length ? Math.max(...ended.longTasks) : 0 },
        frames: {
          dropped: expected > 0 ? (expected - ended.intervals.length) / expected : 0,
          p95: percentile(ended.intervals, 95),
          longest: ended.intervals.length ? Math.max(...ended.intervals) : 0,
        },
        maxRows: Math.max(ended.maxRows, rows()),
        ...counts(),
      };
    },
    counts,
  };
})();
