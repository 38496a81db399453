// The demo has none of the host's bundled pictures: each asset is drawn as a tile that names it,
// sized like the picture it stands for, so a page shows which asset goes where.
import type { AssetSource } from '../../../src/ui/assetSource';

export type { AssetSource };

// Sizes in points of the kinds of asset the module draws, by name prefix (first match wins).
const SIZES: readonly [RegExp, number, number][] = [
  [/^img_white_\d$/, 6, 9],
  [/^icn_(wealth|charm)_/, 57, 26],
  [/^img_lv/, 30, 30],
  [/^img_(qishi|nanjue|zijue|bojue|houjue)$/, 76, 26],
  [/^img_gongjue$/, 92, 26],
  [/^img_guowang$/, 112, 26],
  [/^user_avatar_default$/, 120, 120],
  [/^(img|bg)_/, 160, 90],
];
const DEFAULT_SIZE: [number, number] = [48, 48];

const cache = new Map<string, AssetSource>();

function sizeOf(name: string): [number, number] {
  const match = SIZES.find(([pattern]) => pattern.test(name));
  return match ? [match[1], match[2]] : DEFAULT_SIZE;
}

function hue(name: string): number {
  let hash = 0;
  for (let at = 0; at < name.length; at += 1) {
    hash = (hash * 31 + name.charCodeAt(at)) % 1000003;
  }
  return hash % 360;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, char => `&#${char.charCodeAt(0)};`);
}

/** The label drawn on the tile: the name, or the digit itself for the white digit images. */
export function assetLabel(name: string): string {
  const digit = /^img_white_(\d)$/.exec(name);
  return digit ? digit[1] : name;
}

/** A drawn stand-in for the host's asset `name`, with the asset's plausible size. */
export function assetSource(name: string): AssetSource {
  const known = cache.get(name);
  if (known) {
    return known;
  }
  const [width, height] = sizeOf(name);
  const label = escapeXml(assetLabel(name));
  // Scaled up so the text stays sharp; the source's width and height keep the layout size.
  const scale = 4;
  const w = width * scale;
  const h = height * scale;
  const fontSize = Math.min(h * 0.5, (w * 1.6) / Math.max(label.length, 1));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${Math.min(w, h) / 8}" ` +
    `fill="hsl(${hue(name)},70%,85%)" stroke="hsl(${hue(name)},50%,45%)" stroke-width="2"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" ` +
    `font-family="monospace" font-size="${fontSize.toFixed(1)}" fill="#222">${label}</text>` +
    '</svg>';
  const source = {
    uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
    width,
    height,
  };
  cache.set(name, source);
  return source;
}
