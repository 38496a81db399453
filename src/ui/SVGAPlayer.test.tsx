/*
 * Checks what `SVGAPlayer` hands to the native view, without a native view. A mock component
 * records the properties of each render in `mockDrawn` and passes direct `setNativeProps` calls to
 * a spy. The tests call the player's operations through a ref handle, then read the last record or
 * the whole sequence. Both records are shared by the file and emptied before each test.
 */
import React, { createRef } from 'react';
import { Platform } from 'react-native';
import { act, render } from '@testing-library/react-native';
import type { RNSvgaPlayerProps } from './svgaTypes';
import { SVGAPlayer } from './SVGAPlayer';

// Every set of properties the native view is mockDrawn with, in order.
const mockDrawn: RNSvgaPlayerProps[] = [];
const mockSetNativeProps = jest.fn();

// Jest's Babel transform lifts this call above the imports and lets its factory use outside
// variables only when their names begin with `mock`. That is why the two records carry the prefix
// and React is required inside.
jest.mock('./RNSvgaPlayer', () => {
  const ReactLib = require('react');
  // A class gives the player's ref an instance to hold, so the `setNativeProps` call made on
  // unmount has something to reach.
  class RecordingSvgaView extends ReactLib.Component<RNSvgaPlayerProps> {
    setNativeProps = (props: object) => mockSetNativeProps(props);
    render() {
      mockDrawn.push(this.props);
      return null;
    }
  }
  return { RNSvgaPlayer: RecordingSvgaView };
});

const lastDrawn = () => mockDrawn[mockDrawn.length - 1];

beforeEach(() => {
  // Emptied in place, because the recording class pushes to this same array.
  mockDrawn.length = 0;
  mockSetNativeProps.mockClear();
});

// Also puts back `Platform.OS` after the tests that replace it.
afterEach(() => jest.restoreAllMocks());

function renderPlayer(props: React.ComponentProps<typeof SVGAPlayer>) {
  const handle = createRef<SVGAPlayer>();
  const view = render(<SVGAPlayer ref={handle} {...props} />);
  return { ...view, handle };
}

describe('source', () => {
  test('an empty source draws nothing, even after load', () => {
    const { handle } = renderPlayer({ source: '' });
    // The player looks at the `source` prop before its state, so a loaded address cannot make up
    // for an empty prop.
    act(() => handle.current?.load('https://cdn.example.com/a.svga'));
    expect(mockDrawn).toHaveLength(0);
  });

  test('load replaces the source prop, which then no longer reaches the view', () => {
    const { handle, rerender } = renderPlayer({ source: 'placeholder', loops: 1 });
    expect(lastDrawn()).toMatchObject({ source: 'placeholder', loops: 1 });
    act(() => handle.current?.load('https://cdn.example.com/car.svga'));
    expect(lastDrawn().source).toBe('https://cdn.example.com/car.svga');
    // State is spread over the props in `render`, so the loaded address still wins after the prop
    // changes.
    rerender(<SVGAPlayer ref={handle} source="https://cdn.example.com/other.svga" loops={1} />);
    expect(lastDrawn().source).toBe('https://cdn.example.com/car.svga');
  });

  test.each([
    // eslint-disable-next-line no-script-url -- an address that must be refused
    'javascript:alert(1)',
    'file:///sdcard/a.svga',
    'data:application/octet-stream;base64,AA',
  ])(
    'an address such as %p never reaches the view, as a prop or through load',
    address => {
      const { handle } = renderPlayer({ source: address });
      expect(mockDrawn).toHaveLength(0);
      // The refused prop is not empty, so the player gets past its first check and the loaded
      // address takes effect.
      act(() => handle.current?.load('https://cdn.example.com/ok.svga'));
      expect(lastDrawn().source).toBe('https://cdn.example.com/ok.svga');
      act(() => handle.current?.load(address));
      // Loading the refused address makes the player render null, which adds no record, so the
      // whole list is searched and not just its last entry.
      expect(mockDrawn.map(props => props.source)).not.toContain(address);
    },
  );
});

