// npm run demo: builds the web bundle, starts the fake REST service and serves the browser host
// simulator on 127.0.0.1:$PORT (8080 by default). Ctrl-C stops everything.
import { PRESETS } from './page/launch';
import { buildDemo, startDemoServer } from './demoServer';
import { cjkFontProblem } from './fonts';

/**
 * An unset PORT gives 8080, while values such as "abc", "80.5" or "70000" throw and end the run
 * through the catch on `main`. Port 0 passes the check and lets the system pick a free port, which
 * is why the address printed later comes from `demo.url` and not from this number.
 */
function portFromEnv(): number {
  const text = process.env.PORT ?? '8080';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv();
  // A font problem only warns; the build and the server go on without the font.
  const fontProblem = cjkFontProblem();
  if (fontProblem) {
    process.stderr.write(`warning: ${fontProblem}\n`);
  }
  process.stdout.write('building the web bundle (android, ios)…\n');
  const started = Date.now();
  // Must finish before `startDemoServer`, which reads the built index.html of both platforms while
  // starting and throws if one is missing.
  await buildDemo();
  process.stdout.write(`built in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);

  let demo;
  try {
    demo = await startDemoServer({ port });
  } catch (error) {
    // Only a taken port gets the friendlier message; other start failures go unchanged to the
    // catch on `main`.
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`port ${port} is in use: run with another one, e.g. PORT=8081 npm run demo`);
    }
    throw error;
  }
  const lines = [
    '',
    `RNVoiceLive host simulator: ${demo.url}`,
    `  fake REST service: ${demo.fake.url} (header ${demo.config.authHeader})`,
    `  platforms: ${demo.url}?os=android  ${demo.url}?os=ios`,
    `  presets:   ${PRESETS.map(preset => preset.key).join(', ')}  (e.g. ${demo.url}?os=ios&preset=party)`,
    `  props:     ${demo.url}?props={"route":"GuardRank","streamerId":300001}`,
    `  options:   phone=320x568 or 414x896, console=1 (keep the console), offer=0 (no one-yuan offer), quiet=1, insets=44,34`,
    'Ctrl-C stops it.',
    '',
  ];
  process.stdout.write(lines.join('\n'));

  // Both signals share this flag, so a second Ctrl-C during shutdown does not start another close.
  // The process exits with 0 even when closing fails.
  let stopping = false;
  const stop = () => {
    if (stopping) {
      return;
    }
    stopping = true;
    demo
      .close()
      .catch(() => undefined)
      .finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(error => {
  process.stderr.write(`demo: ${(error as Error).message ?? error}\n`);
  process.exit(1);
});
