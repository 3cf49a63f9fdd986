import { getLocales } from 'expo-localization';

/** The device's preferred locales as BCP-47 tags, most preferred first; empty when unavailable. */
export function getPreferredLocales(): string[] {
  try {
    const tags: string[] = [];
    for (const locale of getLocales()) {
      const tag = locale.languageTag || locale.languageCode;
      if (typeof tag === 'string' && tag !== '') tags.push(tag);
    }
    return tags;
  } catch {
    // A missing native module must not stop the app from starting; the translator falls back to English.
    return [];
  }
}
