import { useEffect, useState } from 'react';

import { storedUpn } from '../auth/storedUser';
import { errorMessage, log } from '../services/log';

/**
 * The signed-in user's upn, read once when the screen mounts and handed to all its message cards:
 * undefined until it has been read, null when no user is stored.
 */
export function useSignedInUpn(): string | null | undefined {
  const [upn, setUpn] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let current = true;
    storedUpn().then(
      (read) => {
        if (current) setUpn(read);
      },
      (error: unknown) => {
        log.error('Reading the stored user failed:', errorMessage(error));
        if (current) setUpn(null);
      },
    );
    return () => {
      current = false;
    };
  }, []);
  return upn;
}
