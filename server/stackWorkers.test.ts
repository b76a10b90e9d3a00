/*
 * Runs the whole stack in worker threads on free ports and talks to it over real HTTP, the way a
 * client would. The first test blocks one backend's thread and times the other servers meanwhile.
 * The second makes three servers fail in turn, follows each end and restart through the collected
 * log lines, and then checks that data written beforehand is still there. Both close the stack in
 * a finally block, so a failed assertion leaves no threads running.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { StackServer } from './stackAddresses';
import { startStackWorkers } from './stackWorkers';
import { signInWithCodeFlow } from './testing/codeFlow';
import { freeAddresses } from './testing/stackProcess';
import { signInOptions, testSettings } from './testing/settings';
import { until } from './testing/until';

/**
 * A refusal such as 401 still counts as an answer, since it proves the server is listening; a 5xx
 * or a failed connection gives false instead of throwing, which lets callers poll with it.
 */
const answers = (url: string) =>
  fetch(url).then(
    (response) => response.status < 500,
    () => false,
  );

test('npm run stack: a backend whose thread is held up stalls neither the identity servers nor the other backends', async () => {
  const stack = await startStackWorkers(testSettings(await freeAddresses()));
  try {
    const others = [
      `${stack.urls.identity}/.well-known/openid-configuration`,
      `${stack.urls.identity}/jwks`,
      `${stack.urls.mobile}/.well-known/jwks.json`,
      `${stack.urls['backend:drenza']}/v1/organizationInfo`,
    ];
    // Not awaited here: the promise settles only when the thread is idle again, and the checks
    // must run before that.
    const held = stack.busy('backend:brenmor', 1500);
    // Gives the posted message time to reach the thread and block it before the first request.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const start = performance.now();
    const heldUp = fetch(`${stack.urls['backend:brenmor']}/v1/organizationInfo`);
    for (const url of others) {
      const before = performance.now();
      assert.equal((await fetch(url)).status, 200, url);
      // Four requests under 250 ms each take less than 1000 ms, so they all fall within the
      // roughly 1400 ms of the hold that remain.
      assert.ok(performance.now() - before < 250, `${url} took ${(performance.now() - before).toFixed(0)} ms`);
    }
    assert.equal((await heldUp).status, 200);
    assert.ok(performance.now() - start > 1000, 'the held backend itself waited');
    await held;
  } finally {
    await stack.close();
  }
});

test('npm run stack: a server whose thread throws or ends is logged and listens again on its port with its data, the others answering meanwhile', async () => {
  const lines: string[] = [];
  const stack = await startStackWorkers(testSettings(await freeAddresses()), { log: (line) => lines.push(line) });
  const probe: Record<StackServer, string> = {
    identity: `${stack.urls.identity}/.well-known/openid-configuration`,
    graph: `${stack.urls.graph}/me?api-version=1.6`,
    mobile: `${stack.urls.mobile}/.well-known/jwks.json`,
    blob: `${stack.urls.blob}/`,
    'backend:brenmor': `${stack.urls['backend:brenmor']}/v1/organizationInfo`,
    'backend:drenza': `${stack.urls['backend:drenza']}/v1/organizationInfo`,
    'backend:dalmvester': `${stack.urls['backend:dalmvester']}/v1/organizationInfo`,
  };
  const servers = Object.keys(probe) as StackServer[];
  try {
    const signIn = signInOptions(stack.urls.identity, stack.settings, 'anna.devries@brenmor.example');
    const token = (await signInWithCodeFlow(signIn)).body.access_token!;
    const me = `${stack.urls['backend:brenmor']}/v1/users/me`;
    const auth = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    const renamed = await fetch(me, {
      method: 'PATCH',
      headers: auth,
      body: JSON.stringify({ displayName: 'Anna B.' }),
    });
    assert.ok(renamed.ok, `PATCH ${renamed.status}`);
    const keys = await (await fetch(`${stack.urls.identity}/jwks`)).json();

    for (const [server, how] of [
      ['blob', 'throw'],
      ['backend:brenmor', 'exit'],
      ['identity', 'throw'],
    ] as const) {
      // Counted before the failure, so the wait below needs a new line and cannot pass on an older
      // one.
      const ends = lines.filter((line) => line.includes(`${server}: its thread ended`)).length;
      stack.fail(server, how);
      await until(
        `${server} to end`,
        () => lines.filter((line) => line.includes(`${server}: its thread ended`)).length > ends,
      );
      // Only a throw raises the worker's error event, which comes before its exit, so this line is
      // already logged by now.
      if (how === 'throw')
        assert.ok(lines.some((line) => line.includes(`${server}: uncaught error: Error: ${server} failed on purpose`)));
      for (const other of servers.filter((name) => name !== server)) {
        assert.ok(await answers(probe[other]), `${other} answers while ${server} is down`);
      }
      await until(`${server} to listen again`, () => answers(probe[server]));
      assert.ok(lines.some((line) => line.includes(`${server}: listening again at ${stack.urls[server]}`)));
    }

    // The backend kept its database, the identity server its signing keys: the token of before holds.
    const after = await fetch(me, { headers: auth });
    assert.equal(after.status, 200);
    assert.equal((await after.json()).displayName, 'Anna B.');
    assert.deepEqual(await (await fetch(`${stack.urls.identity}/jwks`)).json(), keys);
    // These options carry no cookie jar, so this sign-in starts with fresh cookies and needs no
    // session from before the restart.
    assert.ok((await signInWithCodeFlow(signIn)).body.access_token, 'a new sign-in');
  } finally {
    await stack.close();
  }
  const logged = lines.length;
  // Longer than the 200 ms pause before a first restart, so one still pending would show up in the
  // log.
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.deepEqual(lines.slice(logged), [], 'a closed stack starts nothing again');
  for (const server of servers) assert.equal(await answers(probe[server]), false, `${server} is closed`);
});
