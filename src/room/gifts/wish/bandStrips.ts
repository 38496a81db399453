/** One vertical slice of the wish band: where it starts, how far down its top lies, its colour. */
export interface BandStrip {
  left: number;
  width: number;
  top: number;
  colour: string;
}

function channels(hex: string): number[] {
  const digits = hex.replace('#', '');
  return [0, 2, 4].map(at => parseInt(digits.slice(at, at + 2), 16));
}

function mix(from: number[], to: number[], at: number): string {
  const parts = from.map((start, index) => Math.round(start + (to[index] - start) * at));
  return `rgb(${parts.join(',')})`;
}

// The curve runs from one top corner to the other with its control points at a quarter and three
// quarters of the width, `sag` down: x grows with t, and y = 3·sag·t·(1 − t).
function curveX(t: number, width: number): number {
  const u = 1 - t;
  return width * ((3 * u * u * t) / 4 + (9 * u * t * t) / 4 + t * t * t);
}

function depthAt(x: number, width: number, sag: number): number {
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step += 1) {
    const mid = (low + high) / 2;
    if (curveX(mid, width) < x) {
      low = mid;
    } else {
      high = mid;
    }
  }
  const t = (low + high) / 2;
  return 3 * sag * t * (1 - t);
}

/**
 * The band as slices of a horizontal gradient whose tops follow the curve: no vector drawing is
 * needed, on the phone or in the demo's browser.
 */
export function bandStrips(width: number, sag: number, colours: readonly string[], count: number): BandStrip[] {
  if (!(width > 0) || count < 1) {
    return [];
  }
  const from = channels(colours[0]);
  const to = channels(colours[colours.length - 1]);
  const step = width / count;
  return Array.from({ length: count }, (_, index) => {
    const centre = step * (index + 0.5);
    const left = step * index;
    return {
      left,
      // A hair wider, so no seam shows between neighbours; the last one ends on the band's edge,
      // or the band would reach past the screen.
      width: Math.min(step + 0.5, width - left),
      top: depthAt(centre, width, sag),
      colour: mix(from, to, centre / width),
    };
  });
}
