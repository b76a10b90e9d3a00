/** @jest-environment node */
import serialize from 'dom-serializer';
import { encodeXML, escapeAttribute, escapeText } from 'entities';
import * as escapes from 'entities/escape';
import { parseDocument } from 'htmlparser2';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The HTML serializer is given the parser's copy of `entities` (package.json "overrides"), a newer
// major than it asks for. The three functions it calls give what the version it asks for gave.
describe('the HTML serializer with the shared entities package', () => {
  // The quotes, angle brackets and non-ASCII characters tell the three functions apart. The last
  // character is a surrogate pair in JavaScript, and must come out as the one reference
  // `&#x1f4a9;`, not as two.
  const sample = '<p> & "q" é 💩';
  it.each([
    [encodeXML, '&lt;p&gt; &amp; &quot;q&quot; &#xe9; &#x1f4a9;'],
    [escapeText, '&lt;p&gt; &amp; "q" é 💩'],
    [escapeAttribute, '<p> &amp; &quot;q&quot; é 💩'],
  ])('%p escapes as before', (escape, expected) => {
    expect(escape(sample)).toBe(expected);
  });

  it("finds what it imports in the package's escape module, which the phone bundle gives it", () => {
    const imported = new Set<string>();
    const main = require.resolve('dom-serializer');
    // Each pattern below fits one build: the import list the ES one, `entities_1.` the CommonJS
    // one.
    for (const build of [main, join(dirname(main), 'esm', 'index.js')]) {
      const text = readFileSync(build, 'utf8');
      for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*"entities"/g))
        for (const name of (list ?? '').split(',')) imported.add(name.trim());
      for (const [, name] of text.matchAll(/entities_1\.(\w+)/g)) imported.add(name!);
    }
    // The exact list, so that a fourth import by the serializer fails here before it is missed in
    // the bundle.
    expect([...imported].sort()).toEqual(['encodeXML', 'escapeAttribute', 'escapeText']);
    for (const name of imported) expect(escapes).toHaveProperty(name, expect.any(Function));
  });

  it('writes parsed HTML back out, escaped', () => {
    const html = '<p title="a &quot;b&quot; &amp; c">1 &lt; 2</p>';
    // The text holds no quote and the attribute no angle bracket, so both encodings must write the
    // same string.
    expect(serialize(parseDocument(html))).toBe(html);
    expect(serialize(parseDocument(html), { encodeEntities: 'utf8' })).toBe(html);
  });
});
