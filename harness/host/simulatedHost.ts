import { DeviceEventEmitter, Platform } from 'react-native';
import { currentSimulatedHost, setSimulatedHost } from './current';
import {
  DEFAULT_ANSWERS,
  PUBLIC_MODULE_METHODS,
  VOICE_LIVE_METHODS,
  type HostModuleName,
} from './methods';

/** One call the script side made into a host module. */
export interface HostCall {
  /** Position in the log, from 1. */
  seq: number;
  module: HostModuleName;
  method: string;
  /** The argument record: the first argument that is not the callback. */
  record: unknown;
  /** Every argument except the callback, in order. */
  args: unknown[];
  /** The result callback, when the call passed one. */
  callback?: (answer: unknown) => void;
  /** When the call came (ms since the epoch). */
  at: number;
}

/** How the host answers a method's callbacks: at once, with a refusal, or not until released. */
export type AnswerMode = 'now' | 'refuse' | 'hold';

/** A call whose answer the host holds back until `release(id, answer)`. */
export interface HeldCall extends HostCall {
  /** The call's `seq`: the id `release` takes. */
  id: number;
}

/** One event the host sent, and whether the script side could receive it. */
export interface HostEvent {
  name: string;
  payload: unknown;
  platform: string;
  delivered: boolean;
  /** When it was sent (ms since the epoch). */
  at: number;
}

/** Returned by a responder to leave the callback unanswered, as a host that never answers. */
export const NO_ANSWER: unique symbol = Symbol('simulated-host.no-answer');

/** What a refused call is answered with. */
export const REFUSAL = Object.freeze({ success: false, message: '宿主拒绝了本次操作（模拟）' });

// Outside iOS the host answers a one-yuan purchase with this event instead of its callback.
const YUAN_BUY_RESULT = 'Yuan_Buy_Result';

export type Responder = (record: unknown, call: HostCall) => unknown;

/** Host-side behaviour run after a call is logged: where later issues make the host act. */
export type Behaviour = (call: HostCall, host: SimulatedHost) => void;

export interface SimulatedHostOptions {
  /** "ios", "android" or "web"; when absent each emit follows `Platform.OS` at that moment. */
  platform?: string;
  /** `VoiceLive` methods this host lacks. */
  omit?: readonly string[];
  /** Where events are sent; the app-wide device channel unless a test hands another. */
  eventChannel?: { emit(name: string, ...args: unknown[]): void };
}

type ModuleRecord = Record<string, unknown>;

export class SimulatedHost {
  readonly modules: { VoiceLive: ModuleRecord; PublicModule: ModuleRecord; ZZVoiceLiveMsgList: ModuleRecord };

  private log: HostCall[] = [];
  private eventLog: HostEvent[] = [];
  private callCount = 0;
  private logLimit: number | undefined;
  private scripted = new Map<string, Responder>();
  private answerModes = new Map<string, AnswerMode>();
  private held: HeldCall[] = [];
  private behaviours = new Map<string, Set<Behaviour>>();
  private deferred = new Set<Promise<void>>();
  private failures: unknown[] = [];
  private nativeListeners = 0;
  private readonly fixedPlatform: string | undefined;
  private readonly channel: { emit(name: string, ...args: unknown[]): void };

  constructor(options: SimulatedHostOptions = {}) {
    this.fixedPlatform = options.platform;
    this.channel = options.eventChannel ?? DeviceEventEmitter;
    const voiceLive: ModuleRecord = {
      // RN's NativeEventEmitter on iOS reports its listeners to the module; the host only emits
      // while it has some, as a real iOS event emitter does.
      addListener: (_eventName: string) => {
        this.nativeListeners += 1;
      },
      removeListeners: (count: number) => {
        this.nativeListeners -= count;
      },
    };
    for (const method of VOICE_LIVE_METHODS) {
      voiceLive[method] = this.recorder('VoiceLive', method);
    }
    const publicModule: ModuleRecord = {};
    for (const method of PUBLIC_MODULE_METHODS) {
      publicModule[method] = this.recorder('PublicModule', method);
    }
    this.modules = { VoiceLive: voiceLive, PublicModule: publicModule, ZZVoiceLiveMsgList: {} };
    for (const method of options.omit ?? []) {
      this.removeMethod(method);
    }
  }

  get platform(): string {
    return this.fixedPlatform ?? Platform.OS;
  }

