/*
 * Checks the duration text on its own, then shows the settlement card in a real overlay host and
 * follows a press on its button.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost, OverlayPresenter } from '../../ui';
import { LiveSettlement } from './LiveSettlement';
import { formatDuration } from './settlementFigures';

// 754 seconds are 12 minutes and 34 seconds. Hours run past two digits instead of wrapping into
// days, and unusable or negative input reads as zero.
test.each([
  [0, '00:00:00'],
  [59, '00:00:59'],
  [754, '00:12:34'],
  [3600, '01:00:00'],
  [360000, '100:00:00'],
  ['754', '00:12:34'],
  [undefined, '00:00:00'],
  ['十分钟', '00:00:00'],
  [Number.NaN, '00:00:00'],
  [-30, '00:00:00'],
])('a duration of %p shows %p', (value, shown) => {
  expect(formatDuration(value)).toBe(shown);
});

test('the card shows the three figures and "确定" runs the callback, then hides its key', () => {
  render(<OverlayHost />);
  // Records whether the card was still on screen when the callback ran, which pins the order of
  // callback and hiding.
  const shownAtCallback: boolean[] = [];
  const callback = () => shownAtCallback.push(screen.queryByTestId('room.settlement') !== null);
  act(() =>
    OverlayPresenter.show(<LiveSettlement data={{ liveSessionDuration: 754, recvAmount: 123456 }} callback={callback} />, {
      kind: 'dialog',
      key: 'LiveSettlement',
      animated: false,
      closeOnBackdrop: false,
    }),
  );
  expect(screen.getByText('直播已结束')).toBeTruthy();
  expect(screen.getByTestId('room.settlement.duration')).toHaveTextContent('00:12:34直播时长');
  expect(screen.getByTestId('room.settlement.new_focus')).toHaveTextContent('0新增关注');
  // 123456 is 12.3456万, cut to two decimals; rounding would give 12.35.
  expect(screen.getByTestId('room.settlement.receive')).toHaveTextContent('12.34万收礼流水');
  fireEvent.press(screen.getByText('确定'));
  expect(shownAtCallback).toEqual([true]);
  expect(screen.queryByTestId('room.settlement')).toBeNull();
});
