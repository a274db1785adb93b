import type { DataUser, User } from '@/api/types/account';
import type { AppleCredential, SignInWay } from '@/services/socialSignIn/types';

const text = (value: string | null | undefined): string => value ?? '';

/** The site's own picture of an account, used where the provider gives none. */
const sitePhoto = (user: User): string | undefined => user.avatar_urls?.['96'];

/**
 * The signed-in record: the current user's site record with the way of sign-in and the names,
 * photo and e-mail of that way. A site account brings its own first and last name and e-mail
 * (the display name as the first name when it has neither name). `firstName` is always the given
 * name and `lastName` the family name, whichever way the reader came in.
 */
export function buildDataUser(user: User, way: SignInWay, appleMailDomain: string): DataUser {
  switch (way.type) {
    case 'LOGIN': {
      const first = text(user.first_name).trim();
      const last = text(user.last_name).trim();
      const named = first !== '' || last !== '';
      return {
        ...user,
        type: way.type,
        photo: sitePhoto(user),
        firstName: named ? first : user.name,
        lastName: named ? last : '',
        email: text(user.email),
      };
    }
    case 'LOGIN_SOCIAL_FB':
      return {
        ...user,
        type: way.type,
        photo: way.profile.picture?.data?.url,
        firstName: text(way.profile.first_name),
        lastName: text(way.profile.last_name),
        email: text(way.profile.email),
      };
    case 'LOGIN_SOCIAL_GOOGLE':
      return {
        ...user,
        type: way.type,
        photo: way.profile.photo ?? undefined,
        firstName: text(way.profile.givenName),
        lastName: text(way.profile.familyName),
        email: text(way.profile.email),
      };
    case 'LOGIN_SOCIAL_APPLE':
      return {
        ...user,
        type: way.type,
        photo: sitePhoto(user),
        firstName: way.profile.fullName?.givenName || 'No',
        lastName: way.profile.fullName?.familyName || 'Name',
        email: appleEmail(way.profile, appleMailDomain),
      };
  }
}

/** Apple gives the e-mail only when the reader shares it; else the id at the configured domain. */
export const appleEmail = (credential: AppleCredential, domain: string): string =>
  credential.email || `${credential.user}@${domain}`;
