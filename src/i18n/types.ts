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
