// `npm run bench:web`: the web build in Chromium against the development gateway with 100 ms
// added to every request and the large data sets. Every path runs at each CPU rate of
// `BENCH_CPU` (Chromium's CPU throttling, default 1× and 4×, a cheap phone being four to six
// times slower than this machine); the report prints the rates side by side, per path the median
// and p95 of several runs, the network floor it is compared with, what it sent, and its longest
// tasks from a CPU profile of one more run. Compare the rates within one run: the machine is
// shared, so figures of two runs differ by more than a change would.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
} from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumMissingMessage, findChromium } from '../../e2e/harness/chromium';
import { serveStatic } from '../../e2e/harness/staticServer';
import { buildWebApp } from '../../e2e/harness/webBuild';
import { startGatewayProcess } from './gatewayProcess';
import {
  EVENT_TIMING_FLOOR_MS,
  EVENT_OBSERVER,
  eventPaintOfPress,
  eventPaints,
  heapGrowth,
  heapSnapshot,
  installProbes,
  longTasksBetween,
  longTasksSincePress,
  ms,
  processingMs,
  stats,
  timeUntil,
  timeUntilShown,
  watchGateway,
  type SeenRequest,
} from './measure';
import { SourceMaps, describeTask, modulesOf, profiled, tasksOf } from './profile';
import { goal, goals, printReport, record, type Goal } from './report';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '..', '..');
// BENCH_PROJECT=<another checkout> measures that checkout's app with this benchmark (its own
// build folder and, with BENCH_GATEWAY_PORT, its own gateway): run beside a second benchmark of
// this checkout, both meet the same load on a shared machine, which two runs one after the other
// do not.
const appProject = path.resolve(process.env.BENCH_PROJECT ?? projectRoot);
const buildDir = path.join(
  projectRoot,
  'bench',
  '.build',
  ...(appProject === projectRoot ? [] : [`project-${path.basename(appProject)}`]),
);

const LATENCY_MS = Number(process.env.BENCH_LATENCY ?? 100);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
function rates(name: string, fallback: string): number[] {
  const given: string = process.env[name] ?? fallback;
  const list = given
    .split(',')
    .map((r) => Number(r.trim()))
    .filter((r) => Number.isFinite(r) && r >= 1);
  if (list.length === 0) throw new Error(`${name} names no CPU rate (e.g. 1,4)`);
  return [...new Set(list)];
}
const CPU_RATES = rates('BENCH_CPU', '1,4');
// The bare page is the browser's own floor at full speed; `BENCH_BARE_CPU=1,4` also throttles it,
// to show what a slow CPU costs the browser alone.
const BARE_RATES = rates('BENCH_BARE_CPU', '1');
// A steady port keeps the build cache warm (the gateway address is part of the build).
const GATEWAY_PORT = Number(process.env.BENCH_GATEWAY_PORT ?? 18797);
const FRAME_MS = 1000 / 60;
const HEAP_WARM_UP = 10;
// A p95 of a few dozen keys swings by a few ms from run to run; 15 runs give 90 keys.
const KEY_RUNS = Number(process.env.BENCH_KEY_RUNS ?? Math.max(RUNS, 15));
// Headless Chromium draws its frames on a grid that starts at the press, so a path's paint comes
// in steps of one frame: a few milliseconds either way can move it a whole frame. More runs keep
// the median steady; the time the tiles reach the document is printed beside it.
const NET_RUNS = Number(process.env.BENCH_NET_RUNS ?? Math.max(RUNS, 15));
// How long the main thread must stay free of long tasks after the sign-in field is shown for the
// screen to count as usable.
const QUIET_MS = 500;

type User = { propertyId: string; userId: string; password: string };
const MANAGER: User = { propertyId: 'HARBOR1', userId: 'MANAGER', password: 'Manager-2026' };
const MULTI: User = { propertyId: 'ALPEN2', userId: 'MULTI', password: 'Multi-2026' };
const TOWER: User = { propertyId: 'TOWER9', userId: 'TOWER', password: 'Tower-2026' };
const COVE: User = { propertyId: 'COVE8', userId: 'COVE', password: 'Cove-2026' };

const TILES = ['adr', 'revpar', 'remainingRooms', 'occupancy', 'outOfOrder'];
const tileValues = `[${TILES.map((k) => `document.querySelector('[data-testid="HomeScreen.tile.${k}.value"]')?.textContent ?? ''`).join(',')}]`;
const tilesFilled = `${tileValues}.every((v) => v !== '')`;

type Gw = { url: string; seen: SeenRequest[] };

/** What every path is handed: the browser, the served app and its source maps, the gateway. */
type Env = { browser: Browser; appUrl: string; gw: Gw; maps: SourceMaps };

const slow = (rate: number) => rate > 1;

/** The longest task of each run: its median against the goal, and the worst of all runs. */
function longestTask(perRun: readonly number[]): { median: number; max: number; text: string } {
  const median = stats(perRun).median;
  const max = perRun.length ? Math.max(...perRun) : NaN;
  const show = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'none');
  return {
    median: Number.isFinite(median) ? median : 0,
    max,
    text: `longest task ${show(median)} (worst ${show(max)})`,
  };
}

const maxOf = (list: readonly number[]) => (list.length ? Math.max(...list) : NaN);

function taskGoal(rate: number, longest: number, limit = 100): Goal | undefined {
  return slow(rate) ? goal(longest <= limit, `no task over ${limit} ms`) : undefined;
}

/** The longest tasks of a profile, described. */
// BENCH_TASK_MIN=10 lists every task of a path over 10 ms (in time order) instead of its three
// longest over 50 ms: a path made of many short tasks shows where its time goes.
const TASK_MIN_MS = Number(process.env.BENCH_TASK_MIN ?? 50);

function profileLines(profile: Awaited<ReturnType<typeof profiled>>, maps: SourceMaps): string[] {
  const lines = taskLines(profile, maps);
  // BENCH_MODULES=1: also the modules the path stopped to evaluate.
  if (!process.env.BENCH_MODULES) return lines;
  const modules = modulesOf(profile, maps);
  return [...lines, modules.length ? 'modules evaluated:' : 'no module evaluated', ...modules];
}

function taskLines(profile: Awaited<ReturnType<typeof profiled>>, maps: SourceMaps): string[] {
  const tasks = tasksOf(profile, maps, TASK_MIN_MS);
  if (tasks.length === 0) return [`no task over ${TASK_MIN_MS} ms`];
  if (TASK_MIN_MS < 50) return tasks.map((t) => describeTask(t, 6, 5)).sort(byStart);
  const shown = tasks.slice(0, 3).map((t) => describeTask(t));
  if (tasks.length > 3) shown.push(`and ${tasks.length - 3} more over 50 ms`);
  return shown;
}

const startOf = (line: string) => Number(/ at \+(\d+)/.exec(line)?.[1] ?? 0);
const byStart = (a: string, b: string) => startOf(a) - startOf(b);

function onPath(seen: readonly SeenRequest[], from: number) {
  const list = seen.filter((r) => r.sentAt >= from);
  return {
    api: list.filter((r) => !r.preflight),
    requests: list.filter((r) => !r.preflight).length,
    preflights: list.filter((r) => r.preflight).length,
  };
}

