// The host side of the page: the simulated host installed as the native modules, the log the
// console shows, the callback answers it scripts, and what the page notes about the module
// (toasts, app events, alerts). `hostApi.ts` hands all of it to browser tests as `window.__host`.
import { DeviceEventEmitter, NativeModules } from 'react-native';
import {
  DEFAULT_ANSWERS,
  installSimulatedHost,
  PUBLIC_MODULE_METHODS,
  VOICE_LIVE_METHODS,
  type AnswerMode as HostAnswerMode,
  type HeldCall,
  type InstalledSimulatedHost,
} from '../../host';
import { EVENT_NAME } from '../../../src/constants';
import { CustomToast } from '../../../src/ui';
import { TOAST_DURATION_MS } from '../../../src/ui/config';
import { subscribeAlerts } from '../shims/alert';
import { onHostBack, pressHardwareBack } from '../shims/backHandler';
import { DEMO_OS } from '../shims/demoOs';
import { appendToBlocks, type LogBlock } from './logBlocks';
import { shortText } from './logText';
import { recordAppEvents, recordToasts, type AppEventEntry, type ToastEntry } from './recorders';

export type { DemoWindow, LoggedCall } from './hostApi';
export type { LogBlock } from './logBlocks';

export type LogKind = 'call' | 'event' | 'alert' | 'back' | 'answer' | 'note';

export interface LogEntry {
  id: number;
  at: number;
  kind: LogKind;
  title: string;
  /** The row's one-line text, made once when it is logged. */
  text: string;
  /** The record or payload, kept as long as the row is in the log. */
  detail?: unknown;
  /** For events: whether the script side could hear it. */
  delivered?: boolean;
  /** For calls: the host is expected to answer a callback. */
  withCallback?: boolean;
}

/** How the console shows a method's answer mode; `script` while a test scripted the answer. */
export type AnswerMode = HostAnswerMode | 'script';

/** Rows the log keeps; older ones (and their payloads) go. */
export const LOG_LIMIT = 300;

/** Toasts and app events kept for `toasts()` and `appEvents()`; older ones go. */
export const NOTE_LIMIT = 2000;

function pushCapped<T>(list: T[], entry: T) {
  list.push(entry);
  if (list.length > NOTE_LIMIT) {
    list.splice(0, list.length - NOTE_LIMIT);
  }
}

type Listener = () => void;

const listeners = new Set<Listener>();
let entries: readonly LogEntry[] = [];
let blocks: readonly LogBlock<LogEntry>[] = [];
let nextEntryId = 1;
let quiet = false;
let notifyQueued = false;
let answersSnapshot: { modes: Record<string, AnswerMode>; held: HeldCall[] } = { modes: {}, held: [] };
const toastLog: ToastEntry[] = [];
const appEventLog: AppEventEntry[] = [];

// Listeners hear of changes once per turn, however many rows a burst of events logs.
function changed() {
  if (notifyQueued) {
    return;
  }
  notifyQueued = true;
  queueMicrotask(() => {
    notifyQueued = false;
    answersSnapshot = readAnswers();
    listeners.forEach(listener => listener());
  });
}

