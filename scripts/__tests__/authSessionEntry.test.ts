/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const served: Record<string, unknown> = require('../../metro/expo-auth-session');

const SRC = join(__dirname, '..', '..', 'src');

/** The value names the phone code takes from expo-auth-session (web variants get the whole index). */
function phoneImports(): Set<string> {
  const names = new Set<string>();
  for (const name of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(name) || /\.web\.tsx?$/.test(name) || name.includes('__tests__')) continue;
    const text = readFileSync(join(SRC, name), 'utf8');
    for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]expo-auth-session['"]/g))
      for (const item of (list ?? '').split(',')) {
        // `AuthRequest as Request` gives `AuthRequest`, the exported name the entry must have. A
        // trailing comma leaves an empty item, dropped below together with `type X`, which has no
        // value at run time.
        const imported = item.trim().split(/\s+as\s+/)[0]!;
        if (imported && !imported.startsWith('type ')) names.add(imported);
      }
    // A default or namespace import would slip past the brace pattern above, its names unchecked,
    // so it fails here; so does a whole `import type` statement.
    expect(text).not.toMatch(/import\s+(\*|\w+)[^;]*from\s*['"]expo-auth-session['"]/);
  }
  return names;
}

describe("the phone app's expo-auth-session entry", () => {
  it("serves every name the phone code imports, as the package index's own value", () => {
    const names = phoneImports();
    // Without a name known to be found, a pattern that matched nothing would let the loop below
    // pass.
    expect(names).toContain('AuthRequest');
    const index = jest.requireActual<Record<string, unknown>>('expo-auth-session');
    for (const name of names) expect([name, served[name]]).toEqual([name, index[name]]);
  });
});
