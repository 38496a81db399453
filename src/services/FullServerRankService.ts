// The site-wide boards: each read is completed with full profiles, sorted, and handed back under
// the caller's key. The service keeps nothing between reads.
import { idText } from '../constants';
import { endpoints, Request } from '../net';
import type { Id, RankEntry, RankMeta, UserInfo, UserProfile } from '../store';
import { rankListSort } from './roomRanks';
import { isRecord, listOf, toastFailure } from './serviceKit';
import { getUserProfilesExtra } from './UserService';

export interface FullServerRankRequest {
  rankType: number;
  /**
   * Never sent to the server. It returns unchanged as the first argument of the completion, so a
   * caller with several reads under way can tell which one was answered.
   */
  key: string;
}

export interface FullServerBoard {
  list: RankEntry[];
  meta: RankMeta;
}

export type FullServerRankCompletion = (key: string, board: FullServerBoard) => void;

/**
 * Holds what differs between the two boards; readBoard takes the address, field names and user
 * format from here.
 */
interface BoardShape {
  url: string;
  listField: string;
  scoreField: string;
  /** The charm board names its users by `userInfo` alone. */
  usersAsInfo: boolean;
}

const WEALTH_BOARD: BoardShape = {
  url: endpoints.fullServerSupportRank,
  listField: 'supportRankList',
  scoreField: 'supportIndex',
  usersAsInfo: false,
};

const CHARM_BOARD: BoardShape = {
  url: endpoints.fullServerCharmRank,
  listField: 'charmRankList',
  scoreField: 'rankScore',
  usersAsInfo: true,
};

/**
 * Anything but a record gives an empty userInfo, so the row still has a profile, only one without
 * an id.
 */
function profileOfInfo(info: unknown): UserProfile {
  return { userInfo: isRecord(info) ? (info as UserInfo) : {} };
}

function userIdOf(holder: { userProfile?: UserProfile } | undefined): string | undefined {
  return idText(holder?.userProfile?.userInfo?.userId);
}

/**
 * Runs in a fixed order: copy the rows, derive profiles where needed, collect ids, fetch and fill
 * in profiles, sort, then complete.
 */
function readBoard(shape: BoardShape, { rankType, key }: FullServerRankRequest, completion?: FullServerRankCompletion) {
  Request({ url: shape.url, params: { rankType } }).then(
    body => {
      const data = isRecord(body?.data) ? body.data : {};
      // Rows that are not records are dropped, and the rest are copied shallowly, so setting
      // userProfile below does not write into the response.
      const list = listOf<unknown>(data[shape.listField])
        .filter(isRecord)
        .map(row => ({ ...row }) as RankEntry);
      const meta: RankMeta = isRecord(data.meta) ? { ...(data.meta as RankMeta) } : {};
      if (shape.usersAsInfo) {
        list.forEach(row => {
          row.userProfile = profileOfInfo(row.userInfo);
        });
        // Unlike the rows, meta gets a derived profile only when it names a user with an id;
        // otherwise it stays as it came.
        if (idText((meta.userInfo as UserInfo | undefined)?.userId) !== undefined) {
          meta.userProfile = profileOfInfo(meta.userInfo);
        }
      }
      const ids: Id[] = [];
      list.forEach(row => {
        const id = userIdOf(row);
        if (id !== undefined) {
          ids.push(id);
        }
      });
      // The viewer's id goes last and may repeat one from the list: rows 7, 9 and 12 with viewer 9
      // ask for 7, 9, 12, 9.
      const own = userIdOf(meta);
      if (own !== undefined) {
        ids.push(own);
      }
      getUserProfilesExtra(ids, undefined, profiles => {
        if (profiles.length > 0) {
          // Keyed by the id as text, so a numeric id on one side still finds a text id on the
          // other.
          const byId = new Map<string, UserProfile>();
          profiles.forEach(profile => {
            const id = idText(profile?.userInfo?.userId);
            if (id !== undefined) {
              byId.set(id, profile);
            }
          });
          const fill = (holder: { userProfile?: UserProfile }) => {
            const found = byId.get(userIdOf(holder) ?? '');
            // A user without a fetched profile keeps the one already held.
            if (found) {
              holder.userProfile = found;
            }
          };
          list.forEach(fill);
          fill(meta);
        }
        // Sorts the list in place. The tie-break reads the id through userProfile, which charm
        // rows have only after the step above.
        rankListSort(list, shape.scoreField, 'userProfile.userInfo.userId');
        if (typeof completion === 'function') {
          completion(key, { list, meta });
        }
      });
    },
    error => {
      // The completion is not called on this path.
      toastFailure(error);
    },
  );
}

/** The wealth board of one period (`rankType` 100 to 103). */
export function getFullServerSupportRank(request: FullServerRankRequest, completion?: FullServerRankCompletion): void {
  readBoard(WEALTH_BOARD, request, completion);
}

/** The charm board of one period. */
export function getFullServerCharmRank(request: FullServerRankRequest, completion?: FullServerRankCompletion): void {
  readBoard(CHARM_BOARD, request, completion);
}
