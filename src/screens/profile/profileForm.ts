import type { DataUser, ProfileFields, User } from '@/api/types/account';
import { Config } from '@/config/Config';
import { publicName, type Names } from '@/util/publicName';

export { publicName, type Names };

export type NameErrorKey = '' | 'INVALID_LASTNAME' | 'INVALID_FIRSTNAME';
export type ProfileErrors = { msgErrLastName: NameErrorKey; msgErrFirstName: NameErrorKey };

/** A name left empty, or only spaces, is refused; both fields are checked every time. */
export function _validateForm(lastName: string, firstName: string): ProfileErrors {
  return {
    msgErrLastName: lastName.trim() === '' ? 'INVALID_LASTNAME' : '',
    msgErrFirstName: firstName.trim() === '' ? 'INVALID_FIRSTNAME' : '',
  };
}

export const hasErrors = (errors: ProfileErrors) =>
  errors.msgErrLastName !== '' || errors.msgErrFirstName !== '';

/**
 * The form fields of a profile update, in the site's order. The public name (`name`, `nickname`)
 * is composed anew only when a name changed: a save that changed none leaves the name the reader
 * has on the site as it is. An e-mail sign-in keeps no address, and an empty `email` would be
 * refused by the site or would wipe the account's address: it is left out.
 */
export function profileFields(names: Names, before: Names, email: string, language: string): ProfileFields {
  const fields: ProfileFields = { first_name: names.firstName, last_name: names.lastName };
  if (names.firstName !== before.firstName || names.lastName !== before.lastName) {
    const name = publicName(names, language);
    fields.name = name;
    fields.nickname = name;
  }
  if (email !== '') fields.email = email;
  return fields;
}

// The site answers names HTML-escaped ("Rock &amp; Roll"); kept that way they would be shown so
// and escaped once more by the next save.
const siteText = (value: string | undefined, fallback: string) =>
  value === undefined ? fallback : Config.html5Entities.decode(value);

/** The signed-in record as a profile save leaves it, with the site's display name. */
export type SavedDataUser = DataUser & { user_display_name?: string };

/**
 * The signed-in record after the site accepted an update; its display name is the public name the
 * site answered (composed in the site's language when the answer has none).
 */
export function updatedRecord(
  base: DataUser,
  answer: User,
  stored: DataUser | undefined,
  language: string,
): SavedDataUser {
  const firstName = siteText(answer.first_name, base.firstName);
  const lastName = siteText(answer.last_name, base.lastName);
  const answered = answer.name === '' ? undefined : siteText(answer.name, '');
  return {
    ...base,
    id: base.id ?? answer.id,
    photo: base.photo ?? stored?.photo,
    firstName,
    lastName,
    email: answer.email ?? base.email,
    user_display_name: answered ?? publicName({ firstName, lastName }, language),
  };
}
