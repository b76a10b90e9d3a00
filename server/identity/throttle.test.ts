/*
 * Drives `loginThrottle` through `attempt` with fake password checks. Some of them count their
 * runs, which tells a name refused without a check from a wrong password, as both give false. Each
 * test builds its own throttle, because counts and locks live inside one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loginThrottle } from './throttle';

const options = { maxFailures: 5, lockMs: 60_000, maxNames: 10 };

/** A password check that takes a moment, as the real one does, and counts how often it ran. */
function checker(right: boolean) {
  // An object, so the caller sees later increments; a bare number would be copied on return.
  const calls = { count: 0 };
  const check = async () => {
    calls.count += 1;
    await new Promise((resolve) => setTimeout(resolve, 5));
    return right;
  };
  return { calls, check };
}

describe('the sign-in throttle', () => {
  test('right passwords sent at once all pass; wrong ones at once get five checks and lock the name', async () => {
    const throttle = loginThrottle(options);
    const right = checker(true);
    const results = await Promise.all(Array.from({ length: 10 }, () => throttle.attempt('anna', right.check)));
    assert.deepEqual(results, Array(10).fill(true));

    const wrong = checker(false);
    // The attempts queue on one name: the fifth failure sets the lock, and the other 25 return
    // false unchecked.
    await Promise.all(Array.from({ length: 30 }, () => throttle.attempt('bram', wrong.check)));
    assert.equal(wrong.calls.count, options.maxFailures);
    const late = checker(true);
    assert.equal(await throttle.attempt('bram', late.check), false, 'the right password while locked');
    assert.equal(late.calls.count, 0);
  });

  test('a check refused as it starts (the server too busy to hash) is not counted as a wrong password', async () => {
    const throttle = loginThrottle(options);
    // Throws at the call instead of returning a rejected promise, which would be counted and lock
    // the name at the fifth.
    const busy = () => {
      throw new Error('busy');
    };
    for (let n = 0; n < options.maxFailures * 2; n++) await assert.rejects(throttle.attempt('anna', busy), /busy/);
    assert.equal(await throttle.attempt('anna', checker(true).check), true);
  });

  test('attempts under many other names do not push a lock out', async () => {
    const throttle = loginThrottle(options);
    for (let n = 0; n < options.maxFailures; n++) await throttle.attempt('anna', checker(false).check);
    // 31 names with one failure each, against room for 10 counts.
    for (let n = 0; n <= options.maxNames * 3; n++) await throttle.attempt(`other-${n}`, checker(false).check);
    assert.equal(await throttle.attempt('anna', checker(true).check), false, 'still locked');
  });
});
