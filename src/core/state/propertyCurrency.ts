/**
 * The currency of each property, as far as the gateway has told it: the `CurrencyCode` of a house
 * status or of a property list entry. Every amount of a property is shown in that currency, so
 * screens whose own answers carry no code (a reservation, the revenue grid) read it from here.
 *
 * A property maps to its code, to null once a house status came without one (its amounts are
 * then US dollars), or to nothing while it is not known yet.
 */

const known = new Map<string, string | null>();
const listeners = new Set<() => void>();
let session = 0;

// Property ids are typed in any letter case at sign-in; the gateway lists them in upper case.
const keyOf = (property: string) => property.toUpperCase();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** A three-letter currency code as received, in upper case; undefined for none or blanks. */
export function readCurrencyCode(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const code = value.trim().toUpperCase();
  return code === '' ? undefined : code;
}

/** Records the property's code; a missing or unreadable code tells nothing. */
export function rememberPropertyCurrency(property: string, code: string | undefined): void {
  const read = readCurrencyCode(code);
  if (property === '' || read === undefined) return;
  const key = keyOf(property);
  if (known.get(key) === read) return;
  known.set(key, read);
  notify();
}

/**
 * Records that a house status of the property came without a code: unless a code was told
 * before, its amounts are US dollars from now on.
 */
export function rememberNoCurrency(property: string): void {
  if (property === '') return;
  const key = keyOf(property);
  if (known.has(key)) return;
  known.set(key, null);
  notify();
}

/** What a house status of the property says about its currency, with or without a code. */
export function rememberHouseStatusCurrency(property: string, code: string | undefined): void {
  if (readCurrencyCode(code) === undefined) rememberNoCurrency(property);
  else rememberPropertyCurrency(property, code);
}

/** The property's code; null when the gateway told none; undefined while not known. */
export function propertyCurrency(property: string | undefined): string | null | undefined {
  return property ? known.get(keyOf(property)) : undefined;
}

export function subscribePropertyCurrency(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Counts the sign-ins, so that an answer asked for before one is not recorded after it. */
export function currencySession(): number {
  return session;
}

/** Forgets every code: a sign-in starts from what its own gateway environment tells. */
export function forgetPropertyCurrencies(): void {
  session += 1;
  if (known.size === 0) return;
  known.clear();
  notify();
}
