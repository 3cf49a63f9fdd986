import type { GatewayResult } from '../../../core/gateway/Api';
import { isRecord, type JsonRecord } from '../../../core/state/records';

/** The parsed body of a result whose `success` is exactly true, or null. */
export function successfulBody(result: GatewayResult): JsonRecord | null {
  return isRecord(result.json) && result.json.success === true ? result.json : null;
}
