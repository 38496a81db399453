// npm run fake-rest -- --port 4010 [--host 127.0.0.1] [--seed N] [--header x-zz-token]
//   [--token demo-token] [--public-url http://...] [--open] [--log]
import { DEFAULT_AUTH_HEADER, DEFAULT_TOKEN, startFakeRest } from './server';
import { FIRST_LISTENER_ID } from './seed/world';

/**
 * Takes both `--name value` and `--name=value`, with the spaced form winning when both are given.
 * The inline cut of `name.length + 3` covers two dashes and the equals sign: for `--port=4010` it
 * slices from 7 and leaves `4010`. A spaced option at the very end gives undefined, so the
 * caller's default applies.
 */
function argValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(`--${name}`);
  if (index >= 0) {
    return args[index + 1];
  }
  const inline = args.find(arg => arg.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(argValue(args, 'port') ?? 4010);
  // `Number` turns text such as `abc` into NaN, which fails the integer test. Port 0 passes on
  // purpose, since it asks the system for a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`bad --port: ${argValue(args, 'port')}`);
  }
  const seed = argValue(args, 'seed');
  const token = argValue(args, 'token');
  const fake = await startFakeRest({
    port,
    host: argValue(args, 'host') ?? '127.0.0.1',
    seed: seed === undefined ? undefined : Number(seed),
    authHeader: argValue(args, 'header') ?? DEFAULT_AUTH_HEADER,
    tokens: token === undefined ? undefined : { [token]: FIRST_LISTENER_ID },
    requireAuth: !args.includes('--open'),
    publicUrl: argValue(args, 'public-url'),
    logger: args.includes('--log'),
  });
  const tokens = Object.entries(fake.auth.tokens)
    .map(([value, userId]) => `${value} (user ${userId})`)
    .join(', ');
  process.stdout.write(
    `fake REST service on ${fake.url}\n  header ${fake.auth.header}: ${tokens || DEFAULT_TOKEN}\n  admin: GET|DELETE /__log, GET|POST|DELETE /__script, POST /__reset\n`,
  );
  // `finally` ends the process even when closing fails, so a signal cannot leave it hanging.
  const stop = () => {
    fake.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(error => {
  process.stderr.write(`${(error as Error).stack ?? error}\n`);
  process.exit(1);
});