/** How long each request of the chain left after the answer before it (ms). */
function gaps(api: readonly SeenRequest[], chain: readonly string[]): number[] {
  const found = chain.map((name) => api.find((x) => x.path === name));
  return found.slice(1).map((r, i) => {
    const before = found[i];
    return r && before?.answeredAt !== undefined ? r.sentAt - before.answeredAt : NaN;
  });
}

/** Round trips × latency + the gateway's own time, over the chain of requests named. */
function floorOf(api: readonly SeenRequest[], chain: readonly string[]): number {
  let total = 0;
  for (const name of chain) {
    const r = api.find((x) => x.path === name);
    total += LATENCY_MS + (r ? processingMs(r, LATENCY_MS) : 0);
  }
  return total;
}

// Page-side steps of a path, in the page's own clock: when each gateway request of the chain
// was asked for, when the browser sent it (after any preflight), its answer's first and last
// byte, and when the tiles were filled in the document. The frame that showed them is what is
// left of the measured time.
const TRACE = `(() => {
  const w = window;
  let filledAt;
  const seen = {};
  const fetch0 = w.fetch.bind(w);
  w.fetch = (input, init) => {
    const url = String(typeof input === 'string' ? input : input.url);
    const entry = (seen[url.split('/').pop()] = {});
    const p = fetch0(input, init);
    p.then((r) => {
      const text0 = r.text.bind(r);
      r.text = () => text0().then((t) => { entry.text = performance.now(); return t; });
    }, () => {});
    return p;
  };
  w.__traceStart = (t) => {
    const test = new Function('return ' + t);
    filledAt = undefined;
    performance.clearResourceTimings();
    new MutationObserver((_, o) => {
      if (filledAt === undefined && test()) { filledAt = performance.now(); o.disconnect(); }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  };
  w.__traceSteps = (chain, latency) => {
    const api = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/'));
    const steps = {};
    let last = w.__benchPressAt;
    let lastName = 'press';
    for (const name of chain) {
      const e = api.find((x) => x.name.endsWith('/' + name));
      if (!e) return {};
      const short = name.split('/').pop();
      const server = e.serverTiming?.find((t) => t.name === 'app')?.duration ?? 0;
      steps[lastName + '→asked'] = e.startTime - last;
      steps[short + ' preflight'] = e.requestStart - e.startTime;
      steps[short + ' wait−latency−server'] = e.responseStart - e.requestStart - latency - server;
      steps[short + ' body'] = e.responseEnd - e.responseStart;
      const js = seen[short] ?? {};
      steps[short + ' end→js text'] = js.text - e.responseEnd;
      last = e.responseEnd;
      lastName = short;
    }
    steps[lastName + '→tiles'] = filledAt - last;
    steps.tilesAt = filledAt - w.__benchPressAt;
    return steps;
  };
})();`;

async function traceStart(page: Page, test: string): Promise<void> {
  await page.evaluate(`window.__traceStart(${JSON.stringify(test)})`);
}

async function traceSteps(
  page: Page,
  chain: readonly string[],
  total: number,
  into: Record<string, number[]>,
): Promise<void> {
  const steps = (await page.evaluate(
    `window.__traceSteps(${JSON.stringify(chain)}, ${LATENCY_MS})`,
  )) as Record<string, number>;
  if (steps.tilesAt === undefined) return;
  steps['tiles→frame'] = total - steps.tilesAt;
  (into[IN_DOCUMENT] ??= []).push(steps.tilesAt);
  delete steps.tilesAt;
  for (const [k, v] of Object.entries(steps)) (into[k] ??= []).push(v);
}

const IN_DOCUMENT = 'in the document';

function traceLines(trace: Record<string, number[]>): string[] {
  const parts = Object.entries(trace)
    .filter(([k]) => k !== IN_DOCUMENT)
    .map(([k, v]) => `${k} ${stats(v).median.toFixed(1)}`);
  const lines: string[] = [];
  for (let i = 0; i < parts.length; i += 5) lines.push(parts.slice(i, i + 5).join(', '));
  return lines;
}

async function signIn(page: Page, user: User): Promise<void> {
  await page.goto('/');
  const field = (name: string) =>
    page
      .getByLabel(name, { exact: true })
      .or(page.getByPlaceholder(name, { exact: true }))
      .first();
  await field('Property Id').fill(user.propertyId);
  await field('User Id').fill(user.userId);
  await field('Password').fill(user.password);
}

// A finger rests on the glass for a while before it lifts; a press timed from the release must
// not count the press-in redraw that a zero-length click would leave still running at release.
const PRESS_HOLD_MS = 60;

async function pressSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign In', exact: true }).click({ delay: PRESS_HOLD_MS });
}

async function signedIn(page: Page, user: User): Promise<void> {
  await signIn(page, user);
  await pressSignIn(page);
  await page.getByTestId('HomeScreen').waitFor();
  await timeUntil(page, tilesFilled, 30000);
}

