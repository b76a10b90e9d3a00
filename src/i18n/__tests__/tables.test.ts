import { enTranslations } from '../en';
import { nlTranslations } from '../nl';

type Table = Readonly<Record<string, unknown>>;

/** Every lookup path of a table: flat keys as they are, group keys as "group.key". */
function lookupPaths(table: Table): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [key] : Object.keys(value as Table).map((inner) => `${key}.${inner}`),
  );
}

function shapeOf(table: Table): Record<string, 'text' | 'group'> {
  return Object.fromEntries(
    Object.entries(table).map(([key, value]) => [key, typeof value === 'string' ? 'text' : 'group']),
  );
}

const nlPaths = lookupPaths(nlTranslations);
const enPaths = lookupPaths(enTranslations as Table);

describe('translation tables', () => {
  it('the English table holds no key that the Dutch table lacks, and nests the same groups', () => {
    expect(enPaths.filter((path) => !nlPaths.includes(path))).toEqual([]);
    const nlShape = shapeOf(nlTranslations);
    for (const [key, kind] of Object.entries(shapeOf(enTranslations as Table))) {
      expect([key, kind]).toEqual([key, nlShape[key]]);
    }
  });

  it('leaves out of English only the two keys whose Dutch text English users see', () => {
    expect(nlPaths.filter((path) => !enPaths.includes(path)).sort()).toEqual(['PendingOtherApproval', 'new-thread']);
  });

  it('holds only non-empty texts, in the expected numbers', () => {
    const leaves = (table: Table) =>
      Object.values(table).flatMap((value) => (typeof value === 'string' ? [value] : Object.values(value as Table)));
    for (const text of [...leaves(nlTranslations), ...leaves(enTranslations as Table)]) {
      expect(typeof text === 'string' && text.length > 0).toBe(true);
    }
    const count = (table: Table) => {
      const paths = lookupPaths(table);
      return { flat: paths.filter((p) => !p.includes('.')).length, group: paths.filter((p) => p.includes('.')).length };
    };
    // toasts of a reaction or vote the backend did not store, the two of a member search or addition
    // that failed, the composer's and editor's four (a refused post, edit or delete, files left out),
    // a refused pin or unpin, the resource search's failure, a refused most-helpful mark (title and
    // line), the 31 texts of the app's own failure toasts (8 titles, 23 lines), and the three of the
    // question before the store's update.
    expect(count(nlTranslations)).toEqual({ flat: 231, group: 16 });
    expect(count(enTranslations as Table)).toEqual({ flat: 229, group: 16 });
  });
});
