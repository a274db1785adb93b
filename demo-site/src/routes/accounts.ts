/*
 * Signs users in with a password, checks the tokens it issued and registers new accounts. The
 * token route hands two database lookups to `authenticateUser`, which returns either a user row or
 * a code with a message, and only a user row leads to `issueToken`. Validation takes the token
 * from the Authorization header and leaves the verdict to `checkToken`. Registration checks the
 * input and looks for conflicts, hashes the password, looks for conflicts again and then inserts.
 * Sign-in and registration both pass the name through `sanitizeUser`, so a login is stored in the
 * form in which it is later looked up.
 */
import { json, wpError } from '../http/reply';
import { type Route, route } from '../http/router';
import { header } from '../http/types';
import type { UserRow } from '../store/rows';
import { emailTaken, getUserByEmail, getUserByLogin, insertUser, nicenameTaken } from '../store/users';
import { checkPassword, hashPassword } from '../wp/passwords';
import { escapeHtml } from '../wp/text';
import { isEmail, sanitizeUser, slugify } from '../wp/sanitize';
import { checkToken, issueToken } from '../wp/tokens';

/**
 * A parameter can also be a keyed record, as `username[]=x` gives; it then counts as empty text,
 * like a missing one.
 */
const textParam = (value: unknown): string => (typeof value === 'string' ? value : '');

const lostPassword = (siteUrl: string) =>
  `<a href="${siteUrl}/wp-login.php?action=lostpassword">Lost your password?</a>`;

/** The one answer of the token route for an unknown user and for a wrong password. */
const UNKNOWN_OR_WRONG = 'The user name, e-mail address or password is incorrect.';

/**
 * The two shapes share no field, so `'user' in result` is enough to tell success from failure.
 */
type SignIn = { user: UserRow } | { code: string; message: string };

/** `wp_authenticate`: by user name, or by e-mail address when the name holds an "@". */
async function authenticateUser(
  siteUrl: string,
  find: (login: string) => UserRow | undefined,
  byEmail: (email: string) => UserRow | undefined,
  rawName: string,
  rawPassword: string,
): Promise<SignIn> {
  const username = sanitizeUser(rawName);
  // Compared exactly as registered: blanks around a password are part of it.
  const password = rawPassword;
  // Tested after sanitizing, so a name that `sanitizeUser` reduces to nothing is refused here too.
  if (username === '')
    return { code: 'empty_username', message: '<strong>Error:</strong> The username field is empty.' };
  // Trimmed for this test only: a password of nothing but blanks is refused, while " abc " goes on
  // to the check with its blanks.
  if (password.trim() === '')
    return { code: 'empty_password', message: '<strong>Error:</strong> The password field is empty.' };
  // The messages below are HTML, so the name has to be escaped before it is put into them.
  const shown = escapeHtml(username);
  let user = find(username);
  let viaEmail = false;
  // The address is tried only after the name lookup fails, so an account whose login equals the
  // text wins over one whose e-mail does. `viaEmail` changes nothing but the wording of the
  // wrong-password message.
  if (!user && username.includes('@')) {
    user = byEmail(username);
    viaEmail = true;
    if (!user)
      return { code: 'invalid_email', message: 'Unknown email address. Check again or try your username.' };
  }
  if (!user) {
    return {
      code: 'invalid_username',
      message: `<strong>Error:</strong> The username <strong>${shown}</strong> is not registered on this site. If you are unsure of your username, try your email address instead.`,
    };
  }
  if (!(await checkPassword(password, user.pass))) {
    return {
      code: 'incorrect_password',
      message: viaEmail
        ? `<strong>Error:</strong> The password you entered for the email address <strong>${shown}</strong> is incorrect. ${lostPassword(siteUrl)}`
        : `<strong>Error:</strong> The password you entered for the username <strong>${shown}</strong> is incorrect. ${lostPassword(siteUrl)}`,
    };
  }
  return { user };
}

/** The shortest password a new account may have, as the plugin asks. */
const MIN_PASSWORD_LENGTH = 8;

/** The answer of the registration route: a record whose integer `code` tells the outcome. */
const registration = (code: number, message: string) => json(code, { code, message });

/**
 * The patterns are anchored at both ends, so `/token` does not also catch `/token/validate` and
 * the order of the routes does not matter.
 */
