import * as SecureStore from 'expo-secure-store';

import * as webStore from './secureCredentials.web';
import { deleteSecureEntry, readSecureEntry, writeSecureEntry } from './secureCredentials';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  setItemAsync: jest.fn(async () => undefined),
  getItemAsync: jest.fn(async () => null),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const store = jest.mocked(SecureStore);
const ENTRY = { username: '{"loginPropertyId":"H1","username":"U1"}', password: 'pw' };

beforeEach(() => jest.clearAllMocks());

describe('native secure credential entry', () => {
  it.each([
    ['biometric', true],
    ['none', false],
  ] as const)('%s protection reaches the store as requireAuthentication %s', async (p, flag) => {
    await expect(writeSecureEntry(ENTRY, { protection: p, prompt: 'Sign In' })).resolves.toBe(true);

    expect(store.setItemAsync).toHaveBeenCalledWith(expect.any(String), JSON.stringify(ENTRY), {
      requireAuthentication: flag,
      authenticationPrompt: 'Sign In',
      keychainAccessible: 6,
    });
    // The earlier entry goes first, so replacing it never asks for its authentication.
    expect(store.deleteItemAsync.mock.invocationCallOrder[0]).toBeLessThan(
      store.setItemAsync.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('passes a refusal of the store on', async () => {
    store.setItemAsync.mockRejectedValueOnce(new Error('errSecAuthFailed'));
    await expect(writeSecureEntry(ENTRY, { protection: 'none' })).rejects.toThrow();
  });

  it.each<[string, string | null, unknown]>([
    ['no item', null, null],
    ['an item', JSON.stringify(ENTRY), ENTRY],
  ])('reads %s', async (_case, item, expected) => {
    store.getItemAsync.mockResolvedValueOnce(item);
    await expect(readSecureEntry({ prompt: 'Sign In' })).resolves.toEqual(expected);
    expect(store.getItemAsync).toHaveBeenCalledWith(expect.any(String), {
      authenticationPrompt: 'Sign In',
    });
  });

  it.each(['not json', '{"username":"u"}', '[1]'])(
    'rejects a damaged item %j without quoting it',
    async (item) => {
      store.getItemAsync.mockResolvedValueOnce(item);
      await expect(readSecureEntry()).rejects.toThrow('Stored credential item is damaged');
    },
  );

  it('deletes the entry under the key it writes', async () => {
    await writeSecureEntry(ENTRY, { protection: 'none' });
    await deleteSecureEntry();
    const key = store.setItemAsync.mock.calls[0]?.[0];
    expect(store.deleteItemAsync).toHaveBeenLastCalledWith(key);
  });
});

describe('web secure credential entry', () => {
  it('keeps nothing, so every start finds no credentials', async () => {
    await expect(webStore.writeSecureEntry(ENTRY, { protection: 'biometric' })).resolves.toBe(
      false,
    );
    await expect(webStore.readSecureEntry()).resolves.toBeNull();
    await expect(webStore.deleteSecureEntry()).resolves.toBeUndefined();
    expect(store.setItemAsync).not.toHaveBeenCalled();
  });
});
