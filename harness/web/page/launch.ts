// Launch properties of the page: a named preset or `?props=<JSON>`, completed with the connection
// to the fake REST service and put in the chosen platform's forms.
import { userToken } from '../../server/tokens';
import type { DemoConfig, DemoIdentity, DemoRoom } from '../demoConfig';
import type { DemoOs } from '../shims/demoOs';
import { DEFAULT_PHONE, phoneSizeOf } from '../shims/dimensions';

export type LaunchRecord = Record<string, unknown>;

export interface Preset {
  key: string;
  label: string;
  build(config: DemoConfig): LaunchRecord;
  /** Whose credentials the launch carries; the viewer unless a preset says otherwise. */
  identity?(config: DemoConfig): DemoIdentity | undefined;
  /**
   * The "Rn_Navigate" the host sends once the module is ready, for a screen whose parameters only
   * the host's navigation carries (the noble page's room and streamer).
   */
  navigate?(config: DemoConfig): LaunchRecord;
}

function roomEntry(room: DemoRoom | undefined, extra: LaunchRecord = {}): LaunchRecord[] {
  return room ? [{ roomId: room.roomId, channelType: room.channelType, ...extra }] : [];
}

export const PRESETS: readonly Preset[] = [
  { key: 'list', label: '频道列表', build: () => ({}) },
  { key: 'liveList', label: '频道列表 · 语音直播', build: () => ({ route: 'VoiceLiveList' }) },
  {
    key: 'live',
    label: '语音直播间',
    build: config => ({ route: 'VoiceLive', liveInfos: roomEntry(config.liveRoom), currentIndex: 0 }),
  },
  {
    key: 'liveStreamer',
    label: '语音直播间 · 主播开播',
    build: config => ({
      route: 'VoiceLive',
      liveInfos: roomEntry(config.liveRoom, { isStreamer: true }),
      currentIndex: 0,
      entryType: 100,
    }),
    identity: config => config.liveStreamer,
  },
  {
    key: 'party',
    label: '派对房',
    build: config => ({
      route: 'VoiceRoom',
      liveInfos: [...roomEntry(config.partyRoom), ...roomEntry(config.secondPartyRoom)],
      currentIndex: 0,
    }),
  },
  {
    key: 'partyStreamer',
    label: '派对房 · 房主开播',
    build: config => ({
      route: 'VoiceRoom',
      liveInfos: roomEntry(config.ownPartyRoom, { isStreamer: true }),
      currentIndex: 0,
      entryType: 100,
    }),
    identity: config => config.streamer,
  },
  {
    key: 'guardRank',
    label: '守护榜',
    build: config => ({ route: 'GuardRank', streamerId: config.liveRoom?.streamerId }),
  },
  {
    // Opened by the host for the voice live room, as from a room, so a purchase has its room and streamer.
    key: 'noble',
    label: '贵族特权',
    build: () => ({}),
    navigate: config => ({ routeName: 'NobleRights', roomId: config.liveRoom?.roomId, streamerId: config.liveRoom?.streamerId }),
  },
  { key: 'fullRank', label: '全站榜', build: () => ({ route: 'FullServerRank' }) },
];

export const DEFAULT_PRESET = 'list';

export function presetOf(key: string | null | undefined): Preset | undefined {
  return PRESETS.find(preset => preset.key === key);
}

/** Lists travel as JSON text on Android and as lists on iOS. */
export function toHostForm(record: LaunchRecord, os: DemoOs): LaunchRecord {
  const out = { ...record };
  for (const field of ['liveInfos', 'messages']) {
    if (os === 'android' && Array.isArray(out[field])) {
      out[field] = JSON.stringify(out[field]);
    }
  }
  return out;
}

export function connectionOf(config: DemoConfig, identity: DemoIdentity): LaunchRecord {
  return {
    requestBaseUrl: config.restBaseUrl,
    requestHeader: { [config.authHeader]: identity.token },
    userId: identity.userId,
  };
}

export interface LaunchChoice {
  os: DemoOs;
  preset?: Preset;
  /** `user=<id>`: launch as this seeded user (listener, admin or streamer) in place of the preset's. */
  userId?: number;
  /** `storage=<JSON>`: the device record to seed before the module starts. */
  storage?: Record<string, unknown>;
  storageError?: string;
  /** `quiet=1`: the console draws no calls and events. */
  quiet?: boolean;
  /** `console=1`: the browser console keeps working, though the module silences it. */
  keepConsole?: boolean;
  /** `offer=0` / `offer=1`: whether the fake service offers the launched user the one-yuan offer. */
  offer?: boolean;
  /** Why the `phone` parameter was not taken. */
  phoneError?: string;
  /** The `props` query, parsed; a field set to null removes a default. */
  props?: LaunchRecord;
  propsError?: string;
}

