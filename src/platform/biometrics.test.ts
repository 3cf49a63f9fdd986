import * as LocalAuthentication from 'expo-local-authentication';

import { getSupportedBiometryType } from './biometrics';
import * as webBiometrics from './biometrics.web';
import { FaceIdPermission } from './faceIdPermission';
import { FaceIdPermission as WebFaceIdPermission } from './faceIdPermission.web';

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  supportedAuthenticationTypesAsync: jest.fn(),
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const auth = jest.mocked(LocalAuthentication);
const FACE = 2;
const FINGER = 1;

interface Device {
  types: number[];
  hardware?: boolean;
  enrolled?: boolean;
}

function device({ types, hardware = true, enrolled = true }: Device) {
  auth.supportedAuthenticationTypesAsync.mockResolvedValue(types);
  auth.hasHardwareAsync.mockResolvedValue(hardware);
  auth.isEnrolledAsync.mockResolvedValue(enrolled);
}

beforeEach(() => jest.resetAllMocks());

// The test platform is iOS.
describe('supported biometry', () => {
  it.each<[string, Device, string]>([
    ['no biometric hardware', { types: [] }, 'none'],
    ['Face ID', { types: [FACE] }, 'face'],
    ['Touch ID', { types: [FINGER] }, 'other'],
    ['Face ID refused to this app', { types: [FACE], hardware: false, enrolled: false }, 'face'],
    ['nothing enrolled', { types: [FINGER], enrolled: false }, 'none'],
  ])('%s gives %s', async (_case, d, expected) => {
    device(d);
    await expect(getSupportedBiometryType()).resolves.toBe(expected);
  });

  it('a failing query gives none, and the web has none', async () => {
    auth.supportedAuthenticationTypesAsync.mockRejectedValue(new Error('no module'));
    await expect(getSupportedBiometryType()).resolves.toBe('none');
    await expect(webBiometrics.getSupportedBiometryType()).resolves.toBe('none');
  });
});

describe('Face ID permission', () => {
  it.each<[string, Device, string]>([
    ['a device without Face ID', { types: [FINGER] }, 'unavailable'],
    ['a refused permission', { types: [FACE], hardware: false, enrolled: false }, 'blocked'],
    ['no face enrolled', { types: [FACE], enrolled: false }, 'unavailable'],
    ['a usable Face ID not asked for yet', { types: [FACE] }, 'denied'],
  ])('check on %s gives %s', async (_case, d, expected) => {
    device(d);
    await expect(FaceIdPermission.check()).resolves.toBe(expected);
  });

  it.each<[string, Awaited<ReturnType<typeof auth.authenticateAsync>>, string]>([
    ['the user refuses the system question', { success: false, error: 'not_available' }, 'blocked'],
    ['the user cancels the scan', { success: false, error: 'user_cancel' }, 'denied'],
    ['no face is enrolled', { success: false, error: 'not_enrolled' }, 'unavailable'],
  ])('request when %s gives %s', async (_case, answer, expected) => {
    device({ types: [FACE] });
    auth.authenticateAsync.mockResolvedValue(answer);
    await expect(FaceIdPermission.request('Enable biometric security?')).resolves.toBe(expected);
    expect(auth.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ disableDeviceFallback: true }),
    );
  });

  it('a granted request is remembered by later checks', async () => {
    device({ types: [FACE] });
    auth.authenticateAsync.mockResolvedValue({ success: true });

    await expect(FaceIdPermission.request()).resolves.toBe('granted');
    await expect(FaceIdPermission.check()).resolves.toBe('granted');
  });

  it('is unavailable on the web', async () => {
    await expect(WebFaceIdPermission.check()).resolves.toBe('unavailable');
    await expect(WebFaceIdPermission.request()).resolves.toBe('unavailable');
  });
});
