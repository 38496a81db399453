/*
 * Renders the button and its gradient background and checks the props that reach the underlying
 * views. Styles are flattened first, because the components pass arrays in which later entries
 * win. The `GradientBg` cases look at the gradient directly, while the button cases only check
 * what is handed on to it.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from './Button';
import { GradientBg } from './GradientBg';

/**
 * Props of the rendered native view with this id, so the checks see the values after defaults and
 * conversions.
 */
const gradientOf = (testID: string) => screen.getByTestId(testID).props;

describe('Button', () => {
  // Both undefined and 0 have to end at 0.7, as the button falls back on any falsy value; 0.4
  // shows that a real value gets through.
  test.each([
    [undefined, 0.7],
    [0, 0.7],
    [0.4, 0.4],
  ])('with activeOpacity %p it dims to %p while pressed', (activeOpacity, dimmed) => {
    render(
      <Button activeOpacity={activeOpacity}>
        <Text>送礼</Text>
      </Button>,
    );
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(dimmed);
  });

  // The first style leaves `overflow` unset and so keeps the default; the second sets it and must
  // win over it.
  test('clips its content unless its style lets it spill out', () => {
    const { rerender } = render(<Button testID="b" style={{ width: 20 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).overflow).toBe('hidden');
    rerender(<Button testID="b" style={{ overflow: 'visible' }} />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).overflow).toBe('visible');
  });

  test('presses reach the handler unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button testID="b" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    rerender(<Button testID="b" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('b'));
    // Two presses are fired but only the one before `disabled` counts.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('with showGradient its content sits on a gradient filling the button', () => {
    render(
      <Button showGradient colors={['#FF5FC8', '#FD4C86']} direction={1}>
        <Text>开通贵族</Text>
      </Button>,
    );
    const gradient = screen.UNSAFE_getByType(GradientBg);
    expect(gradient.props.colors).toEqual(['#FF5FC8', '#FD4C86']);
    expect(gradient.props.direction).toBe(1);
    // These are the defaults of the button's own fill style, since no `bgStyle` is given.
    expect(StyleSheet.flatten(gradient.props.style)).toMatchObject({
      width: '100%',
      height: '100%',
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByText('开通贵族')).toBeTruthy();
  });

  test('without showGradient no gradient is drawn', () => {
    render(
      <Button>
        <Text>x</Text>
      </Button>,
    );
    expect(screen.UNSAFE_queryByType(GradientBg)).toBeNull();
  });
});

describe('GradientBg', () => {
  // Points are fractions of the view: x from 0 to 1 at y 0.5 runs left to right, y from 0 to 1 at
  // x 0.5 runs top to bottom. No direction equals 0, and 2 gives the same line as 1.
  test.each([
    [undefined, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
    [0, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
    [1, { x: 0.5, y: 0 }, { x: 0.5, y: 1 }],
    [2, { x: 0.5, y: 0 }, { x: 0.5, y: 1 }],
  ])('direction %p runs from %j to %j', (direction, start, end) => {
    render(<GradientBg testID="g" direction={direction} />);
    expect(gradientOf('g').startPoint).toEqual(start);
    expect(gradientOf('g').endPoint).toEqual(end);
  });

  test('defaults to two colours at 0 and 1', () => {
    render(<GradientBg testID="g" />);
    expect(gradientOf('g').colors).toHaveLength(2);
    expect(gradientOf('g').locations).toEqual([0, 1]);
  });

  // The wrapper itself disappears, so its test id cannot be found although the children still
  // render.
  test('disabled renders its children alone', () => {
    render(
      <GradientBg testID="g" disabled>
        <Text>plain</Text>
      </GradientBg>,
    );
    expect(screen.queryByTestId('g')).toBeNull();
    expect(screen.getByText('plain')).toBeTruthy();
  });
});
