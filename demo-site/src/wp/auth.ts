import { header, type Reply, type Request } from '../http/types';
import { wpError } from '../http/reply';
import type { UserRow } from '../store/rows';
import { getUser } from '../store/users';
import type { Site } from './site';
import { checkToken } from './tokens';

export type Auth = { kind: 'none' } | { kind: 'user'; user: UserRow } | { kind: 'refused'; reply: Reply };

/**
 * Who the request acts for. As with the JWT Authentication plugin, a request without an
 * `Authorization` header is anonymous, and one whose header or token is bad is refused outright,
 * whatever the route.
 */
export async function authenticate(request: Request, site: Site): Promise<Auth> {
  const value = header(request, 'authorization');
  if (value === undefined) return { kind: 'none' };
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  if (!match)
    return {
      kind: 'refused',
      reply: wpError(403, 'jwt_auth_bad_auth_header', 'Authorization header malformed.'),
    };
  const check = await checkToken(site.db, match[1] as string, site.now());
  if (!check.ok) return { kind: 'refused', reply: wpError(403, check.code, check.message) };
  const user = getUser(site.db, check.userId);
  return user ? { kind: 'user', user } : { kind: 'none' };
}
