// The demo has none of the host's bundled pictures: each asset is drawn as a see-through tile, sized
// like the picture it stands for, with its name small in a corner. So a page shows which asset goes
// where, while the module's own texts and avatars drawn over the pictures stay readable: icons are
// pale, and backgrounds, which carry the module's light texts, are dark.
import type { AssetSource } from '../../../src/ui/assetSource';

export type { AssetSource };

const WHITE_DIGIT = /^img_white_(\d)$/;

// Sizes in points of the kinds of asset the module draws, by name (first match wins). The module's
// backgrounds have the size it draws them at on the 375-point design, so their tile is not blown up
// (a small tile stretched over a sheet would blow its label up with it).
const SIZES: readonly [RegExp, number, number][] = [
  [WHITE_DIGIT, 6, 9],
  [/^icn_(wealth|charm)_/, 57, 26],
  [/^img_lv/, 30, 30],
  [/^img_(qishi|nanjue|zijue|bojue|houjue)$/, 76, 26],
  [/^img_gongjue$/, 92, 26],
  [/^img_guowang$/, 112, 26],
  [/^user_avatar_default$/, 120, 120],
  [/^blind_box_bg$/, 375, 524],
  [/^blind_box_title$/, 375, 27],
  [/^blind_box$/, 260, 280],
  [/^lottery\d*$/, 109, 39],
  [/^noble_right_bg$/, 375, 150],
  [/^full_server_rank_\w+_bg$/, 375, 360],
  [/^full_server_rank_\w+_top$/, 375, 395],
  [/^(gift_banner_bg\d|luck_gift_banner_bg)$/, 345, 40],
  [/^(img|bg)_/, 160, 90],
];
const DEFAULT_SIZE: [number, number] = [48, 48];

// The backgrounds the module writes its light texts on (white titles, gold names).
const BACKDROP = /(_bg\d*$|^bg_|^img_beijing$|^full_server_rank_\w+_top$)/;

/** The largest label, in points: small beside the module's own texts. */
const LABEL_MAX = 9;
/** Below this a label could not be read, and the tile stays plain. */
const LABEL_MIN = 4;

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

/** Whether the asset is a background the module draws light texts on, and so drawn dark. */
export function isBackdrop(name: string): boolean {
  return BACKDROP.test(name);
}

/** The label drawn on the tile: the name, or the digit itself for the white digit images. */
export function assetLabel(name: string): string {
  const digit = WHITE_DIGIT.exec(name);
  return digit ? digit[1] : name;
}

/** The label's size in points: at most `LABEL_MAX`, less where the tile is too small for the name. */
export function labelSize(name: string, width: number, height: number): number | undefined {
  const label = assetLabel(name);
  const size = Math.min(LABEL_MAX, height * 0.42, (width * 0.92) / (Math.max(label.length, 1) * 0.62));
  return size >= LABEL_MIN ? size : undefined;
}

function drawing(name: string, width: number, height: number, hueOf: number): string {
  const label = escapeXml(assetLabel(name));
  // Scaled up so the text stays sharp; the source's width and height keep the layout size.
  const scale = 4;
  const w = width * scale;
  const h = height * scale;
  const backdrop = isBackdrop(name);
  const fill = backdrop ? `hsl(${hueOf},40%,28%)" fill-opacity="0.9` : `hsl(${hueOf},70%,80%)" fill-opacity="0.35`;
  const frame =
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${Math.min(w, h) / 8}" ` +
    `fill="${fill}" stroke="hsl(${hueOf},45%,50%)" stroke-opacity="0.6" stroke-width="2"/>`;
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
  // A white digit image is the digit itself, drawn over the module's own colour.
  if (WHITE_DIGIT.test(name)) {
    return (
      `${open}<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" ` +
      `font-weight="bold" font-size="${(h * 0.8).toFixed(1)}" fill="#fff" stroke="#0006" stroke-width="${scale / 2}" ` +
      `paint-order="stroke">${label}</text></svg>`
    );
  }
  const size = labelSize(name, width, height);
  const text =
    size === undefined
      ? ''
      : `<text x="${2 * scale}" y="${1.5 * scale}" dominant-baseline="hanging" font-family="monospace" ` +
        `font-size="${(size * scale).toFixed(1)}" fill="hsl(${hueOf},40%,${backdrop ? 80 : 28}%)" fill-opacity="0.7">` +
        `${label}</text>`;
  return `${open}${frame}${text}</svg>`;
}

/** A drawn stand-in for the host's asset `name`, with the asset's plausible size. */
export function assetSource(name: string): AssetSource {
  const known = cache.get(name);
  if (known) {
    return known;
  }
  const [width, height] = sizeOf(name);
  const source = {
    uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing(name, width, height, hue(name)))}`,
    width,
    height,
  };
  cache.set(name, source);
  return source;
}
