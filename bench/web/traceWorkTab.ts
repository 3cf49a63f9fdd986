// One press on the Work tab under a Chrome trace: every main-thread task from the press to the
// first row, what it ran, and when the assignments answer came. `npx tsx bench/web/traceWorkTab.ts`
// (BENCH_CPU=4, BENCH_GATEWAY_PORT, BENCH_PROJECT as for the bench).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../../e2e/harness/chromium';
import { serveStatic } from '../../e2e/harness/staticServer';
import { buildWebApp } from '../../e2e/harness/webBuild';
import { startGatewayProcess } from './gatewayProcess';
import { installProbes, timeUntilShown } from './measure';
import { SourceMaps, describeTask, profiled, tasksOf } from './profile';

/**
 * Starts a gateway, builds the web app against its address, serves the output and drives it in
 * headless Chromium, once per run. Each run signs in, opens Housekeeping and then presses the Work
 * tab with recording on. With TRACE_PROFILE set, a run prints CPU profile tasks and summed
 * function times; otherwise it records trace events, saves them as JSON, and prints API traffic
 * and long main-thread tasks relative to the press. Recording starts only after navigation, so
 * sign-in work stays out of the results.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '..', '..');
const appProject = path.resolve(process.env.BENCH_PROJECT ?? projectRoot);
/**
 * Another project gets its own build folder: BENCH_PROJECT=/x/foo builds into
 * bench/.build/project-foo, while the default project uses bench/.build itself.
 */
const buildDir = path.join(
  projectRoot,
  'bench',
  '.build',
  ...(appProject === projectRoot ? [] : [`project-${path.basename(appProject)}`]),
);
/**
 * A slowdown factor passed to Chromium: 4 makes the page's CPU run four times slower.
 */
const RATE = Number(process.env.BENCH_CPU ?? 4);
const PORT = Number(process.env.BENCH_GATEWAY_PORT ?? 18797);
const RUNS = Number(process.env.TRACE_RUNS ?? 1);

/**
 * Trace times `ts` and `dur` are in microseconds, hence the divisions by 1000 below. `dur` is
 * optional because only some phases carry it, such as the complete events marked ph 'X'.
 */
type Ev = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown>; name?: string };
};

/**
 * Page-side JavaScript kept as a string. It turns true once the list holds at least one button
 * whose label starts with "Room ", so an empty list doesn't count as shown.
 */
const firstWorkRow = `document.querySelector('[data-testid="workQueue.list"] [role="button"][aria-label^="Room "]') !== null`;

