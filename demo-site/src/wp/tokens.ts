import { randomBytes } from 'node:crypto';

import { errors, jwtVerify, SignJWT } from 'jose';

import { type Db, getMeta, setMeta } from '../store/db';

const SECRET_KEY = 'jwt_secret';
const LIFETIME_SECONDS = 7 * 24 * 3600;

/** A signing secret of this data folder kept under `key`, made on first use. */
export function storedSecret(db: Db, key: string): Uint8Array {
  let value = getMeta(db, key);
  if (!value) {
    value = randomBytes(48).toString('base64');
    setMeta(db, key, value);
  }
  return new TextEncoder().encode(value);
}

const secret = (db: Db) => storedSecret(db, SECRET_KEY);

/** A new secret: every token signed before no longer verifies. */
export function rotateSecret(db: Db): void {
  setMeta(db, SECRET_KEY, randomBytes(48).toString('base64'));
}

/** A token shaped as the JWT Authentication plugin issues it: the user's id under `data.user.id`. */
export async function issueToken(db: Db, issuer: string, userId: number, nowMs: number): Promise<string> {
  const iat = Math.floor(nowMs / 1000);
  return new SignJWT({ data: { user: { id: String(userId) } } })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(issuer)
    .setIssuedAt(iat)
    .setNotBefore(iat)
    .setExpirationTime(iat + LIFETIME_SECONDS)
    .sign(secret(db));
}

export type TokenCheck = { ok: true; userId: number } | { ok: false; code: string; message: string };

/** Checks a token as the plugin does; the messages are those of its JWT library. */
export async function checkToken(db: Db, token: string, nowMs: number): Promise<TokenCheck> {
  try {
    const { payload } = await jwtVerify(token, secret(db), {
      algorithms: ['HS256'],
      currentDate: new Date(nowMs),
    });
    const data = payload.data as { user?: { id?: unknown } } | undefined;
    const id = Number(data?.user?.id);
    if (!Number.isInteger(id) || id <= 0) {
      return { ok: false, code: 'jwt_auth_bad_request', message: 'User ID not found in the token' };
    }
    return { ok: true, userId: id };
  } catch (error) {
    let message = 'Wrong number of segments';
    if (error instanceof errors.JWTExpired) message = 'Expired token';
    else if (error instanceof errors.JWSSignatureVerificationFailed)
      message = 'Signature verification failed';
    else if (error instanceof errors.JWTClaimValidationFailed) message = 'Cannot handle token prior to now';
    else if (error instanceof errors.JOSEAlgNotAllowed) message = 'Algorithm not allowed';
    else if (error instanceof errors.JWSInvalid || error instanceof errors.JWTInvalid)
      message = 'Syntax error, malformed JSON';
    return { ok: false, code: 'jwt_auth_invalid_token', message };
  }
}
