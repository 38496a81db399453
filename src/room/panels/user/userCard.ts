import { idText, sameId, USER_TYPE, type UserType } from '../../../constants';
import { isAdmin } from '../../../services';
import type { Id, UserInfo, UserProfile } from '../../../store';

/** What the viewer may do on this card; the card only shows it, the server decides. */
export function viewerRole({
  viewerId,
  shownUserId,
  streamerId,
  streamerUserId,
  roomId,
}: {
  viewerId: Id | null | undefined;
  shownUserId: Id | null | undefined;
  streamerId: Id | null | undefined;
  streamerUserId: Id | null | undefined;
  roomId: Id | null | undefined;
}): UserType {
  if (streamerId != null || sameId(shownUserId, viewerId)) {
    return USER_TYPE.NORMAL;
  }
  if (sameId(streamerUserId, viewerId)) {
    return USER_TYPE.STREAMER;
  }
  return isAdmin(roomId, viewerId) ? USER_TYPE.ADMIN : USER_TYPE.NORMAL;
}

/** The counts line: received coins for a streamer, sent coins for anyone else. */
export function coinCount(profile: UserProfile): { label: string; value: number | string } {
  const user: UserInfo = profile.userInfo ?? {};
  return idText(profile.streamerInfo?.streamerId) !== undefined
    ? { label: '收到Z币', value: user.recvZcoinAmount ?? 0 }
    : { label: '送出Z币', value: user.sentZcoinAmount ?? 0 };
}
