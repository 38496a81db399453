import { bandStrips } from './bandStrips';

test('the band slices follow the sagging curve and run through the gradient', () => {
  const strips = bandStrips(300, 30, ['#000000', '#FF0000'], 101);
  const middle = strips[50];
  // y = 3·sag·t·(1 − t) is deepest at t = ½: three quarters of the sag.
  expect(middle.top).toBeCloseTo(22.5, 1);
  expect(strips[0].top).toBeLessThan(1);
  expect(strips[100].top).toBeCloseTo(strips[0].top, 5);
  expect(strips[25].top).toBeCloseTo(strips[75].top, 5);
  expect(strips[25].top).toBeLessThan(middle.top);
  expect([strips[0].colour, middle.colour, strips[100].colour]).toEqual(['rgb(1,0,0)', 'rgb(128,0,0)', 'rgb(254,0,0)']);
  // Each slice overlaps the next, and the last ends on the band's edge, not past it.
  strips.slice(1).forEach((strip, index) => expect(strips[index].left + strips[index].width).toBeGreaterThan(strip.left));
  expect(strips[100].left + strips[100].width).toBeCloseTo(300, 9);
});

test('no width gives no slices', () => {
  expect(bandStrips(0, 30, ['#000000', '#FFFFFF'], 10)).toEqual([]);
});
