import { EnvironmentConfig } from '../../../core/config/EnvironmentConfig';
import {
  getKeychainCredentials,
  storeKeychainCredentials,
  storedCredentialsUseBiometrics,
  type StoredCredentials,
} from '../../../core/credentials';
import type { UserItems } from '../../../core/state';
import type { TextKey } from '../../../i18n';

/** What the user typed, compared and sent exactly as typed. */
export interface PasswordForm {
  currentPassword: string;
  newPassword: string;
  confirmationPassword: string;
}

export const EMPTY_PASSWORD_FORM: PasswordForm = {
  currentPassword: '',
  newPassword: '',
  confirmationPassword: '',
};

/** "Done" needs all three values; spaces count as a value. */
export function isPasswordFormComplete(form: PasswordForm): boolean {
  return form.currentPassword !== '' && form.newPassword !== '' && form.confirmationPassword !== '';
}

/**
 * The translation key of what is wrong with the form, or null when it may be sent. Reusing the
 * current password is the stronger complaint and wins over a mismatched confirmation.
 */
export function passwordFormProblem(form: PasswordForm): TextKey | null {
  if (form.currentPassword === form.newPassword) {
    return 'New password cannot be the same as existing password';
  }
  if (form.newPassword !== form.confirmationPassword) {
    return 'New password and new password confirmation do not match';
  }
  return null;
}

function sameText(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

/** The entry was written by this user's sign-in (ids are typed in whatever letter case). */
function belongsTo(stored: StoredCredentials, user: UserItems): boolean {
  return (
    sameText(stored.username, user.UserName) &&
    sameText(stored.loginPropertyId, user.LogonPropertyId)
  );
}

/**
 * Whether the rewritten entry keeps biometric protection. The store does not say how the entry
 * was protected, so it is protected whenever the device can still protect it: a biometric entry
 * that was just read stays biometric, and nothing is left behind a biometry the app cannot use.
 */
/**
 * Puts the new password into the stored credentials, keeping their ids. Only production
 * credentials are stored, so a change made in a test environment, or for another user than the
 * stored one, leaves them alone. Reading a biometric entry asks the user to authenticate; a
 * refusal leaves the entry unchanged. The password goes to the secure store only. True when the
 * entry was rewritten.
 */
export async function updateStoredPassword(newPassword: string, user: UserItems): Promise<boolean> {
  if (!EnvironmentConfig.isProduction) return false;
  const stored = await getKeychainCredentials();
  if (!stored || !belongsTo(stored, user)) return false;
  return storeKeychainCredentials(stored.loginPropertyId, stored.username, newPassword, {
    enableBiometrics: await storedCredentialsUseBiometrics(),
  });
}
