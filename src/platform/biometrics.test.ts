/*
 * Runs the biometry query and the Face ID permission against a mocked expo-local-authentication,
 * so each test describes a device by its answers. The suite runs once as iOS and once as Android,
 * and expectations that differ carry a value for each. The web versions are imported by their own
 * file names and checked beside them.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { getSupportedBiometryType } from './biometrics';
import * as webBiometrics from './biometrics.web';
import { FaceIdPermission } from './faceIdPermission';
import { FaceIdPermission as WebFaceIdPermission } from './faceIdPermission.web';

// The facade itself, not the fake the other tests use.
jest.unmock('./faceIdPermission');

// The enum needs real values here because biometrics.ts reads it while loading; FACE and FINGER
// below must keep the same numbers.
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

/**
 * Hardware and enrolment default to present, so a row names only what its device lacks.
 */
function device({ types, hardware = true, enrolled = true }: Device) {
  auth.supportedAuthenticationTypesAsync.mockResolvedValue(types);
  auth.hasHardwareAsync.mockResolvedValue(hardware);
  auth.isEnrolledAsync.mockResolvedValue(enrolled);
}

// Drops answers as well as recorded calls, so no test inherits the device of the one before. It
// does not touch the grant remembered inside faceIdPermission.ts.
beforeEach(() => jest.resetAllMocks());

/** What a row expects on the phone these tests run as (the suite runs as iOS and as Android). */
type OnPhone<T> = { ios: T; android: T };
const onThisPhone = <T>(expected: OnPhone<T>): T =>
  Platform.OS === 'android' ? expected.android : expected.ios;

describe('supported biometry', () => {
  // In the refused row iOS answers face as soon as hasHardwareAsync is false, before enrolment is
  // looked at. Android skips that branch, finds nothing enrolled and answers none.
  it.each<[string, Device, OnPhone<string>]>([
    ['no biometric hardware', { types: [] }, { ios: 'none', android: 'none' }],
    ['Face ID', { types: [FACE] }, { ios: 'face', android: 'face' }],
    ['Touch ID', { types: [FINGER] }, { ios: 'other', android: 'other' }],
    // Only iOS hides a face device behind a refused permission; elsewhere nothing is enrolled.
    [
      'Face ID refused to this app',
      { types: [FACE], hardware: false, enrolled: false },
      { ios: 'face', android: 'none' },
    ],
    ['nothing enrolled', { types: [FINGER], enrolled: false }, { ios: 'none', android: 'none' }],
  ])('%s gives %j', async (_case, d, expected) => {
    device(d);
    await expect(getSupportedBiometryType()).resolves.toBe(onThisPhone(expected));
  });

  it('a failing query gives none, and the web has none', async () => {
    // The rejection is caught inside the query, so callers get none rather than an error.
    auth.supportedAuthenticationTypesAsync.mockRejectedValue(new Error('no module'));
    await expect(getSupportedBiometryType()).resolves.toBe('none');
    await expect(webBiometrics.getSupportedBiometryType()).resolves.toBe('none');
  });
});

// Face ID is the iOS facility: elsewhere there is no permission, and nothing is asked.
describe('Face ID permission', () => {
  const elsewhere = 'unavailable';
  // The refused device also has nothing enrolled, yet gives blocked: hardware is checked before
  // enrolment. The last row gives denied only while no request has succeeded in this process.
  it.each<[string, Device, string]>([
    ['a device without Face ID', { types: [FINGER] }, 'unavailable'],
    ['a refused permission', { types: [FACE], hardware: false, enrolled: false }, 'blocked'],
    ['no face enrolled', { types: [FACE], enrolled: false }, 'unavailable'],
    ['a usable Face ID not asked for yet', { types: [FACE] }, 'denied'],
  ])('check on %s gives %s on iOS', async (_case, d, onIOS) => {
    device(d);
    await expect(FaceIdPermission.check()).resolves.toBe(
      onThisPhone({ ios: onIOS, android: elsewhere }),
    );
  });

  // Only not_available counts as a refusal. A cancelled scan stays denied, so the app may ask
  // again, and a missing enrolment means there is nothing to ask for.
  it.each<[string, Awaited<ReturnType<typeof auth.authenticateAsync>>, string]>([
    ['the user refuses the system question', { success: false, error: 'not_available' }, 'blocked'],
    ['the user cancels the scan', { success: false, error: 'user_cancel' }, 'denied'],
    ['no face is enrolled', { success: false, error: 'not_enrolled' }, 'unavailable'],
  ])('request when %s gives %s on iOS', async (_case, answer, onIOS) => {
    device({ types: [FACE] });
    auth.authenticateAsync.mockResolvedValue(answer);
    await expect(FaceIdPermission.request('Enable biometric security?')).resolves.toBe(
      onThisPhone({ ios: onIOS, android: elsewhere }),
    );
    // On Android the request returns before the system prompt, so no call may be recorded. On iOS
    // there is exactly one, with the passcode fallback turned off.
    expect(auth.authenticateAsync.mock.calls).toEqual(
      onThisPhone({
        ios: [[expect.objectContaining({ disableDeviceFallback: true })]],
        android: [],
      }),
    );
  });

  // Must stay after the check table: success sets a module-level flag that nothing here resets,
  // and the usable Face ID row would then read granted instead of denied.
  it('a granted request is remembered by later checks on iOS', async () => {
    device({ types: [FACE] });
    auth.authenticateAsync.mockResolvedValue({ success: true });

    const granted = onThisPhone({ ios: 'granted', android: elsewhere });
    await expect(FaceIdPermission.request()).resolves.toBe(granted);
    await expect(FaceIdPermission.check()).resolves.toBe(granted);
  });

  it('is unavailable on the web', async () => {
    await expect(WebFaceIdPermission.check()).resolves.toBe('unavailable');
    await expect(WebFaceIdPermission.request()).resolves.toBe('unavailable');
  });
});
