/*
 * Serves the user records of the REST API: the author list, the signed-in user, one user by id,
 * and profile updates. Reads choose between the "view" and "edit" forms of a record, and "edit" is
 * given only to the account's owner. Both update routes end in the same function, which checks
 * everything first and writes once, so a refused request changes nothing.
 */
import { Args } from '../http/params';
import { pagingHeaders } from '../http/paging';
import { json, wpError } from '../http/reply';
import { type Route, type RouteContext, route } from '../http/router';
import type { UserRow } from '../store/rows';
import {
  getUser,
  getUserByEmail,
  hasPublishedPosts,
  listAuthors,
  updateUser,
  type UserChanges,
} from '../store/users';
import { userRecord } from '../wp/records';
import { isEmail, sanitizeText } from '../wp/sanitize';

/**
 * Asking for "edit" on someone else's record is not an error; it quietly gives the "view" form.
 */
const contextOf = (params: RouteContext['params'], own: boolean) =>
  own && params.context === 'edit' ? 'edit' : 'view';

/** A profile update of the signed-in user: only the reader's own account, with WordPress's checks. */
function updateOwnAccount({ site, params, auth }: RouteContext, target: UserRow | undefined | 'me') {
  // An unknown id is answered before the sign-in is looked at, so it gives 404 to signed-out
  // callers too.
  if (target === undefined) return wpError(404, 'rest_user_invalid_id', 'Invalid user ID.');
  if (auth.kind !== 'user')
    return wpError(401, 'rest_cannot_edit', 'Sorry, you are not allowed to edit this user.');
  // 'me' can be resolved only here, once `auth` is known to hold a user.
  if (target === 'me') target = auth.user;
  if (target.id !== auth.user.id)
    return wpError(403, 'rest_cannot_edit', 'Sorry, you are not allowed to edit this user.');

  const args = new Args(params);
  // Keeps "not sent" (undefined) apart from "sent empty" (''), which the assignments below treat
  // differently.
  const text = (name: string) => {
    const value = args.text(name);
    return value === undefined ? undefined : sanitizeText(value);
  };
  const changes: UserChanges = {};
  const first = text('first_name');
  const last = text('last_name');
  const name = text('name');
  const nickname = text('nickname');
  const description = args.text('description');
  const url = text('url');
  const email = text('email');
  // Asked after all the fields are read, so that a bad value in any of them stops the update.
  const invalid = args.error();
  if (invalid) return invalid;
  if (email !== undefined && email !== '' && !isEmail(email)) {
    return wpError(400, 'rest_invalid_param', 'Invalid parameter(s): email', {
      params: { email: 'Invalid email address.' },
      details: { email: { code: 'rest_invalid_email', message: 'Invalid email address.', data: null } },
    });
  }
  // Without the strict option an empty address passes this point, is skipped below, and the other
  // fields are still saved.
  if (email === '' && site.options.strictProfileEmail) {
    return wpError(400, 'rest_invalid_param', 'Invalid parameter(s): email', {
      params: { email: 'Invalid email address.' },
      details: { email: { code: 'rest_invalid_email', message: 'Invalid email address.', data: null } },
    });
  }
  if (email) {
    const owner = getUserByEmail(site.db, email);
    // Sending one's own current address again is no conflict, since the owner found is the target
    // itself.
    if (owner && owner.id !== target.id)
      return wpError(400, 'rest_user_invalid_email', 'Invalid email address.');
    changes.email = email;
  }
  // First and last name may be emptied, while an empty `name` or `nickname` is ignored: `{
  // first_name: '', nickname: '' }` clears the first name and keeps the nickname.
  if (first !== undefined) changes.first_name = first;
  if (last !== undefined) changes.last_name = last;
  if (name !== undefined && name !== '') changes.display_name = name;
  if (nickname !== undefined && nickname !== '') changes.nickname = nickname;
  if (description !== undefined) changes.description = description.trim();
  if (url !== undefined) changes.url = url;
  updateUser(site.db, target.id, changes);
  // Read again so that the reply shows what is stored; the cast relies on the row having existed
  // when the checks ran.
  const updated = getUser(site.db, target.id) as UserRow;
  return json(200, userRecord(site, updated, 'edit'));
}

export const userRoutes: Route[] = [
  route(['GET'], /^\/wp\/v2\/users$/, ({ request, site, params }) => {
    const args = new Args(params);
    const page = args.int('page', { min: 1, fallback: 1 });
    const perPage = args.int('per_page', { min: 1, max: 100, fallback: 10 });
    const slugs = (args.list('slug') ?? []).slice(0, 100);
    const invalid = args.error();
    if (invalid) return invalid;
    // The second argument is the offset: page 3 with 10 per page skips 20 rows. A total of 21 then
    // makes Math.ceil(21 / 10) = 3 pages.
    const { total, rows } = listAuthors(site.db, (page - 1) * perPage, perPage, slugs);
    return json(
      200,
      rows.map(user => userRecord(site, user, 'view')),
      pagingHeaders(site.url, request, page, total, Math.ceil(total / perPage)),
    );
  }),

  route(['GET'], /^\/wp\/v2\/users\/me$/, ({ site, params, auth }) => {
    if (auth.kind !== 'user') return wpError(401, 'rest_not_logged_in', 'You are not currently logged in.');
    return json(200, userRecord(site, auth.user, contextOf(params, true)));
  }),

  route(['GET'], /^\/wp\/v2\/users\/(\d+)$/, ({ site, params, auth, match }) => {
    const user = getUser(site.db, Number(match[0]));
    if (!user) return wpError(404, 'rest_user_invalid_id', 'Invalid user ID.');
    const own = auth.kind === 'user' && auth.user.id === user.id;
    // Other people's accounts are shown only when they have published posts; one's own is shown
    // regardless. The refusal is 403 for a signed-in caller and 401 for the rest, whom signing in
    // might help.
    if (!own && !hasPublishedPosts(site.db, user.id)) {
      return wpError(
        auth.kind === 'user' ? 403 : 401,
        'rest_user_cannot_view',
        'Sorry, you are not allowed to list users.',
      );
    }
    return json(200, userRecord(site, user, contextOf(params, own)));
  }),

  route(['POST', 'PUT', 'PATCH'], /^\/wp\/v2\/users\/me$/, context => updateOwnAccount(context, 'me')),

  route(['POST', 'PUT', 'PATCH'], /^\/wp\/v2\/users\/(\d+)$/, context =>
    updateOwnAccount(context, getUser(context.site.db, Number(context.match[0]))),
  ),
];
