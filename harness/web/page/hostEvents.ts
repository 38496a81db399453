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
