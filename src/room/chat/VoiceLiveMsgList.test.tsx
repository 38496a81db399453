// The in-process REST service must load before the REST client does.
import { rest, serveInProcess, settle } from '../../../harness/testing/inProcessRest';
import { recordToasts } from '../../../harness/testing/toasts';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EVENT_NAME, MESSAGE_CHAT_TYPE } from '../../constants';
import { STORE } from '../../store';
import type { ChatMessage, UserProfile } from '../../store';
import type { ChatListViewProps } from './chatListTypes';
import { buildChatRow } from './chatRowText';
import { chatVisibleHeight } from './useChatFollow';
import { VoiceLiveMsgList } from './VoiceLiveMsgList';

// The virtualised list has no layout under Jest; this stand-in draws the rows a list resting at
// its end would hold, through the same renderItem and keys, and records the scrolls asked of it.
const mockList: { props?: ChatListViewProps; scrollToEnd: jest.Mock; moving: boolean } = { scrollToEnd: jest.fn(), moving: false };
/**
 * Keeps the tests with thousands of rows cheap. A batch of more than 40 rows would not be drawn in
 * full.
 */
const MOCK_WINDOW = 40;
// Jest lifts this call above the imports, so the factory may name outside variables only if they
// begin with "mock" in any case. They are read while rendering, when the constants above have
// their values.
jest.mock('./ChatListView', () => {
  const ReactInMock = require('react') as typeof React;
  return {
    ChatListView: ReactInMock.forwardRef((props: ChatListViewProps, ref) => {
      // The handle is made once and looks mockList up at each call, so a change to mockList.moving
      // or to the scroll mock takes effect without a new render.
      ReactInMock.useImperativeHandle(
        ref,
        () => ({ scrollToEnd: (options: unknown) => mockList.scrollToEnd(options), movingToEnd: () => mockList.moving }),
        [],
      );
      // Kept on each render, so scroll() and the key checks use the newest onScroll, data and
      // keyExtractor.
      mockList.props = props;
      // The closures below name no props: made in the first render, they would keep its rows.
      const { keyExtractor, renderItem } = props;
      // With 1,004 rows drawing starts at 964. Adding the offset back gives each row its place in
      // the whole list, so its key and index stay the same as the window moves on.
      const start = Math.max(0, props.data.length - MOCK_WINDOW);
      return props.data
        .slice(start)
        .map((item, offset) => (
          <ReactInMock.Fragment key={keyExtractor(item, start + offset)}>
            {renderItem({ item, index: start + offset })}
          </ReactInMock.Fragment>
        ));
    }),
  };
});

// Every render of a row builds its text once: counting the builds counts the row renders.
jest.mock('./chatRowText', () => {
  // The real builder still runs inside the mock, so the rows show their true text while the calls
  // are counted.
  const actual = jest.requireActual('./chatRowText');
  return { ...actual, buildChatRow: jest.fn(actual.buildChatRow) };
});
const builds = buildChatRow as jest.Mock;
const renderedChatIds = () => builds.mock.calls.map(([message]) => (message as ChatMessage).chatId);

const T = MESSAGE_CHAT_TYPE;
const ME = '7001';
const ROOM = 880001;
const STREAMER_USER = '9001';
const PARTY = 102;
/**
 * The tests give no safe-area provider, so the list falls back to zero insets too. Both heights
 * must agree for nearBottom to land where it means to.
 */
const VISIBLE = chatVisibleHeight(PARTY, { top: 0, bottom: 0 });

serveInProcess(ME);
const toasts = recordToasts();

/**
 * Runs on across the tests and is not set back, so generated ids do not repeat, and `c${counter}`
 * names the row made last.
 */
let counter = 0;
/**
 * The given fields are spread last, so they win over the defaults; an explicit undefined blanks a
 * default, as the follow rows do with chatContent.
 */
