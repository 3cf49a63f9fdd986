/*
 * Covers the runtime check of the settings record and the getter that reads it from a mocked Expo
 * config. A malformed record must give the defaults as a whole, with a warning that holds no
 * values.
 */
import { DEFAULT_BUILD_SETTINGS } from './buildSettings';
import { getBuildSettings, resolveRuntimeSettings } from './settings';

/**
 * Jest lets a mock factory refer to an outer variable only if its name starts with "mock";
 * renaming this one breaks the factory below.
 */
const mockSettings = {
  gatewayUrl: 'https://gw.example.com',
  portalHost: 'portal.example.com',
  keyPrd: 'a'.repeat(32),
  keyNonPrd: 'b'.repeat(32),
  reportCdn: 'cdn.example.com',
  embedHosts: ['app.example.com', '*.reports.example.com'],
};
const good = mockSettings;

jest.mock('expo-constants', () => ({
  __esModule: true,
  // Read lazily: the factory runs before this file's constants are initialised.
  default: {
    get expoConfig() {
      return { extra: { lodgerly: mockSettings } };
    },
  },
}));

describe('resolveRuntimeSettings', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('takes a well-formed record from the app config', () => {
    // The result is built from the six known fields, so extraField is dropped.
    expect(resolveRuntimeSettings({ ...good, extraField: 1 })).toEqual(good);
  });

  it.each([
    ['absent', undefined],
    ['not a record', 'https://gw.example.com'],
    ['a key of the wrong form', { ...good, keyPrd: 'A'.repeat(32) }],
    ['a gateway with a path', { ...good, gatewayUrl: 'https://gw.example.com/api' }],
    ['a missing field', { ...good, reportCdn: undefined }],
    ['embed hosts as one text', { ...good, embedHosts: 'app.example.com' }],
    ['no embed host', { ...good, embedHosts: [] }],
    ['an embed host with a scheme', { ...good, embedHosts: ['https://app.example.com'] }],
  ])('falls back to the defaults as a whole for %s', (_label, extra) => {
    // Identity, not equality: the defaults object itself comes back, so no valid field of the bad
    // record was mixed in.
    expect(resolveRuntimeSettings(extra)).toBe(DEFAULT_BUILD_SETTINGS);
  });

  it('never echoes a value when it complains', () => {
    // One character short of a key, so the field is reported as malformed.
    const secret = 'c'.repeat(31);
    resolveRuntimeSettings({ ...good, keyNonPrd: secret });
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(secret);
  });
});

describe('getBuildSettings', () => {
  it('reads extra.lodgerly of the Expo config', () => {
    expect(getBuildSettings()).toEqual(good);
  });
});
