// Payloads of the host events the console sends, in the shapes the host delivers them, about the
// room the module has asked the host to start (or the room it was launched into).
import { MESSAGE_CHAT_TYPE, NATIVE_EVENT_NAME } from '../../../src/constants';
import type { DemoConfig, DemoRoom, DemoSeat, DemoUser } from '../demoConfig';
import type { DemoOs } from '../shims/demoOs';
import { toHostForm, type LaunchRecord } from './launch';

export interface RoomOnShow {
  roomId: number | string;
  channelType?: number;
}

const PHRASES = ['大家好呀～', '主播声音好好听', '来了来了', '666', '晚上好！', '点歌点歌', '这首歌太上头了'];

let sequence = Math.floor(Date.now() / 1000) * 10;

function nextSeq(): number {
  sequence += 1;
  return sequence;
}

function pick<T>(list: readonly T[], index: number): T | undefined {
  return list.length === 0 ? undefined : list[Math.abs(index) % list.length];
}

function fallbackUser(index: number): DemoUser {
  return { userId: 100001 + index, userVirname: `听众${index + 1}` };
}

function userAt(config: DemoConfig, index: number): DemoUser {
  return pick(config.users, index) ?? fallbackUser(index);
}

export function knownRoom(config: DemoConfig, roomId: unknown): DemoRoom | undefined {
  return [config.liveRoom, config.partyRoom, config.secondPartyRoom, config.ownPartyRoom].find(
    room => room !== undefined && String(room.roomId) === String(roomId),
  );
}

function chatMessage(room: RoomOnShow, user: DemoUser, chatType: number, chatContent: string, extra: LaunchRecord = {}) {
  const chatSSeq = nextSeq();
  return {
    chatId: `demo-${chatSSeq}`,
    chatType,
    chatSSeq,
    chatCT: Date.now(),
    chatContent,
    roomId: room.roomId,
    userId: user.userId,
    userVirname: user.userVirname,
    userAvatar: user.userAvatar ?? '',
    ...extra,
  };
}

export function chatBatch(config: DemoConfig, room: RoomOnShow, count = 3) {
  const start = Math.floor(Math.random() * 1000);
  return Array.from({ length: count }, (_, i) =>
    chatMessage(room, userAt(config, start + i), MESSAGE_CHAT_TYPE.TEXT, pick(PHRASES, start + i) ?? '你好'),
  );
}

export function giftMessage(config: DemoConfig, room: RoomOnShow, quantity = 1) {
  const start = Math.floor(Math.random() * 1000);
  const sender = userAt(config, start);
  const gift = pick(config.gifts, start) ?? { giftId: 1, giftName: '小心心', giftPrice: 1 };
  const streamerUserId = knownRoom(config, room.roomId)?.streamerUserId;
  const seq = sequence + 1;
  const detail = {
    giftId: gift.giftId,
    giftName: gift.giftName,
    giftImageUrl: gift.giftImageUrl ?? '',
    giftPrice: gift.giftPrice,
    giftDisplayType: gift.giftDisplayType ?? 100,
    sentQuantity: quantity,
    recvUserId: streamerUserId,
    streamerUserId,
    rapidClickId: `demo-combo-${seq}`,
    rapidRangeStartSeq: seq,
    rapidRangeEndSeq: seq,
  };
  return [
    chatMessage(room, sender, MESSAGE_CHAT_TYPE.GIFT, `送出 ${gift.giftName} x${quantity}`, {
      chatGiftDetail: JSON.stringify(detail),
    }),
  ];
}

export function entryMessage(config: DemoConfig, room: RoomOnShow) {
  const user = userAt(config, Math.floor(Math.random() * 1000));
  return [chatMessage(room, user, MESSAGE_CHAT_TYPE.COME_IN, '进入了房间')];
}

function seatsOf(config: DemoConfig, room: RoomOnShow): DemoSeat[] {
  const known = knownRoom(config, room.roomId)?.seats;
  if (known && known.length > 0) {
    return known;
  }
  const count = room.channelType === 101 ? 3 : 8;
  return Array.from({ length: count }, (_, i) => ({
    seatId: i + 1,
    agoraUid: 5000 + i,
    seatStatus: i < 3 ? 102 : 101,
    userId: i < 3 ? userAt(config, i).userId : null,
    voiceStatus: 101,
    rankScore: i < 3 ? 100 * (i + 1) : 0,
  }));
}

export function seatUpdate(config: DemoConfig, room: RoomOnShow) {
  const data = seatsOf(config, room).map(seat => {
    const user = config.users.find(candidate => candidate.userId === seat.userId);
    return {
      ...seat,
      userVirname: user?.userVirname ?? '',
      userAvatar: user?.userAvatar ?? '',
    };
  });
  return { roomId: room.roomId, type: 'seatInfo', data, meta: { streamerInfo: { rankScore: 8888 } } };
}

export function speakingVolumes(config: DemoConfig, room: RoomOnShow) {
  const data = seatsOf(config, room)
    .filter(seat => seat.userId)
    .map(seat => ({ uid: seat.agoraUid, volumn: Math.random() < 0.6 ? 20 + Math.floor(Math.random() * 60) : 0 }));
  // A speaker on no seat lights the host seat of a party room.
  data.push({ uid: 999, volumn: 40 });
  return { roomId: room.roomId, type: 'seatVoice', data, mineData: { uid: 0, volumn: 30 } };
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
