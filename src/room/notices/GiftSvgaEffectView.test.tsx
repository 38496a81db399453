/*
 * Exercises the full-screen effect layer through playSvga and reads back which of its two players
 * holds an address. The tests stand in for the host: they fire the layout that lets the first
 * entry start and the events with which a player reports its end or a failure. Fake timers cover
 * the avatar's time and the watchdog, and most cases follow the same path of play, layOut, then
 * end or advance.
 */
import React, { createRef } from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ChatMessage } from '../../store';
import { EFFECT_AVATAR_MS, EFFECT_WATCHDOG_MS, NOTICE_QUEUE_CAP } from './config';
import { GiftSvgaEffectView, type GiftSvgaEffectHandle } from './GiftSvgaEffectView';
import { timersLeftAfterUnmount } from '../../../harness/testing/noticeTestKit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const GIFT = 101;
const COME_IN = 102;
const GIFT_MASS = 118;
/**
 * The source both players hold between turns; playing() compares with it to tell a loaded player
 * from an idle one.
 */
const BLANK = 'placeholder';

function effectGift(url: string | undefined, chatType = GIFT): ChatMessage {
  return { chatType, gift: { giftUrl: url, giftDisplayType: 101 } };
}

/**
 * Leaving out the car gives an empty item list rather than an item without an address, which is
 * how an entrant with no car is represented here.
 */
function carEntry(car: string | undefined, avatar = 'https://cdn.example.com/me.png'): ChatMessage {
  return {
    chatType: COME_IN,
    userProfile: {
      userInfo: { userAvatar: avatar },
      userUsedItems: car === undefined ? [] : [{ category: 5, used: true, url: car }],
    },
  };
}

function mount() {
  const layer = createRef<GiftSvgaEffectHandle>();
  const view = render(<GiftSvgaEffectView ref={layer} top={20} />);
  const play = (...msgs: unknown[]) => act(() => msgs.forEach(msg => layer.current?.playSvga(msg)));
  const layOut = () =>
    act(() => {
      // No real layout happens under test, so the event is fired by hand. Without it the layer
      // stays mounted with both players blank.
      fireEvent(screen.getByTestId('notice.effect'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 667 } },
      });
    });
  const source = (player: 'gift' | 'car') => screen.queryByTestId(`notice.effect.${player}`)?.props.source;
  /** What plays now: the player and its address, or "none" when both are blank. */
  const playing = () => {
    // The layer renders nothing when it has no work, so a missing player reads as 'inactive',
    // while a mounted layer with two blank players reads as 'none'.
    const gift = source('gift');
    const car = source('car');
    if (gift === undefined && car === undefined) {
      return 'inactive';
    }
    return gift !== BLANK ? `gift ${gift}` : car !== BLANK ? `car ${car}` : 'none';
  };
  const end = (player: 'gift' | 'car', event = 'finished') =>
    act(() => {
      fireEvent(screen.getByTestId(`notice.effect.${player}`), event);
    });
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const avatarShown = () => screen.queryByTestId('notice.effect.avatar.image') !== null;
  return { view, play, layOut, playing, end, advance, avatarShown };
}

const A = 'https://cdn.example.com/a.svga';
const B = 'https://cdn.example.com/b.svga';
const CAR = 'https://cdn.example.com/car.svga';

test('the layer shows once entries arrive and starts the first after its layout', () => {
  const { play, layOut, playing } = mount();
  expect(playing()).toBe('inactive');
  play(effectGift(A), effectGift(B));
  // Both entries are waiting, but nothing is loaded until the layout event.
  expect(playing()).toBe('none');
  layOut();
  expect(playing()).toBe(`gift ${A}`);
  // A second layout of the same showing (a resize) skips nothing.
  layOut();
  expect(playing()).toBe(`gift ${A}`);
});

test('a car plays with the avatar, then the next gift plays without it', () => {
  const { play, layOut, playing, end, avatarShown } = mount();
  play(carEntry(CAR), effectGift(A));
  layOut();
  expect(playing()).toBe(`car ${CAR}`);
  expect(avatarShown()).toBe(true);
  end('car');
  expect(playing()).toBe(`gift ${A}`);
  expect(avatarShown()).toBe(false);
  end('gift');
  expect(playing()).toBe('inactive');
});

test('the avatar leaves after 14 s while a long car animation goes on to its end', () => {
  const { play, layOut, playing, advance, avatarShown, end } = mount();
  play(carEntry(CAR));
  layOut();
  advance(EFFECT_AVATAR_MS - 1);
  expect(avatarShown()).toBe(true);
  advance(1);
  expect(avatarShown()).toBe(false);
  expect(playing()).toBe(`car ${CAR}`);
  // This makes 20 s in all. The car player must still be mounted for the next line to find it, so
  // hiding the avatar must not end the turn.
  advance(6000);
  end('car');
  expect(playing()).toBe('inactive');
});

