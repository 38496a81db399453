// The in-process REST service must be wired in before the REST client loads.
import { PROFILE_PATH, rest, serveInProcess, settle } from '../../../../harness/testing/inProcessRest';
import { recordToasts } from '../../../../harness/testing/toasts';
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { USER_TYPE } from '../../../constants';
import { STORE, type UserProfile } from '../../../store';
import { UserInfoCard, type UserInfoCardProps } from './UserInfoCard';

const ME = 100001;
const ROOM = 880001;
/**
 * A user id. The same person's streamer id is 300001 in `showRoom`, and the two are not
 * interchangeable: the card takes them as `streamerUserId` and `streamerId`.
 */
const STREAMER_USER = 200001;
const OTHER = 100002;
const FOLLOW_STATUS_PATH = '/v0.2/users/follows/status';
const CHANNEL_FOLLOW_PATH = '/v0.5/voice-chat/channels/focused';
/**
 * The exact path of one room's profile, for tests that need a real answer instead of the empty one
 * `beforeEach` gives every room.
 */
const roomPath = (roomId: number) => `/v0.5/voice-chat/live-channel/${roomId}/profile`;

serveInProcess(ME);
const toasts = recordToasts();

/**
 * `fields` is spread shallowly, so a given `userInfo` replaces the default one whole and has to
 * repeat the `userId`. By default user 100002 gets the name user100002 and the `zzId` 9002.
 */
function profile(userId: number, fields: Partial<UserProfile> = {}): UserProfile {
  return {
    userInfo: { userId, userVirname: `user${userId}`, zzId: 9000 + (userId % 100), sentZcoinAmount: 12 },
    followingInfo: { isFollowing: false, follwingNum: 3 },
    followersInfo: { follwersNum: 4 },
    ...fields,
  };
}

/**
 * Admins and seats are dispatched even when empty, because the tests share one STORE. A test that
 * needs another role or a seat calls this again after `beforeEach` and before rendering.
 */
function showRoom({ admins = [] as number[], seatedMe = false } = {}) {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM, channelType: 102 } });
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_DETAILS',
    data: {
      voiceChannelInfo: { roomId: ROOM, channelType: 102 },
      voiceStreamerInfoList: [{ streamerId: 300001, userId: STREAMER_USER }],
      liveSessionProfile: { liveSessionId: 77, liveSessionStatus: 101 },
    },
  });
  STORE.dispatch({ type: 'SET_ROOM_ADMINS', data: admins.map(userId => ({ roomId: ROOM, userId })) });
  STORE.dispatch({ type: 'SET_ROOM_SEATS', data: seatedMe ? [{ seatId: 1, userId: ME }] : [] });
}

/** The user's current room as the channel-follow endpoint names it. */
function userIsIn(roomId: number | string | undefined) {
  // Undefined gives an empty list, which stands for a user in no room. A string id is passed
  // through unchanged, so a malformed one can be served too.
  rest.on('get', CHANNEL_FOLLOW_PATH, () => ({
    code: 200,
    data: {
      focusedVoiceChannelList:
        roomId === undefined ? [] : [{ voiceChannelProfile: { voiceChannelInfo: { roomId } } }],
    },
  }));
}

/**
 * `props` is spread last and can replace the room, the streamer or a handler. The returned mocks
 * are the ones made here, so assert on them only for handlers that were not replaced.
 */
function renderCard(props: Partial<UserInfoCardProps> & { data: UserProfile }) {
  const handlers = {
    gotoMinePage: jest.fn(),
    onAt: jest.fn(),
    onChat: jest.fn(),
    onSendGift: jest.fn(),
    onReport: jest.fn(),
    onLiveManager: jest.fn(),
    onSwitchRoom: jest.fn(),
  };
  render(
    <Provider store={STORE}>
      <UserInfoCard roomId={ROOM} streamerUserId={STREAMER_USER} {...handlers} {...props} />
    </Provider>,
  );
  return handlers;
}

// The defaults are a plain viewer with no relation to the card's user, who is in no room. Tests
// change them before rendering, since the card sends its requests as it loads.
beforeEach(() => {
  STORE.dispatch({ type: 'SET_CURRENT_USER_INFO', data: { userId: ME } });
  showRoom();
  rest.on('get', FOLLOW_STATUS_PATH, () => ({ code: 200, data: { userFollowStatus: 'NoRelation' } }));
  rest.on('get', '/v0.5/voice-chat/live-channel/*', () => ({ code: 200, data: {} }));
  userIsIn(undefined);
});

