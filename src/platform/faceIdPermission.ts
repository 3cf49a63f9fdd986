import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

/**
 * granted; denied: not decided, so the app may ask; blocked: refused, and the app may not ask
 * again; unavailable: no such capability; limited: partly granted.
 */
export type PermissionState = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

export interface DevicePermission {
  check(): Promise<PermissionState>;
  /** Asks the user; `prompt` is the reason shown where the platform shows one. */
  request(prompt?: string): Promise<PermissionState>;
}

// iOS does not say whether the user has already allowed Face ID for this app. Until a request
// succeeds in this process the state is reported as undecided, so asking again only costs a
// face scan.
let grantedThisRun = false;

/** Face ID is the iOS facility; elsewhere there is no permission to ask for. */
async function faceDevice(): Promise<boolean> {
  if (Platform.OS !== 'ios') return false;
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  return types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION);
}

async function check(): Promise<PermissionState> {
  if (!(await faceDevice())) return 'unavailable';
  // A face device whose biometry is unavailable to this app: the user refused the permission.
  if (!(await LocalAuthentication.hasHardwareAsync())) return 'blocked';
  if (!(await LocalAuthentication.isEnrolledAsync())) return 'unavailable';
  return grantedThisRun ? 'granted' : 'denied';
}

async function request(prompt?: string): Promise<PermissionState> {
  if (!(await faceDevice())) return 'unavailable';
  // The first Face ID use asks the system permission question; it succeeds only when granted.
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt ?? '',
    disableDeviceFallback: true,
  });
  if (result.success) {
    grantedThisRun = true;
    return 'granted';
  }
  const error: string = result.error;
  if (error === 'not_available') return 'blocked';
  if (error === 'not_enrolled' || error === 'passcode_not_set') return 'unavailable';
  if (error === 'missing_usage_description') return 'unavailable';
  return 'denied';
}

export const FaceIdPermission: DevicePermission = { check, request };