export function subscribeConsole(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function logEntries(): readonly LogEntry[] {
  return entries;
}

export function logBlocks(): readonly LogBlock<LogEntry>[] {
  return blocks;
}

export function addLog(entry: Omit<LogEntry, 'id' | 'at' | 'text'> & { text?: string }) {
  const next: LogEntry = { ...entry, text: entry.text ?? shortText(entry.detail), id: nextEntryId++, at: Date.now() };
  const dropped = entries.length >= LOG_LIMIT ? entries[0] : undefined;
  entries = dropped ? [...entries.slice(1), next] : [...entries, next];
  blocks = appendToBlocks(blocks, next, dropped);
  changed();
}

/** While quiet the log draws no calls and events; the host keeps them for `calls()` and `events()`. */
export function setQuiet(on: boolean) {
  if (quiet === on) {
    return;
  }
  quiet = on;
  addLog({ kind: 'note', title: on ? '安静模式：不再记录调用和事件' : '安静模式关闭' });
}

export function isQuiet(): boolean {
  return quiet;
}

export const host: InstalledSimulatedHost = installSimulatedHost(NativeModules as Record<string, unknown>, {
  platform: DEMO_OS,
});

for (const method of [...VOICE_LIVE_METHODS, ...PUBLIC_MODULE_METHODS]) {
  host.behave(method, call => {
    if (quiet) {
      // Nothing drawn, but a call can change the room on show or hold an answer.
      changed();
      return;
    }
    addLog({
      kind: 'call',
      title: `${call.module}.${call.method}`,
      detail: call.args.length > 1 ? call.args : call.record,
      withCallback: call.callback !== undefined,
    });
  });
}

// Every event the host sends lands in the log: the console's own and those its behaviours send.
const sendEvent = host.emit.bind(host);
host.emit = (name, payload) => {
  const delivered = sendEvent(name, payload);
  if (!quiet) {
    addLog({ kind: 'event', title: name, detail: payload, delivered });
  }
  return delivered;
};

/** Methods the host answers through a callback. */
export const CALLBACK_METHODS: readonly string[] = Object.keys(DEFAULT_ANSWERS);

// A new value only when a mode or the held calls changed, so the answers section does not
// draw again for every event.
function readAnswers() {
  const modes: Record<string, AnswerMode> = {};
  CALLBACK_METHODS.forEach(method => {
    modes[method] = host.answerModeOf(method);
  });
  const held = host.pending();
  const same =
    held.length === answersSnapshot.held.length &&
    held.every((call, index) => call.id === answersSnapshot.held[index].id) &&
    CALLBACK_METHODS.every(method => modes[method] === answersSnapshot.modes[method]);
  return same ? answersSnapshot : { modes, held };
}

/** The answer modes and the held calls, as one value that changes only when they do. */
export function answers() {
  return answersSnapshot;
}

export function modeOf(method: string): AnswerMode {
  return host.answerModeOf(method);
}

export function setAnswerMode(method: string, mode: HostAnswerMode) {
  host.setAnswerMode(method, mode);
  changed();
}

/** Answers a held call (the method's default answer when none is given); false for an unknown id. */
export function release(id: number, answer?: unknown): boolean {
  const call = host.pending().find(item => item.id === id);
  if (!call || !host.release(id, answer)) {
    return false;
  }
  addLog({ kind: 'answer', title: `↩ ${call.method} #${id}`, detail: answer ?? '默认应答' });
  changed();
  return true;
}

export function emitHostEvent(name: string, payload?: unknown): boolean {
  return host.emit(name, payload);
}

// App events the page sends itself are not the module's own.
let sendingAppEvent = false;

/** Sends an app event on the device channel, as a part of the module would. */
export function emitAppEvent(name: string, payload?: unknown) {
  sendingAppEvent = true;
  try {
    DeviceEventEmitter.emit(name, payload);
  } finally {
    sendingAppEvent = false;
  }
  addLog({ kind: 'note', title: `应用事件 ${name}`, detail: payload });
}

recordAppEvents(
  DeviceEventEmitter as unknown as { emit(name: string, ...args: unknown[]): void },
  Object.values(EVENT_NAME),
  entry => pushCapped(appEventLog, entry),
  () => sendingAppEvent,
);

/** The app events the module emitted, oldest first. */
export function appEvents(): readonly AppEventEntry[] {
  return appEventLog;
}

recordToasts(CustomToast as never, TOAST_DURATION_MS, entry => {
  pushCapped(toastLog, entry);
  addLog({ kind: 'note', title: `提示：${entry.text}`, detail: { duration: entry.duration } });
});

/** Every toast shown, oldest first. */
export function toasts(): readonly ToastEntry[] {
  return toastLog;
}

export function pressBack(): boolean {
  const taken = pressHardwareBack();
  addLog({ kind: 'back', title: taken ? '返回键：模块已处理' : '返回键：模块未处理' });
  return taken;
}

onHostBack(() => addLog({ kind: 'back', title: '宿主默认返回：关闭 RN 页面' }));

const alertsSeen = new Set<number>();
subscribeAlerts(alerts => {
  alerts
    .filter(alert => !alertsSeen.has(alert.id))
    .forEach(alert => {
      alertsSeen.add(alert.id);
      addLog({ kind: 'alert', title: `系统弹窗：${alert.title}`, detail: { message: alert.message, buttons: alert.buttons.map(button => button.text) } });
    });
});

export function clearConsole() {
  host.clear();
  entries = [];
  blocks = [];
  toastLog.length = 0;
  appEventLog.length = 0;
  changed();
}
