/*
 * Checks that the module in `metro/` standing in for expo-notifications gives phone code the same
 * values as the package. `phoneUses` scans the sources under `src` for the names they read, and
 * the test compares each one that has a value in the package's index with the served one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const served: Record<string, unknown> = require('../../metro/expo-notifications');

const SRC = join(__dirname, '..', '..', 'src');

/** The names the phone code reads from expo-notifications: named imports and namespace members. */
function phoneUses(): Set<string> {
  const names = new Set<string>();
  for (const name of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
    // Web-only files and tests are skipped, since neither is phone code.
    if (!/\.tsx?$/.test(name) || /\.web\.tsx?$/.test(name) || name.includes('__tests__')) continue;
    const text = readFileSync(join(SRC, name), 'utf8');
    // For `a as b` the part before `as` is kept, because that is the name the package exports.
    for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]expo-notifications['"]/g))
      for (const item of (list ?? '').split(',')) names.add(item.trim().split(/\s+as\s+/)[0]!);
    for (const [, binding] of text.matchAll(/import\s+\*\s+as\s+(\w+)\s+from\s*['"]expo-notifications['"]/g))
      for (const [, member] of text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) names.add(member!);
  }
  // A trailing comma in an import list leaves an empty item.
  names.delete('');
  return names;
}

describe("the phone app's expo-notifications entry", () => {
  it("serves every value the phone code uses, as the package index's own", () => {
    const index = jest.requireActual<Record<string, unknown>>('expo-notifications');
    // Type names (`Notifications.Notification`) have no value in either.
    const values = [...phoneUses()].filter((name) => index[name] !== undefined);
    // Guards against a scan that finds nothing, which would let the loop below pass without
    // comparing anything.
    expect(values).toEqual(expect.arrayContaining(['getDevicePushTokenAsync', 'setNotificationHandler']));
    for (const name of values) expect([name, served[name]]).toEqual([name, index[name]]);
  });
});
