/*
 * Answers both the check and the request for Face ID with 'unavailable', without ever prompting
 * the user.
 */
import type { DevicePermission, PermissionState } from './faceIdPermission';

export type { DevicePermission, PermissionState } from './faceIdPermission';

const unavailable = async (): Promise<PermissionState> => 'unavailable';

/** Browsers have no Face ID. */
export const FaceIdPermission: DevicePermission = { check: unavailable, request: unavailable };
