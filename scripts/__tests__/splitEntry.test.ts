/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { COMPILE_HINT, splitEntryScript } from '../split-entry';

const ENTRY = 'index-0123abcd.js';
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-99.js';

// A Metro-like bundle: one definition per line, one module whose text spans lines, the start call last.
const modules = [
  `__d(function(g,r,i,a,m,e,d){m.exports={greeting:'hallo'}},0,[]);`,
  `__d(function(g,r,i,a,m,e,d){m.exports=\`twee\nregels\`},1,[]);`,
  ...Array.from({ length: 8 }, (_, k) => `__d(function(g,r,i,a,m,e,d){m.exports=${k}*${k}},${k + 2},[]);`),
  `__d(function(g,r,i,a,m,e,d){const s=[0,1,2,3,4,5,6,7,8,9].map(r);g.out.push(JSON.stringify(s))},10,[]);`,
];
const bundle = [...modules, '__r(10);', `//# sourceMappingURL=/_expo/static/js/web/${ENTRY}.map`, ''].join('\n');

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
  it('lists the parts before the entry, and the page runs them to the same result as the whole', () => {
    const dir = exportWith(bundle);
    try {
      const written = splitEntryScript(dir, 3);
      expect(written).toHaveLength(3);
      expect(written[written.length - 1]).toBe(ENTRY);

      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      const srcs = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
      expect(srcs).toEqual([RUNTIME, ...written.map((name) => `/_expo/static/js/web/${name}`)]);

      const parts = written.map((name) => readFileSync(join(dir, '_expo/static/js/web', name), 'utf8'));
      // Every module once, whole, and the start only at the end of the last part.
      expect(parts.join('').match(/^__d\(/gm)).toHaveLength(modules.length);
      // The compile hint counts only as the first line of a script.
      for (const part of parts) expect(part.split('\n')[0]).toBe(COMPILE_HINT);
      expect(parts.slice(0, -1).some((part) => part.includes('__r('))).toBe(false);
      expect(parts.join('')).not.toContain('sourceMappingURL');

      const whole = run([bundle]);
      // The start ran once and read every module, the one spanning lines included.
      expect(whole).toHaveLength(1);
      expect(whole[0]).toContain('twee\\nregels');
      expect(run(parts)).toEqual(whole);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses an entry it cannot read as module definitions, leaving the export as it was', () => {
    const dir = exportWith(`var __BUNDLE_START_TIME__=0;\n${bundle}`);
    try {
      const before = readFileSync(join(dir, 'index.html'), 'utf8');
      expect(() => splitEntryScript(dir, 3)).toThrow(/unexpected line/);
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(before);
      expect(readFileSync(join(dir, '_expo/static/js/web', ENTRY), 'utf8')).toContain('__BUNDLE_START_TIME__');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
