// Payloads of the host events the console sends by hand, in the shapes the host delivers them; room
// traffic and seats come from the host's own behaviours.
import { NATIVE_EVENT_NAME } from '../../../src/constants';
import type { DemoConfig, DemoRoom } from '../demoConfig';
import type { DemoOs } from '../shims/demoOs';
import { toHostForm } from './launch';

export interface RoomOnShow {
  roomId: number | string;
  channelType?: number;
}

export function knownRoom(config: DemoConfig, roomId: unknown): DemoRoom | undefined {
  return [config.liveRoom, config.partyRoom, config.secondPartyRoom, config.ownPartyRoom].find(
    room => room !== undefined && String(room.roomId) === String(roomId),
  );
}

export type NavigateTarget = 'GuardRank' | 'NobleRights' | 'FullServerRank' | 'VoiceLive' | 'VoiceRoom' | 'VoiceLiveList' | 'VoiceRoomList' | 'VoiceList';

export const NAVIGATE_TARGETS: readonly { key: NavigateTarget; label: string }[] = [
  { key: 'GuardRank', label: '守护榜' },
  { key: 'NobleRights', label: '贵族特权' },
  { key: 'FullServerRank', label: '全站榜' },
  { key: 'VoiceLive', label: '直播间（第二个房间）' },
  { key: 'VoiceRoom', label: '派对房' },
  { key: 'VoiceList', label: '频道列表' },
  { key: 'VoiceLiveList', label: '列表 · 语音直播页签' },
  { key: 'VoiceRoomList', label: '列表 · 派对页签' },
];

export function navigatePayload(config: DemoConfig, target: NavigateTarget, os: DemoOs, room?: RoomOnShow) {
  const rooms = (list: (DemoRoom | undefined)[]) =>
    list.filter((item): item is DemoRoom => !!item).map(item => ({ roomId: item.roomId, channelType: item.channelType }));
  switch (target) {
    case 'GuardRank':
      return { routeName: target, streamerId: config.liveRoom?.streamerId };
    case 'NobleRights':
      return { routeName: target, roomId: room?.roomId, streamerId: knownRoom(config, room?.roomId)?.streamerId };
    case 'VoiceLive':
      return toHostForm(
        { routeName: target, liveInfos: rooms([config.secondPartyRoom, config.liveRoom]), currentIndex: 0, entryType: 100 },
        os,
      );
    case 'VoiceRoom':
      return toHostForm({ routeName: target, liveInfos: rooms([config.partyRoom]), currentIndex: 0 }, os);
    default:
      return { routeName: target };
  }
}

export const EVENT_NAMES: readonly string[] = Object.values(NATIVE_EVENT_NAME);

/** The rooms the host can move the module to ("Refresh_Current_Live_Room"), the one on show left out. */
export function switchTargets(config: DemoConfig, room?: RoomOnShow): RoomOnShow[] {
  return [config.liveRoom, config.partyRoom, config.secondPartyRoom, config.ownPartyRoom]
    .filter((item): item is DemoRoom => item !== undefined && String(item.roomId) !== String(room?.roomId))
    .map(item => ({ roomId: item.roomId, channelType: item.channelType }));
}

/** Pet-food gifts the host's "Open_Gift_Modal" can preselect. */
export const PET_FOOD_IDS: readonly number[] = [9001, 9002, 9003, 9004];

/**
 * A user's profile as the host hands it over ("Open_User_Info_Card"): read from the fake service
 * with the launch credentials; the user's id and name alone when the service cannot be reached.
 */
