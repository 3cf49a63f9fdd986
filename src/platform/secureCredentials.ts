import * as SecureStore from 'expo-secure-store';

/** Access control of the one credential entry: biometric authentication on every read, or none. */
export type CredentialProtection = 'biometric' | 'none';

/** The app's single credential entry: a user-name field and a password field. */
export interface SecureEntry {
  username: string;
  password: string;
}

export interface WriteEntryOptions {
  protection: CredentialProtection;
  /** Text of the system's authentication prompt, where the platform shows one. */
  prompt?: string;
}

export interface ReadEntryOptions {
  prompt?: string;
}

/** Both fields live in one item so that a biometric read authenticates once. */
const ENTRY_KEY = 'lodgerly.credentials';

function promptOption(prompt: string | undefined): SecureStore.SecureStoreOptions {
  // The native side wants a non-empty prompt text or none at all.
  return prompt ? { authenticationPrompt: prompt } : {};
}

/**
 * Writes the entry, replacing any earlier one. Resolves true when written; rejects when the
 * store refuses.
 *
 * Biometric protection uses the store's `requireAuthentication`, which binds the item to the
 * biometrics enrolled at the time of writing: enrolling another finger or face later makes the
 * item unreadable, and the next start then shows the sign-in screen.
 */
export async function writeSecureEntry(
  entry: SecureEntry,
  { protection, prompt }: WriteEntryOptions,
): Promise<boolean> {
  // Removing first keeps a replace from asking for the authentication of the old item.
  await SecureStore.deleteItemAsync(ENTRY_KEY);
  await SecureStore.setItemAsync(
    ENTRY_KEY,
    JSON.stringify({ username: entry.username, password: entry.password }),
    {
      ...promptOption(prompt),
      requireAuthentication: protection === 'biometric',
      // Not carried to other devices through backups.
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    },
  );
  return true;
}

/**
 * Reads the entry; a biometric entry makes the platform authenticate first. Resolves null when
 * there is none; rejects on refused or cancelled authentication and on a damaged item.
 */
export async function readSecureEntry(options: ReadEntryOptions = {}): Promise<SecureEntry | null> {
  const text = await SecureStore.getItemAsync(ENTRY_KEY, promptOption(options.prompt));
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('Stored credential item is damaged');
  }
  const record = parsed as Partial<Record<keyof SecureEntry, unknown>> | null;
  if (
    typeof record !== 'object' ||
    record === null ||
    typeof record.username !== 'string' ||
    typeof record.password !== 'string'
  ) {
    throw new Error('Stored credential item is damaged');
  }
  return { username: record.username, password: record.password };
}

export async function deleteSecureEntry(): Promise<void> {
  await SecureStore.deleteItemAsync(ENTRY_KEY);
}
