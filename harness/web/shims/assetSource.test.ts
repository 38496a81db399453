/*
 * Checks the placeholder tiles that assetSource draws as SVG data URIs: their size, their label
 * and their colour. The helpers decode the URI back to SVG text and read values out of it with
 * regular expressions, so they depend on the order and format of the attributes in the drawing.
 * The last test turns the tile colour into a contrast ratio against the text that the module puts
 * near it.
 */
import { assetLabel, assetSource, isBackdrop } from './assetSource';

const svgOf = (name: string) =>
  decodeURIComponent(assetSource(name).uri.replace('data:image/svg+xml;charset=utf-8,', ''));

/** The label's font size in the tile's own points (the drawing is made at four times the size). */
const labelPoints = (name: string) => {
  const size = /<text[^>]*font-size="([\d.]+)"/.exec(svgOf(name));
  // Undefined means that the tile has no text element; a drawn size of 36 reads as 9 points.
  return size ? Number(size[1]) / 4 : undefined;
};

test.each([
  ['user_avatar_default', 120, 120],
  ['icn_wealth_30', 57, 26],
  ['img_guowang', 112, 26],
  ['img_white_7', 6, 9],
  ['icn_guan', 48, 48],
  // Backgrounds the module stretches over a sheet or a page come at the size it draws them.
  ['blind_box_bg', 375, 524],
  ['lottery1000', 109, 39],
  ['noble_right_bg', 375, 150],
])('%s is drawn as a %ix%i tile', (name, width, height) => {
  const source = assetSource(name);
  expect(source).toMatchObject({ width, height });
  expect(source.uri.startsWith('data:image/svg+xml')).toBe(true);
});

test('the tile names its asset, and a white digit image shows its digit', () => {
  expect(svgOf('img_lv11_15')).toContain('>img_lv11_15<');
  expect(assetLabel('img_white_7')).toBe('7');
  expect(svgOf('img_white_7')).toContain('>7<');
});

test.each(['blind_box_bg', 'blind_box', 'lottery1', 'noble_right_bg', 'icn_guan', 'user_avatar_default', 'img_guowang'])(
  'the %s tile lets the module draw over it: a see-through tile, its name small in a corner',
  name => {
    const svg = svgOf(name);
    expect(svg).toMatch(/fill-opacity="0\.\d+"/);
    // A centred label would sit under whatever the module draws on the tile.
    expect(svg).not.toContain('text-anchor="middle"');
    const points = labelPoints(name);
    expect(points).toBeDefined();
    expect(points).toBeLessThanOrEqual(9);
    // The height limit is the stricter one only for tiles under about 21 points tall; at 26 points
    // it allows 10.92, so the limit of 9 decides.
    expect(points).toBeLessThanOrEqual(assetSource(name).height! * 0.42);
  },
);

test('a tile too small for a readable name draws none', () => {
  expect(svgOf('img_lv_with_a_long_name')).not.toContain('<text');
  // A label that is drawn has to be at least 4 points.
  expect(labelPoints('img_lv16_18')).toBeGreaterThanOrEqual(4);
});

test('a name is escaped before it goes into the drawing', () => {
  // A raw "<" or "&" from a name would make the SVG malformed XML, and the image would not load.
  expect(svgOf('a<b>&"c')).not.toMatch(/<b>|&"/);
});

// The tile's colour over a white sheet (the lightest thing under it), as sRGB in 0..1.
function tileOver(name: string): [number, number, number] {
  const match = /<rect[^>]*fill="hsl\((\d+),(\d+)%,(\d+)%\)" fill-opacity="([\d.]+)"/.exec(svgOf(name));
  if (!match) {
    throw new Error(`no tile colour in ${name}`);
  }
  const [h, sat, light, alpha] = [Number(match[1]), Number(match[2]) / 100, Number(match[3]) / 100, Number(match[4])];
  const chroma = (1 - Math.abs(2 * light - 1)) * sat;
  // Converts HSL to one RGB channel, with n as 0 for red, 8 for green and 4 for blue. For hue 0,
  // full saturation and half lightness, channel(0) gives 1 and channel(8) gives 0, which is pure
  // red.
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    return light - chroma / 2 * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  // Blends each channel with white by the tile's opacity: 0.2 at opacity 0.5 becomes 0.6.
  return [channel(0), channel(8), channel(4)].map(c => c * alpha + (1 - alpha)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  // Relative luminance needs linear light, so the sRGB curve is undone before the channels are
  // weighted.
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The lighter value goes on top, so the order of arguments does not matter; white against black
 * gives 21.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
const WHITE = 1;
const DARK_TEXT = luminance([0.2, 0.2, 0.2]);

test.each([
  // Backgrounds under the module's white titles and names.
  ['img_free_gift_progress_bg', true],
  ['full_server_rank_wealthy_bg', true],
  ['full_server_rank_charm_top', true],
  ['gift_banner_bg3', true],
  ['img_beijing', true],
  ['blind_box_bg', true],
  // Icons and badges, next to the module's dark texts.
  ['icn_guan', false],
  ['blind_box', false],
  ['img_lv11_15', false],
])('%s keeps the texts over it readable (a backdrop: %p)', (name, backdrop) => {
  expect(isBackdrop(name)).toBe(backdrop);
  const tile = luminance(tileOver(name));
  // 4.5 is the WCAG AA minimum for normal text. Against white the tile's luminance may be at most
  // about 0.18, and against the dark text it must be at least about 0.32.
  expect(contrast(tile, backdrop ? WHITE : DARK_TEXT)).toBeGreaterThanOrEqual(4.5);
});
