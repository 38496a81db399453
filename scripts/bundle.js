// Builds the release JS bundles for both platforms into build/, proving the module bundles
// without a device or an SDK.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const cli = path.join(root, 'node_modules', '.bin', 'react-native');

for (const platform of ['android', 'ios']) {
  const out = path.join(root, 'build', platform);
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(out, { recursive: true });
  execFileSync(
    cli,
    [
      'bundle',
      '--platform', platform,
      '--dev', 'false',
      '--minify', 'true',
      '--entry-file', 'index.js',
      '--bundle-output', path.join(out, `index.${platform}.bundle`),
      '--assets-dest', out,
      '--reset-cache',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: 'true' } },
  );
  const size = fs.statSync(path.join(out, `index.${platform}.bundle`)).size;
  console.log(`${platform}: ${size} bytes`);
}
