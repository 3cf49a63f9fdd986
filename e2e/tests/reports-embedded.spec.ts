/*
 * Checks, from the user's side, how an embedded report is loaded, framed and reported on. Requests
 * to the service's origin are answered by route handlers, so the client library posts its messages
 * to a small page that records them and can post events back. The tests open the report through
 * one shared helper, then find the service's frame by its address and read what it received.
 * Routes must be in place before the report is opened, and an event can be posted only once a load
 * message has arrived, so the helper for events waits for that message first.
 */
import type { Frame, Page } from '@playwright/test';

import type { TestGateway } from '../support';
import { demoUser, expect, expectAccessible, scriptedFramesOfOurs, signIn, test } from '../support';

// The analytics service is answered here instead of over the internet.
const SERVICE_ORIGIN = 'https://app.powerbi.com';

// Stands in for the service: keeps every message the library posts to it, and on `say` posts a
// report event back as the service would ("loaded" or "error") for the report it was asked to load.
const SERVICE_PAGE = `<!DOCTYPE html><html><head><title>service</title></head><body><script>
window.received = [];
addEventListener('message', (event) => window.received.push(event.data));
window.say = (name) => {
  const load = window.received.find((m) => m && m.url === '/report/load');
  parent.postMessage({ method: 'POST', url: '/reports/' + load.headers.uid + '/events/' + name,
    headers: {}, body: name === 'error' ? { message: 'LoadReportFailed', level: 6 } : {} }, '*');
};
</script></body></html>`;

/**
 * Used for casts inside code evaluated in the service's frame. `say` takes the uid from the
 * recorded load message, so calling it before that message has arrived throws.
 */
type Service = Window & { received: unknown[]; say: (name: 'loaded' | 'error') => void };

// A token that would end a script, and run its own, if any page wrote it in as it is.
const HOSTILE_TOKEN = 'tok</script><script>parent.document.title="taken"</script><!--';

/**
 * Must agree with what the gateway lists for this report. `desc` finds its button and `embedUrl`
 * is the text swapped in the list's answer. The two ids differ in use: `id` goes to the gateway
 * with the token request, while `pbi.reportId` is what the library must send to the service.
 */
