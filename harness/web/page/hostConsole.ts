// The host side of the page: the simulated host installed as the native modules, the log the
// console shows, the callback answers it scripts, and `window.__host` for browser tests.
import { NativeModules } from 'react-native';
import {
  DEFAULT_ANSWERS,
  installSimulatedHost,
  NO_ANSWER,
  PUBLIC_MODULE_METHODS,
  VOICE_LIVE_METHODS,
  type HostCall,
  type HostEvent,
  type InstalledSimulatedHost,
  type Responder,
} from '../../host';
import { VoiceLiveBridge } from '../../../src/host';
import { currentAlerts, pressAlertButton, subscribeAlerts } from '../shims/alert';
import { onHostBack, pressHardwareBack } from '../shims/backHandler';
import { DEMO_OS } from '../shims/demoOs';
import { browser } from './browser';

export type LogKind = 'call' | 'event' | 'alert' | 'back' | 'answer' | 'note';

export interface LogEntry {
  id: number;
  at: number;
  kind: LogKind;
  title: string;
  detail?: unknown;
  /** For events: whether the script side could hear it. */
  delivered?: boolean;
  /** For calls: the host is expected to answer a callback. */
  withCallback?: boolean;
}

/** A host call as tests read it: the callback left out, so it crosses into the test runner. */
export interface LoggedCall {
  seq: number;
  module: string;
  method: string;
  record: unknown;
  args: unknown[];
  withCallback: boolean;
}

export type AnswerMode = 'default' | 'fail' | 'hold' | 'script';

type Listener = () => void;

const listeners = new Set<Listener>();
let entries: LogEntry[] = [];
let nextEntryId = 1;
let pendingCalls: HostCall[] = [];
const answerModes: Record<string, AnswerMode> = {};

function changed() {
  listeners.forEach(listener => listener());
}

export function subscribeConsole(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function logEntries(): LogEntry[] {
  return entries;
}

export function pending(): HostCall[] {
  return pendingCalls;
}

export function modes(): Record<string, AnswerMode> {
  return answerModes;
}

export function addLog(entry: Omit<LogEntry, 'id' | 'at'>) {
  entries = [...entries, { ...entry, id: nextEntryId++, at: Date.now() }];
  changed();
}

export const host: InstalledSimulatedHost = installSimulatedHost(NativeModules as Record<string, unknown>, {
  platform: DEMO_OS,
});

for (const method of [...VOICE_LIVE_METHODS, ...PUBLIC_MODULE_METHODS]) {
  host.behave(method, call =>
    addLog({
      kind: 'call',
      title: `${call.module}.${call.method}`,
      detail: call.args.length > 1 ? call.args : call.record,
      withCallback: call.callback !== undefined,
    }),
  );
}

// Every event the host sends lands in the log: the console's own and those its behaviours send.
const sendEvent = host.emit.bind(host);
host.emit = (name, payload) => {
  const delivered = sendEvent(name, payload);
  addLog({ kind: 'event', title: name, detail: payload, delivered });
  return delivered;
};

/** Methods the host answers through a callback. */
export const CALLBACK_METHODS: readonly string[] = Object.keys(DEFAULT_ANSWERS);

const REFUSAL = { success: false, message: '宿主拒绝了本次操作（模拟）' };

export function setAnswerMode(method: string, mode: AnswerMode) {
  answerModes[method] = mode;
  const fallback = DEFAULT_ANSWERS[method] ?? (() => NO_ANSWER);
  const responders: Record<Exclude<AnswerMode, 'script'>, Responder> = {
    default: record => fallback(record),
    fail: () => REFUSAL,
    hold: (_record, call) => {
      pendingCalls = [...pendingCalls, call];
      changed();
      return NO_ANSWER;
    },
  };
  if (mode !== 'script') {
    host.answer(method, responders[mode]);
  }
  changed();
}

/** Answers a call the console held back. */
export function answerPending(seq: number, value: unknown) {
  const call = pendingCalls.find(item => item.seq === seq);
  if (!call) {
    return;
  }
  pendingCalls = pendingCalls.filter(item => item !== call);
  addLog({ kind: 'answer', title: `↩ ${call.method}`, detail: value });
  call.callback?.(value);
}

export function answerPendingWith(seq: number, success: boolean) {
  const call = pendingCalls.find(item => item.seq === seq);
  if (!call) {
    return;
  }
  const answer = DEFAULT_ANSWERS[call.method]?.(call.record) ?? { success: true };
  answerPending(seq, success ? answer : REFUSAL);
}

export function emitHostEvent(name: string, payload?: unknown): boolean {
  return host.emit(name, payload);
}

export function pressBack(): boolean {
  const taken = pressHardwareBack();
  addLog({ kind: 'back', title: taken ? '返回键：模块已处理' : '返回键：模块未处理' });
  return taken;
}

onHostBack(() => addLog({ kind: 'back', title: '宿主默认返回：关闭 RN 页面' }));

subscribeAlerts(alerts => {
  const newest = alerts[alerts.length - 1];
  if (newest && !entries.some(entry => entry.kind === 'alert' && entry.detail === newest)) {
    addLog({ kind: 'alert', title: `系统弹窗：${newest.title}`, detail: newest });
  }
});

export function clearConsole() {
  host.clear();
  entries = [];
  changed();
}

function loggedCalls(): LoggedCall[] {
  return host.calls().map(call => ({
    seq: call.seq,
    module: call.module,
    method: call.method,
    record: call.record,
    args: call.args,
    withCallback: call.callback !== undefined,
  }));
}

/** What browser tests reach as `window.__host`. */
export interface DemoHostApi {
  calls(): LoggedCall[];
  emit(name: string, payload?: unknown): boolean;
  answer(method: string, responder: Responder): void;
  clear(): void;
  events(): HostEvent[];
  alerts(): { id: number; title: string; message?: string; buttons: string[] }[];
  pressAlert(buttonText: string): boolean;
  back(): boolean;
  /** Listeners the module holds on the host's own emitter (iOS). */
  listenerCount(): number;
  launchProps(): Record<string, unknown> | undefined;
  platform: string;
  /** The module's own host calls, for tests that act as a room screen (the screens are stand-ins). */
  module: typeof VoiceLiveBridge;
}

export function exposeHostApi(launchProps: () => Record<string, unknown> | undefined) {
  const api: DemoHostApi = {
    calls: loggedCalls,
    emit: emitHostEvent,
    answer(method, responder) {
      host.answer(method, responder);
      answerModes[method] = 'script';
      changed();
    },
    clear: clearConsole,
    events: () => host.events(),
    alerts: () =>
      currentAlerts().map(alert => ({
        id: alert.id,
        title: alert.title,
        message: alert.message,
        buttons: alert.buttons.map(button => button.text ?? ''),
      })),
    pressAlert(buttonText) {
      const shown = currentAlerts();
      const alert = shown[shown.length - 1];
      const index = alert?.buttons.findIndex(button => button.text === buttonText) ?? -1;
      return alert !== undefined && index >= 0 && pressAlertButton(alert.id, index);
    },
    back: pressBack,
    listenerCount: () => host.listenerCount(),
    launchProps,
    platform: DEMO_OS,
    module: VoiceLiveBridge,
  };
  browser.__host = api;
}

/** The page's window as browser tests see it. */
export interface DemoWindow {
  __host: DemoHostApi;
}
