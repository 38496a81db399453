/*
 * Tests the hourly rank helpers by calling them directly, then the whole header rendered against
 * the shared `STORE`. The store is set up once for the file, and before each test the viewer, the
 * room and an unfollowed streamer are dispatched again. Other data, such as ranks and guest
 * counts, is dispatched by the tests that need it. Timers are faked, so the tickers move only when
 * a test advances the clock.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { CHANNEL_TYPE } from '../../constants';
import { initStore, STORE } from '../../store';
import type { RankEntry, RankMeta, VoiceChannel } from '../../store';
import { px } from '../../ui';
import { HOT_TICKER_PERIOD_MS, RANK_TICKER_PERIOD_MS } from './config';
import { isOnlyCurrentRoomRank, LiveViewTop, roomRankItems } from './index';

const ME = 100001;
const STREAMER_USER = 200001;
const ROOM = 880001;

/**
 * An entry of the hourly list; the score is a constant because the cases vary only the ids and the
 * length of the list.
 */
const room = (roomId: number | string): RankEntry => ({ roomInfo: { roomId }, rankScore: 1 });
/**
 * The own room's rank record. `roomId` is lifted out of the flat fields into `roomInfo` and
 * defaults to `ROOM`; it may be text, which the id comparison below uses.
 */
const meta = (fields: Partial<RankMeta> & { roomId?: number | string }): RankMeta => {
  const { roomId = ROOM, ...rest } = fields;
  return { roomInfo: { roomId }, ...rest };
};

describe('hourly rank chips', () => {
  // Each case lists the expected chips as label and icon. The first rank reports its lead over the
  // second, later ranks their distance to the one before; 12500 / 10000 gives the 1.25万 in the
  // text. A gap of 0, or a list with just the own room, leaves the rank chip alone.
  test.each([
    ['first of several, ahead by 12,500', [room(ROOM), room(2)], meta({ rankNum: 1, charmIndexDiff: 12500 }), [
      ['小时榜第1名', 'icn_top_1'],
      ['比第二名多了1.25万魅力值~', undefined],
    ]],
    ['fifth, 300 behind', [room(1), room(ROOM)], meta({ rankNum: 5, charmIndexDiff: 300 }), [
      ['小时榜第5名', undefined],
      ['距离上一名还差300魅力值~', undefined],
    ]],
    ['third as text, no gap', [room(1), room(ROOM)], meta({ rankNum: '3' as unknown as number, charmIndexDiff: 0 }), [
      ['小时榜第3名', 'icn_top_3'],
    ]],
    ['the only room of the hour, whatever its gap says', [room(ROOM)], meta({ rankNum: 1, charmIndexDiff: 900 }), [
      ['小时榜第1名', 'icn_top_1'],
    ]],
    ['no own meta', [room(1)], undefined, [['暂未上榜', undefined]]],
    ['a meta without its room', [room(1)], { rankNum: 2 }, [['暂未上榜', undefined]]],
    ['rank 0', [room(1)], meta({ rankNum: 0 }), [['暂未上榜', undefined]]],
    ['a rank below 1', [room(1), room(ROOM)], meta({ rankNum: -2, charmIndexDiff: 40 }), [['暂未上榜', undefined]]],
  ])('%s', (_case, list, own, expected) => {
    // Only label and icon are compared, so an item may carry further fields without breaking these
    // cases.
    expect(roomRankItems(list, own as RankMeta | undefined).map(item => [item.label, item.icon])).toEqual(expected);
  });

  test('the only-room test compares ids as received, and absent ids never match', () => {
    expect(isOnlyCurrentRoomRank([room(ROOM)], meta({ roomId: ROOM }))).toBe(true);
    // The number 880001 and the text '880001' do not match: ids are not converted before the
    // comparison.
    expect(isOnlyCurrentRoomRank([room(ROOM)], meta({ roomId: String(ROOM) }))).toBe(false);
    // Both ids are `undefined` here, and a bare `===` would call them equal, so absence has to be
    // ruled out separately.
    expect(isOnlyCurrentRoomRank([{}], { rankNum: 1, roomInfo: {} })).toBe(false);
    // The length of the list counts as well: a second entry makes the answer false even though it
    // repeats the own room's id.
    expect(isOnlyCurrentRoomRank([room(ROOM), room(ROOM)], meta({ roomId: ROOM }))).toBe(false);
    expect(isOnlyCurrentRoomRank([room(ROOM)], undefined)).toBe(false);
  });
});

