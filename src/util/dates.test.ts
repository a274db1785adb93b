import dayjs from 'dayjs';

import type { SettingsV2 } from '@/api/types/settings';
import { Config } from '@/app/Config';
import { getLastPeriod, parseTimestamp, setDateLocale } from '@/util/dates';
import { log } from '@/util/log';

// Local wall-clock time, as the site writes it: no zone.
const NOW = new Date(2026, 11, 23, 10, 30, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const local = (offsetMs: number) => dayjs(NOW.getTime() - offsetMs).format('YYYY-MM-DDTHH:mm:ss');
const ago = (ms: number) => local(ms);
const ahead = (ms: number) => local(-ms);

const withPattern = (date_format: string | undefined) => {
  Config.settingV2 = { general: { date_format } } satisfies SettingsV2;
};

beforeAll(() => {
  setDateLocale();
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  Config.lang = 'en';
  withPattern('DD/MM/YYYY');
});

afterEach(() => {
  jest.useRealTimers();
  Config.settingV2 = undefined;
  Config.lang = 'en';
});

describe('getLastPeriod', () => {
  test.each([
    ['just now', ago(0), 'Ago 0 min'],
    ['40 seconds ago', ago(40_000), 'Ago 0 min'],
    ['30 minutes ago', ago(30 * MINUTE), 'Ago 30 min'],
    ['59 minutes ago', ago(59 * MINUTE), 'Ago 59 min'],
    ['3 h 59 min ago', ago(239 * MINUTE), 'Ago 3 hr'],
    ['23 hours ago, yesterday on the calendar', ago(23 * HOUR), 'Ago 23 hr'],
    ['exactly a day ago', ago(24 * HOUR), 'Ago 24 hr'],
    ['25 hours ago', ago(25 * HOUR), '22/12/2026'],
    ['a year ago', ago(365 * 24 * HOUR), '23/12/2025'],
    // the site's clock ahead of the device's
    ['2 hours ahead', ahead(2 * HOUR), 'Ago -2 hr'],
    ['more than a day ahead', ahead(30 * HOUR), '24/12/2026'],
  ])('%s', (_, date, shown) => {
    expect(getLastPeriod(date, 'fullday')).toBe(shown);
  });

  test.each([
    ['vi', 'Cách đây 5 phút', 'Cách đây 3 giờ'],
    ['fr', 'Depuis 5 min', 'Depuis 3 hr'],
    ['de', 'Ago 5 min', 'Ago 3 hr'],
  ])('in %s', (lang, minutes, hours) => {
    Config.lang = lang;
    expect(getLastPeriod(ago(5 * MINUTE), 'fullday')).toBe(minutes);
    expect(getLastPeriod(ago(3 * HOUR), 'fullday')).toBe(hours);
  });

  test.each([
    ['a pattern with the month name', 'DD MMMM YYYY', '20 tháng 12 2026'],
    ['a pattern with the weekday', 'dddd DD/MM', 'chủ nhật 20/12'],
    ['the site naming no pattern', undefined, '20/12/2026'],
    ['an empty pattern', '', '20/12/2026'],
  ])('writes old dates with %s, in Vietnamese whatever the language', (_, pattern, shown) => {
    Config.lang = 'en';
    withPattern(pattern);
    expect(getLastPeriod(ago(3 * 24 * HOUR + 10 * HOUR), 'fullday')).toBe(shown);
  });

  test('before settings are loaded, old dates use the fallback pattern', () => {
    Config.settingV2 = undefined;
    expect(getLastPeriod(ago(48 * HOUR), 'fullday')).toBe('21/12/2026');
  });

  test.each([
    ['no date', undefined],
    ['an empty date', ''],
    ['an unreadable date', 'yesterday'],
  ])('gives the empty text for %s', (_, date) => {
    expect(getLastPeriod(date, 'fullday')).toBe('');
  });
});

describe('parseTimestamp', () => {
  test.each([
    ['40 seconds ago', ago(40_000), { time: 0, type: 'MINUTES' }],
    ['59 minutes ago', ago(59 * MINUTE), { time: 59, type: 'MINUTES' }],
    ['1 hour ago', ago(HOUR), { time: 1, type: 'HOURS' }],
    ['23 hours ago, yesterday on the calendar', ago(23 * HOUR), { time: 23, type: 'HOURS' }],
    ['exactly a day ago', ago(24 * HOUR), { time: '22 tháng 12 2026', type: 'days' }],
    ['five days ago', ago(5 * 24 * HOUR), { time: '18 tháng 12 2026', type: 'days' }],
    // within a day ahead: a negative age, truncated toward zero
    ['30 minutes ahead', ahead(30 * MINUTE), { time: -30, type: 'MINUTES' }],
    ['5 hours ahead', ahead(5 * HOUR), { time: -5, type: 'HOURS' }],
  ])('%s', (_, date, result) => {
    expect(parseTimestamp(date, 'DD MMMM YYYY')).toEqual(result);
  });

  test.each([
    ['a full day ahead', ahead(24 * HOUR)],
    ['a week ahead', ahead(7 * 24 * HOUR)],
  ])('gives none for a date %s', (_, date) => {
    expect(parseTimestamp(date, 'DD/MM/YYYY')).toBeUndefined();
  });

  test('a missing pattern writes days with the fallback', () => {
    expect(parseTimestamp(ago(48 * HOUR), undefined)).toEqual({ time: '21/12/2026', type: 'days' });
  });

  test.each([
    ['a text that is no date', 'soon'],
    ['a date without its time', '2026-12-20'],
    ['an empty text', ''],
  ])('%s gives empty texts and a log line', (_, date) => {
    const lines: unknown[][] = [];
    const previous = log.setSink((...parts) => lines.push(parts));
    try {
      expect(parseTimestamp(date, 'DD/MM/YYYY')).toEqual({ time: '', type: '' });
    } finally {
      log.setSink(previous);
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]?.[0]).toBe('ERROR parseTimestamp: ');
  });
});