async function main() {
  const found = findChromium();
  if (found.path === null) throw new Error('no chromium');
  mkdirSync(buildDir, { recursive: true });
  // Must come before the build, which takes gateway.url as an input.
  const gateway = await startGatewayProcess({ projectRoot, port: PORT, latencyMs: 100 });
  const { outDir } = await buildWebApp({
    projectRoot: appProject,
    buildDir,
    gatewayUrl: gateway.url,
    sourceMaps: true,
  });
  const app = await serveStatic(outDir);
  const browser = await chromium.launch({
    executablePath: found.path,
    args: CHROMIUM_FLAGS,
    headless: true,
  });
  try {
    for (let run = 0; run < RUNS; run++) {
      // A fresh context per run carries over no cookies or storage, so every run has to sign in
      // again. The browser, static server and gateway are shared between runs.
      const context = await browser.newContext({
        baseURL: app.url,
        viewport: { width: 390, height: 844 },
        locale: 'en-US',
      });
      const page = await context.newPage();
      await installProbes(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      await page.goto('/');
      await page
        .getByPlaceholder('Property Id')
        .or(page.getByLabel('Property Id'))
        .first()
        .fill('TOWER9');
      await page.getByPlaceholder('User Id').or(page.getByLabel('User Id')).first().fill('TOWER');
      await page
        .getByPlaceholder('Password')
        .or(page.getByLabel('Password'))
        .first()
        .fill('Tower-2026');
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await page.getByTestId('HomeScreen').waitFor();
      await page.waitForTimeout(1500);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Housekeeping', exact: true }).click();
      await page.getByTestId('HskpHomeScreen').waitFor();
      await page.waitForTimeout(1500);

      if (process.env.TRACE_PROFILE) {
        const profile = await profiled(cdp, async () => {
          // The wait begins before the click and is awaited after it, so a row that appears
          // quickly is not missed.
          const shown = timeUntilShown(page, firstWorkRow, 30000);
          await page.getByRole('tab', { name: 'Work', exact: true }).click({ delay: 60 });
          console.log(`profiled run: first row at ${(await shown).toFixed(0)} ms`);
        });
        const tasks = tasksOf(profile, new SourceMaps(outDir), 8).sort((a, b) => a.start - b.start);
        for (const task of tasks) console.log(describeTask(task, 6, 5));
        // Self time by function over the whole window, heaviest first.
        const total = new Map<string, number>();
        // Adds up the same package and function across tasks: 3 ms in one task and 2 ms in another
        // become a single 5.0 entry.
        for (const task of tasks) {
          for (const [pkg, { fns }] of task.byPackage) {
            for (const [fn, n] of fns)
              total.set(`${pkg} ${fn}`, (total.get(`${pkg} ${fn}`) ?? 0) + n);
          }
        }
        console.log(
          [...total.entries()]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 45)
            .map(([k, n]) => `${n.toFixed(1).padStart(6)}  ${k}`)
            .join('\n'),
        );
        // `continue` skips the close at the end of the loop, so this branch closes its own
        // context.
        await context.close();
        continue;
      }
      const events: Ev[] = [];
      // Events arrive in batches, so both listeners are attached before tracing starts. `events`
      // is complete only once `done` resolves.
      cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
      const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
      await cdp.send('Tracing.start', {
        categories:
          'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,toplevel,blink.user_timing,loading,disabled-by-default-devtools.timeline.frame',
        transferMode: 'ReportEvents',
      });
      const shown = timeUntilShown(page, firstWorkRow, 30000);
      await page.getByRole('tab', { name: 'Work', exact: true }).click({ delay: 60 });
      const took = await shown;
      // Keeps recording past the first row, which covers the 50 ms tail the task listing below
      // allows.
      await page.waitForTimeout(200);
      await cdp.send('Tracing.end');
      await done;
      // Runs after tracing has ended, so measuring layout here adds nothing to the trace. A row
      // counts as in view if any part overlaps the viewport vertically: at height 844, a row with
      // top 840 counts and one with top 844 doesn't.
      console.log(
        'rows mounted / in view:',
        await page.evaluate(`(() => {
          const rows = [...document.querySelectorAll('[data-testid="workQueue.list"] [role="button"][aria-label^="Room "]')];
          const h = window.innerHeight;
          const seen = rows.filter((r) => { const b = r.getBoundingClientRect(); return b.bottom > 0 && b.top < h; });
          const first = rows[0]?.getBoundingClientRect();
          return [rows.length, seen.length, first?.top, first?.height, h];
        })()`),
      );
      writeFileSync(`/tmp/qtab-trace-${run}.json`, JSON.stringify({ traceEvents: events }));

      // Metadata events name the threads. Matching both pid and tid then keeps just that
      // renderer's main thread.
      const main = events.find(
        (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
      );
      const mainEvents = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
      const pressEv = mainEvents.find(
        (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup',
      );
      // Time zero is the release of the press, not its start; the click holds for 60 ms, so
      // pointerdown work shows as negative offsets.
      const t0 = pressEv?.ts ?? 0;
      const rel = (ts: number) => ((ts - t0) / 1000).toFixed(1);
      const net = events.filter((e) =>
        ['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceFinish'].includes(e.name),
      );
      // Only the send event is read for a URL; later events are joined to it by requestId. A
      // request sent before tracing began resolves to '' and is skipped.
      const reqIds = new Map<string, string>();
      for (const e of net) {
        const d = e.args?.data ?? {};
        if (e.name === 'ResourceSendRequest') reqIds.set(String(d.requestId), String(d.url));
      }
      console.log(`run ${run}: first row shown at ${took.toFixed(0)} ms after the press`);
      for (const e of net) {
        const d = e.args?.data ?? {};
        const url = reqIds.get(String(d.requestId)) ?? '';
        if (!url.includes('/api/')) continue;
        console.log(`  +${rel(e.ts)} ${e.name} ${url.split('/api/')[1]}`);
      }
      // Keeps tasks of 2 ms or more, starting up to 100 ms before the release so that the
      // pointerdown is included.
      const tasks = mainEvents
        .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts >= t0 - 100000)
        .filter((e) => (e.dur ?? 0) >= 2000)
        .sort((a, b) => a.ts - b.ts);
      for (const task of tasks) {
        const end = task.ts + (task.dur ?? 0);
        // Breaking out is right only because the tasks are sorted by start time.
        if ((task.ts - t0) / 1000 > took + 50) break;
        // Events of 1 ms or more that start inside the task. They can nest, as a FunctionCall
        // within an EventDispatch does, so the printed parts may add up to more than the task.
        const inner = mainEvents.filter(
          (e) =>
            e !== task && e.ph === 'X' && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) >= 1000,
        );
        const parts = inner
          .filter((e) =>
            [
              'EventDispatch',
              'TimerFire',
              'FunctionCall',
              'EvaluateScript',
              'v8.evaluateModule',
              'Layout',
              'UpdateLayoutTree',
              'Paint',
              'FireAnimationFrame',
              'RunMicrotasks',
              'MinorGC',
              'MajorGC',
              'V8.GC_SCAVENGER',
              'ParseHTML',
              'HitTest',
              'PrePaint',
              'Layerize',
              'UpdateLayer',
              'ScheduleStyleRecalculation',
              'v8.run',
              'XHRLoad',
              'ResourceReceivedData',
            ].includes(e.name),
          )
          .map((e) => {
            const d = e.args?.data ?? {};
            const what =
              e.name === 'EventDispatch'
                ? String(d.type)
                : e.name === 'FunctionCall'
                  ? `${String(d.functionName || '?')}`
                  : '';
            return `${e.name}${what ? `(${what})` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
          });
        // Prints the first 14 parts in the order they were collected, not the 14 longest.
        console.log(
          `  +${rel(task.ts)} task ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${parts.slice(0, 14).join(', ')}`,
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await gateway.close();
  }
}

// Exits explicitly so that leftover handles can't keep the process alive; a failure gives status
// 1.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