/**
 * Builds a fresh object on each call. `fields` is spread last and shallowly, so a
 * `liveSessionProfile` passed in replaces the whole default profile; a description left out is
 * then absent, not an empty text.
 */
function details(channelType: number, fields: Partial<VoiceChannel> = {}): VoiceChannel {
  return {
    voiceChannelInfo: {
      roomId: ROOM,
      roomDisplayId: 60337,
      channelType,
      channelName: '深夜电台',
      channelHotIndex: 12500,
    },
    liveSessionProfile: { liveSessionTitle: '', liveSessionDescription: '' },
    ...fields,
  };
}

/**
 * Stores the room and its streamer. The streamer's user id differs from `ME`, so with the usual
 * viewer `following` decides whether the follow button shows. Tests also call it on a mounted
 * header, inside `act`, to imitate a follow being stored.
 */
function showRoom(following: boolean) {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM } });
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_STREAMER_INFO',
    data: {
      streamerId: 300001,
      userId: STREAMER_USER,
      streamerVirname: '小鹿',
      fansGroupName: '',
      streamerDetails: {
        userInfo: { userId: STREAMER_USER },
        followingInfo: { isFollowing: following },
      },
    },
  });
}

/**
 * Renders with the real store and returns the two mocks, so a test can tell what was asked of the
 * hub from what the header did through its own callback.
 */
function renderHeader(channelType: number, roomDetails: VoiceChannel = details(channelType)) {
  const action = jest.fn();
  const putAway = jest.fn();
  render(
    <Provider store={STORE}>
      <LiveViewTop
        channelType={channelType}
        currentRoomDetails={roomDetails}
        onLiveModalAction={action}
        onPutAwayLive={putAway}
      />
    </Provider>,
  );
  return { action, putAway };
}

beforeAll(() => {
  initStore({ user: { userInfo: { userId: ME } } });
});

