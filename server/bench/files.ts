/**
 * `npm run bench:files`: the resident memory of the whole stack (`npm run stack` as a child process
 * on free ports, with a temporary data folder) while large files go through it: 24 Put Blobs of
 * 64 MB with a made-up signature at once, then 12 reads at once of one member's own 64 MB upload
 * through the backend. Prints the quiet figure, the highest figure during each load and the figure
 * once it is over. Loopback only; every step is bounded in time.
 */
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';

import {
  accessToken,
  heldRead,
  heldUpload,
  MB,
  peakResident,
  residentBytes,
  upload,
  uploadAddress,
} from '../testing/blobLoad';
import { testSettings } from '../testing/settings';
import { startStackProcess } from '../testing/stackProcess';

const PUTS = Number(process.env.BENCH_PUTS ?? 24);
const READS = Number(process.env.BENCH_READS ?? 12);
const SIZE = 64 * MB;
const STEP_MS = 120_000;

const megabytes = (bytes: number) => `${Math.round(bytes / MB)} MB`;
const settle = () => new Promise((resolve) => setTimeout(resolve, 2000));

function bounded<T>(promise: Promise<T>, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_resolve, reject) =>
      setTimeout(() => reject(new Error(`${what} took over ${STEP_MS} ms`)), STEP_MS),
    ),
  ]);
}

async function main(): Promise<void> {
  const key = randomBytes(32).toString('base64');
  const settings = testSettings({ STACK_BLOB_SIGNING_KEY: key });
  rmSync(settings.dataDir, { recursive: true, force: true });
  const stack = await startStackProcess({ freePorts: true, env: { STACK_BLOB_SIGNING_KEY: key } });
  try {
    const { pid } = stack;
    const blob = stack.env.STACK_BLOB_STORAGE_URL!;
    const backend = stack.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST!;
    const token = await accessToken(stack.env.EXPO_PUBLIC_AFAS_ISSUER!, settings, 'anna.devries@brenmor.example');
    const { resourceIdentifier: id, resourceLocator } = await uploadAddress(backend, token);
    if ((await upload(resourceLocator, SIZE)) !== 201) throw new Error('The 64 MB upload was not stored');
    await settle();
    const quiet = residentBytes(pid);
    console.log(`quiet stack                      ${megabytes(quiet)}`);

    let memory = peakResident(pid);
    const forged = `${blob}/attachments/forged?sv=2021-08-06&sr=b&sp=c&se=2099-01-01T00:00:00Z&sig=${encodeURIComponent(randomBytes(32).toString('base64'))}`;
    const puts = Array.from({ length: PUTS }, () => heldUpload(forged, SIZE, SIZE));
    for (const put of puts) put.finish();
    const statuses = await bounded(Promise.all(puts.map((put) => put.answered)), 'The forged uploads');
    let peak = memory.stop();
    await settle();
    console.log(
      `${PUTS} forged 64 MB uploads          peak ${megabytes(peak)} (+${megabytes(peak - quiet)}), after ${megabytes(residentBytes(pid))}; answers ${[...new Set(statuses)].join(', ')}`,
    );

    const before = residentBytes(pid);
    memory = peakResident(pid);
    const reads = Array.from({ length: READS }, () =>
      heldRead(`${backend}/v2/communities/attachments/${id}/content`, { Authorization: `Bearer ${token}` }),
    );
    const received = await bounded(Promise.all(reads.map((read) => read.drain())), 'The reads');
    peak = memory.stop();
    await settle();
    if (received.some((bytes) => bytes !== SIZE)) throw new Error(`A read was cut short: ${received.join(', ')}`);
    console.log(
      `${READS} reads of a 64 MB upload        peak ${megabytes(peak)} (+${megabytes(peak - quiet)} over quiet, +${megabytes(peak - before)} over before), after ${megabytes(residentBytes(pid))}`,
    );
  } finally {
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
