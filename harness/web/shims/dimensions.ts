// The module scales its design sizes by the window width, so the phone frame's size is the
// window everything sees, whatever the size of the browser window around it. `phone=WxH` in the
// page's address picks another phone; 375 x 667, the design size, by default.
export interface PhoneSize {
  width: number;
  height: number;
}

export const DEFAULT_PHONE: PhoneSize = { width: 375, height: 667 };

/** Phones worth checking besides the default: a small and a large one. */
export const PHONE_SIZES: readonly PhoneSize[] = [{ width: 320, height: 568 }, DEFAULT_PHONE, { width: 414, height: 896 }];

// Anything outside these bounds is no phone the module is laid out for.
const WIDTHS = [240, 600] as const;
const HEIGHTS = [400, 1400] as const;

/** The phone a `phone` address parameter asks for: the size, or the default and what is wrong. */
export function phoneSizeOf(text: string | null | undefined): PhoneSize & { error?: string } {
  if (text === null || text === undefined || text === '') {
    return DEFAULT_PHONE;
  }
  const match = /^(\d+)[x×](\d+)$/i.exec(text.trim());
  const width = match ? Number(match[1]) : NaN;
  const height = match ? Number(match[2]) : NaN;
  if (!(width >= WIDTHS[0] && width <= WIDTHS[1] && height >= HEIGHTS[0] && height <= HEIGHTS[1])) {
    return {
      ...DEFAULT_PHONE,
      error: `phone 需要写成 宽x高（宽 ${WIDTHS[0]}–${WIDTHS[1]}，高 ${HEIGHTS[0]}–${HEIGHTS[1]}），如 320x568，收到 "${text}"`,
    };
  }
  return { width, height };
}

function addressPhone(): PhoneSize & { error?: string } {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return phoneSizeOf(new URLSearchParams(search).get('phone'));
}

/** The phone the page was opened with, and why the address's one was not taken, if so. */
export const PHONE = addressPhone();
export const PHONE_WIDTH = PHONE.width;
export const PHONE_HEIGHT = PHONE.height;

function metrics() {
  const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
  return { width: PHONE_WIDTH, height: PHONE_HEIGHT, scale: ratio || 2, fontScale: 1 };
}

export const Dimensions = {
  get(_dimension: 'window' | 'screen') {
    return metrics();
  },
  set() {},
  addEventListener(_type: 'change', _handler: (...args: unknown[]) => void) {
    return { remove() {} };
  },
  removeEventListener() {},
};

export function useWindowDimensions() {
  return metrics();
}
