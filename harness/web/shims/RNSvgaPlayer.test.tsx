import React, { createRef } from 'react';
import { Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SVGAPlayer } from '../../../src/ui';
import { DEMO_ANIMATION_MS, demoPlayOf } from './RNSvgaPlayer';

// The demo build puts the stand-in where the host's native view would be.
jest.mock('../../../src/ui/RNSvgaPlayer', () => jest.requireActual('./RNSvgaPlayer'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // This also puts back the Platform.OS value replaced for each platform's tests.
  jest.restoreAllMocks();
});

describe.each(['android', 'ios'] as const)('the demo animation view on %s', os => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('shows the address and reports the end once after a single play', () => {
    const onFinished = jest.fn();
    render(
      <SVGAPlayer testID="fx" source="https://cdn.example.com/rocket.svga" loops={1} onFinished={onFinished} />,
    );
    expect(screen.getByText('https://cdn.example.com/rocket.svga')).toBeTruthy();
    // One play lasts 2000 ms, so nothing may be reported at 1999 ms, and the next millisecond
    // brings the report.
    act(() => jest.advanceTimersByTime(DEMO_ANIMATION_MS - 1));
    expect(onFinished).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onFinished).toHaveBeenCalledTimes(1);
    // Three more play times pass to show that the timer is not armed again after it fires.
    act(() => jest.advanceTimersByTime(DEMO_ANIMATION_MS * 3));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test('the blank placeholder and an endless frame never report an end', () => {
    const onFinished = jest.fn();
    render(
      <>
        <SVGAPlayer source="placeholder" loops={1} onFinished={onFinished} />
        <SVGAPlayer source="https://cdn.example.com/frame.svga" onFinished={onFinished} />
      </>,
    );
    // Neither view arms a timer: the first has the blank source, the second no loop count.
    act(() => jest.advanceTimersByTime(DEMO_ANIMATION_MS * 5));
    expect(onFinished).not.toHaveBeenCalled();
  });

  test('a source loaded after an end plays and reports again', () => {
    const onFinished = jest.fn();
    const player = createRef<SVGAPlayer>();
    render(<SVGAPlayer ref={player} source="placeholder" loops={1} onFinished={onFinished} />);
    act(() => player.current?.load('https://cdn.example.com/a.svga'));
    act(() => jest.advanceTimersByTime(DEMO_ANIMATION_MS));
    // Going back to the blank source between plays must add no report of its own, so the total
    // stays at two.
    act(() => player.current?.load('placeholder'));
    act(() => player.current?.load('https://cdn.example.com/b.svga'));
    act(() => jest.advanceTimersByTime(DEMO_ANIMATION_MS));
    expect(onFinished).toHaveBeenCalledTimes(2);
  });

  test('a view removed mid-play reports nothing', () => {
    const onFinished = jest.fn();
    const { unmount } = render(
      <SVGAPlayer source="https://cdn.example.com/a.svga" loops={1} onFinished={onFinished} />,
    );
    // Unmounting runs the effect's cleanup, which clears the pending timer.
    unmount();
    act(() => jest.advanceTimersByTime(DEMO_ANIMATION_MS));
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe('an address that stages the demo animation', () => {
  // A value that is not a number, such as "soon", falls back to the default play time. The two
  // parameters are read independently, so their order does not matter.
  test.each([
    { address: 'https://cdn.example.com/a.svga', playMs: DEMO_ANIMATION_MS, fails: false },
    { address: 'https://cdn.example.com/a.svga?ms=500', playMs: 500, fails: false },
    { address: 'https://cdn.example.com/a.svga?fail=1&ms=300', playMs: 300, fails: true },
    { address: 'https://cdn.example.com/a.svga?ms=soon', playMs: DEMO_ANIMATION_MS, fails: false },
  ])('$address plays $playMs ms, failing: $fails', ({ address, playMs, fails }) => {
    expect(demoPlayOf(address)).toEqual({ playMs, fails });
  });

  test('plays for its own time, carries its address, and a failing one reports the failure', () => {
    const onFinished = jest.fn();
    const onError = jest.fn();
    const player = createRef<SVGAPlayer>();
    render(
      <SVGAPlayer
        ref={player}
        testID="fx"
        source="placeholder"
        loops={1}
        onFinished={onFinished}
        {...({ onError } as object)}
      />,
    );
    act(() => player.current?.load('https://cdn.example.com/a.svga?ms=500'));
    expect(screen.getByTestId('fx').props.dataSet).toEqual({ svgaSrc: 'https://cdn.example.com/a.svga?ms=500' });
    act(() => jest.advanceTimersByTime(500));
    // The address's 500 ms replaces the default 2000 ms, so the end is due already.
    expect(onFinished).toHaveBeenCalledTimes(1);
    act(() => player.current?.load('https://cdn.example.com/b.svga?fail=1'));
    act(() => jest.advanceTimersByTime(DEMO_ANIMATION_MS * 2));
    expect(onError).toHaveBeenCalledTimes(1);
    // The count is still the one from the first address: a failing load arms the failure timer
    // instead of the end timer, however long the clock runs.
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});
