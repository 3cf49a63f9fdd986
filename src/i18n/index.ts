import { getPreferredLocales } from '../platform/locales';
import { en } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { zh } from './tables/zh';
import type { TextKey, TranslationListKey, TranslationTable } from './types';

export { KEYS_WITHOUT_ROW } from './types';
export type {
  KeyWithoutRow,
  TextKey,
  TranslationKey,
  TranslationListKey,
  TranslationTable,
} from './types';

/** Languages with a table, in their listing order. */
export const SUPPORTED_LANGUAGES = ['en', 'es', 'fr', 'zh'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

/** The language whose table answers whatever the chosen one lacks, and everything when none is chosen. */
export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** One language's texts and lists, kept apart so that each lookup reads only its own kind. */
interface Lookup {
  texts: ReadonlyMap<string, string>;
  lists: ReadonlyMap<string, readonly string[]>;
}

// Maps rather than the table objects themselves, so that a key such as "constructor" or "__proto__"
// never finds an inherited property.
function toLookup(table: TranslationTable): Lookup {
  const texts = new Map<string, string>();
  const lists = new Map<string, readonly string[]>();
  for (const [key, entry] of Object.entries(table)) {
    if (typeof entry === 'string') texts.set(key, entry);
    else lists.set(key, entry);
  }
  return { texts, lists };
}

// Each table is read (and its module evaluated) only when its language is first looked up: a
// start reads the chosen language and English, not all four.
const TABLE_OF: Readonly<Record<LanguageCode, () => TranslationTable>> = {
  en: () => en,
  es: () => es,
  fr: () => fr,
  zh: () => zh,
};
const lookups: Partial<Record<LanguageCode, Lookup>> = {};

function tableFor(language: LanguageCode): Lookup {
  return (lookups[language] ??= toLookup(TABLE_OF[language]()));
}

let chosenLanguage: LanguageCode | null = null;
let chosen = false;

function isSupported(code: string): code is LanguageCode {
  return SUPPORTED_LANGUAGES.some((language) => language === code);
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

function usable<Entry extends string | readonly string[]>(
  entry: Entry | undefined,
): entry is Entry {
  return entry !== undefined && entry.length > 0;
}

function lookup<Entry extends string | readonly string[]>(
  key: string,
  kind: (table: Lookup) => ReadonlyMap<string, Entry>,
): Entry | undefined {
  ensureChosen();
  const own = chosenLanguage === null ? undefined : kind(tableFor(chosenLanguage)).get(key);
  if (usable(own)) return own;
  const fallback = kind(tableFor(FALLBACK_LANGUAGE)).get(key);
  return usable(fallback) ? fallback : undefined;
}

/**
 * The text for a key (the English text) in the chosen language. The English table answers what the
 * chosen table lacks; a key that no table holds is shown as written.
 */
export function t(key: TextKey): string {
  return translateText(key);
}

/**
 * The lookup for a text that arrives at run time, such as a report parameter's name from the
 * gateway: a table answers when the text happens to be a key, otherwise it shows as written.
 */
export function translateText(text: string): string {
  return lookup(text, (table) => table.texts) ?? text;
}

/** The list for a list-valued key ("monthNames", "dayNamesShort") in the chosen language. */
export function tList(key: TranslationListKey): readonly string[] {
  return lookup(key, (table) => table.lists) ?? [key];
}
