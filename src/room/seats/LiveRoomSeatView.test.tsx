// The fake REST service must be wired in before the REST client loads.
import { serveSuite, settle } from '../../../harness/testing/roomServicesTestKit';
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FIRST_LISTENER_ID, FIRST_ROOM_ID } from '../../../harness/server';
import { STORE } from '../../store';
import { LiveRoomSeatView } from './LiveRoomSeatView';
import {
  controlAppState,
  renderInStore,
  seat,
  seatEvent,
  setAdmins,
  setSeats,
  showRoom,
  signInAs,
} from '../../../harness/testing/seatTestRoom';

/**
 * Room and listener ids come from the harness server, so the store, the seat events and the
 * server's own data speak of the same room.
 */
const ROOM = FIRST_ROOM_ID;
const ME = FIRST_LISTENER_ID;
const OTHER = FIRST_LISTENER_ID + 5;
const STREAMER = 200001;

const server = serveSuite(ME);
const appState = controlAppState();

/**
 * A seat counts as lit when the flattened style of its ripple has opacity exactly 1. The ripple
 * must be in the tree for dark seats too, since getByTestId throws when it finds nothing.
 */
const lit = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}.ripple`).props.style).opacity === 1;

/**
 * The room id goes in as text while the events below carry it as a number, so events only get
 * through if ids are matched across the two forms. The mock is returned for the press tests to
 * read.
 */
function grid(onLiveModalAction = jest.fn()) {
  renderInStore(<LiveRoomSeatView roomId={String(ROOM)} onLiveModalAction={onLiveModalAction} />);
  return onLiveModalAction;
}

beforeEach(() => {
  // nextTick and setImmediate stay real, so asynchronous work that rests on them can still finish
  // while the clock is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  signInAs(ME);
  showRoom({ roomId: ROOM, channelType: 102, streamerUserId: STREAMER });
});
afterEach(() => jest.useRealTimers());

describe('seat events', () => {
  test('a seat list goes to the seat service and the host pill takes the streamer hot value', async () => {
    grid();
    const seats = server.state.world.seats.get(ROOM) ?? [];
    // The ids are renumbered from 1, over the id each server entry gave, so the payload has one
    // seat per server seat with ids 1, 2, 3 and so on.
    const hostSeats = seats.map((entry, index) => ({ ...seat(entry.seatId), seatId: index + 1 }));

    seatEvent({ roomId: ROOM, type: 'seatInfo', data: hostSeats, meta: { streamerInfo: { rankScore: 150000 } } });
    // The seat service does its work asynchronously, so the store may be read only after things
    // have settled.
    await act(() => settle());

    expect(STORE.getState().voiceLive.roomSeats.map(entry => entry.seatId)).toEqual(hostSeats.map(entry => entry.seatId));
    // 万 stands for ten thousand: 150000 / 10000 gives 15万.
    expect(screen.getByTestId('room.seat.host.hot')).toHaveTextContent('15万');
    // The pattern takes a single digit, so this count holds for up to nine seats.
    expect(screen.getAllByText(/^\d号$/)).toHaveLength(hostSeats.length);
  });

  test('an empty seat list keeps the stored seats but still sets the hot value', () => {
    setSeats([seat(1, OTHER)]);
    grid();
    seatEvent({ roomId: ROOM, type: 'seatInfo', data: [], meta: { streamerInfo: { rankScore: 42 } } });
    // The seat set before the event is still there, while the score from the same payload has
    // reached the host pill.
    expect(STORE.getState().voiceLive.roomSeats).toHaveLength(1);
    expect(screen.getByTestId('room.seat.host.hot')).toHaveTextContent('42');
  });

  test('a payload for another room is ignored', () => {
    setSeats([seat(1, OTHER)]);
    grid();
    // The speaker does sit on a seat here, so only the differing room id can keep that seat dark.
    seatEvent({ roomId: ROOM + 1, type: 'seatVoice', data: [{ uid: OTHER, volumn: 50 }] });
    expect(lit('room.seat.0')).toBe(false);
  });

  test('volumes light the speaking seats and a speaker on no seat lights the host seat', () => {
    setSeats([seat(1, OTHER), seat(2, OTHER + 1)]);
    grid();
    // Test ids count from 0 and seat ids from 1: OTHER on seat 1 lights room.seat.0, uid 4242 has
    // no seat and falls to the host, and the silent user on seat 2 stays dark.
    seatEvent({ roomId: ROOM, type: 'seatVoice', data: [{ uid: OTHER, volumn: 30 }, { uid: 4242, volumn: 30 }] });
    expect([lit('room.seat.host'), lit('room.seat.0'), lit('room.seat.1')]).toEqual([true, true, false]);
  });

  test("the current user's own volume lights their seat; the streamer's lights the host seat", () => {
    setSeats([seat(1, ME), seat(2, OTHER)]);
    grid();
    // The own volume arrives with uid 0, so the seat has to be found through the signed-in user's
    // id, not through the payload.
    seatEvent({ roomId: ROOM, type: 'seatVoice', data: [], mineData: [{ uid: 0, volumn: 20 }] });
    expect([lit('room.seat.host'), lit('room.seat.0')]).toEqual([false, true]);

    // The same payload now means another seat, because the handler reads the viewer as of the
    // latest render. The listener's seat goes dark as the host seat takes over.
    act(() => signInAs(STREAMER));
    seatEvent({ roomId: ROOM, type: 'seatVoice', data: [], mineData: [{ uid: 0, volumn: 20 }] });
    expect([lit('room.seat.host'), lit('room.seat.0')]).toEqual([true, false]);
  });

  test('while the app is in the background the last payload waits and is applied on return', () => {
    setSeats([seat(1, OTHER), seat(2, OTHER + 1)]);
    grid();
    appState.change('background');
    seatEvent({ roomId: ROOM, type: 'seatVoice', data: [{ uid: OTHER, volumn: 30 }] });
    // This second payload takes the place of the first, so after the return only its speaker is
    // lit.
    seatEvent({ roomId: ROOM, type: 'seatVoice', data: [{ uid: OTHER + 1, volumn: 30 }] });
    expect([lit('room.seat.0'), lit('room.seat.1')]).toEqual([false, false]);

    appState.change('active');

    expect([lit('room.seat.0'), lit('room.seat.1')]).toEqual([false, true]);
  });

  test('the listeners go when the grid goes', () => {
    grid();
    // One app state listener lives as long as the grid; one left behind would go on calling into
    // an unmounted view.
    expect(appState.listenerCount()).toBe(1);
    screen.unmount();
    expect(appState.listenerCount()).toBe(0);
  });
});

describe('presses', () => {
  test('a listener pressing another user seat opens the gift panel for that seat', () => {
    const seats = [seat(1, OTHER), seat(2)];
    setSeats(seats);
    const action = grid();
    fireEvent.press(screen.getByTestId('room.seat.0.button'));
    expect(action).toHaveBeenCalledWith('onShowGiftList', { selectSeat: seats[0] });
  });

  test('the seat sheet gets the host seat first, then the seats in their stored order', () => {
    const seats = [seat(1, OTHER), seat(2)];
    setSeats(seats);
    setAdmins(ROOM, [ME]);
    const action = grid();
    fireEvent.press(screen.getByTestId('room.seat.1.button'));
    // The arguments are the action name, the pressed seat, the viewer's user type (101 for this
    // admin) and the seat list for the sheet.
    const [name, pressed, userType, list] = action.mock.calls[0];
    expect([name, pressed, userType]).toEqual(['onLiveRoomManager', seats[1], 101]);
    // 111111 is the id of the built host seat; the stored seats 1 and 2 follow it.
    expect(list.map((entry: { seatId: number }) => entry.seatId)).toEqual([111111, 1, 2]);
    expect(list[0]).toMatchObject({ isHost: true, agoraUid: '999', seatStatus: 102, userId: STREAMER });
  });

  test('before the profile loads the viewer is a listener, even on their own seat', () => {
    // Without the profile there is no viewer id to match with the seat, so the outcome equals a
    // press on someone else's seat.
    signInAs(ME, false);
    const seats = [seat(1, ME)];
    setSeats(seats);
    const action = grid();
    fireEvent.press(screen.getByTestId('room.seat.0.button'));
    expect(action).toHaveBeenCalledWith('onShowGiftList', { selectSeat: seats[0] });
  });

  test('a long press on the host seat opens the streamer card', () => {
    const action = grid();
    // The event name calls the long press handler directly, so no press time has to pass on the
    // fake clock.
    fireEvent(screen.getByTestId('room.seat.host.button'), 'longPress');
    expect(action).toHaveBeenCalledWith('onShowUserInfoCard', {
      userProfile: { userInfo: { userId: STREAMER, userVirname: '主播' } },
    });
  });
});
