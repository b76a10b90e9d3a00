import { useCallback, useSyncExternalStore } from 'react';

import { downloadCertificate } from './certificateDownload';

// One certificate download at a time in the whole app, whichever screen started it: the profile
// page covers itself while one runs, also when the certificates screen above it started it.
let running = false;
const listeners = new Set<() => void>();

function setRunning(value: boolean): void {
  running = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isRunning = () => running;

/**
 * `downloadCertificate(activityId, name)` for any screen, and whether a download runs. A call while
 * one runs does nothing and shows nothing.
 */
export function useCertificateDownload(): {
  downloadCertificate: (activityId: unknown, name: unknown) => Promise<void>;
  busy: boolean;
} {
  const busy = useSyncExternalStore(subscribe, isRunning);
  const start = useCallback(async (activityId: unknown, name: unknown) => {
    if (running) return;
    setRunning(true);
    try {
      await downloadCertificate(activityId, name);
    } finally {
      setRunning(false);
    }
  }, []);
  return { downloadCertificate: start, busy };
}
