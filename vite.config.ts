// `npx vite build --mode android|ios` builds one platform's page of the browser host simulator;
// `npm run demo` builds both and serves them.
import { defineConfig } from 'vite';
import { webBuildConfig } from './harness/web/viteConfig';

export default defineConfig(({ mode }) => webBuildConfig(mode));
