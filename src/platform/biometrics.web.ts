export type BiometryType = 'none' | 'face' | 'other';

/** Browsers offer nothing the credential store could use. */
export async function getSupportedBiometryType(): Promise<BiometryType> {
  return 'none';
}
