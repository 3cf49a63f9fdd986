import * as Keychain from 'react-native-keychain';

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

// The one entry lives under one of two services, by its protection, so the protection can be
// told without reading the entry (which would prompt).
const PLAIN_SERVICE = 'lodgerly.credentials';
const BIOMETRIC_SERVICE = 'lodgerly.credentials.biometric';

function serviceFor(protection: CredentialProtection): string {
  return protection === 'biometric' ? BIOMETRIC_SERVICE : PLAIN_SERVICE;
}

async function deleteBoth(): Promise<void> {
  await Keychain.resetGenericPassword({ service: PLAIN_SERVICE });
  await Keychain.resetGenericPassword({ service: BIOMETRIC_SERVICE });
}

function promptOption(prompt: string | undefined): { authenticationPrompt?: { title: string } } {
  // The native side wants a non-empty prompt text or none at all.
  return prompt ? { authenticationPrompt: { title: prompt } } : {};
}

/**
 * Writes the entry, replacing any earlier one. Resolves true when written; rejects when the
 * store refuses.
 *
 * Biometric protection is enforced by the operating system and admits any biometric enrolled on
 * the device, also one enrolled after the entry was written, so a new finger or face does not
 * silently drop the stored sign-in.
 */
export async function writeSecureEntry(
  entry: SecureEntry,
  { protection, prompt }: WriteEntryOptions,
): Promise<boolean> {
  // Removing first keeps a replace from asking for the authentication of the old item.
  await deleteBoth();
  const result = await Keychain.setGenericPassword(entry.username, entry.password, {
    service: serviceFor(protection),
    ...promptOption(prompt),
    ...(protection === 'biometric' ? { accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_ANY } : {}),
    // Not carried to other devices through backups.
    accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  if (result === false) throw new Error('Credential store refused the entry');
  return true;
}

/**
 * Reads the entry; a biometric entry makes the platform authenticate first. Resolves null when
 * there is none; rejects on refused or cancelled authentication and on a damaged item.
 */
export async function readSecureEntry(options: ReadEntryOptions = {}): Promise<SecureEntry | null> {
  const protection = await readSecureEntryProtection();
  if (protection === null) return null;
  const found: unknown = await Keychain.getGenericPassword({
    service: serviceFor(protection),
    ...promptOption(options.prompt),
  });
  if (found === false || found === null || found === undefined) return null;
  if (
    typeof found !== 'object' ||
    !('username' in found) ||
    !('password' in found) ||
    typeof found.username !== 'string' ||
    typeof found.password !== 'string'
  ) {
    throw new Error('Stored credential item is damaged');
  }
  return { username: found.username, password: found.password };
}

export async function deleteSecureEntry(): Promise<void> {
  await deleteBoth();
}

/** The stored entry's protection, found without authenticating; null when there is none. */
export async function readSecureEntryProtection(): Promise<CredentialProtection | null> {
  if (await Keychain.hasGenericPassword({ service: BIOMETRIC_SERVICE })) return 'biometric';
  if (await Keychain.hasGenericPassword({ service: PLAIN_SERVICE })) return 'none';
  return null;
}
