// Where a path's main-thread time went: a CPU profile of one run, cut into tasks (stretches of
// samples between idle ones), each task's self time summed by package and function through the
// build's source maps.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession } from 'playwright-core';

import { decodeVlq, packageOf } from '../../scripts/bundle/analyse';

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
export type CpuProfile = {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
};

/** One generated position's origin: the source's index, and the original name when the map has one. */
type Segment = { column: number; source: number; name: number };

type DecodedMap = { sources: string[]; names: string[]; lines: Segment[][] };

function decodeMap(map: { sources: string[]; names?: string[]; mappings: string }): DecodedMap {
  const lines: Segment[][] = [];
  let source = 0;
  let name = 0;
  for (const line of map.mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const seg of line === '' ? [] : line.split(',')) {
      const v = decodeVlq(seg);
      column += v[0] ?? 0;
      if (v.length >= 4) source += v[1] ?? 0;
      let named = -1;
      if (v.length >= 5) {
        name += v[4] ?? 0;
        named = name;
      }
      if (v.length >= 4) segments.push({ column, source, name: named });
    }
    lines.push(segments);
  }
  return { sources: map.sources, names: map.names ?? [], lines };
}

/** Looks up what a script position of the served build came from, file by file. */
export class SourceMaps {
  private readonly maps = new Map<string, DecodedMap | null>();

  constructor(private readonly outDir: string) {}

  private mapFor(url: string): DecodedMap | null {
    let found = this.maps.get(url);
    if (found !== undefined) return found;
    found = null;
    try {
      const file = path.join(this.outDir, new URL(url).pathname.replace(/^\//, ''));
      if (file.endsWith('.js') && existsSync(`${file}.map`)) {
        found = decodeMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
      }
    } catch {
      found = null;
    }
    this.maps.set(url, found);
    return found;
  }

  /** The package, a readable function name and the source file of a profile's call frame. */
  locate(frame: ProfileNode['callFrame']): { pkg: string; fn: string; source: string } {
    const special = /^\((.*)\)$/.exec(frame.functionName);
    if (frame.url === '' || special) {
      const kind = special?.[1] ?? frame.functionName;
      if (kind === 'garbage collector') return { pkg: '(gc)', fn: 'gc', source: '' };
      if (kind === 'program' || kind === 'root' || kind === 'idle')
        return { pkg: '(browser)', fn: kind, source: '' };
      return { pkg: '(browser)', fn: frame.functionName || '(anonymous)', source: '' };
    }
    const map = this.mapFor(frame.url);
    const segments = map?.lines[frame.lineNumber];
    if (!map || !segments || segments.length === 0) {
      return {
        pkg: new URL(frame.url).pathname.split('/').pop() ?? frame.url,
        fn: frame.functionName,
        source: frame.url,
      };
    }
    // The last mapped position at or before the function's start; the name, when the map has one
    // there, is the function's original name.
    let lo = 0;
    let hi = segments.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (segments[mid]!.column <= frame.columnNumber) lo = mid;
      else hi = mid - 1;
    }
    const seg = segments[lo]!;
    const source = map.sources[seg.source] ?? '';
    const original = seg.name >= 0 ? map.names[seg.name] : undefined;
    const fn = original ?? (frame.functionName || `${path.basename(source)}`);
    return { pkg: packageOf(source), fn, source };
  }
}

export type Task = {
  /** From the start of the profile, in ms. */
  start: number;
  duration: number;
  /** Self time by package, then by function, in ms. */
  byPackage: Map<string, { ms: number; fns: Map<string, number> }>;
};

/** The profile's main-thread tasks of at least `minMs`, longest first. */
export function tasksOf(profile: CpuProfile, maps: SourceMaps, minMs = 50): Task[] {
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const located = new Map<number, { pkg: string; fn: string } | null>();
  const where = (id: number) => {
    let w = located.get(id);
    if (w === undefined) {
      const node = byId.get(id);
      w = !node || node.callFrame.functionName === '(idle)' ? null : maps.locate(node.callFrame);
      located.set(id, w);
    }
    return w;
  };
  const tasks: Task[] = [];
  let current: Task | null = null;
  let t = 0;
  for (let i = 0; i < samples.length; i++) {
    t += (deltas[i] ?? 0) / 1000;
    // A sample stands for the time until the next one.
    const span = (deltas[i + 1] ?? 0) / 1000;
    const w = where(samples[i]!);
    if (w === null) {
      if (current && current.duration >= minMs) tasks.push(current);
      current = null;
      continue;
    }
    current ??= { start: t, duration: 0, byPackage: new Map() };
    current.duration = t + span - current.start;
    const pkg = current.byPackage.get(w.pkg) ?? { ms: 0, fns: new Map<string, number>() };
    pkg.ms += span;
    pkg.fns.set(w.fn, (pkg.fns.get(w.fn) ?? 0) + span);
    current.byPackage.set(w.pkg, pkg);
  }
  if (current && current.duration >= minMs) tasks.push(current);
  return tasks.sort((a, b) => b.duration - a.duration);
}

/** One line per task: its length, then its packages with their heaviest functions. */
export function describeTask(task: Task, packages = 4, fns = 2): string {
  const parts = [...task.byPackage.entries()]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, packages)
    .map(([pkg, { ms, fns: byFn }]) => {
      const top = [...byFn.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, fns)
        .filter(() => pkg !== '(browser)' && pkg !== '(gc)')
        .map(([fn, n]) => `${fn} ${n.toFixed(0)}`);
      return `${pkg} ${ms.toFixed(0)}${top.length ? ` (${top.join(', ')})` : ''}`;
    });
  return `${task.duration.toFixed(0).padStart(5)} ms at +${task.start.toFixed(0)}: ${parts.join(' · ')}`;
}

