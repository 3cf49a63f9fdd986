import { getPreferredLocales } from '../platform/locales';
import { en } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { zh } from './tables/zh';
import type { TranslationListKey, TranslationTable } from './types';

export type { TranslationKey, TranslationListKey, TranslationTable } from './types';

/** Languages with a table, in their listing order. */
export const SUPPORTED_LANGUAGES = ['en', 'es', 'fr', 'zh'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

/** The language whose table answers whatever the chosen one lacks, and everything when none is chosen. */
export const FALLBACK_LANGUAGE: LanguageCode = 'en';

type Entry = string | readonly string[];

// Maps rather than the table objects themselves, so that a key such as "constructor" or "__proto__"
// never finds an inherited property.
function toMap(table: TranslationTable): ReadonlyMap<string, Entry> {
  return new Map<string, Entry>(Object.entries(table));
}

const TABLES: Readonly<Record<LanguageCode, ReadonlyMap<string, Entry>>> = {
  en: toMap(en),
  es: toMap(es),
  fr: toMap(fr),
  zh: toMap(zh),
};

let chosenLanguage: LanguageCode | null = null;
let chosen = false;

function isSupported(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The first supported language among the given locale tags, taken by language part alone
 * ("es-MX" gives "es", "zh-Hant-TW" gives "zh"); null when none matches.
 */
export function languageFromLocales(tags: readonly string[]): LanguageCode | null {
  for (const tag of tags) {
    if (typeof tag !== 'string') continue;
    const language = tag.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
    if (isSupported(language)) return language;
  }
  return null;
}

/** Sets the language of all later lookups; a locale tag is reduced to its language, anything unsupported to none. */
export function setLanguage(code: string | null): void {
  chosenLanguage = code === null ? null : languageFromLocales([code]);
  chosen = true;
}

/** Chooses the language from the device's preferred locales. Runs by itself before the first lookup. */
export function chooseLanguageFromDevice(): LanguageCode | null {
  setLanguage(languageFromLocales(getPreferredLocales()));
  return chosenLanguage;
}

function ensureChosen(): void {
  if (!chosen) chooseLanguageFromDevice();
}

/** The chosen language, or null when none of the device's languages has a table. */
export function getLanguage(): LanguageCode | null {
  ensureChosen();
  return chosenLanguage;
}

function usable(entry: Entry | undefined): entry is Entry {
  return entry !== undefined && entry.length > 0;
}

function lookup(key: string): Entry | undefined {
  ensureChosen();
  const own = chosenLanguage === null ? undefined : TABLES[chosenLanguage].get(key);
  if (usable(own)) return own;
  const fallback = TABLES[FALLBACK_LANGUAGE].get(key);
  return usable(fallback) ? fallback : undefined;
}

/**
 * The text for a key (the English text) in the chosen language. The English table answers what the
 * chosen table lacks; a key that no table holds is shown as written.
 */
export function t(key: string): string {
  const entry = lookup(key);
  if (entry === undefined) return key;
  return typeof entry === 'string' ? entry : entry.join(', ');
}

/** The list for a list-valued key ("monthNames", "dayNamesShort") in the chosen language. */
export function tList(key: TranslationListKey): readonly string[] {
  const entry = lookup(key);
  if (entry === undefined) return [key];
  return typeof entry === 'string' ? [entry] : entry;
}
