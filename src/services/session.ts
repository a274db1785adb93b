import { isTokenValid } from '@/api/guards';
import { JWT } from '@/api/services';
import type { DataUser } from '@/api/types/account';
import { fetchUserSuccess, logoutSuccess, store, type AppDispatch } from '@/app/store';
import { getStoredDataUser, getStoredToken, Key, removeKeyStorage, setDataStorage } from '@/storage';

/**
 * The start-up check of a stored sign-in: the stored token is validated once per start. A token
 * the site refuses is forgotten together with the user record; a valid one brings the stored user
 * back into the application state. Without an answer nothing changes, and the next start decides.
 */
export async function _checkTokenExpired(dispatch: AppDispatch = store.dispatch): Promise<void> {
  const token = await getStoredToken();
  if (!token) return;
  const answer = await JWT.validateJWT(token);
  if (answer === null) return;
  if (!isTokenValid(answer)) {
    void removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN);
    void removeKeyStorage(Key.DATA_USER_LOGIN);
    return;
  }
  const user = await getStoredDataUser();
  if (user) dispatch(fetchUserSuccess(user));
}

/** Begins a session after a sign-in: the state first, then the token and the record stored. */
export function startSession(
  token: string,
  dataUser: DataUser,
  dispatch: AppDispatch = store.dispatch,
): void {
  dispatch(fetchUserSuccess(dataUser));
  void setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, token);
  void setDataStorage(Key.DATA_USER_LOGIN, dataUser);
}

/** Ends the session on this device: the token, then the record, each removed before the next. */
export async function endSession(dispatch: AppDispatch = store.dispatch): Promise<void> {
  await removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN);
  await removeKeyStorage(Key.DATA_USER_LOGIN);
  dispatch(logoutSuccess());
}
