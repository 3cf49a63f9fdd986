// Figures and the page-side probes of the web benchmark.
import type { CDPSession, Page } from 'playwright-core';

export type Stats = { median: number; p95: number; runs: number };

export function stats(values: readonly number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => {
    if (sorted.length === 0) return NaN;
    const pos = (sorted.length - 1) * q;
    const lo = Math.floor(pos);
    const hi = Math.ceil(pos);
    return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (pos - lo);
  };
  return { median: at(0.5), p95: at(0.95), runs: sorted.length };
}

export const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : 'n/a');

/** One API request as the browser saw it. */
export type SeenRequest = {
  path: string;
  method: string;
  preflight: boolean;
  sentAt: number;
  answeredAt?: number;
  /** Wall clock less the protocol's clock, to compare with the page's times. */
  wallOffset: number;
  /** The gateway's own processing time from `Server-Timing`, when it sends one. */
  serverMs?: number;
  /** Time from the request's last byte to the answer's headers, as Chromium timed it. */
  waitMs?: number;
};

/**
 * Follows every request the page makes to the gateway, preflights included (Playwright's own
 * request events leave those out), through the DevTools protocol.
 */
export async function watchGateway(
  cdp: CDPSession,
  gatewayUrl: string,
): Promise<{ seen: SeenRequest[]; clear(): void }> {
  const seen: SeenRequest[] = [];
  const byId = new Map<string, SeenRequest>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith(gatewayUrl)) return;
    const match = /\/api\/(.+)$/.exec(new URL(e.request.url).pathname);
    const entry: SeenRequest = {
      path: match?.[1] ?? new URL(e.request.url).pathname,
      method: e.request.method,
      preflight: e.type === 'Preflight' || e.request.method === 'OPTIONS',
      sentAt: e.timestamp * 1000,
      wallOffset: e.wallTime * 1000 - e.timestamp * 1000,
    };
    byId.set(e.requestId, entry);
    seen.push(entry);
  });
  cdp.on('Network.responseReceived', (e) => {
    const entry = byId.get(e.requestId);
    if (!entry) return;
    entry.answeredAt = e.timestamp * 1000;
    const headers = Object.fromEntries(
      Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]),
    );
    const timing = /(?:^|,)\s*app;dur=([\d.]+)/.exec(headers['server-timing'] ?? '');
    if (timing) entry.serverMs = Number(timing[1]);
    const t = e.response.timing;
    if (t) entry.waitMs = t.receiveHeadersStart > 0 ? t.receiveHeadersStart - t.sendEnd : undefined;
  });
  return { seen, clear: () => seen.splice(0) };
}

/**
 * The gateway's own share of one answer: its `Server-Timing` (which leaves the injected latency
 * out), else Chromium's wait time less the injected latency.
 */
export function processingMs(r: SeenRequest, latencyMs: number): number {
  if (r.serverMs !== undefined) return r.serverMs;
  if (r.waitMs !== undefined) return Math.max(0, r.waitMs - latencyMs);
  return 0;
}

// Page functions go as text: the TypeScript runner would otherwise wrap them in helpers that
// do not exist in the page.

/**
 * The browser's own input-to-paint times (Event Timing, as for Interaction to Next Paint):
 * [name, start, duration] of every event whose next paint came 16 ms or more after it.
 */
export const EVENT_OBSERVER = `
  window.__benchEvents = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchEvents.push([e.name, e.startTime, e.duration]);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}`;

const PROBES = `(() => {
  const w = window;
  const mark = (e) => { w.__benchPressAt = e.timeStamp; };
  // A press is done when the pointer is lifted: that is when a button acts.
  document.addEventListener('pointerup', mark, true);
  document.addEventListener('keydown', mark, true);
  // Main-thread tasks over 50 ms, as [start, duration] in the page's clock.
  w.__benchTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  ${EVENT_OBSERVER}
  w.__benchKeys = [];
  w.__benchKeyStarts = [];
  document.addEventListener('keydown', (e) => {
    if (!w.__benchKeysOn) return;
    const t0 = e.timeStamp;
    w.__benchKeyStarts.push(t0);
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => w.__benchKeys.push(performance.now() - t0);
      ch.port2.postMessage(0);
    });
  }, true);
})();`;

/**
 * Page-side clock: the time of the last pointer or key press, and the time from each key press
 * (while `__benchKeysOn`) to just after the next frame.
 */
export async function installProbes(page: Page): Promise<void> {
  await page.addInitScript({ content: PROBES });
}

/** The lengths of the page's tasks over 50 ms that overlap `from` to `to` (page clock, ms). */
export async function longTasksBetween(page: Page, from: number, to: number): Promise<number[]> {
  return page.evaluate(
    `window.__benchTasks.filter(([s, d]) => s + d > ${from} && s < ${to}).map(([, d]) => d)`,
  ) as Promise<number[]>;
}

/** The lengths of the tasks over 50 ms from the last press until `took` ms after it. */
export async function longTasksSincePress(page: Page, took: number): Promise<number[]> {
  const pressAt = (await page.evaluate('window.__benchPressAt')) as number;
  return longTasksBetween(page, pressAt, pressAt + took);
}