function textRow(fields: Partial<ChatMessage> = {}): ChatMessage {
  counter += 1;
  return {
    chatId: `c${counter}`,
    chatType: T.TEXT,
    roomId: ROOM,
    userId: '8001',
    userVirname: 'Ann',
    chatContent: `line ${counter}`,
    userProfile: { userInfo: { userId: '8001', userVirname: 'Ann' } },
    ...fields,
  };
}
const rows = (count: number) => Array.from({ length: count }, () => textRow());

/**
 * One call is one dispatch and so one batch, whatever the number of rows; the follow tests depend
 * on that.
 */
function addRows(data: ChatMessage[]) {
  act(() => {
    STORE.dispatch({ type: 'ADD_VOICE_LIVE_CHAT_MESSAGE', data });
  });
}

/**
 * What is left below the visible part is height - y - VISIBLE, and that is how the two positions
 * below are chosen.
 */
function scroll(y: number, height: number) {
  act(() => mockList.props?.onScroll({ nativeEvent: { contentOffset: { y }, contentSize: { height } } }));
}
const awayFromBottom = () => scroll(0, 5000);
/**
 * Leaves 29 below the visible part: near the end, but not at it.
 */
const nearBottom = () => scroll(5000 - VISIBLE - 29, 5000);

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const onLiveModalAction = jest.fn();
function showList(channelType = PARTY) {
  return render(
    <Provider store={STORE}>
      <VoiceLiveMsgList roomId={ROOM} channelType={channelType} onLiveModalAction={onLiveModalAction} />
    </Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear forgets the recorded calls but keeps an implementation a test has given the mock.
  mockList.scrollToEnd.mockClear();
  mockList.moving = false;
  onLiveModalAction.mockClear();
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM, channelType: PARTY } });
  // Ties user 9001 to streamer id 55. The badge test needs the user id and the follow test the
  // streamer id, so the two are kept different.
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_DETAILS',
    data: { voiceChannelInfo: { roomId: ROOM }, voiceStreamerInfoList: [{ userId: STREAMER_USER, streamerId: 55 }] },
  });
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_STREAMER_INFO',
    data: { userId: STREAMER_USER, streamerDetails: { userInfo: { userId: STREAMER_USER, userVirname: 'Host' }, streamerInfo: { streamerId: 55 } } },
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the chat list view', () => {
  test('is the list "VOICE_LIVE_MSG_LIST" keyed by chat id and position, and takes rows already there silently', () => {
    addRows(rows(10));
    showList();
    expect(mockList.props?.testID).toBe('VOICE_LIVE_MSG_LIST');
    expect(mockList.props?.keyExtractor({ chatId: 'abc' }, 7)).toBe('abc-7');
    expect(screen.getByTestId(`chat.row.c${counter}`)).toBeTruthy();
    // Twice the 1,000 ms a follow waits, so a scroll scheduled by mistake would have shown up by
    // now.
    advance(2000);
    expect(mockList.scrollToEnd).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chat.tip')).toBeNull();
  });
});