// A switch given with no value, or with any value but "0" and "false", is on.
function isOn(value: string | null): boolean {
  return value !== null && value !== '0' && value !== 'false';
}

export function readChoice(search: string, os: DemoOs): LaunchChoice {
  const query = new URLSearchParams(search);
  const choice: LaunchChoice = { os };
  const text = query.get('props');
  if (text !== null && text !== '') {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        choice.props = parsed as LaunchRecord;
      } else {
        choice.propsError = 'props 需要是一个 JSON 对象';
      }
    } catch (error) {
      choice.propsError = `props 不是合法的 JSON：${(error as Error).message}`;
    }
  }
  const user = query.get('user');
  if (user !== null && /^\d+$/.test(user)) {
    choice.userId = Number(user);
  }
  const storage = query.get('storage');
  if (storage !== null && storage !== '') {
    try {
      const parsed: unknown = JSON.parse(storage);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        choice.storage = parsed as Record<string, unknown>;
      } else {
        choice.storageError = 'storage 需要是一个 JSON 对象';
      }
    } catch (error) {
      choice.storageError = `storage 不是合法的 JSON：${(error as Error).message}`;
    }
  }
  choice.quiet = isOn(query.get('quiet'));
  choice.keepConsole = isOn(query.get('console'));
  const offer = query.get('offer');
  if (offer !== null) {
    choice.offer = isOn(offer);
  }
  choice.phoneError = phoneSizeOf(query.get('phone')).error;
  const named = query.get('preset');
  choice.preset = presetOf(named) ?? (choice.props ? undefined : presetOf(DEFAULT_PRESET));
  return choice;
}

/** The launch properties the page mounts the module with. */
export function launchPropsOf(choice: LaunchChoice, config: DemoConfig): LaunchRecord {
  const identity =
    choice.userId !== undefined
      ? { userId: choice.userId, token: userToken(choice.userId) }
      : choice.preset?.identity?.(config) ?? config.viewer;
  const merged: LaunchRecord = {
    ...connectionOf(config, identity),
    ...choice.preset?.build(config),
    ...choice.props,
  };
  for (const [field, value] of Object.entries(merged)) {
    if (value === null || value === undefined) {
      delete merged[field];
    }
  }
  return toHostForm(merged, choice.os);
}

/** The room the launch properties open, as the host knows it from the rooms it handed over. */
export function launchedRoom(props: LaunchRecord, os: DemoOs): { roomId: number | string; channelType?: number } | undefined {
  let lives: unknown = props.liveInfos;
  if (os === 'android' && typeof lives === 'string') {
    try {
      lives = JSON.parse(lives);
    } catch {
      lives = undefined;
    }
  }
  if (!Array.isArray(lives)) {
    return undefined;
  }
  const index = Number(props.currentIndex ?? 0) || 0;
  const entry = (lives[index] ?? lives[0]) as { roomId?: number | string; channelType?: number } | undefined;
  return entry?.roomId ? { roomId: entry.roomId, channelType: entry.channelType } : undefined;
}

/** Options of the page itself, which a new preset or set of properties keeps. */
const PAGE_OPTIONS = ['phone', 'insets', 'quiet', 'console', 'offer'] as const;

/** The page's own options of an address, as a query; the launch's parameters left out. */
export function pageOptions(search: string): string {
  const query = new URLSearchParams(search);
  const kept = new URLSearchParams();
  PAGE_OPTIONS.forEach(name => {
    const value = query.get(name);
    if (value !== null) {
      kept.set(name, value);
    }
  });
  return kept.toString();
}

/** The address of the page for another platform, preset or set of properties; the page's other parameters stay. */
export function pageAddress(next: { os: DemoOs; preset?: string; props?: string }, current = ''): string {
  const query = new URLSearchParams(current);
  query.set('os', next.os);
  for (const field of ['preset', 'props'] as const) {
    const value = next[field];
    if (value) {
      query.set(field, value);
    } else {
      query.delete(field);
    }
  }
  return `/?${query.toString()}`;
}

/** The same address with another phone; the default phone needs no parameter. */
export function phoneAddress(size: { width: number; height: number }, current: string): string {
  const query = new URLSearchParams(current);
  if (size.width === DEFAULT_PHONE.width && size.height === DEFAULT_PHONE.height) {
    query.delete('phone');
  } else {
    query.set('phone', `${size.width}x${size.height}`);
  }
  return `/?${query.toString()}`;
}
