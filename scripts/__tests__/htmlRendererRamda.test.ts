/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const served: Record<string, unknown> = require('../../metro/ramda');

const RENDERER = join(__dirname, '..', '..', 'node_modules', '@native-html');

/**
 * Walks the folder at every depth; declaration files are dropped because their imports never run.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(js|tsx?)$/.test(name) && !name.endsWith('.d.ts') && !name.includes('__tests__'))
    .map((name) => join(dir, name));
}

/** The names the renderer's files take from ramda's barrel, in its ES and CommonJS forms. */
function barrelNames(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(RENDERER)) {
    const text = readFileSync(file, 'utf8');
    for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]ramda['"]/g))
      for (const name of (list ?? '').split(',')) if (name.trim()) names.add(name.trim().split(/\s+as\s+/)[0]!);
    // The CommonJS form binds the barrel to a variable and reads names off it: after `var _ramda =
    // require("ramda")`, the use `_ramda.pick` adds `pick`. The binding is word characters alone,
    // so it needs no escaping in the pattern built from it.
    const binding = /var (\w+) = require\("ramda"\)/.exec(text)?.[1];
    if (binding) for (const [, name] of text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) names.add(name!);
  }
  return names;
}

describe("the HTML renderer's ramda", () => {
  it('serves every name the renderer takes from the barrel, as the library function', () => {
    const names = barrelNames();
    expect(names.size).toBeGreaterThan(0);
    // The name stands in both pairs so that a failure tells which one is missing.
    for (const name of names) expect([name, served[name]]).toEqual([name, expect.any(Function)]);
    // Identity, not just behaviour: another copy of the same function would fail.
    expect(served.pick).toBe(jest.requireActual('ramda/src/pick'));
    expect(served.omit).toBe(jest.requireActual('ramda/src/omit'));
  });
});
