import { useEffect } from 'react';

import { getItemFromAsyncStorage } from '../services/storage';
import { useImmediateState } from './immediateState';

/**
 * The text stored under `key`, read once when the component mounts: undefined until the read has
 * ended, then the text, or null when nothing (or the empty text) is stored. A failed read ends as
 * null too, after `onError` has heard of it.
 */
export function useStoredValue(key: string, onError?: (error: unknown) => void): string | null | undefined {
  // Drawn as soon as the read ends, not a frame later: the signed-in set waits on one such read.
  const [value, setValue] = useImmediateState<string | null | undefined>(undefined);
  useEffect(() => {
    let active = true;
    getItemFromAsyncStorage(key)
      .catch((error: unknown) => {
        onError?.(error);
        return null;
      })
      .then((read) => {
        if (active) setValue(read);
      });
    return () => {
      active = false;
    };
    // Read at mount only: a caller's new `onError` at a later draw is not a reason to read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return value;
}
