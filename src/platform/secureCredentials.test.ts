/*
 * Runs the keychain-backed credential functions against a mocked react-native-keychain, then the
 * browser variant beside them. The mock stores nothing: a write is judged by the arguments it
 * recorded, and a later read finds only what the test tells the mock to answer. Reading first asks
 * hasGenericPassword which service holds the entry, so tests that read an item make that lookup
 * succeed before they set the item itself.
 */
import * as Keychain from 'react-native-keychain';

import * as webStore from './secureCredentials.web';
import {
  deleteSecureEntry,
  readSecureEntry,
  readSecureEntryProtection,
  writeSecureEntry,
} from './secureCredentials';

// The facade itself, not the fake the other tests use.
jest.unmock('./secureCredentials');

jest.mock('react-native-keychain', () => ({
  ACCESS_CONTROL: { BIOMETRY_ANY: 'BiometryAny', BIOMETRY_CURRENT_SET: 'BiometryCurrentSet' },
  ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' },
  setGenericPassword: jest.fn(async () => ({ service: 's', storage: 'x' })),
  getGenericPassword: jest.fn(async () => false),
  hasGenericPassword: jest.fn(async () => false),
  resetGenericPassword: jest.fn(async () => true),
}));

const store = jest.mocked(Keychain);
/**
 * Must equal the service used for an unprotected entry; with another value the lookup would find
 * nothing and getGenericPassword would not be called.
 */
const PLAIN = 'lodgerly.credentials';
const ENTRY = { username: '{"loginPropertyId":"H1","username":"U1"}', password: 'pw' };

// Clears the recorded calls only. An answer set with mockImplementation or mockResolvedValue
// outlives its test, so tests that depend on hasGenericPassword set it themselves.
beforeEach(() => jest.clearAllMocks());

describe('native secure credential entry', () => {
  // The second value is what protection adds to the options: for 'none' it is empty, so an
  // accessControl sent anyway would fail the match.
  it.each([
    ['biometric', { accessControl: 'BiometryAny' }],
    ['none', {}],
  ] as const)('%s protection reaches the keychain', async (p, control) => {
    await expect(writeSecureEntry(ENTRY, { protection: p, prompt: 'Sign In' })).resolves.toBe(true);

    expect(store.setGenericPassword).toHaveBeenCalledWith(ENTRY.username, ENTRY.password, {
      service: expect.any(String),
      authenticationPrompt: { title: 'Sign In' },
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
      ...control,
    });
    // The earlier entry goes first, so replacing it never asks for its authentication.
    expect(store.resetGenericPassword.mock.invocationCallOrder[0]).toBeLessThan(
      store.setGenericPassword.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('never binds the entry to the biometrics enrolled today', async () => {
    await writeSecureEntry(ENTRY, { protection: 'biometric' });
    // The mocked BIOMETRY_CURRENT_SET is 'BiometryCurrentSet', so its use in any argument would
    // show in this text.
    expect(JSON.stringify(store.setGenericPassword.mock.calls)).not.toContain('CurrentSet');
  });

  // The store can refuse in two ways: a rejection passes through unchanged, while an answer of
  // false is turned into an error by writeSecureEntry.
  it.each([
    [
      'rejects',
      () => store.setGenericPassword.mockRejectedValueOnce(new Error('errSecAuthFailed')),
    ],
    ['answers false', () => store.setGenericPassword.mockResolvedValueOnce(false)],
  ])('passes a refusal of the store on when it %s', async (_case, arrange) => {
    arrange();
    await expect(writeSecureEntry(ENTRY, { protection: 'none' })).rejects.toThrow();
  });

  it('tells the protection from where the entry lives, without reading it', async () => {
    await writeSecureEntry(ENTRY, { protection: 'biometric' });
    // Takes the service from the recorded write instead of repeating its name, so the lookup below
    // answers for exactly the place the entry was written to.
    const biometricService = store.setGenericPassword.mock.calls[0]?.[2]?.service;
    store.hasGenericPassword.mockImplementation(async (o) => o?.service === biometricService);
    await expect(readSecureEntryProtection()).resolves.toBe('biometric');
    // Replaces the implementation above, so neither service has an entry and the answer becomes
    // null.
    store.hasGenericPassword.mockResolvedValue(false);
    await expect(readSecureEntryProtection()).resolves.toBeNull();
    expect(store.getGenericPassword).not.toHaveBeenCalled();
  });

  // In the first row the lookup succeeds but the read then answers false, which must still give
  // null. In the second, the extra service and storage fields must be dropped from the result.
  it.each<[string, unknown, unknown]>([
    ['no item', false, null],
    ['an item', { ...ENTRY, service: 's', storage: 'x' }, ENTRY],
  ])('reads %s', async (_case, item, expected) => {
    store.hasGenericPassword.mockImplementation(async (o) => o?.service === PLAIN);
    store.getGenericPassword.mockResolvedValueOnce(item as never);
    await expect(readSecureEntry({ prompt: 'Sign In' })).resolves.toEqual(expected);
    expect(store.getGenericPassword).toHaveBeenCalledWith({
      service: expect.any(String),
      authenticationPrompt: { title: 'Sign In' },
    });
  });

  // One item lacks the password and the other has a number as user name; each fails a different
  // part of the shape check.
  it.each([{ username: 'u' }, { username: 1, password: 'p' }])(
    'rejects a damaged item %j without quoting it',
    async (item) => {
      store.hasGenericPassword.mockImplementation(async (o) => o?.service === PLAIN);
      store.getGenericPassword.mockResolvedValueOnce(item as never);
      await expect(readSecureEntry()).rejects.toThrow('Stored credential item is damaged');
    },
  );

  it.each(['none', 'biometric'] as const)('deletes a %s entry', async (protection) => {
    await writeSecureEntry(ENTRY, { protection });
    // Writing already resets both services, so without this the expectation below would be met by
    // the write's own calls.
    store.resetGenericPassword.mockClear();
    await deleteSecureEntry();
    const service = store.setGenericPassword.mock.calls[0]?.[2]?.service;
    expect(store.resetGenericPassword).toHaveBeenCalledWith({ service });
  });
});

describe('web secure credential entry', () => {
  it('keeps nothing, so every start finds no credentials', async () => {
    await expect(webStore.writeSecureEntry(ENTRY, { protection: 'biometric' })).resolves.toBe(
      false,
    );
    await expect(webStore.readSecureEntry()).resolves.toBeNull();
    await expect(webStore.deleteSecureEntry()).resolves.toBeUndefined();
    expect(store.setGenericPassword).not.toHaveBeenCalled();
  });
});
