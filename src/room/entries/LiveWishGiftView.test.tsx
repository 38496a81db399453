/*
 * Checks the wish tile from its fill arithmetic up to the rendered badge. The badge tests put a
 * wish list into the real store, render the view under a Provider and read texts, widths and the
 * pager's accessibility value. The store is created once and shared, so each badge test sets its
 * own list before it renders. Fake timers let the page turns be stepped by hand.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { initStore, STORE } from '../../store';
import type { WishGiftItem } from '../../store';
import { px } from '../../ui';
import { PAGE_PERIOD_MS } from './config';
import { LiveWishGiftView } from './index';
import { wishFillUnits } from './wishProgress';

function wish(items: WishGiftItem[] | undefined) {
  // Passing undefined stores an info object without a list, which is a different case from an
  // empty list.
  STORE.dispatch({ type: 'SET_WISH_GIFT_INFO', data: items === undefined ? {} : { wishGiftItemList: items } });
}

function renderBadge(isStreamer: boolean) {
  const action = jest.fn();
  render(
    <Provider store={STORE}>
      <LiveWishGiftView isStreamer={isStreamer} onLiveModalAction={action} />
    </Provider>,
  );
  return action;
}

beforeAll(() => {
  initStore({ user: { userInfo: { userId: 100001 } } });
});

beforeEach(() => {
  jest.useFakeTimers();
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: 880001 } });
});

afterEach(() => jest.useRealTimers());

describe('wish progress', () => {
  // The fill is 27 * completed / wished, held between 0 and 27: 3 of 10 gives 8.1, 30 of 10 would
  // give 81 and stops at 27, and the texts '5' and '20' give 6.75.
  test.each([
    ['3 of 10', { completedQuantity: 3, wishQuantity: 10 }, 8.1],
    ['done exactly', { completedQuantity: 10, wishQuantity: 10 }, 27],
    ['more than wished stays on the track', { completedQuantity: 30, wishQuantity: 10 }, 27],
    ['a negative count fills nothing', { completedQuantity: -4, wishQuantity: 10 }, 0],
    ['target 0', { completedQuantity: 3, wishQuantity: 0 }, 0],
    ['no counts', {}, 0],
    ['counts as text', { completedQuantity: '5', wishQuantity: '20' }, 6.75],
  ])('%s', (_case, item, units) => {
    expect(wishFillUnits(item as WishGiftItem)).toBeCloseTo(units, 5);
  });
});

describe('wish badge', () => {
  test('a streamer without wishes gets the add tile; a listener gets nothing', () => {
    wish([]);
    const action = renderBadge(true);
    fireEvent.press(screen.getByLabelText('添加心愿'));
    expect(action.mock.calls).toEqual([['onShowWishGiftAdd']]);
    // The first tree has to go before the listener's render, or the null check would not be about
    // a fresh view.
    screen.unmount();
    wish(undefined);
    renderBadge(false);
    expect(screen.toJSON()).toBeNull();
  });

  test('wishes show for everyone, one page per gift, with counts and a clamped fill', () => {
    wish([
      { giftId: 1, completedQuantity: 3, wishQuantity: 10 },
      { giftId: 2, completedQuantity: 30, wishQuantity: 10 },
      { giftId: 3 },
    ]);
    const action = renderBadge(false);
    expect(screen.getByText('3/10')).toBeTruthy();
    expect(screen.getByText('30/10')).toBeTruthy();
    expect(screen.getByText('0/0')).toBeTruthy();
    // style[1] is the inline width that WishPage puts after the shared fill style. The text keeps
    // the real 30/10 while the bar stops at the full track.
    expect(screen.getByTestId('room.wish.gift.0.fill').props.style[1].width).toBeCloseTo(px(8.1));
    expect(screen.getByTestId('room.wish.gift.1.fill').props.style[1].width).toBe(px(27));
    expect(screen.getByTestId('room.wish.gift.2.fill').props.style[1].width).toBe(px(0));
    fireEvent.press(screen.getByLabelText('心愿单'));
    expect(action.mock.calls).toEqual([['onShowWishModal']]);
  });

  test('the pages turn every 5 s in list order and start again after the last', () => {
    wish([{ giftId: 1 }, { giftId: 2 }, { giftId: 3 }]);
    renderBadge(false);
    const shown = () => screen.getByTestId('room.wish.pager').props.accessibilityValue.now;
    const seen = [shown()];
    // Four turns over three pages go past the wrap: the third shows page 0 behind the last page,
    // and the fourth makes the unseen jump back and moves on to page 1. The index changes as a
    // slide starts, so no slide time is added.
    for (let turn = 0; turn < 4; turn += 1) {
      act(() => jest.advanceTimersByTime(PAGE_PERIOD_MS));
      seen.push(shown());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  test('a new wish list from the store replaces the pages at once', () => {
    wish([{ giftId: 1, completedQuantity: 1, wishQuantity: 2 }]);
    renderBadge(false);
    act(() => wish([{ giftId: 9, completedQuantity: 4, wishQuantity: 5 }]));
    expect(screen.queryByText('1/2')).toBeNull();
    expect(screen.getByText('4/5')).toBeTruthy();
  });
});
