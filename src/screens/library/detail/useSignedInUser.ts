import { useEffect } from 'react';
import { setUser, selectUser } from '../../../state/smartBookSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { localStore } from '../../../storage/localStore';
import { ignoreFailure } from '../../../shared/ignoreFailure';

/**
 * The signed-in user of the reader state. A page opened straight from its address (a reload)
 * finds the state empty; the account is then read from the device once.
 */
export function useSignedInUser() {
  const user = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  const known = user.id !== undefined;

  useEffect(() => {
    if (known) return;
    let current = true;
    localStore
      .getActiveUser()
      .then((account) => {
        if (current && account) dispatch(setUser(account));
      })
      .catch(ignoreFailure('the screen keeps waiting for an account, as before a sign-in'));
    return () => {
      current = false;
    };
  }, [known, dispatch]);

  return user;
}
