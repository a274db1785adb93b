/*
 * Covers the lookup of texts, the filling of their places, and the tables themselves. `translate`
 * and `textOf` use the language that `adoptSiteLanguage` stored in a module variable, while
 * `translateIn` and `textIn` are given theirs, so only the former need that step first. The last
 * group holds the other tables against English, so that a missing, added, blank or untranslated
 * text shows up as a failing test.
 */
import { adoptSiteLanguage } from '@/localization/siteLanguage';
import { en } from '@/localization/en';
import { Languages } from '@/localization/Languages';
import { interpolate, textIn, textOf, translate, translateIn } from '@/localization/lookup';
import type { LanguageKey, Translations, TranslationsWithout } from '@/localization/types';

const englishKeys = Object.keys(en) as LanguageKey[];

afterEach(() => {
  // Settings that name no language set the shared variable back to English, so no test inherits
  // the language of the one before.
  adoptSiteLanguage({});
});

describe('text lookup', () => {
  test.each([
    ['fr', 'OTHER', 'AUTRES'],
    ['fr', 'LOGIN_SUCCESS', 'Bienvenue sur'],
    ['pt', 'UPDATE_FAILED', 'Não foi possível atualizar as informações'],
    ['ru', 'SEND_COMMENT_SUCCESS', 'Ваш комментарий ожидает проверки. Спасибо.'],
    ['fr', 'SEARCH', 'Rechercher'],
    ['vi', 'OTHER', 'KHÁC'],
    ['es', 'GET_STARTED', 'Comenzar'],
  ] as const)('%s %s reads "%s"', (lang, key, text) => {
    adoptSiteLanguage({ general: { language: lang } });
    expect(translate(key)).toBe(text);
  });

  // The last two rows exist on every plain object through its prototype. `tableOf` accepts own
  // members only, so they count as unknown languages like `de`.
  test.each([
    ['no language', undefined],
    ['a language without a table', 'de'],
    ['an empty code', ''],
    ["a name of Object's members", 'constructor'],
    ['the prototype key', '__proto__'],
  ])('%s shows every text in English', (_, lang) => {
    for (const key of englishKeys) expect(translateIn(lang, key)).toEqual(en[key]);
  });

  test('the time units come as one entry with the English fallback table', () => {
    expect(translateIn('vi', 'TIME')).toEqual({ HOUR: 'giờ', MINUTE: 'phút' });
    expect(translateIn('de', 'TIME')).toEqual({ HOUR: 'hr', MINUTE: 'min' });
  });

  // `textIn` first asks whether English owns the key, so `toString` ends there with an empty text.
  // `TIME` passes that check but is an object, which also gives an empty text.
  test.each([
    ['a key of the tables', 'NO_DATA', 'vi', 'Không có dữ liệu'],
    ['a key no table has', 'NOT_A_KEY', 'vi', ''],
    ["a name of Object's members", 'toString', 'en', ''],
    ['the entry that is not a text', 'TIME', 'en', ''],
  ])('textIn with %s', (_, key, lang, text) => {
    expect(textIn(lang, key)).toBe(text);
  });

  test('textOf reads the table of the language start-up adopted from the site', () => {
    adoptSiteLanguage({ general: { language: 'ru' } });
    expect(textOf('SEARCH')).toBe('Поиск');
    expect(textOf('OTHER')).toBe('ДРУГОЕ');
  });
});

describe('a text with places to fill', () => {
  test.each([
    ['en', 'Do you agree to change to Food demo?'],
    ['fr', 'Voulez-vous passer à la démo Food ?'],
    ['ru', 'Вы согласны перейти на демо Food?'],
    ['vi', 'Bạn có đồng ý chuyển sang bản demo Food?'],
  ])('the demo question in %s names the site where the language puts it', (lang, shown) => {
    expect(translateIn(lang, 'TITLE_MESSAGE_CHANGE_DEMO', { site: 'Food' })).toBe(shown);
  });

  // Places are filled in a single pass, so an inserted `{{site}}` is not read again. A name that
  // `values` does not own leaves its place untouched, which is why `{{constructor}}` survives an
  // empty object.
  test.each([
    [
      'a value that holds a place of its own stays as given',
      'to {{site}}!',
      { site: '{{site}}' },
      'to {{site}}!',
    ],
    [
      'a place no value names stays as written',
      'to {{site}} from {{other}}',
      { site: 'a' },
      'to a from {{other}}',
    ],
    ["an object's own member is no value", '{{constructor}}', {}, '{{constructor}}'],
    ['numbers and spaced places', '{{ count }} posts', { count: 3 }, '3 posts'],
  ])('%s', (_, text, values, shown) => expect(interpolate(text, values)).toBe(shown));

  test('every table keeps the place of the demo question', () => {
    // A table that lost the place would still show a sentence, only without the site's name, since
    // `interpolate` would find nothing to replace.
    for (const table of Object.values(Languages))
      expect(table.TITLE_MESSAGE_CHANGE_DEMO).toContain('{{site}}');
  });
});

