// `window.__host`: the simulated host and what the page notes, for browser tests and the console.
import type { HostEvent, HostMessage, HostSeat, Responder, SeatVolumes } from '../../host';
import { STORE } from '../../../src/store';
import { VoiceLiveBridge } from '../../../src/host';
import { STORAGE_RECORD_KEY } from '../../../src/storage/keys';
import type { DemoConfig } from '../demoConfig';
import { pressAlertButton, raisedAlerts } from '../shims/alert';
import { setDemoAppState, type DemoAppState } from '../shims/appState';
import { DEMO_OS } from '../shims/demoOs';
import { browser } from './browser';
import {
  appEvents,
  clearConsole,
  emitAppEvent,
  emitHostEvent,
  host,
  isQuiet,
  pressBack,
  release,
  setAnswerMode,
  setQuiet,
  toasts,
} from './hostConsole';
import type { DemoBehaviours } from './hostBehaviours';
import type { RoomOnShow } from './hostEvents';
import type { AppEventEntry, ToastEntry } from './recorders';
import { blockUser, endRoom, setUser, type UserSettings } from './restControls';
import { applySeatSpecs, type DemoSeatSpec } from './seatForm';

/** A host call as tests read it: the callback left out, so it crosses into the test runner. */
export interface LoggedCall {
  seq: number;
  module: string;
  method: string;
  record: unknown;
  args: unknown[];
  withCallback: boolean;
  at: number;
}

/** A call the host holds back; `release(id, answer)` answers it. */
export interface PendingCall {
  id: number;
  method: string;
  record: unknown;
  args: unknown[];
  at: number;
}

export interface AlertInfo {
  id: number;
  title: string;
  message?: string;
  buttons: string[];
  at: number;
  /** Still drawn over the phone. */
  open: boolean;
  /** The button that closed it. */
  pressed?: string;
}

/** What browser tests reach as `window.__host`. */
export interface DemoHostApi {
  platform: string;
  /** The module's own host calls, for tests that act as a room screen. */
  module: typeof VoiceLiveBridge;
  calls(): LoggedCall[];
  events(): HostEvent[];
  emit(name: string, payload?: unknown): boolean;
  /** Sends an app event on the device channel (either platform), as a part of the module would. */
  emitApp(name: string, payload?: unknown): void;
  answer(method: string, responder: Responder): void;
  hold(method: string): void;
  refuse(method: string): void;
  /** The method's default answer again, at once. */
  answerNow(method: string): void;
  pending(): PendingCall[];
  release(id: number, answer?: unknown): boolean;
  clear(): void;
  /** Every alert raised, oldest first; `open` while it is drawn. */
  alerts(): AlertInfo[];
  /** Presses a button of the newest open alert. */
  pressAlert(buttonText: string): boolean;
  toasts(): ToastEntry[];
  appEvents(): AppEventEntry[];
  back(): boolean;
  listenerCount(): number;
  launchProps(): Record<string, unknown> | undefined;
  /** The device record the module keeps its map in, parsed; null when there is none. */
  getStorage(): Record<string, unknown> | null;
  /** Writes the device record (null removes it); the module reads it at its next start. */
  setStorage(record: Record<string, unknown> | null): void;
  appState(state: DemoAppState): void;
  /** The room the host has on show. */
  room(): RoomOnShow | undefined;
  /**
   * Sets up seats of the room on show (or the given one), the current user's too; the host's next
   * seat event carries them. `muted` and `offline` of other holders go to the fake service's
   * presence, which the module's seat poll reads. Resolves with the host's seats.
   */
  setSeats(seats: DemoSeatSpec[], roomId?: number | string): Promise<HostSeat[]>;
  emitSeats(roomId?: number | string): boolean;
  emitVolumes(volumes: SeatVolumes, roomId?: number | string): boolean;
  /** Ends the live session of the room on show (or the given one) on the fake service: status 103. */
  endLive(roomId?: number | string): Promise<unknown>;
  /** Blocks a user (the current one by default) from the room on show (or the given one) on the fake service. */
  block(userId?: number | string, roomId?: number | string): Promise<unknown>;
  /** Sets a user's balance, noble rank, fans levels or presence on the fake service. */
  setUser(userId: number | string, settings: UserSettings): Promise<unknown>;
  /** Stops (or resumes) drawing calls and events in the console; `calls()` and `events()` keep them. */
  quiet(on?: boolean): boolean;
  /** Keeps only the newest `limit` calls and events in the host's logs (none: keep all), for long runs. */
  logLimit(limit?: number): void;
  /** How many rows the module's chat list holds now (the store's `voiceLive.messages`). */
  chatLength(): number;
  /**
   * A valid message of the kind (a chat type's name such as "GIFT" or "come_in", or its number)
   * for the room on show, with a fresh `chatId` and the next sequence number; message fields of
   * `fields` replace the built ones, the others go into the detail. Not sent: emit it yourself.
   */
  message(kind: string | number, fields?: Record<string, unknown>): HostMessage;
}

