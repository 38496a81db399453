// The fake REST service must be wired in before the REST client loads.
import { cutLine, seededRoom, serveSuite, settle, useToken } from '../../../../harness/testing/roomServicesTestKit';
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getSimulatedHost } from '../../../../harness/host';
import { FIRST_LISTENER_ID, FIRST_ROOM_ID, STREAMER_TOKEN } from '../../../../harness/server';
import { pollingRoomApplySeatQueue } from '../../../services';
import { TIMER_NAMES, Timers } from '../../../storage';
import { STORE } from '../../../store';
import { CustomToast } from '../../../ui';
import { PROFILE_PATH } from '../../../../harness/testing/answers';
import { renderInStore, showRoom, signInAs } from '../../../../harness/testing/seatTestRoom';
import { ApplySeat } from './ApplySeat';
import { ApplySeatList } from './ApplySeatList';

const ROOM = FIRST_ROOM_ID;
const ME = FIRST_LISTENER_ID;
/**
 * Differs from the viewer, so a row for this id is never the viewer's own.
 */
const APPLICANT = FIRST_LISTENER_ID + 7;

const server = serveSuite(ME);

/**
 * Looked up on each call, so an assertion reads the session as the server holds it at that moment.
 */
const room = () => seededRoom(server, ROOM);
/**
 * The poll counts as running while a timer is registered under this name.
 */
const polling = () => Timers.data.has(TIMER_NAMES.APPLY_SEAT);
/**
 * Only the PUT requests, reduced to the fields they sent. Reading the queue uses the same path
 * with GET and must not be counted as a change.
 */
const queueWrites = () =>
  server.log
    .list({ path: `/v0.5/voice-chat/live-channel/${ROOM}/speaker-seat-queue`, method: 'PUT' })
    .map(entry => entry.fields);

/**
 * Puts the seeded room into the store as if the viewer had entered it. The streamer's ids come
 * from the server's own state, so both sides agree on whose room it is. Type 102 stands for the
 * party room of the button tests and 101 for the voice live room.
 */
function enterRoom(channelType = 102) {
  const streamer = server.state.streamerOfRoom(room());
  showRoom({ roomId: ROOM, channelType, streamerUserId: streamer.userId, streamerId: streamer.streamerId });
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_DETAILS',
    data: {
      voiceChannelInfo: { roomId: ROOM, channelType },
      liveSessionProfile: {
        liveSessionId: room().session.liveSessionId,
        liveChannelId: room().session.liveChannelId,
      },
      voiceStreamerInfoList: [{ streamerId: streamer.streamerId, userId: streamer.userId }],
    },
  });
}

/**
 * Sets the switch on both sides, as 101 or 102 in the server's session and as a boolean in the
 * store. With one side alone, a fresh read from the server could contradict what the test set up.
 */
function setAuto(on: boolean) {
  room().session.speakerSeatAutoQueueStatus = on ? 101 : 102;
  act(() => {
    STORE.dispatch({ type: 'SET_ROOM_AUTO_SEAT_QUEUE', data: on });
  });
}

/**
 * Hands `hasPermission` in directly, bypassing the staff check ApplySeat makes, so a test can show
 * staff controls to someone the server does not accept.
 */
async function queueSheet(hasPermission: boolean) {
  renderInStore(<ApplySeatList bottom={20} roomId={ROOM} hasPermission={hasPermission} />);
  await act(() => settle());
}

// The signed-in user and the room are set before each test, and the queue starts with one
// applicant who is not the viewer. Timers are cleared on both ends so that a poll left by one test
// cannot be seen by the next.
beforeEach(() => {
  Timers.clearAll();
  getSimulatedHost().reset();
  signInAs(ME);
  enterRoom();
  server.state.world.seatQueues.set(ROOM, [APPLICANT]);
});
afterEach(() => Timers.clearAll());