export const accountRoutes: Route[] = [
  route(['POST'], /^\/jwt-auth\/v1\/token$/, async ({ site, params }) => {
    const result = await authenticateUser(
      site.url,
      login => getUserByLogin(site.db, login),
      email => getUserByEmail(site.db, email),
      textParam(params.username),
      textParam(params.password),
    );
    if (!('user' in result)) {
      // As the plugin answers: an unknown name or address reads as a wrong password.
      if (['invalid_username', 'invalid_email', 'incorrect_password'].includes(result.code))
        return wpError(403, '[jwt_auth] incorrect_password', UNKNOWN_OR_WRONG);
      // What remains are the two empty-field codes, which keep their own message because they tell
      // nothing about an account.
      return wpError(403, `[jwt_auth] ${result.code}`, result.message);
    }
    const { user } = result;
    return json(200, {
      token: await issueToken(site.db, site.url, user.id, site.now()),
      user_email: user.email,
      user_nicename: user.nicename,
      user_display_name: user.display_name,
    });
  }),

  route(['POST'], /^\/jwt-auth\/v1\/token\/validate$/, async ({ request, site }) => {
    const value = header(request, 'authorization');
    if (value === undefined)
      return wpError(403, 'jwt_auth_no_auth_header', 'Authorization header not found.');
    // The scheme matches in any letter case and must be followed by one token without blanks:
    // "bearer abc" passes, "Bearer abc def" and an empty header are malformed.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
    if (!match) return wpError(403, 'jwt_auth_bad_auth_header', 'Authorization header malformed.');
    const check = await checkToken(site.db, match[1] as string, site.now());
    if (!check.ok) return wpError(403, check.code, check.message);
    return json(200, { code: 'jwt_auth_valid_token', data: { status: 200 } });
  }),

  route(['POST'], /^\/wp\/v2\/users\/register$/, async ({ site, params }) => {
    if (!site.options.registration) return registration(403, 'User registration is currently not allowed.');
    const rawName = textParam(params.username);
    const email = textParam(params.email).trim();
    const password = textParam(params.password);
    if (rawName.trim() === '' || email === '' || password === '') {
      return registration(400, 'Username, email and password are required.');
    }
    const username = sanitizeUser(rawName);
    // A name that sanitizing would alter is refused rather than registered in a form the user did
    // not type; only blanks around it are forgiven.
    if (username === '' || username !== rawName.trim() || username.length > 60) {
      return registration(400, 'Sorry, that username is not allowed.');
    }
    if (!isEmail(email)) return registration(400, 'Invalid email address.');
    // Spreading counts code points, not UTF-16 units, so an emoji outside the basic plane adds one
    // to the length instead of two.
    if ([...password].length < MIN_PASSWORD_LENGTH)
      return registration(400, `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
    if (getUserByLogin(site.db, username)) return registration(406, 'Username already exists.');
    if (getUserByEmail(site.db, email)) return registration(406, 'Email already exists.');
    // A sign-in by e-mail looks the name up first: a name that is someone's address would take theirs.
    if (emailTaken(site.db, username)) return registration(400, 'Sorry, that username is not available.');
    let nicename = slugify(username);
    // Each try starts from the plain slug, so suffixes do not pile up: with "anna" and "anna-2"
    // taken, the result is "anna-3".
    for (let n = 2; nicenameTaken(site.db, nicename); n++) nicename = `${slugify(username)}-${n}`;
    const pass = await hashPassword(password);
    // Another registration may have taken the name while the password was being hashed.
    if (getUserByLogin(site.db, username)) return registration(406, 'Username already exists.');
    if (getUserByEmail(site.db, email)) return registration(406, 'Email already exists.');
    if (emailTaken(site.db, username)) return registration(400, 'Sorry, that username is not available.');
    // Nothing is awaited between the repeated checks and this insert, so no other request in this
    // process can slip in between. Keep it so when adding steps.
    insertUser(site.db, {
      login: username,
      email,
      pass,
      display_name: username,
      first_name: '',
      last_name: '',
      nickname: username,
      nicename,
      description: '',
      url: '',
      role: 'subscriber',
      registered_ms: site.now(),
    });
    return registration(200, `User '${username}' Registration was Successful`);
  }),
];
