/** Guards for values read from storage and settings; gateway answers are read by the contract. */

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A text as it is and a finite number as its decimal text: the gateway sends rooms, reason codes
 * and ids either way. Anything else is undefined.
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}
