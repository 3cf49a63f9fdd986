// Generates both native projects the way a device build starts (offline, as CI runs) and checks
// what they grant the app, so a config change or a new dependency cannot widen it unnoticed.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const ROOT = path.resolve(__dirname, '..');
/**
 * Compared with the first path segment only: a top-level "android" is left out, "plugins/android"
 * would be copied. Leaving out the native folders makes each run generate them from the config
 * alone.
 */
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);
/**
 * Compared with the whole relative path. Refusing a folder also keeps out everything below it.
 */
const SKIPPED_PATHS = new Set(['e2e/.build', 'e2e/artifacts', 'devgateway/data']);

// What the app uses: the network and biometrics.
const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

/**
 * Prebuild writes into the project it runs in, so it gets a temporary copy and the working tree
 * stays untouched.
 */
function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lodgerly-prebuild-'));
  fs.cpSync(ROOT, dir, {
    recursive: true,
    filter: (src) => {
      // Separators become "/" so that the sets above match on Windows too. The root itself gives
      // an empty string, which passes the filter.
      const rel = path.relative(ROOT, src).split(path.sep).join('/');
      return !SKIPPED.has(rel.split('/')[0] ?? '') && !SKIPPED_PATHS.has(rel);
    },
  });
  // Linked instead of copied, so the copy resolves the same installed packages at little cost.
  // Whatever is written below it lands in the real folder.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Returns the generated project's folder, which the caller adds to dirs for removal. A failed exit
 * or a run over two minutes throws.
 */
function prebuild(platform: 'android' | 'ios' | 'all', env: Record<string, string> = {}): string {
  const dir = copyProject();
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', platform],
    {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: 'pipe',
      timeout: 120_000,
    },
  );
  return dir;
}

function permissions(manifest: Manifest): { name: string; removed: boolean }[] {
  // A manifest without permissions gives an empty list. An entry marked tools:node="remove" is no
  // request: it tells the manifest merger to drop that permission, even when a library asks for
  // it.
  return (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: (p.$ as Record<string, string>)['tools:node'] === 'remove',
  }));
}

/** Every Android library manifest installed: more than is linked, so nothing slips through. */
function libraryManifests(): string[] {
  const found: string[] = [];
  const walk = (dir: string, depth: number) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory()) continue;
      const sub = path.join(dir, entry.name);
      const manifest = path.join(sub, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (fs.existsSync(manifest)) found.push(manifest);
      if (depth > 0 && (entry.name.startsWith('@') || entry.name === 'node_modules')) {
        walk(sub, depth - 1);
      } else if (depth > 0 && fs.existsSync(path.join(sub, 'node_modules'))) {
        walk(path.join(sub, 'node_modules'), depth - 1);
      }
    }
  };
  walk(path.join(ROOT, 'node_modules'), 3);
  return found;
}

const dirs: string[] = [];
// Removal deletes the node_modules link itself and does not follow it, so the installed packages
// stay.
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

describe('native projects generated from the app config', () => {
  let dev: string;
  // Generated once, as prebuild is slow. The tests share this folder and must only read it.
  beforeAll(() => {
    dev = prebuild('all');
    dirs.push(dev);
  });
  const androidSrc = () => path.join(dev, 'android', 'app', 'src');
  const readManifest = (variant: string) =>
    AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(androidSrc(), variant, 'AndroidManifest.xml'),
    );

  it('release manifest: no backups, no cleartext, only the permissions the app uses', async () => {
    const main = await readManifest('main');
    const app = main.manifest.application?.[0]?.$ as Record<string, string>;
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:usesCleartextTraffic']).toBe('false');
    // From Android 7 on, a network security config takes precedence over the cleartext flag, so it
    // must be absent for the flag above to count.
    expect(app['android:networkSecurityConfig']).toBeUndefined();
    const rules = fs.readFileSync(
      path.join(androidSrc(), 'main', 'res', 'xml', 'data_extraction_rules.xml'),
      'utf8',
    );
    for (const part of ['cloud-backup', 'device-transfer']) {
      // [^]* also matches line breaks, so the root entry may stand on any line between the
      // section's tags.
      expect(rules).toMatch(new RegExp(`<${part}>[^]*domain="root" path="\\."[^]*</${part}>`));
    }

    const own = permissions(main);
    const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
    for (const name of [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]) {
      expect(removed).toContain(name);
    }
    // The release manifest is the main one merged with every library's, less what it removes.
    const merged = new Set(own.filter((p) => !p.removed).map((p) => p.name));
    for (const file of libraryManifests()) {
      const lib = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      // A library asking for android.permission.CAMERA would be added here and fail the check
      // below, while one asking for a removed storage permission is skipped.
      for (const p of permissions(lib)) if (!removed.has(p.name)) merged.add(p.name);
    }
    // Comparing the leftovers with an empty list makes a failure print the names of the extra
    // permissions.
    expect([...merged].filter((n) => !ALLOWED_PERMISSIONS.includes(n))).toEqual([]);
    expect(merged).toContain('android.permission.USE_BIOMETRIC');
  });

  it.each(['debug', 'debugOptimized'])(
    '%s manifest: plain HTTP to the loopback hosts only',
    async (variant) => {
      const manifest = await readManifest(variant);
      const app = manifest.manifest.application?.[0]?.$ as Record<string, string>;
      expect(app['android:usesCleartextTraffic']).toBeUndefined();
      expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      const config = fs.readFileSync(
        path.join(androidSrc(), variant, 'res', 'xml', 'network_security_config.xml'),
        'utf8',
      );
      expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
      // The tag pattern also fits a domain-config tag, but the text after that one is followed by
      // another opening tag, not by a closing domain tag, so just the host names are captured.
      const domains = [...config.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
      expect(domains.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
    },
  );

  it('iOS against the loopback gateway: no arbitrary loads, local networking, Face ID text', () => {
    const info = plist.parse(
      fs.readFileSync(path.join(dev, 'ios', 'LodgerlyMobile', 'Info.plist'), 'utf8'),
    );
    // The whole dictionary is compared, so an added exception domain fails too.
    expect(info.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    expect(info.NSFaceIDUsageDescription).toMatch(/\S/);
  });

  it('iOS against a production gateway: no local networking either', () => {
    // Needs a project of its own, because the gateway address takes effect when the project is
    // generated.
    const prod = prebuild('ios', { LODGERLY_GATEWAY_URL: 'https://gateway.lodgerly.example' });
    dirs.push(prod);
    const info = plist.parse(
      fs.readFileSync(path.join(prod, 'ios', 'LodgerlyMobile', 'Info.plist'), 'utf8'),
    );
    // The local networking key must be missing altogether: even a value of false would fail this
    // comparison.
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });
});