  /** Every call so far, oldest first. */
  calls(): HostCall[] {
    return [...this.log];
  }

  callsOf(method: string): HostCall[] {
    return this.log.filter(call => call.method === method);
  }

  /** The argument records of one method's calls, oldest first. */
  recordsOf(method: string): unknown[] {
    return this.callsOf(method).map(call => call.record);
  }

  /** Every event emitted so far, delivered or not. */
  events(): HostEvent[] {
    return [...this.eventLog];
  }

  /** Empties the call and event logs. */
  clear(): void {
    this.log = [];
    this.eventLog = [];
    this.callCount = 0;
  }

  /**
   * Keeps only the newest `limit` calls and events (and their records and payloads), for long
   * runs such as benchmarks; no limit (the default) keeps everything. Call numbers run on.
   */
  setLogLimit(limit: number | undefined): void {
    this.logLimit = limit !== undefined && Number.isInteger(limit) && limit >= 0 ? limit : undefined;
    this.trimLogs();
  }

  private trimLogs(): void {
    const limit = this.logLimit;
    if (limit === undefined) {
      return;
    }
    if (this.log.length > limit) {
      this.log.splice(0, this.log.length - limit);
    }
    if (this.eventLog.length > limit) {
      this.eventLog.splice(0, this.eventLog.length - limit);
    }
  }

  /** Back to a fresh host: logs, scripted answers and behaviours gone, every method offered. */
  reset(): void {
    this.clear();
    this.logLimit = undefined;
    this.scripted.clear();
    this.answerModes.clear();
    this.held = [];
    this.behaviours.clear();
    this.failures = [];
    for (const method of VOICE_LIVE_METHODS) {
      this.restoreMethod(method);
    }
    for (const method of PUBLIC_MODULE_METHODS) {
      this.restoreMethod(method, 'PublicModule');
    }
  }

  /** Scripts the answer a method's callback gets; return `NO_ANSWER` to leave it unanswered. */
  answer(method: string, responder: Responder): void {
    this.scripted.set(method, responder);
    this.answerModes.delete(method);
  }

  /**
   * How the host answers the method from now on: `now` (its default answer, or the scripted one),
   * `refuse` (`success` false with a message) or `hold` (kept in `pending()` until released).
   * `now` drops a scripted answer.
   */
  setAnswerMode(method: string, mode: AnswerMode): void {
    if (mode === 'now') {
      this.answerModes.delete(method);
      this.scripted.delete(method);
    } else {
      this.answerModes.set(method, mode);
    }
  }

  /** The method's answer mode; `script` while a scripted answer stands. */
  answerModeOf(method: string): AnswerMode | 'script' {
    return this.answerModes.get(method) ?? (this.scripted.has(method) ? 'script' : 'now');
  }

  hold(method: string): void {
    this.setAnswerMode(method, 'hold');
  }

  refuse(method: string): void {
    this.setAnswerMode(method, 'refuse');
  }

  /** Calls held back, oldest first; each `id` is the call's `seq`. */
  pending(): HeldCall[] {
    return [...this.held];
  }

  /**
   * Answers a held call, with the method's default answer when none is given, through the
   * platform's channel (the callback, or the event that answers it there). False for an unknown id.
   */
  release(id: number, answer?: unknown): boolean {
    const call = this.held.find(item => item.id === id);
    if (!call) {
      return false;
    }
    this.held = this.held.filter(item => item !== call);
    const value = answer === undefined ? DEFAULT_ANSWERS[call.method]?.(call.record) ?? { success: true } : answer;
    this.deliver(call, value);
    return true;
  }

  /** Adds host behaviour to a method (emit events, answer later); returns its disposer. */
  behave(method: string, behaviour: Behaviour): () => void {
    const set = this.behaviours.get(method) ?? new Set<Behaviour>();
    set.add(behaviour);
    this.behaviours.set(method, set);
    return () => {
      set.delete(behaviour);
    };
  }

  /** Runs work after the current script turn, as the host's own answers and events come. */
  defer(work: () => void): void {
    const done = Promise.resolve()
      .then(work)
      .then(
        () => undefined,
        error => {
          // Kept for flush(); logged too, so a failing answer is never silent.
          this.failures.push(error);
          console.error('simulated host: deferred work failed', error);
        },
      )
      .then(() => {
        this.deferred.delete(done);
      });
    this.deferred.add(done);
  }