/** Waits until `test` holds in a frame; gives the time from the last press to after that frame. */
export async function timeUntil(page: Page, test: string, timeoutMs = 15000): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    const frame = () => {
      if (${test}) {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now() - window.__benchPressAt);
        ch.port2.postMessage(0);
        return;
      }
      if (performance.now() - started > ${timeoutMs}) {
        reject(new Error('timed out waiting for a condition'));
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`) as Promise<number>;
}

/**
 * Like `timeUntil`, but the page is watched through its DOM changes instead of a check every
 * frame: a benchmark that asks for a frame on every vsync keeps the page animating, so each
 * change waits for the next vsync, which no user's page would do while it waits for an answer.
 */
export async function timeUntilShown(page: Page, test: string, timeoutMs = 15000): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const painted = () => requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now() - window.__benchPressAt);
      ch.port2.postMessage(0);
    });
    if (${test}) { painted(); return; }
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('timed out waiting for a condition'));
    }, ${timeoutMs});
    const observer = new MutationObserver(() => {
      if (!(${test})) return;
      observer.disconnect();
      clearTimeout(timer);
      painted();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })`) as Promise<number>;
}

type Snapshot = { nodes: Map<number, { key: string; size: number }> };

/** A heap snapshot through the DevTools protocol, reduced to each node's id, kind and size. */
export async function heapSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const raw = JSON.parse(chunks.join('')) as {
    snapshot: {
      meta: {
        node_fields: string[];
        node_types: [string[]];
        edge_fields: string[];
        edge_types: [string[]];
      };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const fields = raw.snapshot.meta.node_fields;
  const types = raw.snapshot.meta.node_types[0];
  const [type, name, id, size] = ['type', 'name', 'id', 'self_size'].map((f) => fields.indexOf(f));
  const edgeFields = raw.snapshot.meta.edge_fields.length;
  const edgeTypes = raw.snapshot.meta.edge_types[0];
  const edgeCount = fields.indexOf('edge_count');
  const nodes = new Map<number, { key: string; size: number }>();
  let edge = 0;
  for (let i = 0; i < raw.nodes.length; i += fields.length) {
    const kind = types[raw.nodes[i + type!]!]!;
    let label = kind === 'string' ? '' : raw.strings[raw.nodes[i + name!]!]!.slice(0, 60);
    const edges = raw.nodes[i + edgeCount]!;
    if (label === 'Object') {
      // Plain objects are told apart by their own property names.
      const names: string[] = [];
      for (let e = edge; e < edge + edges * edgeFields && names.length < 6; e += edgeFields) {
        if (edgeTypes[raw.edges[e]!] === 'property') names.push(raw.strings[raw.edges[e + 1]!]!);
      }
      label += `{${names.join(',')}}`;
    }
    edge += edges * edgeFields;
    nodes.set(raw.nodes[i + id!]!, { key: `${kind} ${label}`, size: raw.nodes[i + size!]! });
  }
  return { nodes };
}

/** What `after` holds beyond `before`, net, by kind and constructor, largest first. */
export function heapGrowth(before: Snapshot, after: Snapshot, top = 12): string[] {
  const byKey = new Map<string, { count: number; size: number }>();
  const add = (snapshot: Snapshot, sign: number) => {
    for (const node of snapshot.nodes.values()) {
      const sum = byKey.get(node.key) ?? { count: 0, size: 0 };
      sum.count += sign;
      sum.size += sign * node.size;
      byKey.set(node.key, sum);
    }
  };
  add(after, 1);
  add(before, -1);
  return [...byKey.entries()]
    .sort((a, b) => b[1].size - a[1].size)
    .slice(0, top)
    .map(
      ([key, s]) =>
        `${(s.size / 1024).toFixed(0).padStart(7)} KB ${String(s.count).padStart(7)}×  ${key}`,
    );
}

// Event Timing leaves out events painted within this: such a press or key counts as this long.
export const EVENT_TIMING_FLOOR_MS = 16;

/**
 * The browser's own time from each of `starts` (an input's time stamp, page clock) to the next
 * paint after its handlers (Event Timing, as for Interaction to Next Paint, in steps of 8 ms): the
 * latest paint of the events the input dispatched within `windowMs` of it. An input all of whose
 * events were painted within 16 ms counts as 16.
 */
export async function eventPaints(page: Page, starts: readonly number[], windowMs = 50) {
  const events = (await page.evaluate('window.__benchEvents')) as [string, number, number][];
  return starts.map((start) => {
    let end = start + EVENT_TIMING_FLOOR_MS;
    for (const [, at, duration] of events) {
      if (at >= start - 1 && at <= start + windowMs) end = Math.max(end, at + duration);
    }
    return end - start;
  });
}

/** `eventPaints` of the last press (pointer or key). */
export async function eventPaintOfPress(page: Page): Promise<number> {
  const pressAt = (await page.evaluate('window.__benchPressAt')) as number;
  return (await eventPaints(page, [pressAt]))[0]!;
}