describe('the bottom button', () => {
  // Staff get the switch, named for what a press would do: with it on, the title offers to turn it
  // off. For the others a place in the queue decides first, then the kind of room.
  test.each([
    { who: 'staff, free seat-taking on', staff: true, auto: true, queued: false, live: false, title: '关闭自由上麦' },
    { who: 'staff, free seat-taking off', staff: true, auto: false, queued: false, live: false, title: '开启自由上麦' },
    { who: 'a queued viewer', staff: false, auto: false, queued: true, live: false, title: '取消申请' },
    { who: 'a viewer of a party room', staff: false, auto: false, queued: false, live: false, title: '申请上麦' },
    { who: 'a viewer of a voice live room', staff: false, auto: false, queued: false, live: true, title: '申请连麦' },
  ])('$who: "$title"', async ({ staff, auto, queued, live, title }) => {
    if (live) {
      enterRoom(101);
    }
    setAuto(auto);
    if (queued) {
      // The queue is changed before the sheet opens, because the sheet learns of it from its read
      // on opening.
      server.state.world.seatQueues.set(ROOM, [APPLICANT, ME]);
    }
    await queueSheet(staff);
    expect(screen.getByTestId('applySeat.queue.button')).toHaveTextContent(title);
  });

  test('a queued viewer withdraws after the alert, and can apply again', async () => {
    // The mocked alert shows nothing and answers nothing, so the test picks the confirm button out
    // of the recorded call and presses it itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    server.state.world.seatQueues.set(ROOM, [ME]);
    await queueSheet(false);

    fireEvent.press(screen.getByRole('button', { name: '取消申请' }));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['提示', '确认退出上麦队列？']);
    await act(async () => {
      buttons?.find(button => button.text === '确定')?.onPress?.();
      await settle();
    });

    // The viewer's id travels as text, and 103 is the operation sent for withdrawing, beside 101
    // and 102 for agree and refuse in the row tests.
    expect(queueWrites()).toEqual([{ opUserId: String(ME), opType: '103' }]);
    expect(screen.getByTestId('applySeat.queue.button')).toHaveTextContent('申请上麦');
    alert.mockRestore();
  });

  test('a viewer applies for any seat through the host, and the queue is read again once it answers', async () => {
    await queueSheet(false);
    fireEvent.press(screen.getByRole('button', { name: '申请上麦' }));
    // Applying goes to the host rather than to the REST service, and "any seat" is sent as seat 0.
    expect(getSimulatedHost().recordsOf('applySeat')).toEqual([{ roomId: ROOM, seatId: 0 }]);
    const reads = () =>
      server.log.list({ path: `/v0.5/voice-chat/live-channel/${ROOM}/speaker-seat-queue`, method: 'GET' }).length;
    // Taken after the opening read, so the one extra GET can only come from the host's answer.
    const before = reads();
    await act(async () => {
      await getSimulatedHost().flush();
      await settle();
    });
    expect(reads()).toBe(before + 1);
  });

  test('staff switch free seat-taking on, after which rows offer only "拒绝"', async () => {
    // The server judges by the token, so the request has to go out as the streamer even though the
    // store still names the listener as the viewer.
    useToken(server, STREAMER_TOKEN);
    setAuto(false);
    await queueSheet(true);
    expect(screen.getByTestId('applySeat.queue.row.0.agree')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '开启自由上麦' }));
    await act(() => settle());

    expect(room().session.speakerSeatAutoQueueStatus).toBe(101);
    expect(screen.getByTestId('applySeat.queue.button')).toHaveTextContent('关闭自由上麦');
    expect(screen.queryByTestId('applySeat.queue.row.0.agree')).toBeNull();
    expect(screen.getByTestId('applySeat.queue.row.0.refuse')).toBeTruthy();
  });
  // The sheet looks the same in both cases; only the server's list of admins differs. The accepted
  // press moves the session from 102 to 101, the refused one leaves 102 and shows the server's
  // message.
  test.each([
    { who: 'an admin of the room', admin: true, status: 101, toast: [] as string[] },
    { who: 'a viewer who is no staff', admin: false, status: 102, toast: ['无权操作'] },
  ])('the free-seat switch of $who: the server decides', async ({ admin, status, toast }) => {
    const toasts = jest.spyOn(CustomToast, 'message').mockImplementation(() => 0);
    setAuto(false);
    if (admin) {
      server.state.world.admins.get(ROOM)?.add(ME);
    }
    // The sheet is opened as staff either way: the button is for display, the server checks.
    await queueSheet(true);

    fireEvent.press(screen.getByRole('button', { name: '开启自由上麦' }));
    await act(() => settle());

    expect(room().session.speakerSeatAutoQueueStatus).toBe(status);
    expect(toasts.mock.calls.map(call => call[0])).toEqual(toast);
    toasts.mockRestore();
  });
});

