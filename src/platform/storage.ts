/*
 * Thin facade over AsyncStorage: each function forwards to the method of the same name, and
 * rejections reach the caller unchanged. Batch functions accept readonly arrays and copy them,
 * since AsyncStorage's types ask for mutable ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Plain persistent key-value storage of texts. Never put a secret here: credentials belong in
 * `secureCredentials`.
 */
export type StoragePair = readonly [key: string, value: string | null];

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/**
 * A key with nothing stored comes back paired with null, so callers must handle null values.
 */
export async function multiGet(keys: readonly string[]): Promise<StoragePair[]> {
  const pairs = await AsyncStorage.multiGet([...keys]);
  return pairs.map(([key, value]) => [key, value] as const);
}

export function multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
  return AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value]));
}

export function multiRemove(keys: readonly string[]): Promise<void> {
  return AsyncStorage.multiRemove([...keys]);
}
