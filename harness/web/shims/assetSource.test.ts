import { assetLabel, assetSource } from './assetSource';

const svgOf = (name: string) =>
  decodeURIComponent(assetSource(name).uri.replace('data:image/svg+xml;charset=utf-8,', ''));

test.each([
  ['user_avatar_default', 120, 120],
  ['icn_wealth_30', 57, 26],
  ['img_guowang', 112, 26],
  ['img_white_7', 6, 9],
  ['icn_guan', 48, 48],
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

test('a name is escaped before it goes into the drawing', () => {
  expect(svgOf('a<b>&"c')).not.toMatch(/<b>|&"/);
});
