// Runs the app's real TypeScript sources under plain Node: packages that need a phone are
// answered by the stand-ins beside this file. Import it before any source module.
import Module from 'node:module';
import path from 'node:path';

const here = __dirname;
const standIns: Record<string, string> = {
  'react-native': path.join(here, 'reactNative.ts'),
  '@react-native-async-storage/async-storage': path.join(
    here,
    'asyncStorage.ts',
  ),
  '@react-native-community/netinfo': path.join(here, 'netInfo.ts'),
  '@d11/react-native-fast-image': path.join(here, 'nativeView.ts'),
  'react-native-linear-gradient': path.join(here, 'nativeView.ts'),
  'react-native-svg': path.join(here, 'nativeView.ts'),
  '@react-native-masked-view/masked-view': path.join(here, 'nativeView.ts'),
  '@react-native-community/blur': path.join(here, 'nativeView.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function (
  this: unknown,
  request: string,
  ...rest: unknown[]
) {
  return resolve.call(this, standIns[request] ?? request, ...rest);
};
