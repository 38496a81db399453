// The module scales its design sizes by the window width, so the phone frame's size is the
// window everything sees, whatever the size of the browser window around it.
export const PHONE_WIDTH = 375;
export const PHONE_HEIGHT = 667;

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
