import { useCallback } from 'react';

import { translateIn, type LanguageKey, type TextValues } from '@/localization/lookup';
import { languageOf } from '@/localization/siteLanguage';
import type { Translations } from '@/localization/types';
import { useSettings } from '@/theme';

/** The site's language, from the settings in the store: a view follows it when the settings arrive. */
export const useLanguage = (): string => languageOf(useSettings());

/**
 * `translate` in the site's language, for views: `const t = useTranslate(); t('SEARCH')`, or with
 * the values of a text's places, `t('TITLE_MESSAGE_CHANGE_DEMO', { site })`.
 */
export function useTranslate(): <K extends LanguageKey>(key: K, values?: TextValues) => Translations[K] {
  const language = useLanguage();
  return useCallback(
    <K extends LanguageKey>(key: K, values?: TextValues) => translateIn(language, key, values),
    [language],
  );
}

export { languageOf };