type Session = {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  watch: Awaited<ReturnType<typeof watchGateway>>;
};

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A fresh context (empty caches) with one page at the given CPU rate. */
async function newPage(env: Env, rate: number, context?: BrowserContext): Promise<Session> {
  context ??= await env.browser.newContext({
    baseURL: env.appUrl,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  await installProbes(page);
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, rate);
  const watch = await watchGateway(cdp, env.gw.url);
  return { context, page, cdp, watch };
}

async function benchBundle(env: Env): Promise<void> {
  const { context, page } = await newPage(env, 1);
  const scripts: { url: string; gzip: number }[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script') return;
    void r.body().then((b) => scripts.push({ url: r.url(), gzip: gzipSync(b).length }));
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const total = scripts.reduce((n, s) => n + s.gzip, 0);
  record({
    title: 'JS loaded by the sign-in screen',
    rate: 1,
    summary: `${(total / 1024).toFixed(0)} KB gzip`,
    line: `${(total / 1024).toFixed(0)} KB gzip in ${scripts.length} file(s) (bytes: the same at every rate)`,
    goal: goal(total <= 350 * 1024, '≤ 350 KB'),
    details: scripts
      .sort((a, b) => b.gzip - a.gzip)
      .slice(0, 5)
      .map((s) => `${(s.gzip / 1024).toFixed(0).padStart(5)} KB  ${new URL(s.url).pathname}`),
  });
  await context.close();
}

// Set at the start of a document: when the sign-in field is first in it, and the frame after.
const FIELD_PROBE = `(() => {
  const w = window;
  w.__benchField = new Promise((resolve) => {
    const test = () => document.querySelector('[data-testid="SignIn.propertyId"]') !== null;
    const painted = () => requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now());
      ch.port2.postMessage(0);
    });
    if (test()) { painted(); return; }
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  // Usable: the field is shown and no task over 50 ms begins within the next quiet period.
  w.__benchUsable = (quiet) => w.__benchField.then((shown) => new Promise((resolve) => {
    const check = () => {
      const tasks = w.__benchTasks.slice().sort((a, b) => a[0] - b[0]);
      let usable = shown;
      let longest = 0;
      let count = 0;
      for (const [s, d] of tasks) {
        if (s >= usable + quiet) break;
        usable = Math.max(usable, s + d);
        longest = Math.max(longest, d);
        count += 1;
      }
      if (performance.now() >= usable + quiet) resolve({ shown, usable, longest, count });
      else setTimeout(check, 50);
    };
    check();
  }));
})();`;

type Start = { shown: number; usable: number; longest: number; count: number };

/** Opens the app in `page` (a page of the app's origin already) and times its start. */
async function timeStart(page: Page, url = '/'): Promise<Start> {
  await page.addInitScript({ content: FIELD_PROBE });
  await page.goto(url);
  return (await page.evaluate(`window.__benchUsable(${QUIET_MS})`)) as Start;
}

// The browser's own floor for a start: a document of the app's origin holding nothing but the
// field, served by the benchmark itself.
const BARE_FIELD = `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><input data-testid="SignIn.propertyId" placeholder="Property Id"></body></html>`;

async function benchStart(env: Env, rate: number): Promise<void> {
  const cold: Start[] = [];
  const warm: Start[] = [];
  const bare: Start[] = [];
  for (let i = 0; i < RUNS; i++) {
    const floor = await newPage(env, rate);
    await floor.page.route('**/bench-field.html', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_FIELD }),
    );
    await floor.page.goto('/bench-bare.txt');
    bare.push(await timeStart(floor.page, '/bench-field.html'));
    await floor.context.close();

    const first = await newPage(env, rate);
    // The app's origin without the app (a 404 page of the same server): the start that follows
    // is a navigation within one renderer, so the throttling already holds for all of it.
    await first.page.goto('/bench-bare.txt');
    cold.push(await timeStart(first.page));
    await first.page.close();
    // A returning user: the same browser profile, its cache holding what the first starts fetched.
    // The browser keeps compiled code for a script only from its second run on, so a regular
    // user's start is the third.
    const second = await newPage(env, rate, first.context);
    await second.page.goto('/');
    await second.page.getByTestId('SignIn.propertyId').waitFor();
    await second.page.close();
    const third = await newPage(env, rate, first.context);
    await third.page.goto('/bench-bare.txt');
    warm.push(await timeStart(third.page));
    await first.context.close();
  }
  const profileOf = async (returning: boolean) => {
    const s = await newPage(env, rate);
    for (let start = 0; returning && start < 2; start++) {
      await s.page.goto('/');
      await s.page.getByTestId('SignIn.propertyId').waitFor();
    }
    await s.page.goto('/bench-bare.txt');
    const profile = await profiled(s.cdp, async () => {
      await timeStart(s.page);
    });
    await s.context.close();
    return profileLines(profile, env.maps);
  };
  const b = stats(bare.map((x) => x.usable));
  record({
    title: 'Cold start, bare page with one field',
    rate,
    summary: ms(b.median),
    line: `median ${ms(b.median).padStart(9)}  p95 ${ms(b.p95).padStart(9)}  (the browser alone, no app; ${b.runs} runs)`,
  });
  for (const [title, list, returning] of [
    ['Cold start → sign-in field usable', cold, false],
    ['Returning start (third, cached) → usable', warm, true],
  ] as const) {
    const usable = stats(list.map((s) => s.usable));
    const shown = stats(list.map((s) => s.shown));
    const longest = longestTask(list.map((s) => s.longest));
    const count = stats(list.map((s) => s.count)).median;
    record({
      title,
      rate,
      summary: `${ms(usable.median)}, task ${longest.median.toFixed(0)} ms`,
      line:
        `median ${ms(usable.median).padStart(9)}  p95 ${ms(usable.p95).padStart(9)}  ` +
        `field shown ${ms(shown.median)}  ${longest.text}, ${count} over 50 ms  (${usable.runs} runs)`,
      goal:
        slow(rate) && !returning
          ? goals(goal(usable.median <= 1000, '≤ 1,000 ms'), taskGoal(rate, longest.median, 200))
          : undefined,
      tasks: await profileOf(returning),
    });
  }
}

/** One request as the app sent it, to be sent again from a bare page. */
type SentRequest = { url: string; headers: Record<string, string>; body: string | null };

/** Records the app's requests of `chain` (the first of each), as sent. */
function captureChain(page: Page, chain: readonly string[]): () => Promise<SentRequest[]> {
  const found = new Map<string, Request>();
  page.on('request', (r) => {
    const name = chain.find((n) => r.url().endsWith(`/api/${n}`));
    if (name && !found.has(name)) found.set(name, r);
  });
  return async () =>
    Promise.all(
      chain.map(async (name) => {
        const r = found.get(name);
        if (!r) throw new Error(`the app never sent ${name}`);
        const headers = Object.fromEntries(
          Object.entries(await r.allHeaders()).filter(([k]) =>
            /^(content-type|accept|ocp-apim-subscription-key)$/i.test(k),
          ),
        );
        return { url: r.url(), headers, body: r.postData() };
      }),
    );
}

type BarePass = { took: number; floor: number };

/**
 * The browser's own cost of a chain: the same requests, one after the other, from a page of the
 * app's origin that runs nothing else, timed from the first request to the frame after the last
 * answer changed the document. Preflights are paid on the first pass and cached on the second.
 */
async function bareChain(
  env: Env,
  rate: number,
  chain: readonly SentRequest[],
  preflights: 'paid' | 'cached',
): Promise<BarePass[]> {
  const script = `(async () => {
    const chain = ${JSON.stringify(chain)};
    const div = document.createElement('div');
    document.body.appendChild(div);
    const t0 = performance.now();
    for (const r of chain) {
      const res = await fetch(r.url, { method: 'POST', headers: r.headers, body: r.body });
      JSON.parse(await res.text());
    }
    div.textContent = 'done';
    const took = await new Promise((ok) => requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => ok(performance.now() - t0);
      ch.port2.postMessage(0);
    }));
    const api = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/'));
    const server = api.reduce((n, e) => n + (e.serverTiming.find((t) => t.name === 'app')?.duration ?? 0), 0);
    performance.clearResourceTimings();
    return { took, floor: chain.length * ${LATENCY_MS} + server };
  })()`;
  const passes: BarePass[] = [];
  for (let i = 0; i < NET_RUNS; i++) {
    const context = await env.browser.newContext({ baseURL: env.appUrl });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, rate);
    // The app's origin, without the app: a 404 page of the same server.
    await page.goto('/bench-bare.txt');
    const first = (await page.evaluate(script)) as BarePass;
    if (preflights === 'paid') passes.push(first);
    else {
      await page.waitForTimeout(200);
      passes.push((await page.evaluate(script)) as BarePass);
    }
    await context.close();
  }
  return passes;
}

type NetworkRuns = {
  times: number[];
  floors: number[];
  requests: number[];
  preflights: number[];
  gap: number[];
  longest: number[];
  trace: Record<string, number[]>;
};

function networkRuns(): NetworkRuns {
  return { times: [], floors: [], requests: [], preflights: [], gap: [], longest: [], trace: {} };
}

