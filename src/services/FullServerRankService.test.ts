// The in-process REST service must be wired in before the REST client loads.
import { PROFILE_PATH, rest, serveInProcess, settle } from '../../harness/testing/inProcessRest';
import { recordToasts } from '../../harness/testing/toasts';
import { clearnCacheUserProfile } from './UserService';
import { getFullServerCharmRank, getFullServerSupportRank, type FullServerBoard } from './FullServerRankService';

const WEALTH_PATH = '/v0.5/voice-chat/rank/global-support-rank-list';
const CHARM_PATH = '/v0.5/voice-chat/rank/global-charm-rank-list';

serveInProcess(100001);
const toasts = recordToasts();

beforeEach(() => clearnCacheUserProfile());

/**
 * Returns one [key, board] pair for each time the completion runs, so a test can tell a board that
 * never completes (an empty array) from one that does.
 */
async function read(
  board: typeof getFullServerSupportRank,
  rankType = 100,
): Promise<Array<[string, FullServerBoard]>> {
  const answers: Array<[string, FullServerBoard]> = [];
  board({ rankType, key: 'daily' }, (key, result) => answers.push([key, result]));
  // The service returns nothing to await, so the answers are complete only after this pause;
  // reading them before it would give an empty array.
  await settle();
  return answers;
}

test('an empty board without meta answers at once, asking for no profiles', async () => {
  // The answer has neither the list field nor meta, so both fall back to their empty forms.
  rest.on('get', WEALTH_PATH, () => ({ code: 200, data: {} }));
  expect(await read(getFullServerSupportRank)).toEqual([['daily', { list: [], meta: {} }]]);
  expect(rest.callsTo(PROFILE_PATH)).toHaveLength(0);
  // Only rankType goes to the server; the caller's key stays on this side and comes back with the
  // board.
  expect(rest.callsTo(WEALTH_PATH)[0].params).toEqual({ rankType: 100 });
});

// The text '300' counts as a number and beats 50, although it would sort below it as text. Users 7
// and 12 tie at 50, so the greater id comes first: nine, twelve, seven.
test('the wealth board is completed with profiles and sorted, equal scores by the greater id', async () => {
  rest.on('get', WEALTH_PATH, () => ({
    code: 200,
    data: {
      supportRankList: [
        { supportIndex: 50, userProfile: { userInfo: { userId: 7 } } },
        { supportIndex: '300', userProfile: { userInfo: { userId: 9 } } },
        { supportIndex: 50, userProfile: { userInfo: { userId: 12 } } },
      ],
      meta: { rankNum: 2, userProfile: { userInfo: { userId: 9 } } },
    },
  }));
  // The board rows hold bare ids, so a name on a finished row can only come from these profiles.
  rest.addProfiles(
    { userInfo: { userId: 7, userVirname: 'seven' } },
    { userInfo: { userId: 9, userVirname: 'nine' } },
    { userInfo: { userId: 12, userVirname: 'twelve' } },
  );
  const [[, board]] = await read(getFullServerSupportRank, 102);
  expect(board.list.map(row => row.userProfile?.userInfo?.userVirname)).toEqual(['nine', 'twelve', 'seven']);
  // The viewer is asked for beside their own row, and both get the profile.
  expect(String(rest.callsTo(PROFILE_PATH)[0].params.userIdList).split(',')).toEqual(['7', '9', '12', '9']);
  expect(board.meta.userProfile?.userInfo?.userVirname).toBe('nine');
});

test('a charm board keeps profiles made of its user records when the profile fetch fails', async () => {
  rest.on('get', CHARM_PATH, () => ({
    code: 200,
    data: {
      charmRankList: [
        { rankScore: 10, userInfo: { userId: 3, userVirname: 'three' } },
        { rankScore: 20, userInfo: { userId: 4, userVirname: 'four' } },
        { rankScore: 5 },
      ],
      meta: { rankScore: 1, userInfo: { userId: 4, userVirname: 'four' } },
    },
  }));
  // Only the profile request fails; the board request succeeds, so the completion must still run
  // and no profile is replaced.
  rest.on('get', PROFILE_PATH, () => ({ code: 500, message: 'down' }));
  const [[, board]] = await read(getFullServerCharmRank, 101);
  // Sorted by score 20, 10, 5. The row without a user record still gets a profile, one with an
  // empty userInfo.
  expect(board.list.map(row => row.userProfile)).toEqual([
    { userInfo: { userId: 4, userVirname: 'four' } },
    { userInfo: { userId: 3, userVirname: 'three' } },
    { userInfo: {} },
  ]);
  expect(board.meta.userProfile).toEqual({ userInfo: { userId: 4, userVirname: 'four' } });
});

test.each([
  ['an error code', { code: 4000, message: '榜单暂不可用' }, '榜单暂不可用'],
  ['an error without a text', { code: 4000 }, '服务器异常，请稍后再试'],
])('%s toasts and never completes', async (_case, envelope, text) => {
  rest.on('get', WEALTH_PATH, () => envelope);
  // A failed board read leaves the completion uncalled, so the toast is the only sign of it.
  expect(await read(getFullServerSupportRank)).toEqual([]);
  expect(toasts).toEqual([text]);
});
