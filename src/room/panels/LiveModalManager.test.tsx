// The in-process REST service must be wired in before the REST client loads.
import { rest, serveInProcess, settle } from '../../../harness/testing/inProcessRest';
import { recordToasts } from '../../../harness/testing/toasts';
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import { Provider } from 'react-redux';
import { getSimulatedHost, NO_ANSWER } from '../../../harness/host';
import { EVENT_NAME, MESSAGE_CHAT_TYPE, NATIVE_EVENT_NAME } from '../../constants';
import { endpoints } from '../../net';
import { showYuanPayModal } from '../../services';
import { LocalStorage, STORAGE_KEYS } from '../../storage';
import { ActionTypes, STORE, type RoomSeat, type VoiceChannel } from '../../store';
import { OverlayHost, OverlayPresenter } from '../../ui';
import { OVERLAY_EXIT_MS } from '../../ui/config';
import { GiftListModal, YuanGift } from '../gifts';
import { recordAlerts } from '../../../harness/testing/roomScreenKit';
import { giftReceiversOf } from './giftReceivers';
import { LiveModalManager, type LiveModalManagerHandle } from './LiveModalManager';
import { JoinFansGroup } from './fans';
import { UserInfoCard } from './user';

/**
 * The streamer has two ids, 200001 as a user and 300001 as a streamer. Keeping them different lets
 * an assertion show which one was sent.
 */
const ME = 100001;
const ROOM = 880001;
const STREAMER_USER = 200001;
const STREAMER = 300001;
const STREAMER_PROFILE = { userInfo: { userId: STREAMER_USER, userVirname: '主播' } };

serveInProcess(ME);
const toasts = recordToasts();
const alerts = recordAlerts();
const host = getSimulatedHost();

/**
 * The streamer's userId is text here but a number in the store and in STREAMER_PROFILE, so code
 * that compares them has to cope with both forms.
 */
function detailsOf(channelType: 101 | 102): VoiceChannel {
  return {
    voiceChannelInfo: { roomId: ROOM, channelType },
    liveSessionProfile: { liveSessionId: 7001, liveSessionTitle: '今晚唱歌', liveSessionDescription: '点歌送礼' },
    voiceStreamerInfoList: [{ streamerId: STREAMER, userId: String(STREAMER_USER) }],
  };
}

/**
 * Seats default to an empty list, so each hub starts without the seats an earlier test may have
 * stored.
 */
function storeRoom(channelType: 101 | 102, seats: RoomSeat[] = []) {
  act(() => {
    STORE.dispatch({ type: ActionTypes.SET_CURRENT_ROOM, data: { roomId: ROOM, channelType } } as never);
    STORE.dispatch({ type: ActionTypes.SET_CURRENT_ROOM_DETAILS, data: detailsOf(channelType) } as never);
    STORE.dispatch({
      type: ActionTypes.SET_CURRENT_ROOM_STREAMER_INFO,
      data: { streamerId: STREAMER, userId: STREAMER_USER, fansGroupName: '星星团', streamerDetails: STREAMER_PROFILE },
    } as never);
    STORE.dispatch({ type: ActionTypes.SET_ROOM_SEATS, data: seats } as never);
  });
}

/**
 * The store gets the room details in either case; withDetails decides only whether the hub is also
 * handed its own copy. The chat test turns it off to send a line before a live session is known.
 */
function renderHub({ isStreamer = false, channelType = 101 as 101 | 102, withDetails = true } = {}) {
  const ref = createRef<LiveModalManagerHandle>();
  const navigation = { navigate: jest.fn() };
  const props = { clearYuanTimer: jest.fn(), onExistLive: jest.fn(), onEditLive: jest.fn() };
  // The store is filled before the render, so the hub's first render already finds the room, the
  // streamer and the seats.
  storeRoom(channelType);
  render(
    <Provider store={STORE}>
      <OverlayHost>
        <LiveModalManager ref={ref} navigation={navigation} isStreamer={isStreamer} roomId={ROOM} {...props} />
      </OverlayHost>
    </Provider>,
  );
  const hub = ref.current as LiveModalManagerHandle;
  if (withDetails) {
    hub.updateCurrentRoomDetails(detailsOf(channelType));
  }
  return {
    navigation,
    ...props,
    // Checks the arguments against the named handle method and runs it inside act, so its state
    // updates are drawn before the next assertion. The method's result is not passed on.
    call<K extends keyof LiveModalManagerHandle>(name: K, ...args: Parameters<LiveModalManagerHandle[K]>) {
      act(() => (hub[name] as (...given: unknown[]) => void)(...args));
    },
  };
}

