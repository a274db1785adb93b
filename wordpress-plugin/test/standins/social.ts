/*
 * Serves two key sets and a small Graph API on loopback, and mints tokens that agree with them.
 * The key lists and the map of Facebook tokens live inside startSocialStandIn and are read on each
 * request, so a rotated key or a new token shows in the next answer. An ID token carries its proof
 * in its signature, made with the provider's first key. A Facebook token is a random string that
 * means something only through its map entry.
 */
import { createSign, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';

import { answerJson, base64url, listen } from './listen';

/**
 * Stand-ins of the providers' published keys (Google's and Apple's JWKS) and of Facebook's Graph
 * API (debug_token and /me), on loopback. Tests mint the providers' tokens here.
 */
export type SocialStandIn = {
  googleJwksUrl: string;
  appleJwksUrl: string;
  graphUrl: string;
  /** An ID token as the provider would sign it; `claims` replace or add to the usual ones. */
  idToken(provider: 'google' | 'apple', claims?: Record<string, unknown>, options?: MintOptions): string;
  /** A Facebook user access token of a Graph user, valid for the app unless told otherwise. */
  facebookToken(user: FacebookUser, options?: { appId?: string; valid?: boolean }): string;
  /** Publishes a further key (a rotation); answers its key id. */
  rotate(provider: 'google' | 'apple'): string;
  /** Key-set requests served. */
  jwksRequests: number;
  close(): Promise<void>;
};

/**
 * `alg` and `kid` change only what the token's header claims: signing stays RSA-SHA256, and `kid`
 * selects no key. `signWith` changes the key that really signs, but leaves the header alone.
 */
export type MintOptions = { alg?: string; kid?: string; signWith?: KeyObject };
export type FacebookUser = {
  id: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  name?: string;
};

type Key = { kid: string; privateKey: KeyObject; publicKey: KeyObject };

const newKey = (): Key => {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { kid: randomBytes(8).toString('hex'), privateKey, publicKey };
};

const ISSUERS = { google: 'https://accounts.google.com', apple: 'https://appleid.apple.com' };

export const GOOGLE_CLIENT_ID = '1234-web.apps.googleusercontent.com';
export const APPLE_CLIENT_ID = 'com.quiblo.reader';
export const FACEBOOK_APP_ID = '4242424242';
export const FACEBOOK_APP_SECRET = 'f00dfeedf00dfeedf00dfeedf00dfeed';

export async function startSocialStandIn(): Promise<SocialStandIn> {
  const keys = { google: [newKey()], apple: [newKey()] };
  const facebookTokens = new Map<string, { user: FacebookUser; appId: string; valid: boolean }>();
  // One count for both providers: a Google fetch and an Apple fetch make 2.
  let jwksRequests = 0;

  const jwks = (provider: 'google' | 'apple') =>
    listen((_request, _body, response) => {
      jwksRequests++;
      answerJson(
        response,
        200,
        {
          keys: keys[provider].map(key => ({
            ...key.publicKey.export({ format: 'jwk' }),
            kid: key.kid,
            alg: 'RS256',
            use: 'sig',
          })),
        },
        { 'Cache-Control': 'public, max-age=19800' },
      );
    });
  const google = await jwks('google');
  const apple = await jwks('apple');

  const graph = await listen((request, _body, response) => {
    const url = new URL(request.url ?? '/', 'http://graph');
    if (url.pathname === '/debug_token') {
      // Graph's app access token is the app id and the secret joined by a bar, so a caller with
      // the wrong secret is refused before the inspected token is looked up.
      if (url.searchParams.get('access_token') !== `${FACEBOOK_APP_ID}|${FACEBOOK_APP_SECRET}`) {
        return answerJson(response, 400, { error: { message: 'Invalid OAuth access token.', code: 190 } });
      }
      const entry = facebookTokens.get(url.searchParams.get('input_token') ?? '');
      // An unknown token is still answered 200; the caller has to read `is_valid`, not the status.
      if (!entry) return answerJson(response, 200, { data: { is_valid: false, error: { code: 190 } } });
      return answerJson(response, 200, {
        data: {
          app_id: entry.appId,
          type: 'USER',
          is_valid: entry.valid,
          expires_at: Math.floor(Date.now() / 1000) + 3600,
          scopes: ['email', 'public_profile'],
          user_id: entry.user.id,
        },
      });
    }
    if (url.pathname === '/me') {
      const entry = facebookTokens.get(url.searchParams.get('access_token') ?? '');
      // Unlike debug_token, this path refuses an unknown or invalid token with a 400. The app id
      // is not compared here, so a token minted for another app still gets its profile, and only
      // the `app_id` from debug_token tells them apart.
      if (!entry || !entry.valid)
        return answerJson(response, 400, { error: { message: 'Invalid token', code: 190 } });
      return answerJson(response, 200, entry.user);
    }
    answerJson(response, 404, { error: { message: 'Unknown path', code: 803 } });
  });

  const sign = (provider: 'google' | 'apple', claims: Record<string, unknown>, options: MintOptions) => {
    // The first key is the newest, because rotate() puts new ones in front.
    const key = keys[provider][0] as Key;
    const now = Math.floor(Date.now() / 1000);
    // The given claims are spread last, so they win over the defaults: `{ exp: now - 10 }` makes
    // an expired token, and a claim set to undefined drops out of the JSON altogether.
    // `email_verified` is a boolean for Google but the text 'true' for Apple, so a verifier has to
    // accept both forms.
    const body = {
      iss: ISSUERS[provider],
      aud: provider === 'google' ? GOOGLE_CLIENT_ID : APPLE_CLIENT_ID,
      sub: `${provider}-sub-1`,
      iat: now,
      exp: now + 3600,
      email: 'new.reader@example.net',
      email_verified: provider === 'google' ? true : 'true',
      // Google's ID tokens carry a unique id; Apple's do not.
      ...(provider === 'google' ? { jti: randomBytes(8).toString('hex') } : {}),
      ...claims,
    };
    const head = base64url(
      JSON.stringify({ alg: options.alg ?? 'RS256', kid: options.kid ?? key.kid, typ: 'JWT' }),
    );
    // The signature covers the encoded header and claims exactly as sent, so this same text must
    // go into the token.
    const input = `${head}.${base64url(JSON.stringify(body))}`;
    const signer = createSign('RSA-SHA256');
    signer.update(input);
    // With a foreign `signWith` the header still names a published key id, so the key lookup
    // succeeds and the signature check is what fails.
    return `${input}.${base64url(signer.sign(options.signWith ?? key.privateKey))}`;
  };

  return {
    googleJwksUrl: google.url,
    appleJwksUrl: apple.url,
    graphUrl: graph.url,
    idToken: (provider, claims = {}, options = {}) => sign(provider, claims, options),
    facebookToken: (user, { appId = FACEBOOK_APP_ID, valid = true } = {}) => {
      const token = `EAAB${randomBytes(24).toString('hex')}`;
      facebookTokens.set(token, { user, appId, valid });
      return token;
    },
    rotate: provider => {
      const key = newKey();
      // Older keys stay in the published set, so tokens signed before the rotation can still be
      // verified, while new ones carry the new key id.
      keys[provider].unshift(key);
      return key.kid;
    },
    get jwksRequests() {
      return jwksRequests;
    },
    close: async () => {
      await Promise.all([google.close(), apple.close(), graph.close()]);
    },
  };
}

/** A key no provider published, to sign forgeries with. */
export const strangerKey = () => newKey().privateKey;
