/*
 * Runs the whole stack as a child process and judges it from outside, by its printed text, its
 * HTTP answers and its exit code. One test follows a normal start and stop; the other makes one
 * server fail repeatedly until the stack gives up. Both start on free ports and stop the child in
 * a finally block, so a failed assertion leaves no stack running.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startStackProcess } from './testing/stackProcess';
import { testSettings } from './testing/settings';
import { until } from './testing/until';

test('npm run stack: prints the addresses and accounts, "STACK READY", and stops cleanly on SIGTERM', async () => {
  const stack = await startStackProcess({ freePorts: true });
  const { output, env } = stack;
  let code: number | null;
  try {
    assert.match(output, new RegExp(`Identity server\\s+${escaped(env.EXPO_PUBLIC_AFAS_ISSUER)}`));
    assert.match(output, new RegExp(`Directory Graph\\s+${escaped(env.EXPO_PUBLIC_AZURE_GRAPH_RESOURCE)}`));
    assert.match(output, new RegExp(`Backend dalmvester\\s+${escaped(env.EXPO_PUBLIC_DALMVESTER_ANDROID_HOST)}`));
    assert.match(output, /noor\.bakker@brenmor\.example\s+Brenmor group \(no profile/);
    assert.match(output, /STACK_USER_PASSWORD/);
    const settings = testSettings();
    for (const secret of [settings.userPassword, settings.basicCredential, settings.clients.android.clientSecret]) {
      assert.ok(!output.includes(secret), 'no secret is printed');
    }
    const info = await fetch(`${env.EXPO_PUBLIC_DRENZA_ANDROID_HOST}/v1/organizationInfo`);
    assert.equal((await info.json()).displayName, 'Drenza');
  } finally {
    code = await stack.stop();
  }
  assert.equal(code, 0);
});

test('npm run stack: a server that keeps failing stops the whole stack with a clear message and exit code 1', async () => {
  const stack = await startStackProcess({ freePorts: true, faults: true });
  const { env } = stack;
  // Splitting gives one piece more than there are matches, so two ends yield three pieces and a
  // count of 2; the output is read afresh on every call.
  const ended = () => stack.output.split('blob: its thread ended').length - 1;
  // Any HTTP response counts as listening, whatever its status; only a rejected fetch gives false.
  const answers = (url = env.STACK_BLOB_STORAGE_URL!) =>
    fetch(url).then(
      () => true,
      () => false,
    );
  try {
    // Three ends within a minute are started again; the fourth stops the stack.
    for (let count = 1; count <= 4; count++) {
      // A fault needs a running server to hit, so each round waits for the restart; odd rounds
      // throw, even ones exit.
      await until('the blob storage to listen', () => answers());
      stack.fail('blob', count % 2 ? 'throw' : 'exit');
      await until(`end ${count} of the blob storage`, () => ended() >= count);
    }
    // If the stack outlives 20 seconds, this text wins the race and fails the exit code check
    // instead of hanging.
    const late = new Promise((resolve) => setTimeout(resolve, 20_000, 'still running').unref());
    const code = await Promise.race([stack.exited, late]);
    assert.equal(code, 1, stack.output);
    assert.match(stack.output, /The stack stopped: blob ended 4 times within a minute/);
    assert.match(stack.output, /blob: uncaught error: Error: blob failed on purpose/);
    assert.equal(
      await answers(`${env.EXPO_PUBLIC_DRENZA_ANDROID_HOST}/v1/organizationInfo`),
      false,
      'no server is left',
    );
  } finally {
    await stack.stop();
  }
});

const escaped = (text: string | undefined) => (text ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