describe('the six tables', () => {
  // The texts are compared exactly, so the leading spaces in the Vietnamese and Russian rows
  // count: trimming them in a table fails the test.
  test.each([
    ['en', 'Ago', 'hr', 'min', 'hours ago', 'minutes ago'],
    ['vi', 'Cách đây', 'giờ', 'phút', ' giờ trước', ' phút trước'],
    ['es', 'Hace', 'hr', 'min', 'horas atras', 'hace minutos'],
    ['pt', 'Atrás', 'hr', 'min', 'horas atrás', 'minutos atrás'],
    ['ru', 'Тому назад', 'hr', 'min', ' несколько часов назад', ' минуту назад'],
    ['fr', 'Depuis', 'hr', 'min', 'il y a des heures', 'il y a quelques minutes'],
  ] as const)(
    '%s keeps the texts that dates are composed with',
    (lang, ago, hour, minute, hours, minutes) => {
      const table = Languages[lang];
      expect([table.AGO, table.TIME.HOUR, table.TIME.MINUTE, table.HOURS, table.MINUTES]).toEqual([
        ago,
        hour,
        minute,
        hours,
        minutes,
      ]);
    },
  );

  // Reduces a table to its keys, with true for a text and false for a blank one: `{ HOUR: 'hr',
  // MINUTE: ' ' }` becomes `{ HOUR: true, MINUTE: false }`. Tables in different languages can then
  // be compared as wholes.
  const shapeOf = (value: unknown): unknown =>
    typeof value === 'string'
      ? value.trim() !== ''
      : Object.fromEntries(Object.entries(value as object).map(([key, inner]) => [key, shapeOf(inner)]));

  // Every table, whichever keys English holds now: none may lack a key, add one, or leave one empty.
  test.each(Object.keys(Languages) as (keyof typeof Languages)[])(
    '%s has every key of English, each with a text',
    lang => {
      expect(shapeOf(Languages[lang])).toEqual(shapeOf(en));
    },
  );

  test.each(['vi', 'es', 'pt', 'ru', 'fr', 'ar', 'he'] as const)('%s translates the texts it has', lang => {
    const table = Languages[lang];
    // Only entries that are texts are compared. `TIME` is an object and is passed over, so unit
    // words equal to the English ones, such as the Spanish `hr` and `min`, are not reported.
    const sameAsEnglish = englishKeys.filter(key => {
      const own = (table as Partial<Translations>)[key];
      return typeof own === 'string' && own === en[key];
    });
    // Product and brand words may stay as they are; sentences never do.
    const allowed = ['DEMO', 'EMAIL', 'YES', 'VIDEOS', 'OTHER', 'TYPES', 'A11Y_MENU', 'NOTIFICATIONS'];
    expect(sameAsEnglish.filter(key => !allowed.includes(key))).toEqual([]);
  });

  // A right-to-left table with an English text left in it reads backwards and out of place.
  test.each([
    ['ar', /[\u0600-\u06FF]/],
    ['he', /[\u0590-\u05FF]/],
  ] as const)('%s writes every text in its own script', (lang, script) => {
    const table = Languages[lang];
    // The unit words of `TIME` are flattened into the same list. The key in front tells which
    // entry failed and cannot satisfy the pattern itself, being in Latin letters. One character of
    // the script is enough for a text to pass.
    const texts = englishKeys.flatMap(key => {
      const entry = table[key];
      return typeof entry === 'string'
        ? [`${key}: ${entry}`]
        : Object.values(entry).map(unit => `${key}: ${unit}`);
    });
    expect(texts.filter(text => !script.test(text))).toEqual([]);
  });

  test('a table is typed against English', () => {
    const withForeignKey: Translations = {
      ...en,
      // @ts-expect-error a key English lacks does not compile
      NOT_IN_ENGLISH: 'x',
    };
    // @ts-expect-error a complete table may not lack a key
    const lacking: Translations = { ...withForeignKey, OTHER: undefined };
    // `OTHER` is optional in this type, so the undefined that a complete table refuses is accepted
    // here.
    const allowedGap: TranslationsWithout<'OTHER'> = { ...en, OTHER: undefined };
    expect([withForeignKey, lacking, allowedGap]).toHaveLength(3);
  });
});
