import { Alert } from 'react-native';
import { CHANNEL_TYPE, idText, sameId } from '../constants';
import { endpoints, METHOD, Request } from '../net';
import { TIMER_NAMES, Timers } from '../storage';
import { STORE, type Id, type ResponseBody, type SeatQueueEntry, type UserProfile } from '../store';
import { CustomToast } from '../ui';
import { currentRoomDetails, isRoomOnShow } from './roomGuard';
import { failureOf, recordCopiesOf, recordOf, sendWithPathId, toastFailure } from './serviceKit';
import { getUserProfiles } from './UserService';

export const APPLY_SEAT_PERIOD_MS = 3000;
/** When the quick queue reads follow an application, counted from the call. */
export const APPLY_QUICK_READ_DELAYS_MS = [500, 1000, 1500] as const;

/** `opType` of an action on an application. */
const APPLY_OP = Object.freeze({ AGREE: 101, REFUSE: 102, CANCEL: 103 } as const);
/** `speakerSeatAutoQueueStatus`: free seat-taking on or off. */
const AUTO_QUEUE = Object.freeze({ ON: 101, OFF: 102 } as const);

const REMOVED_FROM_QUEUE_TITLE = '你已被移出申请队列';

export type SeatQueueCallback = (error: Error | null, meta?: Record<string, unknown>) => void;

// A rejection handler: the chain goes on resolved with nothing.
function toastError(error: unknown): void {
  toastFailure(error);
}

function readQueue(roomId: Id) {
  return Request({ url: endpoints.speakerSeatQueue(roomId), method: METHOD.GET });
}

/** Stores queue entries, as the whole queue or after the entries already held. */
export function updateRoomSeatsQueue(entries: SeatQueueEntry[], replace: boolean): void {
  const data = replace ? entries : [...STORE.getState().voiceLive.roomSeatsQueue, ...entries];
  STORE.dispatch({ type: 'SET_ROOM_SEATS_QUEUE', data });
}

/** Loads the room's seat queue with the applicants' profiles; the meta goes to the callback. */
export function getRoomSeatsQueue(
  roomId: Id,
  replace: boolean,
  callback?: SeatQueueCallback,
): Promise<void> {
  const done = (entries: SeatQueueEntry[], meta: Record<string, unknown>) => {
    // A queue that arrives after its room has gone is not stored.
    if (isRoomOnShow(roomId)) {
      updateRoomSeatsQueue(entries, replace);
    }
    if (typeof callback === 'function') {
      callback(null, meta);
    }
  };
  return readQueue(roomId).then(
    (body: ResponseBody) => {
      // Only records are applicants; anything else in the list is skipped.
      const entries = recordCopiesOf<SeatQueueEntry>(recordOf<Record<string, unknown>>(body.data).roomSpeakerSeatQueueList);
      const meta = recordOf<Record<string, unknown>>(body.meta);
      const userIds = entries
        .map(entry => entry.userId)
        .filter((userId): userId is Id => idText(userId) !== undefined);
      if (userIds.length === 0) {
        done(entries, meta);
        return;
      }
      return new Promise<void>(resolve => {
        getUserProfiles(userIds, roomId, (profiles: UserProfile[]) => {
          const fetched = Array.isArray(profiles) ? profiles : [];
          // Ids are matched as text: the server may send an applicant's id as a number and the
          // profile's as text.
          const completed = entries.map(entry => {
            const profile = fetched.find(p => sameId(p?.userInfo?.userId, entry?.userId));
            return profile ? { ...entry, userProfile: profile } : entry;
          });
          done(completed, meta);
          resolve();
        });
      });
    },
    (error: unknown) => {
      if (typeof callback === 'function') {
        callback(failureOf(error));
      }
      toastError(error);
    },
  );
}

/** Starts, or with `stop` only stops, the staff's queue poll "APPLY_SEAT". */
export function pollingRoomApplySeatQueue({ roomId }: { roomId: Id }, stop?: boolean): void {
  Timers.remove(TIMER_NAMES.APPLY_SEAT);
  if (stop) {
    return;
  }
  Timers.add(
    TIMER_NAMES.APPLY_SEAT,
    () => {
      getRoomSeatsQueue(roomId, true).catch(() => {});
    },
    APPLY_SEAT_PERIOD_MS,
  );
}

function actOnApplication(
  roomId: Id,
  opUserId: Id,
  opType: number,
  callback?: () => void,
): Promise<void> {
  return Request({
    url: endpoints.speakerSeatQueue(roomId),
    method: METHOD.PUT,
    data: { opUserId: idText(opUserId), opType },
  }).then(
    () => {
      if (typeof callback === 'function') {
        callback();
      }
      return getRoomSeatsQueue(roomId, true);
    },
    toastError,
  );
}

