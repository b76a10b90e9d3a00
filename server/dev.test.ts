import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startStackProcess } from './testing/stackProcess';
import { testSettings } from './testing/settings';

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

const escaped = (text: string | undefined) => (text ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
