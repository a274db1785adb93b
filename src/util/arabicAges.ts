/**
 * The date library's words for ages in Arabic, with Arabic's plural forms: one ("دقيقة"), two
 * ("دقيقتين", the dual), three to ten ("5 دقائق"), eleven to ninety-nine ("21 دقيقة") and the
 * hundreds ("100 دقيقة"). The forms are those that follow "منذ" ("since"), which every age starts with.
 */
type Forms = { one: string; two: string; few: string; many: string; other: string };

const units: Record<string, Forms> = {
  m: { one: 'دقيقة', two: 'دقيقتين', few: 'دقائق', many: 'دقيقة', other: 'دقيقة' },
  h: { one: 'ساعة', two: 'ساعتين', few: 'ساعات', many: 'ساعة', other: 'ساعة' },
  d: { one: 'يوم', two: 'يومين', few: 'أيام', many: 'يومًا', other: 'يوم' },
  M: { one: 'شهر', two: 'شهرين', few: 'أشهر', many: 'شهرًا', other: 'شهر' },
  y: { one: 'سنة', two: 'سنتين', few: 'سنوات', many: 'سنة', other: 'سنة' },
};

/** The words for `count` of a unit; the one and two forms stand without the number. */
export function arabicCount(count: number, forms: Forms): string {
  if (count === 1) return forms.one;
  if (count === 2) return forms.two;
  const lastTwo = count % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return `${count} ${forms.few}`;
  if (lastTwo >= 11) return `${count} ${forms.many}`;
  return `${count} ${forms.other}`;
}

// The library names a single unit with one letter ("m", given a count of seconds) and a counted
// one with two ("mm", given the count).
const phrase = (count: number, _withoutSuffix: boolean, key: string): string => {
  if (key === 's' || key === 'ss') return 'ثوانٍ';
  const forms = units[key.charAt(0)];
  if (!forms) return '';
  return arabicCount(key.length === 1 ? 1 : count, forms);
};

export const arabicAges = {
  future: 'بعد %s',
  past: 'منذ %s',
  s: phrase,
  ss: phrase,
  m: phrase,
  mm: phrase,
  h: phrase,
  hh: phrase,
  d: phrase,
  dd: phrase,
  M: phrase,
  MM: phrase,
  y: phrase,
  yy: phrase,
};
