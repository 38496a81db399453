// Test support for the notice layers: under Jest the native animation module ends every
// animation after one frame; here it takes its real duration on the fake clock and stops when
// told, so slides and fades can be timed by their named durations.
import { NativeModules } from 'react-native';

type EndCallback = (result: { finished: boolean }) => void;

const FRAME_MS = 1000 / 60;

/** Native animations run for their duration on the (fake) clock; call inside a describe or file. */
export function runNativeAnimationsOnClock(): void {
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: EndCallback }>();
  beforeEach(() => {
    const module = NativeModules.NativeAnimatedModule as {
      startAnimatingNode: jest.Mock;
      stopAnimation: jest.Mock;
    };
    module.startAnimatingNode.mockImplementation(
      (id: number, _node: number, config: { frames?: number[] }, end: EndCallback) => {
        const frames = Array.isArray(config.frames) ? config.frames.length - 1 : 0;
        const timer = setTimeout(() => {
          running.delete(id);
          end({ finished: true });
        }, Math.round(frames * FRAME_MS));
        running.set(id, { timer, end });
      },
    );
    module.stopAnimation.mockImplementation((id: number) => {
      const animation = running.get(id);
      if (animation) {
        clearTimeout(animation.timer);
        running.delete(id);
        animation.end({ finished: false });
      }
    });
  });
  afterEach(() => running.clear());
}

/**
 * Moves the fake clock in small steps, each in its own act, so the effects that start the next
 * step of a timeline run when they would on a device rather than at the end of one long act.
 */
export function advanceInSteps(ms: number, step = 20): void {
  const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  for (let left = ms; left > 0; left -= step) {
    const now = Math.min(step, left);
    act(() => {
      jest.advanceTimersByTime(now);
    });
  }
}

/** Timers left once the zero-delay work that an unmount queues has run. */
export function timersLeftAfterUnmount(): number {
  jest.advanceTimersByTime(1);
  return jest.getTimerCount();
}
