/**
 * In-memory stand-in for `platform/secureCredentials`. Every test file
 * gets it in place of the real module (jest/setup.js).
 */
import type {
  CredentialProtection,
  ReadEntryOptions,
  SecureEntry,
  WriteEntryOptions,
} from '../secureCredentials';

/**
 * Keeps the protection beside the credentials so tests can check which one a write asked for.
 */
interface StoredEntry extends SecureEntry {
  protection: CredentialProtection;
}

/**
 * The store holds one entry at most; a write or a seed replaces it whole.
 */
let stored: StoredEntry | null = null;
/**
 * An injected failure is not used up by one call: it keeps rejecting until `reset()`.
 */
let failWrite: Error | null = null;
let failRead: Error | null = null;
let failDelete: Error | null = null;
let refuseAuthentication = false;

export const secureCredentialsFake = {
  reset(): void {
    stored = null;
    failWrite = failRead = failDelete = null;
    refuseAuthentication = false;
  },
  /** The entry with its access control, as the store holds it. */
  entry(): StoredEntry | null {
    // A copy, so a test changing the result leaves the store as it was.
    return stored && { ...stored };
  },
  // Sets the entry directly, so it works even while `failWrite` is in force.
  seed(entry: SecureEntry, protection: CredentialProtection = 'none'): void {
    stored = { ...entry, protection };
  },
  failWrite(error = new Error('write refused')): void {
    failWrite = error;
  },
  failRead(error = new Error('read failed')): void {
    failRead = error;
  },
  failDelete(error = new Error('delete failed')): void {
    failDelete = error;
  },
  /** A biometric entry's reads reject as if the user cancelled the prompt. */
  refuseAuthentication(refuse = true): void {
    refuseAuthentication = refuse;
  },
};

export async function writeSecureEntry(
  entry: SecureEntry,
  { protection }: WriteEntryOptions,
): Promise<boolean> {
  // Thrown before the assignment, so a refused write keeps the previous entry.
  if (failWrite) throw failWrite;
  stored = { username: entry.username, password: entry.password, protection };
  return true;
}

export async function readSecureEntry(_options?: ReadEntryOptions): Promise<SecureEntry | null> {
  // Order matters: an injected failure wins over an empty store, and an empty store gives null
  // even when authentication is refused.
  if (failRead) throw failRead;
  if (!stored) return null;
  if (stored.protection === 'biometric' && refuseAuthentication) {
    throw new Error('User canceled the operation.');
  }
  return { username: stored.username, password: stored.password };
}

export async function deleteSecureEntry(): Promise<void> {
  if (failDelete) throw failDelete;
  stored = null;
}

/**
 * Needs no authentication: a biometric entry whose read is refused still reports `biometric` here.
 */
export async function readSecureEntryProtection(): Promise<CredentialProtection | null> {
  if (failRead) throw failRead;
  return stored ? stored.protection : null;
}
