// Throughput of the live message intake into the real store, under plain Node.
// Stand-ins for the phone come first: they must be in place before any source module loads.
import './node/install';
import { profileOf, profileRequests } from './node/fakeProfiles';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { DeviceEventEmitter } from 'react-native';
import { EVENT_NAME, MESSAGE_CHAT_TYPE, clearConsole } from '../src/constants';
import {
  GIFT_COMBO_QUIET_MS,
  groupNewGiftMsgs,
} from '../src/services/GiftGroupService';
import { saveMessages } from '../src/services/MessageService';
import {
  cacheUserProfile,
  clearnCacheUserProfile,
} from '../src/services/UserService';
import { LocalStorage } from '../src/storage';
import { STORE, initStore } from '../src/store';
import type { ChatMessage } from '../src/store';

const T = MESSAGE_CHAT_TYPE;
const ME = '5000001';
const STREAMER_USER = '5000002';
const POPULATION = 200;
/**
 * The first level is the base of the table's last column, whose heading says 100 rows; the last
 * one is the cap, so each batch there starts from exactly 10,000 rows.
 */
const LEVELS = [100, 1000, 9900, 10000];
const BATCHES = [1, 20, 200];
// Messages timed per scenario, by batch size; each scenario runs REPEATS times and keeps its best.
const MESSAGES_PER_SCENARIO: Record<number, number> = {
  1: 3000,
  20: 6000,
  200: 12000,
};
const REPEATS = 3;
const MERGES = 200000;

const out = process.stdout.write.bind(process.stdout);

// The garbage of putting the list back (outside the clock) is collected outside the clock too,
// so a batch pays only for what it allocates itself.
v8.setFlagsFromString('--expose-gc');
/**
 * V8 adds gc only to contexts created after the flag is set, so it is fetched from a new one.
 */
const gc = vm.runInNewContext('gc') as (options?: {
  type?: 'minor' | 'major';
  execution?: 'sync';
}) => void;
const collectYoung = () => gc({ type: 'minor', execution: 'sync' });

// ---- traffic -------------------------------------------------------------------------------

let counter = 0;
// Past 2^53, so the intake's whole-number reading is part of the cost.
let sequence = BigInt('9007199254740993');
let roomId = 910000;
let newcomers = 0;

/**
 * Indexes wrap at POPULATION, so 0 and 200 are both user 6000000, and each id made here has a
 * profile cached by enterRoom.
 */
function populationUser(index: number): string {
  return String(6000000 + (index % POPULATION));
}

/** One message of a busy room: text, entries, gifts in combos, follows and free gifts. */
function trafficMessage(missingShare: number, rng: () => number): ChatMessage {
  counter += 1;
  sequence += BigInt(1);
  // A newcomer is never cached, so every one of them makes the batch wait for a profile.
  const sender =
    rng() < missingShare
      ? String(7000000 + (newcomers += 1))
      : populationUser(Math.floor(rng() * POPULATION));
  const base = {
    chatId: `b${counter}`,
    chatSSeq: sequence.toString(),
    chatCT: '2024-05-01T20:15:03+08:00',
    roomId,
    userId: sender,
    userVirname: 'name',
    userAvatar: '',
  };
  // One draw picks the kind by running totals: 45 % text, 15 % entries, 30 % gifts, 5 % follows
  // and 5 % free gifts.
  const roll = rng();
  if (roll < 0.45) {
    return { ...base, chatType: T.TEXT, chatContent: '主播声音好好听' };
  }
  if (roll < 0.6) {
    return { ...base, chatType: T.COME_IN };
  }
  if (roll < 0.9) {
    // Forty combo ids are shared by all senders, and the gift follows from the combo: 17 gives
    // combo-17 with gift 12. Both range ends are the message counter, so later gifts carry higher
    // numbers.
    const combo = Math.floor(rng() * 40);
    return {
      ...base,
      chatType: T.GIFT,
      chatGiftDetail: JSON.stringify({
        giftId: 10 + (combo % 5),
        giftName: '小心心',
        giftImageUrl: 'https://img.test/gift.png',
        giftUrl: 'https://img.test/gift.svga',
        giftDisplayType: 100,
        sentQuantity: 1,
        recvUserId: STREAMER_USER,
        streamerUserId: STREAMER_USER,
        rapidClickId: `combo-${combo}`,
        rapidRangeStartSeq: counter,
        rapidRangeEndSeq: counter,
      }),
    };
  }
  if (roll < 0.95) {
    return {
      ...base,
      chatType: T.FOCUS,
      chatGiftDetail: JSON.stringify({ recvUserId: STREAMER_USER }),
    };
  }
  return {
    ...base,
    chatType: T.FREE_GIFT,
    chatGiftDetail: JSON.stringify({
      giftName: '免费礼物',
      giftImageUrl: '',
      sentQuantity: 1,
    }),
  };
}

