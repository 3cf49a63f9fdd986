// `npm run bench:web`: the web build in Chromium against the development gateway with 100 ms
// added to every request and the large data sets. Prints, per path, the median and p95 of several
// runs, the network floor it is compared with, and what the path sent and mounted.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumMissingMessage, findChromium } from '../../e2e/harness/chromium';
import { serveStatic } from '../../e2e/harness/staticServer';
import { buildWebApp } from '../../e2e/harness/webBuild';
import { startGatewayProcess } from './gatewayProcess';
import {
  heapGrowth,
  heapSnapshot,
  installProbes,
  ms,
  processingMs,
  stats,
  timeUntil,
  timeUntilShown,
  watchGateway,
  type SeenRequest,
} from './measure';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '..', '..');
const buildDir = path.join(projectRoot, 'bench', '.build');

const LATENCY_MS = Number(process.env.BENCH_LATENCY ?? 100);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// A steady port keeps the build cache warm (the gateway address is part of the build).
const GATEWAY_PORT = Number(process.env.BENCH_GATEWAY_PORT ?? 18797);
const FRAME_MS = 1000 / 60;
const HEAP_WARM_UP = 10;
// A p95 of a few dozen keys swings by a few ms from run to run; 15 runs give 90 keys.
const KEY_RUNS = Math.max(RUNS, 15);
// Headless Chromium draws its frames on a grid that starts at the press, so a path's paint comes
// in steps of one frame: a few milliseconds either way can move it a whole frame. More runs keep
// the median steady; the time the tiles reach the document is printed beside it.
const NET_RUNS = Math.max(RUNS, 15);

type User = { propertyId: string; userId: string; password: string };
const MANAGER: User = { propertyId: 'HARBOR1', userId: 'MANAGER', password: 'Manager-2026' };
const MULTI: User = { propertyId: 'ALPEN2', userId: 'MULTI', password: 'Multi-2026' };
const TOWER: User = { propertyId: 'TOWER9', userId: 'TOWER', password: 'Tower-2026' };
const COVE: User = { propertyId: 'COVE8', userId: 'COVE', password: 'Cove-2026' };

const TILES = ['adr', 'revpar', 'remainingRooms', 'occupancy', 'outOfOrder'];
const tileValues = `[${TILES.map((k) => `document.querySelector('[data-testid="HomeScreen.tile.${k}.value"]')?.textContent ?? ''`).join(',')}]`;
const tilesFilled = `${tileValues}.every((v) => v !== '')`;

const lines: string[] = [];
function out(line = ''): void {
  lines.push(line);
  console.log(line);
}

type Gw = { url: string; seen: SeenRequest[] };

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

