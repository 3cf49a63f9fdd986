/*
 * Runs resolveBuildSettings on small hand-made records instead of the real process environment.
 * Each case sets at most one variable and leaves the others to the defaults, so a rejection can
 * only come from the variable under test. Accepted input is compared by value, refused input by a
 * fragment of the error message.
 */
import { DEFAULT_BUILD_SETTINGS, resolveBuildSettings } from './buildSettings';

describe('resolveBuildSettings', () => {
  it('defaults to the local development gateway', () => {
    expect(resolveBuildSettings({})).toEqual(DEFAULT_BUILD_SETTINGS);
  });

  it.each([
    ['https://gw.example.com/', 'https://gw.example.com'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://localhost:8787', 'http://localhost:8787'],
  ])('accepts gateway %s', (raw, expected) => {
    expect(resolveBuildSettings({ LODGERLY_GATEWAY_URL: raw }).gatewayUrl).toBe(expected);
  });

  it.each([
    ['http://gw.example.com', /https/],
    ['ftp://gw.example.com', /https/],
    ['https://gw.example.com/base', /no path/],
    ['not a url', /not a valid address/],
  ])('rejects gateway %s', (raw, message) => {
    expect(() => resolveBuildSettings({ LODGERLY_GATEWAY_URL: raw })).toThrow(message);
  });

  it.each(['LODGERLY_KEY_PRD', 'LODGERLY_KEY_NONPRD'])(
    'rejects a malformed %s without echoing it',
    (name) => {
      // Exactly 32 characters, so the length is right and only the capitals break the key pattern.
      const bad = 'ABCDEF0123456789ABCDEF0123456789';
      // Stays empty when nothing is thrown, so an accepted key fails the first expectation below.
      let message = '';
      try {
        resolveBuildSettings({ [name]: bad });
      } catch (e) {
        message = (e as Error).message;
      }
      expect(message).toMatch(/32 lower-case hexadecimal/);
      expect(message).not.toContain(bad);
    },
  );

  // The trailing comma in the second row leaves an empty entry, which is dropped before the host
  // pattern is applied.
  it.each([
    ['the service’s own host by default', undefined, ['app.powerbi.com']],
    [
      'a list, trimmed and lower-cased',
      ' App.Example.com, *.Reports.Example.org ,',
      ['app.example.com', '*.reports.example.org'],
    ],
    ['a repeated host once', 'a.example.com,a.example.com', ['a.example.com']],
  ])('takes as embed hosts %s', (_, raw, expected) => {
    expect(resolveBuildSettings({ LODGERLY_EMBED_HOSTS: raw }).embedHosts).toEqual(expected);
  });

  // " , " is not the empty string, so it doesn't select the default; both entries trim to nothing
  // and the list is refused as empty.
  it.each([
    ['an empty list', ' , '],
    ['a lone wildcard', '*'],
    ['a wildcard over a top-level name', '*.com'],
    ['a top-level name', 'com'],
    ['a wildcard inside the name', 'a.*.example.com'],
    ['a port', 'app.example.com:443'],
    ['an address instead of a host', 'https://app.example.com'],
    ['a space inside a name', 'app example.com'],
  ])('rejects as embed hosts %s', (_, raw) => {
    expect(() => resolveBuildSettings({ LODGERLY_EMBED_HOSTS: raw })).toThrow(
      /LODGERLY_EMBED_HOSTS/,
    );
  });
});