/**
 * A linear congruential generator: the state stays under 2^31, so results lie in [0, 1), and the
 * same seed repeats the same series. From seed 0 the first state is 12345.
 */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

// ---- the floor -----------------------------------------------------------------------------

/** The least any intake does: parse each detail and append the message to a list. */
function floorWork(batches: ChatMessage[][]): number {
  const list: ChatMessage[] = [];
  const start = process.hrtime.bigint();
  for (const batch of batches) {
    for (const message of batch) {
      list.push({
        ...message,
        gift: message.chatGiftDetail
          ? JSON.parse(message.chatGiftDetail)
          : undefined,
      });
    }
  }
  const elapsed = Number(process.hrtime.bigint() - start);
  if (list.length === 0) {
    throw new Error('floor work did nothing');
  }
  return elapsed;
}

// ---- the intake ----------------------------------------------------------------------------

const turn = () => new Promise<void>(resolve => setImmediate(resolve));

/**
 * The adapter lowers pending in its own setImmediate callback, so each turn lets waiting answers
 * land, and the count is read again for requests that those answers set off.
 */
async function drainProfiles(): Promise<void> {
  while (profileRequests.pending > 0) {
    await turn();
  }
  // The answers' completions run as microtasks before the next turn.
  await turn();
}

/**
 * Gives a scenario a fresh room. The id is raised first because both dispatches and the profile
 * cache take it, and the cache is cleared before it is filled, or the new profiles would go too.
 * The streamer and the signed-in user are cached beside the population, so only newcomers lack a
 * profile.
 */
function enterRoom(): void {
  roomId += 1;
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM',
    data: { roomId, channelType: 102 },
  });
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_DETAILS',
    data: {
      voiceChannelInfo: { roomId, channelType: 101 },
      liveSessionProfile: { liveSessionId: 1 },
      voiceStreamerInfoList: [{ streamerId: 1, userId: STREAMER_USER }],
    },
  });
  clearnCacheUserProfile();
  const population = Array.from({ length: POPULATION }, (_, index) =>
    profileOf(populationUser(index)),
  );
  cacheUserProfile(
    [...population, profileOf(STREAMER_USER), profileOf(ME)],
    roomId,
  );
}

/**
 * Builds exactly level rows: the store's current first row, then level - 1 texts that already
 * carry their profiles. It needs enterRoom to have run, as it reads both the store and roomId.
 */
function filledList(level: number): ChatMessage[] {
  const tips = STORE.getState().voiceLive.messages[0];
  const rows: ChatMessage[] = [tips];
  for (let index = 1; index < level; index += 1) {
    const userId = populationUser(index);
    rows.push({
      chatId: `fill-${roomId}-${index}`,
      chatType: T.TEXT,
      chatContent: '早',
      roomId,
      userId,
      userProfile: profileOf(userId),
    });
  }
  return rows;
}

interface Row {
  level: number;
  batch: number;
  missing: boolean;
  nsPerMessage: number;
  floorNsPerMessage: number;
}

/**
 * Keeps the fastest run, but takes the floor's minimum on its own, maybe from another run: intake
 * and floor of 900/300, 800/320 and 850/290 ns give 800 and 290. With REPEATS under 1 there would
 * be no row to return.
 */
async function bestOf(
  level: number,
  batch: number,
  missing: boolean,
): Promise<Row> {
  let best: Row | undefined;
  for (let run = 0; run < REPEATS; run += 1) {
    const row = await intakeScenario(level, batch, missing);
    if (!best || row.nsPerMessage < best.nsPerMessage) {
      best = {
        ...row,
        floorNsPerMessage: Math.min(
          row.floorNsPerMessage,
          best?.floorNsPerMessage ?? Infinity,
        ),
      };
    } else {
      best.floorNsPerMessage = Math.min(
        best.floorNsPerMessage,
        row.floorNsPerMessage,
      );
    }
  }
  return best as Row;
}