/** The newest element of a type: closed overlays stay drawn while they leave. */
function newest<P>(type: React.ComponentType<P>) {
  // Takes the last match in tree order and throws when there is none, so tests that expect absence
  // query by type directly instead.
  return screen.UNSAFE_getAllByType(type).at(-1) as unknown as { props: P & Record<string, any> };
}

let fakeClock = false;
/**
 * Tests switch the clock through this function so that afterEach knows to restore it. With fake
 * timers left on, the real pause there would wait for a timer that nobody advances.
 */
function fakeTheClock() {
  fakeClock = true;
  jest.useFakeTimers();
}

const realPause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/**
 * Status 102 is what the seats in use carry in these tests; the empty seat overrides it with 101.
 */
const seat = (fields: Partial<RoomSeat>): RoomSeat => ({ seatId: 1, agoraUid: 1, seatStatus: 102, ...fields });

beforeEach(() => {
  // Android is the default because its purchase result arrives as an event, which several offer
  // tests emit by hand. The iOS test replaces the value for itself.
  jest.replaceProperty(Platform, 'OS', 'android');
  host.reset();
  // Showing the offer records the room here, so a leftover entry could block a later showing or
  // spoil the test that expects an empty record.
  LocalStorage.set(STORAGE_KEYS.YUAN_MODAL_LAST_VIEWED_TIMES, {});
});

// The order matters: overlays are hidden first, pending fake timers then run while the fake clock
// is still in place, and only after that do real timers return for the pause.
afterEach(async () => {
  act(() => OverlayPresenter.hideAll());
  if (fakeClock) {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    fakeClock = false;
  }
  // Closed overlays leave the layer once their exit has run; sheets' own loads come back.
  await act(() => realPause(OVERLAY_EXIT_MS + 30));
  await act(() => settle());
});

describe('card routing', () => {
  // The first two cases reach the streamer's card from a number and from text. The last two must
  // both miss it and differ in whether a profile was given.
  test.each([
    { name: "the streamer's id as a number against the details' text", card: { userProfile: { userInfo: { userId: STREAMER_USER } } }, streamerCard: true },
    { name: "the streamer's id given alone", card: { userId: String(STREAMER_USER) }, streamerCard: true },
    { name: 'another user by profile', card: { userProfile: { userInfo: { userId: 100009, userVirname: '小鹿' } } }, streamerCard: false },
    { name: 'another user by id alone', card: { userId: 100009 }, streamerCard: false },
  ])('$name', ({ card, streamerCard }) => {
    const { call } = renderHub();
    call('onShowUserInfoCard', card);
    const props = newest(UserInfoCard).props;
    if (streamerCard) {
      // The card gets the stored streamer profile, name included, although the callers passed no
      // more than an id.
      expect(props).toMatchObject({ streamerId: STREAMER, data: STREAMER_PROFILE, roomId: ROOM });
      expect(props.onLiveManager).toBeUndefined();
      expect(props.streamerUserId).toBeUndefined();
    } else {
      // An id given alone is wrapped as a profile, so 100009 becomes { userInfo: { userId: 100009
      // } } and the card reads one shape in both cases.
      expect(props.data).toEqual('userProfile' in card ? card.userProfile : { userInfo: { userId: 100009 } });
      expect(props.streamerUserId).toBe(String(STREAMER_USER));
      expect(typeof props.onLiveManager).toBe('function');
    }
  });

  test('a room picked in a card closes it and switches; a report follows 200 ms after the card went', () => {
    fakeTheClock();
    const { call } = renderHub();
    const switched = jest.fn();
    const subscription = DeviceEventEmitter.addListener(EVENT_NAME.SWITCH_CURRENT_ROOM, switched);
    call('onShowUserInfoCard', { userId: 100009 });
    act(() => newest(UserInfoCard).props.onSwitchRoom!({ roomId: 880002 }));
    expect(switched).toHaveBeenCalledWith({ roomId: 880002 });
    // Lets the first card's exit finish, so the count of zero proves it closed and the second half
    // starts with no card drawn.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.UNSAFE_queryAllByType(UserInfoCard)).toHaveLength(0);

    call('onShowUserInfoCard', { userId: 100009 });
    act(() => newest(UserInfoCard).props.onReport!({ userId: 100009 }));
    // Nothing may reach the host at the moment of the press; the record appears once 200 ms have
    // been stepped, with the user id turned into text.
    expect(host.callsOf('reportUser')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(200));
    expect(host.recordsOf('reportUser')).toEqual([{ roomId: ROOM, userId: '100009' }]);
    subscription.remove();
  });
});

