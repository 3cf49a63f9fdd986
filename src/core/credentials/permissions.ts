import { t } from '../../i18n';
import {
  FaceIdPermission,
  type DevicePermission,
  type PermissionState,
} from '../../platform/faceIdPermission';
import { describeFailure } from '../gateway/GatewayClient';
import { devLog } from '../gateway/devLog';

export type { DevicePermission, PermissionState };

function requestPrompt(): string {
  return t('Enable biometric security?');
}

/** True when the permission is granted, asking first while the user has not decided yet. */
export async function checkOrRequestPermission(permission: DevicePermission): Promise<boolean> {
  try {
    const state = await permission.check();
    if (state === 'granted') return true;
    if (state !== 'denied') return false;
    return (await permission.request(requestPrompt())) === 'granted';
  } catch (failure) {
    devLog('Permission query failed', describeFailure(failure));
    return false;
  }
}

/** The Face ID permission state; unavailable when it cannot be queried. */
export async function checkFaceIDPermission(): Promise<PermissionState> {
  try {
    return await FaceIdPermission.check();
  } catch (failure) {
    devLog('Face ID permission query failed', describeFailure(failure));
    return 'unavailable';
  }
}

/** Asks for Face ID; true only when the answer leaves it granted. */
export async function requestFaceIDPermission(): Promise<boolean> {
  try {
    return (await FaceIdPermission.request(requestPrompt())) === 'granted';
  } catch (failure) {
    devLog('Face ID permission request failed', describeFailure(failure));
    return false;
  }
}

export function checkOrRequestFaceIDPermission(): Promise<boolean> {
  return checkOrRequestPermission(FaceIdPermission);
}
