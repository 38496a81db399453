import dayjs from 'dayjs';
import { DeviceEventEmitter } from 'react-native';
import {
  EVENT_NAME,
  MESSAGE_CHAT_TYPE,
  getFullSiteMsgType,
  idText,
  isNoShowChatType,
  sameId,
} from '../constants';
import { METHOD, Request, endpoints } from '../net';
import { TIMER_NAMES, Timers } from '../storage';
import { STORE } from '../store';
import type { ChatMessage, Id, UserProfile, VoiceChannel } from '../store';
import { CustomToast } from '../ui';
import { isFollowingRoomHost } from './FollowService';
import { formateRandomGiftMsgs, groupGiftMsgs } from './GiftGroupService';
import { getRoomDetailsSync } from './roomEntry';
import { getUserProfiles, getUserProfilesSync } from './UserService';
import {
  filterRoomMessages,
  formatReadMessages,
  isAnnouncedOrFollowKind,
  profilesByUserId,
  withFetchedProfiles,
  type ProfilesById,
} from './messageIntake';
import { readWholeNumber } from './messageSeq';
import { currentRoomId, isRoomOnShow } from './roomGuard';
import { parseGiftDetail, readChatMessages } from './chatRecords';
import { isolated, recordsOf, toastFailure } from './serviceKit';
import { uuid } from './uuid';

const T = MESSAGE_CHAT_TYPE;

/** A viewer who has not followed the host this long after entering gets the follow card. */
export const REMIND_FOCUS_DELAY_MS = 60000;

const PARAMS_ERROR_TEXT = '参数错误';

/** Fetched senders, with their names and avatars, and the fetched receivers of the gift kinds. */
function completeHistory(
  messages: ChatMessage[],
  profiles: ProfilesById,
): ChatMessage[] {
  return messages.map(message => {
    const sender = idText(message.userId);
    const profile = sender === undefined ? undefined : profiles.get(sender);
    let copy = message;
    if (profile) {
      copy = { ...message, userProfile: profile };
      const { userVirname, userAvatar } = profile.userInfo ?? {};
      if (userVirname) {
        copy.userVirname = userVirname;
      }
      if (userAvatar) {
        copy.userAvatar = userAvatar;
      }
    }
    return isAnnouncedOrFollowKind(copy.chatType)
      ? withFetchedProfiles(copy, profiles)
      : copy;
  });
}

function storeHistoryRows(messages: ChatMessage[], isHistory: boolean): void {
  const withFollowRows = messages.map(message =>
    message.chatType === T.FOCUS
      ? { ...message, chatType: T.ASYNC_FOCUS }
      : message,
  );
  const rows = groupGiftMsgs(formateRandomGiftMsgs(withFollowRows)).filter(
    message => !isNoShowChatType(message.chatType),
  );
  if (rows.length > 0) {
    STORE.dispatch({
      type: 'ADD_VOICE_LIVE_HISTORY_CHAT_MESSAGE',
      data: rows,
      isHistory,
    });
  }
}

/**
 * Earlier messages (the host's history, or what it handed over at launch) completed and stored
 * without announcements, side effects or sequence bookkeeping; before the chat when `isHistory`.
 */
export function saveHistoryMsgs(
  messages: readonly ChatMessage[] | null | undefined,
  isHistory?: boolean,
): void {
  const roomId = currentRoomId();
  if (
    !Array.isArray(messages) ||
    roomId === undefined ||
    idText(roomId) === undefined
  ) {
    return;
  }
  const kept = filterRoomMessages(roomId, readChatMessages(messages));
  if (kept.length === 0) {
    return;
  }
  const { msgsFormat, noUserProfilesIds } = formatReadMessages(roomId, kept);
  if (noUserProfilesIds.size === 0) {
    storeHistoryRows(msgsFormat, Boolean(isHistory));
    return;
  }
  // A failed request answers with no profiles: the batch is stored with what the cache gave.
  getUserProfiles([...noUserProfilesIds], roomId, (profiles: UserProfile[]) => {
    if (!isRoomOnShow(roomId)) {
      return;
    }
    isolated(() =>
      storeHistoryRows(
        completeHistory(msgsFormat, profilesByUserId(profiles)),
        Boolean(isHistory),
      ),
    );
  });
}

/** A room id read as a whole number, kept as text past the digits a number holds. */
function wholeRoomId(value: unknown): Id | undefined {
  const whole = readWholeNumber(value);
  if (whole === undefined) {
    return undefined;
  }
  const asNumber = Number(whole);
  return Number.isSafeInteger(asNumber) ? asNumber : whole.toString();
}

