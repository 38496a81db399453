import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { getSimulatedHost } from '../../../harness/host';
import { DEEP_LIST, hostileId } from '../../../harness/testing/hostileInput';
import { NATIVE_EVENT_NAME } from '../../constants';
import { ActionTypes, initStore, STORE } from '../../store';
import { px } from '../../ui';
import { LiveViewBottomToolBar } from './LiveViewBottomToolBar';
import { unreadValueOf } from './unread';

const host = getSimulatedHost();

function renderToolbar(bottom = 0) {
  const action = jest.fn();
  render(
    <Provider store={STORE}>
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
        <LiveViewBottomToolBar onLiveModalAction={action} />
      </SafeAreaInsetsContext.Provider>
    </Provider>,
  );
  return action;
}

const iconOf = (testID: string) => screen.getByTestId(testID).findByType('Image' as never).props.source.uri;

beforeEach(() => {
  initStore({ user: { userInfo: { userId: 100001 } } });
  STORE.dispatch({ type: ActionTypes.SET_CURRENT_ROOM, data: { roomId: 880001 } } as never);
  host.reset();
});

test.each([
  [undefined, 0],
  [0, 0],
  ['', 0],
  [5, 5],
  [99, 99],
  [100, '99+'],
  ['150', '99+'],
  ['7', '7'],
  [1e21, '99+'],
  // Only numbers and digit text are counts; anything else shows no badge and throws nothing.
  [hostileId(), 0],
  [DEEP_LIST, 0],
  [[150], 0],
  ['abc', 0],
  ['12abc', 0],
  [NaN, 0],
  [null, 0],
])('an unread count of %p shows %p', (payload, shown) => {
  expect(unreadValueOf(payload)).toBe(shown);
});

test('the badge follows "Unread_Message_Update" and the message button opens the host inbox', () => {
  renderToolbar();
  expect(screen.queryByTestId('room.toolbar.unread')).toBeNull();
  act(() => {
    host.emit(NATIVE_EVENT_NAME.UNREAD_MESSAGE_UPDATE, 150);
  });
  expect(screen.getByTestId('room.toolbar.unread')).toHaveTextContent('99+');
  act(() => {
    host.emit(NATIVE_EVENT_NAME.UNREAD_MESSAGE_UPDATE, 0);
  });
  expect(screen.queryByTestId('room.toolbar.unread')).toBeNull();
  fireEvent.press(screen.getByLabelText('私信'));
  expect(host.callsOf('openChatSessionList')).toHaveLength(1);
});

test('each control asks the hub for its operation by name alone', () => {
  const action = renderToolbar();
  act(() => {
    STORE.dispatch({ type: ActionTypes.SET_BLIND_BOX_INFO, data: { blindBoxEnable: true } } as never);
    STORE.dispatch({ type: 'SET_LUCK_ACTIVITY_SHOW', luckPetShow: false, wishingTreeShow: true } as never);
  });
  fireEvent.press(screen.getByLabelText('聊聊天~'));
  fireEvent.press(screen.getByLabelText('盲盒'));
  fireEvent.press(screen.getByLabelText('幸运活动'));
  fireEvent.press(screen.getByLabelText('礼物'));
  fireEvent.press(screen.getByLabelText('更多'));
  expect(action.mock.calls).toEqual([
    ['onShowSendBarrageModal'],
    ['onShowBlindBox'],
    ['onShowMoreLiveActivity'],
    ['onShowGiftList'],
    ['onShowMoreAction'],
  ]);
});

test('blind box, luck and gift follow the store', () => {
  renderToolbar();
  expect(screen.queryByLabelText('盲盒')).toBeNull();
  expect(screen.queryByLabelText('幸运活动')).toBeNull();
  expect(iconOf('room.toolbar.gift')).toBe('icn_tehuifanchang');
  act(() => {
    STORE.dispatch({ type: ActionTypes.SET_BLIND_BOX_INFO, data: { drawOptionList: [] } } as never);
    STORE.dispatch({ type: 'SET_LUCK_ACTIVITY_SHOW', luckPetShow: true, wishingTreeShow: false } as never);
    STORE.dispatch({ type: ActionTypes.SET_YUAN_BUY_SHOW } as never);
  });
  expect(screen.queryByLabelText('盲盒')).toBeNull();
  expect(screen.getByLabelText('幸运活动')).toBeTruthy();
  expect(iconOf('room.toolbar.gift')).toBe('icn_first_charge_gift');
});

test.each([
  [34, 0],
  [0, px(20)],
])('with a bottom inset of %p the toolbar keeps %p below it', (bottom, margin) => {
  renderToolbar(bottom);
  expect(StyleSheet.flatten(screen.getByTestId('room.toolbar').props.style).marginBottom).toBe(margin);
});
