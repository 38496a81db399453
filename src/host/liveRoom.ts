/*
 * Turns the app's room data into the flat records the host's live methods take: starting,
 * listening, leaving, minimising, chat and microphone. Most functions first check that the ids
 * they need are present and return silently if not, then convert each field to the number or text
 * form and pass it to `callHost`. Apart from the stored two-channel flag read when a broadcast
 * starts, nothing is kept or looked up here, so the result depends on the arguments and on whether
 * the host has the method.
 */
import { LocalStorage, STORAGE_KEYS } from '../storage';
import { isPresent, toBool, toEntryType, toInt, toText } from './forms';
import { callbackOrNoop, callHost, offersMethod } from './native';
import type {
  ChatSequenceRecord,
  HostAnswer,
  HostCallback,
  HostChatMessage,
  Id,
  MergedRoom,
  MicSwitch,
  VoiceChannel,
  VoiceStreamerInfo,
} from './types';

/** Whether two-channel push was switched on for this live session of the room. */
function twoChannelEnabled(roomId: Id | undefined, liveSessionId: string): boolean {
  // Without a session id the key would end in a bare dash and belong to no session.
  if (liveSessionId === '') {
    return false;
  }
  // The stored value is one object of flags keyed by room and session, such as `1001-abc`;
  // anything that is not an object counts as off.
  const flags: unknown = LocalStorage.get(STORAGE_KEYS.TWO_CHANNEL_ENABLE);
  if (flags === null || typeof flags !== 'object') {
    return false;
  }
  return toBool((flags as Record<string, unknown>)[`${toText(roomId)}-${liveSessionId}`]);
}

/** Starts broadcasting a room that its streamer opened. */
export function startLive(
  details: VoiceChannel | undefined,
  sequence: ChatSequenceRecord | undefined,
  entryType?: unknown,
): void {
  const roomId = details?.voiceChannelInfo?.roomId;
  // Checking the host's method first spares the storage read below when the call would go nowhere.
  // An id of 0, `'0'` or blank text counts as absent.
  if (!offersMethod('startLive') || !isPresent(roomId)) {
    return;
  }
  const session = details?.liveSessionProfile;
  const liveSessionId = toText(session?.liveSessionId);
  // Defaults fill only what is missing: no channel type gives 101, but a channel type of 0 stays
  // 0, while an entry type of 0 becomes 100.
  callHost('startLive', {
    roomId: toInt(roomId),
    // The room's chat sequence token, not a time.
    startTimeUnx: toText(sequence?.currentChatSSeq),
    channelType: toInt(session?.channelType, 101),
    entryType: toEntryType(entryType),
    twoChannelEnable: twoChannelEnabled(roomId, liveSessionId),
    liveSessionId,
    streamerId: toText(details?.voiceStreamerInfoList?.[0]?.streamerId),
  });
}

/** Starts listening to a room. */
export function startViewLive(
  details: VoiceChannel | undefined,
  sequence: ChatSequenceRecord | undefined,
  entryType?: unknown,
): void {
  const roomId = details?.voiceChannelInfo?.roomId;
  if (!isPresent(roomId)) {
    return;
  }
  const session = details?.liveSessionProfile;
  // `liveUrl` goes over unconverted, so it is undefined when there is no session;
  // `updatePullStreamAddress` sends empty text in that case.
  callHost('startViewLive', {
    roomId: toInt(roomId),
    startTimeUnx: toText(sequence?.currentChatSSeq),
    liveUrl: session?.livePlayUrl,
    channelType: toInt(session?.channelType, 101),
    liveSessionId: toText(session?.liveSessionId),
    entryType: toEntryType(entryType),
  });
}

/**
 * Shared by both ways of leaving, so the host gets the same fields from each. The callers check
 * `roomId` first; a missing one would turn into 0 here.
 */
function exitRecord(room: MergedRoom) {
  return {
    roomId: toInt(room.roomId),
    channelType: toInt(room.voiceChannelInfo?.channelType, 101),
    streamerUserId: toText(room.voiceStreamerInfoList?.[0]?.userId),
    liveSessionId: toText(room.liveSessionProfile?.liveSessionId),
  };
}