async function intakeScenario(
  level: number,
  batch: number,
  missing: boolean,
): Promise<Row> {
  enterRoom();
  // The seed depends only on the scenario (100 rows, batch 20, missing gives 961), so each repeat
  // draws the same mix of messages; only ids and sequence numbers move on.
  const rng = seeded(level * 7 + batch * 13 + (missing ? 1 : 0));
  // A batch of 200 gives 12000 / 200 = 60 rounds, a batch of 1 gives 3,000; a size not in the
  // table counts on 6,000 messages, and one larger than its total still runs once.
  const rounds = Math.max(
    1,
    Math.floor((MESSAGES_PER_SCENARIO[batch] ?? 6000) / batch),
  );
  const batches = Array.from({ length: rounds }, () =>
    Array.from({ length: batch }, () => trafficMessage(missing ? 0.1 : 0, rng)),
  );
  const fill = filledList(level);
  // How far the list may drift from its level before it is put back (outside the clock): half a
  // percent, and never below the level when the level is the cap itself.
  const slack = level >= 10000 ? 0 : Math.floor(level * 0.005);
  let elapsed = 0;
  for (const messages of batches) {
    const held = STORE.getState().voiceLive.messages.length;
    // For 9,900 rows the slack is 49, so lengths 9,900 to 9,949 stand; for 100 it is 0, so one
    // added row is enough to put the list back. The same array is dispatched each time, so nothing
    // may change it in place.
    if (held < level || held > level + slack) {
      STORE.dispatch({ type: 'UPDATE_VOICE_LIVE_CHAT_MESSAGES', data: fill });
      collectYoung();
    }
    const start = process.hrtime.bigint();
    saveMessages(messages);
    if (profileRequests.pending > 0) {
      await drainProfiles();
    }
    elapsed += Number(process.hrtime.bigint() - start);
  }
  const count = rounds * batch;
  return {
    level,
    batch,
    missing,
    nsPerMessage: elapsed / count,
    floorNsPerMessage: floorWork(batches) / count,
  };
}

// ---- combo merges --------------------------------------------------------------------------

interface ComboRow {
  open: number;
  nsPerMerge: number;
  floorNsPerMerge: number;
}

/**
 * Times merging alone: one gift opens each combo, then 200,000 gifts fall at random on those
 * combos, 20 to a call.
 */
function comboScenario(open: number): ComboRow {
  enterRoom();
  // The combo number sets both the sender and the click id, so every gift of a combo comes from
  // one user; combos 0 and 200 share a user but not a click id.
  const gift = (combo: number): ChatMessage => {
    counter += 1;
    return {
      chatId: `g${counter}`,
      chatType: T.GIFT,
      roomId,
      userId: populationUser(combo),
      chatGiftDetail: JSON.stringify({
        giftId: 1,
        rapidClickId: `open-${combo}`,
        rapidRangeStartSeq: counter,
        rapidRangeEndSeq: counter,
      }),
    };
  };
  const parsed = (message: ChatMessage): ChatMessage => ({
    ...message,
    gift: JSON.parse(String(message.chatGiftDetail)),
  });
  groupNewGiftMsgs(
    Array.from({ length: open }, (_, combo) => parsed(gift(combo))),
  );
  const rng = seeded(open);
  const raw = Array.from({ length: MERGES }, () =>
    gift(Math.floor(rng() * open)),
  );
  const floorNs = floorWork([raw]);
  const messages = raw.map(parsed);
  const start = process.hrtime.bigint();
  // 10,000 calls in one go: with no await between them, no timer can fire and close a combo
  // halfway.
  for (let index = 0; index < messages.length; index += 20) {
    groupNewGiftMsgs(messages.slice(index, index + 20));
  }
  const elapsed = Number(process.hrtime.bigint() - start);
  // Every merge parsed its detail on the way in; count that as the floor does.
  return {
    open,
    nsPerMerge: elapsed / MERGES + floorNs / MERGES,
    floorNsPerMerge: floorNs / MERGES,
  };
}

// ---- report --------------------------------------------------------------------------------

const perSecond = (ns: number) => Math.round(1e9 / ns).toLocaleString('en-US');
const micro = (ns: number) => (ns / 1000).toFixed(2);

function intakeTable(rows: Row[]): string {
  const lines = [
    '| chat rows | batch | profiles | msgs/s | µs/msg | floor msgs/s | × floor | vs 100 rows |',
    '|---:|---:|---|---:|---:|---:|---:|---:|',
  ];
  for (const row of rows) {
    const base = rows.find(
      r =>
        r.level === LEVELS[0] &&
        r.batch === row.batch &&
        r.missing === row.missing,
    );
    const label =
      row.level === 10000 ? 'past 10,000' : row.level.toLocaleString('en-US');
    lines.push(
      `| ${label} | ${row.batch} | ${
        row.missing ? '10 % missing' : 'all cached'
      } | ${perSecond(row.nsPerMessage)} | ${micro(
        row.nsPerMessage,
      )} | ${perSecond(row.floorNsPerMessage)} | ${(
        row.nsPerMessage / row.floorNsPerMessage
      ).toFixed(1)} | ${
        base ? (row.nsPerMessage / base.nsPerMessage).toFixed(2) : '-'
      } |`,
    );
  }
  return lines.join('\n');
}

