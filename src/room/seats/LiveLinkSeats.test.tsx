// The fake REST service must be wired in before the REST client loads.
import { serveSuite } from '../../../harness/testing/roomServicesTestKit';
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { FIRST_LISTENER_ID, FIRST_ROOM_ID } from '../../../harness/server';
import { LiveLinkSeats } from './LiveLinkSeats';
import { controlAppState, renderInStore, seat, seatEvent, setAdmins, setSeats, showRoom, signInAs } from '../../../harness/testing/seatTestRoom';

/**
 * The ids only have to differ from one another: the viewer, a second user and the streamer each
 * take a separate path through the press and voice rules.
 */
const ROOM = FIRST_ROOM_ID;
const ME = FIRST_LISTENER_ID;
const OTHER = FIRST_LISTENER_ID + 5;
const STREAMER = 200001;

// The REST double runs as the same user that `beforeEach` signs in, so viewer and server agree at
// the start of each test.
serveSuite(ME);
controlAppState();

/**
 * The ripple's view takes an array of styles, so they are flattened before its opacity is read: 1
 * while playing, 0 while stopped.
 */
const lit = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`room.link.${index}.ripple`).props.style).opacity === 1;

function column(onLiveModalAction = jest.fn()) {
  renderInStore(<LiveLinkSeats roomId={ROOM} onLiveModalAction={onLiveModalAction} />);
  return onLiveModalAction;
}

beforeEach(() => {
  signInAs(ME);
  showRoom({ roomId: ROOM, channelType: 101, streamerUserId: STREAMER });
});

test('a speaker no link seat carries, the streamer included, lights nothing', () => {
  setSeats([seat(1, OTHER), seat(2)]);
  column();
  // Neither uid sits on a seat here, so both ripples stay dark; the next event shows that a seated
  // speaker does get through.
  seatEvent({ roomId: ROOM, type: 'seatVoice', data: [{ uid: STREAMER, volumn: 80 }, { uid: 999, volumn: 80 }] });
  expect([lit(0), lit(1)]).toEqual([false, false]);
  seatEvent({ roomId: ROOM, type: 'seatVoice', data: [{ uid: OTHER, volumn: 80 }] });
  expect(lit(0)).toBe(true);
});

test('a listener on a link seat lights it on their own device from their own volume', () => {
  setSeats([seat(1, OTHER), seat(2, ME)]);
  column();
  // The viewer's own report comes in `mineData` under uid 0, not ME. The seat is therefore found
  // from the signed-in viewer, which gives index 1.
  seatEvent({ roomId: ROOM, type: 'seatVoice', data: [], mineData: [{ uid: 0, volumn: 11 }] });
  expect([lit(0), lit(1)]).toEqual([false, true]);
});

test('empty and locked link seats wait for someone', () => {
  setSeats([seat(1), seat(2, undefined, { seatStatus: 103 })]);
  column();
  expect(screen.getAllByText('虚位以待')).toHaveLength(2);
});

// `expected` holds the action name and, for the manager action, its numeric code; undefined means
// that the press must call nothing.
test.each([
  { who: 'the streamer', viewer: STREAMER, admins: [], seatIndex: 1, expected: ['onLiveRoomManager', 102] },
  { who: 'an admin on their own seat', viewer: ME, admins: [ME], seatIndex: 0, expected: ['onLiveRoomManager', 100] },
  { who: 'an admin on another seat', viewer: ME, admins: [ME], seatIndex: 1, expected: ['onLiveRoomManager', 101] },
  { who: 'a listener on another seat', viewer: ME, admins: [], seatIndex: 1, expected: ['onShowGiftList'] },
  { who: 'a listener on a locked seat', viewer: ME, admins: [], seatIndex: 2, expected: undefined },
])('$who pressing a link seat', ({ viewer, admins, seatIndex, expected }) => {
  signInAs(viewer);
  // `seatIndex` counts from 0, so 1 presses `seat(2, OTHER)` and 2 presses the locked seat.
  const seats = [seat(1, ME), seat(2, OTHER), seat(3, undefined, { seatStatus: 103 })];
  setSeats(seats);
  setAdmins(ROOM, admins);
  const action = column();
  fireEvent.press(screen.getByTestId(`room.link.${seatIndex}.button`));
  if (expected === undefined) {
    expect(action).not.toHaveBeenCalled();
    return;
  }
  const call = action.mock.calls[0];
  expect(call[0]).toBe(expected[0]);
  if (expected[0] === 'onLiveRoomManager') {
    // After the name come the pressed seat, the code and the whole seat list, in that order.
    expect(call.slice(1)).toEqual([seats[seatIndex], expected[1], seats]);
  } else {
    expect(call[1]).toEqual({ selectSeat: seats[seatIndex] });
  }
});
