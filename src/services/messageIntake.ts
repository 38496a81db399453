import { DeviceEventEmitter } from 'react-native';
import { EVENT_NAME, MESSAGE_CHAT_TYPE } from '../constants';
// The id and record helpers straight from their modules: the intake calls them for every message,
// and a re-export through the folder's face reads through a getter on each call.
import { idText, sameId } from '../constants/ids';
import { isPlainRecord } from '../constants/records';
import { isNoShowChatType } from '../constants/tables';
import { refreshRoomHotValues } from '../host';
import { Request, SERVER_ERROR_TEXT, endpoints } from '../net';
import type { MsgSeqRecord } from '../storage';
import { STORE } from '../store';
import type { ChatMessage, Id, UserProfile, WishGiftItem } from '../store';
import { formateRandomGiftMsgs, groupNewGiftMsgs } from './GiftGroupService';
import { onlyRefreshLiveInfo } from './roomEntry';
import { getMyPackageGifts, getWishGifts } from './roomGifts';
import { getRoomAdmins } from './roomManage';
import {
  onSwitchMineMicStatus,
  pollingRoomSeatUserStatus,
  removeFromApplyQueue,
} from './SeatService';
import {
  cachedProfileReader,
  getUserProfiles,
  updateCurrentUserInfo,
} from './UserService';
import {
  hasUsableSeq,
  readRoomSeq,
  readWholeNumber,
  saveCurrentMsgSSq,
  writeRoomSeq,
} from './messageSeq';
import { currentRoomId, currentUserId, isRoomOnShow } from './roomGuard';
import { parseGiftDetail, readChatMessages } from './chatRecords';
import { copyRecord, isolated, optionalCallback, recordsOf, toastFailure } from './serviceKit';

export { saveCurrentMsgSSq } from './messageSeq';
export { parseGiftDetail } from './chatRecords';

const T = MESSAGE_CHAT_TYPE;

/** Profiles by the text of their user id. */
export type ProfilesById = ReadonlyMap<string, UserProfile>;

export interface FormattedMessages {
  /** Copies of the messages with `gift` parsed and the cached profiles attached. */
  msgsFormat: ChatMessage[];
  /** Ids of senders and receivers whose profile the cache could not give. */
  noUserProfilesIds: Set<string>;
  /** Some message has no sender id at all; no fetch can complete it, but it still waits like one. */
  missingSender: boolean;
}

// Their profile changes with the event itself (a new noble rank, a fans membership, admin rights),
// so a cached copy is stale by definition.
function alwaysRefetchSender(chatType: unknown): boolean {
  return (
    chatType === T.BE_NOBLE ||
    chatType === T.BE_FANS ||
    chatType === T.SETED_ADMIN
  );
}

function takeUserFields(row: ChatMessage, profile: UserProfile): void {
  const name = profile.userInfo?.userVirname;
  const avatar = profile.userInfo?.userAvatar;
  if (name !== undefined && name !== null && name !== '') {
    row.userVirname = name;
  }
  if (avatar !== undefined && avatar !== null && avatar !== '') {
    row.userAvatar = avatar;
  }
}

/** Where profiles are looked up: the fetched ones of a batch, or the room's cache. */
interface ProfileLookup {
  get(userId: string): UserProfile | undefined;
}

/** The room's cached profiles as one batch reads them: only the ids it names, each once. */
class CachedProfiles implements ProfileLookup {
  private readonly read = new Map<string, UserProfile | undefined>();
  private readonly fromCache: (userId: string) => UserProfile | undefined;

  constructor(roomId: Id | null | undefined) {
    this.fromCache = cachedProfileReader(roomId);
  }

  get(userId: string): UserProfile | undefined {
    if (!this.read.has(userId)) {
      this.read.set(userId, this.fromCache(userId));
    }
    return this.read.get(userId);
  }
}

function receiveFrom(
  copy: ChatMessage,
  userId: string | undefined,
  profiles: ProfileLookup,
  missing: string[] | undefined,
): void {
  if (userId === undefined) {
    return;
  }
  const profile = profiles.get(userId);
  if (profile) {
    copy.receiveUserProfile = profile;
  } else {
    missing?.push(userId);
  }
}

