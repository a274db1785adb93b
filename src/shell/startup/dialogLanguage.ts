import type { LanguageCode } from '@/api/types/settings';
import { Languages } from '@/localization';

const isTable = (code: string): code is LanguageCode => Object.hasOwn(Languages, code);

/**
 * The language of the start-up dialog, which shows before the site's settings name one: the
 * language of the settings kept from the last start, else the first of the device's languages
 * that has a table, else English.
 */
export function dialogLanguage(keptLanguage: unknown, device: readonly string[]): LanguageCode {
  if (typeof keptLanguage === 'string' && isTable(keptLanguage)) return keptLanguage;
  for (const tag of device) {
    const primary = tag.toLowerCase().split(/[-_]/)[0] ?? '';
    if (isTable(primary)) return primary;
  }
  return 'en';
}
