/*
 * Checks the HTML page that embeds a report, both as text and by running its inline script. The
 * text checks cover the library's script tag with its version and hash, and the escaping of values
 * written into the page. The behaviour checks cut the script out of the built page, run it with
 * fake window and document objects, and compare the words it posts to the app. The powerbi-client
 * package must be installed, since its file is read and hashed.
 */
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import path from 'path';

import {
  POWERBI_CLIENT_INTEGRITY,
  buildPowerBIPage,
  powerBIClientUrl,
  scriptSafeJson,
  type PowerBIEmbedConfig,
} from './powerBIPage';

const CONFIG: PowerBIEmbedConfig = {
  type: 'report',
  embedUrl: 'https://app.example.test/reportEmbed?reportId=r1',
  id: 'r1',
  accessToken: 'token-1',
  settings: { filterPaneEnabled: false },
};

describe('the embed page', () => {
  it('keeps the integrity hash of the installed client library file', () => {
    const root = path.dirname(require.resolve('powerbi-client/package.json'));
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      version: string;
    };
    const file = readFileSync(path.join(root, 'dist', 'powerbi.min.js'));
    expect(pkg.version).toBe('2.17.1');
    expect(POWERBI_CLIENT_INTEGRITY).toBe(
      `sha384-${createHash('sha384').update(file).digest('base64')}`,
    );
  });

  it('loads the pinned library from the delivery host with its hash, anonymously', () => {
    const page = buildPowerBIPage(CONFIG, 'cdn.example.test', 'Revenue');
    expect(powerBIClientUrl('cdn.example.test')).toBe(
      'https://cdn.example.test/ajax/libs/powerbi-client/2.17.1/powerbi.min.js',
    );
    expect(page).toContain(
      `<script src="https://cdn.example.test/ajax/libs/powerbi-client/2.17.1/powerbi.min.js" integrity="${POWERBI_CLIENT_INTEGRITY}" crossorigin="anonymous"></script>`,
    );
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain('content="width=device-width');
  });

  it('writes the configuration and the frame title so that no value can close the script', () => {
    const hostile = { ...CONFIG, bookmark: { name: '</script><script>alert(1)</script><!--' } };
    const page = buildPowerBIPage(hostile, 'cdn.example.test', '</script>Revenue');
    // The lazy match stops at the first closing tag, so a value that closed the script early would
    // also cut this text short.
    const [, script = ''] =
      /<div id="reportContainer"><\/div>\n<script>([\s\S]*?)<\/script>/.exec(page) ?? [];

    // One closing tag belongs to the library's element and one to the inline script; the three in
    // the hostile values must not add to them.
    expect(page.match(/<\/script>/g)).toHaveLength(2);
    expect(script).not.toContain('<');
    // The configuration sits on a single line, so the match runs to its end; parsing turns each
    // escape back into "<", which shows that nothing was lost.
    const json = /var config = (.*);\n/.exec(script)?.[1] ?? '';
    expect(JSON.parse(json)).toEqual(hostile);
    expect(script).toContain('config.tokenType = models.TokenType.Embed;');
    expect(script).toContain(
      "var report = window.powerbi.embed(document.getElementById('reportContainer'), config);",
    );
    expect(script).toContain('report.setComponentTitle("\\u003c/script>Revenue");');
  });

  describe('tells the app how the report fared', () => {
    type Told = string[];
    /** Runs the page's own script against a stand-in window; yields what it posted. */
    function run(powerbi: unknown): { told: Told; on: Map<string, () => void> } {
      const page = buildPowerBIPage(CONFIG, 'cdn.example.test', 'Revenue');
      const [, script = ''] =
        /<div id="reportContainer"><\/div>\n<script>([\s\S]*?)<\/script>/.exec(page) ?? [];
      const told: Told = [];
      const on = new Map<string, () => void>();
      // Has just the two methods the page calls; on records the handlers so that a test can fire
      // them itself.
      const report = {
        on: (event: string, handler: () => void) => on.set(event, handler),
        setComponentTitle: () => undefined,
      };
      const window = {
        ReactNativeWebView: { postMessage: (word: string) => told.push(word) },
        'powerbi-client':
          powerbi === undefined ? undefined : { models: { TokenType: { Embed: 1 } } },
        powerbi:
          powerbi === undefined
            ? undefined
            : {
                embed:
                  powerbi === 'throws'
                    ? () => {
                        throw new Error('refused');
                      }
                    : () => report,
              },
      };
      const document = { getElementById: () => ({}) };
      // The parameter names hide any globals called window and document, so the script sees these
      // two objects instead.
      new Function('window', 'document', script)(window, document);
      return { told, on };
    }

    it('an error when the library is missing or refuses the configuration', () => {
      // With undefined the page gives up before embedding; with "throws" its catch posts the word.
      // Either path posts exactly once.
      expect(run(undefined).told).toEqual(['error']);
      expect(run('throws').told).toEqual(['error']);
    });

    it('the library’s own loaded and error events, as they come', () => {
      const { told, on } = run('embeds');
      expect(told).toEqual([]);
      on.get('loaded')?.();
      on.get('error')?.();
      expect(told).toEqual(['loaded', 'error']);
    });
  });

  // JSON.stringify returns undefined, not text, for undefined, so the "null" fallback is what
  // keeps the replace calls from failing.
  it.each([
    ['<', '"\\u003c"'],
    ['\u2028', '"\\u2028"'],
    [undefined, 'null'],
  ])('scriptSafeJson(%j) is %s', (value, expected) => {
    expect(scriptSafeJson(value)).toBe(expected);
  });
});