/** A network path: its figures, when its tiles reached the document, and the bare page. */
async function reportNetworkPath(
  env: Env,
  rate: number,
  title: string,
  runs: NetworkRuns,
  opts: {
    sent: readonly SentRequest[];
    preflights: 'paid' | 'cached';
    slowGoal: number;
    extra?: string[];
    tasks: string[];
  },
): Promise<void> {
  const s = stats(runs.times);
  const f = stats(runs.floors).median;
  const over = s.median - f;
  const longest = longestTask(runs.longest);
  const at = stats(runs.trace[IN_DOCUMENT] ?? []);
  const details = [
    `in the document: median ${ms(at.median)}, floor + ${ms(at.median - f)} (before their frame)`,
    `requests ${stats(runs.requests).median} preflights ${stats(runs.preflights).median}, ` +
      `answer → next request: median ${ms(stats(runs.gap).median)}`,
    ...(opts.extra ?? []),
    ...traceLines(runs.trace),
  ];
  if (BARE_RATES.includes(rate)) {
    const bare = await bareChain(env, rate, opts.sent, opts.preflights);
    const b = stats(bare.map((p) => p.took));
    const bo = stats(bare.map((p) => p.took - p.floor));
    details.push(
      `the same requests, bare page: median ${ms(b.median)}, p95 ${ms(b.p95)}, ` +
        `floor + ${ms(bo.median)} (the browser alone, no app)`,
    );
  }
  const limit = slow(rate) ? opts.slowGoal : 20;
  record({
    title,
    rate,
    summary: `floor + ${ms(over)}, task ${longest.median.toFixed(0)} ms`,
    line:
      `median ${ms(s.median).padStart(9)}  p95 ${ms(s.p95).padStart(9)}  floor ${ms(f)}  ` +
      `floor + ${ms(over)}  ${longest.text}  (${s.runs} runs)`,
    goal: goals(
      goal(s.median <= f + limit, `≤ floor + ${limit} ms`),
      taskGoal(rate, longest.median),
    ),
    details,
    tasks: opts.tasks,
  });
}

const SIGN_IN_CHAIN = ['Auth/IsUserValid', 'fo/GetHouseStatus'];
const SWITCH_CHAIN = ['property/getbusinessdate', 'fo/GetHouseStatus'];

async function benchSignIn(env: Env, rate: number): Promise<void> {
  const runs = networkRuns();
  const homeShown: number[] = [];
  const lastAnswer: number[] = [];
  const probeSent: number[] = [];
  const preflightMs: number[] = [];
  let sent: Promise<SentRequest[]> | undefined;
  let tasks: string[] = [];
  // The last run is profiled, and counts for nothing else.
  for (let i = 0; i <= NET_RUNS; i++) {
    const profile = i === NET_RUNS;
    const { context, page, cdp, watch } = await newPage(env, rate);
    await page.addInitScript({ content: TRACE });
    const capture = i === 0 ? captureChain(page, SIGN_IN_CHAIN) : undefined;
    await signIn(page, MANAGER);
    // Nobody types a property, a user id and a password in less than two seconds: the sign-in
    // screen sits that long before the press (and may use the time).
    await page.waitForTimeout(2000);
    watch.clear();
    await traceStart(page, tilesFilled);
    const done = timeUntilShown(page, tilesFilled, 30000);
    const home = timeUntilShown(
      page,
      `document.querySelector('[data-testid="HomeScreen"]') !== null`,
      30000,
    );
    if (profile) {
      const p = await profiled(cdp, async () => {
        await pressSignIn(page);
        await done;
      });
      tasks = profileLines(p, env.maps);
      await context.close();
      continue;
    }
    await pressSignIn(page);
    const took = await done;
    runs.times.push(took);
    homeShown.push(await home);
    runs.longest.push(maxOf(await longTasksSincePress(page, took)) || 0);
    const pressedAt = (await page.evaluate(
      'performance.timeOrigin + window.__benchPressAt',
    )) as number;
    const seen = onPath(watch.seen, 0);
    const probe = watch.seen.find((r) => r.path === 'Auth/IsUserValid');
    if (probe) probeSent.push(probe.sentAt + probe.wallOffset - pressedAt);
    const last = seen.api.find((r) => r.path === 'fo/GetHouseStatus');
    if (last?.answeredAt !== undefined)
      lastAnswer.push(last.answeredAt + last.wallOffset - pressedAt);
    runs.floors.push(floorOf(seen.api, SIGN_IN_CHAIN));
    runs.gap.push(...gaps(seen.api, SIGN_IN_CHAIN));
    for (const r of watch.seen) {
      if (r.preflight && r.answeredAt !== undefined) preflightMs.push(r.answeredAt - r.sentAt);
    }
    runs.requests.push(seen.requests);
    runs.preflights.push(seen.preflights);
    await traceSteps(page, SIGN_IN_CHAIN, took, runs.trace);
    if (capture) sent = capture();
    await sent;
    await context.close();
  }
  await reportNetworkPath(env, rate, 'Sign In press → five tiles filled', runs, {
    sent: await sent!,
    preflights: 'paid',
    slowGoal: 150,
    extra: [
      `probe sent +${ms(stats(probeSent).median)}, home screen shown +${ms(stats(homeShown).median)}, ` +
        `house status answered +${ms(stats(lastAnswer).median)}; each preflight ${ms(stats(preflightMs).median)}`,
    ],
    tasks,
  });
}

async function benchPropertySwitch(env: Env, rate: number): Promise<void> {
  const { context, page, cdp, watch } = await newPage(env, rate);
  await page.addInitScript({ content: TRACE });
  await signedIn(page, MULTI);
  const capture = captureChain(page, SWITCH_CHAIN);
  const runs = networkRuns();
  let tasks: string[] = [];
  const targets = ['HARBOR1', 'ALPEN2'];
  for (let i = 0; i <= NET_RUNS; i++) {
    const profile = i === NET_RUNS;
    const target = targets[i % 2]!;
    const before = JSON.stringify(await page.evaluate(tileValues));
    await page.getByTestId('CurrentPropertyButton').filter({ visible: true }).click();
    await page.getByTestId(`PropertyModal.item.${target}`).click();
    watch.clear();
    const changed = `${tilesFilled} && JSON.stringify(${tileValues}) !== ${JSON.stringify(before)}`;
    await traceStart(page, changed);
    const done = timeUntilShown(page, changed, 30000);
    const press = () =>
      page.getByTestId('PropertyModal.buttons.done').click({ delay: PRESS_HOLD_MS });
    if (profile) {
      const p = await profiled(cdp, async () => {
        await press();
        await done;
      });
      tasks = profileLines(p, env.maps);
      break;
    }
    await press();
    const took = await done;
    runs.times.push(took);
    runs.longest.push(maxOf(await longTasksSincePress(page, took)) || 0);
    const seen = onPath(watch.seen, 0);
    runs.floors.push(floorOf(seen.api, SWITCH_CHAIN));
    runs.gap.push(...gaps(seen.api, SWITCH_CHAIN));
    await traceSteps(page, SWITCH_CHAIN, took, runs.trace);
    runs.requests.push(seen.requests);
    runs.preflights.push(seen.preflights);
    await page.waitForTimeout(300);
  }
  const sent = await capture();
  await context.close();
  // The app's switches meet cached preflights, and so does the bare page's second pass.
  await reportNetworkPath(env, rate, 'Property switch Done → new tiles', runs, {
    sent,
    preflights: 'cached',
    slowGoal: 50,
    tasks,
  });
}

