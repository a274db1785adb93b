/*
 * Signs a visitor in with a token from an outside provider and answers with a token of this site.
 * The POST handler checks the provider name and the site option, has the token verified, then
 * looks for the account: by a stored link first, by e-mail address second, and by making a new one
 * last. Links and spent tokens are kept in the meta store under prefixed keys, so later requests
 * find them. The test for a spent token comes after the account is settled and before the site's
 * own token is issued.
 */
import { createHash, randomBytes } from 'node:crypto';

import { json, wpError } from '../http/reply';
import { type Route, route } from '../http/router';
import { getMeta, setMeta } from '../store/db';
import { getUser, getUserByEmail, getUserByLogin, insertUser, nicenameTaken } from '../store/users';
import { checkPassword, hashPassword } from '../wp/passwords';
import { sanitizeUser, slugify } from '../wp/sanitize';
import { isStandInProvider, STAND_IN_PROVIDERS, verifyProviderToken } from '../wp/socialStandIn';
import type { Site } from '../wp/site';
import { issueToken } from '../wp/tokens';

/**
 * A missing or non-string parameter becomes '', so the handler has one empty value to test for.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const LABELS = { google: 'Google', apple: 'Apple', facebook: 'Facebook' } as const;

/** What the settings record says of the route, when the site offers it. */
export const socialLoginRecord = () => ({ token_route: true, providers: [...STAND_IN_PROVIDERS] });

/** A free user name from the address's part before "@", as the plugin makes one. */
function newLogin(site: Site, email: string): string {
  const base = sanitizeUser(email.split('@')[0] ?? '').replace(/[^a-z0-9_.@-]/gi, '') || 'reader';
  let login = base;
  // Counting starts at 2: with "anna" taken the loop tries "anna-2", then "anna-3", until no
  // account has the name.
  for (let n = 2; getUserByLogin(site.db, login); n++) login = `${base}-${n}`;
  return login;
}

export const socialRoutes: Route[] = [
  route(['POST'], /^\/tovraapi\/v1\/social-token$/, async ({ site, params }) => {
    const provider = params.provider;
    if (!isStandInProvider(provider))
      return wpError(400, 'rest_invalid_param', 'Invalid parameter(s): provider', {
        params: { provider: 'provider is not one of google, apple and facebook.' },
      });
    if (!site.options.socialTokenRoute)
      return wpError(
        400,
        'quiblo_social_provider_off',
        'This site does not offer sign-in with this provider.',
      );
    const identity = await verifyProviderToken(site.db, provider, text(params.token), site.now());
    if (!identity) return wpError(403, 'quiblo_social_invalid_token', 'The sign-in could not be verified.');
    // The provider is part of the key because two providers could use the same `sub` for different
    // people.
    const linkKey = `social_link:${provider}:${identity.sub}`;
    const linked = getMeta(site.db, linkKey);
    // A link whose account is not found leaves `user` undefined; the request then goes on by
    // e-mail address and the link is written anew.
    let user = linked === undefined ? undefined : getUser(site.db, Number(linked));
    if (!user && !identity.email)
      return wpError(403, 'quiblo_social_no_email', 'The provider gave no verified e-mail address.');
    const owner = user ? undefined : getUserByEmail(site.db, identity.email ?? '');
    if (owner) {
      // As the plugin: an account of the address is linked only with its password (the demo site
      // sends no mail, so the password is the one proof it offers).
      const password = text(params.password);
      if (password === '')
        return wpError(
          409,
          'quiblo_social_link_required',
          `An account with this e-mail address exists already. To sign in to it with ${LABELS[provider]}, sign in once with the account's password.`,
          { proof: ['password'], email_sent: false },
        );
      if (!(await checkPassword(password, owner.pass)))
        return wpError(403, 'quiblo_social_link_refused', 'The password of the account is not correct.');
      // Written only after the password matched; the next sign-in finds the account by this link
      // and asks for no password.
      setMeta(site.db, linkKey, String(owner.id));
      user = owner;
    }
    if (!user && identity.email) {
      const login = newLogin(site, identity.email);
      let nicename = slugify(login);
      for (let n = 2; nicenameTaken(site.db, nicename); n++) nicename = `${slugify(login)}-${n}`;
      // `??` lets the provider's name win even when it is empty; the app's parameter counts only
      // when the provider sent none.
      const first = identity.given_name ?? text(params.first_name);
      const last = identity.family_name ?? text(params.last_name);
      const shown = `${first} ${last}`.trim() || login;
      // The password is 24 random bytes of which only the hash is stored, so nobody can type it.
      insertUser(site.db, {
        login,
        email: identity.email,
        pass: await hashPassword(randomBytes(24).toString('base64')),
        display_name: shown,
        first_name: first,
        last_name: last,
        nickname: login,
        nicename,
        description: '',
        url: '',
        role: 'subscriber',
        registered_ms: site.now(),
      });
      // Read back for the id, which both the link and the token need.
      user = getUserByEmail(site.db, identity.email);
      if (!user) return wpError(500, 'quiblo_social_account_failed', 'The account could not be made.');
      setMeta(site.db, linkKey, String(user.id));
    }
    if (!user) return wpError(403, 'quiblo_social_no_email', 'The provider gave no verified e-mail address.');
    // As the plugin: an ID token signs in once; a refusal above (proof still to give) leaves it usable.
    if (provider !== 'facebook') {
      // Hashing gives a key of 64 hex characters whatever the token's length and keeps the token
      // itself out of the store.
      const usedKey = `social_used:${createHash('sha256').update(text(params.token)).digest('hex')}`;
      if (getMeta(site.db, usedKey) !== undefined)
        return wpError(403, 'quiblo_social_invalid_token', 'The sign-in could not be verified.', {
          reason: 'replayed',
        });
      setMeta(site.db, usedKey, '1');
    }
    return json(
      200,
      {
        token: await issueToken(site.db, site.url, user.id, site.now()),
        user_email: user.email,
        user_nicename: user.nicename,
        user_display_name: user.display_name,
      },
      { 'Cache-Control': 'no-store' },
    );
  }),
];
