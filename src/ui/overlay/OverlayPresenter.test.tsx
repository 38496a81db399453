/*
 * Drives the presenter through a real host and checks what stays drawn, who gets the back key and
 * how overlays are placed. Fake timers stand in for the exit time and a list of listeners for the
 * platform's back key, so each test decides when a slide ends or a press arrives. The presenter is
 * shared by all tests, so whatever one leaves open has to be closed before the next.
 */
import React from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OVERLAY_EXIT_MS } from '../config';
import { CustomToast } from '../CustomToast';
import { OverlayHost } from './OverlayHost';
import { OverlayPresenter, type OverlayShowOptions } from './OverlayPresenter';

// Slides run in script here, as in the browser demo, so the test can watch them.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  // Only the native driver check is replaced. The frames ask for the native driver, which would
  // move the values outside script; with false, they advance with the fake timers and can be read
  // from the rendered style.
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, shouldUseNativeDriver: () => false },
  };
});

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

// The platform's back key: listeners run newest first until one takes the press.
let backListeners: BackListener[] = [];
/**
 * Copies the list before reversing, because `reverse` works in place and a listener may remove
 * itself while it runs. `some` stops at the first listener that returns true, and the result tells
 * whether any did.
 */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = [...backListeners].reverse().some(listener => listener({} as never) === true);
  });
  return taken;
}

/**
 * Each call has its own `act`, so the overlay is rendered and its effects, such as the back key
 * listener, have run before the next step.
 */
const show = (name: string, options?: OverlayShowOptions) =>
  act(() => OverlayPresenter.show(<Text>{name}</Text>, options));
const hide = (key?: string) => act(() => OverlayPresenter.hide(key));
/**
 * Hiding an animated overlay only starts its exit; it leaves the tree once this time has passed.
 */
const finishExits = () => act(() => jest.advanceTimersByTime(OVERLAY_EXIT_MS));
/**
 * Tells whether the text is in the tree, which is still true of an overlay sliding out.
 */
const isShown = (name: string) => screen.queryByText(name) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  backListeners = [];
  // Has to be in place before an overlay is shown, since the frame registers its listener in an
  // effect on mounting.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners = backListeners.filter(item => item !== listener);
      },
    };
  });
  render(
    <OverlayHost>
      <Text>screen</Text>
    </OverlayHost>,
  );
});

