import React, { createRef } from 'react';
import { Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SVGAPlayer } from '../../../src/ui';
import { DEMO_ANIMATION_MS, playOf, RNSvgaPlayer } from './RNSvgaPlayer';

// The demo build puts the stand-in where the host's native view would be.
jest.mock('../../../src/ui/RNSvgaPlayer', () => jest.requireActual('./RNSvgaPlayer'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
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
    act(() => jest.advanceTimersByTime(DEMO_ANIMATION_MS - 1));
    expect(onFinished).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onFinished).toHaveBeenCalledTimes(1);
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
    act(() => jest.advanceTimersByTime(DEMO_ANIMATION_MS * 5));
    expect(onFinished).not.toHaveBeenCalled();
  });

  test('a source loaded after an end plays and reports again', () => {
    const onFinished = jest.fn();
    const player = createRef<SVGAPlayer>();
    render(<SVGAPlayer ref={player} source="placeholder" loops={1} onFinished={onFinished} />);
    act(() => player.current?.load('https://cdn.example.com/a.svga'));
    act(() => jest.advanceTimersByTime(DEMO_ANIMATION_MS));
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
    unmount();
    act(() => jest.advanceTimersByTime(DEMO_ANIMATION_MS));
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe('the play an address asks for', () => {
  test.each([
    ['https://cdn.example.com/a.svga', { loopMs: 2000, fails: false }],
    ['https://cdn.example.com/a.svga?ms=500', { loopMs: 500, fails: false }],
    ['https://cdn.example.com/a.svga?ms=abc&fail=1', { loopMs: 2000, fails: true }],
    [undefined, { loopMs: 2000, fails: false }],
  ])('%s', (source, play) => {
    expect(playOf(source)).toEqual(play);
  });

  test('each loop takes the time from the address', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const onFinished = jest.fn();
    render(<SVGAPlayer source="https://cdn.example.com/a.svga?ms=300" loops={2} onFinished={onFinished} />);
    act(() => jest.advanceTimersByTime(599));
    expect(onFinished).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test('a failing address reports its failure and never an end', () => {
    const onChange = jest.fn();
    const onError = jest.fn();
    render(
      <>
        <RNSvgaPlayer source="https://cdn.example.com/a.svga?fail=1" loops={1} onChange={onChange} />
        <RNSvgaPlayer source="https://cdn.example.com/b.svga?fail=1" loops={1} {...({ onError } as object)} />
      </>,
    );
    act(() => jest.advanceTimersByTime(DEMO_ANIMATION_MS * 3));
    expect(onChange.mock.calls).toEqual([[{ nativeEvent: { action: 'onError' } }]]);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('SVGA 加载失败')).toHaveLength(2);
  });
});
