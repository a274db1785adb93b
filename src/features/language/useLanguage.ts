import { useCallback } from 'react';

import { translateIn, type LanguageKey } from '@/localization/lookup';
import { languageOf } from '@/localization/siteLanguage';
import type { Translations } from '@/localization/types';
import { useSettings } from '@/theme';

/** The site's language, from the settings in the store: a view follows it when the settings arrive. */
export const useLanguage = (): string => languageOf(useSettings());

/** `translate` in the site's language, for views: `const t = useTranslate(); t('SEARCH')`. */
export function useTranslate(): <K extends LanguageKey>(key: K) => Translations[K] {
  const language = useLanguage();
  return useCallback(<K extends LanguageKey>(key: K) => translateIn(language, key), [language]);
}

export { languageOf };