/** Receivers from a profile lookup: mass entries, then `recvUserId`, then `streamerUserId`, which wins. */
function attachReceivers(
  copy: ChatMessage,
  profiles: ProfileLookup,
  missing?: string[],
): void {
  const gift = copy.gift;
  if (!gift) {
    return;
  }
  if (copy.chatType === T.GIFT_MASS) {
    if (Array.isArray(gift.detailList)) {
      gift.detailList = gift.detailList.map(entry => {
        const receiver = idText(entry?.recvUserId);
        if (receiver === undefined) {
          return entry;
        }
        const profile = profiles.get(receiver);
        if (profile) {
          return { ...entry, receiveUserProfile: profile };
        }
        missing?.push(receiver);
        return entry;
      });
    }
  } else {
    receiveFrom(copy, idText(gift.recvUserId), profiles, missing);
  }
  receiveFrom(copy, idText(gift.streamerUserId), profiles, missing);
}

/**
 * Copies of the messages with their parsed detail and the room's cached profiles, and the ids the
 * cache could not give. Each message is read at the door first.
 */
export function formatMessage(
  roomId: Id | null | undefined,
  messages: readonly ChatMessage[],
): FormattedMessages {
  return formatReadMessages(roomId, readChatMessages(messages));
}

/** `formatMessage` of messages already read at the door, which hold no key that could reach a prototype. */
export function formatReadMessages(
  roomId: Id | null | undefined,
  messages: readonly ChatMessage[],
): FormattedMessages {
  const cache = new CachedProfiles(roomId);
  const noUserProfilesIds = new Set<string>();
  let missingSender = false;
  const msgsFormat: ChatMessage[] = [];
  for (const message of messages) {
    // Each message is formatted on its own: one that cannot be costs only itself.
    try {
      const copy: ChatMessage = { ...message, gift: parseGiftDetail(message.chatGiftDetail) };
      const sender = idText(copy.userId);
      const profile = sender === undefined ? undefined : cache.get(sender);
      const missing: string[] = [];
      let noSender = false;
      if (profile && !alwaysRefetchSender(copy.chatType)) {
        copy.userProfile = profile;
        takeUserFields(copy, profile);
      } else if (sender === undefined) {
        noSender = true;
      } else {
        missing.push(sender);
      }
      attachReceivers(copy, cache, missing);
      for (const userId of missing) {
        noUserProfilesIds.add(userId);
      }
      missingSender ||= noSender;
      msgsFormat.push(copy);
    } catch {
      // Dropped alone.
    }
  }
  return { msgsFormat, noUserProfilesIds, missingSender };
}

/** Profiles mapped by the text of `userInfo.userId`; the first of an id wins. */
export function profilesByUserId(
  profiles: readonly UserProfile[] | null | undefined,
): Map<string, UserProfile> {
  const map = new Map<string, UserProfile>();
  for (const profile of profiles ?? []) {
    const id = idText(profile?.userInfo?.userId);
    if (id !== undefined && !map.has(id)) {
      map.set(id, profile);
    }
  }
  return map;
}

/** The kinds that are announced (gifts, entries, free gifts) and the follow kind. */
export function isAnnouncedOrFollowKind(chatType: unknown): boolean {
  return (
    chatType === T.GIFT ||
    chatType === T.GIFT_MASS ||
    chatType === T.COME_IN ||
    chatType === T.FOCUS ||
    chatType === T.FREE_GIFT
  );
}

/** A copy of one message with the fetched sender (name and avatar untouched) and receivers. */
export function withFetchedProfiles(
  message: ChatMessage,
  profiles: ProfilesById,
): ChatMessage {
  const copy: ChatMessage = { ...message };
  if (copy.gift) {
    copy.gift = { ...copy.gift };
  }
  const sender = idText(copy.userId);
  const profile = sender === undefined ? undefined : profiles.get(sender);
  if (profile) {
    copy.userProfile = profile;
  }
  attachReceivers(copy, profiles);
  return copy;
}

/** The messages of the announced and follow kinds, as copies with the fetched profiles attached. */
export function updateSyncMessageUserInfo(
  messages: readonly ChatMessage[],
  profiles: ProfilesById,
): ChatMessage[] {
  return messages
    .filter(message => isAnnouncedOrFollowKind(message?.chatType))
    .map(message => withFetchedProfiles(message, profiles));
}

