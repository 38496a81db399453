/*
 * Drives the entrance banner through its ref on a fake clock and reads back the text on show. Each
 * test mounts its own banner with mount(), offers messages with show and moves time with advance.
 * The checks cover turn order, the two looks, empty input, redraws, the queue cap and clean-up on
 * unmount.
 */
import React, { Profiler, createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { ChatMessage } from '../../store';
import { ComeInNotifyView, type ComeInNotifyHandle } from './ComeInNotifyView';
import { COME_IN_SLIDE_IN_MS, COME_IN_SLIDE_OUT_MS, COME_IN_STAY_MS, NOTICE_QUEUE_CAP } from './config';
import { advanceInSteps, runNativeAnimationsOnClock, timersLeftAfterUnmount } from '../../../harness/testing/noticeTestKit';

runNativeAnimationsOnClock();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The length of one full turn; the tests step to just before and just after multiples of it.
 */
const TURN_MS = COME_IN_SLIDE_IN_MS + COME_IN_STAY_MS + COME_IN_SLIDE_OUT_MS;

/**
 * Without a rank the nobleMedal object is left out altogether, not sent with an undefined rank.
 */
function entry(name: string | undefined, nobleRank?: number | string): ChatMessage {
  return {
    chatType: 102,
    userProfile: {
      userInfo: { userVirname: name, userAvatar: `https://cdn.example.com/${name}.png` },
      medalInfo: nobleRank === undefined ? {} : { nobleMedal: { nobleRank } },
    },
  };
}

function mount() {
  const banner = createRef<ComeInNotifyHandle>();
  // Counts commits of the banner through the Profiler, which lets a test prove that a call caused
  // no redraw.
  const renders = jest.fn();
  const view = render(
    <Profiler id="comeIn" onRender={renders}>
      <ComeInNotifyView ref={banner} />
    </Profiler>,
  );
  const show = (msg: ChatMessage | null | undefined) => act(() => banner.current?.showComeInMsg(msg));
  const advance = (ms: number) => advanceInSteps(ms);
  // Gives undefined when no banner is up. The query throws on two matches, so it also checks that
  // one entry at most is shown.
  const shown = () => screen.queryByText(/进入了直播间$/)?.props.children;
  return { view, show, advance, shown, renders };
}

test('entries of one batch follow each other every 6,000 ms, first in, first out', () => {
  const { show, advance, shown } = mount();
  show(entry('甲'));
  show(entry('乙'));
  show(entry('丙'));
  expect(shown()).toBe('甲 进入了直播间');
  // The checks fall at TURN - 50, TURN + 50, 2 TURN - 50, 2 TURN + 50 and finally 3 TURN + 50, so
  // each change must come within 50 ms of its due time.
  advance(TURN_MS - 50);
  expect(shown()).toBe('甲 进入了直播间');
  advance(100);
  expect(shown()).toBe('乙 进入了直播间');
  advance(TURN_MS - 100);
  expect(shown()).toBe('乙 进入了直播间');
  advance(100);
  expect(shown()).toBe('丙 进入了直播间');
  advance(TURN_MS);
  expect(shown()).toBeUndefined();
});

test('an entry arriving mid-run waits for the run to end, and a later one starts at once', () => {
  const { show, advance, shown } = mount();
  show(entry('甲'));
  advance(2000);
  show(entry('乙'));
  expect(shown()).toBe('甲 进入了直播间');
  // Together with the 2,000 ms above this lands 50 ms after the first turn ends.
  advance(TURN_MS - 2000 + 50);
  expect(shown()).toBe('乙 进入了直播间');
  advance(TURN_MS);
  expect(shown()).toBeUndefined();
  show(entry('丙'));
  expect(shown()).toBe('丙 进入了直播间');
});

test.each([
  { who: 'no rank', rank: undefined, look: 'plain' },
  { who: 'rank 0', rank: 0, look: 'plain' },
  { who: 'a knight', rank: 101, look: 'noble' },
  { who: 'any other rank', rank: 7, look: 'noble' },
])('$who gets the $look look', ({ rank, look }) => {
  const { show } = mount();
  show(entry('甲', rank));
  expect(screen.queryByTestId(`notice.comeIn.${look}`)).not.toBeNull();
  // The avatar belongs to the noble look alone, so it must be absent from the plain one.
  expect(screen.queryByTestId('notice.comeIn.avatar.image') !== null).toBe(look === 'noble');
});

test('an entrant without a name reads " 进入了直播间"; an empty call changes nothing', () => {
  const { show, shown } = mount();
  show(null);
  show(undefined);
  expect(shown()).toBeUndefined();
  // A profile without userInfo still counts as an entry; only its name falls back to empty text.
  show({ chatType: 102, userProfile: {} });
  expect(shown()).toBe(' 进入了直播间');
});

test('an arrival that only waits does not redraw the banner', () => {
  const { show, renders } = mount();
  show(entry('甲'));
  // Taken after the first entry is up, so its own commits do not count against the 50 that wait.
  const before = renders.mock.calls.length;
  for (let i = 0; i < 50; i += 1) {
    show(entry(`等${i}`));
  }
  expect(renders.mock.calls.length).toBe(before);
});

test('past the cap the oldest waiting entries give way, never the one on show', () => {
  const { show, advance, shown } = mount();
  show(entry('on show'));
  // Offers two more than may wait. The entry on show is outside the cap, so exactly w0 and w1 drop
  // out and w2 comes next.
  for (let i = 0; i < NOTICE_QUEUE_CAP + 2; i += 1) {
    show(entry(`w${i}`));
  }
  expect(shown()).toBe('on show 进入了直播间');
  advance(TURN_MS + 50);
  // w0 and w1 were the oldest of 202 waiting.
  expect(shown()).toBe('w2 进入了直播间');
});

test('unmounting mid-run leaves no timer and no animation behind', () => {
  const { view, show, advance } = mount();
  show(entry('甲'));
  show(entry('乙'));
  // Stops 100 ms past the slide-in, with a second entry still waiting.
  advance(COME_IN_SLIDE_IN_MS + 100);
  view.unmount();
  expect(timersLeftAfterUnmount()).toBe(0);
});
