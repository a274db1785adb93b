import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/vi';

import { Config } from '@/app/Config';
import { translate } from '@/localization/lookup';
import { log } from '@/util/log';

dayjs.extend(customParseFormat);

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Comment and post dates as WordPress writes them, without a zone: the site's local time. */
const SERVER_PATTERN = 'YYYY-MM-DDTHH:mm:ss';

/** Used where the site names no pattern; the date library's own default is a full ISO stamp. */
export const FALLBACK_DATE_PATTERN = 'DD/MM/YYYY';

/** Written dates use the Vietnamese month and weekday names for the whole run, whatever the app's language. */
export function setDateLocale(): void {
  dayjs.locale('vi');
}

const sitePattern = (): string => Config.settingV2?.general?.date_format || FALLBACK_DATE_PATTERN;

const written = (date: dayjs.Dayjs, pattern: string | undefined) =>
  date.format(pattern || FALLBACK_DATE_PATTERN);

/**
 * The age of a post ("Ago 5 min", "Ago 3 hr") or, past a day, its date in the site's pattern. Dates
 * are read in the device's local time, so a site in another zone gives ages off by the difference.
 * A date more than a day ahead is written as a date too rather than as a large negative age; an
 * unreadable date gives the empty text.
 */
export function getLastPeriod(date: string | null | undefined, _mode: 'fullday' = 'fullday'): string {
  if (!date) return '';
  const then = dayjs(date);
  if (!then.isValid()) return '';

  const elapsed = Date.now() - then.valueOf();
  const days = elapsed / DAY_MS;
  if (days > 1 || days < -1) return then.format(sitePattern());

  const hours = Math.floor(elapsed / HOUR_MS);
  const time = translate('TIME');
  if (hours === 0) return `${translate('AGO')} ${Math.floor(elapsed / MINUTE_MS)} ${time.MINUTE}`;
  return `${translate('AGO')} ${hours} ${time.HOUR}`;
}

export type Timestamp =
  { time: string; type: 'days' } | { time: number; type: 'HOURS' | 'MINUTES' } | { time: ''; type: '' };

/**
 * The age of a comment or post as a number of hours or minutes with the language key that names
 * the unit, or its date in `pattern` once a whole day has passed. None for a date a whole day or
 * more ahead.
 */
export function parseTimestamp(date: string, pattern: string | undefined): Timestamp | undefined {
  try {
    const then = dayjs(date, SERVER_PATTERN);
    if (!then.isValid()) throw new Error(`unreadable date ${JSON.stringify(date)}`);
    const elapsed = Date.now() - then.valueOf();
    // Whole 24-hour periods, not calendar days: 23 hours ago is hours even across midnight.
    const days = Math.trunc(elapsed / DAY_MS);
    if (days > 0) return { time: written(then, pattern), type: 'days' };
    if (days < 0) return undefined;
    const hours = Math.trunc(elapsed / HOUR_MS);
    if (hours !== 0) return { time: hours, type: 'HOURS' };
    return { time: Math.trunc(elapsed / MINUTE_MS) || 0, type: 'MINUTES' };
  } catch (error) {
    log.debug('ERROR parseTimestamp: ', error);
    return { time: '', type: '' };
  }
}
