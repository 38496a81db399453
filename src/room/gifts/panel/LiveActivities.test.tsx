/*
 * Checks the activities sheet inside an overlay host, with the shared store and a simulated app
 * host behind it. Each test opens the sheet first and dispatches the flags afterwards, so the
 * buttons have to follow store changes while they are on screen. Closing the sheet and calling the
 * host write to one array, which is what makes their order comparable. The store outlives a single
 * test, so each one sets the flags it depends on.
 */
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHost } from '../../../../harness/host';
import { STORE, initStore } from '../../../store';
import { OverlayHost, OverlayPresenter } from '../../../ui';
import { LiveActivities } from './LiveActivities';

initStore({ user: { userInfo: { userId: 1 } } });

function setFlags(wishingTreeShow: boolean, luckPetShow: boolean) {
  act(() => {
    STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: 880001 } });
    STORE.dispatch({ type: 'SET_LUCK_ACTIVITY_SHOW', wishingTreeShow, luckPetShow });
  });
}

/**
 * Returns the live log, not a copy: entries pushed by a later press show up in the array the test
 * already holds.
 */
function openSheet() {
  const order: string[] = [];
  const host = getSimulatedHost();
  host.reset();
  host.behave('openWishingTree', () => order.push('host page'));
  host.behave('openLuckPet', () => order.push('host page'));
  render(
    <Provider store={STORE}>
      <OverlayHost>
        <View />
      </OverlayHost>
    </Provider>,
  );
  act(() =>
    OverlayPresenter.show(<LiveActivities roomId={880001} bottom={20} />, {
      animated: false,
      onClose: () => order.push('sheet closed'),
    }),
  );
  return order;
}

/**
 * Labels come back in render order, so comparing the list also fixes the wishing tree ahead of the
 * lucky pet.
 */
const labels = () => screen.queryAllByRole('button').map(button => button.props.accessibilityLabel);

test.each([
  [true, true, ['许愿树', '幸运萌宠']],
  [false, true, ['幸运萌宠']],
  [true, false, ['许愿树']],
])('wishing tree %p, lucky pet %p: %p', (tree, pet, shown) => {
  openSheet();
  setFlags(tree, pet);
  expect(screen.getByText('幸运活动')).toBeTruthy();
  expect(labels()).toEqual(shown);
  act(() => OverlayPresenter.hideAll());
});

test('flags cleared while open leave the title alone', () => {
  openSheet();
  setFlags(true, true);
  setFlags(false, false);
  expect(labels()).toEqual([]);
  expect(screen.getByText('幸运活动')).toBeTruthy();
  act(() => OverlayPresenter.hideAll());
});

test.each([
  ['许愿树', 'openWishingTree'],
  ['幸运萌宠', 'openLuckPet'],
])('"%s" closes the sheet before asking the host for its page', (label, method) => {
  const order = openSheet();
  setFlags(true, true);
  fireEvent.press(screen.getByLabelText(label));
  expect(order).toEqual(['sheet closed', 'host page']);
  // The one-element array also proves that a press asks the host exactly once.
  expect(getSimulatedHost().recordsOf(method)).toEqual([expect.objectContaining({ roomId: 880001 })]);
  expect(screen.queryByText('幸运活动')).toBeNull();
});