describe('gift panel receivers', () => {
  const streamer = { userId: STREAMER_USER, streamerDetails: STREAMER_PROFILE };
  const other = seat({ seatId: 2, userId: 100007, userProfile: { userInfo: { userId: 100007 } } });
  // Has a name and an avatar on the seat itself but no userProfile, so the receiver has to be
  // built from the seat's own fields.
  const unloaded = seat({ seatId: 3, userId: 100008, userVirname: '阿青', userAvatar: 'https://img.test/a.png' });
  const mine = seat({ seatId: 4, userId: ME, userProfile: { userInfo: { userId: ME } } });
  const empty = seat({ seatId: 5, seatStatus: 101 });

  // The seats column is the expected length of the receiver list. Where a single target is
  // expected it is 0, and the party room is the one case with a list and no target.
  test.each([
    { name: 'a seat in use with its profile', options: { selectSeat: other }, channelType: 102, to: other.userProfile, seats: 0 },
    {
      name: 'a seat in use whose profile is not loaded yet: its own user',
      options: { selectSeat: unloaded },
      channelType: 102,
      to: { userInfo: { userId: 100008, userVirname: '阿青', userAvatar: 'https://img.test/a.png' } },
      seats: 0,
    },
    { name: 'an empty seat: the streamer', options: { selectSeat: empty }, channelType: 102, to: STREAMER_PROFILE, seats: 0 },
    { name: 'a user', options: { toUser: { userInfo: { userId: 100009 } } }, channelType: 102, to: { userInfo: { userId: 100009 } }, seats: 0 },
    { name: 'a party room: host seat and the others in use, not the current user', options: undefined, channelType: 102, to: undefined, seats: 3 },
    { name: 'a voice live room: the streamer', options: undefined, channelType: 101, to: STREAMER_PROFILE, seats: 0 },
  ])('$name', ({ options, channelType, to, seats }) => {
    // All cases get the same four seats. In the party case the user's own seat and the empty one
    // drop out and a host entry is put in front: 4 - 2 + 1 = 3.
    const result = giftReceiversOf(options, {
      channelType,
      streamer,
      seats: [other, unloaded, mine, empty],
      currentUserId: ME,
    });
    expect(result.sendToUser).toEqual(to);
    expect(result.roomSeats).toHaveLength(seats);
    if (seats) {
      // Order counts as well as length: the host entry with seat id 111111 comes first, then seats
      // 2 and 3 as given.
      expect(result.roomSeats.map(entry => entry.seatId)).toEqual([111111, 2, 3]);
      expect(result.roomSeats[0]).toMatchObject({ isHost: true, agoraUid: '999', userProfile: STREAMER_PROFILE });
    }
  });

  // The streamer is the current user and the one seat is empty, so nobody else is left to receive.
  // The list is then empty, without even the host entry, and the panel gets a single target.
  test("a party room's streamer alone on the seats gets the panel aimed at their own profile", () => {
    const result = giftReceiversOf(undefined, {
      channelType: 102,
      streamer,
      seats: [empty],
      currentUserId: STREAMER_USER,
    });
    expect(result).toEqual({ roomSeats: [], sendToUser: STREAMER_PROFILE });
  });

  test('the hub opens the panel with its options; "Open_Gift_Modal" preselects the pet food, with or without a payload', async () => {
    const { call } = renderHub({ channelType: 102 });
    call('onShowGiftList', { tabIndex: 1, selectSeat: other });
    await act(() => settle());
    expect(newest(GiftListModal).props).toMatchObject({
      roomId: ROOM,
      defaultTabSelectIndex: 1,
      roomSeats: [],
      sendToUser: other.userProfile,
    });
    // Closing between the openings makes each event open a panel of its own, so no assertion reads
    // a choice left from the one before.
    act(() => OverlayPresenter.hideAll());
    act(() => {
      host.emit(NATIVE_EVENT_NAME.OPEN_GIFT_MODAL, { petFoodId: 61 });
    });
    await act(() => settle());
    expect(newest(GiftListModal).props.defaultSelectPetFoodId).toBe(61);
    act(() => OverlayPresenter.hideAll());
    act(() => {
      // The event may come without a payload, so the handler has to read the pet food id from an
      // absent object without throwing.
      host.emit(NATIVE_EVENT_NAME.OPEN_GIFT_MODAL);
    });
    await act(() => settle());
    expect(newest(GiftListModal).props.defaultSelectPetFoodId).toBeUndefined();
  });

  test('a gift for seats goes as one group; one for a user as a combo; a wished gift says so', async () => {
    const { call } = renderHub({ channelType: 102 });
    act(() => {
      // Gift 9 is on the wish list and gift 5 is not; the two sends below differ in wishGiftStatus
      // for that reason, 101 against 102.
      STORE.dispatch({ type: ActionTypes.SET_WISH_GIFT_INFO, data: { wishGiftItemList: [{ giftId: 9 }] } } as never);
    });
    call('onShowGiftList');
    await act(() => settle());
    const { onSendGift } = newest(GiftListModal).props;
    // Three seats go in, but the one without a userId yields no entry, so the group holds two.
    act(() =>
      onSendGift({
        roomId: ROOM,
        selectItem: { giftId: 9 },
        number: 1,
        sendToUser: undefined,
        isFromPackage: false,
        seats: [seat({ userId: STREAMER_USER }), seat({ userId: undefined }), seat({ userId: 100007 })],
      }),
    );
    const group = host.recordsOf('sendGroupGift')[0] as Array<Record<string, unknown>>;
    // The streamer id goes only with the streamer's own entry; the other user gets -1. User ids
    // are sent as text even though the seats hold numbers.
    expect(group.map(entry => [entry.userId, entry.streamerId, entry.wishGiftStatus])).toEqual([
      [String(STREAMER_USER), STREAMER, 101],
      ['100007', -1, 101],
    ]);
    const single = { roomId: ROOM, selectItem: { giftId: 5 }, number: 2, seats: [], isFromPackage: false };
    act(() => onSendGift({ ...single, sendToUser: { userInfo: { userId: 100007 } } }));
    expect(host.recordsOf('sendComboGift')).toEqual([
      expect.objectContaining({ userId: '100007', number: 2, streamerId: -1, wishGiftStatus: 102 }),
    ]);
    // With no seats and no user there is nobody to send to, so the count of combo calls stays at
    // the one made above.
    act(() => onSendGift({ ...single, sendToUser: undefined }));
    expect(host.callsOf('sendComboGift')).toHaveLength(1);
  });
});

