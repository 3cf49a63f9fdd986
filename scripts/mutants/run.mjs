// A hand-made mutation sample: `node scripts/mutants/run.mjs [--root <checkout>] [--area core,i18n]
// [--only core-01,gateway-03] [--json <file>] [--check]`. For each mutant of mutants.mjs it puts
// the one change into its file, runs the Jest tests of the mutant's area (`npx jest --ci <paths>`,
// stopping at the first failing file), and, when they all pass, the type check; the mutant is
// killed when either fails, and survives otherwise. The file is put back before the next mutant,
// also when the run is interrupted. `--root` measures another checkout with the same list (the
// list itself is read from here), after `npm ci` there; files to be mutated must have no local
// changes. `--check` only says where each mutant applies. Each area's tests and the type check are
// run once unmutated first, so a red tree cannot pass for killed mutants. Not part of `npm test`:
// a full run takes about half an hour.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { AREAS, MUTANTS } from './mutants.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const listOption = (name) => option(name)?.split(',').filter(Boolean);

const root = path.resolve(option('--root') ?? path.join(here, '..', '..'));
const areas = listOption('--area');
const only = listOption('--only');
const jsonOut = option('--json');
const checkOnly = process.argv.includes('--check');
// A test run that hangs (an endless loop, a wait that never ends) counts as killed after this.
const RUN_LIMIT_MS = 15 * 60_000;

const chosen = MUTANTS.filter(
  (m) => (!areas || areas.includes(m.area)) && (!only || only.includes(m.id)),
);
if (chosen.length === 0) {
  console.error('No mutant matches the options.');
  process.exit(2);
}

function occurrences(text, find) {
  let count = 0;
  for (let at = text.indexOf(find); at >= 0; at = text.indexOf(find, at + 1)) count += 1;
  return count;
}

/** Where and how the mutant applies in this checkout, or why it does not. */
function locate(mutant) {
  const moved = [mutant.moved ?? []].flat().map((v) => ({ ...v, moved: true }));
  const variants = [{ find: mutant.find, replace: mutant.replace, moved: false }, ...moved];
  let status = 'absent';
  for (const v of variants) {
    const relative = v.file ?? mutant.file;
    const file = path.join(root, relative);
    let text;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    const count = occurrences(text, v.find);
    if (count > 1) status = 'ambiguous';
    if (count !== 1) continue;
    const at = text.indexOf(v.find);
    return {
      status: 'applies',
      relative,
      file,
      text,
      mutated: text.replace(v.find, () => v.replace),
      line: text.slice(0, at).split('\n').length,
      moved: v.moved,
    };
  }
  return { status };
}

function run(command, args) {
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    timeout: RUN_LIMIT_MS,
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, FORCE_COLOR: '0', CI: 'true' },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  return { ok: result.status === 0, timedOut: result.error?.code === 'ETIMEDOUT', output };
}

const jest = (area) => run('npx', ['jest', '--ci', '--bail', ...AREAS[area]]);
// Incremental, with its state outside the checkout, so each check after the first is quick.
const buildInfo = path.join(
  tmpdir(),
  `mutants-${createHash('sha1').update(root).digest('hex').slice(0, 12)}.tsbuildinfo`,
);
const typecheck = () =>
  run('npx', ['tsc', '--noEmit', '--incremental', '--tsBuildInfoFile', buildInfo]);

/** The first failing test's title, else the first type error or failing file, for the record. */
function firstFailure(output) {
  const lines = output.split('\n');
  const first = (pattern) => lines.find((l) => pattern.test(l))?.trim();
  return first(/^\s*● (?!Console)/) ?? first(/error TS\d+/) ?? first(/FAIL /);
}

// Put the file being mutated back whatever ends the run.
let restore = null;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    restore?.();
    process.exit(130);
  });
}

const located = chosen.map((m) => ({ mutant: m, where: locate(m) }));

if (checkOnly) {
  for (const { mutant, where } of located) {
    const at = where.status === 'applies' ? `${where.relative}:${where.line}` : mutant.file;
    console.log(`${mutant.id.padEnd(12)} ${where.status}${where.moved ? ' (moved)' : ''}  ${at}`);
  }
  process.exit(0);
}

const dirty = [
  ...new Set(located.filter((l) => l.where.status === 'applies').map((l) => l.where.relative)),
].filter((file) => !run('git', ['diff', '--quiet', 'HEAD', '--', file]).ok);
if (dirty.length > 0) {
  console.error(`Local changes in ${dirty.join(', ')}: commit them first.`);
  process.exit(2);
}

const usedAreas = [
  ...new Set(located.filter((l) => l.where.status === 'applies').map((l) => l.mutant.area)),
];
for (const area of usedAreas) {
  const baseline = jest(area);
  if (!baseline.ok) {
    console.error(`The ${area} tests fail unmutated: ${firstFailure(baseline.output) ?? ''}`);
    process.exit(2);
  }
}
const baseTypes = typecheck();
if (!baseTypes.ok) {
  console.error(`The type check fails unmutated: ${firstFailure(baseTypes.output) ?? ''}`);
  process.exit(2);
}

const results = [];
for (const { mutant, where } of located) {
  const row = { id: mutant.id, area: mutant.area, kind: mutant.kind, file: mutant.file };
  if (where.status !== 'applies') {
    results.push({ ...row, result: where.status });
    console.log(`${mutant.id.padEnd(12)} ${where.status}`);
    continue;
  }
  row.file = where.relative;
  row.line = where.line;
  row.moved = where.moved;
  restore = () => writeFileSync(where.file, where.text);
  try {
    writeFileSync(where.file, where.mutated);
    const tests = jest(mutant.area);
    if (!tests.ok) {
      row.result = tests.timedOut ? 'killed (time-out)' : 'killed (tests)';
      row.by = firstFailure(tests.output);
    } else {
      const types = typecheck();
      row.result = types.ok ? 'SURVIVED' : 'killed (types)';
      if (!types.ok) row.by = firstFailure(types.output);
    }
  } finally {
    restore();
    restore = null;
  }
  results.push(row);
  console.log(`${mutant.id.padEnd(12)} ${row.result.padEnd(18)} ${row.file}:${row.line}`);
}

console.log('\n| mutant | area | kind | where | result |\n|---|---|---|---|---|');
for (const r of results) {
  const where = r.line ? `${r.file}:${r.line}${r.moved ? ' (moved)' : ''}` : r.file;
  console.log(`| ${r.id} | ${r.area} | ${r.kind} | ${where} | ${r.result} |`);
}
console.log('\n| area | killed / applied | survivors |\n|---|---|---|');
for (const area of Object.keys(AREAS)) {
  const mine = results.filter((r) => r.area === area && r.line !== undefined);
  if (mine.length === 0) continue;
  const killed = mine.filter((r) => r.result.startsWith('killed'));
  const survivors = mine.filter((r) => r.result === 'SURVIVED').map((r) => r.id);
  console.log(`| ${area} | ${killed.length}/${mine.length} | ${survivors.join(', ') || '-'} |`);
}
const applied = results.filter((r) => r.line !== undefined);
const killedAll = applied.filter((r) => r.result.startsWith('killed')).length;
console.log(`| all | ${killedAll}/${applied.length} | |`);
const skipped = results.filter((r) => r.line === undefined);
if (skipped.length > 0) {
  console.log(`\nNot applied here: ${skipped.map((r) => `${r.id} (${r.result})`).join(', ')}`);
}
if (jsonOut) writeFileSync(jsonOut, `${JSON.stringify({ root, results }, null, 2)}\n`);
