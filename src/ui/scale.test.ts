/*
 * Checks that px and py scale by window size over design size, 375 wide and 667 high. Each test
 * takes its functions from loadScaleFor, which fixes the window before the module loads.
 */
import { Dimensions } from 'react-native';

// The module reads the window once as it loads, so each test loads it afresh over a known window.
function loadScaleFor(width: number, height: number) {
  jest.resetModules();
  const { Dimensions: freshDimensions } = require('react-native') as {
    Dimensions: typeof Dimensions;
  };
  // The spy must be in place before scale is required, because the window is read during that
  // require.
  const get = jest
    .spyOn(freshDimensions, 'get')
    .mockReturnValue({ width, height, scale: 2, fontScale: 1 });
  const scale = require('./scale') as typeof import('./scale');
  return { ...scale, get };
}

afterEach(() => jest.restoreAllMocks());

test('px scales design widths to the window width and keeps 0 at 0', () => {
  const { px } = loadScaleFor(414, 896);
  expect(px(0)).toBe(0);
  expect(px(375)).toBe(414);
  expect(px(10)).toBeCloseTo(11.04, 10);
});

test('a truthy second argument leaves the design value unscaled', () => {
  const { px } = loadScaleFor(750, 1334);
  expect(px(15, true)).toBe(15);
  expect(px(15, 1)).toBe(15);
  expect(px(15)).toBe(30);
});

test('sizes do not follow a later change of the window', () => {
  const { px, py, get } = loadScaleFor(360, 640);
  const before = [px(100), py(100)];
  get.mockReturnValue({ width: 720, height: 1280, scale: 2, fontScale: 1 });
  expect([px(100), py(100)]).toEqual(before);
  // 375 was not asked for earlier, so this is computed after the change instead of coming from the
  // cache; reading the window again would give 720.
  expect(px(375)).toBe(360);
});

test('py scales design heights to the window height and rounds on request', () => {
  const { py } = loadScaleFor(375, 700);
  expect(py(667)).toBe(700);
  expect(py(10)).toBeCloseTo(10.4948, 3);
  expect(py(10, true)).toBe(10);
  expect(py(20, true)).toBe(21);
});
