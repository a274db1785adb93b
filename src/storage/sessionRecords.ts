import * as v from 'valibot';

import { DataUserSchema } from '@/api/schemas/account';
import type { DataUser } from '@/api/types/account';
import { Key } from '@/storage/Key';
import { getDataStorage } from '@/storage/operations';

/** The stored sign-in token; none when missing, empty or not a text. */
export async function getStoredToken(): Promise<string | undefined> {
  const token = await getDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN);
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The stored signed-in user record; none when missing or not a user record. */
export async function getStoredDataUser(): Promise<DataUser | undefined> {
  const user = await getDataStorage(Key.DATA_USER_LOGIN);
  const read = v.safeParse(DataUserSchema, user);
  return read.success ? read.output : undefined;
}
