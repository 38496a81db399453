// The in-process REST service must load before the REST client does.
import { rest, serveInProcess, settle } from '../../harness/testing/inProcessRest';
import { recordToasts } from '../../harness/testing/toasts';
import { STORE } from '../store';
import {
  clearLiveHotValue,
  closeLiveSession,
  getLiveSettlementResult,
  getRoomAdmins,
  kickOutRoom,
  setLiveAdmin,
} from './roomManage';
import { getRoomOnlineUsers } from './roomRanks';
import { switchAutoSeatQueue } from './seatQueue';

/**
 * The room on show has this id, yet most rows leave it out of their own arguments, so a call that
 * quietly fell back to the room in the store would send a request and fail the row.
 */
const ROOM = 880001;
/**
 * The session-summary row spells out its own text because that one ends in 重试 and not in 再试; the
 * two must not be merged into this constant.
 */
const SERVER_ERROR = '服务器异常，请稍后再试';

const toasts = recordToasts();

serveInProcess('7001');

beforeEach(() => {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM, channelType: 101 } });
  // Details on show whose streamer came without an id.
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_DETAILS',
    data: {
      voiceChannelInfo: { roomId: ROOM, channelType: 101 },
      liveSessionProfile: { liveSessionId: 55, liveChannelId: 66 },
      voiceStreamerInfoList: [{ userId: '9001' }],
    },
  });
});

type Callback = jest.Mock;

describe('a request whose path lacks its id', () => {
  // In each row an undefined toast means that no toast may appear, and an undefined failsWith
  // means that the callback must stay uncalled. A row with both undefined, such as the admins
  // without a room, has to fail in silence.
  test.each([
    {
      name: 'the online users without a room',
      call: (callback: Callback) => getRoomOnlineUsers({ skip: 0, limit: 100 }, callback),
      toast: SERVER_ERROR,
      failsWith: SERVER_ERROR,
    },
    {
      name: 'the online users with an empty room id',
      call: (callback: Callback) => getRoomOnlineUsers({ roomId: '', skip: 0, limit: 100 }, callback),
      toast: SERVER_ERROR,
      failsWith: SERVER_ERROR,
    },
    {
      name: 'the admins without a room',
      call: () => getRoomAdmins(undefined),
      toast: undefined,
      failsWith: undefined,
    },
    {
      name: 'the admins of a bare dot, which would read another path',
      call: () => getRoomAdmins('.'),
      toast: undefined,
      failsWith: undefined,
    },
    {
      name: 'setting an admin without a room',
      call: () => setLiveAdmin({ userId: '42', streamerId: '71', roomGuardianStatus: 101 }),
      toast: '操作失败，请稍后重试',
      failsWith: undefined,
    },
    {
      name: 'closing a session without a streamer',
      call: (callback: Callback) => closeLiveSession({ liveSessionId: 55 }, callback),
      toast: SERVER_ERROR,
      failsWith: SERVER_ERROR,
    },
    {
      name: 'the session summary without a streamer',
      call: (callback: Callback) => getLiveSettlementResult({ roomId: ROOM, liveSessionId: 55 }, callback),
      toast: '服务器异常，请稍后重试',
      failsWith: '服务器异常，请稍后重试',
    },
    {
      name: 'blocking a user without a room',
      call: () => kickOutRoom({ liveSessionId: 55, blockedUserId: '42' }),
      toast: SERVER_ERROR,
      failsWith: undefined,
    },
    {
      name: 'clearing the hot values without a room',
      call: () => clearLiveHotValue(null),
      toast: SERVER_ERROR,
      failsWith: undefined,
    },
    {
      name: 'switching free seat-taking while the streamer has no id',
      // No id is passed here, so this row rests on the details dispatched in beforeEach, whose
      // streamer entry has a userId but no streamerId. Adding a streamerId there would take away
      // what the row tests.
      call: (callback: Callback) => switchAutoSeatQueue(true, callback),
      toast: SERVER_ERROR,
      failsWith: undefined,
    },
  ])('$name: sends nothing and fails as a failed request would', async ({ call, toast, failsWith }) => {
    const callback = jest.fn();

    // Awaiting works for calls that return a promise and for those that return nothing. The settle
    // after it gives a late request, toast or callback time to show up before the checks that
    // expect none.
    await call(callback);
    await settle();

    expect(rest.calls).toEqual([]);
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
    if (failsWith === undefined) {
      expect(callback).not.toHaveBeenCalled();
    } else {
      expect(callback).toHaveBeenCalledTimes(1);
      // Jest compares errors by message here, so a fresh Error with the same text matches.
      expect(callback).toHaveBeenCalledWith(new Error(failsWith));
    }
    // Switching on must not set the flag ahead of a request that was never sent.
    expect(STORE.getState().voiceLive.autoSeatQueue).toBe(false);
    expect(STORE.getState().voiceLive.roomAdmins).toEqual([]);
  });
});
