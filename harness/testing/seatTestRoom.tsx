// Test fixture of the seat view suites: a room on show in the store, the app state under the
// test's control and seat events sent by the simulated host.
import React, { type ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getSimulatedHost } from '../host';
import { STORE, type Id, type RoomSeat } from '../../src/store';

export function showRoom({
  roomId,
  channelType,
  streamerUserId,
  streamerId = 300001,
}: {
  roomId: Id;
  channelType: number;
  streamerUserId: Id;
  streamerId?: Id;
}): void {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId, channelType } });
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_DETAILS',
    data: {
      voiceChannelInfo: { roomId, channelType },
      liveSessionProfile: { liveSessionId: 1 },
      voiceStreamerInfoList: [{ streamerId, userId: streamerUserId }],
    },
  });
  STORE.dispatch({
    type: 'SET_CURRENT_ROOM_STREAMER_INFO',
    data: {
      streamerId,
      userId: streamerUserId,
      streamerDetails: { userInfo: { userId: streamerUserId, userVirname: '主播' } },
    },
  });
}

/** The viewer as the host gives them and, with `loaded`, with their profile fetched. */
export function signInAs(userId: Id, loaded = true): void {
  STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: { userId } } });
  if (loaded) {
    STORE.dispatch({ type: 'SET_CURRENT_USER_INFO', data: { userInfo: { userId } } });
  }
}

export function setSeats(seats: RoomSeat[]): void {
  act(() => {
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: seats });
  });
}

export function setAdmins(roomId: Id, userIds: Id[]): void {
  act(() => {
    STORE.dispatch({ type: 'SET_ROOM_ADMINS', data: userIds.map(userId => ({ roomId, userId })) });
  });
}

export function seat(seatId: number, userId?: Id, extra: Partial<RoomSeat> = {}): RoomSeat {
  return userId === undefined
    ? { seatId, agoraUid: '0', seatStatus: 101, ...extra }
    : { seatId, agoraUid: String(userId), seatStatus: 102, userId, voiceStatus: 101, ...extra };
}

/**
 * The platform's app state as the seat views see it: starts active; `change` reports a new state
 * to every listener registered through `AppState.addEventListener`.
 */
export function controlAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const app = AppState as unknown as { currentState: AppStateStatus; addEventListener: jest.Mock };
  beforeEach(() => {
    listeners.clear();
    app.currentState = 'active';
    app.addEventListener.mockImplementation((_type: string, listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
  });
  return {
    change(state: AppStateStatus) {
      act(() => listeners.forEach(listener => listener(state)));
    },
    listenerCount: () => listeners.size,
  };
}

export function seatEvent(payload: Record<string, unknown>): void {
  act(() => {
    getSimulatedHost().emit('Room_Seats_Update', payload);
  });
}

export function renderInStore(element: ReactElement) {
  return render(<Provider store={STORE}>{element}</Provider>);
}
