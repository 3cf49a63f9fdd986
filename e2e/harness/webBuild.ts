import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import type * as BuildSettings from '../../src/core/config/buildSettings';
import type * as WebSecurityPolicy from '../../src/core/config/webSecurityPolicy';

type BuildSettingsModule = typeof BuildSettings;
type PolicyModule = typeof WebSecurityPolicy;

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Keeps the newest few cache folders of this project and removes the rest. */
function pruneCaches(cacheRoot: string, keep: number): void {
  try {
    const dirs = readdirSync(cacheRoot)
      .map((name) => path.join(cacheRoot, name))
      .map((dir) => ({ dir, mtime: statSync(dir).mtimeMs }))
      .sort((a, b) => b.mtime - a.mtime);
    for (const { dir } of dirs.slice(keep)) rmSync(dir, { recursive: true, force: true });
  } catch {
    // Another build pruning at the same moment: nothing to do.
  }
}

/**
 * Exports the web app with its gateway setting pointed at `gatewayUrl`.
 *
 * Metro's transform cache does not key on the app config, so a bundle built after a settings
 * change could still carry the old gateway address. Each set of build settings therefore gets a
 * Metro cache of its own (outside the project, away from the developer's cache), found by a hash
 * of the resolved settings: builds with other settings, even running at the same time, never
 * share one, and a repeated build with the same settings starts warm.
 */
export async function buildWebApp(opts: {
  projectRoot: string;
  buildDir: string;
  gatewayUrl: string;
  /** Also write source maps (for telling which packages the files hold). */
  sourceMaps?: boolean;
}): Promise<{ outDir: string; cold: boolean }> {
  const { projectRoot, buildDir, gatewayUrl } = opts;
  const require = createRequire(path.join(projectRoot, 'package.json'));
  const outDir = path.join(buildDir, 'web');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    LODGERLY_GATEWAY_URL: gatewayUrl,
  };
  const { resolveBuildSettings } = require(
    path.join(projectRoot, 'src/core/config/buildSettings.js'),
  ) as BuildSettingsModule;
  // Only hashes reach the file system: the settings may include keys.
  const cacheRoot = path.join(
    os.tmpdir(),
    `lodgerly-web-cache-${sha256(projectRoot).slice(0, 12)}`,
  );
  const cacheDir = path.join(
    cacheRoot,
    sha256(JSON.stringify(resolveBuildSettings(env))).slice(0, 16),
  );
  const cold = !existsSync(cacheDir);
  mkdirSync(cacheDir, { recursive: true });
  const now = new Date();
  utimesSync(cacheDir, now, now);
  pruneCaches(cacheRoot, 4);
  env.TMPDIR = cacheDir;

  rmSync(outDir, { recursive: true, force: true });
  const args = [
    require.resolve('expo/bin/cli', { paths: [projectRoot] }),
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    ...(opts.sourceMaps ? ['--source-maps'] : []),
  ];
  const output: Buffer[] = [];
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (status) => resolve(status ?? 1));
  });
  const indexFile = path.join(outDir, 'index.html');
  if (code !== 0 || !existsSync(indexFile)) {
    throw new Error(`The web build failed (exit ${code}):\n${Buffer.concat(output).toString()}`);
  }
  // The same step as `npm run export:web`: the tests run the app under the policy it ships with.
  const { addContentSecurityPolicy } = require(
    path.join(projectRoot, 'src/core/config/webSecurityPolicy.js'),
  ) as PolicyModule;
  const settings = resolveBuildSettings(env);
  writeFileSync(indexFile, addContentSecurityPolicy(readFileSync(indexFile, 'utf8'), settings));
  return { outDir, cold };
}
