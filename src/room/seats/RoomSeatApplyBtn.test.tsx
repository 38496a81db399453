/*
 * Checks the pill's text, microphone icon, count badge and queue polling against the viewer's
 * standing as listener, admin or streamer. Each test starts as a listener in a freshly shown room
 * with no timers, and grants staff rights itself, either before the button is drawn or while it is
 * on screen. Polling is judged by the named timer in the shared timer registry, so the clock never
 * has to be advanced.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TIMER_NAMES, Timers } from '../../storage';
import { STORE, initStore } from '../../store';
import { RoomSeatApplyBtn } from './RoomSeatApplyBtn';
import { renderInStore, setAdmins, showRoom, signInAs } from '../../../harness/testing/seatTestRoom';

const ROOM = 880001;
const ME = 100001;
const STREAMER = 200001;

const polling = () => Timers.data.has(TIMER_NAMES.APPLY_SEAT);
/**
 * Applicants get distinct ids 500, 501 and so on, though the badge depends only on how many there
 * are.
 */
const queueOf = (count: number) => Array.from({ length: count }, (_, i) => ({ userId: 500 + i }));

function setQueue(count: number) {
  act(() => {
    STORE.dispatch({ type: 'SET_ROOM_SEATS_QUEUE', data: queueOf(count) });
  });
}

function applyButton(type: number, onLiveModalAction = jest.fn()) {
  renderInStore(<RoomSeatApplyBtn type={type} roomId={ROOM} onLiveModalAction={onLiveModalAction} />);
  return onLiveModalAction;
}

// The store is made once and shared by the tests, so what they change has to be set again in
// beforeEach.
beforeAll(() => initStore({ user: { userInfo: { userId: ME } } }));
beforeEach(() => {
  jest.useFakeTimers();
  // A poll left over from the previous test would otherwise be taken for one started by this test.
  Timers.clearAll();
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: undefined });
  signInAs(ME);
  showRoom({ roomId: ROOM, channelType: 102, streamerUserId: STREAMER });
});
afterEach(() => jest.useRealTimers());

test.each([
  { room: 'party', type: 102, staff: false, text: '申请上麦', mic: false },
  { room: 'party', type: 102, staff: true, text: '申请队列', mic: false },
  { room: 'voice live', type: 101, staff: false, text: '申请连麦', mic: true },
  { room: 'voice live', type: 101, staff: true, text: '连麦队列', mic: true },
])('$room room, staff $staff: "$text"', ({ type, staff, text, mic }) => {
  if (staff) {
    // Stored before the button is drawn, so its very first render already shows the staff text.
    setAdmins(ROOM, [ME]);
  }
  const action = applyButton(type);
  fireEvent.press(screen.getByRole('button', { name: text }));
  expect(action).toHaveBeenCalledWith('onApplyForSeat');
  expect(!!screen.queryByTestId('room.apply.mic')).toBe(mic);
  expect(polling()).toBe(staff);
});

// 99 is the last count shown exactly; from 100 on the badge reads 99+.
test.each([
  { count: 100, badge: '99+' },
  { count: 99, badge: '99' },
  { count: 1, badge: '1' },
  { count: 0, badge: undefined },
])('staff see $count applicants as $badge', ({ count, badge }) => {
  setAdmins(ROOM, [ME]);
  setQueue(count);
  applyButton(102);
  if (badge === undefined) {
    // With no applicants the badge element is absent altogether, not drawn empty.
    expect(screen.queryByTestId('room.apply.badge')).toBeNull();
  } else {
    expect(screen.getByTestId('room.apply.badge')).toHaveTextContent(badge);
  }
});

test('a listener never sees a badge, however long the queue', () => {
  setQueue(30);
  applyButton(102);
  expect(screen.queryByTestId('room.apply.badge')).toBeNull();
});

test('an admin of another room is no staff here', () => {
  // The user id matches and the room id does not; both must match for an admin.
  setAdmins(ROOM + 1, [ME]);
  applyButton(102);
  expect(screen.getByText('申请上麦')).toBeTruthy();
  expect(polling()).toBe(false);
});

test('made admin while in the room, the next admin list turns the pill and starts the poll; taken away, it stops', () => {
  applyButton(101);
  expect(polling()).toBe(false);
  // The button is already mounted, so both the text and the poll have to follow from the stored
  // list alone.
  setAdmins(ROOM, [ME]);
  expect(screen.getByText('连麦队列')).toBeTruthy();
  expect(polling()).toBe(true);
  setAdmins(ROOM, []);
  expect(screen.getByText('申请连麦')).toBeTruthy();
  expect(polling()).toBe(false);
});

test('the streamer is staff by the details alone, also when they arrive after the button', () => {
  act(() => signInAs(STREAMER));
  act(() => {
    // These details name no streamer yet, so the signed-in streamer is still treated as a
    // listener.
    STORE.dispatch({ type: 'SET_CURRENT_ROOM_DETAILS', data: { voiceChannelInfo: { roomId: ROOM } } });
  });
  applyButton(102);
  expect(screen.getByText('申请上麦')).toBeTruthy();

  // The admin list read failed: only the details can tell.
  act(() => {
    STORE.dispatch({
      type: 'SET_CURRENT_ROOM_DETAILS',
      data: { voiceChannelInfo: { roomId: ROOM }, voiceStreamerInfoList: [{ userId: STREAMER }] },
    });
  });

  // The admin list did not change in between; the streamer id found in the new details is what
  // brings the redraw and the poll.
  expect(screen.getByText('申请队列')).toBeTruthy();
  expect(polling()).toBe(true);
});