describe('chat lines', () => {
  test('a line goes to the host with the session and "SENT_MESSAGE" follows at once, without the answer', () => {
    // The host is set to give no answer, so the SENT_MESSAGE seen below cannot depend on one.
    host.answer('sendLiveChatMsg', () => NO_ANSWER);
    const sent = jest.fn();
    const subscription = DeviceEventEmitter.addListener(EVENT_NAME.SENT_MESSAGE, sent);
    const { call } = renderHub({ withDetails: false });
    // The room id is given as text and recorded as a number, a missing atUserIds becomes an empty
    // list, and the session id is empty because the hub holds no details yet.
    call('sendBarrage', { roomId: String(ROOM), chatContent: '你好' });
    expect(sent).toHaveBeenCalledTimes(1);
    // Once the hub has the details, session 7001 goes along as the text '7001' with the next line;
    // the line already sent keeps its empty one.
    call('updateCurrentRoomDetails', detailsOf(101));
    call('sendBarrage', { roomId: ROOM, chatContent: '再见', atUserIds: [100009] });
    expect(sent).toHaveBeenCalledTimes(2);
    expect(host.recordsOf('sendLiveChatMsg')).toEqual([
      { roomId: ROOM, liveSessionId: '', chatContent: '你好', atUserIds: [] },
      { roomId: ROOM, liveSessionId: '7001', chatContent: '再见', atUserIds: [100009] },
    ]);
    subscription.remove();
  });
});