export async function profileFor(
  config: DemoConfig,
  launch: Record<string, unknown>,
  userId: number,
  roomId?: number | string,
): Promise<Record<string, unknown>> {
  const fallback = {
    userInfo: {
      userId,
      userVirname: config.users.find(user => user.userId === userId)?.userVirname ?? '',
      userAvatar: config.users.find(user => user.userId === userId)?.userAvatar ?? '',
    },
  };
  const headers = (launch.requestHeader ?? {}) as Record<string, string>;
  const query = new URLSearchParams({ userIdList: String(userId), ...(roomId !== undefined ? { roomId: String(roomId) } : {}) });
  try {
    const response = await fetch(`${config.restBaseUrl}/v0.5/voice-chat/users/profile?${query.toString()}`, { headers });
    const body = (await response.json()) as { data?: { userProfileList?: Record<string, unknown>[] } };
    return body.data?.userProfileList?.[0] ?? fallback;
  } catch {
    return fallback;
  }
}

/** The site-wide banner kinds the console sends, each with the chat type and detail it needs. */
export const SITE_WIDE_KINDS: readonly { key: string; label: string; kind: string; fields?: Record<string, unknown> }[] = [
  { key: 'gift', label: '送礼 · gift', kind: 'GIFT' },
  { key: 'luckGift', label: '幸运礼物 · lottery', kind: 'LUCK_GIFT' },
  { key: 'blindBox', label: '盲盒 · lottery', kind: 'BLIND_BOX_GIFT' },
  { key: 'luckPet', label: '萌宠奖励 · lottery', kind: 'LUCK_PET_GIFT' },
  { key: 'wishingTree', label: '许愿树 · lottery', kind: 'WISHING_TREE' },
  { key: 'wealthy', label: '财富升级 · wealthyLevel', kind: 'WEALTHY_LEVEL_CHANGE', fields: { wealthLvl: 35 } },
  { key: 'noble1', label: '骑士贵族 · nobleLevel', kind: 'BE_NOBLE', fields: { nobleRank: 101 } },
  { key: 'noble2', label: '男爵贵族 · nobleLevel', kind: 'BE_NOBLE', fields: { nobleRank: 102 } },
];

/** Every seeded room a site-wide message can be about, the closed ones included. */
export function siteWideRooms(config: DemoConfig): DemoRoom[] {
  return [config.liveRoom, config.partyRoom, config.secondPartyRoom, config.ownPartyRoom, ...(config.closedRooms ?? [])].filter(
    (room): room is DemoRoom => room !== undefined,
  );
}

/** The fields of a site-wide message of the kind about the room, from the sender. */
export function siteWideFields(key: string, room: DemoRoom, senderId: number): { kind: string; fields: Record<string, unknown> } {
  const entry = SITE_WIDE_KINDS.find(item => item.key === key) ?? SITE_WIDE_KINDS[0];
  const receiver = entry.kind === 'GIFT' || entry.kind === 'LUCK_GIFT' ? { recvUserId: room.streamerUserId } : {};
  return { kind: entry.kind, fields: { userId: senderId, roomId: room.roomId, ...receiver, ...entry.fields } };
}

/** An effect gift's address with the stand-in player's play time and failure, when asked for. */
export function effectAddress(giftUrl: string, playMs: number | undefined, fail: boolean): string {
  const [base, query = ''] = giftUrl.split('?');
  const params = new URLSearchParams(query);
  if (playMs !== undefined && Number.isFinite(playMs) && playMs > 0) {
    params.set('ms', String(Math.round(playMs)));
  }
  if (fail) {
    params.set('fail', '1');
  }
  const text = params.toString();
  return text === '' ? base : `${base}?${text}`;
}

/** The host's "Free_Gift_Info_Update" from the console's form: numbers where they read as numbers. */
export function freeGiftPayload(form: { timeDown: string; giftImageUrl: string; giftQuantity: string; giftMaxQuantity: string }) {
  const number = (text: string) => (/^-?\d+$/.test(text.trim()) ? Number(text.trim()) : text);
  return {
    timeDown: number(form.timeDown),
    giftImageUrl: form.giftImageUrl,
    giftQuantity: number(form.giftQuantity),
    giftMaxQuantity: number(form.giftMaxQuantity),
  };
}
