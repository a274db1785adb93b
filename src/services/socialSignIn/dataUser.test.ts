import type { User } from '@/api/types/account';
import { buildDataUser } from '@/services/socialSignIn/dataUser';
import type { SignInWay } from '@/services/socialSignIn/types';

/**
 * There is no first name, last name or e-mail here, so the plain e-mail sign-in has to fall back
 * to the display name. Of the two pictures the 96 one is expected.
 */
const siteUser: User = {
  id: 7,
  name: 'Ada Reader',
  description: 'Reads a lot',
  avatar_urls: { '48': 'https://site.test/a48.png', '96': 'https://site.test/a96.png' },
};

/**
 * The fields the sign-in way decides; the rest of the record must come from the site user
 * unchanged.
 */
type Five = { type: string; photo?: string; firstName: string; lastName: string; email: string };

describe('buildDataUser', () => {
  test.each<[string, SignInWay, Five]>([
    [
      'e-mail sign-in to an account the site names only by display name: that name and the picture',
      { type: 'LOGIN' },
      { type: 'LOGIN', photo: 'https://site.test/a96.png', firstName: 'Ada Reader', lastName: '', email: '' },
    ],
    [
      'Facebook: the Graph names, picture and e-mail',
      {
        type: 'LOGIN_SOCIAL_FB',
        profile: {
          first_name: 'Ada',
          last_name: 'Lovelace',
          email: 'ada@fb.test',
          picture: { data: { url: 'https://fb.test/ada.jpg' } },
        },
      },
      {
        type: 'LOGIN_SOCIAL_FB',
        photo: 'https://fb.test/ada.jpg',
        firstName: 'Ada',
        lastName: 'Lovelace',
        email: 'ada@fb.test',
      },
    ],
    [
      'Google: the given name as first name, the family name as last',
      {
        type: 'LOGIN_SOCIAL_GOOGLE',
        profile: {
          email: 'ada@gmail.test',
          photo: 'https://g.test/ada.png',
          familyName: 'Lovelace',
          givenName: 'Ada',
        },
      },
      {
        type: 'LOGIN_SOCIAL_GOOGLE',
        photo: 'https://g.test/ada.png',
        firstName: 'Ada',
        lastName: 'Lovelace',
        email: 'ada@gmail.test',
      },
    ],
    [
      'Apple with names and e-mail: given and family name in their fields, site picture',
      {
        type: 'LOGIN_SOCIAL_APPLE',
        profile: {
          user: '001.abc',
          email: 'ada@icloud.test',
          fullName: { givenName: 'Ada', familyName: 'Lovelace' },
        },
      },
      {
        type: 'LOGIN_SOCIAL_APPLE',
        photo: 'https://site.test/a96.png',
        firstName: 'Ada',
        lastName: 'Lovelace',
        email: 'ada@icloud.test',
      },
    ],
    [
      'Apple without names or e-mail: "No", "Name" and the mail domain',
      { type: 'LOGIN_SOCIAL_APPLE', profile: { user: '001.abc', email: null, fullName: null } },
      {
        type: 'LOGIN_SOCIAL_APPLE',
        photo: 'https://site.test/a96.png',
        firstName: 'No',
        lastName: 'Name',
        email: '001.abc@apple-mail.test',
      },
    ],
  ])('%s', (_, way, expected) => {
    const record = buildDataUser(siteUser, way, 'apple-mail.test');
    expect(record).toEqual({ ...siteUser, ...expected });
  });

  test('Google and Facebook profiles with missing names give empty names, not "null"', () => {
    const google = buildDataUser(
      siteUser,
      {
        type: 'LOGIN_SOCIAL_GOOGLE',
        profile: { email: 'x@g.test', familyName: null, givenName: null, photo: null },
      },
      '',
    );
    const facebook = buildDataUser(
      siteUser,
      { type: 'LOGIN_SOCIAL_FB', profile: { email: 'x@fb.test' } },
      '',
    );
    // Google sends explicit nulls and Facebook leaves the fields out, yet both must end the same.
    // The missing photo stays undefined and is not replaced by the site picture, which the e-mail
    // and Apple ways use.
    for (const record of [google, facebook]) {
      expect([record.firstName, record.lastName]).toEqual(['', '']);
      expect(record.photo).toBeUndefined();
    }
  });
});

// One filled name is enough to keep the account's own pair, so "Ada" with an empty last name stays
// as it is. In the last row " " trims to nothing and both names are blank, so "Ada Reader" becomes
// the first name.
test.each<[string, Partial<User>, [string, string, string]]>([
  [
    'its own names and e-mail (the edit context)',
    { first_name: 'Ada', last_name: 'Reader', email: 'ada@site.test' },
    ['Ada', 'Reader', 'ada@site.test'],
  ],
  [
    'a first name alone',
    { first_name: 'Ada', last_name: '', email: 'ada@site.test' },
    ['Ada', '', 'ada@site.test'],
  ],
  ['blank names: the display name', { first_name: ' ', last_name: '', email: '' }, ['Ada Reader', '', '']],
])('an e-mail sign-in fills the profile from the account: %s', (_, fields, [first, last, email]) => {
  // The row's fields are laid over siteUser, which keeps its display name as the fallback.
  const record = buildDataUser({ ...siteUser, ...fields }, { type: 'LOGIN' }, 'apple-mail.test');
  expect([record.firstName, record.lastName, record.email]).toEqual([first, last, email]);
});