export function agreeApplyOnSeat(roomId: Id, opUserId: Id, callback?: () => void): Promise<void> {
  return actOnApplication(roomId, opUserId, APPLY_OP.AGREE, callback);
}

export function refuseApplyOnSeat(roomId: Id, opUserId: Id, callback?: () => void): Promise<void> {
  return actOnApplication(roomId, opUserId, APPLY_OP.REFUSE, callback);
}

/** An applicant withdraws their own application. */
export function cancelApplyOnSeat(roomId: Id, opUserId: Id, callback?: () => void): Promise<void> {
  return actOnApplication(roomId, opUserId, APPLY_OP.CANCEL, callback);
}

/** Switches free seat-taking of the live session on or off. */
export function switchAutoSeatQueue(on: boolean, callback?: () => void): Promise<void> {
  const details = currentRoomDetails();
  const roomId = details?.voiceChannelInfo?.roomId;
  const session = details?.liveSessionProfile;
  const streamerId = details?.voiceStreamerInfoList?.[0]?.streamerId;
  return sendWithPathId(streamerId, () =>
    Request({
      url: endpoints.editLiveSession(streamerId as Id),
      method: METHOD.PUT,
      data: {
        liveSessionId: idText(session?.liveSessionId),
        liveChannelId: idText(session?.liveChannelId),
        speakerSeatAutoQueueStatus: on ? AUTO_QUEUE.ON : AUTO_QUEUE.OFF,
      },
    }),
  ).then(() => {
    if (typeof callback === 'function') {
      callback();
    }
    if (isRoomOnShow(roomId)) {
      STORE.dispatch({ type: 'SET_ROOM_AUTO_SEAT_QUEUE', data: on });
    }
  }, toastError);
}

/** Tells the current user that staff refused their application, and reloads the queue. */
export function removeFromApplyQueue(roomId: Id): Promise<void> {
  Alert.alert(REMOVED_FROM_QUEUE_TITLE);
  return getRoomSeatsQueue(roomId, true);
}

/** Three quick reads of the queue after an application, so the server settles it soon. */
export function triggerApplyOnMicQuickly(roomId: Id | undefined): void {
  if (idText(roomId) === undefined) {
    return;
  }
  APPLY_QUICK_READ_DELAYS_MS.forEach(delay => {
    setTimeout(() => {
      readQueue(roomId as Id).catch(() => {});
    }, delay);
  });
}

/** Invites a user onto a seat after checking that the invitation makes sense. */
export function inviteUserOnSeat(
  roomId: Id | undefined,
  invitedUserId: Id | undefined,
  userProfile?: UserProfile | null,
): Promise<void> {
  if (idText(roomId) === undefined || idText(invitedUserId) === undefined) {
    CustomToast.message('邀请用户不存在');
    return Promise.resolve();
  }
  const { currentRoomDetails: details, roomSeats } = STORE.getState().voiceLive;
  const streamerUserId = details?.voiceStreamerInfoList?.[0]?.userId ?? '-1';
  if (
    sameId(invitedUserId, streamerUserId) ||
    roomSeats.some(seat => sameId(seat?.userId, invitedUserId))
  ) {
    CustomToast.message('该用户已在麦位上了');
    return Promise.resolve();
  }
  const channelType = details?.voiceChannelInfo?.channelType ?? details?.liveSessionProfile?.channelType;
  const fansLevel = userProfile?.medalInfo?.fansMedal?.fansGroupLvl;
  // The level may come as text; absent, 0 and "0" all mean no fans-group level.
  if (channelType === CHANNEL_TYPE.LIVE && !(Number(fansLevel) > 0)) {
    CustomToast.message('TA还没有加入粉丝团哦！');
    return Promise.resolve();
  }
  return Request({
    url: endpoints.inviteUserOnMIC(roomId as Id),
    method: METHOD.POST,
    data: { invitedUserId: idText(invitedUserId) },
  }).then(() => {
    CustomToast.message('邀请成功');
  }, toastError);
}

/** Accepts an invitation onto a seat. */
export function agreeInviteOnSeat(
  roomId: Id | undefined,
  invitationId: Id | undefined,
  callback: () => void,
): Promise<void> {
  if (idText(roomId) === undefined || idText(invitationId) === undefined) {
    CustomToast.message('操作失败');
    return Promise.resolve();
  }
  return Request({
    url: endpoints.inviteUserOnMIC(roomId as Id),
    method: METHOD.PUT,
    data: { invitationId: idText(invitationId) },
  }).then(() => {
    CustomToast.message('操作成功');
    if (typeof callback === 'function') {
      callback();
    }
  }, toastError);
}