afterEach(() => {
  // The exits must be run off while the timers are still fake; otherwise a closing overlay could
  // linger in the shared presenter.
  act(() => OverlayPresenter.hideAll());
  finishExits();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('hiding', () => {
  test('a hide without a key closes the sheet and leaves keyed dialogs', () => {
    show('gift panel');
    show('announcement', { kind: 'dialog', key: 'gonggao' });
    // The dialog is newer than the sheet, yet it is passed over because it has a key.
    hide();
    finishExits();
    expect(isShown('gift panel')).toBe(false);
    expect(isShown('announcement')).toBe(true);
    hide('gonggao');
    finishExits();
    expect(isShown('announcement')).toBe(false);
    expect(isShown('screen')).toBe(true);
  });

  test('a hide without a key closes nothing while only keyed overlays are shown', () => {
    show('offer', { kind: 'dialog', key: 'YuanGift' });
    show('editor', { key: 'WISH_GIFT_ADD' });
    hide();
    finishExits();
    expect(isShown('offer')).toBe(true);
    expect(isShown('editor')).toBe(true);
  });

  test('a hide with a key closes only that overlay', () => {
    show('editor', { key: 'WISH_GIFT_ADD' });
    show('picker', { key: 'WISH_GIFT_SELECT' });
    hide('WISH_GIFT_ADD');
    // An unknown key is ignored and must not fall back to closing the newest overlay.
    hide('unknown');
    finishExits();
    expect(isShown('editor')).toBe(false);
    expect(isShown('picker')).toBe(true);
  });

  test('a sheet opened over another closes first; the one below stays until the next hide', () => {
    show('blind box');
    show('winning records');
    hide();
    finishExits();
    expect(isShown('winning records')).toBe(false);
    expect(isShown('blind box')).toBe(true);
    hide();
    finishExits();
    expect(isShown('blind box')).toBe(false);
  });

  test('a key shown again replaces the overlay under it', () => {
    const onClose = jest.fn();
    show('first', { kind: 'dialog', key: 'gonggao', onClose });
    show('second', { kind: 'dialog', key: 'gonggao' });
    finishExits();
    // Being replaced counts as closing for the first overlay, so its owner is told although nobody
    // called hide.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(isShown('first')).toBe(false);
    hide('gonggao');
    finishExits();
    expect(isShown('second')).toBe(false);
  });

  test('an animated sheet stays drawn while it slides out, and goes at once without animation', () => {
    show('animated');
    show('still', { key: 'still', animated: false });
    hide();
    hide('still');
    // Checked before any time passes: without animation there is no exit to wait for, while the
    // other sheet is still in the tree.
    expect(isShown('still')).toBe(false);
    expect(isShown('animated')).toBe(true);
    finishExits();
    expect(isShown('animated')).toBe(false);
  });

  test('hideAll closes every overlay, keyed or not', () => {
    show('a');
    show('b', { kind: 'dialog', key: 'LiveSettlement', closeOnBackdrop: false });
    act(() => OverlayPresenter.hideAll());
    finishExits();
    // The host draws no layer at all when it has no entries, so this also rules out a leftover
    // entry with no visible content. Refusing backdrop taps does not protect an overlay from
    // `hideAll`.
    expect(screen.queryByTestId('overlay.layer')).toBeNull();
  });
});

describe('no overlay piles up', () => {
  // Counts frames that are sliding out too, so a replaced overlay left to animate away would show
  // up as an extra one.
  const frames = () => screen.queryAllByTestId(/^overlay\.(sheet|dialog)$/).length;

  test('a name asked again for the same keeps the overlay; for something else it takes its place', () => {
    // given: a panel on show under a name
    const onClose = jest.fn();
    // `name` with `showing` decides what a repeated request does: the same pair keeps the first
    // element and drops the new one, a different `showing` swaps it. Unlike a key, a name leaves
    // the overlay open to a hide without a key.
    show('panel for A', { name: 'GiftPanel', showing: 'A', onClose });
    finishExits();
    // when: the same panel is asked again, then another one
    show('panel for A again', { name: 'GiftPanel', showing: 'A' });
    expect(isShown('panel for A')).toBe(true);
    expect(isShown('panel for A again')).toBe(false);
    show('panel for B', { name: 'GiftPanel', showing: 'B' });
    // then: B stands in A's frame at once, with no copy of A sliding out
    expect(isShown('panel for A')).toBe(false);
    expect(isShown('panel for B')).toBe(true);
    // No timer has advanced since the swap, so a count of 1 means that A never began an exit.
    expect(frames()).toBe(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // and the hide without a key still closes it
    hide();
    finishExits();
    expect(frames()).toBe(0);
  });

  test.each([
    { name: 'the same sheet', options: (_n: number) => ({ name: 'GiftPanel', showing: 'A' }) },
    { name: 'a sheet for another choice each time', options: (n: number) => ({ name: 'UserCard', showing: `user ${n}` }) },
    { name: 'a keyed dialog', options: (n: number) => ({ kind: 'dialog' as const, key: 'InvitedOnSeatNotify', showing: `${n}` }) },
    { name: 'a keyed dialog without a choice', options: (_n: number) => ({ kind: 'dialog' as const, key: 'gonggao' }) },
  ])('a burst of 1,000 requests for $name leaves one overlay and nothing sliding out', ({ options }) => {
    // All requests fall inside one `act` with no time passing, so exits cannot finish in between
    // and hide a pile-up.
    act(() => {
      for (let n = 0; n < 1000; n += 1) {
        OverlayPresenter.show(<Text>{`overlay ${n}`}</Text>, options(n));
      }
    });
    expect(frames()).toBe(1);
    // Which request survives differs by row: the repeated sheet keeps its first element, a
    // changing choice ends with the last. Only the count is common to them.
    expect(screen.getAllByText(/^overlay \d+$/)).toHaveLength(1);
  });

  test('a name under another overlay comes back on top, and the other stays', () => {
    show('card of A', { name: 'UserCard', showing: 'A' });
    show('gift panel', { name: 'GiftPanel', showing: '' });
    show('card of B', { name: 'UserCard', showing: 'B' });
    expect(isShown('card of A')).toBe(false);
    // The gift panel and the card of B; the card of A is gone without waiting for an exit.
    expect(frames()).toBe(2);
    // The newest without a key is the card, which lies on top.
    hide();
    finishExits();
    expect(isShown('card of B')).toBe(false);
    expect(isShown('gift panel')).toBe(true);
  });
});

describe('backdrop and back key', () => {
  test('a backdrop tap closes the overlay it lies under', () => {
    const onClose = jest.fn();
    show('card', { onClose });
    fireEvent.press(screen.getByTestId('overlay.backdrop'));
    finishExits();
    expect(isShown('card')).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the back key closes the newest overlay before any screen hears it', () => {
    const screenBack = jest.fn(() => true);
    // Registered before any overlay, so it is the oldest listener and hears only a press that no
    // overlay takes.
    backListeners.push(screenBack);
    show('gift panel');
    show('rules', { kind: 'dialog', key: 'LUCK_GIFT_RULE' });
    expect(pressBack()).toBe(true);
    finishExits();
    expect(isShown('rules')).toBe(false);
    expect(isShown('gift panel')).toBe(true);
    // The closed dialog has dropped its listener, so the second press reaches the sheet below.
    expect(pressBack()).toBe(true);
    finishExits();
    expect(isShown('gift panel')).toBe(false);
    expect(screenBack).not.toHaveBeenCalled();
    // With nothing shown the press reaches the screen again.
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  test('an overlay that refuses close requests ignores the backdrop and takes the back key', () => {
    const screenBack = jest.fn(() => true);
    backListeners.push(screenBack);
    const onClose = jest.fn();
    show('summary', { kind: 'dialog', key: 'LiveSettlement', closeOnBackdrop: false, onClose });
    fireEvent.press(screen.getByTestId('overlay.backdrop'));
    // The frame's listener returns true whatever the presenter decides, so a refused press is
    // swallowed instead of navigating the screen underneath.
    expect(pressBack()).toBe(true);
    finishExits();
    expect(isShown('summary')).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    hide('LiveSettlement');
    // No time has passed since the hide: `onClose` runs when closing starts, not when the slide
    // ends.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a closed overlay gives the back key up at once, while it is still sliding out', () => {
    show('sheet');
    hide();
    // The listener is removed as soon as the frame is marked as leaving, so no one takes this
    // press although the sheet is still drawn.
    expect(pressBack()).toBe(false);
  });

  test('onClose runs once however the overlay goes', () => {
    const onClose = jest.fn();
    show('sheet', { onClose });
    hide();
    // The sheet is already on its way out here, so neither this hide nor `hideAll` may report it
    // closed again.
    hide();
    act(() => OverlayPresenter.hideAll());
    finishExits();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('placement', () => {
  const dimOf = (index = 0) => {
    const backdrop = screen.getAllByTestId('overlay.backdrop')[index];
    // Keeps host views only, marked by a string type, and skips the backdrop, which `findAll`
    // includes in its own search. The first one left is the black view whose opacity is animated.
    const dim = backdrop.findAll(node => typeof node.type === 'string' && node !== backdrop)[0];
    return StyleSheet.flatten(dim.props.style).opacity;
  };

  test('a sheet slides in over a backdrop that darkens to the given opacity, and back out', () => {
    act(() => {
      OverlayPresenter.show(<Text>gift panel</Text>, { backdropOpacity: 0.49 });
      CustomToast.message('余额不足');
    });
    expect(dimOf()).toBe(0);
    // Well past the 250 ms entry, so the value has settled.
    act(() => jest.advanceTimersByTime(1000));
    expect(dimOf()).toBeCloseTo(0.49, 5);
    hide();
    act(() => jest.advanceTimersByTime(OVERLAY_EXIT_MS / 2));
    // Half of the 200 ms exit has gone. The cubic ease starts slowly, 0.5³ = 0.125 of the way, so
    // the opacity is still about 0.49 × 0.875 ≈ 0.43.
    expect(dimOf()).toBeGreaterThan(0);
    expect(dimOf()).toBeLessThan(0.49);
    // The toast was not shown through the presenter, so the test takes it down itself.
    act(() => CustomToast.hide());
  });

  test('a sheet dims with the given backdrop opacity', () => {
    show('actions', { backdropOpacity: 0.49, animated: false });
    // Without animation the progress starts at 1, so the full opacity is there on the first draw
    // and no timer is needed.
    expect(dimOf()).toBe(0.49);
    expect(screen.getByTestId('overlay.sheet')).toBeTruthy();
  });

  test('a dialog given a top is placed at it instead of the centre', () => {
    show('centred', { kind: 'dialog', animated: false });
    show('bubble', { kind: 'dialog', key: 'gonggao', top: 90, animated: false });
    const [centred, placed] = screen.getAllByTestId('overlay.dialog');
    // A frame's first child is the backdrop and its second the view that places the content, hence
    // index 1.
    const placementOf = (frame: typeof centred) =>
      StyleSheet.flatten(frame.children.map(child => child as typeof centred)[1].props.style);
    expect(placementOf(centred)).toMatchObject({ justifyContent: 'center' });
    expect(placementOf(placed)).toMatchObject({ paddingTop: 90 });
  });
});
