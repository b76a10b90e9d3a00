/** @jest-environment node */
import serialize from 'dom-serializer';
import { encodeXML, escapeAttribute, escapeText } from 'entities';
import { parseDocument } from 'htmlparser2';

// The HTML serializer is given the parser's copy of `entities` (package.json "overrides"), a newer
// major than it asks for. The three functions it calls give what the version it asks for gave.
describe('the HTML serializer with the shared entities package', () => {
  const sample = '<p> & "q" é 💩';
  it.each([
    [encodeXML, '&lt;p&gt; &amp; &quot;q&quot; &#xe9; &#x1f4a9;'],
    [escapeText, '&lt;p&gt; &amp; "q" é 💩'],
    [escapeAttribute, '<p> &amp; &quot;q&quot; é 💩'],
  ])('%p escapes as before', (escape, expected) => {
    expect(escape(sample)).toBe(expected);
  });

  it('writes parsed HTML back out, escaped', () => {
    const html = '<p title="a &quot;b&quot; &amp; c">1 &lt; 2</p>';
    expect(serialize(parseDocument(html))).toBe(html);
    expect(serialize(parseDocument(html), { encodeEntities: 'utf8' })).toBe(html);
  });
});
