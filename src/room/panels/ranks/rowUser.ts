import type { Id, UserInfo, UserProfile } from '../../../store';

/** What a user row is drawn from: a rank entry, an online user or a seat applicant. */
export interface RankRowItem {
  userId?: Id;
  userProfile?: UserProfile;
  supportIndex?: number | string;
  rankScore?: number | string;
  userVirname?: string;
  userAvatar?: string;
  [field: string]: unknown;
}

/** The row's user: the profile's record, or the item's own name and avatar when it has none. */
export function rowUser(item: RankRowItem | null | undefined): UserInfo {
  const info = item?.userProfile?.userInfo;
  if (info) {
    return info;
  }
  return { userVirname: item?.userVirname ?? '', userAvatar: item?.userAvatar ?? '' };
}

/**
 * The user a row stands for: the profile's id, else the item's own. A row's drawn record has no
 * id when the profile did not load, so handlers take the id from here, never from that record.
 */
export function rowUserId(item: Pick<RankRowItem, 'userId' | 'userProfile'> | null | undefined): Id | undefined {
  return item?.userProfile?.userInfo?.userId ?? item?.userId;
}

/** The age a row shows: only a whole number above 14. */
export function shownAge(userAge: unknown): number | undefined {
  const age = parseInt(String(userAge), 10);
  return age > 14 ? age : undefined;
}

/** A rank worth drawing: a whole number from 1 up; anything else shows no rank. */
export function shownRank(rankNum: unknown): number | undefined {
  const rank = parseInt(String(rankNum), 10);
  return rank >= 1 ? rank : undefined;
}
