/*
 * Builds content records for tests: small functions make single elements, a block groups them
 * under a title, and documentOf wraps blocks in a whole document. A list of elements at the end
 * mixes drawable and undrawable forms, so one document can exercise the branches of the element
 * renderer.
 */
import type { ContentDocument, ContentElement, ItemBlock } from '../contentRecords';

export const block = (title: string, items: ContentElement[]): ItemBlock => ({ title, type: 'v1/itemblock', items });
export const richText = (text: string): ContentElement => ({ type: 'v1/richtext', text });
export const picture = (id: string): ContentElement => ({ type: 'v1/image', id });
export const video = (provider: string | undefined, url: string, id = ''): ContentElement => ({ type: 'v1/video', provider, url, id });
/**
 * The empty provider marks a video the backend streams; it has no url, because the player address
 * is looked up by id.
 */
export const streamed = (id: string): ContentElement => ({ type: 'v1/video', provider: '', id });
/**
 * The cast is needed because commonData holds just a title here, while the full record requires
 * more fields.
 */
export const download = (id: string, title: string): ContentElement =>
  ({ type: 'v1/download', id, commonData: { title } }) as ContentElement;

/**
 * The extra fields are spread last and replace the defaults. Overriding navigationPath does not
 * change parentId, which is worked out beforehand from the default path.
 */
export function documentOf(kind: 'subject' | 'news' | 'theme', items: ItemBlock[], extra: Partial<ContentDocument> = {}): ContentDocument {
  // A subject gets "subjects/doc-1", and so the parentId "subjects|doc-1"; news has a slug path
  // that does not contain the document's id.
  const navigationPath = kind === 'news' ? 'content/news/veiligheidsweek' : `${kind}s/doc-1`;
  return {
    id: 'doc-1',
    type: `v1/${kind}`,
    shortDescription: '',
    commonData: { title: `De ${kind}`, targetGroups: ['Sales', 'HR & Finance'] } as ContentDocument['commonData'],
    navigationPath,
    parentId: navigationPath.replace(/\//g, '|'),
    status: 'published',
    items,
    ...extra,
  };
}

/** Every element kind a document can hold, with the faulty forms beside the sound ones. */
export const EVERY_ELEMENT: ContentElement[] = [
  richText('<p>Inleiding</p><p /><h2>Kop twee</h2><h3>Kop drie</h3><a href="https://example.com/meer">Lees meer</a> <a href="javascript:alert(1)">Kwaad</a>'),
  picture('picture-1'),
  video('youtube', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=4s'),
  video('youtube', 'https://www.youtube.com/watch?v=../../x?y'),
  streamed('stream-ok'),
  streamed('stream-gone'),
  video('vimeo', 'https://player.vimeo.com/video/76979871'),
  video('otherhost', 'https://player.vimeo.com/video/2'),
  video('vimeo', 'https://evil.example/page'),
  { type: 'v1/quiz' },
];
