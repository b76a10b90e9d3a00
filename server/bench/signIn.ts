/**
 * `npx tsx server/bench/signIn.ts`: sign-in under a flood of password attempts with made-up
 * addresses. Starts the stack as `npm run stack` does (every server in a worker thread of this
 * process, on free ports of 127.0.0.1, in a temporary data folder), registers a PIN for the first
 * account, and times a PIN sign-in at the mobile identity server and a password sign-in at the
 * identity server: first on the quiet stack, then while `BENCH_IN_FLIGHT` (256) anonymous attempts
 * are under way at the identity server's sign-in form. Prints the medians and the slowest, the
 * statuses of the answers, and how the flood's attempts were answered. Runs at most about
 * `BENCH_SECONDS` (5) of flood; the whole run ends within a minute.
 */
import { startStackWorkers } from '../stackWorkers';
import { testSettings } from '../testing/settings';
import { floodInWorker, median, registerPin, timedPasswordSignIn, timedPinSignIn } from '../testing/signInFlood';
import { freeAddresses } from '../testing/stackProcess';

const IN_FLIGHT = Math.min(Number(process.env.BENCH_IN_FLIGHT ?? 256), 1024);
const SECONDS = Math.min(Number(process.env.BENCH_SECONDS ?? 5), 30);
const SAMPLES = 5;
const ANNA = 'anna.devries@brenmor.example';
const PIN = '1357';

const line = (name: string, samples: { status: number; ms: number }[]) => {
  const ms = samples.map((sample) => sample.ms);
  const statuses = [...new Set(samples.map((sample) => sample.status))].join(', ');
  console.log(
    `  ${name.padEnd(18)} median ${median(ms).toFixed(0).padStart(5)} ms   slowest ${Math.max(...ms)
      .toFixed(0)
      .padStart(5)} ms   status ${statuses}`,
  );
};

async function main(): Promise<void> {
  const guard = setTimeout(() => {
    console.error('The bench took over a minute; stopped.');
    process.exit(1);
  }, 60_000);
  guard.unref();
  const settings = testSettings(await freeAddresses());
  const stack = await startStackWorkers(settings);
  try {
    const issuer = stack.urls.identity;
    const userName = await registerPin(stack.urls, settings, ANNA, 'Brenmor group', PIN);
    const measure = async () => {
      const pin = [];
      const password = [];
      for (let n = 0; n < SAMPLES; n++) {
        pin.push(await timedPinSignIn(stack.urls.mobile, settings, userName, PIN));
        password.push(await timedPasswordSignIn(issuer, settings, ANNA));
      }
      line('PIN sign-in', pin);
      line('password sign-in', password);
    };
    console.log(`UV_THREADPOOL_SIZE ${process.env.UV_THREADPOOL_SIZE ?? '(default, 4)'}`);
    console.log('Quiet stack');
    await measure();

    const flood = await floodInWorker(issuer, settings, IN_FLIGHT);
    const floodStart = performance.now();
    await new Promise((resolve) => setTimeout(resolve, 500));
    console.log(`While ${IN_FLIGHT} anonymous password attempts are in flight`);
    await measure();
    const left = SECONDS * 1000 - (performance.now() - floodStart);
    if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
    const counts = await flood.stop();
    const seconds = (performance.now() - floodStart) / 1000;
    const total = Object.values(counts).reduce((sum, count) => sum + count, 0);
    console.log(
      `  flood: ${total} attempts in ${seconds.toFixed(1)} s, answers ${Object.entries(counts)
        .map(([status, count]) => `${status}: ${count}`)
        .join(', ')}`,
    );
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
