import { CHAT_LIST } from './chatConfig';

/** What the end landing needs of a Legend List. */
export interface EndScroller {
  scrollToEnd(options: { animated: boolean }): Promise<void> | void;
  distanceFromEnd(): number;
  /** One unanimated step to the end as the list stands now. */
  correct(): void;
  /** The rows the list holds now. */
  rows(): number;
}

/**
 * Scrolls to the end and makes it stick: rows below the fold are laid out at an estimated size
 * until they are drawn, so the first landing can fall short by the difference. Unanimated
 * corrections follow, one a frame, until the list has stayed at its end for a few frames (the
 * rows it has just drawn are measured a frame or two after the landing), and never for longer
 * than about a second. Rows that arrive before the list first reaches its end are taken along, so
 * a landing never rests short of the end; rows that arrive after it are the next follow's: chasing
 * them would draw every batch of a busy room as it comes. Returns a cancel; the caller cancels the
 * landing it started before when it starts a new one, so one list never runs two.
 */
export interface Landing {
  cancel(): void;
  /** Whether the list is still being moved to its end: its scroll events are its own. */
  active(): boolean;
}

export function landAtEnd(
  list: () => EndScroller | null | undefined,
  animated: boolean,
  rounds = CHAT_LIST.endSettleFrames,
): Landing {
  const target = list();
  let cancelled = false;
  let done = false;
  if (!target) {
    return { cancel: () => {}, active: () => false };
  }
  let frame: number | undefined;
  // The rows the list held when it was last seen at its end; undefined until it gets there.
  let rowsAtEnd: number | undefined;
  const settle = (left: number, still: number) => {
    if (cancelled || left <= 0 || still >= CHAT_LIST.endStillFrames) {
      done = true;
      return;
    }
    frame = requestAnimationFrame(() => {
      frame = undefined;
      const current = list();
      if (cancelled || !current) {
        done = true;
        return;
      }
      const rows = current.rows();
      if (current.distanceFromEnd() > 1) {
        if (rowsAtEnd !== undefined && rows !== rowsAtEnd) {
          done = true;
          return;
        }
        current.correct();
        settle(left - 1, 0);
      } else {
        rowsAtEnd = rows;
        settle(left - 1, still + 1);
      }
    });
  };
  Promise.resolve(target.scrollToEnd({ animated })).then(() => settle(rounds, 0));
  return {
    cancel() {
      cancelled = true;
      if (frame !== undefined) {
        cancelAnimationFrame(frame);
        frame = undefined;
      }
    },
    active: () => !cancelled && !done,
  };
}
