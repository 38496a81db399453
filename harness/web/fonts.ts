// Chinese text needs a CJK font on the machine: without one Chromium draws every character of the
// page and the phone as an empty box, and nothing else says why. fontconfig knows what is there.
import { execFileSync } from 'node:child_process';

export const CJK_FONT_HINT =
  'No Chinese (CJK) font is installed, so every Chinese text would be drawn as empty boxes. ' +
  'Install one and run again, e.g. on Debian: apt-get install -y fonts-noto-cjk';

/** Runs fontconfig's `fc-list` with the arguments and answers its output. */
export type FontList = (args: string[]) => string;

const fcList: FontList = args => execFileSync('fc-list', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });

/** What is wrong with the machine's fonts for Chinese text, or undefined when a CJK font is installed. */
export function cjkFontProblem(list: FontList = fcList): string | undefined {
  let families: string;
  try {
    families = list([':lang=zh', 'family']);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      return `fontconfig's fc-list was not found to look for a Chinese font. ${CJK_FONT_HINT}`;
    }
    return `fc-list failed (${(error as Error).message}). ${CJK_FONT_HINT}`;
  }
  return families.trim() === '' ? CJK_FONT_HINT : undefined;
}
