// Browser tests, end to end: gateway -> web build -> static server -> Playwright.
// Extra arguments go to Playwright (for example `--grep "sign-in"` or `--workers=1`).
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

import { chromiumMissingMessage, findChromium } from './harness/chromium';
import type { RunningGateway } from '../devgateway/src/server';
import { startGateway } from '../devgateway/src/server';
import type { GatewayPool } from './harness/gatewayPool';
import { startGatewayPool } from './harness/gatewayPool';
import { acquireRunLock } from './harness/runLock';
import type { StaticServer } from './harness/staticServer';
import { serveStatic } from './harness/staticServer';
import { buildWebApp } from './harness/webBuild';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
/**
 * The parent of e2e serves as the working directory of the build and of Playwright, and as the
 * root that the build's settings are read from.
 */
const projectRoot = path.dirname(e2eDir);
const buildDir = path.join(e2eDir, '.build');
const artifactsDir = path.join(e2eDir, 'artifacts');
/**
 * An ES module has no built-in require; this one only resolves the path of Playwright's command
 * line, which then runs as a process of its own.
 */
const require = createRequire(import.meta.url);

// A steady port keeps the build's cache warm between runs (the gateway address is part of the
// build); any free port does when it is taken.
const PREFERRED_GATEWAY_PORT = Number(process.env.E2E_GATEWAY_PORT ?? 18787);

/**
 * Decides what a missing Chromium means: a failed run in CI, a skipped one that exits 0 elsewhere.
 */
const isCI = /^(1|true|yes)$/i.test(process.env.CI ?? '');

function seconds(since: number): string {
  return `${((performance.now() - since) / 1000).toFixed(1)} s`;
}

/**
 * Tests the port by listening on it for a moment. The answer true comes only after the probe has
 * closed, so that the gateway can bind the same port right afterwards.
 */
async function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function startMainGateway(): Promise<RunningGateway> {
  const opts = { host: '127.0.0.1', dbPath: ':memory:', faultsEnabled: true, log: false };
  // A preferred port of 0, or a value that is no number, fails this comparison and goes straight
  // to any free port.
  if (PREFERRED_GATEWAY_PORT > 0 && (await isPortFree(PREFERRED_GATEWAY_PORT))) {
    try {
      return await startGateway({ ...opts, port: PREFERRED_GATEWAY_PORT });
    } catch {
      // taken in the meantime: fall through to any free port
    }
  }
  // Port 0 lets the system pick a free port. The app is then built for another address, so the
  // build may start with a cold cache.
  return startGateway({ ...opts, port: 0 });
}

/** "N passed, N failed" from the JSON report, or null when there is none. */
function summary(resultsFile: string): string | null {
  try {
    const { stats } = JSON.parse(readFileSync(resultsFile, 'utf8')) as {
      stats: { expected: number; unexpected: number; flaky: number; skipped: number };
    };
    // A flaky test did pass in the end, so it counts as passed: 10 expected, 1 flaky and 2
    // unexpected give "11 passed, 2 failed".
    let line = `${stats.expected + stats.flaky} passed, ${stats.unexpected} failed`;
    if (stats.skipped) line += `, ${stats.skipped} skipped`;
    return line;
  } catch {
    // A missing file, broken JSON and a report without stats all end here, so the summary line is
    // left out and the exit code stands.
    return null;
  }
}

