/*
 * Checks three pure text helpers used when documents are drawn: one removes certain paragraph tags
 * from HTML, one takes the video id out of a YouTube address, and one takes the subject id out of
 * a navigation id. Each has a table of input and expected output, and the last two answer null
 * when no usable id is found.
 */
import { youtubeVideoId } from '../../components/youtube';
import { stripHtmlTags } from '../document/stripHtmlTags';
import { linkedSubjectId } from '../document/RelatedSections';

describe('stripHtmlTags', () => {
  // Opening tags written exactly "<p>" and self-closed paragraphs go, also with a space or line
  // break before the slash. Closing tags, "< p>", paragraphs with attributes and "<pre>" stay, so
  // "<p>Een</p>" becomes "Een</p>".
  it.each([
    ['<p>Een</p><p>Twee</p>', 'Een</p>Twee</p>'],
    ['<p/><p />< p><p\n/>Tekst</p>', '< p>Tekst</p>'],
    ['<p class="x">Blijft</p>', '<p class="x">Blijft</p>'],
    ['<pre>code</pre><h2>Kop</h2>', '<pre>code</pre><h2>Kop</h2>'],
  ])('%j -> %j', (html, expected) => {
    expect(stripHtmlTags(html)).toBe(expected);
  });
});

describe('youtubeVideoId', () => {
  // The accepted ids have eleven characters; the ten- and twelve-character variants give null, as
  // does the short youtu.be form.
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=4s', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/watch?feature=share&v=aqz_KE-bpKQ&list=x', 'aqz_KE-bpKQ'],
    // Anything but YouTube's own id form is refused, so nothing reaches the player's address.
    ['https://www.youtube.com/watch?v=aqz-KE-bpK', null],
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQx', null],
    ['https://www.youtube.com/watch?v=../../evil?', null],
    ['https://www.youtube.com/watch?v=aqz-KE%2FpKQ', null],
    ['https://youtu.be/aqz-KE-bpKQ', null],
    ['', null],
    [undefined, null],
  ])('%s -> %s', (address, expected) => {
    expect(youtubeVideoId(address)).toBe(expected);
  });
});

describe('linkedSubjectId', () => {
  // The second part counts, so "x|y|z" gives "y". "subjects|" splits into "subjects" and an empty
  // string, and the empty part becomes null.
  it.each([
    ['subjects|0b1c-id', '0b1c-id'],
    ['x|y|z', 'y'],
    ['subjects', null],
    ['subjects|', null],
    [undefined, null],
  ])('%s -> %s', (navigationId, expected) => {
    expect(linkedSubjectId(navigationId)).toBe(expected);
  });
});
