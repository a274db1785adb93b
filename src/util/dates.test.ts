/*
 * Checks how getLastPeriod words the age of a post in each language and when the age gives way to
 * a written date. The clock is held at one moment, inputs are mostly zone-less local times
 * measured back or ahead from it, and the returned text is compared whole. The date library's
 * run-wide locale is set to Vietnamese once, before the tests, and the written dates depend on it.
 * Two tests also check that answering in another language leaves that locale as it was.
 */
import dayjs from 'dayjs';

import { ageOptionsOf, getLastPeriod, setDateLocale } from '@/util/dates';

// Local wall-clock time, as the site writes it: no zone.
const NOW = new Date(2026, 11, 23, 10, 30, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The text carries no zone and dayjs reads it back as local time, so the ages do not depend on the
 * zone the tests run in. A negative offset gives a moment after NOW.
 */
const local = (offsetMs: number) => dayjs(NOW.getTime() - offsetMs).format('YYYY-MM-DDTHH:mm:ss');
const ago = (ms: number) => local(ms);
const ahead = (ms: number) => local(-ms);

/** The options of a site writing dates as DD/MM/YYYY in English. */
const site = { pattern: 'DD/MM/YYYY', lang: 'en' };

beforeAll(() => {
  setDateLocale();
});

beforeEach(() => {
  // getLastPeriod falls back to Date.now(), so the clock must stand still: at exactly 24 hours the
  // elapsed time equals DAY_MS, and a few milliseconds' drift would blur which side of that limit
  // is tested.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getLastPeriod', () => {
  // The library rounds before it picks words: from 45 minutes it says an hour, from 22 hours a
  // day, and 239 minutes round to 4 hours. A date 2 hours ahead is clamped to now, while 30 hours
  // ahead passes the day limit and is written as 24/12/2026.
  test.each([
    ['just now', ago(0), 'a few seconds ago'],
    ['40 seconds ago', ago(40_000), 'a few seconds ago'],
    ['a minute ago', ago(MINUTE), 'a minute ago'],
    ['5 minutes ago', ago(5 * MINUTE), '5 minutes ago'],
    ['30 minutes ago', ago(30 * MINUTE), '30 minutes ago'],
    ['50 minutes ago', ago(50 * MINUTE), 'an hour ago'],
    ['3 h 59 min ago', ago(239 * MINUTE), '4 hours ago'],
    ['16 hours ago', ago(16 * HOUR), '16 hours ago'],
    ['23 hours ago, yesterday on the calendar', ago(23 * HOUR), 'a day ago'],
    ['exactly a day ago', ago(24 * HOUR), '22/12/2026'],
    ['25 hours ago', ago(25 * HOUR), '22/12/2026'],
    ['a year ago', ago(365 * 24 * HOUR), '23/12/2025'],
    // the site's clock ahead of the device's: never a future age
    ['2 hours ahead', ahead(2 * HOUR), 'a few seconds ago'],
    ['more than a day ahead', ahead(30 * HOUR), '24/12/2026'],
  ])('%s', (_, date, shown) => {
    expect(getLastPeriod(date, site)).toBe(shown);
  });

  // each language with its own plural forms: Russian has three
  test.each([
    ['en', ['a minute ago', '2 minutes ago', '5 minutes ago', '21 minutes ago', '3 hours ago']],
    ['ru', ['минуту назад', '2 минуты назад', '5 минут назад', '21 минуту назад', '3 часа назад']],
    ['vi', ['một phút trước', '2 phút trước', '5 phút trước', '21 phút trước', '3 giờ trước']],
    ['es', ['hace un minuto', 'hace 2 minutos', 'hace 5 minutos', 'hace 21 minutos', 'hace 3 horas']],
    ['pt', ['há um minuto', 'há 2 minutos', 'há 5 minutos', 'há 21 minutos', 'há 3 horas']],
    [
      'fr',
      ['il y a une minute', 'il y a 2 minutes', 'il y a 5 minutes', 'il y a 21 minutes', 'il y a 3 heures'],
    ],
    ['he', ['לפני דקה', 'לפני 2 דקות', 'לפני 5 דקות', 'לפני 21 דקות', 'לפני 3 שעות']],
    ['de', ['a minute ago', '2 minutes ago', '5 minutes ago', '21 minutes ago', '3 hours ago']],
  ])('in %s', (lang, shown) => {
    // In Russian 21 takes the same form as 1, unlike 2 and 5, so these ages reach all three forms.
    // German has no table here and falls back to English through ageLocale.
    const ages = [MINUTE, 2 * MINUTE, 5 * MINUTE, 21 * MINUTE, 3 * HOUR].map(age =>
      getLastPeriod(ago(age), { ...site, lang }),
    );
    expect(ages).toEqual(shown);
  });

  // Arabic counts: one and two without the number, 3-10 in the plural, 11-99 and the hundreds in the singular
  test.each([
    [40_000, 'منذ ثوانٍ'],
    [MINUTE, 'منذ دقيقة'],
    [2 * MINUTE, 'منذ دقيقتين'],
    [3 * MINUTE, 'منذ 3 دقائق'],
    [10 * MINUTE, 'منذ 10 دقائق'],
    [11 * MINUTE, 'منذ 11 دقيقة'],
    [44 * MINUTE, 'منذ 44 دقيقة'],
    [50 * MINUTE, 'منذ ساعة'],
    [2 * HOUR, 'منذ ساعتين'],
    [5 * HOUR, 'منذ 5 ساعات'],
    [16 * HOUR, 'منذ 16 ساعة'],
    [23 * HOUR, 'منذ يوم'],
  ])('in Arabic, %d ms ago reads %s', (age, shown) => {
    // The form follows the rounded count: 50 minutes become one hour and 23 hours one day, so both
    // read without a number.
    expect(getLastPeriod(ago(age), { ...site, lang: 'ar' })).toBe(shown);
  });

  test('is counted to the moment given', () => {
    const date = ago(0);
    // The held clock would say "a few seconds ago" for this date, so 37 minutes can only come from
    // the now option.
    expect(getLastPeriod(date, { now: NOW.getTime() + 37 * MINUTE })).toBe('37 minutes ago');
    expect(getLastPeriod(date, { now: NOW.getTime() + 2 * HOUR })).toBe('2 hours ago');
  });

  test.each([
    ['a pattern with the month name', 'DD MMMM YYYY', '20 tháng 12 2026'],
    ['a pattern with the weekday', 'dddd DD/MM', 'chủ nhật 20/12'],
    ['the site naming no pattern', undefined, '20/12/2026'],
    ['an empty pattern', '', '20/12/2026'],
  ])('writes old dates with %s, in Vietnamese whatever the language', (_, pattern, shown) => {
    // Three days and ten hours before NOW is Sunday 20 December at 00:30. The language given is
    // English, yet the names come from the run's Vietnamese locale.
    expect(getLastPeriod(ago(3 * 24 * HOUR + 10 * HOUR), { lang: 'en', pattern })).toBe(shown);
  });

  test.each([
    ['ar', 'DD MMMM YYYY', '20 ديسمبر 2026'],
    ['he', 'dddd DD/MM', 'ראשון 20/12'],
    ['ar', undefined, '20/12/2026'],
  ])('writes old dates of a %s site with its own names (%s)', (lang, pattern, shown) => {
    expect(getLastPeriod(ago(3 * 24 * HOUR + 10 * HOUR), { lang, pattern })).toBe(shown);
    // The site's own locale is set on the one date object, not on the library.
    expect(dayjs.locale()).toBe('vi');
  });

  test.each<[string, Parameters<typeof ageOptionsOf>[0], string, string]>([
    [
      "the site's pattern and language",
      { general: { date_format: 'YYYY-MM-DD', language: 'ru' } },
      '2026-12-21',
      '5 минут назад',
    ],
    ['nothing before the settings are loaded', undefined, '21/12/2026', '5 minutes ago'],
    ['nothing from a group sent as a list', { general: [] } as never, '21/12/2026', '5 minutes ago'],
  ])('ageOptionsOf reads %s', (_, settings, old, young) => {
    const options = ageOptionsOf(settings);
    expect(getLastPeriod(ago(48 * HOUR), options)).toBe(old);
    expect(getLastPeriod(ago(5 * MINUTE), options)).toBe(young);
  });

  test.each([
    ['no date', undefined],
    ['an empty date', ''],
    ['an unreadable date', 'yesterday'],
  ])('gives the empty text for %s', (_, date) => {
    // The first two leave at the check for a missing date; "yesterday" gets as far as dayjs and
    // fails isValid.
    expect(getLastPeriod(date, site)).toBe('');
  });

  test("leaves the library's language for written dates alone", () => {
    getLastPeriod(ago(5 * MINUTE), { ...site, lang: 'ru' });
    expect(dayjs.locale()).toBe('vi');
  });
});
