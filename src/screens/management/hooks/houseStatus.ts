import type { HouseStatus } from '../../../core/gateway/answers';
import {
  propertyCurrency,
  readCurrencyCode,
  rememberHouseStatusCurrency,
} from '../../../core/state/propertyCurrency';

export type { HouseStatus };

/**
 * The currency of a house status answered for `property`: its own code, else one told before (by
 * the property list); null, for US dollars, when none is known. Remembered for the property's
 * other screens.
 */
export function houseStatusCurrency(property: string, status: HouseStatus): string | null {
  rememberHouseStatusCurrency(property, status.CurrencyCode);
  return readCurrencyCode(status.CurrencyCode) ?? propertyCurrency(property) ?? null;
}
