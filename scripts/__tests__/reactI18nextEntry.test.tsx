/*
 * Checks the module in `metro/` that is served for react-i18next against the package's own ES
 * index. One test scans the sources under `src` for imported names and requires the very same
 * function for each. The other registers an i18next instance through the served plugin and renders
 * a component with the served hook, which works only if both share the module state holding that
 * instance.
 */
import { render, screen } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Text } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const served: Record<string, unknown> = require('../../metro/react-i18next');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const packageIndex: Record<string, unknown> = require('../../node_modules/react-i18next/dist/es/index.js');

const SRC = join(__dirname, '..', '..', 'src');

/** The value names the app's files take from react-i18next (type-only imports need nothing served). */
function importedNames(): Set<string> {
  const names = new Set<string>();
  for (const name of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(name) || name.includes('__tests__')) continue;
    const text = readFileSync(join(SRC, name), 'utf8');
    for (const [, list] of text.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]react-i18next['"]/g))
      for (const item of (list ?? '').split(',')) {
        const imported = item.trim().split(/\s+as\s+/)[0]!;
        // Drops the empty item after a trailing comma and inline `type X` items, which have no
        // value at run time.
        if (imported && !imported.startsWith('type ')) names.add(imported);
      }
    // Default and namespace imports have no braced list to collect from, so they fail here instead
    // of going unchecked.
    expect(text).not.toMatch(/import\s+(\*|\w+)[^;]*from\s*['"]react-i18next['"]/);
  }
  return names;
}

describe("the app's react-i18next entry", () => {
  it("serves every name the app imports, as the package index's own function", () => {
    const names = importedNames();
    expect([...names].sort()).toEqual(expect.arrayContaining(['initReactI18next', 'useTranslation']));
    // Functions compare by identity, so a copy that behaves the same would still fail; the name in
    // the pair shows which export differs.
    for (const name of names) expect([name, served[name]]).toEqual([name, packageIndex[name]]);
  });

  it('hands the hook the instance the plugin registered', async () => {
    const instance = createInstance();
    instance.use(served.initReactI18next as Parameters<typeof instance.use>[0]);
    // With `initAsync: false` and the resources given inline, the translations are ready when
    // `init` returns, so the first render can already use them.
    instance.init({ lng: 'nl', initAsync: false, resources: { nl: { translation: { hello: 'Hallo {{name}}' } } } });
    const useTranslation = served.useTranslation as () => { t: (key: string, values: object) => string };
    function Greeting() {
      return <Text>{useTranslation().t('hello', { name: 'Ada' })}</Text>;
    }
    await render(<Greeting />);
    expect(screen.getByText('Hallo Ada')).toBeTruthy();
  });
});
