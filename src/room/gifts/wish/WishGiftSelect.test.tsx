// The in-process REST service must be wired in before the REST client loads.
import { rest, serveInProcess, settle } from '../../../../harness/testing/inProcessRest';
import { recordToasts } from '../../../../harness/testing/toasts';
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { GiftInfo } from '../../../store';
import { OverlayHost, OverlayPresenter } from '../../../ui';
import { WISH_GIFT_SELECT, WishGiftSelect } from '.';

const ROOM = 880001;
const GIFTS_PATH = '/v0.5/voice-chat/gift-info';

serveInProcess(200001);
const toasts = recordToasts();

/**
 * Keyed by the giftType the request carries, so each tab gets gifts of its own: 101 holds the two
 * cheap ones, 102 the crown, 103 the rice ball. A gift name seen on screen therefore tells which
 * tab is showing.
 */
const CATALOGUE: Record<string, GiftInfo[]> = {
  101: [{ giftId: 1, giftName: '玫瑰', giftPrice: 1 }, { giftId: 2, giftName: '棒棒糖', giftPrice: 2 }],
  102: [{ giftId: 20, giftName: '皇冠', giftPrice: 100 }],
  103: [{ giftId: 30, giftName: '饭团', giftPrice: 5 }],
};

/**
 * Registers both GET answers before the picker is shown, because the picker requests its catalogue
 * as soon as it mounts. The returned order array records hiding and handing back in the sequence
 * they happen.
 */
async function openPicker() {
  rest.on('get', GIFTS_PATH, call => ({ code: 200, data: { giftList: CATALOGUE[String(call.params.giftType)] } }));
  rest.on('get', '/v0.5/voice-chat/gift-store', () => ({ code: 200, data: { giftStore: [] } }));
  const order: string[] = [];
  const onSureSelect = jest.fn(() => order.push('handed back'));
  render(
    <OverlayHost>
      <View />
    </OverlayHost>,
  );
  act(() =>
    OverlayPresenter.show(<WishGiftSelect bottom={0} roomId={ROOM} onSureSelect={onSureSelect} />, {
      key: WISH_GIFT_SELECT,
      animated: false,
      // With animation off, the hiding is logged during the press itself, so the tests can compare
      // order without waiting.
      onClose: () => order.push('picker hidden'),
    }),
  );
  // Lets the pending answers arrive inside act, so the grid is filled before a test presses a
  // gift.
  await act(settle);
  return { onSureSelect, order };
}

// The presenter is shared between tests, so a picker left open by one must be closed before the
// next.
afterEach(() => act(() => OverlayPresenter.hideAll()));

test('loads the catalogue of the room once, by the three gift types', async () => {
  await openPicker();
  expect(rest.callsTo(GIFTS_PATH).map(call => [call.params.giftType, call.params.roomId])).toEqual([
    [101, ROOM],
    [102, ROOM],
    [103, ROOM],
  ]);
  expect(screen.getByText('玫瑰')).toBeTruthy();
});

test('confirming before any gift is pressed asks for one and stays', async () => {
  const { onSureSelect } = await openPicker();
  fireEvent.press(screen.getByLabelText('确认'));
  expect(toasts).toEqual(['请选择礼物']);
  expect(onSureSelect).not.toHaveBeenCalled();
  expect(screen.getByLabelText('确认')).toBeTruthy();
});

// Switching tabs takes the chosen gift out of the grid but not out of the picker's state. Gift 2
// from the first tab is still what gets confirmed from the second.
test('a gift chosen under "礼物" stays chosen on "贵族"; the quantity is 1 without a preset', async () => {
  const { onSureSelect, order } = await openPicker();
  fireEvent.press(screen.getByText('棒棒糖'));
  fireEvent.press(screen.getByLabelText('贵族'));
  expect(screen.getByText('皇冠')).toBeTruthy();
  expect(screen.queryByText('棒棒糖')).toBeNull();
  fireEvent.press(screen.getByLabelText('确认'));
  // Hiding has to come first: whoever receives the gift can count on the picker being gone.
  expect(order).toEqual(['picker hidden', 'handed back']);
  expect(onSureSelect).toHaveBeenCalledWith(1, expect.objectContaining({ giftId: 2 }));
});

test('a pressed preset is the quantity handed back', async () => {
  const { onSureSelect } = await openPicker();
  fireEvent.press(screen.getByLabelText('粉团'));
  fireEvent.press(screen.getByText('饭团'));
  fireEvent.press(screen.getByLabelText('数量50'));
  // The ".current" testID exists just on the preset that matches the quantity, so finding it
  // proves the press took effect.
  expect(screen.getByTestId('wish.select.preset.50.current')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('确认'));
  expect(onSureSelect).toHaveBeenCalledWith(50, expect.objectContaining({ giftId: 30 }));
});

// A gift is chosen first, to show that closing discards a choice that confirming would have
// accepted.
test('the close button hides the picker and hands nothing back', async () => {
  const { onSureSelect, order } = await openPicker();
  fireEvent.press(screen.getByText('玫瑰'));
  fireEvent.press(screen.getByLabelText('关闭'));
  expect(order).toEqual(['picker hidden']);
  expect(onSureSelect).not.toHaveBeenCalled();
});
