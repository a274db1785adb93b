import { useEffect, useRef, useState } from 'react';

import type { DataUser } from '@/api/types/account';
import { useAppSelector } from '@/store';
import { sessionSettled } from '@/services/session';
import { getStoredDataUser, getStoredToken } from '@/storage';

/** What the account row shows of the signed-in reader. */
export type AccountView = { photo: string; firstName: string; lastName: string };

const viewOf = (user: Pick<DataUser, 'photo' | 'firstName' | 'lastName'>): AccountView => ({
  photo: typeof user.photo === 'string' ? user.photo : '',
  firstName: typeof user.firstName === 'string' ? user.firstName : '',
  lastName: typeof user.lastName === 'string' ? user.lastName : '',
});

const sameView = (a: AccountView | undefined, b: AccountView | undefined) =>
  a === b || (!!a && !!b && a.photo === b.photo && a.firstName === b.firstName && a.lastName === b.lastName);

async function readStoredAccount(): Promise<AccountView | undefined> {
  // a token the start-up check is about to forget does not show its reader
  await sessionSettled();
  const [token, user] = await Promise.all([getStoredToken(), getStoredDataUser()]);
  return token && user ? viewOf(user) : undefined;
}

/**
 * The signed-in reader as the device stores them, read when the menu is made (once the start-up
 * check of the session is over) and again whenever `auth.dataUser` changes; none (the sign-in row) until the first read is done. A sign-in
 * publishes the user before its records are written, so while the store lags behind the state
 * the state's user is shown.
 */
export function useStoredAccount(): AccountView | undefined {
  const dataUser = useAppSelector(state => state.auth.dataUser);
  const [account, setAccount] = useState<AccountView | undefined>(undefined);
  const previous = useRef<DataUser | undefined>(undefined);
  const reads = useRef(0);

  useEffect(() => {
    const before = previous.current;
    previous.current = dataUser;
    const read = ++reads.current;
    const show = (next: AccountView | undefined) => {
      if (read === reads.current) setAccount(current => (sameView(current, next) ? current : next));
    };
    if (before && !dataUser) {
      show(undefined);
      return;
    }
    void readStoredAccount().then(stored => show(stored ?? (dataUser ? viewOf(dataUser) : undefined)));
  }, [dataUser]);

  useEffect(
    () => () => {
      // answers of reads still on their way are dropped
      reads.current = -1;
    },
    [],
  );

  return account;
}
