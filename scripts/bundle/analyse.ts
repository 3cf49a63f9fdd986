// What the web build's sign-in screen loads, measured on the exported files: the scripts that
// index.html names (everything else loads on demand), gzipped, and the packages they hold.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Here `bytes` counts minified code before gzip, so package sizes add up against
 * `FirstScreenJs.bytes`, not against its `gzip`.
 */
export type PackageSize = { name: string; bytes: number };
/**
 * The totals cover every script in `files`, while `packages` covers only those with a source map
 * beside them, and is cut to the largest few.
 */
export type FirstScreenJs = {
  files: { file: string; bytes: number; gzip: number }[];
  gzip: number;
  bytes: number;
  packages: PackageSize[];
  /** Files loaded on demand, for the record. */
  onDemand: string[];
};

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's mappings into its numbers. */
export function decodeVlq(segment: string): number[] {
  // Each character carries five bits of data, lowest group first, and its bit of 32 says that
  // another follows. The finished number keeps its sign in the lowest bit. So "gB" is digits 32
  // and 1, which make 1 << 5 = 32 and decode to 16, while "D" is 3 and decodes to -1.
  const values: number[] = [];
  let shift = 0;
  let value = 0;
  for (const char of segment) {
    const digit = B64_VALUE.get(char);
    // An unknown character ends the decoding: finished numbers are kept, a half-read one is
    // dropped.
    if (digit === undefined) break;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to ("react-dom", "@expo/vector-icons"), or "(app)". */
export function packageOf(source: string): string {
  // The last match counts, so a dependency nested inside another package is charged to itself, not
  // to the package around it.
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1] ?? ''}` : (rest[0] ?? '(unknown)');
}

/** Bytes of generated code per source package, read from a source map. */
export function bytesBySource(code: string, map: { sources: string[]; mappings: string }) {
  const sizes = new Map<string, number>();
  const lines = code.split('\n');
  // Source indexes are deltas that run on across lines, so this stays outside the loop, whereas
  // the column starts again at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((line, lineNo) => {
    const text = lines[lineNo] ?? '';
    let column = 0;
    const segments = line === '' ? [] : line.split(',');
    let last: { column: number; source: number } | null = null;
    for (const seg of segments) {
      const v = decodeVlq(seg);
      column += v[0] ?? 0;
      // A segment's length is known only once the next one starts, so each step charges the span
      // before it. On a line of 50 characters with segments at columns 0 and 20, the first source
      // gets 20 and the second 30.
      if (last) {
        const name = packageOf(map.sources[last.source] ?? '');
        sizes.set(name, (sizes.get(name) ?? 0) + (column - last.column));
      }
      if (v.length >= 4) source += v[1] ?? 0;
      // A segment with fewer than four numbers names no source, so the code from there to the next
      // segment is charged to no package.
      last = v.length >= 4 ? { column, source } : null;
    }
    if (last) {
      const name = packageOf(map.sources[last.source] ?? '');
      sizes.set(name, (sizes.get(name) ?? 0) + (text.length - last.column));
    }
  });
  return sizes;
}

/** The scripts index.html loads, gzipped, with the five (or `top`) largest packages in them. */
export function firstScreenJs(outDir: string, top = 5): FirstScreenJs {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]!);
  const files = named.map((src) => {
    const file = path.join(outDir, src.replace(/^\//, ''));
    const code = readFileSync(file);
    // Each file is compressed by itself, and the caller's total is the sum of these sizes.
    return { file: src, bytes: code.length, gzip: gzipSync(code, { level: 9 }).length };
  });
  const packages = new Map<string, number>();
  for (const src of named) {
    const file = path.join(outDir, src.replace(/^\//, ''));
    const mapFile = `${file}.map`;
    // Without a map the script still counts in the totals but adds nothing to `packages`.
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    for (const [name, n] of bytesBySource(readFileSync(file, 'utf8'), map)) {
      packages.set(name, (packages.get(name) ?? 0) + n);
    }
  }
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const all = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  // index.html names scripts by URL path and the folder listing gives bare names, so the two are
  // compared by base name.
  const loaded = new Set(named.map((n) => path.basename(n)));
  return {
    files,
    gzip: files.reduce((n, f) => n + f.gzip, 0),
    bytes: files.reduce((n, f) => n + f.bytes, 0),
    packages: [...packages.entries()]
      .map(([name, bytes]) => ({ name, bytes }))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, top),
    onDemand: all.filter((f) => !loaded.has(f)),
  };
}

export function describe(js: FirstScreenJs): string {
  return [
    `JavaScript the sign-in screen loads: ${(js.gzip / 1024).toFixed(1)} KB gzip ` +
      `(${(js.bytes / 1024).toFixed(0)} KB) in ${js.files.length} file(s); ${js.onDemand.length} file(s) on demand`,
    'Largest packages in it (minified):',
    ...js.packages.map((p) => `  ${(p.bytes / 1024).toFixed(0).padStart(6)} KB  ${p.name}`),
  ].join('\n');
}