describe('following the end and counting new rows', () => {
  test('away from the bottom, batches of 3 and 2 read "3条新消息" then "5条新消息"; back near the end the tip goes', () => {
    showList();
    awayFromBottom();
    addRows(rows(3));
    expect(screen.getByText('3条新消息')).toBeTruthy();
    addRows(rows(2));
    expect(screen.getByText('5条新消息')).toBeTruthy();
    advance(2000);
    expect(mockList.scrollToEnd).not.toHaveBeenCalled();
    nearBottom();
    expect(screen.queryByTestId('chat.tip')).toBeNull();
  });

  test('a tap on the tip hides it at once and jumps to the end, unanimated, 500 ms later', () => {
    showList();
    awayFromBottom();
    addRows(rows(4));
    fireEvent.press(screen.getByText('4条新消息'));
    expect(screen.queryByTestId('chat.tip')).toBeNull();
    advance(499);
    expect(mockList.scrollToEnd).not.toHaveBeenCalled();
    advance(1);
    expect(mockList.scrollToEnd.mock.calls).toEqual([[{ animated: false }]]);
  });

  // The two sizes sit on either side of the limit: up to 5 new rows glide into view, 6 or more
  // jump.
  test.each([
    [5, true],
    [6, false],
  ])('at the bottom a batch of %i rows is followed once, about 1,000 ms later, animated: %p', (count, animated) => {
    showList();
    addRows(rows(count));
    advance(999);
    expect(mockList.scrollToEnd).not.toHaveBeenCalled();
    advance(1);
    expect(mockList.scrollToEnd.mock.calls).toEqual([[{ animated }]]);
  });

  // The batches come at 0, 200 and 400 ms and each puts the scroll off again, so it falls at 1,400
  // ms. The last batch has 2 rows and decides the animation, although the first had 8.
  test('three batches 200 ms apart are followed once, 1,000 ms after the third, with its animation', () => {
    showList();
    addRows(rows(8));
    advance(200);
    addRows(rows(2));
    advance(200);
    addRows(rows(2));
    advance(999);
    expect(mockList.scrollToEnd).not.toHaveBeenCalled();
    advance(1);
    expect(mockList.scrollToEnd.mock.calls).toEqual([[{ animated: true }]]);
    advance(2000);
    expect(mockList.scrollToEnd).toHaveBeenCalledTimes(1);
  });

  // The batches come at 0 and 600 ms and the scrolls at 1,000 and 1,600 ms: the second batch
  // neither delays nor replaces the first follow. Each scroll takes its animation from its own
  // batch, 3 rows gliding and 7 jumping.
  test('sparse batches, 600 ms apart, are each followed 1,000 ms after they arrive', () => {
    showList();
    addRows(rows(3));
    advance(600);
    addRows(rows(7));
    advance(399);
    expect(mockList.scrollToEnd).not.toHaveBeenCalled();
    advance(1);
    expect(mockList.scrollToEnd.mock.calls).toEqual([[{ animated: true }]]);
    advance(599);
    expect(mockList.scrollToEnd).toHaveBeenCalledTimes(1);
    advance(1);
    expect(mockList.scrollToEnd.mock.calls).toEqual([[{ animated: true }], [{ animated: false }]]);
  });

  // Rows every 100 ms would put a purely restarting wait off for ever, so this holds the follow to
  // an upper bound. The 40 batches span 4,000 ms, which leaves room for three scrolls and ends
  // before a fourth at 4,500.
  test('a steady stream at the bottom, 10 rows every 100 ms, is followed once a second from 1,500 ms on', () => {
    showList();
    // Jest's fake timers also replace Date, so the differences are in the same simulated
    // milliseconds that advance() moves.
    const started = Date.now();
    const scrolledAt: number[] = [];
    mockList.scrollToEnd.mockImplementation(() => scrolledAt.push(Date.now() - started));
    for (let batch = 0; batch < 40; batch += 1) {
      addRows(rows(10));
      advance(100);
    }
    expect(scrolledAt).toEqual([1500, 2500, 3500]);
    expect(mockList.scrollToEnd.mock.calls.every(([options]) => options.animated === false)).toBe(true);
  });

  test('the end running away below a list that did not move up keeps it following; a move up leaves', () => {
    showList();
    nearBottom();
    // The event of the last follow's scroll, read after the next batch grew the list below it.
    scroll(5000 - VISIBLE, 5400);
    // The event above leaves 400 below the visible part, far more than the 29 before it, yet y
    // grew by 29. The distance alone must not count as the reader leaving.
    addRows(rows(4));
    expect(screen.queryByTestId('chat.tip')).toBeNull();
    advance(1000);
    expect(mockList.scrollToEnd.mock.calls).toEqual([[{ animated: true }]]);
    // While a follow moves the list, its events are the follow's own, up or down.
    mockList.moving = true;
    scroll(4000, 5400);
    addRows(rows(2));
    expect(screen.queryByTestId('chat.tip')).toBeNull();
    mockList.moving = false;
    // Now 100 above the last position with no follow under way, so this one is the reader's own
    // move. The tip then counts 3 and not 5, as the 2 rows before it came while the list was still
    // following.
    scroll(3900, 5400);
    addRows(rows(3));
    expect(screen.getByText('3条新消息')).toBeTruthy();
  });

  test('a list of 1 or 2 rows never scrolls by itself', () => {
    showList();
    addRows(rows(1));
    advance(2000);
    expect(mockList.scrollToEnd).not.toHaveBeenCalled();
  });

  test.each([
    ['at the bottom', () => {}],
    ['away from it', awayFromBottom],
  ])('the cut from past 10,000 rows to 1,000 neither tips nor scrolls (%s)', (_where, place) => {
    // With the 5 rows below this makes 10,003, past the cap, so the list shrinks from 9,998 to
    // 1,000 in one update. A count of new rows taken from the lengths would be negative there.
    addRows(rows(9998));
    showList();
    place();
    addRows(rows(5));
    expect(STORE.getState().voiceLive.messages).toHaveLength(1000);
    advance(2000);
    expect(mockList.scrollToEnd).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chat.tip')).toBeNull();
  });

  test('a sent line jumps to the end unanimated and hides the tip', () => {
    showList();
    awayFromBottom();
    addRows(rows(3));
    act(() => {
      DeviceEventEmitter.emit(EVENT_NAME.SENT_MESSAGE);
    });
    expect(screen.queryByTestId('chat.tip')).toBeNull();
    advance(500);
    expect(mockList.scrollToEnd.mock.calls).toEqual([[{ animated: false }]]);
  });

  test('closing the list drops its listener and the follow it had scheduled', () => {
    const view = showList();
    addRows(rows(5));
    // Compared as a difference, because other code may listen to the same event.
    const listeners = DeviceEventEmitter.listenerCount(EVENT_NAME.SENT_MESSAGE);
    view.unmount();
    expect(DeviceEventEmitter.listenerCount(EVENT_NAME.SENT_MESSAGE)).toBe(listeners - 1);
    advance(2000);
    expect(mockList.scrollToEnd).not.toHaveBeenCalled();
  });
});

