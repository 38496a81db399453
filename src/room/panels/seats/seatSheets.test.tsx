// The fake REST service must be wired in before the REST client loads.
import { seededRoom, serveSuite, settle, useToken } from '../../../../harness/testing/roomServicesTestKit';
import { recordToasts } from '../../../../harness/testing/toasts';
import React, { type ReactElement } from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHost } from '../../../../harness/host';
import { FIRST_LISTENER_ID, FIRST_ROOM_ID, STREAMER_TOKEN } from '../../../../harness/server';
import { SESSION_KEYS, Session } from '../../../storage';
import { STORE, type Id, type RoomSeat } from '../../../store';
import { OverlayHost, OverlayPresenter } from '../../../ui';
import { seat, showRoom, signInAs } from '../../../../harness/testing/seatTestRoom';
import type { HubContext } from '../hubContext';
import { ApplySeat } from './ApplySeat';
import { buildSeatActions, buildUserActions, onLiveRoomManager, onShowUserManage } from './seatSheets';

const ROOM = FIRST_ROOM_ID;
const ME = FIRST_LISTENER_ID;
const OTHER = FIRST_LISTENER_ID + 5;
const ADMIN = FIRST_LISTENER_ID + 6;

const server = serveSuite(ME);
const toasts = recordToasts();

/**
 * Looked up on each call, so the tests read the server's present state and not a copy taken at
 * load time.
 */
const room = () => seededRoom(server, ROOM);
const streamer = () => server.state.streamerOfRoom(room());

/**
 * Reads the room details from the store when called, so call it after the store has been filled.
 * Its isStreamer stays false even in streamer tests, since those pass the role as an argument.
 */
function hubContext(): HubContext & { action: jest.Mock; show: jest.Mock } {
  return {
    roomId: ROOM,
    isStreamer: false,
    details: STORE.getState().voiceLive.currentRoomDetails ?? undefined,
    bottom: 10,
    action: jest.fn(),
    show: jest.fn(),
    hide: jest.fn(),
  };
}

/**
 * Joins key and title, as in "leave_seat 离开麦位", so one comparison covers keys, wording and order.
 */
const rowsOf = (rows: Array<{ key: string; title: string }>) => rows.map(row => `${row.key} ${row.title}`);

/**
 * Returns a copy whose profile carries the seat's own user id, leaving the given seat unchanged.
 */
function withProfile(target: RoomSeat): RoomSeat {
  return { ...target, userProfile: { userInfo: { userId: target.userId } } };
}

beforeEach(() => {
  getSimulatedHost().reset();
  signInAs(ME);
  showRoom({
    roomId: ROOM,
    channelType: 102,
    streamerUserId: streamer().userId,
    streamerId: streamer().streamerId,
  });
  // Adds the live session id and the streamer list to the details; the chat mute test later looks
  // up its result under this same session id.
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_DETAILS',
    data: {
      voiceChannelInfo: { roomId: ROOM, channelType: 102 },
      liveSessionProfile: { liveSessionId: room().session.liveSessionId },
      voiceStreamerInfoList: [{ streamerId: streamer().streamerId, userId: streamer().userId }],
    },
  });
  // Makes ADMIN an admin of this room, which is what turns "设为管理员" into "取消管理员" and trims the rows
  // another admin gets.
  STORE.dispatch({ type: 'SET_ROOM_ADMINS', data: [{ roomId: ROOM, userId: ADMIN }] });
  // Starts each test without the right to unmute; the table below grants it for a single case.
  Session.set(SESSION_KEYS.VOICE_MUTE_PERMISSION, false);
});

