// The door of a user profile handed in from outside (a host event, a row of the chat): a fresh
// copy whose fields the views draw are of the kinds they draw, so a field of the wrong kind reads
// as absent and no text, count or badge of a card can fail to draw. Other fields stay as they came.
import { copyRecord, isId } from '../constants';
import type { UserProfile } from '../store';

type Keep = (value: unknown) => boolean;
/** A field's rule: the kinds it keeps, or the rules of the record it holds. */
type Rules = { [field: string]: Keep | Rules | [Rules] };

const isText: Keep = value => typeof value === 'string';
const isCount: Keep = value => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isFlag: Keep = value => typeof value === 'boolean' || isCount(value);

const USER_INFO: Rules = {
  userId: isId,
  zzId: isId,
  userVirname: isText,
  userAvatar: isText,
  userDescrip: isText,
  userSex: isCount,
  userAge: isCount,
  wealthLvl: isCount,
  charmLvl: isCount,
  wealthLvlDiff: isCount,
  charmLvlDiff: isCount,
  recvZcoinAmount: isCount,
  sentZcoinAmount: isCount,
};

const PROFILE: Rules = {
  userInfo: USER_INFO,
  medalInfo: {
    fansMedal: { fansGroupLvl: isCount, fansGroupName: isText },
    nobleMedal: { nobleRank: isCount },
  },
  followingInfo: { isFollowing: isFlag, follwingNum: isCount },
  followersInfo: { follwersNum: isCount },
  streamerInfo: { streamerId: isId },
  userUsedItems: [{ category: isCount, used: isFlag, url: isText }],
  userOnlineInfo: { isOnline: isFlag, onlineTs: isCount, micEnable: isFlag },
};

function mended(value: unknown, rules: Rules): Record<string, unknown> | undefined {
  const copy = copyRecord(value);
  if (!copy) {
    return undefined;
  }
  for (const [field, rule] of Object.entries(rules)) {
    if (copy[field] === undefined) {
      continue;
    }
    let kept: unknown;
    if (typeof rule === 'function') {
      kept = rule(copy[field]) ? copy[field] : undefined;
    } else if (Array.isArray(rule)) {
      const entries = copy[field];
      kept = Array.isArray(entries) ? entries.map(entry => mended(entry, rule[0])).filter(Boolean) : undefined;
    } else {
      kept = mended(copy[field], rule);
    }
    if (kept === undefined) {
      delete copy[field];
    } else {
      copy[field] = kept;
    }
  }
  return copy;
}

/** A profile from outside as the views may draw it; none when it is no record at all. */
export function readUserProfile(value: unknown): UserProfile | undefined {
  return mended(value, PROFILE) as UserProfile | undefined;
}
