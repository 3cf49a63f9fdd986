/*
 * Builds the web app once and holds its first screen to two limits: the gzipped size of the
 * scripts index.html names, and the modules and packages that must stay out of them. Both tests
 * read what `beforeAll` measured, so they depend on that build succeeding. The table at the end
 * checks `packageOf` on plain paths and needs no build.
 */
import path from 'node:path';

import { buildWebApp } from '../../e2e/harness/webBuild';
import { describe as describeJs, firstScreenJs, packageOf, type FirstScreenJs } from './analyse';

const projectRoot = path.resolve(__dirname, '..', '..');
const BUDGET_GZIP = 350 * 1024;

// The browser tests' gateway address: the same build settings share one warm Metro cache, so
// `npm test` does not transform the app twice.
const GATEWAY_URL = 'http://127.0.0.1:18787';

describe('web bundle', () => {
  let js: FirstScreenJs;
  let all: FirstScreenJs;

  beforeAll(async () => {
    // The maps are what `packages` is read from: without them the list would be empty and the
    // check for heavy packages would pass having looked at nothing.
    const { outDir } = await buildWebApp({
      projectRoot,
      buildDir: path.join(projectRoot, 'e2e', '.build', 'budget'),
      gatewayUrl: GATEWAY_URL,
      sourceMaps: true,
    });
    js = firstScreenJs(outDir);
    // With no cut to the top five, so a heavy package is found however small its share.
    all = firstScreenJs(outDir, Infinity);
    // Written straight out, so the figure shows in every run without the console's stack trace.
    process.stdout.write(`${describeJs(js)}\n`);
  }, 600_000);

  it('the sign-in screen loads at most 350 KB of gzipped JavaScript', () => {
    if (js.gzip > BUDGET_GZIP)
      throw new Error(`Over the budget of 350 KB gzip.\n${describeJs(js)}`);
  });

  it('keeps the signed-in modules, charts and calendar out of the first files', () => {
    const lazy = ['AppDrawer', 'management', 'housekeeping', 'reports', 'settings', 'charts'];
    // Drops the content hash, so a name such as "charts-0123456789abcdef.js" compares as "charts".
    const files = all.onDemand.map((f) => f.replace(/-[0-9a-f]{16,}\.js$/, ''));
    expect(files).toEqual(expect.arrayContaining([...lazy, 'MonthCalendar']));
    const heavy = ['react-native-reanimated', 'react-native-svg', 'd3-shape', 'lodash', 'moment'];
    expect(all.packages.map((p) => p.name).filter((name) => heavy.includes(name))).toEqual([]);
  });
});

describe('packageOf', () => {
  it.each([
    ['/w/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/w/node_modules/@expo/vector-icons/build/FontAwesome5.js', '@expo/vector-icons'],
    ['/w/node_modules/a/node_modules/b/index.js', 'b'],
    ['/w/src/app/App.tsx', '(app)'],
  ])('%s belongs to %s', (source, name) => expect(packageOf(source)).toBe(name));
});
