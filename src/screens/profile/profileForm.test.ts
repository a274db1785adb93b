/*
 * Checks the pure functions behind the profile form, with no rendering and no network. The cases
 * follow a save from start to end: the typed names are validated, turned into request fields, and
 * the site's answer is merged into the signed-in record. The order of the public name is tested
 * alone and again through the functions that compose it.
 */
import type { DataUser, User } from '@/api/types/account';
import {
  _validateForm,
  hasErrors,
  profileFields,
  publicName,
  updatedRecord,
} from '@/screens/profile/profileForm';

describe('_validateForm', () => {
  // Each row names the last name before the first name, the same order as the function's
  // parameters; swapping them would move the error to the other field.
  test.each([
    ['both filled', 'Lovelace', 'Ada', { msgErrLastName: '', msgErrFirstName: '' }],
    ['a last name of spaces', '   ', 'Ada', { msgErrLastName: 'INVALID_LASTNAME', msgErrFirstName: '' }],
    ['an empty first name', 'Lovelace', '', { msgErrLastName: '', msgErrFirstName: 'INVALID_FIRSTNAME' }],
    ['both empty', '', ' \t', { msgErrLastName: 'INVALID_LASTNAME', msgErrFirstName: 'INVALID_FIRSTNAME' }],
  ])('%s', (_, lastName, firstName, expected) => {
    const errors = _validateForm(lastName, firstName);
    expect(errors).toEqual(expected);
    // The expected flag is derived from the row itself, so hasErrors is checked for one, both and
    // no messages.
    expect(hasErrors(errors)).toBe(expected.msgErrLastName !== '' || expected.msgErrFirstName !== '');
  });
});

describe('publicName', () => {
  test.each([
    ['English: given name first', 'en', 'Riley Reader'],
    ['French', 'fr', 'Riley Reader'],
    ['Russian', 'ru', 'Riley Reader'],
    ['Vietnamese: family name first', 'vi', 'Reader Riley'],
    ['a regional code of a family-first language', 'vi-VN', 'Reader Riley'],
  ])('%s', (_, language, expected) => {
    expect(publicName({ firstName: 'Riley', lastName: 'Reader' }, language)).toBe(expected);
  });

  // "vi" puts the empty family name first, where a plain join would leave a leading space; the
  // spaces around the given name must go as well.
  test('an empty part leaves no stray space', () => {
    expect(publicName({ firstName: ' Riley ', lastName: '' }, 'vi')).toBe('Riley');
  });
});

describe('profileFields', () => {
  const riley = { firstName: 'Riley', lastName: 'Reader' };

  test('a changed name: the names in the site order, the public name in the language order', () => {
    const fields = profileFields(
      { firstName: 'Blue Sky', lastName: 'Rock & Roll' },
      riley,
      'ada@fb.test',
      'en',
    );
    // Comparing entries rather than the object makes the order of the keys part of the test, which
    // toEqual on an object ignores.
    expect(Object.entries(fields)).toEqual([
      ['first_name', 'Blue Sky'],
      ['last_name', 'Rock & Roll'],
      ['name', 'Blue Sky Rock & Roll'],
      ['nickname', 'Blue Sky Rock & Roll'],
      ['email', 'ada@fb.test'],
    ]);
  });

  test('in Vietnamese the public name is family name first', () => {
    const fields = profileFields({ firstName: 'Anna', lastName: 'Nguyen' }, riley, '', 'vi');
    expect(fields).toMatchObject({ name: 'Nguyen Anna', nickname: 'Nguyen Anna' });
  });

  test('a save that changed no name leaves the public name as it is', () => {
    expect(profileFields(riley, riley, '', 'en')).toEqual({ first_name: 'Riley', last_name: 'Reader' });
  });

  // The earlier names differ from the new ones, so the public name is sent here; only the email
  // key must be missing, not present and empty.
  test('an e-mail sign-in, which keeps no address, sends no email field', () => {
    expect(profileFields(riley, { firstName: 'R', lastName: 'R' }, '', 'en')).not.toHaveProperty('email');
  });
});

describe('updatedRecord', () => {
  const signedIn: DataUser = {
    id: 7,
    name: 'ada',
    type: 'LOGIN_SOCIAL_GOOGLE',
    photo: 'https://g.test/ada.png',
    firstName: 'Ada',
    lastName: 'Lovelace',
    email: 'ada@gmail.test',
  };
  // Names arrive HTML-escaped, so each expected value below also proves the decoding.
  const answer: User = {
    id: 7,
    name: 'Rock &amp; Roll Blue',
    first_name: 'Blue',
    last_name: 'Rock &amp; Roll',
    email: 'ada@gmail.test',
  };

  test('takes the names and the public name from the answer, unescaped, and keeps the way of sign-in', () => {
    expect(updatedRecord(signedIn, answer, undefined, 'en')).toEqual({
      ...signedIn,
      firstName: 'Blue',
      lastName: 'Rock & Roll',
      user_display_name: 'Rock & Roll Blue',
    });
  });

  // An empty name counts as no name, and the fallback is built from the names already decoded,
  // hence "&" and not "&amp;".
  test('an answer without a public name: composed in the language order', () => {
    const record = updatedRecord(signedIn, { ...answer, name: '' }, undefined, 'en');
    expect(record.user_display_name).toBe('Blue Rock & Roll');
  });

  test('an e-mail sign-in gets the address the site answered', () => {
    const record = updatedRecord({ ...signedIn, type: 'LOGIN', email: '' }, answer, undefined, 'en');
    expect(record).toMatchObject({ type: 'LOGIN', email: 'ada@gmail.test' });
  });

  // Removing both keys makes the fallbacks run. The answer's id is 9 where the others are 7, so
  // the result shows which source was used.
  test('a record without id or photo takes the answer id and the stored photo', () => {
    const { id: _id, photo: _photo, ...bare } = signedIn;
    const record = updatedRecord(
      bare as DataUser,
      { ...answer, id: 9 },
      { ...signedIn, photo: 'https://stored.test/p.png' },
      'en',
    );
    expect(record).toMatchObject({ id: 9, photo: 'https://stored.test/p.png' });
  });
});
