import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

/** The biometric method the device offers for protecting the credential entry. */
export type BiometryType = 'none' | 'face' | 'other';

const { FACIAL_RECOGNITION, FINGERPRINT, IRIS } = LocalAuthentication.AuthenticationType;

/**
 * What the credential store can protect an entry with. Hardware without anything enrolled, or
 * too weak for the store, counts as none: an entry written behind it could never be read.
 */
export async function getSupportedBiometryType(): Promise<BiometryType> {
  try {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    if (types.length === 0) return 'none';
    const hasFace = types.includes(FACIAL_RECOGNITION);
    // On iOS a refused Face ID permission makes biometry unavailable to this app only; it is
    // still a face device, and the permission query reports the refusal.
    if (Platform.OS === 'ios' && hasFace && !(await LocalAuthentication.hasHardwareAsync())) {
      return 'face';
    }
    if (!(await LocalAuthentication.isEnrolledAsync())) return 'none';
    if (types.includes(FINGERPRINT) || types.includes(IRIS)) return 'other';
    return hasFace ? 'face' : 'other';
  } catch {
    return 'none';
  }
}