async function openHousekeeping(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Housekeeping', exact: true }).click();
  await page.getByTestId('HskpHomeScreen').waitFor();
}

async function openWorkQueue(page: Page): Promise<void> {
  await openHousekeeping(page);
  await page.getByRole('tab', { name: 'Work', exact: true }).click();
  await page.getByTestId('WorkQueueScreen').waitFor();
  await page.getByTestId('workQueue.loading').waitFor({ state: 'detached', timeout: 30000 });
}

const KEYS = ['1', '0', '2', 'Backspace', 'Backspace', 'Backspace'];

/** The browser's own input-to-paint figures of some inputs (see `eventPaints`). */
function paintLine(what: string, paints: readonly number[], input = 'key'): string {
  const p = stats(paints);
  const floor = paints.filter((d) => d <= EVENT_TIMING_FLOOR_MS).length;
  return (
    `${what}, the browser's own ${input} → next paint (Event Timing): median ${ms(p.median)}, ` +
    `p95 ${ms(p.p95)} (${floor} of ${p.runs} within ${EVENT_TIMING_FLOOR_MS} ms)`
  );
}

/** Types the keys of a filter burst `KEY_RUNS` times; gives each key's time to its frame. */
async function keyBurst(page: Page, paints?: number[]): Promise<number[]> {
  await page.evaluate(
    'window.__benchKeys = []; window.__benchKeyStarts = []; window.__benchKeysOn = true;',
  );
  for (let run = 0; run < KEY_RUNS; run++) {
    for (const key of KEYS) {
      await page.keyboard.press(key);
      await page.waitForTimeout(120);
    }
  }
  const keys = (await page.evaluate('window.__benchKeys')) as number[];
  await page.evaluate('window.__benchKeysOn = false;');
  if (paints) {
    const starts = (await page.evaluate('window.__benchKeyStarts')) as number[];
    paints.push(...(await eventPaints(page, starts)));
  }
  return keys;
}

async function benchKeystroke(env: Env, rate: number): Promise<void> {
  for (const [user, label] of [
    [COVE, '32 rooms'],
    [TOWER, '3,000 rooms'],
  ] as const) {
    const { context, page, cdp } = await newPage(env, rate);
    await signedIn(page, user);
    await openWorkQueue(page);
    let plainLine: string | undefined;
    let plainPaintLine: string | undefined;
    if (user === COVE) {
      // The browser's own cost of a keystroke: a plain field outside the app.
      await page.evaluate(
        `(() => { const i = document.createElement('input'); i.id = 'bench-plain';
          i.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
          document.body.appendChild(i); })()`,
      );
      await page.locator('#bench-plain').click();
      const plainPaints: number[] = [];
      const plain = stats(await keyBurst(page, plainPaints));
      plainPaintLine = paintLine('plain field', plainPaints);
      await page.evaluate("document.getElementById('bench-plain').remove();");
      plainLine = `plain field (the browser alone): median ${ms(plain.median)}, p95 ${ms(plain.p95)}`;
    }
    const filter = page.getByTestId('workQueue.filter');
    await filter.click();
    await page.waitForTimeout(300);
    const from = (await page.evaluate('performance.now()')) as number;
    const paints: number[] = [];
    const s = stats(await keyBurst(page, paints));
    const to = (await page.evaluate('performance.now()')) as number;
    const tasks = await longTasksBetween(page, from, to);
    const rows = await page
      .locator('[data-testid="workQueue.list"] [role="button"][aria-label^="Room "]')
      .count();
    // One more burst under the profiler.
    const profile = await profiled(cdp, async () => {
      await keyBurst(page);
    });
    const limit = slow(rate) ? 2 * FRAME_MS : FRAME_MS;
    const longest = maxOf(tasks) || 0;
    record({
      title: `Filter keystroke → paint, ${label}`,
      rate,
      summary: `p95 ${ms(s.p95)}`,
      line:
        `median ${ms(s.median).padStart(9)}  p95 ${ms(s.p95).padStart(9)}  ` +
        `(${s.runs} keys, ${rows} rows mounted)  ${tasks.length} tasks over 50 ms, longest ${longest.toFixed(0)} ms`,
      goal: goals(
        goal(s.p95 <= limit, `p95 ≤ ${limit.toFixed(1)} ms`),
        user === TOWER ? taskGoal(rate, longest) : undefined,
      ),
      details: [
        paintLine('the field', paints),
        ...(plainLine ? [plainLine] : []),
        ...(plainPaintLine ? [plainPaintLine] : []),
      ],
      tasks: profileLines(profile, env.maps),
    });
    await context.close();
  }
}

const firstWorkRow = `document.querySelector('[data-testid="workQueue.list"] [role="button"][aria-label^="Room "]') !== null`;
// Shown means seen: react-native-web draws a modal's first frame transparent, so the tasks count
// only once nothing above them is at opacity 0.
const checklistShown = `(() => {
  const tasks = document.querySelector('[data-testid="cleaningChecklistModal.tasks"]');
  return !!tasks && (tasks.textContent ?? '').includes('•') &&
    tasks.checkVisibility({ opacityProperty: true, visibilityProperty: true });
})()`;
const CHECKLIST_TASKS = 'hskp/GetConfigCleaningScheduleTasks';
const ASSIGNMENTS = 'hskp/getattendantassignments';

/** Expands the first room shown, presses its Start, gives the time to the checklist's tasks. */
async function startFirstRoom(page: Page): Promise<() => Promise<number>> {
  await page
    .locator('[data-testid="workQueue.list"] [role="button"][aria-label^="Room "]')
    .first()
    .click();
  const start = page.locator('[data-testid^="workQueueRow."][data-testid$=".start"]').first();
  await start.waitFor();
  return async () => {
    const done = timeUntilShown(page, checklistShown, 30000);
    // A click that fails reports itself; the wait left behind must not end the run first as an
    // unhandled rejection once the browser closes, which skips stopping the gateway.
    done.catch(() => undefined);
    await start.click({ delay: PRESS_HOLD_MS });
    return done;
  };
}

/** The page as markup just before a press: its body without scripts, its style rules, the target. */
type PageMarkup = { body: string; css: string; children: number; at: { x: number; y: number } };

