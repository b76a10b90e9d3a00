/** Runs `floodPasswordAttempts` in a worker thread of its own (see `floodInWorker`). */
import { parentPort, workerData } from 'node:worker_threads';

import type { StackSettings } from '../config';
import { floodPasswordAttempts } from './signInFlood';

const { issuer, settings, inFlight } = workerData as { issuer: string; settings: StackSettings; inFlight: number };
const channel = parentPort!;

floodPasswordAttempts(issuer, settings, inFlight).then(
  (flood) => {
    channel.postMessage({ type: 'started' });
    channel.once('message', () => {
      void flood.stop().then((counts) => channel.postMessage({ type: 'stopped', counts }));
    });
  },
  (error: unknown) => channel.postMessage({ type: 'failed', message: String(error) }),
);
