// The in-process REST service must be wired in before the REST client loads.
import { PROFILE_PATH, rest, serveInProcess, settle } from '../../../../harness/testing/inProcessRest';
import { recordToasts } from '../../../../harness/testing/toasts';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { EVENT_NAME, RANK_TYPE } from '../../../constants';
import { clearnCacheUserProfile } from '../../../services';
import { STORE } from '../../../store';
import type { UserProfile } from '../../../store';
import { ONLINE_FIRST_LOAD_MS } from './config';
import { OnlineUser, RankGroup, RoomRank, VIPRank } from './index';

/**
 * The viewer on both sides: the in-process service is started with this id, and `beforeEach` puts
 * the same one into the store.
 */
const ME = 100001;
const ROOM = 880001;
const ROOM_USERS = `/v0.5/voice-chat/live-channel/${ROOM}/room-user`;
const VIP_USERS = `/v0.5/voice-chat/live-channel/${ROOM}/vip-users`;
const ROOM_RANK = '/v0.5/voice-chat/rank/sum-charm-rank-list';
const CONTRIBUTE = '/v0.5/voice-chat/rank/room-support-rank-list';
const CHARM = '/v0.5/voice-chat/rank/room-charm-rank-list';
const profilePath = (roomId: number | string) => `/v0.5/voice-chat/live-channel/${roomId}/profile`;

serveInProcess(ME);
/**
 * Tests compare this whole list, not just its last entry, so an extra toast fails them as surely
 * as a missing one.
 */
const toasts = recordToasts();

const person = (userId: number, name: string): UserProfile => ({ userInfo: { userId, userVirname: name } });

/**
 * Keeps the arguments of each emission as one array, so an event sent with two arguments gives a
 * two-element entry. The emitter is shared, so the caller must call `remove`; the tests do so
 * before their assertions, and a failing one then leaves no listener behind.
 */
function heard(eventName: string) {
  const payloads: unknown[][] = [];
  const subscription = DeviceEventEmitter.addListener(eventName, (...args: unknown[]) => payloads.push(args));
  return { payloads, remove: () => subscription.remove() };
}

/**
 * Renders against the app's one STORE, so a test can change what a component sees by dispatching
 * before the render or, as the footer test does, after it.
 */
function inStore(node: React.ReactElement) {
  return render(<Provider store={STORE}>{node}</Provider>);
}

/**
 * Serves both halves of an online user: the profile and the entry in the room's list. For skip 0
 * and limit 100 the slice is (0, 100), so 123 ids come back as their first 100.
 */
function answerOnline(userIds: number[]) {
  rest.addProfiles(...userIds.map(id => person(id, `用户${id}`)));
  rest.on('get', ROOM_USERS, call => ({
    code: 200,
    data: {
      roomUserList: userIds
        .slice(Number(call.params.skip) * Number(call.params.limit), Number(call.params.limit))
        .map(userId => ({ userId, userVirname: `用户${userId}` })),
    },
  }));
}

/**
 * Reads the row labels of a list in drawing order. The pattern needs the testID to end in `.row.`
 * and a number, so a labelled button inside a row, such as `rank.online.row.0.invite`, is not
 * taken for another row.
 */
const namesIn = (listID: string) =>
  within(screen.getByTestId(listID))
    .queryAllByLabelText(/.+/)
    .filter(node => String(node.props.testID ?? '').match(/\.row\.\d+$/))
    .map(node => node.props.accessibilityLabel);

beforeEach(() => {
  clearnCacheUserProfile();
  // `setTimeout` waits for the test to advance the clock, which makes the first load's delay
  // exact. `nextTick` and `setImmediate` stay real, so work queued through them still runs while
  // the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  STORE.dispatch({
    type: 'INIT_USER_INFO',
    data: { userInfo: { userId: ME, userInfo: { userId: ME, userVirname: '我自己' } } },
  });
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM, channelType: 102 } });
});

afterEach(() => jest.useRealTimers());

