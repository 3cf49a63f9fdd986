import { readFileSync } from 'node:fs';

import type { Frame, Page } from '@playwright/test';

import { demoUser, expect, expectAccessible, signIn, test } from '../support';

// Everything the embed page reaches for outside the machine is answered here instead.
const LIBRARY_URL = '**/ajax/libs/powerbi-client/2.17.1/powerbi.min.js';
const SERVICE_ORIGIN = 'https://app.powerbi.com';
const PINNED_LIBRARY = readFileSync(require.resolve('powerbi-client/dist/powerbi.min.js'), 'utf8');

// Stands in for the analytics service: keeps every message the library posts to it.
const SERVICE_PAGE = `<!DOCTYPE html><html><head><title>service</title></head><body><script>
window.received = [];
addEventListener('message', (event) => window.received.push(event.data));
</script></body></html>`;

// A token that would end the page's script, and run its own, if it were written in as it is.
const HOSTILE_TOKEN = 'tok</script><script>parent.document.title="taken"</script><!--';

const REPORT = {
  desc: 'Revenue Dashboard',
  embedUrl:
    'https://app.powerbi.com/reportEmbed?reportId=5b9f4c1e-7a2d-4e8b-9c31-2f6d0a8e4b17&groupId=0c3e9a71-4d2b-4f58-8e16-9b7a5d2c3f40',
  pbi: {
    reportType: 'report',
    reportId: '5b9f4c1e-7a2d-4e8b-9c31-2f6d0a8e4b17',
    settings: { filterPaneEnabled: false, navContentPaneEnabled: false },
    bookmark: { name: 'Bookmark_ThisMonth' },
    slicers: [
      {
        selector: { $schema: 'http://powerbi.com/product/schema#visualSelector' },
        state: { filters: [] },
      },
    ],
  },
};

async function openEmbeddedReport(page: Page, library: string): Promise<void> {
  await page.route(LIBRARY_URL, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: library,
    }),
  );
  await page.route(`${SERVICE_ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: SERVICE_PAGE }),
  );
  await page.goto('/');
  await signIn(page, demoUser('MANAGER'));
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer.rptModule').click();
  const list = page.getByTestId('ReportListScreen');
  await expect(page.getByTestId('AppDrawer')).toBeHidden();
  await list.getByRole('button', { name: REPORT.desc, exact: true }).click();
}

function serviceFrame(page: Page): Frame | undefined {
  return page.frames().find((frame) => frame.url().startsWith(SERVICE_ORIGIN));
}

const libraries = [
  { served: 'the pinned library', body: PINNED_LIBRARY, runs: true },
  { served: 'a changed library', body: `${PINNED_LIBRARY}\n;`, runs: false },
];

for (const { served, body, runs } of libraries) {
  test(`the embedded report page, given ${served}, is built with the escaped configuration`, async ({
    page,
    gateway,
  }) => {
    await gateway.addFaults({
      path: 'rpt/GetReportAuth',
      status: 200,
      body: { success: true, Data: { EmbedToken: HOSTILE_TOKEN } },
    });
    const refused = runs
      ? null
      : page.waitForEvent('console', (msg) => msg.text().includes("'integrity' attribute"));
    await openEmbeddedReport(page, body);

    const frame = page.getByTestId('PowerBIView.page').locator('iframe');
    await expect(frame).toHaveAttribute('title', REPORT.desc);
    const sandbox = (await frame.getAttribute('sandbox'))?.split(/\s+/) ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);

    const html = (await frame.getAttribute('srcdoc')) ?? '';
    expect(html).toMatch(
      /<script src="https:\/\/[^/"]+\/ajax\/libs\/powerbi-client\/2\.17\.1\/powerbi\.min\.js" integrity="sha384-[A-Za-z0-9+/]{64}" crossorigin="anonymous"><\/script>/,
    );
    expect(html).toContain(
      '"accessToken":"tok\\u003c/script>\\u003cscript>parent.document.title=\\"taken\\"\\u003c/script>\\u003c!--"',
    );
    expect(html).not.toContain(HOSTILE_TOKEN);
    expect(html.match(/<\/script>/g)).toHaveLength(2);

    expect(await gateway.requests({ path: 'rpt/GetReportAuth' })).toMatchObject([
      {
        fields: ['Env', 'Device', 'ReportType', 'ReportId', 'ReportInfo', 'UserKey'],
        body: { ReportType: 'powerbi', ReportId: 'PB400', ReportInfo: REPORT.pbi },
      },
    ]);

    const container = frame.contentFrame().locator('#reportContainer');
    if (runs) {
      // The library embeds the service's page and hands it the configuration, token intact.
      const embedded = container.locator('iframe');
      await expect(embedded).toHaveAttribute('src', /^https:\/\/app\.powerbi\.com\/reportEmbed\?/);
      await expect(embedded).toHaveAttribute('title', REPORT.desc);
      await expect
        .poll(async () =>
          serviceFrame(page)?.evaluate(
            () => (window as unknown as { received: unknown[] }).received,
          ),
        )
        .toContainEqual(
          expect.objectContaining({
            url: '/report/load',
            body: expect.objectContaining({
              type: 'report',
              embedUrl: REPORT.embedUrl,
              id: REPORT.pbi.reportId,
              accessToken: HOSTILE_TOKEN,
              tokenType: 1,
              settings: REPORT.pbi.settings,
              bookmark: REPORT.pbi.bookmark,
              slicers: REPORT.pbi.slicers,
            }),
          }),
        );
    } else {
      // The browser refuses the file; the page stays empty and nothing reaches the service.
      await refused;
      await expect(container).toBeAttached();
      await expect(container.locator('*')).toHaveCount(0);
      expect(serviceFrame(page)).toBeUndefined();
    }
    expect(await page.title()).not.toBe('taken');
    await expectAccessible(page);
  });
}