describe('seat sheet rows', () => {
  // These seats are built while the suite is being collected, before beforeEach runs, so they may
  // rest on constants but not on the store.
  const inUse = withProfile(seat(1, OTHER));
  const adminSeat = withProfile(seat(2, ADMIN));
  const empty = seat(3);
  const locked = seat(4, undefined, { seatStatus: 103 });
  // A status that gets no seat rows of its own: an admin ends up with an empty list and the
  // streamer with just the admin list.
  const unknown = seat(5, undefined, { seatStatus: 100 });
  const muted = { ...inUse, seatVoiceMuted: true };

  // Types 100, 101 and 102 are the normal, admin and streamer roles. Row order is part of the
  // expectation, except for the streamer on an admin's seat, where only the changed admin title is
  // looked for. On a locked seat the streamer can still invite, while an admin can only open it.
  test.each([
    { who: 'NORMAL', type: 100, seat: inUse, rows: ['mute_voice 麦位静音', 'leave_seat 离开麦位'] },
    { who: 'NORMAL, muted, may open', type: 100, seat: muted, permission: true, rows: ['mute_voice 解除静音', 'leave_seat 离开麦位'] },
    { who: 'NORMAL, muted without the right', type: 100, seat: muted, rows: ['leave_seat 离开麦位'] },
    {
      who: 'ADMIN',
      type: 101,
      seat: inUse,
      rows: ['look_info 查看资料', 'send_gift 赠送礼物', 'mute_voice 麦位静音', 'close_mic_seat 关闭麦位', 'down_mic_seat 请下麦位', 'kick_out_room 踢出房间'],
    },
    { who: "ADMIN on another admin's seat", type: 101, seat: adminSeat, rows: ['look_info 查看资料', 'send_gift 赠送礼物', 'mute_voice 麦位静音'] },
    { who: 'ADMIN', type: 101, seat: empty, rows: ['apply_user 邀请玩家上麦', 'close_mic_seat 关闭麦位', 'apply_mic_seat 申请上麦'] },
    { who: 'ADMIN', type: 101, seat: locked, rows: ['open_mic_seat 打开麦位'] },
    { who: 'ADMIN', type: 101, seat: unknown, rows: [] },
    {
      who: 'STREAMER',
      type: 102,
      seat: muted,
      rows: [
        'look_info 查看资料',
        'send_gift 赠送礼物',
        'set_admin 设为管理员',
        'mute_voice 解除静音',
        'close_mic_seat 关闭麦位',
        'down_mic_seat 请下麦位',
        'kick_out_room 踢出房间',
        'admin_list 管理员列表',
      ],
    },
    { who: "STREAMER on an admin's seat", type: 102, seat: adminSeat, rows: expect.arrayContaining(['set_admin 取消管理员']) },
    { who: 'STREAMER', type: 102, seat: empty, rows: ['apply_user 邀请玩家上麦', 'close_mic_seat 关闭麦位', 'admin_list 管理员列表'] },
    { who: 'STREAMER', type: 102, seat: locked, rows: ['apply_user 邀请玩家上麦', 'open_mic_seat 打开麦位', 'admin_list 管理员列表'] },
    { who: 'STREAMER', type: 102, seat: unknown, rows: ['admin_list 管理员列表'] },
    { who: 'an unknown role', type: 103, seat: inUse, rows: [] },
  ])('$who, seat status $seat.seatStatus', ({ type, seat: pressed, permission, rows }) => {
    // Cases that leave permission out store false, so a muted seat then offers a normal viewer no
    // unmute row.
    Session.set(SESSION_KEYS.VOICE_MUTE_PERMISSION, !!permission);
    expect(rowsOf(buildSeatActions(hubContext(), pressed, type, [pressed]))).toEqual(rows);
  });

  test('no seat, or no rows, shows no sheet', () => {
    const ctx = hubContext();
    onLiveRoomManager(ctx, undefined, 102, []);
    // Role 101 matters here: with 102 the admin list row would remain and a sheet would be shown.
    onLiveRoomManager(ctx, unknown, 101, []);
    expect(ctx.show).not.toHaveBeenCalled();
  });
});