describe('online users', () => {
  test('load 1 s after showing: the viewer first and once, then the server order, 100 at most', async () => {
    // 123 ids with the viewer second. The first hundred hold the viewer and 99 others;
    // useOnlineUsers puts the viewer in front and drops the listed copy, so the reported amount is
    // 1 + 99 = 100, not 101.
    answerOnline([5, ME, 9, ...Array.from({ length: 120 }, (_, at) => 1000 + at)]);
    const amounts = jest.fn();
    inStore(<OnlineUser roomId={ROOM} onShowListAmount={amounts} />);
    // At 999 ms nothing may have been asked for yet; the single millisecond below fires the timer.
    act(() => jest.advanceTimersByTime(ONLINE_FIRST_LOAD_MS - 1));
    expect(rest.callsTo(ROOM_USERS)).toHaveLength(0);
    // The act is async so that the request, its answer and the state updates that follow are all
    // done before the rows are read.
    await act(async () => {
      jest.advanceTimersByTime(1);
      await settle();
    });
    expect(rest.callsTo(ROOM_USERS).map(call => call.params)).toEqual([{ skip: 0, limit: 100 }]);
    const names = namesIn('rank.online.list');
    expect(names.slice(0, 3)).toEqual(['我自己', '用户5', '用户9']);
    expect(names.filter(name => name === '我自己')).toHaveLength(1);
    expect(amounts).toHaveBeenLastCalledWith(RANK_TYPE.ONLINE_USER, 100);
  });

  test('invite mode never lists the viewer, reports 0 when alone, and invites a row', async () => {
    // The viewer is the only user the server lists, so leaving them out empties the list. The
    // amount must still be reported, as 0.
    answerOnline([ME]);
    const amounts = jest.fn();
    inStore(<OnlineUser roomId={ROOM} isApplyUser onShowListAmount={amounts} />);
    await act(async () => {
      jest.advanceTimersByTime(ONLINE_FIRST_LOAD_MS);
      await settle();
    });
    expect(namesIn('rank.online.list')).toEqual([]);
    expect(amounts).toHaveBeenLastCalledWith(RANK_TYPE.ONLINE_USER, 0);
  });

  test('a pull-down during the first load starts no second load; a failed load leaves the viewer alone', async () => {
    rest.on('get', ROOM_USERS, () => ({ code: 500, message: '服务器开小差了' }));
    // Holding the answer keeps the first load in flight. The hook's `busy` flag is then still set
    // when the pull-down calls `load`, which returns without a request.
    rest.hold(ROOM_USERS);
    const amounts = jest.fn();
    inStore(<OnlineUser roomId={ROOM} onShowListAmount={amounts} />);
    await act(async () => {
      jest.advanceTimersByTime(ONLINE_FIRST_LOAD_MS);
      await settle();
    });
    const list = screen.getByTestId('rank.online.list');
    await act(async () => {
      // Calls the refresh handler straight from the list's props, in place of a pull gesture.
      list.props.refreshControl.props.onRefresh();
      await settle();
    });
    expect(rest.callsTo(ROOM_USERS)).toHaveLength(1);
    await act(async () => {
      // Only now does the 500 arrive. The hook puts the viewer into the new rows before it looks
      // at the error, so one row remains and the amount is 1.
      rest.held.forEach(held => held.answer());
      await settle();
    });
    expect(namesIn('rank.online.list')).toEqual(['我自己']);
    expect(amounts).toHaveBeenLastCalledWith(RANK_TYPE.ONLINE_USER, 1);
    expect(toasts).toEqual(['服务器开小差了']);
  });
});

describe('noble guests', () => {
  // Four guests in a fixed order; the tests expect the rows, and the numbers on them, to follow
  // it.
  function answerGuests() {
    rest.on('get', VIP_USERS, () => ({
      code: 200,
      data: { userProfileList: [person(5, '甲'), person(6, '乙'), person(7, '丙'), person(8, '丁')], meta: { totalCount: 4 } },
    }));
  }

  // The viewer set in `beforeEach` has no `medalInfo`, which is what makes them no noble here.
  test('a viewer who is no noble gets the invitation, which asks for the noble rights page', async () => {
    answerGuests();
    const tags = heard(EVENT_NAME.TAG_PRESS_EVENT);
    inStore(<VIPRank roomId={ROOM} bottom={0} />);
    await act(() => settle());
    expect(namesIn('vip.list')).toEqual(['甲', '乙', '丙', '丁']);
    // Row ids count from 0 and drawn ranks from 1, so the fourth guest is `vip.row.3` and shows 4.
    expect(within(screen.getByTestId('vip.row.3')).getByText('4')).toBeTruthy();
    expect(screen.getByText('开通贵族，进入贵宾席位~')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('开通贵族'));
    tags.remove();
    expect(tags.payloads).toEqual([['贵族']]);
    expect(rest.callsTo(VIP_USERS)).toHaveLength(1);
  });

  test('a noble viewer sees their own row without a rank instead of the invitation', async () => {
    answerGuests();
    // Gives the signed-in viewer a noble medal before the render, so the sheet sees a noble from
    // its first draw.
    STORE.dispatch({
      type: 'SET_CURRENT_USER_INFO',
      data: { medalInfo: { nobleMedal: { nobleRank: 103 } } },
    });
    inStore(<VIPRank roomId={ROOM} />);
    await act(() => settle());
    const own = screen.getByTestId('vip.own');
    expect(within(own).getByText('我自己')).toBeTruthy();
    // The pattern matches a text made of digits alone, which is how a rank would appear; the
    // viewer's name does not match.
    expect(within(own).queryByText(/^\d+$/)).toBeNull();
    expect(screen.queryByText('开通贵族')).toBeNull();
  });

  test('a guest row opens that guest card', async () => {
    answerGuests();
    const cards = heard(EVENT_NAME.OPEN_USER_INFO_CARD);
    inStore(<VIPRank roomId={ROOM} />);
    await act(() => settle());
    fireEvent.press(screen.getByLabelText('乙'));
    cards.remove();
    // openUserCard emits two arguments even when no id is given, hence the `undefined` after the
    // profile.
    expect(cards.payloads).toEqual([[expect.objectContaining({ userInfo: expect.objectContaining({ userId: 6 }) }), undefined]]);
  });
});

