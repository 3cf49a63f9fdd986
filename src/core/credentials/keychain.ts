import { t } from '../../i18n';
import {
  deleteSecureEntry,
  readSecureEntry,
  readSecureEntryProtection,
  writeSecureEntry,
} from '../../platform/secureCredentials';
import * as storage from '../../platform/storage';
import { describeFailure } from '../gateway/GatewayClient';
import { devLog } from '../gateway/devLog';
import { isRecord } from '../state/records';
import { LEGACY_KEYS, StorageKeys, USER_DATA_KEYS } from './storageKeys';

/** The credentials of the last production sign-in. */
export interface StoredCredentials {
  loginPropertyId: string;
  username: string;
  password: string;
}

export interface StoreCredentialsOptions {
  /** Reading the entry then needs a biometric authentication. */
  enableBiometrics?: boolean;
}

// Logged failures name what failed, never a value: the entry holds the password.

function promptText(): string {
  return t('Sign In');
}

/** The user-name field: the JSON text of `loginPropertyId` and `username`, in that order. */
function userNameField(loginPropertyId: string, username: string): string {
  return JSON.stringify({ loginPropertyId, username });
}

function readUserNameField(text: string): Omit<StoredCredentials, 'password'> {
  let fields: unknown;
  try {
    fields = JSON.parse(text);
  } catch {
    throw new Error('user-name field is not JSON');
  }
  if (
    !isRecord(fields) ||
    typeof fields.loginPropertyId !== 'string' ||
    typeof fields.username !== 'string'
  ) {
    throw new Error('user-name field is not a credential record');
  }
  return { loginPropertyId: fields.loginPropertyId, username: fields.username };
}

/** Writes the credential entry, replacing the earlier one; true when it was written. */
export async function storeKeychainCredentials(
  loginPropertyId: string,
  username: string,
  password: string,
  options: StoreCredentialsOptions = {},
): Promise<boolean> {
  try {
    return await writeSecureEntry(
      { username: userNameField(loginPropertyId, username), password },
      {
        protection: options.enableBiometrics === true ? 'biometric' : 'none',
        prompt: promptText(),
      },
    );
  } catch (failure) {
    devLog('Failed to store credentials in keychain', describeFailure(failure));
    return false;
  }
}

/**
 * The stored credentials, or null when there are none or they cannot be read (refused or
 * cancelled authentication, a damaged entry).
 */
export async function getKeychainCredentials(): Promise<StoredCredentials | null> {
  try {
    const entry = await readSecureEntry({ prompt: promptText() });
    if (!entry) return null;
    return { ...readUserNameField(entry.username), password: entry.password };
  } catch (failure) {
    devLog('Keychain error', describeFailure(failure));
    return null;
  }
}

/** Whether the stored entry is behind biometrics, told without asking the user; false if none. */
export async function storedCredentialsUseBiometrics(): Promise<boolean> {
  try {
    return (await readSecureEntryProtection()) === 'biometric';
  } catch (failure) {
    devLog('Keychain error', describeFailure(failure));
    return false;
  }
}

/** Deletes the credential entry. A failure is logged, never raised. */
export async function removeKeychainCredentials(): Promise<void> {
  try {
    await deleteSecureEntry();
  } catch (failure) {
    devLog('Failed to remove credentials from keychain', describeFailure(failure));
  }
}

async function readLegacyCredentials(): Promise<(string | null)[]> {
  const values: (string | null)[] = [];
  for (const key of [StorageKeys.LoginPropertyId, StorageKeys.Username, StorageKeys.Password]) {
    try {
      values.push(await storage.getItem(key));
    } catch (failure) {
      // This read and the ones after it count as absent.
      devLog(`Failed to read ${key}`, describeFailure(failure));
      break;
    }
  }
  return values;
}

/**
 * Moves credentials that earlier versions kept in plain storage into the secure store, then
 * removes every key of earlier versions, whatever was found: a password never outlives the first
 * start of this version in plain storage.
 */
export async function migrateCredentialsToKeychain(): Promise<void> {
  const [loginPropertyId, username, password] = await readLegacyCredentials();
  if (loginPropertyId && username && password) {
    await storeKeychainCredentials(loginPropertyId, username, password, {
      enableBiometrics: false,
    });
  }
  try {
    await storage.multiRemove(LEGACY_KEYS);
  } catch (failure) {
    devLog('Failed to remove legacy credential keys', describeFailure(failure));
  }
}

/** Deletes the credential entry, then the stored property and the keys of earlier versions. */
export async function removeUserData(): Promise<void> {
  await removeKeychainCredentials();
  try {
    await storage.multiRemove(USER_DATA_KEYS);
  } catch (failure) {
    devLog('Failed to remove user data', describeFailure(failure));
  }
}
