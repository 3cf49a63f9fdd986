import { DEFAULT_BUILD_SETTINGS } from '../../src/core/config/buildSettings';
import { builtGatewayUrl, expect, test } from '../support';

// The static server stands between the build and every browser test: it must serve the app
// shell for deep links, real 404s for missing assets, and nothing outside the build folder.
test.describe('static server', () => {
  const cases: [path: string, status: number, contentType: RegExp | null][] = [
    ['/', 200, /^text\/html/],
    ['/a/deep/link', 200, /^text\/html/],
    ['/_expo/static/js/web/missing.js', 404, null],
    ['/%2e%2e%2f%2e%2e%2f%2e%2e%2fpackage.json', 404, null],
    ['/..%2f..%2f..%2fpackage.json', 404, null],
    ['/%00', 404, null],
  ];
  for (const [path, status, contentType] of cases) {
    test(`GET ${path} -> ${status}`, async ({ request }) => {
      const res = await request.get(path);
      expect(res.status()).toBe(status);
      if (contentType) expect(res.headers()['content-type']).toMatch(contentType);
    });
  }

  test('serves the bundle as JavaScript', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const src = /<script src="([^"]+\.js)"/.exec(html)?.[1];
    expect(src).toBeTruthy();
    const res = await request.get(src!);
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toMatch(/^text\/javascript/);
  });
});

test('the page talks to this test’s own gateway', async ({ page, gateway }) => {
  // Fault rules answer only requests that carry the key, as the app's do.
  const probe = 'setup/GetWhatsNew';
  await gateway.addFaults({ path: probe, body: { success: true, marker: gateway.url } });
  await page.goto('/');
  const answer = await page.evaluate(
    async ([base, path, key]) => {
      const res = await fetch(`${base}/v3/prd/api/${path}`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'Ocp-Apim-Subscription-Key': key,
        },
        body: JSON.stringify({ Env: 'prd', Device: 'LodgerlyMobile' }),
      });
      return res.json();
    },
    [builtGatewayUrl(), probe, DEFAULT_BUILD_SETTINGS.keyPrd] as const,
  );
  expect(answer).toEqual({ success: true, marker: gateway.url });
  expect(await gateway.requests({ path: probe })).toMatchObject([
    { env: 'prd', fields: ['Env', 'Device'] },
  ]);
});