describe('one-yuan offer', () => {
  const OFFER = { autoDisplayTimes: 1, rewardTitle: '首充', rewardItemList: [] };

  test('nothing shows before an offer is held; with one, the dialog under "YuanGift" and the day recorded', () => {
    const { call } = renderHub();
    // Asking before an offer is held must be harmless: no dialog appears, and the same call works
    // after the offer arrives.
    call('onShowYuanGift');
    expect(screen.UNSAFE_queryAllByType(YuanGift)).toHaveLength(0);
    call('updateYuanPayInfo', OFFER);
    call('onShowYuanGift');
    expect(newest(YuanGift).props).toMatchObject({ roomId: ROOM, data: OFFER });
    // The record is keyed by the room id as text, so showing the offer in one room adds no entry
    // for another.
    expect(Object.keys(LocalStorage.get(STORAGE_KEYS.YUAN_MODAL_LAST_VIEWED_TIMES) ?? {})).toEqual([String(ROOM)]);
  });

  test('room 0 is no room: no showing allowed, nothing recorded', () => {
    expect(showYuanPayModal(0)).toBe(false);
    expect(showYuanPayModal('0')).toBe(false);
    expect(LocalStorage.get(STORAGE_KEYS.YUAN_MODAL_LAST_VIEWED_TIMES)).toEqual({});
  });

  test('a purchase stops the automatic showing and its callback hears one result only', () => {
    // Without the host's own answer, the results in this test are just those emitted by hand,
    // which makes the count of callbacks exact.
    host.answer('yuanBuy', () => NO_ANSWER);
    const { call, clearYuanTimer } = renderHub();
    call('updateYuanPayInfo', OFFER);
    // A result with no purchase under way reaches nobody.
    act(() => {
      host.emit(NATIVE_EVENT_NAME.YUAN_BUY_RESULT, { success: true });
    });
    call('onShowYuanGift');
    const answered = jest.fn();
    act(() => newest(YuanGift).props.onYuanBuy(answered));
    expect(clearYuanTimer).toHaveBeenCalledTimes(1);
    expect(host.recordsOf('yuanBuy')).toEqual([{ roomId: ROOM, streamerId: STREAMER }]);
    act(() => {
      // Both results arrive while one purchase is open. The first uses up its callback, so the
      // later failure must not overwrite the success already reported.
      host.emit(NATIVE_EVENT_NAME.YUAN_BUY_RESULT, { success: true });
      host.emit(NATIVE_EVENT_NAME.YUAN_BUY_RESULT, { success: false });
    });
    expect(answered.mock.calls).toEqual([[{ success: true }]]);
  });

  test('on Android the host answers with "Yuan_Buy_Result", which reaches the purchase once', async () => {
    const { call } = renderHub();
    call('updateYuanPayInfo', OFFER);
    call('onShowYuanGift');
    const answered = jest.fn();
    act(() => newest(YuanGift).props.onYuanBuy(answered));
    await act(() => host.flush());
    // Counting the host's events shows that the answer travelled as an event; the callback count
    // then shows that it was not delivered a second time by another route.
    expect(host.events().filter(event => event.name === NATIVE_EVENT_NAME.YUAN_BUY_RESULT)).toHaveLength(1);
    expect(answered).toHaveBeenCalledTimes(1);
  });

  test('on iOS the event is ignored; the host answers the purchase itself, once', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { call } = renderHub();
    call('updateYuanPayInfo', OFFER);
    call('onShowYuanGift');
    const answered = jest.fn();
    act(() => newest(YuanGift).props.onYuanBuy(answered));
    act(() => {
      // The emitted failure differs from the host's own success on purpose of the check: if the
      // event were heard on iOS, the callback would show success false.
      host.emit(NATIVE_EVENT_NAME.YUAN_BUY_RESULT, { success: false });
    });
    await act(() => host.flush());
    expect(answered.mock.calls).toEqual([[{ success: true }]]);
  });
});

describe('announcement', () => {
  test('the automatic showing goes after 3,000 ms; one opened by hand stays', () => {
    fakeTheClock();
    const { call } = renderHub();
    // Passing true marks the automatic showing, which has the time limit. The call without an
    // argument further down must still be on show after 5,000 ms.
    call('onShowGonggao', true);
    expect(screen.getByTestId('room.gonggao')).toHaveTextContent('今晚唱歌点歌送礼');
    // Checks both sides of the limit: still there at 2,999 ms, and gone one millisecond later with
    // no allowance for an exit time.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('room.gonggao')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('room.gonggao')).toBeNull();

    call('onShowGonggao');
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('room.gonggao')).toBeTruthy();
  });
});

