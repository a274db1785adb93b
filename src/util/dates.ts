import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import ar from 'dayjs/locale/ar';
import es from 'dayjs/locale/es';
import fr from 'dayjs/locale/fr';
import he from 'dayjs/locale/he';
import pt from 'dayjs/locale/pt';
import ru from 'dayjs/locale/ru';
import vi from 'dayjs/locale/vi';

import { settingsGroup } from '@/api/settingsReaders';
import type { SettingsV2 } from '@/api/types/settings';
import { arabicAges } from '@/util/arabicAges';

dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);
// Registered by value: a bare side-effect import of a locale is dropped by the web build's tree
// shaking, and the ages then read in English.
for (const locale of [es, fr, pt, ru, vi, he]) dayjs.locale(locale, undefined, true);
// The library's Arabic says "%d دقائق" for every number; Arabic counts have six forms.
// The library takes functions for these words (its Hebrew does); its types know only texts.
const arabic = { ...ar, relativeTime: arabicAges as unknown as typeof ar.relativeTime };
dayjs.locale(arabic, undefined, true);

const DAY_MS = 86_400_000;

/** Used where the site names no pattern; the date library's own default is a full ISO stamp. */
export const FALLBACK_DATE_PATTERN = 'DD/MM/YYYY';

/**
 * Written dates use the Vietnamese month and weekday names for the whole run, whatever the app's
 * language, except in the right-to-left languages (`ownDateLocale`).
 */
export function setDateLocale(): void {
  dayjs.locale('vi');
}

/** The languages whose tables the app has, each with the date library's words for ages. */
const AGE_LOCALES = new Set(['en', 'vi', 'es', 'pt', 'ru', 'fr', 'ar', 'he']);

/**
 * The languages whose sites write month and weekday names in their own language: a Vietnamese
 * month name in the middle of a right-to-left line is neither readable nor in reading order.
 */
const OWN_DATE_LOCALES = new Set(['ar', 'he']);

/** The locale dates are written in for a site of `lang`: its own for those above, else the run's. */
export const ownDateLocale = (lang: string | undefined): string | undefined =>
  lang !== undefined && OWN_DATE_LOCALES.has(lang) ? lang : undefined;

/** The locale ages are said in: the app's language, English for a language the app has no table of. */
export const ageLocale = (lang: string | undefined): string =>
  lang !== undefined && AGE_LOCALES.has(lang) ? lang : 'en';

export type AgeOptions = {
  /** The pattern dates a day old or more are written in; `FALLBACK_DATE_PATTERN` when not given or empty. */
  pattern?: string;
  /** The app's language, which ages are said in; English when not given. */
  lang?: string;
  /** The moment ages are counted to, in milliseconds; the clock's now when not given. */
  now?: number;
};

/** The site's date pattern and language, as `getLastPeriod` takes them. */
export function ageOptionsOf(settings: SettingsV2 | undefined): AgeOptions {
  const general = settingsGroup(settings, 'general');
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return { pattern: text(general.date_format), lang: text(general.language) };
}

/**
 * The age of a post or comment in the app's language, with that language's plural forms ("5 minutes
 * ago", "an hour ago", "5 минут назад"), or, from a day on, its date in the site's pattern. Dates
 * are read in the device's local time while the site writes its own, so a site in another zone
 * could give a date slightly ahead: that reads as "a few seconds ago" rather than as a future. A
 * date a day or more ahead is written as a date; an unreadable date gives the empty text.
 */
export function getLastPeriod(date: string | null | undefined, options: AgeOptions = {}): string {
  if (!date) return '';
  const then = dayjs(date);
  if (!then.isValid()) return '';
  const now = options.now ?? Date.now();
  const elapsed = now - then.valueOf();
  if (Math.abs(elapsed) >= DAY_MS) {
    const own = ownDateLocale(options.lang);
    return (own ? then.locale(own) : then).format(options.pattern || FALLBACK_DATE_PATTERN);
  }
  return dayjs(Math.min(then.valueOf(), now)).locale(ageLocale(options.lang)).from(now);
}