describe('what the card offers by role', () => {
  // The columns are the case name, viewer, admins, `streamerId`, whether "more" shows, and the
  // role it reports. The last row has the room's streamer as viewer and still expects no "more":
  // passing a `streamerId` decides it.
  test.each([
    ['a plain viewer', ME, [], undefined, false, undefined],
    ['the room streamer', STREAMER_USER, [], undefined, true, USER_TYPE.STREAMER],
    ['a room admin', ME, [ME], undefined, true, USER_TYPE.ADMIN],
    ['anyone on the streamer card', STREAMER_USER, [], 300001, false, undefined],
  ])('%s', async (_who, viewerId, admins, streamerId, more, role) => {
    STORE.dispatch({ type: 'SET_CURRENT_USER_INFO', data: { userId: viewerId } });
    showRoom({ admins });
    rest.addProfiles(profile(OTHER));
    const handlers = renderCard({ data: profile(OTHER), streamerId });
    // Lets the requests sent on mount finish inside `act`, so the checks below see the loaded
    // card.
    await act(settle);
    expect(screen.getByText('举报')).toBeTruthy();
    expect(screen.getByText('@ TA')).toBeTruthy();
    expect(screen.getByText('私信')).toBeTruthy();
    expect(screen.getByText('送礼')).toBeTruthy();
    expect(screen.queryByTestId('card.more') !== null).toBe(more);
    if (more) {
      fireEvent.press(screen.getByTestId('card.more'));
      // The role goes along as the second argument, so the receiver need not work it out again.
      expect(handlers.onLiveManager).toHaveBeenCalledWith(
        expect.objectContaining({ userId: OTHER, sessionTextDisabled: false }),
        role,
      );
    }
    // The streamer card never asks how the viewer relates to the streamer.
    expect(rest.callsTo(FOLLOW_STATUS_PATH)).toHaveLength(streamerId === undefined ? 1 : 0);
  });

  test("one's own card has no actions, no more, and refreshes the current user", async () => {
    STORE.dispatch({ type: 'SET_CURRENT_USER_INFO', data: { userId: STREAMER_USER } });
    // The served name differs from the given user200001, so finding it in the STORE below proves
    // that the response was written there.
    rest.addProfiles(profile(STREAMER_USER, { userInfo: { userId: STREAMER_USER, userVirname: 'fresh me' } }));
    renderCard({ data: profile(STREAMER_USER) });
    await act(settle);
    // Reporting stays even on one's own card; only the action row and "more" go.
    expect(screen.getByText('举报')).toBeTruthy();
    expect(screen.queryByText('@ TA')).toBeNull();
    expect(screen.queryByText('私信')).toBeNull();
    expect(screen.queryByTestId('card.actions')).toBeNull();
    expect(screen.queryByTestId('card.more')).toBeNull();
    expect(STORE.getState().user.userInfo.userInfo?.userVirname).toBe('fresh me');
  });
});

