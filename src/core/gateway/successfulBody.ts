import { isRecord, type JsonRecord } from '../state/records';
import type { GatewayResult } from './GatewayClient';

/** The parsed body of a result whose `success` is exactly true; null for a failure or any other answer. */
export function successfulBody(result: GatewayResult): JsonRecord | null {
  return isRecord(result.json) && result.json.success === true ? result.json : null;
}