function wholeAmount(value: unknown): number {
  const parsed =
    typeof value === 'string' || typeof value === 'number'
      ? Number(value)
      : NaN;
  return Number.isFinite(parsed) ? Math.trunc(parsed) : 0;
}

function findProfile(
  profiles: readonly UserProfile[],
  userId: unknown,
): UserProfile | undefined {
  return profiles.find(profile =>
    sameId(profile?.userInfo?.userId, userId as Id),
  );
}

const SITE_ROW_TYPES: readonly unknown[] = [
  T.WEALTHY_LEVEL_CHANGE,
  T.BLIND_BOX_GIFT,
  T.LUCK_PET_GIFT,
  T.WISHING_TREE,
];

/** A reward copy holding only the rewards worth a banner, or undefined when none is. */
function bannerOfReward(message: ChatMessage): ChatMessage | undefined {
  const mark = wholeAmount(message.gift?.gift_price_highwater_mark);
  const rewards = recordsOf<Record<string, unknown>>(
    message.gift?.feedRewardGiftInfoList,
  ).filter(reward => wholeAmount(reward.giftPrice) > mark);
  if (rewards.length === 0) {
    return undefined;
  }
  return {
    ...message,
    gift: { ...message.gift, feedRewardGiftInfoList: rewards },
  };
}

/**
 * One "Full_Site_Message" batch: completed with profiles and rooms, shown as rows when it
 * happened in the room on show, and announced for the site-wide banner. Any failed request drops
 * the whole batch.
 */
export async function onFullSiteMessage(
  messages: readonly ChatMessage[] | null | undefined,
): Promise<void> {
  // The host does not wait for this: whatever goes wrong ends here, never as a rejection.
  try {
    await takeFullSiteBatch(messages);
  } catch {
    // The batch is dropped, as on a failed request.
  }
}

async function takeFullSiteBatch(
  messages: readonly ChatMessage[] | null | undefined,
): Promise<void> {
  if (!Array.isArray(messages)) {
    return;
  }
  const copies: ChatMessage[] = [];
  const userIds: Id[] = [];
  const roomIds: Id[] = [];
  for (const message of readChatMessages(messages)) {
    const fullSiteMsgType = getFullSiteMsgType(message.chatType);
    if (!fullSiteMsgType) {
      continue;
    }
    const copy: ChatMessage = {
      ...message,
      fullSiteMsgType,
      gift: parseGiftDetail(message.chatGiftDetail),
    };
    const sender = idText(copy.userId);
    if (sender !== undefined) {
      userIds.push(sender);
    }
    const receiver = idText(copy.gift?.recvUserId);
    if (receiver !== undefined) {
      userIds.push(receiver);
    }
    const roomId = wholeRoomId(copy.gift?.roomId);
    if (roomId !== undefined) {
      copy.roomId = roomId;
      if (!roomIds.some(seen => sameId(seen, roomId))) {
        roomIds.push(roomId);
      }
    }
    copies.push(copy);
  }
  if (copies.length === 0) {
    return;
  }
  let profiles: UserProfile[] = [];
  const rooms: VoiceChannel[] = [];
  try {
    if (userIds.length > 0) {
      profiles = (await getUserProfilesSync(userIds, undefined, true)) ?? [];
    }
    for (const roomId of roomIds) {
      if (readWholeNumber(roomId) !== BigInt(0)) {
        rooms.push((await getRoomDetailsSync(roomId)) ?? {});
      }
    }
  } catch {
    return;
  }
  for (const copy of copies) {
    if (idText(copy.userId) !== undefined) {
      const profile = findProfile(profiles, copy.userId);
      copy.userProfile = profile;
      copy.userVirname = profile?.userInfo?.userVirname ?? '';
      copy.userAvatar = profile?.userInfo?.userAvatar ?? '';
    }
    if (idText(copy.gift?.recvUserId) !== undefined) {
      copy.receiveUserProfile = findProfile(profiles, copy.gift?.recvUserId);
    }
    if (idText(copy.gift?.roomId) !== undefined) {
      copy.roomDetails = rooms.find(room =>
        sameId(room?.voiceChannelInfo?.roomId, copy.gift?.roomId),
      );
    }
  }
  const rows = copies.filter(
    copy =>
      SITE_ROW_TYPES.includes(copy.chatType) && isRoomOnShow(copy.roomId),
  );
  if (rows.length > 0) {
    isolated(() => STORE.dispatch({ type: 'ADD_VOICE_LIVE_CHAT_MESSAGE', data: rows }));
  }
  const msgs: ChatMessage[] = [];
  for (const copy of copies) {
    if (copy.chatType === T.LUCK_PET_GIFT || copy.chatType === T.WISHING_TREE) {
      const banner = bannerOfReward(copy);
      if (banner) {
        msgs.push(banner);
      }
    } else {
      msgs.push(copy);
    }
  }
  if (msgs.length > 0) {
    DeviceEventEmitter.emit(EVENT_NAME.NOTIFY_MSG, {
      isFullSiteMsg: true,
      msgs,
    });
  }
}