describe('queue rows', () => {
  test('staff agree and refuse without being asked', async () => {
    useToken(server, STREAMER_TOKEN);
    // Two applicants, with the second refused, so the request must carry the id of the pressed row
    // and not simply the first in the queue.
    server.state.world.seatQueues.set(ROOM, [APPLICANT, APPLICANT + 1]);
    await queueSheet(true);

    fireEvent.press(screen.getByTestId('applySeat.queue.row.1.refuse'));
    await act(() => settle());

    expect(queueWrites()).toEqual([{ opUserId: String(APPLICANT + 1), opType: '102' }]);
    expect(screen.queryByTestId('applySeat.queue.row.1')).toBeNull();
  });

  test.each([
    { button: 'agree', opType: '101' },
    { button: 'refuse', opType: '102' },
  ])('staff $button an applicant whose profile did not load, by the entry\'s own id', async ({ button, opType }) => {
    useToken(server, STREAMER_TOKEN);
    // Makes the profile requests fail while the queue itself still loads. The stored entry then
    // holds nothing but `userId`, which the check below confirms before a button is pressed.
    cutLine(config => String(config.url).includes(PROFILE_PATH));
    await queueSheet(true);
    expect(STORE.getState().voiceLive.roomSeatsQueue).toEqual([{ userId: APPLICANT }]);

    fireEvent.press(screen.getByTestId(`applySeat.queue.row.0.${button}`));
    await act(() => settle());

    expect(queueWrites()).toEqual([{ opUserId: String(APPLICANT), opType }]);
  });

  test('a viewer sees applicants waiting, with no buttons', async () => {
    await queueSheet(false);
    expect(screen.getByText('等待中...')).toBeTruthy();
    expect(screen.queryByTestId('applySeat.queue.row.0.refuse')).toBeNull();
  });
});

describe('the background poll', () => {
  test('stops while the queue is on show and comes back for staff when it goes', async () => {
    // A poll is started first, so the test sees the sheet stop it rather than merely find none
    // running.
    pollingRoomApplySeatQueue({ roomId: ROOM });
    await queueSheet(true);
    expect(polling()).toBe(false);
    screen.unmount();
    expect(polling()).toBe(true);
  });

  // The counterpart for a viewer: unmounting brings the poll back only where `hasPermission` was
  // given.
  test('a viewer closing the sheet starts none', async () => {
    await queueSheet(false);
    screen.unmount();
    expect(polling()).toBe(false);
  });
});

test('in invite mode the sheet opens on the online users, whose count shows once loaded', async () => {
  // Faked before the render, so the online list's one-second delay is scheduled on the clock the
  // test advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  renderInStore(<ApplySeat bottom={0} roomId={ROOM} isApplyUser />);
  const tabs = () => screen.getAllByRole('button').filter(button => /tab/.test(button.props.testID ?? ''));
  // Each id is built from the sheet's testID and the tab's key, so this order shows the swap that
  // invite mode makes.
  expect(tabs().map(tab => tab.props.testID)).toEqual(['applySeat.tab.onlineUser', 'applySeat.tab.applyMicList']);
  act(() => jest.advanceTimersByTime(1000));
  await act(() => settle());
  jest.useRealTimers();
  // Invite mode leaves the viewer out, so they are taken off the server's audience too. At least
  // one other user must remain: a count of 0 would leave the title without a number, and there
  // would be no row to invite.
  const online = server.state.world.audiences.get(ROOM)?.filter(id => id !== ME).length ?? 0;
  expect(screen.getByTestId('applySeat.tab.onlineUser')).toHaveTextContent(`在线用户 ${online}`);
  expect(screen.getByTestId('rank.online.row.0.invite')).toBeTruthy();
});
