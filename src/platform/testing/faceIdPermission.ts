/**
 * Stand-in for `platform/faceIdPermission`. Every test file
 * gets it in place of the real module (jest/setup.js).
 */
import type { DevicePermission, PermissionState } from '../faceIdPermission';

let state: PermissionState = 'unavailable';
let answer: PermissionState = 'granted';
let failure: Error | null = null;
let requests = 0;

export const faceIdPermissionFake = {
  reset(): void {
    state = 'unavailable';
    answer = 'granted';
    failure = null;
    requests = 0;
  },
  setState(next: PermissionState): void {
    state = next;
  },
  /** The state the user's answer leaves when asked. */
  setAnswer(next: PermissionState): void {
    answer = next;
  },
  fail(error = new Error('permission query failed')): void {
    failure = error;
  },
  requestCount(): number {
    return requests;
  },
};

export const FaceIdPermission: DevicePermission = {
  async check() {
    if (failure) throw failure;
    return state;
  },
  async request() {
    if (failure) throw failure;
    requests += 1;
    state = answer;
    return state;
  },
};
