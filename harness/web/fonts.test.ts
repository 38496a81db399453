/*
 * Exercises cjkFontProblem without running fontconfig. Each test hands it a fake lister that
 * either answers fixed text or throws, then checks the message that comes back, where undefined
 * means a font was found. Every refusal must carry the install hint, whatever the cause.
 */
import { CJK_FONT_HINT, cjkFontProblem, type FontList } from './fonts';

const listing = (output: string): FontList => () => output;
/**
 * Throws the way a failed spawn does, with the error name in `code`: cjkFontProblem tells a
 * missing program (ENOENT) from other failures by that field.
 */
const failing = (code: string): FontList => () => {
  throw Object.assign(new Error(`spawn fc-list ${code}`), { code });
};

describe('the check for a Chinese font', () => {
  test('asks fontconfig for the fonts that cover Chinese', () => {
    const list = jest.fn(listing('Noto Sans CJK SC\n'));
    expect(cjkFontProblem(list)).toBeUndefined();
    expect(list).toHaveBeenCalledWith([':lang=zh', 'family']);
  });

  test.each<[string, FontList, RegExp]>([
    ['no font covers Chinese', listing(''), /^No Chinese/],
    ['only blank lines come back', listing('\n  \n'), /^No Chinese/],
    ['fontconfig is missing', failing('ENOENT'), /fc-list was not found/],
    ['fc-list fails', failing('EPIPE'), /fc-list failed/],
  ])('refuses with the font to install when %s', (_case, list, reason) => {
    const problem = cjkFontProblem(list);
    expect(problem).toMatch(reason);
    expect(problem).toContain(CJK_FONT_HINT);
    expect(problem).toContain('fonts-noto-cjk');
  });
});
