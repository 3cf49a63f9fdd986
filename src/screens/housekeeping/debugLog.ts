import { devLog } from '../../core/gateway/devLog';

// Test runs keep their output clean; the messages only matter on a developer's device.
const quiet = process.env.NODE_ENV === 'test';

/** Developer log of the housekeeping screens: short texts only, never a record or a body. */
export function hskpDebugLog(message: string, detail?: string): void {
  if (!quiet) devLog(message, detail);
}