/**
 * Completes the chat rows stored before their sender's profile came. The list is written back
 * whole, also when nothing changed: the repeat filter then covers the whole list.
 */
export function updateMessagesUserInfo(profiles: ProfilesById): void {
  const held = STORE.getState().voiceLive.messages;
  let messages = held;
  for (let index = 0; index < held.length; index += 1) {
    const row = held[index];
    if (!row || row.userProfile) {
      continue;
    }
    const sender = idText(row.userId);
    const profile = sender === undefined ? undefined : profiles.get(sender);
    if (!profile) {
      continue;
    }
    if (messages === held) {
      messages = held.slice();
    }
    const completed: ChatMessage = { ...row, userProfile: profile };
    takeUserFields(completed, profile);
    messages[index] = completed;
  }
  STORE.dispatch({ type: 'UPDATE_VOICE_LIVE_CHAT_MESSAGES', data: messages });
}

/** Follow messages join the chat as follow rows, in one write. */
export function saveFocusMsg(
  messages: readonly ChatMessage[] | null | undefined,
): void {
  if (!messages || messages.length === 0) {
    return;
  }
  STORE.dispatch({
    type: 'ADD_VOICE_LIVE_CHAT_MESSAGE',
    data: messages.map(message => ({ ...message, chatType: T.ASYNC_FOCUS })),
  });
}

function notify(name: string, ...payload: unknown[]): void {
  DeviceEventEmitter.emit(name, ...payload);
}

/** Announcements, combos and follow rows of one batch, once its profiles are known. */
function announceBatch(
  roomId: Id | undefined,
  messages: readonly ChatMessage[],
): void {
  const gifts: ChatMessage[] = [];
  const entries: ChatMessage[] = [];
  const freeGifts: ChatMessage[] = [];
  const follows: ChatMessage[] = [];
  for (const message of messages) {
    const chatType = message.chatType;
    if (
      (chatType === T.GIFT || chatType === T.GIFT_MASS) &&
      message.gift?.multiSelected !== true
    ) {
      gifts.push(message);
    } else if (chatType === T.COME_IN) {
      entries.push(message);
    } else if (chatType === T.FREE_GIFT) {
      freeGifts.push(message);
    } else if (chatType === T.FOCUS) {
      follows.push(message);
    }
  }
  const expandedGifts = formateRandomGiftMsgs(gifts);
  const msgs = [...expandedGifts, ...entries, ...freeGifts];
  if (msgs.length > 0) {
    isolated(notify, EVENT_NAME.NOTIFY_MSG, { roomId, msgs });
  }
  if (expandedGifts.length > 0) {
    isolated(groupNewGiftMsgs, expandedGifts);
  }
  isolated(saveFocusMsg, follows);
}

/** Fetches the new admins' profiles, takes the current user's, and reloads the admins. */
function refreshAdmins(roomId: Id, messages: readonly ChatMessage[]): void {
  const ids = [
    ...new Set(
      messages
        .map(m => idText(m.userId))
        .filter((id): id is string => id !== undefined),
    ),
  ];
  getUserProfiles(ids, roomId, (profiles: UserProfile[]) => {
    // A profile is scoped to its room; one that comes after the room was left says nothing now.
    if (!isRoomOnShow(roomId)) {
      return;
    }
    const mine = (profiles ?? []).find(profile =>
      sameId(profile?.userInfo?.userId, currentUserId()),
    );
    if (mine) {
      updateCurrentUserInfo(mine);
    }
  });
  getRoomAdmins(roomId);
}

function sentByUser(messages: readonly ChatMessage[], userId: Id | undefined): boolean {
  for (const message of messages) {
    if (sameId(message.userId, userId)) {
      return true;
    }
  }
  return false;
}

function firstAbout(
  messages: readonly ChatMessage[],
  field: 'blockedUserId' | 'invitedUserId',
  userId: Id | undefined,
): ChatMessage | undefined {
  for (const message of messages) {
    if (sameId(message.gift?.[field], userId)) {
      return message;
    }
  }
  return undefined;
}