function loggedCalls(): LoggedCall[] {
  return host.calls().map(call => ({
    seq: call.seq,
    module: call.module,
    method: call.method,
    record: call.record,
    args: call.args,
    withCallback: call.callback !== undefined,
    at: call.at,
  }));
}

export function readStorage(): Record<string, unknown> | null {
  const text = browser.localStorage?.getItem(STORAGE_RECORD_KEY);
  if (!text) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function writeStorage(record: Record<string, unknown> | null) {
  if (record === null) {
    browser.localStorage?.removeItem(STORAGE_RECORD_KEY);
    return;
  }
  if (typeof record !== 'object' || Array.isArray(record)) {
    throw new Error('the device record is a JSON object');
  }
  browser.localStorage?.setItem(STORAGE_RECORD_KEY, JSON.stringify(record));
}

export interface HostApiOptions {
  config: DemoConfig;
  currentUserId: () => number | string | undefined;
  behaviours: DemoBehaviours;
  launchProps: () => Record<string, unknown> | undefined;
}

export function exposeHostApi({ config, behaviours, launchProps, currentUserId }: HostApiOptions): DemoHostApi {
  const roomOf = (roomId?: number | string) => (roomId === undefined ? behaviours.live.roomOnShow()?.roomId : roomId);
  const api: DemoHostApi = {
    platform: DEMO_OS,
    module: VoiceLiveBridge,
    calls: loggedCalls,
    events: () => host.events(),
    emit: emitHostEvent,
    emitApp: emitAppEvent,
    answer(method, responder) {
      host.answer(method, responder);
    },
    hold: method => setAnswerMode(method, 'hold'),
    refuse: method => setAnswerMode(method, 'refuse'),
    answerNow: method => setAnswerMode(method, 'now'),
    pending: () => host.pending().map(({ id, method, record, args, at }) => ({ id, method, record, args, at })),
    release,
    clear: clearConsole,
    alerts: () =>
      raisedAlerts().map(alert => ({
        id: alert.id,
        title: alert.title,
        message: alert.message,
        buttons: alert.buttons.map(button => button.text ?? ''),
        at: alert.at,
        open: alert.open,
        ...(alert.pressed !== undefined ? { pressed: alert.pressed } : {}),
      })),
    pressAlert(buttonText) {
      const open = raisedAlerts().filter(alert => alert.open);
      const alert = open[open.length - 1];
      const index = alert?.buttons.findIndex(button => button.text === buttonText) ?? -1;
      return alert !== undefined && index >= 0 && pressAlertButton(alert.id, index);
    },
    toasts: () => [...toasts()],
    appEvents: () => [...appEvents()],
    back: pressBack,
    listenerCount: () => host.listenerCount(),
    launchProps,
    getStorage: readStorage,
    setStorage: writeStorage,
    appState: state => {
      setDemoAppState(state);
    },
    room: () => behaviours.live.roomOnShow(),
    async setSeats(seats, roomId) {
      const room = roomOf(roomId);
      if (room === undefined) {
        throw new Error('no room on show: give the room id');
      }
      return applySeatSpecs(behaviours.seats, room, seats, currentUserId(), (userId, settings) => setUser(config, userId, settings));
    },
    emitSeats(roomId) {
      const room = roomOf(roomId);
      if (room === undefined) {
        return false;
      }
      behaviours.seats.emitSeats(room);
      return true;
    },
    emitVolumes(volumes, roomId) {
      const room = roomOf(roomId);
      if (room === undefined) {
        return false;
      }
      behaviours.seats.emitVolumes(room, volumes);
      return true;
    },
    setUser: (userId, settings) => setUser(config, userId, settings),
    endLive: roomId => endRoom(config, roomOf(roomId) ?? ''),
    block: (userId, roomId) => blockUser(config, roomOf(roomId) ?? '', userId ?? currentUserId() ?? ''),
    quiet(on = true) {
      setQuiet(on);
      return isQuiet();
    },
    logLimit: limit => host.setLogLimit(limit),
    chatLength: () => STORE.getState().voiceLive.messages.length,
    message: (kind, fields) => behaviours.live.message(kind, fields ?? {}),
  };
  browser.__host = api;
  return api;
}

/** The page's window as browser tests see it. */
export interface DemoWindow {
  __host: DemoHostApi;
}
