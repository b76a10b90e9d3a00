import { useCallback, useRef } from 'react';

import { logout } from '../auth/authActions';
import { logOut } from '../auth/idpApi';
import { useAppDispatch } from '../app/store';
import { errorMessage, log } from '../services/log';
import { removeItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';

/**
 * The profile page's sign-out: forget the PIN, end the mobile identity session (its outcome does
 * not matter), then remove the session keys. A second press while one runs is ignored, so a double
 * tap cannot log out the identity session twice.
 */
export function useSignOut(): () => Promise<void> {
  const dispatch = useAppDispatch();
  const running = useRef(false);
  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      try {
        await removeItemFromAsyncStorage(StorageKeys.pinSet);
      } catch (error) {
        log.error('Sign-out could not remove "pinSet":', errorMessage(error));
      }
      await logOut();
      await dispatch(logout());
    } finally {
      running.current = false;
    }
  }, [dispatch]);
}
