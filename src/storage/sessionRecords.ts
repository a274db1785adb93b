import * as v from 'valibot';

import { DataUserSchema } from '@/api/schemas/account';
import type { SiteCredential } from '@/api/siteCredential';
import type { DataUser } from '@/api/types/account';
import { Key } from '@/storage/Key';
import { getDataStorage, setDataStorage } from '@/storage/operations';

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The stored sign-in token; none when missing, empty or not a text. */
export async function getStoredToken(): Promise<string | undefined> {
  return text(await getDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN));
}

/**
 * The stored token with the site that issued it; none when either is missing. A token stored
 * without its site (by an older version) has no credential: it is never sent anywhere.
 */
export async function getStoredCredential(): Promise<SiteCredential | undefined> {
  const [token, host] = await Promise.all([getStoredToken(), getDataStorage(Key.ASYNC_STORAGE_JWT_HOST)]);
  const site = text(host);
  return token && site ? { token, host: site } : undefined;
}

/** Stores the token and its site: the site first, so that no token is ever stored without one. */
export async function setStoredCredential({ token, host }: SiteCredential): Promise<void> {
  await setDataStorage(Key.ASYNC_STORAGE_JWT_HOST, host);
  await setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, token);
}

/** The stored signed-in user record; none when missing or not a user record. */
export async function getStoredDataUser(): Promise<DataUser | undefined> {
  const user = await getDataStorage(Key.DATA_USER_LOGIN);
  const read = v.safeParse(DataUserSchema, user);
  return read.success ? read.output : undefined;
}
