// The toasts a suite's tests show, as texts; the real toast, its overlay and timer stay out.
import { CustomToast } from '../../src/ui';

/** The texts each test toasted, from an empty list at every test's start. */
export function recordToasts(): string[] {
  const texts: string[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    texts.length = 0;
    spy = jest.spyOn(CustomToast, 'message').mockImplementation(text => {
      texts.push(text);
      return 0;
    });
  });
  afterEach(() => spy?.mockRestore());
  return texts;
}