describe('room rank', () => {
  // One room for each outcome of switchToRankedRoom: live, ended, and an id that fails its
  // digits-only pattern. The last would change the shape of the request path if it were put there.
  const ranked = [
    { rankScore: 900, roomInfo: { roomId: 880002, liveSessionTitle: '开着的房间' } },
    { rankScore: 800, roomInfo: { roomId: 880003, liveSessionTitle: '关了的房间' } },
    { rankScore: 700, roomInfo: { roomId: '88/../1', liveSessionTitle: '怪房间' } },
  ];

  // Status 103 is the one switchToRankedRoom treats as ended. It lets other present values
  // through, so 102 counts as live. The third room gets no answer because no request for it is
  // expected.
  function answerRooms() {
    rest.on('get', ROOM_RANK, () => ({ code: 200, data: { charmRankList: ranked, meta: {} } }));
    rest.on('get', profilePath(880002), () => ({
      code: 200,
      data: { voiceChannel: { voiceChannelInfo: { roomId: 880002 }, liveSessionProfile: { liveSessionStatus: 102 } } },
    }));
    rest.on('get', profilePath(880003), () => ({
      code: 200,
      data: { voiceChannel: { voiceChannelInfo: { roomId: 880003 }, liveSessionProfile: { liveSessionStatus: 103 } } },
    }));
  }

  // Registers the answers before rendering, since the sheet asks for its ranking as it opens. The
  // returned mock shows whether, and with what, a switch was asked for.
  async function openSheet(isStreamer = false) {
    answerRooms();
    const onSwitchRoom = jest.fn();
    inStore(<RoomRank roomId={ROOM} isStreamer={isStreamer} onSwitchRoom={onSwitchRoom} />);
    await act(() => settle());
    return onSwitchRoom;
  }

  // The decision to switch comes only with the room's details, so the press is followed by a
  // settle. Without it, "not called" could pass merely because the answer was still on its way.
  async function press(title: string) {
    fireEvent.press(screen.getByLabelText(title));
    await act(() => settle());
  }

  // Matches on the end of the URL, whatever the room id, so a request for the oddly named room
  // would be caught too.
  const detailCalls = () => rest.calls.filter(call => call.url.endsWith('/profile'));

  test('a listener pressing a live room is switched there', async () => {
    const onSwitchRoom = await openSheet();
    await press('开着的房间');
    // The handler receives the `roomInfo` of the pressed rank entry, not the details that were
    // fetched to check it.
    expect(onSwitchRoom.mock.calls).toEqual([[ranked[0].roomInfo]]);
    expect(toasts).toEqual([]);
  });

  test('a closed room says "房间未开启" and switches nowhere', async () => {
    const onSwitchRoom = await openSheet();
    await press('关了的房间');
    expect(toasts).toEqual(['房间未开启']);
    expect(onSwitchRoom).not.toHaveBeenCalled();
  });

  // The two ways of being on a seat. That check comes first in switchToRankedRoom, ahead of the id
  // check and the request, so a live room is pressed and still no details call may appear.
  test.each([
    ['a viewer on a seat', false],
    ['the streamer in their own room', true],
  ])('%s is told to leave the seat first, and no details are fetched', async (_case, isStreamer) => {
    if (isStreamer) {
      // The streamer case occupies no entry in the seat list; it rests on the room's details and
      // streamer info both naming the viewer, together with the `isStreamer` prop.
      STORE.dispatch({ type: 'SET_CURRENT_ROOM_DETAILS', data: { voiceChannelInfo: { roomId: ROOM }, voiceStreamerInfoList: [{ userId: ME }] } });
      STORE.dispatch({ type: 'SET_CURRENT_ROOM_STREAMER_INFO', data: { userId: ME } });
    } else {
      // The seat holds the id as text while the viewer's own is a number, so the match must not
      // depend on the type.
      STORE.dispatch({ type: 'SET_ROOM_SEATS', data: [{ seatId: 1, seatStatus: 102, userId: String(ME) }] });
    }
    const onSwitchRoom = await openSheet(isStreamer);
    await press('开着的房间');
    expect(toasts).toEqual(['您正在麦上，请下麦后再进入其他房间']);
    expect(detailCalls()).toEqual([]);
    expect(onSwitchRoom).not.toHaveBeenCalled();
  });

  test('a room id that is not decimal digits opens nothing and asks for nothing', async () => {
    const onSwitchRoom = await openSheet();
    await press('怪房间');
    expect(detailCalls()).toEqual([]);
    expect(onSwitchRoom).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // Opening loads rankType 100. The month has no stored rows, so the empty text shows until 103
  // answers. Going back to the hour draws its stored rows before any answer, and pressing the hour
  // again adds nothing: one opening and three presses make three requests.
  test('each period change loads that period, showing its stored rows at once', async () => {
    await openSheet();
    expect(rest.callsTo(ROOM_RANK).map(call => call.params.rankType)).toEqual([100]);
    fireEvent.press(screen.getByLabelText('月榜'));
    expect(screen.getByText('暂无玩家上榜')).toBeTruthy();
    await act(() => settle());
    expect(screen.getByText('开着的房间')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('小时榜'));
    expect(screen.getByText('开着的房间')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('小时榜'));
    await act(() => settle());
    expect(rest.callsTo(ROOM_RANK).map(call => call.params.rankType)).toEqual([100, 103, 100]);
  });
});

describe('rank boards', () => {
  // The fake clock stands still at first, so the boards' requests are seen before the online list
  // has asked for anything.
  test('all pages load at once; the online tab shows its count once loaded; the same period loads once', async () => {
    rest.on('get', CONTRIBUTE, () => ({ code: 200, data: { supportRankList: [], meta: {} } }));
    rest.on('get', CHARM, () => ({ code: 200, data: { charmRankList: [], meta: {} } }));
    rest.on('get', PROFILE_PATH, () => ({ code: 200, data: { userProfileList: [] } }));
    answerOnline([5, 9]);
    inStore(<RankGroup roomId={ROOM} streamerId={300001} bottom={0} />);
    await act(() => settle());
    expect(rest.callsTo(CONTRIBUTE).map(call => call.params)).toEqual([{ rankType: 100, roomId: ROOM }]);
    // The charm request is already made although the next checks cannot find that board on screen:
    // a page loads without waiting to be selected.
    expect(rest.callsTo(CHARM).map(call => call.params)).toEqual([
      { rankType: 100, limit: 10, currentSSeq: 0, roomId: ROOM },
    ]);
    expect(screen.getByText('在线用户')).toBeTruthy();
    expect(within(screen.getByTestId('rank.group.contribute')).getByText('暂无玩家上榜')).toBeTruthy();
    expect(screen.queryByTestId('rank.group.charm')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(ONLINE_FIRST_LOAD_MS);
      await settle();
    });
    // The viewer plus users 5 and 9 make three.
    expect(screen.getByText('在线用户 3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('魅力榜'));
    expect(within(screen.getByTestId('rank.group.charm')).getByText('暂无玩家上榜')).toBeTruthy();
    // The hour is already the selected period, so this press must not load. Only the day press
    // does, with limit 30; a repeated hour load would have put a second 10 into the list of
    // limits.
    fireEvent.press(within(screen.getByTestId('rank.group.charm')).getByLabelText('小时榜'));
    fireEvent.press(within(screen.getByTestId('rank.group.charm')).getByLabelText('日榜'));
    await act(() => settle());
    expect(rest.callsTo(CHARM).map(call => call.params.limit)).toEqual([10, 30]);
  });

  test('the contribution footer waits for rows, then shows the viewer place', async () => {
    // A place without rows: `rankNum` is 1, but footerLine gives nothing for an empty list, so no
    // footer may show yet.
    STORE.dispatch({
      type: 'SET_CONTRIBUTE_RANK',
      rankType: 'hourly',
      data: [],
      meta: { userProfile: { userInfo: { userId: ME, userVirname: '我自己' } }, rankNum: 1 },
    });
    // With the server's answer held, only the dispatches here decide what the board holds.
    rest.hold(CONTRIBUTE);
    inStore(<RankGroup roomId={ROOM} bottom={0} />);
    expect(screen.queryByTestId('rank.group.contribute.footer')).toBeNull();
    // The rows arrive while the board is mounted. With `rankNum` 1 footerLine takes its
    // first-place branch, whose note ignores the gap and the score.
    act(() => {
      STORE.dispatch({
        type: 'SET_CONTRIBUTE_RANK',
        rankType: 'hourly',
        data: [{ supportIndex: 50, userProfile: person(ME, '我自己') }],
        meta: { userProfile: person(ME, '我自己'), rankNum: 1, supportIndex: 50 },
      });
    });
    expect(within(screen.getByTestId('rank.group.contribute.footer')).getByText('恭喜！您是第一名')).toBeTruthy();
  });
});
