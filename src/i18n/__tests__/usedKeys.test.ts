/** @jest-environment node */
import { readdirSync, readFileSync } from 'fs';
import { join, relative, sep } from 'path';

import { nlTranslations } from '../nl';

const SRC = join(__dirname, '..', '..');
const I18N_DIR = join(SRC, 'i18n');

/**
 * Literal keys passed to t(...), i18n.t(...) or i18next.t(...). Calls with a computed key
 * (t(activity.type), t('a' + b), t(`x${y}`)) are left out: those are looked up as data.
 */
function literalKeys(source: string): string[] {
  // The lookbehind rejects a "t" that ends a longer name or follows a dot, as in split('a') or
  // obj.t('no'). The closing [,)] rejects 'prefix-' + name, and the backtick form stops at an
  // unescaped $, so templates with substitutions drop out.
  const call =
    /(?<![\w$.])(?:(?:i18n|i18next)\s*\.\s*)?t\(\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"|`((?:\\.|[^`\\$])*)`)\s*[,)]/g;
  // One group matches per call, depending on the quote used; ?? moves on only when a group is
  // undefined, so an empty literal is still reported.
  return Array.from(source.matchAll(call), (m) => m[1] ?? m[2] ?? m[3]);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // The i18n folder is matched by its full path, so a folder of that name elsewhere would
      // still be scanned.
      return path === I18N_DIR || entry.name === '__tests__' || entry.name === 'node_modules' ? [] : sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function inDutchTable(key: string): boolean {
  const table = nlTranslations as Readonly<Record<string, unknown>>;
  // Splits at the first dot, as the lookup's key separator does: "set_pin.error" becomes group
  // "set_pin" and key "error". A bare "set_pin" gives false, because its value is a group and not
  // a text.
  const dot = key.indexOf('.');
  if (dot < 0) return typeof table[key] === 'string';
  const group = table[key.slice(0, dot)];
  return (
    typeof group === 'object' &&
    group !== null &&
    typeof (group as Record<string, unknown>)[key.slice(dot + 1)] === 'string'
  );
}

describe('keys used by the app', () => {
  it('finds literal keys in the forms screens write them, and only those', () => {
    const sample = [
      `const a = t('today');`,
      `<Text>{t("set_pin.error")}</Text>`,
      `i18n.t('wrong-org-login-message', { userOrg, currentOrg })`,
      'i18next.t(`new-thread:`)',
      `t( 'load-more' )`,
      `t(activity.type); t('prefix-' + name); t(\`x\${y}\`); format('x'); split('a'); obj.t('no')`,
    ].join('\n');
    expect(literalKeys(sample)).toEqual([
      'today',
      'set_pin.error',
      'wrong-org-login-message',
      'new-thread:',
      'load-more',
    ]);
  });

  it('tells a key of the group from one that is missing', () => {
    expect(['set_pin.error', 'new-thread:', 'set_pin.nope', 'set_pin', 'article'].map(inDutchTable)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it('every literal key in the app code is in the Dutch table', () => {
    // Collects every miss before asserting, so one failure lists them all, each as path and key
    // with forward slashes on any platform.
    const missing = sourceFiles(SRC).flatMap((file) =>
      literalKeys(readFileSync(file, 'utf8'))
        .filter((key) => !inDutchTable(key))
        .map((key) => `${relative(SRC, file).split(sep).join('/')}: "${key}"`),
    );
    expect(missing).toEqual([]);
  });
});