describe('texts', () => {
  test('name, number, counts, and the tiles turning over and back', async () => {
    rest.addProfiles(
      profile(OTHER, {
        userInfo: { userId: OTHER, userVirname: '小明', zzId: 4321, wealthLvl: 9, wealthLvlDiff: 150, charmLvl: 2 },
      }),
    );
    // The given profile is named user100002, so the name and number checked below can only come
    // from the loaded one.
    renderCard({ data: profile(OTHER) });
    await act(settle);
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.getByText('ZZ号: 4321')).toBeTruthy();
    // The count's label and the follow button.
    expect(screen.getAllByText('关注')).toHaveLength(2);
    expect(screen.getByText('粉丝')).toBeTruthy();
    expect(screen.getByText('送出Z币')).toBeTruthy();
    expect(screen.getByText('礼物墙')).toBeTruthy();
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(screen.getByText('财富等级')).toBeTruthy();
    // The first press turns the tile from level 9 to the 150 still needed, and the second turns it
    // back.
    fireEvent.press(screen.getByTestId('card.wealth'));
    expect(screen.getByText('升级还需财富值')).toBeTruthy();
    expect(screen.getByText('150')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card.wealth'));
    expect(screen.getByText('财富等级')).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();
  });

  test.each([
    ['a streamer shows what they received', { streamerInfo: { streamerId: 300001 } }, '收到Z币'],
    ['anyone else what they sent', {}, '送出Z币'],
  ])('%s', async (_case, extra, label) => {
    // Only the served profile carries `streamerInfo`, so the label has to follow the loaded record
    // and not the given one.
    rest.addProfiles(profile(OTHER, extra));
    renderCard({ data: profile(OTHER) });
    await act(settle);
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('a failed profile load keeps the given profile and says so', async () => {
    // No profile is added for this user, which makes the load fail; the name "given" must survive
    // it.
    renderCard({ data: profile(OTHER, { userInfo: { userId: OTHER, userVirname: 'given' } }) });
    await act(settle);
    expect(toasts).toContain('获取用户信息失败');
    expect(screen.getByText('given')).toBeTruthy();
  });

  test('a record without a user id makes no request', async () => {
    // Without an id there is nobody to ask about, so the follow status and current room are not
    // requested either.
    renderCard({ data: { userInfo: { userVirname: 'nobody' } } });
    await act(settle);
    expect(rest.calls).toHaveLength(0);
    expect(screen.getByText('nobody')).toBeTruthy();
  });
});

describe('following', () => {
  test('unfollowing asks first and reloads after the answer', async () => {
    rest.addProfiles(profile(OTHER));
    // This relation makes the button read 取消关注, the state that asks for confirmation.
    rest.on('get', FOLLOW_STATUS_PATH, () => ({ code: 200, data: { userFollowStatus: 'IFollowHim' } }));
    // Both methods are answered because the check below accepts any request to the follow path
    // that is not a get.
    rest.on('delete', '/v0.2/users/follows', () => ({ code: 200 }));
    rest.on('post', '/v0.2/users/follows', () => ({ code: 200 }));
    // The mock shows nothing; the test takes the buttons from the call's third argument and
    // presses 确定 itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderCard({ data: profile(OTHER) });
    await act(settle);
    fireEvent.press(screen.getByText('取消关注'));
    expect(alert).toHaveBeenCalledWith('提示', '确认取消关注么？', expect.any(Array));
    // Counted before confirming, so only a reload caused by the answer can raise it.
    const profileLoads = rest.callsTo(PROFILE_PATH).length;
    const buttons = alert.mock.calls[0][2] as Array<{ text: string; onPress?: () => void }>;
    await act(async () => {
      buttons.find(button => button.text === '确定')?.onPress?.();
      await settle();
    });
    expect(rest.calls.some(call => call.url.includes('/users/follows') && call.method !== 'get')).toBe(true);
    expect(rest.callsTo(PROFILE_PATH).length).toBeGreaterThan(profileLoads);
    // Puts the real `Alert.alert` back for the tests that follow.
    alert.mockRestore();
  });
});

describe('going to the user’s room', () => {
  // The id becomes a segment of the room's profile path, as in `roomPath`, so "12/../34" would
  // point the request elsewhere; the card offers no button for it.
  test.each([
    ['this room', ROOM],
    ['no room', undefined],
    ['a room id that is not digits', '12/../34'],
  ])('no button when the user is in %s', async (_case, roomId) => {
    userIsIn(roomId);
    renderCard({ data: profile(OTHER) });
    await act(settle);
    expect(screen.queryByText('去找TA')).toBeNull();
  });

  // Only 101 counts as live, as the next test shows; 103, 0 and a missing status all end in the
  // same message. The button still appears, because the room's status is looked up on the press.
  test.each([
    ['ended', 103],
    ['never started', 0],
    ['without a status', undefined],
  ])('a room whose session is %s is not open', async (_case, status) => {
    userIsIn(880002);
    rest.on('get', roomPath(880002), () => ({
      code: 200,
      data: { voiceChannel: { voiceChannelInfo: { roomId: 880002 }, liveSessionProfile: { liveSessionStatus: status } } },
    }));
    const handlers = renderCard({ data: profile(OTHER) });
    await act(settle);
    fireEvent.press(screen.getByText('去找TA'));
    // A second settle is needed: the first covered the card's own loading, this one the room
    // lookup that the press starts.
    await act(settle);
    expect(toasts).toContain('房间未开启');
    expect(handlers.onSwitchRoom).not.toHaveBeenCalled();
  });

  test('a live room switches to it', async () => {
    userIsIn(880002);
    // Channel type 101 differs from the current room's 102, so the value passed to `onSwitchRoom`
    // must come from this answer.
    rest.on('get', roomPath(880002), () => ({
      code: 200,
      data: {
        voiceChannel: { voiceChannelInfo: { roomId: 880002, channelType: 101 }, liveSessionProfile: { liveSessionStatus: 101 } },
      },
    }));
    const handlers = renderCard({ data: profile(OTHER) });
    await act(settle);
    fireEvent.press(screen.getByText('去找TA'));
    await act(settle);
    expect(handlers.onSwitchRoom).toHaveBeenCalledWith({ roomId: 880002, channelType: 101 });
  });

  test('a viewer on a seat is refused before any request', async () => {
    // Puts the viewer on seat 1 of the current room, the only difference from the default that
    // matters here.
    showRoom({ seatedMe: true });
    userIsIn(880002);
    const handlers = renderCard({ data: profile(OTHER) });
    await act(settle);
    // Taken once the card has loaded, so a single further request after the press would fail the
    // length check.
    const before = rest.calls.length;
    fireEvent.press(screen.getByText('去找TA'));
    await act(settle);
    expect(toasts).toContain('您正在麦上，请下麦后再进入其他房间');
    expect(rest.calls).toHaveLength(before);
    expect(handlers.onSwitchRoom).not.toHaveBeenCalled();
  });
});
