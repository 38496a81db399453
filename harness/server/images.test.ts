/**
 * @jest-environment node
 */
import { inflateSync } from 'node:zlib';
import { serveSuite } from './testKit';

const fake = serveSuite();

/** The alpha of every pixel of an RGBA PNG as the fake service draws them (no row filters). */
function alphaOf(png: Buffer): { width: number; alpha: (x: number, y: number) => number } {
  const width = png.readUInt32BE(16);
  const parts: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.subarray(at + 4, at + 8).toString('ascii') === 'IDAT') {
      parts.push(png.subarray(at + 8, at + 8 + length));
    }
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(parts));
  return { width, alpha: (x, y) => raw[y * (width * 4 + 1) + 1 + x * 4 + 3] };
}

async function picture(path: string) {
  const response = await fetch(`${fake.url}${path}`);
  expect(response.headers.get('content-type')).toBe('image/png');
  return alphaOf(Buffer.from(await response.arrayBuffer()));
}

describe('placeholder pictures', () => {
  test('an avatar frame is a ring: the avatar inside it and the corners stay clear', async () => {
    const { width, alpha } = await picture('/img/frame/1.png');
    const middle = width / 2;
    // The frame box reaches a few points beyond the avatar, which fills 0.88 of it in the tightest rows.
    expect(alpha(middle, middle)).toBe(0);
    expect(alpha(middle, Math.round(width * 0.07))).toBe(0);
    expect(alpha(0, 0)).toBe(0);
    expect(alpha(middle, 1)).toBe(255);
    expect(alpha(1, middle)).toBe(255);
  });

  test.each([
    ['an avatar is round', '/img/avatar/100001.png', 0],
    ['a cover is drawn whole', '/img/room/880001.png', 255],
  ])('%s', async (_case, path, corner) => {
    const { width, alpha } = await picture(path);
    expect(alpha(Math.floor(width / 2), Math.floor(width / 2))).toBe(255);
    expect(alpha(0, 0)).toBe(corner);
  });
});
