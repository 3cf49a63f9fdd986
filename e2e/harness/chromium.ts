import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

// Without the background-networking flags Chromium keeps dialling out at start, and a closed
// network answers each attempt with a refused connection. Playwright adds --no-sandbox itself.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const NAMES_ON_PATH = ['chromium', 'chromium-browser'];

export type ChromiumLookup = { path: string } | { path: null; reason: string };

function isExecutableFile(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set (it must then be usable), else the first Chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    return isExecutableFile(configured)
      ? { path: configured }
      : {
          path: null,
          reason: `CHROMIUM_PATH is set to "${configured}", which is not an executable file.`,
        };
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES_ON_PATH) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return { path: candidate };
    }
  }
  return {
    path: null,
    reason: `No ${NAMES_ON_PATH.join(' or ')} on PATH and CHROMIUM_PATH is not set.`,
  };
}

export function chromiumMissingMessage(reason: string): string {
  return [
    `The browser tests need Chromium. ${reason}`,
    'Install it with:',
    '  apt-get update && apt-get install -y chromium',
    'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  ].join('\n');
}
