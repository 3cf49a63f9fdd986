/**
 * Stand-in for `platform/biometrics`. Use it with
 * `jest.mock('<path>/platform/biometrics', () => jest.requireActual('<path>/platform/testing/biometrics'))`.
 */
import type { BiometryType } from '../biometrics';

/**
 * Module state that outlives a single test, so call `reset()` between tests; it is read at call
 * time, so later changes take effect.
 */
let supported: BiometryType = 'none';

export const biometricsFake = {
  reset(): void {
    supported = 'none';
  },
  setSupported(type: BiometryType): void {
    supported = type;
  },
};

export async function getSupportedBiometryType(): Promise<BiometryType> {
  return supported;
}