describe('seat sheet actions', () => {
  /** Opens the sheet through the hub function and renders what it shows. */
  function openSheet(ctx: HubContext & { show: jest.Mock }, pressed: RoomSeat, type: number) {
    // The context's show is a mock, so the element it received is rendered directly, without the
    // presenter. Only the first show call is read, so use a fresh context for each sheet.
    onLiveRoomManager(ctx, pressed, type, [pressed]);
    const [element, options] = ctx.show.mock.calls[0] as [ReactElement, Record<string, unknown>];
    expect(options).toMatchObject({ backdropOpacity: 0.49 });
    render(element);
  }

  /** A hub context whose sheets go through the real presenter, noting when one closes. */
  function presentingContext(order: string[]) {
    const ctx = hubContext();
    // The onClose given here comes after the spread and so replaces one passed in the options. It
    // writes to the caller's array, where closing can be ordered against other events.
    ctx.show.mockImplementation((content, options) =>
      OverlayPresenter.show(content, { ...options, onClose: () => order.push('hide') }),
    );
    // The host is mounted before anything is shown, so the sheet has somewhere to appear.
    render(<OverlayHost />);
    return ctx;
  }

  test('a row hides the sheet before it acts', () => {
    const order: string[] = [];
    // The host call logs into the same array as the closing sheet, so the final comparison proves
    // which came first.
    getSimulatedHost().behave('closeSeat', () => order.push('closeSeat'));
    const ctx = presentingContext(order);
    act(() => onLiveRoomManager(ctx, seat(3), 102, [seat(3)]));

    fireEvent.press(screen.getByRole('button', { name: '关闭麦位' }));

    expect(order).toEqual(['hide', 'closeSeat']);
  });

  test('"取消" only hides the sheet', () => {
    const order: string[] = [];
    const ctx = presentingContext(order);
    act(() => onLiveRoomManager(ctx, seat(3), 102, [seat(3)]));
    // The sheet of the test before may still be sliding away.
    fireEvent.press(screen.getAllByRole('button', { name: '取消' }).pop()!);
    expect(order).toEqual(['hide']);
    // Shows that cancelling reached no host function, beyond the sheet having closed.
    expect(getSimulatedHost().calls()).toHaveLength(0);
  });

  test('"踢出房间" takes the user off the seat first, then blocks them on the server', async () => {
    // The server checks the caller's token, whatever role the sheet was opened with, so blocking
    // needs the streamer's.
    useToken(server, STREAMER_TOKEN);
    const target = withProfile(seat(1, OTHER));
    openSheet(hubContext(), target, 102);

    fireEvent.press(screen.getByRole('button', { name: '踢出房间' }));
    // Asserted before any waiting: the seat is given up during the press itself, while the block
    // is checked only once the requests have settled. The same id is expected as a number in
    // agoraUid and as text in userId.
    expect(getSimulatedHost().recordsOf('downSeat')).toEqual([
      { roomId: ROOM, seatId: 1, agoraUid: OTHER, userId: String(OTHER) },
    ]);
    await act(() => settle());

    expect(server.state.isBlocked(room(), OTHER)).toBe(true);
    expect(toasts).toEqual([]);
  });

  test('a staff write from a viewer who is no staff is refused by the server, and the refusal is toasted', async () => {
    const target = withProfile(seat(1, OTHER));
    // The sheet shows rows by the role the caller claims; the server has the last word.
    openSheet(hubContext(), target, 101);

    fireEvent.press(screen.getByRole('button', { name: '踢出房间' }));
    await act(() => settle());

    // The sheet offered the row because 101 was claimed, yet the server state must stay unchanged.
    expect(server.state.isBlocked(room(), OTHER)).toBe(false);
    expect(toasts).toEqual(['无权操作']);
  });

  test('"查看资料" and "赠送礼物" go back to the hub', () => {
    const ctx = hubContext();
    const target = withProfile(seat(1, OTHER));
    const rows = buildSeatActions(ctx, target, 101, [target]);
    // The actions are called directly, with no sheet rendered, so only what they hand to the hub
    // is tested.
    rows.find(row => row.key === 'look_info')?.action?.();
    rows.find(row => row.key === 'send_gift')?.action?.();
    // The card receives just the profile, whereas the gift list receives the whole seat.
    expect(ctx.action.mock.calls).toEqual([
      ['onShowUserInfoCard', { userProfile: target.userProfile }],
      ['onShowGiftList', { selectSeat: target }],
    ]);
  });

  test('"邀请玩家上麦" opens the queue sheet on its online users', () => {
    const ctx = hubContext();
    // Relies on the invitation being the first row for a streamer on an empty seat, as the table
    // above fixes.
    buildSeatActions(ctx, seat(3), 102, [])[0].action?.();
    const [element] = ctx.show.mock.calls[0] as [ReactElement<{ isApplyUser: boolean }>];
    // Inspects the element without rendering it, so the queue sheet's own effects do not run.
    expect(element.type).toBe(ApplySeat);
    expect(element.props.isApplyUser).toBe(true);
  });
});