describe('seat invitation', () => {
  const INVITE_PATH = endpoints.inviteUserOnMIC(ROOM);

  test('counts down from 60 s and closes itself at 0', () => {
    fakeTheClock();
    const { call } = renderHub();
    call('onShowInvitedOnSeatNotify', 51);
    expect(screen.getByText('主持人邀请你上麦，确定接受么?')).toBeTruthy();
    expect(screen.getByText('确定（60s）')).toBeTruthy();
    // 59 ticks of 1,000 ms take 60 down to 1. The next second brings it to 0 and closes the
    // dialog, and the pending timers then let its exit finish.
    act(() => jest.advanceTimersByTime(59000));
    expect(screen.getByText('确定（1s）')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('room.invitation')).toBeNull();
  });

  test('one accept at a time; its success closes only its own dialog, not a newer invitation', async () => {
    rest.on('put', INVITE_PATH, () => ({ code: 200, data: {} }));
    // Holding the answer keeps the first accept under way, so the second press meets the accepting
    // flag and just one request is held.
    rest.hold(INVITE_PATH);
    const { call } = renderHub();
    call('onShowInvitedOnSeatNotify', 51);
    fireEvent.press(screen.getByLabelText('确定'));
    fireEvent.press(screen.getByLabelText('确定'));
    await settle();
    expect(rest.held).toHaveLength(1);
    expect(rest.held[0].call.form).toEqual({ invitationId: '51' });

    // Invitation 52 takes over the key while the request for 51 is still open. When that answer
    // arrives, its close finds another dialog marked as shown and must leave it alone.
    call('onShowInvitedOnSeatNotify', 52);
    await act(async () => {
      rest.held[0].answer();
      await settle();
    });
    expect(toasts).toContain('操作成功');
    // Waits longer than an exit takes, so a dialog closed by mistake would be gone by the next
    // check.
    await act(() => realPause(OVERLAY_EXIT_MS + 30));
    expect(screen.getAllByTestId('room.invitation')).toHaveLength(1);
    // Still reading 60 shows that the new invitation has its own countdown. This holds while the
    // steps since it opened take less than one second of real time.
    expect(screen.getByText('确定（60s）')).toBeTruthy();
  });

  test('a successful accept closes the dialog; a failed one keeps it open for another try', async () => {
    let fails = true;
    // The handler reads the flag at each request, so changing it between the presses turns the
    // second answer into a success.
    rest.on('put', INVITE_PATH, () => (fails ? { code: 500, message: '邀请已失效' } : { code: 200, data: {} }));
    const { call } = renderHub();
    call('onShowInvitedOnSeatNotify', 51);
    fireEvent.press(screen.getByLabelText('确定'));
    await act(() => settle());
    expect(toasts).toEqual(['邀请已失效']);
    expect(screen.getByTestId('room.invitation')).toBeTruthy();
    fails = false;
    fireEvent.press(screen.getByLabelText('确定'));
    await act(() => settle());
    await act(() => realPause(OVERLAY_EXIT_MS + 30));
    expect(screen.queryByTestId('room.invitation')).toBeNull();
  });
});

describe('room functions', () => {
  test.each([
    { name: 'a viewer', isStreamer: false, channelType: 101 as const, titles: ['举报直播', '分享直播', '离开直播'] },
    { name: 'a viewer of a party room', isStreamer: false, channelType: 102 as const, titles: ['举报直播', '分享直播', '离开直播'] },
    {
      name: 'a voice live streamer',
      isStreamer: true,
      channelType: 101 as const,
      titles: ['双声道推流', '举报直播', '分享直播', '编辑直播', '关闭直播'],
    },
    {
      name: 'a party streamer',
      isStreamer: true,
      channelType: 102 as const,
      titles: ['清空火爆值', '举报直播', '分享直播', '编辑直播', '关闭直播'],
    },
  ])('$name sees $titles', ({ isStreamer, channelType, titles }) => {
    const { call } = renderHub({ isStreamer, channelType });
    call('onShowMoreAction');
    expect(screen.getByText('房间功能')).toBeTruthy();
    const shown = screen.getAllByRole('button').map(button => button.props.accessibilityLabel);
    // Keeps expected titles plus any label that looks like a room function, so an extra entry
    // fails the test as a missing one does. The order must match too, while unrelated buttons are
    // ignored.
    expect(shown.filter(label => titles.includes(label) || /直播|火爆|推流/.test(String(label)))).toEqual(titles);
  });

  test('before the details the streamer sees neither the push nor the hot-value entry', () => {
    const { call } = renderHub({ isStreamer: true });
    act(() => {
      // renderHub stored a channel type, so the room is stored again without one. Entries that
      // depend on the kind of room must then stay hidden, while closing the live remains
      // available.
      STORE.dispatch({ type: ActionTypes.SET_CURRENT_ROOM, data: { roomId: ROOM } } as never);
    });
    call('onShowMoreAction');
    expect(screen.queryByLabelText('双声道推流')).toBeNull();
    expect(screen.queryByLabelText('清空火爆值')).toBeNull();
    expect(screen.getByLabelText('关闭直播')).toBeTruthy();
  });

  test('a report goes to the host and the sheet stays open', () => {
    const { call } = renderHub();
    call('onShowMoreAction');
    fireEvent.press(screen.getByLabelText('举报直播'));
    expect(host.recordsOf('reportLive')).toEqual([{ roomId: ROOM, streamerId: STREAMER }]);
    expect(screen.getByTestId('room.more')).toBeTruthy();
  });

  test.each([
    { name: 'a share the host reports done adds one local share row', success: true, rows: 1 },
    { name: 'a failed share adds none', success: false, rows: 0 },
  ])('$name', async ({ success, rows }) => {
    // Only the host's reported result varies between the two cases. The request itself is checked
    // in both, so a failed share still has to be asked for properly.
    host.answer('shareLive', () => ({ success }));
    const { call } = renderHub();
    call('onShowMoreAction');
    fireEvent.press(screen.getByLabelText('分享直播'));
    // The host's answer is delivered here; before this the message list has no reason to hold a
    // share row.
    await act(() => host.flush());
    const shares = STORE.getState().voiceLive.messages.filter(row => row.chatType === MESSAGE_CHAT_TYPE.SHARE);
    expect(shares).toHaveLength(rows);
    if (rows) {
      expect(shares[0]).toMatchObject({ roomId: ROOM, userId: ME });
    }
    expect(host.recordsOf('shareLive')[0]).toMatchObject({ roomId: ROOM, isStreamer: false });
  });

  test('clearing the hot values asks first; "确定" resets them on the server', async () => {
    rest.on('put', endpoints.clearHotValue(ROOM), () => ({ code: 200, data: {} }));
    const { call } = renderHub({ isStreamer: true, channelType: 102 });
    call('onShowMoreAction');
    fireEvent.press(screen.getByLabelText('清空火爆值'));
    expect(alerts.alerts.map(alert => [alert.title, alert.message])).toEqual([['提示', '麦位火爆值将重置为0，确认清零么？']]);
    // The question alone must send nothing; the reset request is made after the confirming button
    // is pressed.
    expect(rest.calls).toEqual([]);
    alerts.press('确定');
    await act(() => settle());
    expect(rest.callsTo(endpoints.clearHotValue(ROOM))).toHaveLength(1);
    expect(toasts).toContain('清除成功');
    expect(screen.getByTestId('room.more')).toBeTruthy();
    // The host reads the hot values again a moment later.
    await act(() => realPause(1050));
    expect(host.callsOf('refreshRoomHotValues')).toHaveLength(1);
  });

  test('close and edit are the room screen\'s own actions', () => {
    const { call, onExistLive, onEditLive } = renderHub({ isStreamer: true });
    call('onShowMoreAction');
    fireEvent.press(screen.getByLabelText('编辑直播'));
    fireEvent.press(screen.getByLabelText('关闭直播'));
    expect(onEditLive).toHaveBeenCalledTimes(1);
    expect(onExistLive).toHaveBeenCalledTimes(1);
  });
});

