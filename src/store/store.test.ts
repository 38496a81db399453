/*
 * Checks the global store through `STORE` and `initStore`. The store lives in its module, so both
 * store tests work on the same one and state set by the first is still there in the second.
 */
import { ActionTypes } from './actionTypes';
import { initStore, STORE } from './store';

describe('the global store', () => {
  test('the action types are the texts of their 35 names', () => {
    const entries = Object.entries(ActionTypes);
    expect(entries).toHaveLength(35);
    entries.forEach(([name, value]) => expect(value).toBe(name));
  });

  test('a second initStore resets only the user slice and returns the same store', () => {
    const first = initStore({ user: { userInfo: { userId: '1' } } });
    // Fills all three slices, so that the second `initStore` has something to reset and something
    // to leave alone.
    STORE.dispatch({
      type: 'SET_CURRENT_USER_INFO',
      data: { coinBalance: '99' },
    });
    STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: '3' } });
    STORE.dispatch({ type: 'SET_CURRENT_ROOMS', data: [{ roomId: '3' }] });

    const second = initStore({ user: { userInfo: { userId: '2' } } });

    expect(second).toBe(first);
    const state = STORE.getState();
    // `coinBalance` is gone too: the user info is replaced, not merged.
    expect(state.user).toEqual({
      userInfo: { userId: '2' },
      packageGifts: [],
      voiceMuted: false,
    });
    expect(state.voiceLive.currentRoom).toEqual({ roomId: '3' });
    expect(state.voiceLiveList.currentRooms).toEqual([{ roomId: '3' }]);
  });

  test('a dispatch is applied before it returns and subscribers hear of it after', () => {
    initStore();
    const seen: unknown[] = [];
    const unsubscribe = STORE.subscribe(() =>
      seen.push(STORE.getState().voiceLive.autoSeatQueue),
    );
    STORE.dispatch({ type: 'SET_ROOM_AUTO_SEAT_QUEUE', data: true });
    expect(STORE.getState().voiceLive.autoSeatQueue).toBe(true);
    unsubscribe();
    // A single entry that is already true shows the listener ran once, after the reducer.
    expect(seen).toEqual([true]);
  });
});
