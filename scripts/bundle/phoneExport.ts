// Bundles the app for a phone as `npm run export:phones` does (offline, the same Metro cache per
// checkout), and gives the sizes of what it wrote.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

export type PhoneBundle = { files: { name: string; bytes: number }[]; bytes: number };

/** The cache `npm run export:phones` keeps for this checkout, so either run warms the other. */
export function phoneCacheDir(projectRoot: string): string {
  // The name depends on the exact path string, and scripts/exportPhones.mjs builds it by the same
  // formula; change both together or they stop sharing a cache.
  return path.join(
    os.tmpdir(),
    `lodgerly-phone-cache-${createHash('sha256').update(projectRoot).digest('hex').slice(0, 12)}`,
  );
}

export async function exportPhoneBundle(
  projectRoot: string,
  platform: 'android' | 'ios',
): Promise<PhoneBundle> {
  // Resolves from the given project's package.json, so the Expo CLI that runs is the one that
  // project would load.
  const require = createRequire(path.join(projectRoot, 'package.json'));
  // A new folder for each call, so the listing below can hold only this run's files.
  const outDir = mkdtempSync(path.join(os.tmpdir(), `lodgerly-${platform}-`));
  const cacheDir = phoneCacheDir(projectRoot);
  mkdirSync(cacheDir, { recursive: true });
  try {
    // Both streams are collected in order of arrival and shown only in the error when the export
    // fails.
    const output: Buffer[] = [];
    const code = await new Promise<number>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [
          require.resolve('expo/bin/cli'),
          'export',
          '--platform',
          platform,
          '--output-dir',
          outDir,
        ],
        {
          cwd: projectRoot,
          env: {
            ...process.env,
            EXPO_OFFLINE: '1',
            CI: '1',
            EXPO_NO_TYPESCRIPT_SETUP: '1',
            TMPDIR: cacheDir,
          },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
      child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
      child.on('error', reject);
      // `close` comes after the output streams have ended, so the collected text is complete. The
      // status is null when a signal ended the process, which counts as a failure with 1.
      child.on('close', (status) => resolve(status ?? 1));
    });
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    const names = existsSync(dir) ? readdirSync(dir) : [];
    // An export that exits with 0 but leaves no file for the platform is a failure too, not a
    // bundle of 0 bytes.
    if (code !== 0 || names.length === 0) {
      throw new Error(
        `The ${platform} bundle failed (exit ${code}):\n${Buffer.concat(output).toString()}`,
      );
    }
    const files = names.map((name) => ({ name, bytes: statSync(path.join(dir, name)).size }));
    return { files, bytes: files.reduce((n, f) => n + f.bytes, 0) };
  } finally {
    // Runs on failure as well. The sizes have been read by then, and the cache folder stays for
    // the next run.
    rmSync(outDir, { recursive: true, force: true });
  }
}
