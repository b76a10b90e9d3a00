import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startStackWorkers } from './stackWorkers';
import { testSettings } from './testing/settings';
import { floodInWorker, median, registerPin, timedPasswordSignIn, timedPinSignIn } from './testing/signInFlood';
import { freeAddresses } from './testing/stackProcess';

const ANNA = 'anna.devries@brenmor.example';
const PIN = '1357';

test('npm run stack: 256 password attempts of made-up addresses at once leave the PIN sign-in quick, and the flooded server answers quickly or refuses at once', async () => {
  const settings = testSettings(await freeAddresses());
  const stack = await startStackWorkers(settings);
  try {
    const userName = await registerPin(stack.urls, settings, ANNA, 'Brenmor group', PIN);
    const pinSignIn = () => timedPinSignIn(stack.urls.mobile, settings, userName, PIN);
    const quiet: number[] = [];
    for (let n = 0; n < 3; n++) quiet.push((await pinSignIn()).ms);

    // The flood is sent from a thread of its own, so this one only times.
    const flood = await floodInWorker(stack.urls.identity, settings, 256);
    let counts: Record<string, number>;
    try {
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Loose enough for a busy machine; the thread pool starved by the flood took seconds.
      const allowed = Math.max(2 * median(quiet), 150);
      for (let n = 0; n < 3; n++) {
        const pin = await pinSignIn();
        assert.equal(pin.status, 200);
        assert.ok(pin.ms < allowed, `PIN sign-in ${pin.ms.toFixed(0)} ms, quiet ${median(quiet).toFixed(0)} ms`);

        const password = await timedPasswordSignIn(stack.urls.identity, settings, ANNA);
        if (password.status === 429) {
          assert.ok(password.ms < 250, `refused after ${password.ms.toFixed(0)} ms`);
          assert.ok(Number(password.retryAfter) >= 1, 'Retry-After');
          // The sign-in page again, with the advice to wait: the same form can be sent once more.
          assert.match(password.body, /id="login-error"[^>]*>Er wordt nu op veel plaatsen tegelijk ingelogd/);
          assert.match(password.body, /<form method="post" action="\/interaction\/[^"]+\/login"/);
        } else {
          assert.equal(password.status, 303);
          assert.ok(password.ms < 1000, `password sign-in ${password.ms.toFixed(0)} ms`);
        }
      }
    } finally {
      counts = await flood.stop();
    }
    assert.ok((counts['429'] ?? 0) > 0, `the flood was answered ${JSON.stringify(counts)}`);
  } finally {
    await stack.close();
  }
});