describe('operations', () => {
  test.each([
    ['startAnimation', 'start'],
    ['pauseAnimation', 'pause'],
    ['stopAnimation', 'stop'],
  ] as const)('%s asks the view for %s', (operation, state) => {
    const { handle } = renderPlayer({ source: 'https://cdn.example.com/a.svga' });
    act(() => handle.current?.[operation]());
    expect(lastDrawn().currentState).toBe(state);
  });

  test('asking twice for frame 10 reaches the view as two changes', () => {
    const { handle } = renderPlayer({ source: 'https://cdn.example.com/a.svga' });
    act(() => handle.current?.stepToFrame(10, true));
    act(() => handle.current?.stepToFrame(10, true));
    const frames = mockDrawn.map(props => props.toFrame).filter(frame => frame !== undefined);
    // The first render has no `toFrame` and is filtered out. Each request then draws -1, and the
    // `setState` callback draws 10; without the -1 the second request would leave the value at 10
    // and look unchanged to the view.
    expect(frames).toEqual([-1, 10, -1, 10]);
    expect(lastDrawn().currentState).toBe('play');
  });

  test('a step plays only when its flag is exactly true', () => {
    const { handle } = renderPlayer({ source: 'https://cdn.example.com/a.svga' });
    // The number 1 is truthy but not `=== true`, so the step pauses.
    act(() => handle.current?.stepToPercentage(0.5, 1 as unknown as boolean));
    expect(lastDrawn()).toMatchObject({ currentState: 'pause', toPercentage: 0.5 });
  });

  test('removing the view asks the native view to stop', () => {
    const { unmount } = renderPlayer({ source: 'https://cdn.example.com/a.svga' });
    unmount();
    // Nothing is rendered during an unmount, so the stop shows up in the spy and not in
    // `mockDrawn`.
    expect(mockSetNativeProps).toHaveBeenCalledWith({ currentState: 'stop' });
  });
});

describe('events', () => {
  test('on Android one change event carries the end, frames and fractions', () => {
    // Must come before the render, since the player picks its event adapters by platform while
    // rendering.
    jest.replaceProperty(Platform, 'OS', 'android');
    const onFinished = jest.fn();
    const onFrame = jest.fn();
    const onPercentage = jest.fn();
    renderPlayer({ source: 'https://cdn.example.com/a.svga', onFinished, onFrame, onPercentage });
    const change = lastDrawn().onChange!;
    change({ nativeEvent: { action: 'onFrame', value: 12 } } as never);
    change({ nativeEvent: { action: 'onPercentage', value: 0.25 } } as never);
    change({ nativeEvent: { action: 'onFinished' } } as never);
    expect(onFrame).toHaveBeenCalledWith(12);
    expect(onPercentage).toHaveBeenCalledWith(0.25);
    expect(onFinished).toHaveBeenCalledTimes(1);
    // An empty argument list proves that the native event is not passed on to the handler.
    expect(onFinished).toHaveBeenCalledWith();
  });

  test('on Android a change with no matching handler is ignored', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderPlayer({ source: 'https://cdn.example.com/a.svga' });
    // The Android adapter is attached even when no handler is given, so it has to cope with
    // missing ones.
    expect(() =>
      lastDrawn().onChange!({ nativeEvent: { action: 'onFinished' } } as never),
    ).not.toThrow();
  });

  test('on iOS the end handler goes to the view as is and value events are adapted', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const onFinished = jest.fn();
    const onFrame = jest.fn();
    renderPlayer({ source: 'https://cdn.example.com/a.svga', onFinished, onFrame });
    // `onFinished` travels with the spread props, so it is the very same function; `onFrame` is
    // wrapped to unpack `nativeEvent.value`, and `onPercentage` stays undefined because no handler
    // was given.
    expect(lastDrawn().onFinished).toBe(onFinished);
    expect(lastDrawn().onPercentage).toBeUndefined();
    lastDrawn().onFrame!({ nativeEvent: { value: 3 } } as never);
    expect(onFrame).toHaveBeenCalledWith(3);
  });
});
