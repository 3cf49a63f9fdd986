// `npm run export:phones`: bundles the app for Android and iOS (offline, as CI runs), so an import
// that breaks only on a phone fails here, not on a device. The bundles go to a temporary folder.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const outDir = mkdtempSync(path.join(os.tmpdir(), 'lodgerly-phones-'));
// Metro keeps its cache under TMPDIR: one per checkout, so a second run is warm.
const cacheDir = path.join(
  os.tmpdir(),
  `lodgerly-phone-cache-${createHash('sha256').update(root).digest('hex').slice(0, 12)}`,
);
mkdirSync(cacheDir, { recursive: true });

const started = Date.now();
const result = spawnSync(
  process.execPath,
  [
    require.resolve('expo/bin/cli', { paths: [root] }),
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    outDir,
  ],
  {
    cwd: root,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      TMPDIR: cacheDir,
    },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  },
);

function bundles(platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  return existsSync(dir) ? readdirSync(dir).map((f) => statSync(path.join(dir, f)).size) : [];
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
const sizes = { android: bundles('android'), ios: bundles('ios') };
rmSync(outDir, { recursive: true, force: true });

if (result.status !== 0 || sizes.android.length === 0 || sizes.ios.length === 0) {
  process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  console.error(`export:phones: the Android or iOS bundle failed (${seconds} s)`);
  process.exit(1);
}
const mb = (list) => (list.reduce((a, b) => a + b, 0) / 1e6).toFixed(1);
console.log(
  `export:phones: Android ${mb(sizes.android)} MB, iOS ${mb(sizes.ios)} MB bundled in ${seconds} s`,
);
