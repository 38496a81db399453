/*
 * Drives the toast through its static calls inside a rendered `OverlayHost` and checks what is on
 * screen as time passes. A fake clock makes the durations exact, so tests can look one millisecond
 * before and right at the end.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { CustomToast } from './CustomToast';
import { OverlayHost } from './overlay/OverlayHost';
import { px } from './scale';

/**
 * Texts of all bubbles on screen, so a leftover second toast would show up as an extra entry.
 */
const shownTexts = () =>
  screen.queryAllByTestId('toast.bubble').map(bubble => bubble.findByType(Text).props.children);

// The nearest enclosing native view, skipping the components in between.
function hostParent(node: ReactTestInstance): ReactTestInstance {
  // Native views have a string as their type and components a function or object, so the loop
  // climbs until it meets a string.
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') {
    parent = parent.parent;
  }
  return parent!;
}

/**
 * Wrapped in `act` so that state changes made by a firing timer are rendered before the next
 * check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // The clock is replaced before anything renders or sets a timer.
  jest.useFakeTimers();
  render(
    <OverlayHost>
      <Text>screen</Text>
    </OverlayHost>,
  );
});

afterEach(() => {
  // Runs while the clock is still fake, so that no toast is carried over into the next test.
  act(() => CustomToast.hide());
  jest.useRealTimers();
});

test('a toast shows for 2,000 ms', () => {
  act(() => {
    CustomToast.message('关注成功');
  });
  expect(shownTexts()).toEqual(['关注成功']);
  advance(1999);
  expect(shownTexts()).toEqual(['关注成功']);
  advance(1);
  expect(shownTexts()).toEqual([]);
});

test('a new toast replaces the one on show at once and keeps its own full duration', () => {
  act(() => {
    CustomToast.message('first');
  });
  advance(1500);
  act(() => {
    CustomToast.message('second', 3000);
  });
  expect(shownTexts()).toEqual(['second']);
  // The first toast's timer would have fired here.
  advance(500);
  expect(shownTexts()).toEqual(['second']);
  // 500 + 2,499 puts the second toast at 2,999 ms of its 3,000, so the final 1 ms ends it.
  advance(2499);
  expect(shownTexts()).toEqual(['second']);
  advance(1);
  expect(shownTexts()).toEqual([]);
});

test('a default toast after a 3,000 ms one stays 2,000 ms from its own start', () => {
  act(() => {
    CustomToast.message('抽奖结果', 3000);
  });
  advance(1000);
  act(() => {
    CustomToast.message('next');
  });
  // The longer toast must not pass on its duration: 1,999 ms after its own start the default one
  // is still there, and 1 ms later it is gone.
  advance(1999);
  expect(shownTexts()).toEqual(['next']);
  advance(1);
  expect(shownTexts()).toEqual([]);
});

test('hide with no toast on show does nothing', () => {
  expect(() => act(() => CustomToast.hide())).not.toThrow();
  expect(CustomToast.key).toBeUndefined();
});

test('a message is centred, lets touches through and dims nothing', () => {
  act(() => {
    CustomToast.message('居中');
  });
  const frame = hostParent(screen.getByTestId('toast.bubble'));
  expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: px(40),
  });
  // The frame places the bubble; the native view around it is the one that lets touches through.
  expect(hostParent(frame).props.pointerEvents).toBe('none');
});

// With `show` a missing position means bottom, whereas `message` centres its text.
test.each([
  ['top', { justifyContent: 'flex-start', paddingTop: px(100) }],
  ['bottom', { justifyContent: 'flex-end', paddingBottom: px(60) }],
  [undefined, { justifyContent: 'flex-end', paddingBottom: px(60) }],
])('a toast at %p is placed by its position', (position, placement) => {
  act(() => {
    CustomToast.show({ text: 'x', position });
  });
  const frame = hostParent(screen.getByTestId('toast.bubble'));
  expect(StyleSheet.flatten(frame.props.style)).toMatchObject(placement);
});