/** Whether a message of the batch sends a gift the wish list names. */
function sendsWishedGift(messages: readonly ChatMessage[], wishGiftItemList: unknown): boolean {
  const wished = new Set<string>();
  for (const item of recordsOf<WishGiftItem>(wishGiftItemList)) {
    const id = idText(item.giftId);
    if (id !== undefined) {
      wished.add(id);
    }
  }
  if (wished.size === 0) {
    return false;
  }
  for (const message of messages) {
    const giftId = idText(message.gift?.giftId);
    if (giftId !== undefined && wished.has(giftId)) {
      return true;
    }
  }
  return false;
}

const NONE: readonly ChatMessage[] = [];

/** The side effect of each room-event chat type, each at most once per batch (microphone ones per message). */
function runSideEffects(roomId: Id, messages: readonly ChatMessage[]): void {
  const me = currentUserId();
  const state = STORE.getState().voiceLive;
  const streamerId =
    state.currentRoomDetails?.voiceStreamerInfoList?.[0]?.streamerId;
  const streamerKnown = idText(streamerId) !== undefined;
  const byType = new Map<unknown, ChatMessage[]>();
  for (const message of messages) {
    const group = byType.get(message.chatType);
    if (group) {
      group.push(message);
    } else {
      byType.set(message.chatType, [message]);
    }
  }
  // Each effect runs on its own: one that fails must not keep the others or the rows from coming.
  // A gift for a wished item and a wish-list change in one batch refresh the list once.
  let wishRefreshed = false;
  if (byType.has(T.GIFT)) {
    if (streamerKnown && sendsWishedGift(messages, state.wishGiftInfo?.wishGiftItemList)) {
      wishRefreshed = true;
      isolated(getWishGifts, { roomId, streamerId }, true);
    }
    if (sentByUser(messages, me)) {
      isolated(getMyPackageGifts, true);
    }
    if (state.currentRoomDetails?.voiceChannelInfo?.channelType === 102) {
      isolated(refreshRoomHotValues);
    }
  }
  const newAdmins = byType.get(T.SETED_ADMIN);
  if (newAdmins) {
    isolated(refreshAdmins, roomId, newAdmins);
  }
  for (const message of byType.get(T.MUTE_PERMISSION) ?? NONE) {
    const aboutMe = sameId(message.gift?.muteUserId, me);
    if (sameId(message.userId, me) || !aboutMe) {
      isolated(pollingRoomSeatUserStatus, { roomId, quick: true });
    } else {
      isolated(onSwitchMineMicStatus, message.gift?.muteStatus === 101);
    }
  }
  if (byType.has(T.LIVE_UPDATE)) {
    isolated(onlyRefreshLiveInfo, roomId);
  }
  if (byType.has(T.WISH_GIGT_UPDATE) && streamerKnown && !wishRefreshed) {
    isolated(getWishGifts, { roomId, streamerId }, true);
  }
  if (firstAbout(byType.get(T.BLOCK_USER) ?? NONE, 'blockedUserId', me)) {
    isolated(notify, EVENT_NAME.ROOM_KICKED_OUT);
  }
  const invitation = firstAbout(byType.get(T.INVITE_ON_MIC) ?? NONE, 'invitedUserId', me);
  if (invitation) {
    isolated(notify, EVENT_NAME.INVITED_ON_SEAT, invitation.gift?.invitationId);
  }
  if (sentByUser(byType.get(T.REFUES_ON_MIC) ?? NONE, me)) {
    isolated(removeFromApplyQueue, roomId);
  }
  if (byType.has(T.LUCK_PET_CARNIVAL)) {
    isolated(notify, EVENT_NAME.REFRESH_LUCK_PET_CARNIVAL, roomId);
  }
}

/**
 * The messages of the room on show that are no repeat of the rows last written to the chat list;
 * the common first step of the live and history intakes.
 */
export function filterRoomMessages(
  roomId: Id,
  messages: readonly ChatMessage[],
): ChatMessage[] {
  const lastWritten = STORE.getState().voiceLive.messagesChatIds;
  const kept: ChatMessage[] = [];
  for (const message of messages) {
    if (!message || !sameId(message.roomId, roomId)) {
      continue;
    }
    const chatId = idText(message.chatId);
    if (chatId === undefined || !lastWritten.has(chatId)) {
      kept.push(message);
    }
  }
  return kept;
}

