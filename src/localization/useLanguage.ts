import { useCallback } from 'react';

import { settingsGroup } from '@/api/settingsReaders';
import type { SettingsV2 } from '@/api/types/settings';
import { translateIn, type LanguageKey } from '@/localization/lookup';
import type { Translations } from '@/localization/types';
import { useSettings } from '@/theme';

/** The language before the site names one, and for a site that names none. */
const DEFAULT_LANGUAGE = 'en';

/** The language code the site's settings name (`general.language`), or English. */
export function languageOf(settings: SettingsV2 | undefined): string {
  const language = settingsGroup(settings, 'general').language;
  return typeof language === 'string' && language !== '' ? language : DEFAULT_LANGUAGE;
}

/** The site's language, from the settings in the store: a view follows it when the settings arrive. */
export const useLanguage = (): string => languageOf(useSettings());

/** `translate` in the site's language, for views: `const t = useTranslate(); t('SEARCH')`. */
export function useTranslate(): <K extends LanguageKey>(key: K) => Translations[K] {
  const language = useLanguage();
  return useCallback(<K extends LanguageKey>(key: K) => translateIn(language, key), [language]);
}
