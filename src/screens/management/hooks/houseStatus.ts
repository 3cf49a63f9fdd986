import {
  propertyCurrency,
  readCurrencyCode,
  rememberHouseStatusCurrency,
} from '../../../core/state/propertyCurrency';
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
  const code = readCurrencyCode(data.CurrencyCode);
  if (code !== undefined) out.CurrencyCode = code;
  return out;
}

/**
 * The currency of a house status answered for `property`: its own code, else one told before (by
 * the property list); null, for US dollars, when none is known. Remembered for the property's
 * other screens.
 */
export function houseStatusCurrency(property: string, status: HouseStatus): string | null {
  rememberHouseStatusCurrency(property, status.CurrencyCode);
  return status.CurrencyCode ?? propertyCurrency(property) ?? null;
}
