import type { DataUser, ProfileFields, User } from '@/api/types/account';
import { Config } from '@/config/Config';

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
 * The form fields of a profile update, in the site's order. An e-mail sign-in keeps no address, and
 * an empty `email` would be refused by the site or would wipe the account's address: it is left out.
 */
export function profileFields(firstName: string, lastName: string, email: string): ProfileFields {
  const name = `${lastName} ${firstName}`;
  const fields: ProfileFields = { first_name: firstName, last_name: lastName, name, nickname: name };
  if (email !== '') fields.email = email;
  return fields;
}

// The site answers names HTML-escaped ("Rock &amp; Roll"); kept that way they would be shown so
// and escaped once more by the next save.
const siteText = (value: string | undefined, fallback: string) =>
  value === undefined ? fallback : Config.html5Entities.decode(value);

/** The signed-in record as a profile save leaves it, with the site's display name. */
export type SavedDataUser = DataUser & { user_display_name?: string };

/** The signed-in record after the site accepted an update. */
export function updatedRecord(base: DataUser, answer: User, stored?: DataUser): SavedDataUser {
  const firstName = siteText(answer.first_name, base.firstName);
  const lastName = siteText(answer.last_name, base.lastName);
  return {
    ...base,
    id: base.id ?? answer.id,
    photo: base.photo ?? stored?.photo,
    firstName,
    lastName,
    email: answer.email ?? base.email,
    user_display_name: `${lastName} ${firstName}`,
  };
}