beforeEach(() => {
  // Must come before any render: the tickers have to start on the fake clock for
  // `advanceTimersByTime` to move them.
  jest.useFakeTimers();
  // Puts the viewer back to `ME`, since one test below switches the viewer to the streamer.
  STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: { userId: ME } } });
  showRoom(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('room header', () => {
  test('a voice live room alternates the hot value and the display id every 4 s', () => {
    renderHeader(CHANNEL_TYPE.LIVE);
    expect(screen.getByText('小鹿')).toBeTruthy();
    const ticker = screen.getByTestId('room.top.hot');
    // Two matches are expected because the first and third rows of the ticker both draw the hot
    // value.
    expect(within(ticker).getAllByText('1.25万')).toHaveLength(2);
    expect(within(ticker).getByText('ID:60337')).toBeTruthy();
    const rows: unknown[] = [ticker.props.accessibilityValue.now];
    // Four turns are enough to pass the wrap: 0 to 1 to 2, then 2 to 1 and on to 2 again. Row 0 is
    // seen only at the start.
    for (let turn = 0; turn < 4; turn += 1) {
      act(() => jest.advanceTimersByTime(HOT_TICKER_PERIOD_MS));
      rows.push(screen.getByTestId('room.top.hot').props.accessibilityValue.now);
    }
    // Row 2 repeats row 0; from there it jumps back unseen and scrolls to the id again.
    expect(rows).toEqual([0, 1, 2, 1, 2]);
    expect(screen.getByTestId('room.top.streamer.avatar')).toBeTruthy();
  });

  test('a party room shows its name and the hot value with its id on one line, without an avatar', () => {
    renderHeader(CHANNEL_TYPE.ROOM);
    expect(screen.getByText('深夜电台')).toBeTruthy();
    // The line is one string child, so this checks the two spaces between value and id as well.
    expect(screen.getByTestId('room.top.hot').props.children).toBe('1.25万  ID:60337');
    expect(screen.queryByTestId('room.top.streamer.avatar')).toBeNull();
    expect(screen.queryByText('小鹿')).toBeNull();
  });

  test('a party room without a display id ends its line after "ID:"', () => {
    const bare = details(CHANNEL_TYPE.ROOM);
    // Replaces the copy's info to cover two edges at once: a hot index of 0 is written as '0', not
    // left blank, and a missing id does not print as 'undefined'.
    bare.voiceChannelInfo = { ...bare.voiceChannelInfo, roomDisplayId: undefined, channelHotIndex: 0 };
    renderHeader(CHANNEL_TYPE.ROOM, bare);
    expect(screen.getByTestId('room.top.hot').props.children).toBe('0  ID:');
  });

  test.each([
    ['room.top.streamer', 'onShowAnchorInfo'],
    ['room.top.vip', 'onShowNobleList'],
    ['room.top.contributor.0', 'onShowRankGroup'],
    ['room.top.fans', 'onShowFansGroup'],
    ['room.top.rank', 'onShowRoomRank'],
  ])('a press on %s asks the hub for %s', (testID, operation) => {
    const { action, putAway } = renderHeader(CHANNEL_TYPE.LIVE);
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the full call list demands exactly one call with exactly one argument; a stray
    // press event passed along would fail here.
    expect(action.mock.calls).toEqual([[operation]]);
    expect(putAway).not.toHaveBeenCalled();
  });

  test('follow hands the streamer entry to the hub; the close button puts the room away itself', () => {
    const { action, putAway } = renderHeader(CHANNEL_TYPE.LIVE);
    fireEvent.press(screen.getByText('关注'));
    expect(action).toHaveBeenCalledWith('onFocusStreamer', STORE.getState().voiceLive.roomStreamerInfo);
    fireEvent.press(screen.getByTestId('room.top.close'));
    expect(putAway).toHaveBeenCalledTimes(1);
    // The count is still 1 after the close press, which shows that closing does not also go
    // through the hub's action.
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('no follow button for a follower or for the streamer, and it goes once the follow is stored', () => {
    renderHeader(CHANNEL_TYPE.LIVE);
    expect(screen.getByText('关注')).toBeTruthy();
    act(() => showRoom(true));
    expect(screen.queryByText('关注')).toBeNull();
    // Undoes the follow and makes the viewer the streamer in the same `act`. With `following`
    // false again, the button can be absent only because the viewer is looking at their own room.
    act(() => {
      showRoom(false);
      STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: { userId: STREAMER_USER } } });
    });
    expect(screen.queryByText('关注')).toBeNull();
  });

  test('the announcement chip needs both a title and a description, and opens without the automatic flag', () => {
    const withNotice = details(CHANNEL_TYPE.LIVE, {
      liveSessionProfile: { liveSessionTitle: '今晚', liveSessionDescription: '聊聊天' },
    });
    const { action } = renderHeader(CHANNEL_TYPE.LIVE, withNotice);
    fireEvent.press(screen.getByText('公告'));
    // The operation name must come without a second argument, which is what the missing automatic
    // flag means here.
    expect(action.mock.calls).toEqual([['onShowGonggao']]);
    // The first header has to go, or its chip would still be found by the query after the second
    // render.
    screen.unmount();
    renderHeader(CHANNEL_TYPE.LIVE, details(CHANNEL_TYPE.LIVE, { liveSessionProfile: { liveSessionTitle: '今晚' } }));
    expect(screen.queryByText('公告')).toBeNull();
  });

  test('contributors: one gold placeholder for an empty hour, at most three otherwise', () => {
    renderHeader(CHANNEL_TYPE.LIVE);
    expect(screen.getByTestId('room.top.contributor.0.img_huangse')).toBeTruthy();
    expect(screen.queryByTestId('room.top.contributor.1')).toBeNull();
    // Four rows, one more than may be shown. The support values 9, 8, 7 and 6 already descend, so
    // the case tests the limit and the badges, not sorting.
    const rows = [1, 2, 3, 4].map(id => ({ userProfile: { userInfo: { userId: id } }, supportIndex: 10 - id }));
    act(() => {
      STORE.dispatch({ type: 'SET_CONTRIBUTE_RANK', rankType: 'hourly', data: rows, meta: {} });
    });
    expect(screen.getByTestId('room.top.contributor.1.img_lanse')).toBeTruthy();
    expect(screen.getByTestId('room.top.contributor.2.img_zhongse')).toBeTruthy();
    expect(screen.queryByTestId('room.top.contributor.3')).toBeNull();
  });

  test('the guest count shows above 0 only; the fans chip falls back to "粉丝团"', () => {
    renderHeader(CHANNEL_TYPE.LIVE);
    expect(screen.queryByTestId('room.top.vip.count')).toBeNull();
    expect(screen.getByText('粉丝团')).toBeTruthy();
    act(() => {
      STORE.dispatch({ type: 'SET_VIP_USERS_META', data: { totalCount: 7 } });
    });
    expect(screen.getByTestId('room.top.vip.count').props.children).toBe(7);
  });

  test('the hourly rank chips follow the store and take turns every 5 s', () => {
    // Rank 2 with a gap of 800 will give two chips, so the pager's index goes 0, 1 and back to 0.
    // The text before the dispatch relies on no rank having been stored for this room earlier.
    renderHeader(CHANNEL_TYPE.LIVE);
    expect(screen.getByText('暂未上榜')).toBeTruthy();
    act(() => {
      STORE.dispatch({
        type: 'SET_ROOM_RANK',
        rankType: 'hourly',
        data: [room(1), room(ROOM)],
        meta: meta({ rankNum: 2, charmIndexDiff: 800 }),
      });
    });
    const pager = screen.getByTestId('room.top.rank.pager');
    expect(within(pager).getByText('小时榜第2名')).toBeTruthy();
    expect(within(pager).getByText('距离上一名还差800魅力值~')).toBeTruthy();
    expect(pager.props.accessibilityValue.now).toBe(0);
    act(() => jest.advanceTimersByTime(RANK_TICKER_PERIOD_MS));
    expect(screen.getByTestId('room.top.rank.pager').props.accessibilityValue.now).toBe(1);
    act(() => jest.advanceTimersByTime(RANK_TICKER_PERIOD_MS));
    expect(screen.getByTestId('room.top.rank.pager').props.accessibilityValue.now).toBe(0);
  });

  test('the streamer offline and muted at once shows only the offline cover', () => {
    // Dispatched before the render, so the header meets both flags on its first draw.
    STORE.dispatch({ type: 'SET_STREAMER_STATUS', isMuted: true, offline: true });
    renderHeader(CHANNEL_TYPE.LIVE);
    expect(screen.getByTestId('room.top.streamer.offline')).toBeTruthy();
    expect(screen.queryByTestId('room.top.streamer.muted')).toBeNull();
  });

  test('the name takes the wider limit once there is no follow button', () => {
    // Reads the style two parents above the name, so a new wrapper around the name changes what
    // this finds. Stringifying lets the check work whether the style is a single object or a
    // nested array.
    const limit = () => JSON.stringify(screen.getByTestId('room.top.name').parent?.parent?.props.style);
    renderHeader(CHANNEL_TYPE.ROOM);
    // An unfollowed streamer means the follow button takes up space, hence the limit of 103;
    // without the button it is 146.
    expect(limit()).toContain(`"maxWidth":${px(103)}`);
    act(() => showRoom(true));
    expect(limit()).toContain(`"maxWidth":${px(146)}`);
  });
});