  /** Waits until every answer and deferred piece of work has run; rethrows the first failure. */
  async flush(): Promise<void> {
    while (this.deferred.size > 0) {
      await Promise.all([...this.deferred]);
    }
    const failure = this.failures.shift();
    if (failure !== undefined) {
      this.failures = [];
      throw failure;
    }
  }

  /**
   * Sends a host event on the platform's channel. On iOS it reaches the script side only while
   * the module has listeners registered through its emitter; returns whether it was sent.
   */
  emit(name: string, payload?: unknown): boolean {
    const platform = this.platform;
    const delivered = platform !== 'ios' || this.nativeListeners > 0;
    this.eventLog.push({ name, payload, platform, delivered, at: Date.now() });
    this.trimLogs();
    if (delivered) {
      this.channel.emit(name, payload);
    }
    return delivered;
  }

  /** How many listeners the script side has registered through the module's emitter (iOS). */
  listenerCount(): number {
    return this.nativeListeners;
  }

  /** Makes the host lack a method, as an older host app would. */
  removeMethod(method: string, module: HostModuleName = 'VoiceLive'): void {
    delete this.modules[module][method];
  }

  restoreMethod(method: string, module: HostModuleName = 'VoiceLive'): void {
    this.modules[module][method] = this.recorder(module, method);
  }

  private recorder(module: HostModuleName, method: string) {
    return (...given: unknown[]) => {
      const last = given[given.length - 1];
      const callback = typeof last === 'function' ? (last as (answer: unknown) => void) : undefined;
      const args = callback ? given.slice(0, -1) : given;
      this.callCount += 1;
      const call: HostCall = {
        seq: this.callCount,
        module,
        method,
        record: args[0],
        args,
        callback,
        at: Date.now(),
      };
      this.log.push(call);
      this.trimLogs();
      this.behaviours.get(method)?.forEach(behaviour => behaviour(call, this));
      if (callback) {
        this.answerCall(call);
      }
    };
  }

  private answerCall(call: HostCall): void {
    const mode = this.answerModes.get(call.method);
    if (mode === 'hold') {
      this.held.push({ ...call, id: call.seq });
      return;
    }
    const responder: Responder | undefined =
      mode === 'refuse' ? () => ({ ...REFUSAL }) : this.scripted.get(call.method) ?? DEFAULT_ANSWERS[call.method];
    if (!responder) {
      return;
    }
    const value = responder(call.record, call);
    if (value !== NO_ANSWER) {
      this.defer(() => this.deliver(call, value));
    }
  }

  // An iOS host answers a one-yuan purchase through its callback; the others send the answer as
  // an event, which the module hands to the purchase it holds.
  private deliver(call: HostCall, value: unknown): void {
    if (call.method === 'yuanBuy' && this.platform !== 'ios') {
      this.emit(YUAN_BUY_RESULT, value);
    } else {
      call.callback?.(value);
    }
  }
}

export interface InstalledSimulatedHost extends SimulatedHost {
  /** Puts back whatever the native modules held before. */
  uninstall(): void;
}

const INSTALLED_NAMES = ['VoiceLive', 'PublicModule', 'ZZVoiceLiveMsgList'] as const;

/**
 * Installs a fresh simulated host as the native modules `VoiceLive`, `PublicModule` and
 * `ZZVoiceLiveMsgList` of the given (mutable) `NativeModules` record, and makes it the one
 * `getSimulatedHost()` returns until it is uninstalled.
 */
export function installSimulatedHost(
  nativeModules: Record<string, unknown>,
  options: SimulatedHostOptions = {},
): InstalledSimulatedHost {
  const host = new SimulatedHost(options) as InstalledSimulatedHost;
  const previous = INSTALLED_NAMES.map(name => ({
    name,
    had: Object.prototype.hasOwnProperty.call(nativeModules, name),
    value: nativeModules[name],
  }));
  for (const name of INSTALLED_NAMES) {
    nativeModules[name] = host.modules[name];
  }
  const previousHost = currentSimulatedHost();
  host.uninstall = () => {
    if (currentSimulatedHost() === host) {
      setSimulatedHost(previousHost);
    }
    for (const { name, had, value } of previous) {
      if (nativeModules[name] !== host.modules[name]) {
        continue;
      }
      if (had) {
        nativeModules[name] = value;
      } else {
        delete nativeModules[name];
      }
    }
  };
  setSimulatedHost(host);
  return host;
}
