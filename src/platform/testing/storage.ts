/**
 * In-memory stand-in for `platform/storage`, with failure injection. Every test file
 * gets it in place of the real module (jest/setup.js).
 */
import type { StoragePair } from '../storage';

type Operation = 'getItem' | 'setItem' | 'removeItem' | 'multiGet' | 'multiSet' | 'multiRemove';

const items = new Map<string, string>();
const failures = new Map<Operation, (key?: string) => boolean>();

function check(op: Operation, key?: string): void {
  const shouldFail = failures.get(op);
  if (shouldFail?.(key)) throw new Error(`storage ${op} failed`);
}

export const storageFake = {
  /** Empties the store and clears injected failures. */
  reset(): void {
    items.clear();
    failures.clear();
  },
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) items.set(key, value);
  },
  /** Everything stored, as a plain record. */
  dump(): Record<string, string> {
    return Object.fromEntries(items);
  },
  /** Makes `op` reject, for every key or only for the keys `onKey` accepts. */
  fail(op: Operation, onKey: (key?: string) => boolean = () => true): void {
    failures.set(op, onKey);
  },
};

export async function getItem(key: string): Promise<string | null> {
  check('getItem', key);
  return items.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  check('setItem', key);
  items.set(key, value);
}

export async function removeItem(key: string): Promise<void> {
  check('removeItem', key);
  items.delete(key);
}

export async function multiGet(keys: readonly string[]): Promise<StoragePair[]> {
  check('multiGet');
  return keys.map((key) => [key, items.get(key) ?? null] as const);
}

export async function multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
  check('multiSet');
  for (const [key, value] of pairs) items.set(key, value);
}

export async function multiRemove(keys: readonly string[]): Promise<void> {
  check('multiRemove');
  for (const key of keys) items.delete(key);
}