/** Ends the streamer's own broadcast. */
export function existLive(room: MergedRoom | undefined): void {
  if (room && isPresent(room.roomId)) {
    callHost('existLive', exitRecord(room));
  }
}

/** Stops listening to a room: on leaving it, or for the room left behind by a switch. */
export function existViewLive(room: MergedRoom | undefined): void {
  if (room && isPresent(room.roomId)) {
    callHost('existViewLive', exitRecord(room));
  }
}

/** Minimises the room; the host keeps its audio running. */
export function putAwayLive(room: MergedRoom | undefined, isStreamer?: boolean): void {
  // A merged room carries its id at the top level, whereas `startLive` and `startViewLive` read it
  // from `voiceChannelInfo`.
  if (!room || !isPresent(room.roomId)) {
    return;
  }
  const streamer = room.voiceStreamerInfoList?.[0];
  callHost('putAwayLive', {
    roomId: toInt(room.roomId),
    channelType: toInt(room.voiceChannelInfo?.channelType, 101),
    channelName: room.voiceChannelInfo?.channelName,
    isStreamer,
    streamerVirname: streamer?.streamerVirname,
    streamerAvatar: streamer?.streamerAvatar,
  });
}

export function editLive(roomId: Id | undefined, channelType: Id | undefined): void {
  // No default of 101 applies here: a missing or zero channel type stops the call.
  if (isPresent(roomId) && isPresent(channelType)) {
    callHost('editLive', { roomId: toInt(roomId), channelType: toInt(channelType) });
  }
}

export function updatePullStreamAddress(roomId: Id | undefined, details: VoiceChannel | undefined): void {
  if (!isPresent(roomId) || !details) {
    return;
  }
  const session = details.liveSessionProfile;
  callHost('updatePullStreamAddress', {
    roomId: toInt(roomId),
    liveSessionId: toText(session?.liveSessionId),
    livePlayUrl: toText(session?.livePlayUrl),
  });
}

export function setCurrentLiveStreamerInfo(streamer: VoiceStreamerInfo | undefined | null): void {
  if (!streamer) {
    return;
  }
  // The streamer id is sent as a number, 0 when missing, although `startLive` sends it as text.
  callHost('setCurrentLiveStreamerInfo', {
    streamerId: toInt(streamer.streamerId),
    streamerUserId: toText(streamer.userId),
  });
}

/** Hands a chat line to the host; it answers `success`. */
export function sendMessage(message: HostChatMessage | undefined, callback?: HostCallback<HostAnswer>): void {
  // Nothing is checked beforehand, so even an undefined message reaches the host, with room 0, an
  // empty session id and no content. Mentions that are not an array become an empty list.
  callHost(
    'sendLiveChatMsg',
    {
      roomId: toInt(message?.roomId),
      liveSessionId: toText(message?.liveSessionId),
      chatContent: message?.chatContent,
      atUserIds: Array.isArray(message?.atUserIds) ? message?.atUserIds : [],
    },
    callbackOrNoop(callback),
  );
}

function switchMic(method: 'openMIC' | 'closeMIC', mic: MicSwitch | undefined, callback?: HostCallback<unknown>) {
  // Both ids are required, and returning here leaves the callback uncalled, so a caller cannot
  // count on an answer.
  if (!isPresent(mic?.roomId) || !isPresent(mic?.liveSessionId)) {
    return;
  }
  // The host method is chosen by name, which keeps the record identical for opening and closing.
  callHost(
    method,
    { roomId: toInt(mic?.roomId), liveSessionId: toText(mic?.liveSessionId), isStreamer: toBool(mic?.isStreamer) },
    callbackOrNoop(callback),
  );
}

export function openMIC(mic: MicSwitch | undefined, callback?: HostCallback<unknown>): void {
  switchMic('openMIC', mic, callback);
}

export function closeMIC(mic: MicSwitch | undefined, callback?: HostCallback<unknown>): void {
  switchMic('closeMIC', mic, callback);
}