/** Runs `action` under the CPU profiler and gives the profile. */
export async function profiled(cdp: CDPSession, action: () => Promise<void>): Promise<CpuProfile> {
  if (process.env.BENCH_TRACE_DIR) return traced(cdp, action, process.env.BENCH_TRACE_DIR);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  let failure: unknown;
  try {
    await action();
  } catch (e) {
    failure = e;
  }
  // Stopped in every case, so a failed path leaves no profiler running on the page.
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  // BENCH_PROFILE_DIR=<dir>: the profile is also kept there whole (for DevTools, or a call tree
  // that the per-package lines cannot show).
  if (process.env.BENCH_PROFILE_DIR) {
    mkdirSync(process.env.BENCH_PROFILE_DIR, { recursive: true });
    writeFileSync(
      path.join(process.env.BENCH_PROFILE_DIR, `profile-${++traces}.cpuprofile`),
      JSON.stringify(profile),
    );
  }
  if (failure !== undefined) throw failure;
  return profile as CpuProfile;
}

let traces = 0;

/**
 * BENCH_TRACE_DIR=<dir>: the profiled run is recorded as a Chrome trace instead (one JSON file
 * per run, for the DevTools performance panel or a script); its profile is then empty.
 */
async function traced(
  cdp: CDPSession,
  action: () => Promise<void>,
  dir: string,
): Promise<CpuProfile> {
  const events: unknown[] = [];
  const onData = (e: { value: unknown[] }) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'loading',
        'toplevel',
        'v8.execute',
        // V8's own work inside a task: lazy compiles and deoptimisations show what a first
        // run of some code pays that later runs do not.
        'v8',
        'disabled-by-default-v8.compile',
      ],
    },
  });
  let failure: unknown;
  try {
    await action();
  } catch (e) {
    failure = e;
  }
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `trace-${++traces}.json`), JSON.stringify({ traceEvents: events }));
  if (failure !== undefined) throw failure;
  return { nodes: [], samples: [], timeDeltas: [] } as unknown as CpuProfile;
}

/**
 * The modules whose factories ran during the profile, with the time under each (nested modules
 * count in their importer too), longest first: what a path stops to evaluate.
 */
export function modulesOf(profile: CpuProfile, maps: SourceMaps, count = 12): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
  const isLoader = (id: number) =>
    maps.locate(byId.get(id)!.callFrame).fn === 'loadModuleImplementation';
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const total = new Map<string, number>();
  for (let i = 0; i < samples.length; i++) {
    const span = (deltas[i + 1] ?? 0) / 1000;
    const counted = new Set<string>();
    for (let id: number | undefined = samples[i]; id !== undefined; id = parentOf.get(id)) {
      const parent = parentOf.get(id);
      if (parent === undefined || !isLoader(parent)) continue;
      const file = maps.locate(byId.get(id)!.callFrame).source;
      if (counted.has(file)) continue;
      counted.add(file);
      total.set(file, (total.get(file) ?? 0) + span);
    }
  }
  return [...total.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([file, ms]) => `${ms.toFixed(1).padStart(6)} ms  ${file.replace(/^.*?node_modules\//, '')}`,
    );
}