function report(
  name: string,
  times: number[],
  floors: number[],
  extra: {
    requests: number[];
    preflights: number[];
    gap: number[];
    goal: (median: number, floor: number) => string;
  },
): void {
  const s = stats(times);
  const f = stats(floors).median;
  const req = stats(extra.requests).median;
  const pre = stats(extra.preflights).median;
  out(
    `${name.padEnd(34)} median ${ms(s.median).padStart(9)}  p95 ${ms(s.p95).padStart(9)}  ` +
      `floor ${ms(f).padStart(9)}  ratio ${(s.median / f).toFixed(2)}  ` +
      `requests ${req} preflights ${pre}  (${s.runs} runs)  ${extra.goal(s.median, f)}`,
  );
  out(`${''.padEnd(34)} answer → next request: median ${ms(stats(extra.gap).median)}`);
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

/** When the tiles reached the document, before the frame that drew them. */
function reportInDocument(trace: Record<string, number[]>, floors: readonly number[]): void {
  const at = stats(trace[IN_DOCUMENT] ?? []);
  const floor = stats(floors).median;
  out(
    `${'    tiles in the document'.padEnd(34)} median ${ms(at.median).padStart(9)}  p95 ${ms(at.p95).padStart(9)}  ` +
      `floor + ${ms(at.median - floor)} (before their frame)`,
  );
}

function printTrace(trace: Record<string, number[]>): void {
  const parts = Object.entries(trace)
    .filter(([k]) => k !== IN_DOCUMENT)
    .map(([k, v]) => `${k} ${stats(v).median.toFixed(1)}`);
  for (let i = 0; i < parts.length; i += 5)
    out(`${''.padEnd(34)} ${parts.slice(i, i + 5).join(', ')}`);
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
  await timeUntil(page, tilesFilled);
}

async function newPage(
  browser: Browser,
  appUrl: string,
  gw: Gw,
): Promise<{
  context: BrowserContext;
  page: Page;
  watch: Awaited<ReturnType<typeof watchGateway>>;
}> {
  const context = await browser.newContext({
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  await installProbes(page);
  const cdp = await context.newCDPSession(page);
  const watch = await watchGateway(cdp, gw.url);
  return { context, page, watch };
}

async function benchBundle(browser: Browser, appUrl: string, gw: Gw): Promise<void> {
  const { context, page } = await newPage(browser, appUrl, gw);
  const scripts: { url: string; gzip: number }[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script') return;
    void r.body().then((b) => scripts.push({ url: r.url(), gzip: gzipSync(b).length }));
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const total = scripts.reduce((n, s) => n + s.gzip, 0);
  out(
    `${'JS loaded by the sign-in screen'.padEnd(34)} ${(total / 1024).toFixed(0)} KB gzip in ${scripts.length} file(s)  ` +
      `${total <= 350 * 1024 ? 'OK' : 'OVER'} (goal ≤ 350 KB)`,
  );
  for (const s of scripts.sort((a, b) => b.gzip - a.gzip).slice(0, 5)) {
    out(`    ${(s.gzip / 1024).toFixed(0).padStart(5)} KB  ${new URL(s.url).pathname}`);
  }
  await context.close();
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

/**
 * The browser's own cost of a chain: the same requests, one after the other, from a page of the
 * app's origin that runs nothing else, timed from the first request to the frame after the last
 * answer changed the document. Preflights are paid on the first pass and cached on the second.
 */
async function bareChain(
  browser: Browser,
  appUrl: string,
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
    const context = await browser.newContext({ baseURL: appUrl });
    const page = await context.newPage();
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

type BarePass = { took: number; floor: number };

/** A network path: its figures, when its tiles reached the document, and the bare page. */
function reportNetworkPath(
  name: string,
  times: number[],
  floors: number[],
  extra: { requests: number[]; preflights: number[]; gap: number[] },
  trace: Record<string, number[]>,
  bare: readonly BarePass[],
): void {
  report(name, times, floors, {
    ...extra,
    goal: (m, f) => (m <= f + 20 ? 'OK' : 'MISSED') + ' (goal ≤ floor + 20 ms)',
  });
  reportInDocument(trace, floors);
  const s = stats(bare.map((p) => p.took));
  const over = stats(bare.map((p) => p.took - p.floor));
  out(
    `${'    the same requests, bare page'.padEnd(34)} median ${ms(s.median).padStart(9)}  p95 ${ms(s.p95).padStart(9)}  ` +
      `floor + ${ms(over.median)} (the browser alone, no app)`,
  );
}

const SIGN_IN_CHAIN = ['Auth/IsUserValid', 'fo/GetHouseStatus'];
const SWITCH_CHAIN = ['property/getbusinessdate', 'fo/GetHouseStatus'];

async function benchSignIn(browser: Browser, appUrl: string, gw: Gw): Promise<void> {
  const times: number[] = [];
  const floors: number[] = [];
  const requests: number[] = [];
  const preflights: number[] = [];
  const gap: number[] = [];
  const homeShown: number[] = [];
  const lastAnswer: number[] = [];
  const probeSent: number[] = [];
  const preflightMs: number[] = [];
  const trace: Record<string, number[]> = {};
  let sent: Promise<SentRequest[]> | undefined;
  for (let i = 0; i < NET_RUNS; i++) {
    const { context, page, watch } = await newPage(browser, appUrl, gw);
    await page.addInitScript({ content: TRACE });
    const capture = i === 0 ? captureChain(page, SIGN_IN_CHAIN) : undefined;
    await signIn(page, MANAGER);
    watch.clear();
    await traceStart(page, tilesFilled);
    const done = timeUntilShown(page, tilesFilled);
    const home = timeUntilShown(
      page,
      `document.querySelector('[data-testid="HomeScreen"]') !== null`,
    );
    await pressSignIn(page);
    times.push(await done);
    homeShown.push(await home);
    const pressedAt = (await page.evaluate(
      'performance.timeOrigin + window.__benchPressAt',
    )) as number;
    const seen = onPath(watch.seen, 0);
    const probe = watch.seen.find((r) => r.path === 'Auth/IsUserValid');
    if (probe) probeSent.push(probe.sentAt + probe.wallOffset - pressedAt);
    const last = seen.api.find((r) => r.path === 'fo/GetHouseStatus');
    if (last?.answeredAt !== undefined)
      lastAnswer.push(last.answeredAt + last.wallOffset - pressedAt);
    floors.push(floorOf(seen.api, SIGN_IN_CHAIN));
    gap.push(...gaps(seen.api, SIGN_IN_CHAIN));
    for (const r of watch.seen) {
      if (r.preflight && r.answeredAt !== undefined) preflightMs.push(r.answeredAt - r.sentAt);
    }
    requests.push(seen.requests);
    preflights.push(seen.preflights);
    await traceSteps(page, SIGN_IN_CHAIN, times[times.length - 1]!, trace);
    if (capture) sent = capture();
    await sent;
    await context.close();
  }
  printTrace(trace);
  const bare = await bareChain(browser, appUrl, await sent!, 'paid');
  out(
    `${''.padEnd(34)} probe sent +${ms(stats(probeSent).median)}, home screen shown +${ms(stats(homeShown).median)}, ` +
      `house status answered +${ms(stats(lastAnswer).median)}; each preflight ${ms(stats(preflightMs).median)}`,
  );
  reportNetworkPath(
    'Sign In press → five tiles filled',
    times,
    floors,
    { requests, preflights, gap },
    trace,
    bare,
  );
}

async function benchPropertySwitch(browser: Browser, appUrl: string, gw: Gw): Promise<void> {
  const { context, page, watch } = await newPage(browser, appUrl, gw);
  await page.addInitScript({ content: TRACE });
  await signedIn(page, MULTI);
  const capture = captureChain(page, SWITCH_CHAIN);
  const trace: Record<string, number[]> = {};
  const times: number[] = [];
  const floors: number[] = [];
  const requests: number[] = [];
  const preflights: number[] = [];
  const gap: number[] = [];
  const targets = ['HARBOR1', 'ALPEN2'];
  for (let i = 0; i < NET_RUNS; i++) {
    const target = targets[i % 2]!;
    const before = JSON.stringify(await page.evaluate(tileValues));
    await page.getByTestId('CurrentPropertyButton').filter({ visible: true }).click();
    await page.getByTestId(`PropertyModal.item.${target}`).click();
    watch.clear();
    const changed = `${tilesFilled} && JSON.stringify(${tileValues}) !== ${JSON.stringify(before)}`;
    await traceStart(page, changed);
    const done = timeUntilShown(page, changed);
    await page.getByTestId('PropertyModal.buttons.done').click({ delay: PRESS_HOLD_MS });
    times.push(await done);
    const seen = onPath(watch.seen, 0);
    floors.push(floorOf(seen.api, SWITCH_CHAIN));
    gap.push(...gaps(seen.api, SWITCH_CHAIN));
    await traceSteps(page, SWITCH_CHAIN, times[times.length - 1]!, trace);
    requests.push(seen.requests);
    preflights.push(seen.preflights);
    await page.waitForTimeout(300);
  }
  const sent = await capture();
  await context.close();
  printTrace(trace);
  // The app's switches meet cached preflights, and so does the bare page's second pass.
  const bare = await bareChain(browser, appUrl, sent, 'cached');
  reportNetworkPath(
    'Property switch Done → new tiles',
    times,
    floors,
    { requests, preflights, gap },
    trace,
    bare,
  );
}

async function openWorkQueue(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Housekeeping', exact: true }).click();
  await page.getByRole('tab', { name: 'Work', exact: true }).click();
  await page.getByTestId('WorkQueueScreen').waitFor();
  await page.getByTestId('workQueue.loading').waitFor({ state: 'detached' });
}

async function benchKeystroke(browser: Browser, appUrl: string, gw: Gw): Promise<void> {
  for (const [user, label] of [
    [COVE, '32 rooms'],
    [TOWER, '3,000 rooms'],
  ] as const) {
    const { context, page } = await newPage(browser, appUrl, gw);
    await signedIn(page, user);
    await openWorkQueue(page);
    if (user === COVE) {
      // The browser's own cost of a keystroke: a plain field outside the app.
      await page.evaluate(
        `(() => { const i = document.createElement('input'); i.id = 'bench-plain';
          i.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
          document.body.appendChild(i); })()`,
      );
      await page.locator('#bench-plain').click();
      await page.evaluate('window.__benchKeys = []; window.__benchKeysOn = true;');
      for (let run = 0; run < KEY_RUNS; run++) {
        for (const key of ['1', '0', '2', 'Backspace', 'Backspace', 'Backspace']) {
          await page.keyboard.press(key);
          await page.waitForTimeout(120);
        }
      }
      const plain = stats((await page.evaluate('window.__benchKeys')) as number[]);
      await page.evaluate(
        "window.__benchKeysOn = false; document.getElementById('bench-plain').remove();",
      );
      out(
        `${'Keystroke → paint, plain field'.padEnd(34)} median ${ms(plain.median).padStart(9)}  p95 ${ms(plain.p95).padStart(9)}  (the browser alone)`,
      );
    }
    const filter = page.getByTestId('workQueue.filter');
    await filter.click();
    await page.waitForTimeout(300);
    await page.evaluate('window.__benchKeys = []; window.__benchKeysOn = true;');
    for (let run = 0; run < KEY_RUNS; run++) {
      for (const key of ['1', '0', '2', 'Backspace', 'Backspace', 'Backspace']) {
        await page.keyboard.press(key);
        await page.waitForTimeout(120);
      }
    }
    const keys = (await page.evaluate('window.__benchKeys')) as number[];
    const rows = await page
      .locator('[data-testid="workQueue.list"] [role="button"][aria-label^="Room "]')
      .count();
    const s = stats(keys);
    out(
      `${`Filter keystroke → paint, ${label}`.padEnd(34)} median ${ms(s.median).padStart(9)}  p95 ${ms(s.p95).padStart(9)}  ` +
        `frame ${ms(FRAME_MS)}  (${s.runs} keys, ${rows} rows mounted)  ` +
        `${s.p95 <= FRAME_MS ? 'OK' : 'MISSED'} (goal p95 ≤ 16.7 ms)`,
    );
    await context.close();
  }
}

async function openGuests(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer.mgmtModule').click();
  await page.getByTestId('MgmtHomeScreen').waitFor();
}

const ROW_ID = String.raw`/^guestListItem\.[^.]+\.\d+$/`;
const guestRows = `[...document.querySelectorAll('[data-testid^="guestListItem."]')].filter((e) => ${ROW_ID}.test(e.dataset.testid)).length`;
const firstGuestRow = `${guestRows} > 0`;

async function benchGuestList(browser: Browser, appUrl: string, gw: Gw): Promise<void> {
  const result: Record<string, { times: number[]; rows: number; guests: number }> = {};
  for (const [user, label] of [
    [COVE, 'small'],
    [TOWER, 'large'],
  ] as const) {
    const times: number[] = [];
    let rows = 0;
    let guests = 0;
    for (let i = 0; i < RUNS; i++) {
      const { context, page, watch } = await newPage(browser, appUrl, gw);
      await signedIn(page, user);
      await openGuests(page);
      const answer = page.waitForResponse((r) => r.url().endsWith('/fo/GetGuestList'));
      const done = timeUntilShown(page, firstGuestRow);
      await page.getByRole('tab', { name: 'Guests', exact: true }).click();
      times.push(await done);
      const body = (await (await answer).json()) as { Data?: unknown[] };
      guests = body.Data?.length ?? 0;
      await page.waitForTimeout(500);
      rows = (await page.evaluate(guestRows)) as number;
      void watch;
      await context.close();
    }
    result[label] = { times, rows, guests };
  }
  const small = result.small!;
  const large = result.large!;
  const s = stats(small.times);
  const l = stats(large.times);
  const ratio = l.median / s.median;
  out(
    `${`Guest list, ${large.guests} vs ${small.guests} guests`.padEnd(34)} first row median ${ms(l.median)} vs ${ms(s.median)} ` +
      `(p95 ${ms(l.p95)} vs ${ms(s.p95)})  ratio ${ratio.toFixed(2)}×  rows mounted ${large.rows} vs ${small.rows}  ` +
      `${ratio <= 3 && large.rows <= 60 ? 'OK' : 'MISSED'} (goal ≤ 3×, ≤ 60 rows)`,
  );
}

async function benchGuestHeap(browser: Browser, appUrl: string, gw: Gw): Promise<void> {
  const { context, page } = await newPage(browser, appUrl, gw);
  const cdp = await context.newCDPSession(page);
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
  out(
    `${'Guest list heap, 20 open/close'.padEnd(34)} ${mb(start)} MB → ${mb(end)} MB, ` +
      `growth ${growth.toFixed(2)} MB (cycles 11-20: ${mb(end - middle)} MB)  ` +
      `${growth < 1 ? 'OK' : 'MISSED'} (goal < 1 MB)`,
  );
  out(
    `${''.padEnd(34)} baseline after ${HEAP_WARM_UP} warm-up cycles (module code, compiled code): ` +
      `${mb(before)} MB before them`,
  );
  if (first && warm) {
    out(`${''.padEnd(34)} held by warm-up cycles 2-${HEAP_WARM_UP}, net:`);
    for (const line of heapGrowth(first, warm)) out(`    ${line}`);
    out(`${''.padEnd(34)} held by the 20 measured cycles, net:`);
    for (const line of heapGrowth(warm, await heapSnapshot(cdp))) out(`    ${line}`);
  }
  await context.close();
}

async function benchSearchBurst(browser: Browser, appUrl: string, gw: Gw): Promise<void> {
  const { context, page, watch } = await newPage(browser, appUrl, gw);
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
  out(
    `${'Search burst of 13 keystrokes'.padEnd(34)} ${sent} request(s) sent, ${answered.length} answered, ` +
      `${failed.length} aborted  ${answered.length <= 1 ? 'OK' : 'MISSED'} (goal 1 answered)`,
  );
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
  const { outDir } = await buildWebApp({ projectRoot, buildDir, gatewayUrl: gateway.url });
  console.log(`bench: web build ${((performance.now() - t) / 1000).toFixed(1)} s`);
  const app = await serveStatic(outDir);
  const browser = await chromium.launch({
    executablePath: found.path,
    args: CHROMIUM_FLAGS,
    headless: true,
  });
  const gw: Gw = { url: gateway.url, seen: [] };
  try {
    t = performance.now();
    out(`Chromium, ${LATENCY_MS} ms added to every request, ${RUNS} runs per path`);
    // BENCH_ONLY=signIn,keystroke runs only those paths.
    const only = process.env.BENCH_ONLY?.split(',');
    const paths = {
      bundle: benchBundle,
      signIn: benchSignIn,
      switch: benchPropertySwitch,
      keystroke: benchKeystroke,
      guestList: benchGuestList,
      heap: benchGuestHeap,
      search: benchSearchBurst,
    };
    for (const [name, run] of Object.entries(paths)) {
      if (!only || only.includes(name)) await run(browser, app.url, gw);
    }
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
