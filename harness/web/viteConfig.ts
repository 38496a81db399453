// Web build of the module for the browser host simulator (`npm run demo`). One build per
// platform the page can present: mode "android" or "ios".
import fs from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin, UserConfig } from 'vite';
import { imageLayoutPlugin } from './imageLayout';

type DemoOs = 'android' | 'ios';

const WEB = __dirname;
const ROOT = path.resolve(WEB, '..', '..');
const SHIMS = path.join(WEB, 'shims');
const SOURCE_EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js'];

function demoOsOf(mode: string | undefined): DemoOs {
  return mode === 'ios' ? 'ios' : 'android';
}

function shim(name: string): string {
  return path.join(SHIMS, name);
}

function firstExisting(candidates: string[]): string | undefined {
  return candidates.find(candidate => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
}

function isProjectFile(file: string | undefined): file is string {
  return !!file && file.startsWith(ROOT + path.sep) && !file.includes(`${path.sep}node_modules${path.sep}`);
}

// Device-only files of the module, swapped for the browser stand-ins beside the other shims.
const DEVICE_FILES: Record<string, string> = {
  [path.join(ROOT, 'src', 'ui', 'assetSource')]: 'assetSource',
  [path.join(ROOT, 'src', 'ui', 'RNSvgaPlayer')]: 'RNSvgaPlayer',
};

// react-navigation's phone behaviour where a browser build would differ: the Android back key
// goes back in the stack, and no screen renames the page.
const PHONE_HOOKS: Record<DemoOs, Record<string, string>> = {
  android: { './useBackButton': 'useBackButton.native.js', './useDocumentTitle': 'useDocumentTitle.native.js' },
  ios: { './useDocumentTitle': 'useDocumentTitle.native.js' },
};

/**
 * Resolves the module as a phone of the chosen platform would: its own imports of
 * 'react-native' get that platform, and `thing.ios.ts` / `thing.android.ts` win over `thing.ts`.
 * Libraries keep react-native-web's own platform ('web'), which they need to render in a browser.
 * A module file that cannot run in a browser at all (a DOM build of a library beside its native
 * one) has a `thing.web.tsx` beside it, which wins over every phone file.
 */
function phonePlatform(os: DemoOs): Plugin {
  const suffixes = ['.web', `.${os}`, '.native', ''];
  const platformFile = (base: string) =>
    firstExisting(
      suffixes.flatMap(suffix => SOURCE_EXTENSIONS.map(ext => `${base}${suffix}${ext}`)).concat(
        suffixes.flatMap(suffix => SOURCE_EXTENSIONS.map(ext => path.join(base, `index${suffix}${ext}`))),
      ),
    );
  return {
    name: 'demo-phone-platform',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'react-native') {
        return shim(isProjectFile(importer) ? 'reactNative.app.ts' : 'reactNative.lib.ts');
      }
      const phoneHook = importer?.includes(`${path.sep}@react-navigation${path.sep}native${path.sep}`)
        ? PHONE_HOOKS[os][source.replace(/\.js$/, '')]
        : undefined;
      if (phoneHook && importer) {
        return path.join(path.dirname(importer), phoneHook);
      }
      // The safe-area library's native part reports the insets the page was opened with.
      if (
        importer?.includes(`${path.sep}react-native-safe-area-context${path.sep}`) &&
        source.replace(/\.js$/, '') === './NativeSafeAreaProvider'
      ) {
        return shim('safeAreaProvider.tsx');
      }
      if (!isProjectFile(importer) || !source.startsWith('.')) {
        return null;
      }
      const base = path.resolve(path.dirname(importer), source);
      const stripped = base.replace(/\.(tsx?|jsx?)$/, '');
      const device = DEVICE_FILES[stripped];
      if (device) {
        const replacement = firstExisting(SOURCE_EXTENSIONS.map(ext => shim(device + ext)));
        if (replacement) {
          return replacement;
        }
      }
      if (/\.(tsx?|jsx?|json|css|html)$/.test(source)) {
        return null;
      }
      return platformFile(base) ?? null;
    },
  };
}

/** The build of one platform's page into dist/<platform>/. */
export function webBuildConfig(mode: string | undefined): UserConfig {
  const os = demoOsOf(mode);
  return {
    root: WEB,
    base: `/${os}/`,
    publicDir: false,
    logLevel: 'warn',
    plugins: [phonePlatform(os), imageLayoutPlugin(), react()],
    define: {
      __DEMO_OS__: JSON.stringify(os),
      __DEV__: 'false',
      global: 'globalThis',
    },
    resolve: {
      alias: [
        { find: /^react-native-linear-gradient$/, replacement: shim('linearGradient.tsx') },
        { find: /^@react-native-masked-view\/masked-view$/, replacement: shim('maskedView.tsx') },
        { find: /^@react-native-community\/blur$/, replacement: shim('blur.tsx') },
        { find: /^@d11\/react-native-fast-image$/, replacement: shim('fastImage.tsx') },
        { find: /^react-native-pager-view$/, replacement: shim('pagerView.tsx') },
      ],
      extensions: ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.web.mjs', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
    },
    build: {
      outDir: path.join(ROOT, 'dist', os),
      emptyOutDir: true,
      sourcemap: true,
      reportCompressedSize: false,
      chunkSizeWarningLimit: 8192,
    },
  };
}
