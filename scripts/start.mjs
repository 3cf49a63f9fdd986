// `npm start`: the development gateway on its seeded file database, and the Expo web dev
// server built against it. Output of both goes to this terminal; Ctrl-C stops both.
// Arguments after `npm start --` go to `expo start`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { DEFAULT_GATEWAY_PORT, resolveBuildSettings } = require(
  path.join(root, 'src/core/config/buildSettings.js'),
);

const portText = process.env.LODGERLY_GATEWAY_PORT || String(DEFAULT_GATEWAY_PORT);
const port = Number(portText);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`LODGERLY_GATEWAY_PORT must be a port number, got "${portText}"`);
  process.exit(2);
}
const gatewayUrl = `http://127.0.0.1:${port}`;

const children = new Set();
let stopping = false;
let exitCode = 0;

function stopAll(signal = 'SIGTERM') {
  for (const child of children) child.kill(signal);
}

function track(name, child) {
  children.add(child);
  child.on('error', (err) => {
    console.error(`[${name}] could not start: ${err.message}`);
    children.delete(child);
    exitCode ||= 1;
    stopping = true;
    stopAll();
  });
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      // One half is no use without the other.
      console.error(`[${name}] exited (${signal ?? code}); stopping`);
      exitCode = code || 1;
      stopping = true;
      stopAll();
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // The terminal sends Ctrl-C to the whole group; forwarding covers a signal sent to us alone.
    stopping = true;
    stopAll(signal);
  });
}

function waitForPort(timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      if (stopping) return reject(new Error('stopped'));
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`no gateway on ${gatewayUrl}`));
        else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}

// Metro's transform cache does not key on the app config: after a change of gateway address (or
// any build setting) the dev server would keep serving the old one. Each set of settings gets a
// cache folder of its own, named by a hash of the settings (they may include keys).
function metroCacheDir(env) {
  const sha256 = (text) => createHash('sha256').update(text).digest('hex');
  const cacheRoot = path.join(os.tmpdir(), `lodgerly-dev-cache-${sha256(root).slice(0, 12)}`);
  const dir = path.join(cacheRoot, sha256(JSON.stringify(resolveBuildSettings(env))).slice(0, 16));
  mkdirSync(dir, { recursive: true });
  const now = new Date();
  utimesSync(dir, now, now);
  try {
    const others = readdirSync(cacheRoot)
      .map((name) => path.join(cacheRoot, name))
      .map((d) => ({ d, mtime: statSync(d).mtimeMs }))
      .sort((a, b) => b.mtime - a.mtime);
    for (const { d } of others.slice(3)) rmSync(d, { recursive: true, force: true });
  } catch {
    // pruning is best effort
  }
  return dir;
}

const portFree = await new Promise((resolve) => {
  const probe = net.createServer();
  probe.once('error', () => resolve(false));
  probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
});
if (!portFree) {
  console.error(
    `[start] port ${port} is in use (another gateway?); stop it or set LODGERLY_GATEWAY_PORT`,
  );
  process.exit(1);
}

track(
  'gateway',
  spawn(process.execPath, [require.resolve('tsx/cli'), 'devgateway/src/main.ts'], {
    cwd: root,
    env: { ...process.env, LODGERLY_GATEWAY_PORT: String(port) },
    // The gateway marks its own lines with "[gateway]".
    stdio: ['ignore', 'inherit', 'inherit'],
  }),
);

try {
  await waitForPort(30_000);
} catch (err) {
  if (!stopping) {
    console.error(`[gateway] ${err.message}; stopping`);
    exitCode = 1;
    stopping = true;
    stopAll();
  }
}

if (!stopping) {
  console.log(`[start] gateway ${gatewayUrl}; starting the web app against it`);
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    // Otherwise the dev server rewrites tsconfig.json (it drops our include entries).
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    LODGERLY_GATEWAY_URL: gatewayUrl,
  };
  env.TMPDIR = metroCacheDir(env);
  const args = ['start', '--web', ...process.argv.slice(2)];
  track(
    'expo',
    spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
      cwd: root,
      env,
      stdio: 'inherit',
    }),
  );
}
