import { createHash } from 'crypto';

import {
  addContentSecurityPolicy,
  contentSecurityPolicy,
  inlineScriptHashes,
} from './webSecurityPolicy';

const SETTINGS = {
  gatewayUrl: 'https://gw.example.com',
  embedHosts: ['app.powerbi.com', '*.reports.example.com'],
};

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

describe('contentSecurityPolicy', () => {
  it('limits scripts to our files and requests to the app and its gateway', () => {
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
    expect(policy).toContain("script-src 'self' 'sha256-abc='; ");
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:8787; ");
    expect(policy).not.toContain('unsafe-eval');
  });
});

describe('addContentSecurityPolicy', () => {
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
