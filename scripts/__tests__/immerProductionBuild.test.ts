/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIST = join(__dirname, '..', '..', 'node_modules', 'immer', 'dist');

/** The public names of one of immer's ES builds, from its closing export list. */
function exportedNames(file: string): string[] {
  const text = readFileSync(join(DIST, file), 'utf8');
  const lists = [...text.matchAll(/export\s*\{([^}]*)\}/g)];
  expect(lists).toHaveLength(1);
  return lists[0]![1]!
    .split(',')
    .map((item) =>
      item
        .trim()
        .split(/\s+as\s+/)
        .pop()!,
    )
    .filter(Boolean)
    .sort();
}

// An exported phone bundle takes the production build in place of the React Native one (see
// metro.config.js): it must offer the store library everything the other offers.
it("immer's production build exports what its React Native build exports", () => {
  const native = exportedNames('immer.legacy-esm.js');
  expect(native).toEqual(expect.arrayContaining(['produce', 'freeze', 'isDraft', 'current', 'original']));
  expect(exportedNames('immer.production.mjs')).toEqual(native);
});
