import type {
  CredentialProtection,
  ReadEntryOptions,
  SecureEntry,
  WriteEntryOptions,
} from './secureCredentials';

export type {
  CredentialProtection,
  ReadEntryOptions,
  SecureEntry,
  WriteEntryOptions,
} from './secureCredentials';

// A browser has no secure credential store: nothing is kept, so every start shows the sign-in
// screen.

export async function writeSecureEntry(
  _entry: SecureEntry,
  _options: WriteEntryOptions,
): Promise<boolean> {
  return false;
}

export async function readSecureEntry(_options?: ReadEntryOptions): Promise<SecureEntry | null> {
  return null;
}

export async function deleteSecureEntry(): Promise<void> {}

export async function readSecureEntryProtection(): Promise<CredentialProtection | null> {
  return null;
}
