// react-native-web's Image hands its own layout handler to its view whatever its props are, so
// every picture drawn is watched for size changes and measured once a size is reported, with a
// forced layout of the page each time; the handler only acts for the resize modes "center" and
// "repeat" and for an `onLayout` of the caller's. A chat row carries half a dozen pictures
// (avatar, frame, badges and their digits): the build hands the handler on only where it acts.
import type { Plugin } from 'vite';

const IMAGE_MODULE = /react-native-web[\\/]dist[\\/]exports[\\/]Image[\\/]index\.js$/;
const HANDED_ON = 'onLayout: handleLayout,';
const WHERE_IT_ACTS = "onLayout: resizeMode === 'center' || resizeMode === 'repeat' || onLayout ? handleLayout : undefined,";

/** The Image module with its layout handler handed on only where it acts. */
export function imageLayoutOnlyWhereUsed(code: string): string {
  if (!code.includes(HANDED_ON)) {
    throw new Error(`react-native-web's Image no longer holds "${HANDED_ON}": review harness/web/imageLayout.ts`);
  }
  return code.replace(HANDED_ON, WHERE_IT_ACTS);
}

export function imageLayoutPlugin(): Plugin {
  return {
    name: 'demo-image-layout',
    enforce: 'pre',
    transform(code, id) {
      return IMAGE_MODULE.test(id.split('?')[0]) ? { code: imageLayoutOnlyWhereUsed(code), map: null } : null;
    },
  };
}
