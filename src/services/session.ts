import { isFailedRequest, isTokenValid } from '@/api/guards';
import { JWT } from '@/api/services';
import { originOf, type SiteCredential } from '@/api/siteCredential';
import type { DataUser } from '@/api/types/account';
import { Config } from '@/config/Config';
import { fetchUserSuccess, logoutSuccess, store, type AppDispatch } from '@/store';
import {
  getStoredCredential,
  getStoredDataUser,
  getStoredToken,
  Key,
  removeKeyStorage,
  SESSION_KEYS,
  setDataStorage,
  setStoredCredential,
} from '@/storage';

const forgetSession = async () => {
  await Promise.all(SESSION_KEYS.map(key => removeKeyStorage(key)));
};

let settled: Promise<void> = Promise.resolve();

/**
 * Resolves once the start-up check of the stored sign-in is over (at once when none runs): from
 * then on the device's session records are the ones that hold, so a view that shows the stored
 * reader reads them after this, never a token the check is about to forget.
 */
export const sessionSettled = (): Promise<void> => settled;

const issuedByCurrentSite = (credential: SiteCredential) => {
  const site = originOf(credential.host);
  return site !== undefined && site === originOf(Config.host);
};

/**
 * The start-up check of a stored sign-in: the stored token is validated once per start. A token
 * the site refuses is forgotten together with the user record; a valid one brings the stored user
 * back into the application state. Without an answer nothing changes, and the next start decides.
 * A token that another site issued, or one stored without its site, is never sent: it is forgotten.
 */
export function _checkTokenExpired(dispatch: AppDispatch = store.dispatch): Promise<void> {
  settled = checkStoredSession(dispatch).catch(() => undefined);
  return settled;
}

async function checkStoredSession(dispatch: AppDispatch): Promise<void> {
  const credential = await getStoredCredential();
  if (!credential) {
    if (await getStoredToken()) await forgetSession();
    return;
  }
  if (!issuedByCurrentSite(credential)) {
    await forgetSession();
    return;
  }
  const answer = await JWT.validateJWT(credential);
  if (isFailedRequest(answer)) return;
  if (!isTokenValid(answer)) {
    await forgetSession();
    return;
  }
  const user = await getStoredDataUser();
  if (user) dispatch(fetchUserSuccess(user));
}

/** Begins a session after a sign-in: the state first, then the token with its site and the record stored. */
export function startSession(
  credential: SiteCredential,
  dataUser: DataUser,
  dispatch: AppDispatch = store.dispatch,
): void {
  dispatch(fetchUserSuccess(dataUser));
  void setStoredCredential(credential);
  void setDataStorage(Key.DATA_USER_LOGIN, dataUser);
}

/** Ends the session on this device: the token, its site and the record, each removed before the next. */
export async function endSession(dispatch: AppDispatch = store.dispatch): Promise<void> {
  for (const key of SESSION_KEYS) await removeKeyStorage(key);
  dispatch(logoutSuccess());
}
