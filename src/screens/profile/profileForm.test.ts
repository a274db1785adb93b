/*
 * Checks the pure functions behind the profile form, with no screen or store: the name check, the
 * fields sent to the site and the record built from its answer. The same signed-in record and site
 * answer serve all the merge tests, which vary them by spreading.
 */
import type { DataUser, User } from '@/api/types/account';
import { _validateForm, hasErrors, profileFields, updatedRecord } from '@/screens/profile/profileForm';

describe('_validateForm', () => {
  // Spaces and a tab count as empty, and the last row shows that one bad name doesn't hide the
  // other.
  test.each([
    ['both filled', 'Lovelace', 'Ada', { msgErrLastName: '', msgErrFirstName: '' }],
    ['a last name of spaces', '   ', 'Ada', { msgErrLastName: 'INVALID_LASTNAME', msgErrFirstName: '' }],
    ['an empty first name', 'Lovelace', '', { msgErrLastName: '', msgErrFirstName: 'INVALID_FIRSTNAME' }],
    ['both empty', '', ' \t', { msgErrLastName: 'INVALID_LASTNAME', msgErrFirstName: 'INVALID_FIRSTNAME' }],
  ])('%s', (_, lastName, firstName, expected) => {
    const errors = _validateForm(lastName, firstName);
    expect(errors).toEqual(expected);
    // hasErrors is held against the expected messages, so each row covers both functions.
    expect(hasErrors(errors)).toBe(expected.msgErrLastName !== '' || expected.msgErrFirstName !== '');
  });
});

describe('profileFields', () => {
  test('sends the names in the site order, the display name last name first', () => {
    const fields = profileFields('Blue Sky', 'Rock & Roll', 'ada@fb.test');
    // Compared as entries because toEqual on plain objects ignores key order, and the order is
    // part of what is tested.
    expect(Object.entries(fields)).toEqual([
      ['first_name', 'Blue Sky'],
      ['last_name', 'Rock & Roll'],
      ['name', 'Rock & Roll Blue Sky'],
      ['nickname', 'Rock & Roll Blue Sky'],
      ['email', 'ada@fb.test'],
    ]);
  });

  test('an e-mail sign-in, which keeps no address, sends no email field', () => {
    // The key itself must be absent; an empty string under it would fail here.
    expect(profileFields('Ada', 'Lovelace', '')).not.toHaveProperty('email');
  });
});

describe('updatedRecord', () => {
  const signedIn: DataUser = {
    id: 7,
    name: 'ada',
    type: 'LOGIN_SOCIAL_GOOGLE',
    photo: 'https://g.test/ada.png',
    firstName: 'Lovelace',
    lastName: 'Ada',
    email: 'ada@gmail.test',
  };
  const answer: User = {
    id: 7,
    name: 'Rock &amp; Roll Blue',
    first_name: 'Blue',
    last_name: 'Rock &amp; Roll',
    email: 'ada@gmail.test',
  };

  // The answer's own name is not taken over: "ada" stays, and the display name is put together
  // from the decoded parts.
  test('takes the names from the answer, unescaped, and keeps the way of sign-in', () => {
    expect(updatedRecord(signedIn, answer)).toEqual({
      ...signedIn,
      firstName: 'Blue',
      lastName: 'Rock & Roll',
      user_display_name: 'Rock & Roll Blue',
    });
  });

  test('an e-mail sign-in gets the address the site answered', () => {
    const record = updatedRecord({ ...signedIn, type: 'LOGIN', email: '' }, answer);
    expect(record).toMatchObject({ type: 'LOGIN', email: 'ada@gmail.test' });
  });

  test('a record without id or photo takes the answer id and the stored photo', () => {
    // Both are removed so that the fallbacks apply; id 9 and the other photo address show which
    // source each value came from.
    const { id: _id, photo: _photo, ...bare } = signedIn;
    const record = updatedRecord(
      bare as DataUser,
      { ...answer, id: 9 },
      { ...signedIn, photo: 'https://stored.test/p.png' },
    );
    expect(record).toMatchObject({ id: 9, photo: 'https://stored.test/p.png' });
  });
});
