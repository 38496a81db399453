import { assetLabel, assetSource } from './assetSource';

const svgOf = (name: string) =>
  decodeURIComponent(assetSource(name).uri.replace('data:image/svg+xml;charset=utf-8,', ''));

/** The label's font size in the tile's own points (the drawing is made at four times the size). */
const labelPoints = (name: string) => {
  const size = /<text[^>]*font-size="([\d.]+)"/.exec(svgOf(name));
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
  'the %s tile lets the module draw over it: a pale see-through tile, its name small in a corner',
  name => {
    const svg = svgOf(name);
    expect(svg).toMatch(/fill-opacity="0\.\d+"/);
    expect(svg).not.toContain('text-anchor="middle"');
    const points = labelPoints(name);
    expect(points).toBeDefined();
    expect(points).toBeLessThanOrEqual(9);
    expect(points).toBeLessThanOrEqual(assetSource(name).height! * 0.42);
  },
);

test('a tile too small for a readable name draws none', () => {
  expect(svgOf('img_lv_with_a_long_name')).not.toContain('<text');
  expect(labelPoints('img_lv16_18')).toBeGreaterThanOrEqual(4);
});

test('a name is escaped before it goes into the drawing', () => {
  expect(svgOf('a<b>&"c')).not.toMatch(/<b>|&"/);
});
