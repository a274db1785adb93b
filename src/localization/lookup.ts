import { en } from '@/localization/en';
import { Languages } from '@/localization/Languages';
import { siteLanguage } from '@/localization/siteLanguage';
import type { LanguageKey, TextKey, Translations } from '@/localization/types';

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The table of a language code, or none: a code such as "constructor" must not reach Object's members. */
export function tableOf(lang: string | undefined): Partial<Translations> | undefined {
  return lang !== undefined && hasOwn(Languages, lang)
    ? (Languages as Record<string, Partial<Translations>>)[lang]
    : undefined;
}

/** The entry of `key` in the table of `lang`; the English entry when that table lacks it or there is no such table. */
export function translateIn<K extends LanguageKey>(lang: string | undefined, key: K): Translations[K] {
  const table = tableOf(lang);
  const own = table && hasOwn(table, key) ? table[key] : undefined;
  return own ?? en[key];
}

/** The entry of `key` in the table of the site's language, with the English fallback; views use `useTranslate`. */
export function translate<K extends LanguageKey>(key: K): Translations[K] {
  return translateIn(siteLanguage(), key);
}

/**
 * The text of a key that may come from outside the types (a stored validation key, say), in the
 * table of `lang`: empty when no table knows it, so a stray key never shows up raw.
 */
export function textIn(lang: string | undefined, key: string): string {
  if (!hasOwn(en, key)) return '';
  const entry = translateIn(lang, key as LanguageKey);
  return typeof entry === 'string' ? entry : '';
}

/** `textIn` for the table of the site's language. */
export const textOf = (key: string): string => textIn(siteLanguage(), key);

export type { LanguageKey, TextKey };