describe('fans group and noble page', () => {
  test('a user with a fans medal gets the gift panel on its fans tab; one without, the join sheet', async () => {
    const { call } = renderHub();
    call('onShowFansGroup');
    // Without a fans medal the join sheet opens. Storing a medal with level 3 turns the same call
    // into the gift panel at tab index 2.
    expect(screen.UNSAFE_getAllByType(JoinFansGroup)).toHaveLength(1);
    act(() => OverlayPresenter.hideAll());
    act(() => {
      STORE.dispatch({
        type: ActionTypes.SET_CURRENT_USER_INFO,
        data: { medalInfo: { fansMedal: { fansGroupLvl: 3 } } },
      } as never);
    });
    call('onShowFansGroup');
    await act(() => settle());
    expect(newest(GiftListModal).props.defaultTabSelectIndex).toBe(2);
  });

  test('the noble offer closes the sheet and opens the noble rights 300 ms later', async () => {
    const { call, navigation } = renderHub();
    call('onShowGiftList');
    await act(() => settle());
    // The clock is faked only after the panel's loads have settled on the real one; from here the
    // 300 ms before the navigation can be stepped exactly.
    fakeTheClock();
    act(() => newest(GiftListModal).props.onOpenNoble());
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(navigation.navigate).toHaveBeenCalledWith('NobleRights', { roomId: ROOM, streamerId: STREAMER });
  });
});

