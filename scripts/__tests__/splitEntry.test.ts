/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { COMPILE_HINT, splitEntryScript } from '../split-entry';

const ENTRY = 'index-0123abcd.js';
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-99.js';

/** A module's code (its factory's body) and what it exports. */
type Fixture = readonly (readonly [code: string, exports: unknown])[];

// Modules whose text spans lines. Metro writes one definition per line, so a line break in a module
// comes from a string, a template literal or a comment; what stands on the lines after it is the
// module's own text, whatever it looks like.
const blankLines: Fixture = [
  ['m.exports=`twee\nregels`', 'twee\nregels'],
  ['m.exports=`.a{color:red}\n\n\n.b{color:blue}\n`', '.a{color:red}\n\n\n.b{color:blue}\n'],
  ['m.exports=`\n\n`+"\\\n\\\n"+`\n`', '\n\n\n'],
];
const lookAlikes: Fixture = [
  [
    "m.exports=`\n__d(function(){},99,[]);\n\n__r(99);\n//# sourceMappingURL=x.map\n`+'een\\\n__d(\\\n'",
    '\n__d(function(){},99,[]);\n\n__r(99);\n//# sourceMappingURL=x.map\neen__d(',
  ],
  // A regular expression holding quotes and a comment opener, then a comment holding a definition.
  ['m.exports=/["\'`]\\/\\*/.test("\'/*")+`\n\n${\'"\'}`/*\n__d(function(){throw 0},98,[]);\n\n*/', 'true\n\n"'],
];

/**
 * A Metro-like bundle: the fixture's modules among one-line ones, a last module that loads them all and
 * writes what they export, its start call, and the source map's reference.
 */
function bundleOf(fixture: Fixture): { bundle: string; modules: string[]; exported: unknown[] } {
  const all: Fixture = [["m.exports={greeting:'hallo'}", { greeting: 'hallo' }], ...fixture];
  const filled = [...all, ...Array.from({ length: 6 }, (_, k) => [`m.exports=${k}*${k}`, k * k] as const)];
  const ids = filled.map((_, id) => id);
  const modules = [
    ...filled.map(([code], id) => `__d(function(g,r,i,a,m,e,d){${code}},${id},[]);`),
    `__d(function(g,r,i,a,m,e,d){g.out.push(JSON.stringify([${ids}].map(r)))},${ids.length},[]);`,
  ];
  const bundle = [...modules, `__r(${ids.length});`, `//# sourceMappingURL=/_expo/static/js/web/${ENTRY}.map`, ''];
  return { bundle: bundle.join('\n'), modules, exported: filled.map(([, value]) => value) };
}

/** Runs the scripts in order against a minimal module registry; returns what the app wrote. */
function run(scripts: string[]): string[] {
  const out: string[] = [];
  const context: Record<string, unknown> = { out };
  runInNewContext(
    `const defs = {}, cache = {};
     function __r(id) {
       if (!(id in cache)) { const m = { exports: {} }; cache[id] = m; defs[id](globalThis, __r, 0, 0, m, m.exports, []); }
       return cache[id].exports;
     }
     function __d(factory, id) { defs[id] = factory; }
     globalThis.__d = __d; globalThis.__r = __r;`,
    context,
  );
  for (const script of scripts) runInNewContext(script, context);
  return out;
}

function exportWith(entry: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'split-entry-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, '_expo/static/js/web', ENTRY), entry);
  writeFileSync(
    join(dir, 'index.html'),
    `<body><div id="root"></div><script src="${RUNTIME}" defer></script>` +
      `<script src="/_expo/static/js/web/${ENTRY}" defer></script>\n</body>`,
  );
  return dir;
}

describe('splitting the entry script', () => {
  it.each([
    ['strings and template literals holding blank lines', blankLines],
    ['lines in strings and comments that look like definitions, starts or source map references', lookAlikes],
  ])("%s: the parts are the entry's own bytes, listed before it, and run to the same result", (_name, fixture) => {
    const { bundle, exported } = bundleOf(fixture);
    const dir = exportWith(bundle);
    try {
      const written = splitEntryScript(dir, 3);
      expect(written).toHaveLength(3);
      expect(written[written.length - 1]).toBe(ENTRY);

      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      const srcs = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
      expect(srcs).toEqual([RUNTIME, ...written.map((name) => `/_expo/static/js/web/${name}`)]);

      const parts = written.map((name) => readFileSync(join(dir, '_expo/static/js/web', name), 'utf8'));
      // The compile hint counts only as the first line of a script.
      for (const part of parts) expect(part.split('\n')[0]).toBe(COMPILE_HINT);
      // Below it, the parts are the entry's own bytes in their order: every module once and whole, the
      // start at the end of the last part, only the source map's reference gone.
      const code = parts.map((part) => part.slice(COMPILE_HINT.length + 1));
      expect(code.join('')).toBe(bundle.replace(/\n\/\/# sourceMappingURL=[^\n]*\n$/, '\n'));
      expect(code[code.length - 1]).toMatch(/\n__r\(\d+\);\n$/);

      const whole = run([bundle]);
      // The start ran once and read every module, those spanning lines included.
      expect(whole).toHaveLength(1);
      expect(JSON.parse(whole[0] ?? '')).toEqual(exported);
      expect(run(parts)).toEqual(whole);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  const { bundle, modules } = bundleOf(blankLines);
  it.each([
    ['code before the definitions', `var __BUNDLE_START_TIME__=0;\n${bundle}`],
    ['a comment between definitions', bundle.replace('\n__r(', '\n/* start */\n__r(')],
    ['a definition after the start', `${bundle}${modules[0]}\n`],
    ['a definition cut off inside a template literal', bundle.replace('\n__r(', '\n__d(function(){`\n\n__r(')],
  ])('refuses an entry it cannot read as module definitions (%s), leaving the export as it was', (_name, entry) => {
    const dir = exportWith(entry);
    try {
      const before = readFileSync(join(dir, 'index.html'), 'utf8');
      expect(() => splitEntryScript(dir, 3)).toThrow(/unexpected code/);
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(before);
      expect(readFileSync(join(dir, '_expo/static/js/web', ENTRY), 'utf8')).toBe(entry);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