export interface LocalMessage {
  roomId?: Id | null;
  chatType?: number | string;
  chatContent?: string;
}

/** A row of the current user shown only on this device (a share line, the follow card). */
export function sendMessageLocal({
  roomId,
  chatType,
  chatContent,
}: LocalMessage): void {
  const me = STORE.getState().user.userInfo;
  const row: ChatMessage = {
    chatType,
    chatCT: dayjs().format('YYYY-MM-DDTHH:mm:ssZ'),
    chatContent,
    chatId: uuid(),
    roomId: roomId ?? undefined,
    userId: me.userId,
    userVirname: me.userInfo?.userVirname ?? '',
    userAvatar: me.userInfo?.userAvatar ?? '',
    userProfile: me,
  };
  STORE.dispatch({ type: 'ADD_VOICE_LIVE_CHAT_MESSAGE', data: [row] });
}

/** (Re)arms the one-shot follow card for a viewer who does not follow the host. */
export function remindFocusMsgAutoSend(): void {
  Timers.remove(TIMER_NAMES.REMIND_FOCUS_MSG_AUTO);
  if (isFollowingRoomHost()) {
    return;
  }
  Timers.addTimeOut(
    TIMER_NAMES.REMIND_FOCUS_MSG_AUTO,
    () => {
      if (isFollowingRoomHost()) {
        return;
      }
      sendMessageLocal({
        roomId:
          STORE.getState().voiceLive.currentRoomDetails?.voiceChannelInfo
            ?.roomId,
        chatType: T.REMIND_FOCUS,
      });
    },
    REMIND_FOCUS_DELAY_MS,
  );
}

function sessionOf(userId: Id | null | undefined) {
  const state = STORE.getState().voiceLive;
  const roomId = state.currentRoom?.roomId;
  const liveSessionId =
    state.currentRoomDetails?.liveSessionProfile?.liveSessionId;
  if (
    idText(roomId) === undefined ||
    idText(liveSessionId) === undefined ||
    idText(userId) === undefined
  ) {
    return undefined;
  }
  return {
    roomId: roomId as Id,
    liveSessionId: liveSessionId as Id,
    csUserId: userId as Id,
  };
}

/** Mutes (true) or lifts the mute of a user's chat for the current live session. */
export async function changeSessionTextDisable(
  userId: Id | null | undefined,
  disable: boolean,
): Promise<void> {
  const session = sessionOf(userId);
  if (!session) {
    CustomToast.message(PARAMS_ERROR_TEXT);
    return;
  }
  try {
    await Request({
      url: endpoints.sessionControl(session.roomId),
      method: METHOD.PUT,
      data: {
        liveSessionId: session.liveSessionId,
        csUserId: session.csUserId,
        disabledStatus: disable ? 101 : 102,
      },
    });
    CustomToast.message('操作成功');
  } catch (error) {
    toastFailure(error, '操作失败，请稍后再试');
  }
}

/** Whether the user's chat is muted in the current live session; silent on failure. */
export async function getSessionTextDisableStatus(
  userId: Id | null | undefined,
  callback?: (muted: boolean) => void,
): Promise<void> {
  const session = sessionOf(userId);
  if (!session) {
    return;
  }
  let muted: boolean;
  try {
    const body = await Request({
      url: endpoints.sessionControl(session.roomId),
      params: {
        liveSessionId: session.liveSessionId,
        csUserId: session.csUserId,
      },
    });
    muted = (body?.data?.textDisableStatus ?? 102) === 101;
  } catch {
    return;
  }
  // The answer is about a session already left when the room changed meanwhile.
  if (isRoomOnShow(session.roomId) && typeof callback === 'function') {
    callback(muted);
  }
}

/** The room's preset chat phrases; silent on failure. */
export async function getChatFastWords(
  roomId: Id | null | undefined,
  callback?: (phrases: string[]) => void,
): Promise<void> {
  if (roomId === undefined || roomId === null) {
    return;
  }
  let phrases: string[];
  try {
    const body = await Request({ url: endpoints.chatFastWords(roomId) });
    phrases = Array.isArray(body?.data?.chatTextList)
      ? body.data.chatTextList
      : [];
  } catch {
    return;
  }
  if (typeof callback === 'function') {
    callback(phrases);
  }
}
