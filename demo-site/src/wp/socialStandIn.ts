import { randomUUID } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

import type { Db } from '../store/db';
import { storedSecret } from './tokens';

/**
 * The demo site's stand-in of the sign-in providers. Tests mint a provider's token through the
 * control route; the social token route checks it as the plugin checks a real one (signature,
 * issuer, audience, expiry). Nothing here talks to Google, Apple or Facebook.
 */
export const STAND_IN_PROVIDERS = ['google', 'apple', 'facebook'] as const;
export type StandInProvider = (typeof STAND_IN_PROVIDERS)[number];

export const isStandInProvider = (value: unknown): value is StandInProvider =>
  typeof value === 'string' && (STAND_IN_PROVIDERS as readonly string[]).includes(value);

/** The client id every stand-in token is issued to. */
export const STAND_IN_AUDIENCE = 'quiblo-demo-app';

const ISSUERS: Record<StandInProvider, string> = {
  google: 'https://accounts.google.com',
  apple: 'https://appleid.apple.com',
  facebook: 'https://www.facebook.com',
};

const SECRET_KEY = 'social_stand_in_secret';

const secret = (db: Db) => storedSecret(db, SECRET_KEY);

export type StandInIdentity = {
  sub: string;
  email?: string;
  email_verified?: boolean;
  given_name?: string;
  family_name?: string;
};

/** A provider's token for an identity; `lifetimeSeconds` below 0 makes one already expired. */
export async function mintProviderToken(
  db: Db,
  provider: StandInProvider,
  identity: StandInIdentity,
  nowMs: number,
  lifetimeSeconds = 3600,
): Promise<string> {
  const iat = Math.floor(nowMs / 1000);
  return (
    new SignJWT({ email_verified: true, ...identity })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUERS[provider])
      .setAudience(STAND_IN_AUDIENCE)
      .setIssuedAt(iat)
      .setExpirationTime(iat + lifetimeSeconds)
      // every token its own, as the providers' are: the route takes each ID token once
      .setJti(randomUUID())
      .sign(secret(db))
  );
}

/** The identity a stand-in token proves, or null for any token the stand-in did not issue. */
export async function verifyProviderToken(
  db: Db,
  provider: StandInProvider,
  token: string,
  nowMs: number,
): Promise<StandInIdentity | null> {
  try {
    const { payload } = await jwtVerify(token, secret(db), {
      algorithms: ['HS256'],
      issuer: ISSUERS[provider],
      audience: STAND_IN_AUDIENCE,
      currentDate: new Date(nowMs),
    });
    if (typeof payload.sub !== 'string' || payload.sub === '') return null;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return {
      sub: payload.sub,
      email: payload.email_verified === true ? text(payload.email) : undefined,
      given_name: text(payload.given_name),
      family_name: text(payload.family_name),
    };
  } catch {
    return null;
  }
}