test('entries arriving mid-play wait in order; each per-recipient mass entry plays in turn', () => {
  const { play, layOut, playing, end } = mount();
  play(effectGift(A));
  layOut();
  play(effectGift(B, GIFT_MASS), effectGift(A, GIFT_MASS), carEntry(CAR));
  expect(playing()).toBe(`gift ${A}`);
  end('gift');
  expect(playing()).toBe(`gift ${B}`);
  end('gift');
  expect(playing()).toBe(`gift ${A}`);
  end('gift');
  expect(playing()).toBe(`car ${CAR}`);
  end('car');
  expect(playing()).toBe('inactive');
  // The next entry brings the layer back and waits for its layout again.
  play(effectGift(B));
  // The earlier showing was removed when its queue ran dry, so B does not start on arrival, even
  // though this layer has been laid out before.
  expect(playing()).toBe('none');
  layOut();
  expect(playing()).toBe(`gift ${B}`);
});

test.each([
  { entry: 'a gift without giftUrl', msg: effectGift(undefined) },
  { entry: 'an entrant without a car', msg: carEntry(undefined) },
  { entry: 'a gift with a file address', msg: effectGift('file:///sdcard/x.svga') },
  // eslint-disable-next-line no-script-url
  { entry: 'a car with a script address', msg: carEntry('javascript:alert(1)') },
  { entry: 'another chat type', msg: { chatType: 100, gift: { giftUrl: A } } },
  { entry: 'a chat type given as text', msg: { chatType: '101', gift: { giftUrl: A } } },
  { entry: 'an empty call', msg: null },
])('$entry has nothing to play and is skipped at once', ({ msg }) => {
  const { play, layOut, playing, end } = mount();
  play(msg);
  expect(playing()).toBe('inactive');
  // The same message is now placed between two playable gifts. One end must lead straight from A
  // to B, so it may not take up a turn of its own.
  play(effectGift(A), msg, effectGift(B));
  layOut();
  end('gift');
  expect(playing()).toBe(`gift ${B}`);
});

test('a load failure gives way to the next entry at once', () => {
  const { play, layOut, playing, end } = mount();
  play(effectGift(A), effectGift(B));
  layOut();
  // The failure event reaches the same handler as a normal finish, so the queue moves on without
  // waiting for the watchdog.
  end('gift', 'error');
  expect(playing()).toBe(`gift ${B}`);
});

test('the watchdog ends an effect whose player never reports its end', () => {
  const { play, layOut, playing, advance, end } = mount();
  play(carEntry(CAR), effectGift(A));
  layOut();
  advance(EFFECT_WATCHDOG_MS - 1);
  expect(playing()).toBe(`car ${CAR}`);
  advance(1);
  expect(playing()).toBe(`gift ${A}`);
  // A late end from the car player does not cut the gift short.
  end('car');
  expect(playing()).toBe(`gift ${A}`);
  // The gift got a watchdog of its own when its turn began, so a full period has to pass again
  // before the layer closes.
  advance(EFFECT_WATCHDOG_MS);
  expect(playing()).toBe('inactive');
});

test('on Android the end arrives as the view\'s change event', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const { play, layOut, playing } = mount();
  play(effectGift(A), effectGift(B));
  layOut();
  act(() => {
    fireEvent(screen.getByTestId('notice.effect.gift'), 'change', {
      nativeEvent: { action: 'onFinished' },
    });
  });
  expect(playing()).toBe(`gift ${B}`);
});

test('past the cap the oldest waiting entries give way, never the one playing', () => {
  const { play, layOut, playing, end } = mount();
  play(effectGift(A));
  layOut();
  // A has already left the queue and does not count towards the cap. With one entry too many, n=0
  // is dropped and n=1 is next after A.
  const waiting = Array.from({ length: NOTICE_QUEUE_CAP + 1 }, (_, i) => effectGift(`${B}?n=${i}`));
  play(...waiting);
  expect(playing()).toBe(`gift ${A}`);
  end('gift');
  expect(playing()).toBe(`gift ${B}?n=1`);
});

test('unmounting mid-effect leaves no timer behind', () => {
  const { view, play, layOut } = mount();
  // A car turn holds two timers, one for the avatar and one for the watchdog, so this covers the
  // clearing of both.
  play(carEntry(CAR), effectGift(A));
  layOut();
  view.unmount();
  expect(timersLeftAfterUnmount()).toBe(0);
});
