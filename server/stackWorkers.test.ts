import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startStackWorkers } from './stackWorkers';
import { freeAddresses } from './testing/stackProcess';
import { testSettings } from './testing/settings';

test('npm run stack: a backend whose thread is held up stalls neither the identity servers nor the other backends', async () => {
  const stack = await startStackWorkers(testSettings(await freeAddresses()));
  try {
    const others = [
      `${stack.urls.identity}/.well-known/openid-configuration`,
      `${stack.urls.identity}/jwks`,
      `${stack.urls.mobile}/.well-known/jwks.json`,
      `${stack.urls['backend:drenza']}/v1/organizationInfo`,
    ];
    const held = stack.busy('backend:brenmor', 1500);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const start = performance.now();
    const heldUp = fetch(`${stack.urls['backend:brenmor']}/v1/organizationInfo`);
    for (const url of others) {
      const before = performance.now();
      assert.equal((await fetch(url)).status, 200, url);
      assert.ok(performance.now() - before < 250, `${url} took ${(performance.now() - before).toFixed(0)} ms`);
    }
    assert.equal((await heldUp).status, 200);
    assert.ok(performance.now() - start > 1000, 'the held backend itself waited');
    await held;
  } finally {
    await stack.close();
  }
});