async function markupBefore(page: Page, target: ReturnType<Page['locator']>): Promise<PageMarkup> {
  const box = await target.boundingBox();
  return {
    body: ((await page.evaluate('document.body.outerHTML')) as string).replace(
      /<script[\s\S]*?<\/script>/g,
      '',
    ),
    css: (await page.evaluate(
      `[...document.styleSheets].map((s) => { try { return [...s.cssRules].map((r) => r.cssText).join('\\n'); } catch { return ''; } }).join('\\n')`,
    )) as string,
    children: (await page.evaluate('document.body.children.length')) as number,
    at: { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
  };
}

/** A bare page's press at `at`, throttled to `rate`, timed as the app's presses are until `shown`. */
async function pressBare(
  page: Page,
  cdp: CDPSession,
  rate: number,
  at: { x: number; y: number },
  shown: string,
): Promise<number> {
  await throttle(cdp, rate);
  await page.waitForTimeout(300);
  await page.mouse.move(at.x, at.y);
  const done = timeUntilShown(page, shown, 30000);
  await page.mouse.down();
  await page.waitForTimeout(PRESS_HOLD_MS);
  await page.mouse.up();
  return done;
}

/**
 * The browser's own share of opening the checklist: the same page and the same modal as plain
 * markup, no script of the app. A press inserts the modal's markup and focuses its first control,
 * as the app does, and is timed as the app's press is.
 */
async function bareChecklistOpen(env: Env, rate: number, before: PageMarkup, modal: string) {
  const { context, page, cdp } = await newPage(env, 1);
  await page.goto('about:blank');
  await page.setContent(
    `<!doctype html><html><head><base href="${env.appUrl}/"><style>${before.css}</style></head>${before.body}</html>`,
  );
  await page.evaluate(`(() => {
    ${EVENT_OBSERVER}
    const modal = ${JSON.stringify(modal)};
    document.addEventListener('pointerup', (e) => {
      window.__benchPressAt = e.timeStamp;
      const holder = document.createElement('div');
      holder.innerHTML = modal;
      const added = [...holder.children];
      for (const node of added) document.body.appendChild(node);
      added[0]?.querySelector('[tabindex="0"]')?.focus();
    }, true);
  })()`);
  const took = await pressBare(page, cdp, rate, before.at, checklistShown);
  const paint = await eventPaintOfPress(page);
  await context.close();
  return { took, paint };
}

function preflightsOf(seen: readonly SeenRequest[], name: string): number {
  return seen.filter((r) => r.preflight && r.path === name).length;
}

/** The Work tab's header and queue as drawn with the first row, and where they stood. */
type FirstScreen = { html: string; rect: [number, number, number, number] };

/**
 * The browser's own share of the Work tab: the housekeeping home as plain markup, where a press on
 * the tab sends the same request to the same gateway (same latency), parses the answer, and puts
 * the app's header and first screen of rows in where they stood, as static markup. No script of
 * the app runs.
 */
async function bareWorkTab(
  env: Env,
  rate: number,
  before: PageMarkup,
  after: FirstScreen & { css: string },
  sent: SentRequest,
  warmPreflight: boolean,
): Promise<number> {
  const { context, page, cdp } = await newPage(env, 1);
  // A page of the app's own server (a routed one would not count as local, and could not reach
  // the gateway), its document then written anew.
  await page.goto('/bench-bare.txt');
  await page.evaluate(`(() => {
    document.open();
    document.write(${JSON.stringify(`<!doctype html><html><head><style>${after.css}</style></head>${before.body}</html>`)});
    document.close();
  })()`);
  const request = JSON.stringify({ method: 'POST', headers: sent.headers, body: sent.body ?? '' });
  // The app's connection to the gateway is open by then (it signed in through it); its preflight
  // for this address is cached only if the app's press sent none.
  await page.evaluate(
    `fetch(${JSON.stringify(warmPreflight ? sent.url : env.gw.url)}, ${warmPreflight ? request : '{}'}).then((r) => r.text(), () => '')`,
  );
  await page.evaluate(`(() => {
    const after = ${JSON.stringify(after.html)};
    const [left, top, width, height] = ${JSON.stringify(after.rect)};
    document.addEventListener('pointerup', (e) => {
      window.__benchPressAt = e.timeStamp;
      fetch(${JSON.stringify(sent.url)}, ${request})
        .then((r) => r.text())
        .then((text) => {
          JSON.parse(text);
          const holder = document.createElement('div');
          holder.style.cssText = 'position:fixed;display:flex;background:#fff;left:' + left + 'px;top:' + top + 'px;width:' + width + 'px;height:' + height + 'px';
          holder.innerHTML = after;
          document.body.appendChild(holder);
        });
    }, true);
  })()`);
  const took = await pressBare(page, cdp, rate, before.at, firstWorkRow);
  await context.close();
  return took;
}

async function completeChecklist(page: Page): Promise<void> {
  await page.getByTestId('cleaningChecklistModal.complete').click();
  await page.getByTestId('cleaningChecklistModal').waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForTimeout(200);
}

async function benchWorkQueue(env: Env, rate: number): Promise<void> {
  const tab = {
    times: [] as number[],
    floors: [] as number[],
    longest: [] as number[],
    count: [] as number[],
    bare: [] as number[],
    preflights: [] as number[],
  };
  const first = {
    times: [] as number[],
    floors: [] as number[],
    longest: [] as number[],
    paints: [] as number[],
  };
  const cached = {
    times: [] as number[],
    longest: [] as number[],
    bare: [] as number[],
    paints: [] as number[],
    barePaints: [] as number[],
  };
  const tasks = { tab: [] as string[], first: [] as string[], cached: [] as string[] };
  for (let i = 0; i <= RUNS; i++) {
    const profile = i === RUNS;
    const { context, page, cdp, watch } = await newPage(env, rate);
    await signedIn(page, TOWER);
    await openHousekeeping(page);
    await page.waitForTimeout(300);
    const tabPress = async () => {
      const done = timeUntilShown(page, firstWorkRow, 30000);
      await page.getByRole('tab', { name: 'Work', exact: true }).click({ delay: PRESS_HOLD_MS });
      return done;
    };
    if (profile) {
      tasks.tab = profileLines(
        await profiled(cdp, () => tabPress().then(() => undefined)),
        env.maps,
      );
    } else {
      watch.clear();
      const workTab = page.getByRole('tab', { name: 'Work', exact: true });
      const before = await markupBefore(page, workTab);
      const sent = page.waitForRequest((r) => r.url().endsWith(`/${ASSIGNMENTS}`));
      const took = await tabPress();
      // The first screen as it was drawn, before more rows join it: the queue and its header.
      const after = (await page.evaluate(`(() => {
        let box = document.querySelector('[data-testid="WorkQueueScreen"]');
        while (box.parentElement && !box.parentElement.querySelector('[role="heading"]')) box = box.parentElement;
        box = box.parentElement ?? box;
        const r = box.getBoundingClientRect();
        return { html: box.outerHTML, rect: [r.left, r.top, r.width, r.height] };
      })()`)) as FirstScreen;
      const css = (await markupBefore(page, workTab)).css;
      const long = await longTasksSincePress(page, took);
      tab.floors.push(floorOf(onPath(watch.seen, 0).api, [ASSIGNMENTS]));
      tab.preflights.push(preflightsOf(watch.seen, ASSIGNMENTS));
      tab.times.push(took);
      tab.longest.push(maxOf(long) || 0);
      tab.count.push(long.length);
      const request = await sent;
      tab.bare.push(
        await bareWorkTab(
          env,
          rate,
          before,
          { ...after, css },
          {
            url: request.url(),
            // The headers the app set; the browser adds its own again.
            headers: Object.fromEntries(
              Object.entries(await request.allHeaders()).filter(([name]) =>
                ['accept', 'content-type', 'ocp-apim-subscription-key'].includes(name),
              ),
            ),
            body: request.postData(),
          },
          preflightsOf(watch.seen, ASSIGNMENTS) === 0,
        ),
      );
    }
    await page.getByTestId('workQueue.loading').waitFor({ state: 'detached', timeout: 30000 });
    await page.waitForTimeout(300);
    for (const [which, figures] of [
      ['first', first],
      ['cached', cached],
    ] as const) {
      const press = await startFirstRoom(page);
      const startButton = page.locator('[data-testid^="workQueueRow."][data-testid$=".start"]');
      const before =
        which === 'cached' && !profile ? await markupBefore(page, startButton.first()) : undefined;
      watch.clear();
      if (profile) {
        tasks[which] = profileLines(
          await profiled(cdp, () => press().then(() => undefined)),
          env.maps,
        );
      } else {
        const took = await press();
        figures.times.push(took);
        figures.paints.push(await eventPaintOfPress(page));
        figures.longest.push(maxOf(await longTasksSincePress(page, took)) || 0);
        if (which === 'first') {
          // The tasks may have been read ahead with the queue: then no request is on the path.
          const api = onPath(watch.seen, 0).api;
          first.floors.push(
            api.some((r) => r.path === CHECKLIST_TASKS) ? floorOf(api, [CHECKLIST_TASKS]) : 0,
          );
        }
        if (before) {
          const modal = (await page.evaluate(
            `[...document.body.children].slice(${before.children}).map((e) => e.outerHTML).join('')`,
          )) as string;
          const bare = await bareChecklistOpen(env, rate, before, modal);
          cached.bare.push(bare.took);
          cached.barePaints.push(bare.paint);
        }
      }
      await completeChecklist(page);
    }
    await context.close();
  }
  const t = stats(tab.times);
  const tl = longestTask(tab.longest);
  record({
    title: 'Work tab → first row, 3,000 rooms',
    rate,
    summary: `${ms(t.median)}, ${stats(tab.count).median} long tasks`,
    line:
      `median ${ms(t.median).padStart(9)}  p95 ${ms(t.p95).padStart(9)}  floor ${ms(stats(tab.floors).median)}  ` +
      `${tl.text}, ${stats(tab.count).median} over 50 ms  (${t.runs} runs)`,
    goal: slow(rate) ? goal(t.median <= 300, '≤ 300 ms') : undefined,
    details: [
      `the same request, its answer parsed, the first screen put in as markup (the browser alone, no app): median ${ms(stats(tab.bare).median)}, p95 ${ms(stats(tab.bare).p95)}; the request preflighted in ${tab.preflights.filter((n) => n > 0).length} of ${tab.preflights.length} runs`,
    ],
    tasks: tasks.tab,
  });
  record({
    title: 'Work tab, the browser alone',
    rate,
    summary: ms(stats(tab.bare).median),
    line: `median ${ms(stats(tab.bare).median).padStart(9)}  p95 ${ms(stats(tab.bare).p95).padStart(9)}  (${stats(tab.bare).runs} runs)`,
  });
  const f = stats(first.times);
  const ff = stats(first.floors).median;
  const fl = longestTask(first.longest);
  record({
    title: 'Start → checklist, first open',
    rate,
    summary: `floor + ${ms(f.median - ff)}, task ${fl.median.toFixed(0)} ms`,
    line:
      `median ${ms(f.median).padStart(9)}  p95 ${ms(f.p95).padStart(9)}  floor ${ms(ff)}  ` +
      `floor + ${ms(f.median - ff)}  ${fl.text}  (${f.runs} runs)`,
    goal: slow(rate)
      ? goals(goal(f.median <= ff + 100, '≤ floor + 100 ms'), taskGoal(rate, fl.median))
      : undefined,
    details: [paintLine('the Start', first.paints, 'press')],
    tasks: tasks.first,
  });
  const c = stats(cached.times);
  const cl = longestTask(cached.longest);
  const bare = stats(cached.bare);
  record({
    title: 'Start → checklist, cached tasks',
    rate,
    summary: `${ms(c.median)}, task ${cl.median.toFixed(0)} ms`,
    line: `median ${ms(c.median).padStart(9)}  p95 ${ms(c.p95).padStart(9)}  ${cl.text}  (${c.runs} runs)`,
    goal: slow(rate)
      ? goals(goal(c.median <= 50, '≤ 50 ms'), taskGoal(rate, cl.median))
      : undefined,
    details: [paintLine('the Start', cached.paints, 'press')],
    tasks: tasks.cached,
  });
  // The same page and modal as markup, inserted and focused at the press: what no app can beat.
  record({
    title: 'Start → checklist, the browser alone',
    rate,
    summary: ms(bare.median),
    line: `median ${ms(bare.median).padStart(9)}  p95 ${ms(bare.p95).padStart(9)}  (${bare.runs} runs)`,
    details: [paintLine('the same press', cached.barePaints, 'press')],
  });
}

async function openGuests(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer.mgmtModule').click();
  await page.getByTestId('MgmtHomeScreen').waitFor();
}

const ROW_ID = String.raw`/^guestListItem\.[^.]+\.\d+$/`;
const guestRows = `[...document.querySelectorAll('[data-testid^="guestListItem."]')].filter((e) => ${ROW_ID}.test(e.dataset.testid)).length`;
const firstGuestRow = `${guestRows} > 0`;

async function benchGuestList(env: Env, rate: number): Promise<void> {
  const result: Record<string, { times: number[]; rows: number; guests: number }> = {};
  let tasks: string[] = [];
  for (const [user, label] of [
    [COVE, 'small'],
    [TOWER, 'large'],
  ] as const) {
    const times: number[] = [];
    let rows = 0;
    let guests = 0;
    // The large list gets one more run, under the profiler.
    const runs = user === TOWER ? RUNS + 1 : RUNS;
    for (let i = 0; i < runs; i++) {
      const { context, page, cdp } = await newPage(env, rate);
      await signedIn(page, user);
      await openGuests(page);
      const answer = page.waitForResponse((r) => r.url().endsWith('/fo/GetGuestList'));
      const done = timeUntilShown(page, firstGuestRow, 30000);
      const press = () => page.getByRole('tab', { name: 'Guests', exact: true }).click();
      if (i === RUNS) {
        tasks = profileLines(
          await profiled(cdp, async () => {
            await press();
            await done;
          }),
          env.maps,
        );
        await context.close();
        continue;
      }
      await press();
      times.push(await done);
      const body = (await (await answer).json()) as { Data?: unknown[] };
      guests = body.Data?.length ?? 0;
      await page.waitForTimeout(500);
      rows = (await page.evaluate(guestRows)) as number;
      await context.close();
    }
    result[label] = { times, rows, guests };
  }
  const small = result.small!;
  const large = result.large!;
  const s = stats(small.times);
  const l = stats(large.times);
  const ratio = l.median / s.median;
  record({
    title: 'Guest list, large vs small, first row',
    rate,
    summary: `${ms(l.median)} vs ${ms(s.median)}`,
    line:
      `${large.guests} vs ${small.guests} guests: median ${ms(l.median)} vs ${ms(s.median)} ` +
      `(p95 ${ms(l.p95)} vs ${ms(s.p95)})  ratio ${ratio.toFixed(2)}×  rows mounted ${large.rows} vs ${small.rows}`,
    goal: goal(ratio <= 3 && large.rows <= 60, '≤ 3×, ≤ 60 rows'),
    tasks,
  });
}

async function benchGuestHeap(env: Env): Promise<void> {
  const { context, page, cdp } = await newPage(env, 1);
  await cdp.send('HeapProfiler.enable');
  await signedIn(page, TOWER);
  await openGuests(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  const guestScreen = page.getByTestId('GuestListScreen');
  const cycle = async () => {
    // The tile opens the list once the figures are in.
    for (let tries = 0; (await guestScreen.count()) === 0; tries++) {
      if (tries > 50) throw new Error('the arrivals tile never opened the guest list');
      await page.getByTestId('MgmtHomeScreen.roomsDueIn').click();
      await page.waitForTimeout(100);
    }
    await timeUntil(page, firstGuestRow);
    await page.waitForTimeout(150);
    await page.getByRole('link', { name: 'Home, back', exact: true }).click();
    await guestScreen.waitFor({ state: 'detached' });
  };
  // The first cycles load the module's code and leave V8 compiling what they ran: about 1.2 MB
  // of machine code and bytecode over ten cycles (BENCH_HEAP_DIFF=1 shows it), and no objects.
  // That is paid once per session, so the baseline is taken after those warm-up cycles.
  const diff = process.env.BENCH_HEAP_DIFF === '1';
  const before = await heap();
  await cycle();
  const first = diff ? await heapSnapshot(cdp) : undefined;
  for (let i = 2; i <= HEAP_WARM_UP; i++) await cycle();
  const start = await heap();
  const warm = diff ? await heapSnapshot(cdp) : undefined;
  let middle = start;
  for (let i = 1; i <= 20; i++) {
    await cycle();
    if (i === 10) middle = await heap();
  }
  const end = await heap();
  const mb = (n: number) => (n / 1048576).toFixed(2);
  const growth = (end - start) / 1048576;
  const details = [
    `baseline after ${HEAP_WARM_UP} warm-up cycles (module code, compiled code): ${mb(before)} MB before them`,
  ];
  if (first && warm) {
    details.push(`held by warm-up cycles 2-${HEAP_WARM_UP}, net:`);
    details.push(...heapGrowth(first, warm).map((l) => `  ${l}`));
    details.push('held by the 20 measured cycles, net:');
    details.push(...heapGrowth(warm, await heapSnapshot(cdp)).map((l) => `  ${l}`));
  }
  record({
    title: 'Guest list heap, 20 open/close',
    rate: 1,
    summary: `growth ${growth.toFixed(2)} MB`,
    line:
      `${mb(start)} MB → ${mb(end)} MB, growth ${growth.toFixed(2)} MB ` +
      `(cycles 11-20: ${mb(end - middle)} MB) (memory: measured at 1× only)`,
    goal: goal(growth < 1, '< 1 MB'),
    details,
  });
  await context.close();
}

async function benchSearchBurst(env: Env, rate: number): Promise<void> {
  const { context, page, watch } = await newPage(env, rate);
  await signedIn(page, TOWER);
  await openGuests(page);
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  const field = page.getByTestId('guestSearch.input');
  await field.click();
  watch.clear();
  const answered: string[] = [];
  const failed: string[] = [];
  page.on('requestfinished', (r) => r.url().endsWith('/fo/FindGuest') && answered.push(r.url()));
  page.on('requestfailed', (r) => r.url().endsWith('/fo/FindGuest') && failed.push(r.url()));
  await page.keyboard.type('Andersonville', { delay: 30 });
  await page.waitForTimeout(1500);
  const sent = watch.seen.filter((r) => !r.preflight && r.path === 'fo/FindGuest').length;
  record({
    title: 'Search burst of 13 keystrokes',
    rate,
    summary: `${answered.length} answered`,
    line: `${sent} request(s) sent, ${answered.length} answered, ${failed.length} aborted`,
    goal: goal(answered.length <= 1, '1 answered'),
  });
  await context.close();
}

async function main(): Promise<number> {
  const found = findChromium();
  if (found.path === null) {
    console.error(chromiumMissingMessage(found.reason));
    return 1;
  }
  mkdirSync(buildDir, { recursive: true });
  const gateway = await startGatewayProcess({
    projectRoot,
    port: GATEWAY_PORT,
    latencyMs: LATENCY_MS,
  });
  let t = performance.now();
  // Source maps name the package of every function in the CPU profiles. BENCH_APP_DIR serves a
  // web build made elsewhere instead (with source maps, for this gateway's address).
  const outDir = process.env.BENCH_APP_DIR
    ? path.resolve(process.env.BENCH_APP_DIR)
    : (
        await buildWebApp({
          projectRoot: appProject,
          buildDir,
          gatewayUrl: gateway.url,
          sourceMaps: true,
        })
      ).outDir;
  console.log(`bench: web build ${((performance.now() - t) / 1000).toFixed(1)} s`);
  const app = await serveStatic(outDir);
  const browser = await chromium.launch({
    executablePath: found.path,
    args: CHROMIUM_FLAGS,
    headless: true,
  });
  const env: Env = {
    browser,
    appUrl: app.url,
    gw: { url: gateway.url, seen: [] },
    maps: new SourceMaps(outDir),
  };
  try {
    t = performance.now();
    // BENCH_ONLY=signIn,keystroke runs only those paths.
    const only: string[] | undefined = process.env.BENCH_ONLY?.split(',');
    // Paths that measure bytes or memory run once; the others at every CPU rate, one rate after
    // the other for each path, so that the rates of a path meet the same load on the machine.
    const once: Record<string, (env: Env) => Promise<void>> = {
      bundle: benchBundle,
      heap: benchGuestHeap,
    };
    const timed: Record<string, (env: Env, rate: number) => Promise<void>> = {
      start: benchStart,
      signIn: benchSignIn,
      switch: benchPropertySwitch,
      keystroke: benchKeystroke,
      workQueue: benchWorkQueue,
      guestList: benchGuestList,
      search: benchSearchBurst,
    };
    const names = [...Object.keys(once), ...Object.keys(timed)];
    const unknown = only?.filter((n) => !names.includes(n)) ?? [];
    if (unknown.length)
      throw new Error(`BENCH_ONLY: no path ${unknown.join(', ')} (${names.join(', ')})`);
    for (const [name, run] of Object.entries(timed)) {
      if (only && !only.includes(name)) continue;
      for (const rate of CPU_RATES) await run(env, rate);
    }
    for (const [name, run] of Object.entries(once)) {
      if (!only || only.includes(name)) await run(env);
    }
    const header =
      `${process.env.BENCH_APP_DIR ? `App in ${outDir}: ` : appProject === projectRoot ? '' : `App of ${appProject}: `}Chromium, ${LATENCY_MS} ms added to every request, ${RUNS} runs per path ` +
      `(network paths ${NET_RUNS}), CPU ${CPU_RATES.map((r) => `${r}×`).join(' and ')} ` +
      `(bare page at ${BARE_RATES.map((r) => `${r}×`).join(', ')})`;
    const text = printReport(header, CPU_RATES);
    writeFileSync(path.join(buildDir, 'last-report.txt'), `${text}\n`);
    console.log(`bench: ${((performance.now() - t) / 1000).toFixed(0)} s`);
  } finally {
    await browser.close();
    await app.close();
    await gateway.close();
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : err);
    process.exit(1);
  },
);