describe('what a row hands on', () => {
  test('a tap on an avatar opens that user\'s card through the hub', () => {
    showList();
    addRows([textRow({ chatId: 'tap' })]);
    // The search can match a component and the native element under it, both carrying the testID,
    // so the first match is pressed.
    fireEvent.press(screen.getByTestId('chat.row.tap').findAllByProps({ testID: 'chat.row.avatar' })[0]);
    expect(onLiveModalAction).toHaveBeenCalledWith(
      'onShowUserInfoCard',
      expect.objectContaining({ userId: '8001', userVirname: 'Ann' }),
    );
  });

  test('"我也关注" for a profile without a streamer id toasts "关注失败" and sends nothing; with one it follows', async () => {
    showList();
    const follow = (chatId: string, receiveUserProfile: UserProfile) =>
      textRow({ chatId, chatType: T.ASYNC_FOCUS, chatContent: undefined, receiveUserProfile });
    // f1 has no streamerInfo, so the list's handler stops at its id check with the toast; f2
    // carries id 55 and gets through to the request.
    addRows([
      follow('f1', { userInfo: { userId: '8002', userVirname: 'Bob' } }),
      follow('f2', { userInfo: { userId: STREAMER_USER, userVirname: 'Host' }, streamerInfo: { streamerId: 55 } }),
    ]);
    fireEvent.press(screen.getByTestId('chat.row.f1').findAllByProps({ testID: 'chat.row.followToo' })[0]);
    expect(toasts).toEqual(['关注失败']);
    expect(rest.calls).toEqual([]);
    // The request is answered asynchronously, so the real clock is put back before waiting for it.
    jest.useRealTimers();
    fireEvent.press(screen.getByTestId('chat.row.f2').findAllByProps({ testID: 'chat.row.followToo' })[0]);
    await settle();
    // Looks for 55, the streamer id, and not the user id 9001.
    expect(rest.calls.map(call => `${call.method} ${call.url}`)).toContainEqual(expect.stringMatching(/^put .*55/));
  });

  test('a speaker who is the streamer and an admin shows only the streamer badge', () => {
    // Makes the streamer an admin as well, so both badges would apply and the order of precedence
    // is really put to the test.
    STORE.dispatch({ type: 'SET_ROOM_ADMINS', data: [{ roomId: ROOM, userId: STREAMER_USER }] });
    showList();
    addRows([textRow({ chatId: 's1', userId: STREAMER_USER, userProfile: { userInfo: { userId: STREAMER_USER, userVirname: 'Host' } } })]);
    const row = screen.getByTestId('chat.row.s1');
    expect(row.findAllByProps({ testID: 'tag.anchor' })).not.toHaveLength(0);
    expect(row.findAllByProps({ testID: 'tag.admin' })).toHaveLength(0);
  });
});

