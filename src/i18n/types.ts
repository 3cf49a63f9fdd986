import type { en } from './tables/en';

/** A key of the translation tables: the English text itself. */
export type TranslationKey = keyof typeof en;

/** The two list-valued keys (calendar month and day names); every other key maps to a text. */
export type TranslationListKey = {
  [K in TranslationKey]: (typeof en)[K] extends string ? never : K;
}[TranslationKey];

/** The shape every language table must have: the same keys as English, texts where English has texts. */
export type TranslationTable = {
  readonly [K in TranslationKey]: K extends TranslationListKey ? readonly string[] : string;
};

/**
 * Texts looked up on purpose without a table row, so they show as written in every language. Kept
 * as a list so that the key scanner test and the type below agree.
 */
export const KEYS_WITHOUT_ROW = [
  'Yes',
  'No',
  'Revenue',
  'Edit',
  'Revenue Management',
  'Admin',
  'Login Failed',
  'Your login was successful, but you do not have access to log into this application.',
] as const;

export type KeyWithoutRow = (typeof KEYS_WITHOUT_ROW)[number];

/**
 * What `t()` accepts: a text key of the tables, or one of the texts shown as written. A mistyped
 * key fails the type check; code that picks a key at run time keeps it in a variable of this type.
 */
export type TextKey = Exclude<TranslationKey, TranslationListKey> | KeyWithoutRow;