describe('sheets do not stack', () => {
  // The pattern is anchored at both ends, so only the frames themselves count and not other
  // elements whose test id merely begins the same way. Both sheets and dialogs are included.
  const frames = () => screen.queryAllByTestId(/^overlay\.(sheet|dialog)$/).length;
  const seated = seat({ seatId: 2, userId: 100007, userProfile: { userInfo: { userId: 100007 } } });
  type Call = ReturnType<typeof renderHub>['call'];

  // Each entry opens one overlay through the hub. A new overlay belongs in this table, with any
  // state it needs set inside its own function, as the one-yuan offer does.
  test.each<[string, (call: Call) => void]>([
    ['the gift panel', call => call('onShowGiftList')],
    ['the gift panel for a seat', call => call('onShowGiftList', { selectSeat: seated })],
    ["a user's card", call => call('onShowUserInfoCard', { userId: 100009 })],
    ["the streamer's card", call => call('onShowAnchorInfo')],
    ['the noble guests', call => call('onShowNobleList')],
    ['the rank boards', call => call('onShowRankGroup')],
    ['the room rank', call => call('onShowRoomRank')],
    ['the blind box', call => call('onShowBlindBox')],
    ['the wish list', call => call('onShowWishModal')],
    ['the room functions', call => call('onShowMoreAction')],
    ['the free-gift progress', call => call('onShowLiveFreeGiftProgress')],
    ['the activities', call => call('onShowMoreLiveActivity')],
    ['the fans-group sheet', call => call('onShowFansGroup')],
    ['the seat queue', call => call('onApplyForSeat')],
    ['a seat sheet', call => call('onLiveRoomManager', seated, 102, [seated])],
    ['the seat invitation', call => call('onShowInvitedOnSeatNotify', 51)],
    ['the announcement', call => call('onShowGonggao')],
    ['the wish list editor', call => call('onShowWishGiftAdd')],
    ['the end-of-live summary', call => call('onShowLiveSettlement', { recvAmount: 1 }, () => {})],
    [
      'the one-yuan offer',
      call => {
        call('updateYuanPayInfo', { autoDisplayTimes: 1, rewardItemList: [] });
        call('onShowYuanGift');
      },
    ],
  ])('%s asked for twice quickly is on show once', async (_name, open) => {
    const { call } = renderHub({ isStreamer: true, channelType: 102 });
    // The two calls follow each other with no settling between, so the second comes before the
    // first one's loads can have finished.
    open(call);
    open(call);
    expect(frames()).toBe(1);
    await act(() => settle());
  });

  test('a card for another user takes the card\'s place; the same user again keeps it as it is', async () => {
    const { call } = renderHub();
    call('onShowUserInfoCard', { userId: 100009 });
    const first = newest(UserInfoCard);
    call('onShowUserInfoCard', { userProfile: { userInfo: { userId: 100009, userVirname: '小鹿' } } });
    // The same test instance means the card was not mounted anew. The name in the second request
    // does not replace what is already shown, because the user id is the same.
    expect(newest(UserInfoCard) === first).toBe(true);
    call('onShowUserInfoCard', { userId: 100010 });
    // Exactly one card right after the change shows that the new user's card replaced the old one
    // directly, with no leaving copy still drawn beside it.
    expect(screen.UNSAFE_getAllByType(UserInfoCard)).toHaveLength(1);
    expect(newest(UserInfoCard).props.data).toEqual({ userInfo: { userId: 100010 } });
    await act(() => settle());
  });

  test('a burst of 1,000 "Open_Gift_Modal" leaves one gift panel, with the last choice', async () => {
    renderHub({ channelType: 102 });
    // All the events fall inside one act, so later ones arrive before the earlier ones have been
    // drawn. The hub therefore cannot rely on a finished render to notice an open panel.
    act(() => {
      for (let n = 1; n <= 1000; n += 1) {
        host.emit(NATIVE_EVENT_NAME.OPEN_GIFT_MODAL, { petFoodId: 60 + (n % 7) });
      }
    });
    expect(screen.UNSAFE_getAllByType(GiftListModal)).toHaveLength(1);
    // 1000 % 7 is 6, so the last event carries 66, and the one panel must show that choice and not
    // the 61 of the first event.
    expect(newest(GiftListModal).props.defaultSelectPetFoodId).toBe(60 + (1000 % 7));
    expect(frames()).toBe(1);
    await act(() => settle());
  });

  test("a card's gift button over the gift panel brings the panel back on top, aimed at the card's user", async () => {
    // given: the panel, and over it a card opened from it
    const { call } = renderHub({ channelType: 102 });
    call('onShowGiftList');
    act(() => newest(GiftListModal).props.onShowUserInfoCard({ userProfile: { userInfo: { userId: 100009 } } }));
    // when: the card's gift button is pressed
    act(() => newest(UserInfoCard).props.onSendGift!({ userInfo: { userId: 100009 } }));
    // then: one panel, on top of the card, for that user
    expect(screen.UNSAFE_getAllByType(GiftListModal)).toHaveLength(1);
    expect(newest(GiftListModal).props.sendToUser).toEqual({ userInfo: { userId: 100009 } });
    // Two frames are right here: the card underneath and the panel moved above it. A third would
    // mean that the old panel had stayed behind.
    expect(frames()).toBe(2);
    // Hiding without a key takes away the top overlay. That the panel goes and the card stays
    // proves the order of the two, which the count alone could not.
    act(() => OverlayPresenter.hide());
    await act(() => realPause(OVERLAY_EXIT_MS + 30));
    expect(screen.UNSAFE_queryAllByType(GiftListModal)).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(UserInfoCard)).toHaveLength(1);
    await act(() => settle());
  });
});