describe('the seat apply flow', () => {
  beforeEach(() => {
    // nextTick and setImmediate stay real so that awaited work can still finish while the timers
    // are under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  // The quick queue reads an application starts run out before the next test.
  afterEach(async () => {
    // The order matters: the host's pending answers come first, as they may schedule timers, then
    // those timers run while still faked, and finally the requests they started settle on real
    // timers.
    await getSimulatedHost().flush();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
    await settle();
  });

  // Leaving fansGroupLvl out dispatches nothing for the user, so the signed-in viewer's medal data
  // stays as it was.
  function setAuto(on: boolean, channelType = 102, fansGroupLvl?: number) {
    STORE.dispatch({ type: 'SET_ROOM_AUTO_SEAT_QUEUE', data: on });
    STORE.dispatch({
      type: 'SET_CURRENT_ROOM_DETAILS',
      data: { voiceChannelInfo: { roomId: ROOM, channelType } },
    });
    if (fansGroupLvl !== undefined) {
      STORE.dispatch({ type: 'SET_CURRENT_USER_INFO', data: { medalInfo: { fansMedal: { fansGroupLvl } } } });
    }
  }

  const queueReads = () =>
    server.log.list({ path: `/v0.5/voice-chat/live-channel/${ROOM}/speaker-seat-queue`, method: 'GET' }).length;

  // ME sits on seat 1 and presses seat 4. Free seat-taking is off, which would otherwise lead to
  // the queue sheet, so the direct move shows that being seated is considered first.
  test('a viewer already seated moves to the pressed seat, whatever free seat-taking says', () => {
    setAuto(false);
    onLiveRoomManager(hubContext(), seat(4), 100, [seat(1, ME), seat(4)]);
    expect(getSimulatedHost().recordsOf('applyChangeSeat')).toEqual([{ roomId: ROOM, seatId: 4 }]);
  });

  // Seat 4 is pressed but seat 0 is requested, 0 standing for any seat.
  test('with free seat-taking, the host is asked for any seat, then the queue is read quickly', async () => {
    setAuto(true);
    onLiveRoomManager(hubContext(), seat(4), 100, [seat(4)]);
    expect(getSimulatedHost().recordsOf('applySeat')).toEqual([{ roomId: ROOM, seatId: 0 }]);
    await getSimulatedHost().flush();
    // Moves the fake clock on by 1.5 seconds after the host has answered; by then three queue
    // reads must have reached the server.
    act(() => jest.advanceTimersByTime(1500));
    await settle();
    expect(queueReads()).toBe(3);
  });

  // Both cases have free seat-taking on in a channel of type 101, so the fans level alone decides:
  // none gives an alert and no host call, 3 gives one host call and no alert.
  test.each([
    { name: 'a voice live viewer without a fans level gets the fans alert', level: undefined, alert: true },
    { name: 'a voice live viewer with a fans level applies for any seat', level: 3, alert: false },
  ])('$name', ({ level, alert }) => {
    setAuto(true, 101, level);
    const ctx = hubContext();
    onLiveRoomManager(ctx, seat(4), 100, [seat(4)]);
    const alerts = (Alert.alert as jest.Mock).mock.calls;
    expect(alerts.length > 0).toBe(alert);
    expect(getSimulatedHost().callsOf('applySeat')).toHaveLength(alert ? 0 : 1);
    if (alert) {
      const [title, message, buttons] = alerts[0];
      expect([title, message]).toEqual(['加入粉丝团', '连麦需要先成为主播的粉丝哟！现在加入粉丝团吧！']);
      // Alert is mocked, so the join button is pressed by calling its handler, which must lead on
      // to the hub's fans group action.
      buttons.find((button: { text: string }) => button.text === '加入粉丝团').onPress();
      expect(ctx.action).toHaveBeenCalledWith('onShowFansGroup');
    }
  });

  test('without free seat-taking a viewer gets the queue sheet, while an admin\'s "申请上麦" applies directly', () => {
    setAuto(false);
    const ctx = hubContext();
    onLiveRoomManager(ctx, seat(4), 100, [seat(4)]);
    const [element] = ctx.show.mock.calls[0] as [ReactElement<{ isApplyUser: boolean }>];
    expect(element.type).toBe(ApplySeat);
    // False here and true for an invitation: the flag is what separates applying from inviting in
    // the same sheet.
    expect(element.props.isApplyUser).toBe(false);
    expect(getSimulatedHost().callsOf('applySeat')).toHaveLength(0);

    // Uses the same context with free seat-taking still off, so it is the admin's row that
    // bypasses the queue sheet.
    buildSeatActions(ctx, seat(4), 101, [seat(4)]).find(row => row.key === 'apply_mic_seat')?.action?.();
    expect(getSimulatedHost().recordsOf('applySeat')).toEqual([{ roomId: ROOM, seatId: 0 }]);
  });
});

describe('user sheet', () => {
  const user = (userId: Id) => ({ userInfo: { userId } });

  // Here the admin list comes before kicking out, unlike on the seat sheet. An admin facing
  // another admin keeps only that list, while the streamer can still remove and mute an admin. The
  // muted flag changes only the last row's title.
  test.each([
    { who: 'a plain viewer', type: 100, target: OTHER, muted: false, rows: [] },
    {
      who: 'the streamer, for an admin',
      type: 102,
      target: ADMIN,
      muted: false,
      rows: ['set_admin 取消管理员', 'admin_list 管理员列表', 'kick_out_room 踢出房间', 'mute_message 禁言'],
    },
    { who: 'an admin, for another admin', type: 101, target: ADMIN, muted: false, rows: ['admin_list 管理员列表'] },
    {
      who: 'an admin, for a chat-muted user',
      type: 101,
      target: OTHER,
      muted: true,
      rows: ['admin_list 管理员列表', 'kick_out_room 踢出房间', 'mute_message 取消禁言'],
    },
  ])('$who', ({ type, target, muted, rows }) => {
    expect(rowsOf(buildUserActions(hubContext(), user(target), muted, type))).toEqual(rows);
  });

  test('an admin sees only the admin list for the streamer', () => {
    expect(rowsOf(buildUserActions(hubContext(), user(streamer().userId), false, 101))).toEqual(['admin_list 管理员列表']);
  });

  // ME has no staff role, so the first call shows nothing. After signing in as ADMIN, listed as an
  // admin by beforeEach, the same call on the same context shows one sheet, hence the exact count.
  test('without a role from the card, the viewer\'s own role decides; a plain viewer gets no sheet', () => {
    const ctx = hubContext();
    onShowUserManage(ctx, user(OTHER), false);
    expect(ctx.show).not.toHaveBeenCalled();
    act(() => signInAs(ADMIN));
    onShowUserManage(ctx, user(OTHER), false);
    expect(ctx.show).toHaveBeenCalledTimes(1);
  });

  test('"禁言" mutes the user chat through the server as staff', async () => {
    useToken(server, STREAMER_TOKEN);
    buildUserActions(hubContext(), user(OTHER), false, 102)
      .find(row => row.key === 'mute_message')
      ?.action?.();
    await settle();
    // Reads the mute from the server under the current live session and user, so it proves the
    // request arrived and not just that the row was pressed.
    expect(server.state.sessionControl(room(), room().session.liveSessionId, OTHER).disabledStatus).toBe(101);
  });
});
