// The bench page's production build: the demo's web build (platform resolution, shims, the
// `.web.tsx` files) with this folder as its root, and React DOM's profiling build so the page can
// time its commits.
import path from 'node:path';
import type { UserConfig } from 'vite';
import { webBuildConfig } from '../../harness/web/viteConfig';

export const BENCH_UI_OUT = path.resolve(__dirname, '..', '..', 'dist', 'bench-ui');

export function benchUiBuildConfig(): UserConfig {
  const base = webBuildConfig('android');
  const aliases = Array.isArray(base.resolve?.alias) ? base.resolve.alias : [];
  return {
    ...base,
    root: __dirname,
    base: './',
    mode: 'production',
    resolve: {
      ...base.resolve,
      alias: [
        ...aliases,
        { find: /^react-dom\/client$/, replacement: 'react-dom/profiling' },
      ],
    },
    build: { ...base.build, outDir: BENCH_UI_OUT, sourcemap: false },
  };
}