const REPORT = {
  id: 'PB400',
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

/**
 * Both are optional because their absence is what the tests look for: `powerbi` before the library
 * has loaded, `__embedRan` after an address holding script was refused.
 */
type Marked = Window & { __embedRan?: unknown; powerbi?: unknown };

/** Gives the report list's embedded report another embed address, as a hostile answer would. */
async function serveEmbedUrl(page: Page, gateway: TestGateway, url: string): Promise<void> {
  await page.route('**/rpt/GetReportList', async (route) => {
    // Only the path is taken over. The method, headers and body of the app's request go along
    // unchanged, since `route.fetch` overrides just the options it is given.
    const path = new URL(route.request().url()).pathname;
    const response = await route.fetch({ url: gateway.url + path });
    // Both addresses are compared and written in their quoted JSON form, so the answer stays valid
    // JSON whatever characters the new address holds. If the old address does not occur, the text
    // passes through unchanged.
    const text = (await response.text())
      .split(JSON.stringify(REPORT.embedUrl))
      .join(JSON.stringify(url));
    // Status and headers come from the gateway's real answer; only the body is replaced.
    await route.fulfill({ response, body: text });
  });
}

async function openEmbeddedReport(page: Page, service: 'answers' | 'unreachable' = 'answers') {
  // A page's routes also apply to its iframes, so this catches the embedded frame's navigation.
  await page.route(`${SERVICE_ORIGIN}/**`, (route) =>
    service === 'answers'
      ? route.fulfill({ contentType: 'text/html', body: SERVICE_PAGE })
      : route.abort('connectionrefused'),
  );
  await page.goto('/');
  await signIn(page, demoUser('MANAGER'));
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer.rptModule').click();
  const list = page.getByTestId('ReportListScreen');
  // Waits out the drawer's closing, so the click below does not race it.
  await expect(page.getByTestId('AppDrawer')).toBeHidden();
  await list.getByRole('button', { name: REPORT.desc, exact: true }).click();
}

/**
 * Gives undefined while no frame has reached the service, which is why callers poll with `?.`. The
 * frame is looked up on each call and never kept, because "Retry" replaces it with a new one.
 */
function serviceFrame(page: Page): Frame | undefined {
  return page.frames().find((frame) => frame.url().startsWith(SERVICE_ORIGIN));
}

test('the embedded report loads the client library on demand and shows the service frame', async ({
  page,
  gateway,
}) => {
  // A fixed token in the gateway's answer gives the messages recorded below a known string to be
  // compared with.
  await gateway.addFaults({
    path: 'rpt/GetReportAuth',
    status: 200,
    body: { success: true, Data: { EmbedToken: HOSTILE_TOKEN } },
  });
  // This visit serves only the check below; the helper goes to the same address again before it
  // signs in.
  await page.goto('/');
  // The library is not part of the first screen's code.
  expect(await page.evaluate(() => typeof (window as Marked).powerbi)).toBe('undefined');
  await openEmbeddedReport(page);

  // The service's own frame sits straight in the screen; no page of ours stands between.
  const embedded = page.getByTestId('PowerBIView.page').locator('iframe');
  // The locator does not reach into nested frames, so finding the service's address here proves
  // that the frame is a direct part of the app's document.
  await expect(embedded).toHaveAttribute('src', /^https:\/\/app\.powerbi\.com\/reportEmbed\?/);
  await expect(embedded).toHaveAttribute('title', REPORT.desc);
  await expect(page.locator('iframe')).toHaveCount(1);
  // Together with the 'undefined' above, this places the library's loading after the first screen.
  expect(await page.evaluate(() => typeof (window as Marked).powerbi)).toBe('object');

  // A matched array must have the same length, so this also proves that exactly one token was
  // asked for.
  expect(await gateway.requests({ path: 'rpt/GetReportAuth' })).toMatchObject([
    {
      fields: ['Env', 'Device', 'ReportType', 'ReportId', 'ReportInfo', 'UserKey'],
      body: { ReportType: 'powerbi', ReportId: REPORT.id, ReportInfo: REPORT.pbi },
    },
  ]);
  // The library hands the configuration, token intact, to the service's frame.
  await expect
    .poll(async () =>
      serviceFrame(page)?.evaluate(() => (window as unknown as { received: unknown[] }).received),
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
  // Nothing of the app's can read the frame, and nothing the token holds ran.
  expect(await embedded.evaluate((frame: HTMLIFrameElement) => frame.contentDocument)).toBeNull();
  // `toBeNull` above holds because the browser hides a cross-origin frame's document from the
  // embedding page.
  expect(await scriptedFramesOfOurs(page)).toEqual([]);
  // The script inside the token would write this title into the parent page.
  expect(await page.title()).not.toBe('taken');
  await expectAccessible(page);
});

/**
 * The first two would set `__embedRan` if they ran. The third has the right host but not https.
 * The fourth begins with the whole expected origin and then goes on to another domain, so a plain
 * prefix check would accept it.
 */
const refusedAddresses = [
  'javascript:window.__embedRan=1;parent.__embedRan=1;void 0',
  'data:text/html,<script>parent.__embedRan=1</script>',
  'http://app.powerbi.com/reportEmbed?reportId=r1',
  'https://app.powerbi.com.evil.example/reportEmbed?reportId=r1',
];

for (const address of refusedAddresses) {
  test(`an embed address of ${address.slice(0, 30)}… is refused before anything runs`, async ({
    page,
    gateway,
  }) => {
    // Has to precede the opening, because the list is fetched on the way to the report.
    await serveEmbedUrl(page, gateway, address);
    await openEmbeddedReport(page);

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Failed to load report');
    await expect(page.getByTestId('PowerBIView')).toBeAttached();
    // The outer view is attached while its page part and the iframe are not, so the refusal comes
    // before a frame is created.
    await expect(page.getByTestId('PowerBIView.page')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await page.evaluate(() => (window as Marked).__embedRan)).toBeUndefined();
    // No token is asked for an address that will never be shown.
    expect(await gateway.requests({ path: 'rpt/GetReportAuth' })).toEqual([]);
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alert).toHaveCount(0);
  });
}

/** Has the stand-in service post a report event once the library has asked it to load. */
async function serviceSays(page: Page, name: 'loaded' | 'error'): Promise<void> {
  // While there is no frame, or it has no load message yet, the result is undefined or false and
  // the poll goes on.
  await expect
    .poll(() =>
      serviceFrame(page)?.evaluate(() =>
        (window as unknown as Service).received.some(
          (m) => (m as { url?: string } | null)?.url === '/report/load',
        ),
      ),
    )
    .toBe(true);
  // The poll has just seen the frame, hence the `!`. The event name is passed as an argument
  // because the function runs in the browser, where this scope's variables do not exist.
  await serviceFrame(page)!.evaluate((word) => (window as unknown as Service).say(word), name);
}

test.describe('the embedded report says how it fares', () => {
  test('a cog covers it until the service says it has loaded', async ({ page }) => {
    await openEmbeddedReport(page);
    const cog = page.getByTestId('PowerBIView.pageLoading');
    await expect(page.getByTestId('PowerBIView.page').locator('iframe')).toBeAttached();
    // The frame is attached already while the cog still shows, so it is the posted event that
    // removes the cog, not the frame's arrival.
    await expect(cog).toBeVisible();
    await serviceSays(page, 'loaded');
    await expect(cog).toHaveCount(0);
    await expect(page.getByTestId('PowerBIView.page').locator('iframe')).toBeVisible();
    await expectAccessible(page);
  });

  test('an error of the service shows the failure and "Retry", which embeds it afresh', async ({
    page,
    gateway,
  }) => {
    await openEmbeddedReport(page);
    await serviceSays(page, 'error');
    const viewer = page.getByTestId('ReportViewerScreen');
    await expect(viewer.getByRole('alert')).toHaveText('Failed to load report');
    // The failed frame is removed, so the one found after "Retry" is new and starts with an empty
    // `received`.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expectAccessible(page);

    await viewer.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect(page.getByTestId('PowerBIView.pageLoading')).toBeVisible();
    // Waits for the new frame's own load message, as the first frame's record went with it.
    await serviceSays(page, 'loaded');
    await expect(page.getByTestId('PowerBIView.pageLoading')).toHaveCount(0);
    await expect(viewer.getByRole('alert')).toHaveCount(0);
    // One token for the first attempt and one for the retry: the earlier token is not used again.
    expect(await gateway.requests({ path: 'rpt/GetReportAuth' })).toHaveLength(2);
  });

  test.describe('with a service out of reach', () => {
    // The browser reports the refused frame on the console.
    test.use({ failOnConsoleErrors: false });

    test('nothing loaded after 30 s shows the failure and "Retry"', async ({ page }) => {
      // Installed before the first navigation, so the timers the app sets run on the controlled
      // clock.
      await page.clock.install();
      await openEmbeddedReport(page, 'unreachable');
      await expect(page.getByTestId('PowerBIView.pageLoading')).toBeVisible();
      // The limit is approached from both sides: at 29 s the cog must still be there, and one more
      // second makes 30 s and brings the failure.
      await page.clock.fastForward(29_000);
      await expect(page.getByTestId('PowerBIView.pageLoading')).toBeVisible();
      await page.clock.fastForward(1_000);
      const viewer = page.getByTestId('ReportViewerScreen');
      await expect(viewer.getByRole('alert')).toHaveText('Failed to load report');
      await expect(viewer.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
      await expect(page.getByTestId('PowerBIView.pageLoading')).toHaveCount(0);
    });
  });
});
