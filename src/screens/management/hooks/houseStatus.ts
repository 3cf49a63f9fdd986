import { isRecord } from '../../../core/state/records';

export { isRecord };

/** The figures of one property for one business date, as `getHouseStatus` sends them. */
export interface HouseStatus {
  projectedocc?: number;
  projectedadr?: number;
  projectedrevpar?: number;
  projectedrev?: number;
  remainingrooms?: number;
  ooo?: number;
  availablerooms?: number;
  arrivals?: number;
  departures?: number;
  rod?: number;
  CurrencyCode?: string;
}

const NUMBER_FIELDS = [
  'projectedocc',
  'projectedadr',
  'projectedrevpar',
  'projectedrev',
  'remainingrooms',
  'ooo',
  'availablerooms',
  'arrivals',
  'departures',
  'rod',
] as const;

export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Reads a house status tolerantly: a missing or wrong-typed field is absent. */
export function readHouseStatus(data: unknown): HouseStatus {
  const out: HouseStatus = {};
  if (!isRecord(data)) return out;
  for (const field of NUMBER_FIELDS) {
    const value = finiteNumber(data[field]);
    if (value !== undefined) out[field] = value;
  }
  if (typeof data.CurrencyCode === 'string' && data.CurrencyCode.trim() !== '') {
    out.CurrencyCode = data.CurrencyCode.trim();
  }
  return out;
}
