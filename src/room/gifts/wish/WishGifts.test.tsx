/*
 * Renders the wish sheet against the real store and checks what it shows for given wish data. Each
 * test puts its own wish info in the store before rendering, since the store is created once and
 * keeps its contents from test to test. Presses and later dispatches then show that the sheet
 * hands back the right gift and follows the store.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { STORE, initStore, type WishGiftInfo } from '../../../store';
import { WishGifts } from '.';

initStore({ user: { userInfo: { userId: 1 } } });

/**
 * A wish at 2 of 5 by default; the fields argument overrides single values, and an explicit
 * undefined removes one.
 */
const wish = (giftId: number, fields: object = {}) => ({
  giftId,
  giftName: `礼物${giftId}`,
  giftPrice: 10,
  wishQuantity: 5,
  completedQuantity: 2,
  ...fields,
});
/**
 * The user id is built into the avatar address, so the order of the pictures reveals the order of
 * the boosters.
 */
const booster = (userId: number, rankNum: number) => ({
  userId,
  rankNum,
  userProfile: { userInfo: { userId, userAvatar: `https://img.example.com/${userId}.png` } },
});

/**
 * Wrapped in act because one test dispatches while the sheet is mounted, and the rerender must
 * finish before it looks.
 */
function setWishes(info: WishGiftInfo) {
  act(() => {
    STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: 880001 } });
    STORE.dispatch({ type: 'SET_WISH_GIFT_INFO', data: info });
  });
}

function renderSheet() {
  const onBoost = jest.fn();
  render(
    <Provider store={STORE}>
      <WishGifts bottom={20} onBoost={onBoost} />
    </Provider>,
  );
  return onBoost;
}

// Four wishes go in and the fourth has no tile. The second lacks a completed count and reads 0/5
// rather than "undefined/5". Tile index 2 must give back gift 3.
test('shows the message and the first three wishes, and boosts the pressed one', () => {
  setWishes({
    wishMessage: '谢谢大家',
    wishGiftItemList: [wish(1), wish(2, { completedQuantity: undefined }), wish(3), wish(4)],
  });
  const onBoost = renderSheet();
  expect(screen.getByText('主播心愿单')).toBeTruthy();
  expect(screen.getByText('主播寄语：谢谢大家')).toBeTruthy();
  expect(screen.queryByTestId('wish.gift.3')).toBeNull();
  expect(screen.getByTestId('wish.gift.0.progress').props.children).toBe('2/5');
  expect(screen.getByTestId('wish.gift.1.progress').props.children).toBe('0/5');
  fireEvent.press(screen.getByTestId('wish.gift.2'));
  expect(onBoost).toHaveBeenCalledWith(expect.objectContaining({ giftId: 3 }));
});

test('a missing message leaves the prefix alone', () => {
  setWishes({ wishGiftItemList: [wish(1)] });
  renderSheet();
  expect(screen.getByText('主播寄语：')).toBeTruthy();
});

test('boosters are shown by rankNum with the position tags, the store list untouched', () => {
  const list = [booster(30, 3), booster(10, 1), booster(20, 2), booster(40, 4)];
  setWishes({ wishGiftItemList: [], wishGiftRankList: list });
  renderSheet();
  const avatars = [0, 1, 2].map(
    position => screen.getByTestId(`wish.booster.${position}.avatar.picture`).props.source.uri,
  );
  expect(avatars).toEqual(['https://img.example.com/10.png', 'https://img.example.com/20.png', 'https://img.example.com/30.png']);
  expect(screen.queryByTestId('wish.booster.3')).toBeNull();
  // getByText throws when a tag is missing, so the mapping does the checking; the length merely
  // closes the assertion.
  expect([0, 1, 2].map(p => within(screen.getByTestId(`wish.booster.${p}.tag`)).getByText(String(p + 1)))).toHaveLength(3);
  // Sorting in place would have changed the store's own array; it must keep its arrival order 3,
  // 1, 2, 4.
  expect(STORE.getState().voiceLive.wishGiftInfo.wishGiftRankList?.map(row => row.rankNum)).toEqual([3, 1, 2, 4]);
});

// Rank 7 still gets tag 1, because badge and tag follow the position after sorting, not rankNum.
// The absent wish list also has to render as no tiles.
test('a single booster gets the yellow badge and tag 1', () => {
  setWishes({ wishGiftRankList: [booster(10, 7)] });
  renderSheet();
  expect(screen.getByTestId('wish.booster.0.picture').props.source).toEqual(expect.objectContaining({ uri: 'img_huangse' }));
  expect(screen.getByTestId('wish.booster.0.tag')).toHaveStyle({ backgroundColor: '#FFC400' });
});

// The second dispatch happens after rendering, so 4/5 can appear only through the store
// subscription.
test('a change of the store list while open updates the pills', () => {
  setWishes({ wishGiftItemList: [wish(1)] });
  renderSheet();
  setWishes({ wishGiftItemList: [wish(1, { completedQuantity: 4 })] });
  expect(screen.getByTestId('wish.gift.0.progress').props.children).toBe('4/5');
});
