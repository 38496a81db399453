/*
 * Runs the Image rewrite over the source of the installed react-native-web, so an upgrade that
 * changes the rewritten line shows up here. One test checks the replaced text, the other that a
 * source lacking it throws.
 */
import fs from 'node:fs';
import { imageLayoutOnlyWhereUsed } from './imageLayout';

describe("the demo build's react-native-web Image", () => {
  const source = fs.readFileSync(require.resolve('react-native-web/dist/exports/Image/index.js'), 'utf8');

  test('hands its layout handler on only for the resize modes that use it and an onLayout of its own', () => {
    const built = imageLayoutOnlyWhereUsed(source);
    expect(built).not.toContain('onLayout: handleLayout,');
    expect(built).toContain("onLayout: resizeMode === 'center' || resizeMode === 'repeat' || onLayout ? handleLayout : undefined,");
  });

  test('a react-native-web whose Image changed stops the build rather than drawing it unchanged', () => {
    // Renaming the handler removes the exact text the rewrite searches for, which must throw
    // instead of returning the source as it was.
    expect(() => imageLayoutOnlyWhereUsed(source.replace('onLayout: handleLayout,', 'onLayout: measure,'))).toThrow(
      /no longer holds/,
    );
  });
});
