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

/** What a text's `{{name}}` places are filled with: `translate('KEY', { site: 'x' })`. */
export type TextValues = Readonly<Record<string, string | number>>;

/**
 * The text with each `{{name}}` that `values` names filled in, in one pass: a value is never read
 * for places of its own, and a place it does not name stays as written.
 */
export const interpolate = (text: string, values: TextValues): string =>
  text.replace(/\{\{\s*(\w+)\s*\}\}/g, (place, name: string) =>
    hasOwn(values, name) ? String(values[name]) : place,
  );

/**
 * The entry of `key` in the table of `lang`; the English entry when that table lacks it or there
 * is no such table. With `values`, a text's `{{name}}` places are filled in.
 */
export function translateIn<K extends LanguageKey>(
  lang: string | undefined,
  key: K,
  values?: TextValues,
): Translations[K] {
  const table = tableOf(lang);
  const own = table && hasOwn(table, key) ? table[key] : undefined;
  const entry = own ?? en[key];
  return (values && typeof entry === 'string' ? interpolate(entry, values) : entry) as Translations[K];
}

/** The entry of `key` in the table of the site's language, with the English fallback; views use `useTranslate`. */
export function translate<K extends LanguageKey>(key: K, values?: TextValues): Translations[K] {
  return translateIn(siteLanguage(), key, values);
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
