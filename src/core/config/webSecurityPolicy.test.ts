/*
 * Follows the policy from its text, through its insertion into a page, to the headers the page is
 * served with. The expected hashes are computed here from the script text, and the last test reads
 * the policy back out of a finished page to show that the steps agree.
 */
import { createHash } from 'crypto';

import {
  addContentSecurityPolicy,
  contentSecurityPolicy,
  deployHeaders,
  inlineScriptHashes,
  policyOfDocument,
} from './webSecurityPolicy';

const SETTINGS = {
  gatewayUrl: 'https://gw.example.com',
  embedHosts: ['app.powerbi.com', '*.reports.example.com'],
};

/**
 * Hashes the exact text between the script tags, so a single added space or line break gives
 * another value.
 */
const sha256 = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

describe('contentSecurityPolicy', () => {
  it('limits scripts to our files and requests to the app and its gateway', () => {
    // Comparing the whole split list pins the order too and fails on any directive added or lost.
    expect(contentSecurityPolicy(SETTINGS).split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "connect-src 'self' https://gw.example.com",
      'frame-src https://app.powerbi.com https://*.reports.example.com blob:',
      "img-src 'self' data: blob:",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
  });

  it('names the gateway by its origin and adds inline script hashes', () => {
    const policy = contentSecurityPolicy(
      { ...SETTINGS, gatewayUrl: 'http://127.0.0.1:8787' },
      { scriptHashes: ['sha256-abc='] },
    );
    // The closing "; " shows that the hash is the last source of its directive.
    expect(policy).toContain("script-src 'self' 'sha256-abc='; ");
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:8787; ");
    expect(policy).not.toContain('unsafe-eval');
  });
});

describe('addContentSecurityPolicy', () => {
  // Each head argument must end with its own line break, or the closing head tag lands on the same
  // line.
  const page = (head: string, body = '') =>
    `<!DOCTYPE html>\n<html lang="en">\n  <head>\n${head}  </head>\n  <body>${body}</body>\n</html>`;

  it('puts the policy first in the head, ahead of what the page loads', () => {
    const html = addContentSecurityPolicy(
      page('    <style>#root{}</style>\n', '<script src="/app.js" defer></script>'),
      SETTINGS,
    );
    expect(html).toMatch(
      /<head>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]+" \/>\n {4}<style>/,
    );
  });

  it('hashes the inline scripts of the page and no script that has a source', () => {
    const inline = 'window.boot = 1;';
    // One inline script in the head and one in the body, with a sourced script between them that
    // must be skipped. The line breaks around start() belong to the hashed text.
    const html = page(
      `    <script>${inline}</script>\n`,
      '<script src="/app.js"></script><script type="module">\nstart()\n</script>',
    );
    expect(inlineScriptHashes(html)).toEqual([sha256(inline), sha256('\nstart()\n')]);
    expect(addContentSecurityPolicy(html, SETTINGS)).toContain(
      `script-src 'self' '${sha256(inline)}' '${sha256('\nstart()\n')}';`,
    );
  });

  it.each([
    [
      'a page that has a policy already',
      page('<meta http-equiv="Content-Security-Policy" content="x">'),
    ],
    ['a page without a head', '<html><body></body></html>'],
  ])('refuses %s', (_, html) => {
    expect(() => addContentSecurityPolicy(html, SETTINGS)).toThrow();
  });
});

describe('deployHeaders', () => {
  // 32 hexadecimal digits; a file name needs a run of at least 16 to count as hashed.
  const HASH = '1cb40428f22cf111637d3c6070e22c51';
  const FOREVER = 'public, max-age=31536000, immutable';

  // The columns are path, whether it is a document, and the expected Cache-Control. A hash alone
  // isn't enough: "/metadata-….json" has one but lies outside "/_expo/static/" and "/assets/", so
  // it stays at no-cache.
  it.each<[string, boolean, string]>([
    ['/index.html', true, 'no-cache'],
    ['/guests/42', true, 'no-cache'],
    [`/_expo/static/js/web/index-${HASH}.js`, false, FOREVER],
    [`/_expo/static/js/web/index-${HASH}.js.map`, false, FOREVER],
    [`/assets/node_modules/x/Fonts/Solid.${HASH}.ttf`, false, FOREVER],
    [`/assets/node_modules/x/clear-icon.${HASH}@2x.png`, false, FOREVER],
    // No content hash in the name, or outside the exported folders: asked for again each time.
    ['/_expo/static/js/web/index.js', false, 'no-cache'],
    [`/metadata-${HASH}.json`, false, 'no-cache'],
    ['/metadata.json', false, 'no-cache'],
  ])('%s (document %s) may be cached: %s', (pathname, document, cache) => {
    const headers = deployHeaders(pathname, { policy: "default-src 'self'", document });
    expect(headers).toMatchObject({
      'Cache-Control': cache,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    });
    // Every row passes the same policy, so its absence here comes from the document flag alone.
    expect(headers['Content-Security-Policy']).toBe(
      document ? "default-src 'self'; frame-ancestors 'none'" : undefined,
    );
  });

  it('sends the policy the document carries, read back exactly', () => {
    const html = addContentSecurityPolicy(
      '<html><head></head><body><script>boot("a&b")</script></body></html>',
      SETTINGS,
    );
    const policy = policyOfDocument(html);
    // The inserted meta element is no inline script, so hashing the finished page gives the same
    // hashes as hashing the page before insertion, and the expected policy can be rebuilt from it.
    expect(policy).toBe(
      contentSecurityPolicy(SETTINGS, { scriptHashes: inlineScriptHashes(html) }),
    );
    expect(policyOfDocument('<html><head></head></html>')).toBeNull();
  });
});