function listScreenshots(dir: string): string[] {
  // The folder is deleted before each test run and may not exist again afterwards; reading it
  // would then throw.
  if (!existsSync(dir)) return [];
  return (readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.png'))
    .map((f) => path.join(dir, f));
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (chromium.path === null) {
    console.error(chromiumMissingMessage(chromium.reason));
    if (isCI) {
      console.error('e2e: failed: CI needs the browser tests to run.');
      return 1;
    }
    console.warn('e2e: skipped: the browser tests did not run.');
    return 0;
  }

  const started = performance.now();
  // Runs share the build folder and the artifacts, which each run deletes and rewrites, so the
  // lock comes before any of that work.
  const releaseLock = await acquireRunLock(path.join(buildDir, 'run.lock'), 15 * 60_000);
  // Each service adds its close function as soon as it has started, so a later failure still
  // closes what is already running. The lock stands first because the list runs backwards: app,
  // pool, gateway, then lock.
  const cleanups: (() => Promise<void>)[] = [async () => releaseLock()];
  const cleanup = async () => {
    // One close that fails must not keep the others from running, so its error is dropped.
    for (const fn of cleanups.reverse()) await fn().catch(() => undefined);
    cleanups.length = 0;
  };
  let interrupted = false;
  let runner: ChildProcess | null = null;
  // Listening for the signal replaces Node's immediate exit, which would skip the cleanup below.
  // During the build there is no runner to pass the signal to; the flag then stops the run at the
  // next check.
  const onSignal = (signal: NodeJS.Signals) => {
    interrupted = true;
    console.warn(`e2e: ${signal}: stopping`);
    runner?.kill(signal);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    let t = performance.now();
    const gateway = await startMainGateway();
    cleanups.push(() => gateway.close());
    const pool: GatewayPool = await startGatewayPool(path.join(buildDir, 'gateways'));
    cleanups.push(() => pool.close());
    console.log(`e2e: gateway ${gateway.url} (${seconds(t)})`);

    t = performance.now();
    // The gateway must be up before this, because its address is compiled into the app.
    const { outDir, cold } = await buildWebApp({
      projectRoot,
      buildDir,
      gatewayUrl: gateway.url,
    });
    console.log(`e2e: web build ${cold ? '(cold cache) ' : ''}${seconds(t)}`);
    // 130 is the shell's usual exit code for a run stopped by Ctrl-C (128 + 2); here SIGTERM gives
    // it too.
    if (interrupted) return 130;

    const app: StaticServer = await serveStatic(outDir);
    cleanups.push(() => app.close());
    console.log(`e2e: app ${app.url}`);

    const resultsFile = path.join(buildDir, 'results.json');
    rmSync(artifactsDir, { recursive: true, force: true });
    // Without this, a runner that dies before writing its report would have the previous run's
    // numbers printed as its own.
    rmSync(resultsFile, { force: true });
    t = performance.now();
    const code = await new Promise<number>((resolve, reject) => {
      // The child is also kept in the outer variable, so that the signal handler can reach it.
      const child = (runner = spawn(
        process.execPath,
        [
          require.resolve('@playwright/test/cli'),
          'test',
          '--config',
          path.join(e2eDir, 'playwright.config.ts'),
          ...process.argv.slice(2),
        ],
        {
          cwd: projectRoot,
          stdio: 'inherit',
          env: {
            ...process.env,
            CHROMIUM_PATH: chromium.path,
            E2E_APP_URL: app.url,
            E2E_GATEWAY_URL: gateway.url,
            E2E_GATEWAY_POOL_URL: pool.url,
          },
        },
      ));
      child.on('error', reject);
      // A process ended by a signal has a null status and gives 130; a normal exit keeps its own
      // code, 0 included.
      child.on('close', (status, signal) => resolve(status ?? (signal ? 130 : 1)));
    });
    console.log(`e2e: tests ${seconds(t)}, total ${seconds(started)}`);
    if (code !== 0) {
      const shots = listScreenshots(artifactsDir);
      console.error(`e2e: failed. Artifacts: ${artifactsDir}`);
      for (const shot of shots) console.error(`  ${shot}`);
    }
    const line = summary(resultsFile);
    if (line) console.log(`e2e: ${line}`);
    return code;
  } catch (err) {
    // A Ctrl-C also reaches the build and the runner, which then fail: that is no error of ours.
    if (interrupted) return 130;
    throw err;
  } finally {
    // Runs on every way out of the block, early returns included, and is awaited so that main
    // settles only once the services are closed.
    await cleanup();
  }
}

// The explicit exit comes after the cleanup and ends the process even if something still holds the
// event loop open.
main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : err);
    process.exit(1);
  },
);
