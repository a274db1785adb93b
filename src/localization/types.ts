import type { en } from '@/localization/en';

type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** A complete table: the keys of English, each with a text (and `TIME` with its unit words). */
export type Translations = Widen<typeof en>;

export type LanguageKey = keyof Translations;

/** The keys whose entry is a text (all but `TIME`). */
export type TextKey = { [K in LanguageKey]: Translations[K] extends string ? K : never }[LanguageKey];

/** A table that may lack exactly the keys `Missing`; it can never name a key English lacks. */
export type TranslationsWithout<Missing extends LanguageKey> = Omit<Translations, Missing> &
  Partial<Pick<Translations, Missing>>;

/** Any of the six tables, as the lookup sees it: each is complete. */
export type Table = Translations;
