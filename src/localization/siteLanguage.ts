import { settingsGroup } from '@/api/settingsReaders';
import type { SettingsV2 } from '@/api/types/settings';
import { setDocumentLanguage } from '@/platform/documentLanguage';

/** The language before the site names one, and for a site that names none. */
const DEFAULT_LANGUAGE = 'en';

/** The language code the site's settings name (`general.language`), or English. */
export function languageOf(settings: SettingsV2 | undefined): string {
  const language = settingsGroup(settings, 'general').language;
  return typeof language === 'string' && language !== '' ? language : DEFAULT_LANGUAGE;
}

let current = DEFAULT_LANGUAGE;

/**
 * The language of the texts written outside views (toasts, notifications, dialogs opened from a
 * plain function). Views take theirs from the store (`useTranslate`); this one is set by start-up
 * when the site's settings arrive, and by nothing else.
 */
export const siteLanguage = (): string => current;

/** Start-up's step: the site's settings are in. */
export function adoptSiteLanguage(settings: SettingsV2): void {
  current = languageOf(settings);
  setDocumentLanguage(current);
}
