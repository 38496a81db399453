/*
 * Feeds readUserProfile good, partly broken and hopeless input and compares what comes back. A
 * good profile must return equal but as a new object, a bad field must vanish while its neighbours
 * stay, and input that is no record must give undefined.
 */
import { DEEP_LIST, hostileId, pollutingRecord } from '../../harness/testing/hostileInput';
import { readUserProfile } from './profileRecords';

/**
 * Counts appear both as numbers and as text, since either kind is kept. roomRole has no rule in
 * the reader, so it must pass through untouched.
 */
const GOOD = {
  userInfo: { userId: '100009', zzId: 52, userVirname: '小鹿', userAvatar: 'a.png', userSex: 'male', wealthLvl: '12' },
  medalInfo: { fansMedal: { fansGroupLvl: 3, fansGroupName: '星星团' }, nobleMedal: { nobleRank: 2 } },
  followingInfo: { isFollowing: true, follwingNum: 4 },
  followersInfo: { follwersNum: '9' },
  streamerInfo: { streamerId: 300001 },
  userUsedItems: [{ category: 1, used: true, url: 'frame.svga' }],
  roomRole: { anything: ['kept as it came'] },
};

test('a good profile reads as it came, as a copy', () => {
  const read = readUserProfile(GOOD);
  expect(read).toEqual(GOOD);
  expect(read).not.toBe(GOOD);
});

// Among the used items null and 'x' are no records and drop out, while { url: 7 } loses only its
// url and stays as {}.
test.each([
  { field: 'a name that is a list', profile: { userInfo: { userId: 1, userVirname: DEEP_LIST } }, read: { userInfo: { userId: 1 } } },
  { field: 'an id no text can be made of', profile: { userInfo: { userId: hostileId(), userAvatar: 'a.png' } }, read: { userInfo: { userAvatar: 'a.png' } } },
  { field: 'a sex that is a record', profile: { userInfo: { userId: 1, userSex: hostileId() } }, read: { userInfo: { userId: 1 } } },
  { field: 'user info that is no record', profile: { userInfo: [1], medalInfo: null }, read: {} },
  { field: 'a medal level that is a record', profile: { medalInfo: { fansMedal: { fansGroupLvl: {} } } }, read: { medalInfo: { fansMedal: {} } } },
  { field: 'junk among the used items', profile: { userUsedItems: [null, { url: 7 }, 'x'] }, read: { userUsedItems: [{}] } },
  { field: 'prototype keys', profile: pollutingRecord(), read: {} },
])('a field of the wrong kind reads as absent: $field', ({ profile, read }) => {
  expect(readUserProfile(profile)).toEqual(read);
});

test.each([null, undefined, 'x', 5, [GOOD], DEEP_LIST])('%p is no profile', value => {
  expect(readUserProfile(value)).toBeUndefined();
});
