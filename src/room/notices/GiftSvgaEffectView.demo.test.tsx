/*
 * Checks that the effect layer works with the demo player, which takes its behaviour from the
 * query of each address: ms sets the playing time and fail makes the load fail. Three entries are
 * queued, a layout event starts the first, and the fake clock carries the layer to its end, once
 * per platform.
 */
import React, { createRef } from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GiftSvgaEffectView, type GiftSvgaEffectHandle } from './GiftSvgaEffectView';

// The demo build puts its stand-in where the host's animation view would be.
jest.mock('../../ui/RNSvgaPlayer', () => jest.requireActual('../../../harness/web/shims/RNSvgaPlayer'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const effect = (query: string) => ({
  chatType: 101,
  gift: { giftUrl: `https://cdn.example.com/fx.svga?${query}`, giftDisplayType: 101 },
});

// Platform.OS is replaced before each case and put back by restoreAllMocks in the afterEach above.
describe.each(['android', 'ios'] as const)('effects staged on the demo view on %s', os => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('play for the time their address asks, and a failing one gives way at once', () => {
    const layer = createRef<GiftSvgaEffectHandle>();
    render(<GiftSvgaEffectView ref={layer} />);
    act(() => {
      layer.current?.playSvga(effect('ms=500'));
      layer.current?.playSvga(effect('fail=1'));
      layer.current?.playSvga(effect('ms=1000'));
    });
    act(() => {
      fireEvent(screen.getByTestId('notice.effect'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 667 } },
      });
    });
    const address = () => screen.queryByTestId('notice.effect.gift')?.props.dataSet?.svgaSrc;
    expect(address()).toBe('https://cdn.example.com/fx.svga?ms=500');
    act(() => jest.advanceTimersByTime(499));
    expect(address()).toBe('https://cdn.example.com/fx.svga?ms=500');
    act(() => jest.advanceTimersByTime(1));
    // The failing entry is loaded when the previous act commits at 500 ms. This separate step runs
    // timers due at once without moving the clock.
    act(() => jest.advanceTimersByTime(0));
    expect(address()).toBe('https://cdn.example.com/fx.svga?ms=1000');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('notice.effect')).toBeNull();
  });
});