/** Entry messages at or below the stored sequence were shown before; those without a sequence too. */
function dropOldEntries(roomId: Id, messages: ChatMessage[]): ChatMessage[] {
  let stored: bigint | undefined;
  const kept: ChatMessage[] = [];
  for (const message of messages) {
    if (message.chatType !== T.COME_IN) {
      kept.push(message);
      continue;
    }
    stored ??= readWholeNumber(readRoomSeq(roomId)?.currentChatSSeq) ?? BigInt(0);
    const seq = readWholeNumber(message.chatSSeq);
    if (seq !== undefined && seq > stored) {
      kept.push(message);
    }
  }
  return kept;
}

/** One "Send_LiveChat" batch: filter, complete, announce, side effects, rows. */
export function saveMessages(
  messages: readonly ChatMessage[] | null | undefined,
): void {
  const roomId = currentRoomId();
  if (
    !Array.isArray(messages) ||
    idText(roomId) === undefined ||
    roomId === undefined
  ) {
    return;
  }
  let kept = filterRoomMessages(roomId, readChatMessages(messages));
  if (kept.length === 0) {
    return;
  }
  kept = dropOldEntries(roomId, kept);
  if (kept.length === 0) {
    return;
  }
  const last = kept[kept.length - 1];
  isolated(saveCurrentMsgSSq, roomId, last);

  const { msgsFormat, noUserProfilesIds, missingSender } = formatReadMessages(
    roomId,
    kept,
  );
  const waiting = noUserProfilesIds.size > 0 || missingSender;
  if (!waiting) {
    isolated(announceBatch, roomId, msgsFormat);
  }
  runSideEffects(roomId, msgsFormat);
  const rows: ChatMessage[] = [];
  for (const message of msgsFormat) {
    if (!isNoShowChatType(message.chatType)) {
      rows.push(message);
    }
  }
  if (rows.length > 0) {
    STORE.dispatch({ type: 'ADD_VOICE_LIVE_CHAT_MESSAGE', data: rows });
  }
  if (!waiting) {
    return;
  }
  // Asked for after the rows are in, so the rows always stand before their completion.
  getUserProfiles([...noUserProfilesIds], roomId, (profiles: UserProfile[]) => {
    // The room was left meanwhile: its rows, banners and combos have nowhere to go.
    if (!isRoomOnShow(roomId)) {
      return;
    }
    const fetched = profilesByUserId(profiles);
    isolated(updateMessagesUserInfo, fetched);
    isolated(() =>
      announceBatch(roomId, updateSyncMessageUserInfo(msgsFormat, fetched)),
    );
  });
}

/**
 * The room's sequence token, with which the host is started. Entry type 101 reuses the stored
 * record; otherwise the server's current token is fetched and kept.
 */
export async function getCurrentMsgSSq(
  { roomId, entryType }: { roomId?: Id | null; entryType?: unknown },
  callback?: (record: MsgSeqRecord) => void,
): Promise<void> {
  if (roomId === undefined || roomId === null || idText(roomId) === undefined) {
    return;
  }
  const reply = optionalCallback(callback);
  const stored = readRoomSeq(roomId);
  if (entryType === 101 && hasUsableSeq(stored)) {
    reply(stored as MsgSeqRecord);
    return;
  }
  // Only a room that was on show when asked can have been left when the answer comes.
  const askedOnShow = isRoomOnShow(roomId);
  const roomLeft = () => askedOnShow && !isRoomOnShow(roomId);
  let tokenInfo: MsgSeqRecord | undefined;
  try {
    const body = await Request({ url: endpoints.currentSsq(roomId) });
    // Kept as received, less any key that could reach a prototype; no record is no token.
    tokenInfo = copyRecord<MsgSeqRecord>(
      isPlainRecord(body?.data) ? body.data.tokenInfo : undefined,
    );
    if (!tokenInfo || !hasUsableSeq(tokenInfo)) {
      throw new Error(SERVER_ERROR_TEXT);
    }
  } catch (error) {
    if (!roomLeft()) {
      toastFailure(error);
    }
    return;
  }
  writeRoomSeq(roomId, tokenInfo);
  // The token still belongs to its room, but a room already left must not start the host.
  if (!roomLeft()) {
    reply(tokenInfo);
  }
}
