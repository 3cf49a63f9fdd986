// `npm run export:web`: the web build (in dist/ unless `-- --output-dir <dir>` says otherwise),
// with the Content-Security-Policy of its build settings written into index.html. Deploy this
// output, not a bare `expo export`, which ships no policy.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { resolveBuildSettings } = require(path.join(root, 'src/core/config/buildSettings.js'));
const { addContentSecurityPolicy, policyOfDocument } = require(
  path.join(root, 'src/core/config/webSecurityPolicy.js'),
);

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = path.resolve(root, at >= 0 && args[at + 1] ? args[at + 1] : 'dist');
// Fails here, before bundling, when a setting is malformed.
const settings = resolveBuildSettings(process.env);

const code = await new Promise((resolve, reject) => {
  const child = spawn(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      ...(at >= 0 ? [] : ['--output-dir', outDir]),
      ...args,
    ],
    { cwd: root, stdio: 'inherit', env: { EXPO_NO_TYPESCRIPT_SETUP: '1', ...process.env } },
  );
  child.on('error', reject);
  child.on('close', (status) => resolve(status ?? 1));
});
if (code !== 0) process.exit(code);

const indexFile = path.join(outDir, 'index.html');
const html = addContentSecurityPolicy(readFileSync(indexFile, 'utf8'), settings);
writeFileSync(indexFile, html);
console.log(`Content-Security-Policy written into ${path.relative(root, indexFile)}`);
// The server sends it as a header as well (README, "On the web"), where it can forbid framing.
console.log(
  `Serve index.html with:\nContent-Security-Policy: ${policyOfDocument(html)}; frame-ancestors 'none'`,
);
