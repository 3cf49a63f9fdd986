import type { PropertyEntry } from '../../../core/gateway/answers';
import { readCurrencyCode } from '../../../core/state/propertyCurrency';

/** One of the user's properties, as `getPropertiesByUser` lists them. */
export interface PropertyRecord {
  /** The property code, used everywhere as `propertyId`. */
  Property: string;
  /** The property's name; empty when the gateway sent none. */
  Description: string;
  /** The property's currency, when the gateway gave one. */
  CurrencyCode?: string;
}

/**
 * The property list of a successful answer, in the gateway's order. Entries without a code
 * cannot be chosen and are left out.
 */
export function readPropertyList(list: readonly PropertyEntry[]): PropertyRecord[] {
  return list.flatMap((entry) => {
    const code = entry.Property;
    if (code === undefined || code === '') return [];
    const description = entry.Description ?? '';
    const currency = readCurrencyCode(entry.CurrencyCode);
    return [
      currency === undefined
        ? { Property: code, Description: description }
        : { Property: code, Description: description, CurrencyCode: currency },
    ];
  });
}

/**
 * The properties whose name or code contains the search text, letter case ignored, in the
 * gateway's order; all of them while the search text is empty.
 */
export function filterProperties(
  properties: readonly PropertyRecord[],
  searchText: string,
): PropertyRecord[] {
  if (searchText === '') return [...properties];
  const wanted = searchText.toLowerCase();
  return properties.filter(
    (p) =>
      p.Description.toLowerCase().includes(wanted) || p.Property.toLowerCase().includes(wanted),
  );
}
