/*
 * Checks the Content-Security-Policy first as text and then in effect. The first two tests fetch
 * the served HTML and its script without a browser page, and compare the policy in the document
 * with the one in the response header. The others load the app in a browser and provoke refusals:
 * an inline script, a foreign request and a framing page.
 */
import { builtGatewayUrl, expect, test } from '../support';

/** The directives of the policy the page carries, each as its list of sources. */
function directives(policy: string): Record<string, string[]> {
  // "default-src 'self'; object-src 'none'" becomes an object with one source list for each name.
  // The filter drops the empty part that a trailing semicolon leaves.
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

test('the web build carries its Content-Security-Policy ahead of everything it loads', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  // Only white space may stand between the head tag and the policy, because a policy in a meta
  // element doesn't govern what comes before it.
  const head = /<head[^>]*>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
    html,
  );
  expect(head, 'the policy is the first element of the head').not.toBeNull();
  // The ampersand is decoded last, so an escaped '&amp;quot;' becomes the text '&quot;' and not a
  // quotation mark.
  const policy = directives(head![1]!.replace(/&quot;/g, '"').replace(/&amp;/g, '&'));

  const scripts = policy['script-src'] ?? [];
  expect(scripts[0]).toBe("'self'");
  // After 'self' only hashes may follow, which rules out host names and 'unsafe-inline' in this
  // directive.
  for (const source of scripts.slice(1)) expect(source).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
  // The directives named here must have exactly these sources, while others may exist beside them.
  // The search after it covers the whole policy, those others included.
  expect(policy).toMatchObject({
    'default-src': ["'self'"],
    'connect-src': ["'self'", new URL(builtGatewayUrl()).origin],
    'frame-src': ['https://app.powerbi.com', 'blob:'],
    'img-src': ["'self'", 'data:', 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  });
  expect(JSON.stringify(policy)).not.toMatch(/unsafe-eval|\*/);
});

test('the server sends the deployment headers: the policy with frame-ancestors, and caching by name', async ({
  request,
}) => {
  const document = await request.get('/');
  const html = await document.text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)![1]!;
  const headers = document.headers();
  // The header is the document's own policy, plus what a <meta> cannot say.
  expect(headers['content-security-policy']).toBe(
    `${meta.replace(/&quot;/g, '"').replace(/&amp;/g, '&')}; frame-ancestors 'none'`,
  );
  expect(headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cache-control': 'no-cache',
  });

  // 31536000 s is 365 days, and immutable tells the browser not to ask again in that time. That
  // works only if changed content gets a new file name; the document itself is no-cache, so it is
  // revalidated and can point to the new name.
  const bundle = /<script[^>]*\ssrc="([^"]+\.js)"/.exec(html)![1]!;
  const script = (await request.get(bundle)).headers();
  expect(script).toMatchObject({
    'cache-control': 'public, max-age=31536000, immutable',
    'x-content-type-options': 'nosniff',
  });
  expect(script['content-security-policy']).toBeUndefined();
});

test.describe('the policy in force', () => {
  // The browser logs each refusal as a console error.
  test.use({ failOnConsoleErrors: false });

  test('an inline script and a request to a foreign host are refused', async ({
    page,
    cspViolations,
  }) => {
    await page.goto('/');
    await expect(page.locator('#root [data-testid]').first()).toBeVisible();
    // An allowed inline script would run as soon as it is appended, so the mark can be read
    // afterwards. A failed fetch alone proves little, since an unreachable host rejects it too;
    // the reported violations below show that the policy was the cause.
    const outcome = await page.evaluate(async () => {
      const marked = window as Window & { __inlineRan?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.appendChild(script);
      let fetched = true;
      try {
        await fetch('https://elsewhere.example/collect', { method: 'POST', body: 'x' });
      } catch {
        fetched = false;
      }
      return { ran: marked.__inlineRan === true, fetched };
    });
    expect(outcome).toEqual({ ran: false, fetched: false });
    // Polled because the reports arrive on their own time. The ending from ' (in ' on is cut off
    // before comparing, and further entries are allowed at this point.
    await expect
      .poll(() => cspViolations.map((text) => text.replace(/ \(in .*$/, '')))
      .toEqual(
        expect.arrayContaining([
          'script-src-elem refused inline by <script>',
          'connect-src refused https://elsewhere.example/collect',
        ]),
      );
    // These were provoked on purpose; anything else the page reported still fails the test.
    cspViolations.splice(
      0,
      cspViolations.length,
      ...cspViolations.filter(
        (text) =>
          !/^(script-src-elem refused inline by <script>|connect-src refused https:\/\/elsewhere)/.test(
            text,
          ),
      ),
    );
  });

  test('no other page can frame the app', async ({ page, baseURL }) => {
    // The outer page is frame 0 and the iframe frame 1. The refusal rests on frame-ancestors in
    // the response header, which a policy in a meta element can't express.
    await page.setContent(`<iframe src="${baseURL}/" style="width:400px;height:600px"></iframe>`);
    // The browser puts its own error page where the app would have been.
    await expect.poll(() => page.frames()[1]?.url() ?? '').toMatch(/^chrome-error:/);
    await expect(page.frameLocator('iframe').getByTestId('SignInScreen')).toHaveCount(0);
  });
});