describe('what a change redraws', () => {
  // The lists grow from 999 to 1,004 and from 9,989 to 9,994 rows, both short of the cut. The 5
  // new rows fit in the 40-row window, so a larger count means that old rows were drawn again.
  test.each([1000, 9990])('appending 5 rows to a list of %i renders exactly those 5 rows', size => {
    addRows(rows(size - 1));
    showList();
    builds.mockClear();
    const added = rows(5);
    addRows(added);
    // Lets the follow scroll run as well, since it must not redraw rows either.
    advance(1000);
    expect(renderedChatIds()).toEqual(added.map(row => row.chatId));
  });

  test('the rows cut off at the cap are let go, not kept through their keys', async () => {
    const v8 = require('v8') as typeof import('v8');
    const vm = require('vm') as typeof import('vm');
    v8.setFlagsFromString('--expose-gc');
    // The flag set at run time reaches contexts made after it, so gc is fetched from a new one and
    // not from the test's own globals.
    const collect = vm.runInNewContext('gc') as () => void;
    // The store's provider is there first, as in the app; the list is shown with the rows already
    // there: the list of its first showing must not be kept either.
    const view = render(<Provider store={STORE}>{null}</Provider>);
    addRows(rows(9998));
    view.rerender(
      <Provider store={STORE}>
        <VoiceLiveMsgList roomId={ROOM} channelType={PARTY} onLiveModalAction={onLiveModalAction} />
      </Provider>,
    );
    // As Legend List does on every change of the data: every row's key.
    const keyAll = () => mockList.props?.data.forEach((item, index) => mockList.props?.keyExtractor(item, index));
    // Fills the extractor with all the rows before the cut; without this it would hold none of
    // them and the test would prove nothing.
    keyAll();
    // Row 5,000 lies outside the 40 drawn and among those cut. It goes straight into the weak
    // reference, as a local variable could keep it alive.
    const cutOff = new WeakRef(STORE.getState().voiceLive.messages[5000]);
    addRows(rows(5));
    // Keying the 1,000 rows left overwrites the first 1,000 places. The places beyond are freed by
    // the list's call to fit, which is what this test guards.
    keyAll();
    expect(STORE.getState().voiceLive.messages).toHaveLength(1000);
    // Two more batches, so nothing of React's or the store's still holds the list before the cut.
    addRows(rows(1));
    addRows(rows(1));
    keyAll();
    // The mock's recorded calls hold the messages they were given, so they are dropped before
    // collecting.
    builds.mockClear();
    // A weak reference keeps its row until the task that made it is over.
    jest.useRealTimers();
    await new Promise(resolve => setTimeout(resolve, 0));
    collect();
    expect(cutOff.deref()).toBeUndefined();
  });

  test('a seat poll, a balance and a rank update render no row', () => {
    addRows(rows(200));
    showList();
    builds.mockClear();
    act(() => {
      STORE.dispatch({ type: 'SET_ROOM_SEATS', data: [{ seatId: 1, userId: '8001' }] });
      STORE.dispatch({ type: 'SET_CURRENT_USER_INFO', data: { coinBalance: '99' } });
      STORE.dispatch({ type: 'SET_CONTRIBUTE_RANK', rankType: 'hourly', data: [{ rankScore: 3 }] });
    });
    // The three updates change seats, balance and rank but not the messages, so the rows have no
    // reason to render.
    expect(builds).not.toHaveBeenCalled();
  });
});