/**
 * Merge time includes the floor's, so × floor can't go under 1: 600 ns against a floor of 400
 * shows 1.5.
 */
function comboTable(rows: ComboRow[]): string {
  const lines = [
    '| open combos | merges/s | µs/merge | floor/s | × floor |',
    '|---:|---:|---:|---:|---:|',
  ];
  for (const row of rows) {
    lines.push(
      `| ${row.open.toLocaleString('en-US')} | ${perSecond(
        row.nsPerMerge,
      )} | ${micro(row.nsPerMerge)} | ${perSecond(row.floorNsPerMerge)} | ${(
        row.nsPerMerge / row.floorNsPerMerge
      ).toFixed(1)} |`,
    );
  }
  return lines.join('\n');
}

function machine(): string {
  const cpus = os.cpus();
  return `${cpus[0]?.model ?? 'unknown CPU'} (${
    cpus.length
  } logical cores), ${Math.round(
    os.totalmem() / 2 ** 30,
  )} GiB, ${os.type()} ${os.release()} ${os.arch()}, Node ${process.version}`;
}

/**
 * Swaps the block between its two marks and keeps everything else, including the render bench's
 * block, whose marks differ. A missing file counts as empty text.
 */
function writeReadme(report: string): void {
  const file = path.join(__dirname, 'README.md');
  const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const startMark = '<!-- bench:start -->';
  const endMark = '<!-- bench:end -->';
  const block = `${startMark}\n${report}\n${endMark}`;
  const at = text.indexOf(startMark);
  const end = text.indexOf(endMark);
  // An absent end mark gives -1, which is never above a found start, so a lone or reversed pair
  // leads to appending, not to cutting text out.
  const next =
    at >= 0 && end > at
      ? text.slice(0, at) + block + text.slice(end + endMark.length)
      : `${text}\n${block}\n`;
  fs.writeFileSync(file, next);
}

const pause = (ms: number) =>
  new Promise<void>(resolve => setTimeout(resolve, ms));

async function main(): Promise<void> {
  clearConsole();
  initStore({ user: { userInfo: { userId: ME } } });
  await new Promise<void>(resolve => LocalStorage.init(resolve));
  // The room view's listener, as in the app.
  DeviceEventEmitter.addListener(EVENT_NAME.NOTIFY_MSG, () => {});

  out(`machine: ${machine()}\n`);
  out('warming up...\n');
  // Results are dropped: these runs let V8 compile the code for missing and for cached profiles,
  // so the first real scenario doesn't pay for it.
  await intakeScenario(1000, 20, true);
  await intakeScenario(1000, 1, false);

  // Each scenario has a room of its own: combos still open from an earlier one flush into a room
  // no longer on show, which the store drops at once.
  const rows: Row[] = [];
  // 24 scenarios run one after another, three times each: they share the store, roomId and the
  // pending count, so two at once would spoil each other's times.
  for (const missing of [false, true]) {
    for (const batch of BATCHES) {
      for (const level of LEVELS) {
        rows.push(await bestOf(level, batch, missing));
        out(
          `  ${level} rows, batch ${batch}, ${
            missing ? '10 % missing' : 'all cached'
          }\n`,
        );
      }
    }
  }
  // The pause outlasts the combos' quiet time, so those left by the intake runs can close before
  // the merges are timed.
  await pause(GIFT_COMBO_QUIET_MS + 200);
  const combos: ComboRow[] = [];
  for (const open of [10, 1000]) {
    combos.push(comboScenario(open));
  }

  const report = [
    `Last run: ${new Date().toISOString().slice(0, 10)} on ${machine()}.`,
    '',
    '### Live intake (`saveMessages` into the real store)',
    '',
    intakeTable(rows),
    '',
    '### Combo merges (`groupNewGiftMsgs`)',
    '',
    comboTable(combos),
  ].join('\n');
  out(`\n${report}\n`);
  writeReadme(report);
  out('\nwritten to bench/README.md\n');
}

// Exiting by hand ends the process even with timers or listeners still alive. The README is
// written after all scenarios, so one that throws ends the run with code 1 and leaves the old
// table in place.
main().then(
  () => process.exit(0),
  error => {
    process.stderr.write(
      `${error instanceof Error ? error.stack : String(error)}\n`,
    );
    process.exit(1);
  },
);
