import { CHAT_LIST } from './chatConfig';

/** What the end landing needs of a Legend List. */
export interface EndScroller {
  scrollToEnd(options: { animated: boolean }): Promise<void> | void;
  distanceFromEnd(): number;
  /** One unanimated step to the end as the list stands now. */
  correct(): void;
}

/**
 * Scrolls to the end and makes it stick: rows below the fold are laid out at an estimated size
 * until they are drawn, so the first landing can fall short by the difference. About a second of
 * unanimated corrections follows while the list finds its real end. Rows that arrive within that
 * second are taken along: stopping at them would leave the reader short of the end, and the
 * short landing would already have counted them as unread.
 */
export function landAtEnd(list: () => EndScroller | null | undefined, animated: boolean, rounds = CHAT_LIST.endSettleFrames): void {
  const target = list();
  if (!target) {
    return;
  }
  Promise.resolve(target.scrollToEnd({ animated })).then(() => settleAtEnd(list, rounds));
}

function settleAtEnd(list: () => EndScroller | null | undefined, rounds: number): void {
  if (rounds <= 0) {
    return;
  }
  // Watched for a few frames whatever it reports at first: the rows it has just drawn are measured
  // a frame or two after the landing.
  requestAnimationFrame(() => {
    const target = list();
    if (!target) {
      return;
    }
    if (target.distanceFromEnd() > 1) {
      target.correct();
    }
    settleAtEnd(list, rounds - 1);
  });
}
