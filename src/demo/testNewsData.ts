/** The test account's built-in news: one document, listed three times under different headlines. */
import type { CommonData, ContentDocument, ContentElement, NewsEntry } from '../content/contentRecords';

const DOCUMENT_ID = '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b';
const IMAGE_ID = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
const VIDEO_ID = 'b2c3d4e5-f6a7-4b8c-9d0e-1f2a3b4c5d6e';
/**
 * Both the document and the list entries derive parentId from this by swapping each slash for a
 * bar, which gives "content|news|welkom". The g flag there matters: without it only the first
 * slash would change.
 */
const PATH = 'content/news/welkom';
const NEWS_DATE = '2024-05-13T00:00:00Z';
const SHORT = 'Een korte kennismaking met de app voor het testaccount.';
const THUMBNAIL = 'https://tavrinassets.blob.core.windows.net/public/default-news.jpg';
const TARGET_GROUP = 'Alle medewerkers';
const ORGANIZATION = 'Tavrin';

/**
 * One object shared by reference: created and modified of the document, the image and the video
 * all point to it, so writing to one would change them all. The list entries repeat its date and
 * display name as literals, so a change here must be made there too.
 */
const stamp = { upn: 'redactie@tavrin.example', displayName: 'Redactie Tavrin', date: '2024-05-12T09:30:00+02:00' };

/**
 * Spread into each record. The timestamp appears twice, as a number in _ts and in hexadecimal
 * inside _etag: 1715499000 becomes 66406ff8, so that tag starts with 000066406ff8. The double
 * quotes are part of the tag's value.
 */
const system = (rid: string, ts: number) => ({
  _rid: rid,
  _self: `dbs/content/colls/items/docs/${rid}`,
  _ts: ts,
  _etag: `"0000${ts.toString(16)}-0000-0d00-0000-000000000000"`,
});

/**
 * Used for the image and the video. The document spells out its own commonData, which names an
 * owner, is not linkable and has no linkedBy.
 */
const elementCommon = (title: string, targetGroups: string[], linkedBy: string[]): CommonData => ({
  owner: '',
  contentTags: [],
  targetGroups,
  title,
  organization: ORGANIZATION,
  isLinkable: true,
  created: stamp,
  modified: stamp,
  linkedBy,
});

/**
 * The "satisfies" check tests the shape yet keeps the literal's own type, and the Record part lets
 * through fields that ContentElement does not declare.
 */
const image = {
  id: IMAGE_ID,
  ...system('aW1hZ2UtMDAx', 1715499000),
  partition: 'guid',
  commonData: elementCommon(
    'Het kantoor in de ochtend',
    [],
    [
      DOCUMENT_ID,
      'c3d4e5f6-a7b8-4c9d-8e0f-1a2b3c4d5e6f',
      'd4e5f6a7-b8c9-4d0e-9f1a-2b3c4d5e6f7a',
      'e5f6a7b8-c9d0-4e1f-8a2b-3c4d5e6f7a8b',
      'f6a7b8c9-d0e1-4f2a-9b3c-4d5e6f7a8b9c',
    ],
  ),
  isAvailable: true,
  fileName: 'kantoor.jpg',
  fileSize: 184320,
  fileType: 'image/jpeg',
  hasAttachment: true,
  type: 'v1/image',
  source: '',
  maker: '',
  caption: 'Het kantoor in de ochtend',
  rights: 'Foto: Tavrin',
  fileAttachments: [
    {
      fileAttachmentId: 'Image_0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
      fileAttachmentContentType: 'image/jpeg',
      fileAttachmentUploadedDateUtc: '2024-05-12T09:31:00+02:00',
      fileAttachmentUrl: `https://tavrinassets.blob.core.windows.net/items/${IMAGE_ID}/kantoor.jpg`,
    },
  ],
} satisfies ContentElement & Record<string, unknown>;

const video = {
  id: VIDEO_ID,
  ...system('dmlkZW8tMDAx', 1715499100),
  partition: 'guid',
  commonData: elementCommon('Rondleiding door de app', [TARGET_GROUP], [DOCUMENT_ID]),
  isAvailable: true,
  type: 'v1/video',
  provider: 'youtube',
  maker: '',
  caption: 'Rondleiding door de app',
  url: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
  rights: 'Tavrin',
} satisfies ContentElement & Record<string, unknown>;

/**
 * The same image object sits in three blocks: the main content, the header and the thumbnail. All
 * four blocks have the same type, so only the title tells them apart. In the main block the video
 * must stay before the second text, which refers to the video above it.
 */
const document: ContentDocument & Record<string, unknown> = {
  id: DOCUMENT_ID,
  ...system('bmV3cy0wMDE=', 1715499200),
  shortDescription: SHORT,
  partition: 'guid',
  type: 'v1/news',
  navigationPath: PATH,
  parentId: PATH.replace(/\//g, '|'),
  status: 'published',
  customizationAllowed: false,
  spotlight: false,
  newsDate: NEWS_DATE,
  publicationStartDate: null,
  publicationEndDate: null,
  fileAttachments: null,
  linkedTo: [],
  commonData: {
    title: 'Welkom in de app van Tavrin',
    organization: ORGANIZATION,
    contentTags: [],
    targetGroups: [TARGET_GROUP],
    owner: 'Team Communicatie',
    isLinkable: false,
    created: stamp,
    modified: stamp,
  },
  items: [
    {
      title: 'Main Content',
      type: 'v1/itemblock',
      items: [
        {
          type: 'v1/richtext',
          text: '<p /><p /><h2>Wat kun je hier?</h2><p>In deze app lees je het nieuws &amp; volg je je opleidingen.</p><ul><li>Nieuws</li><li>Activiteiten</li></ul>',
        },
        video,
        { type: 'v1/richtext', text: '<p /><p>Bekijk de video hierboven voor een korte rondleiding.</p>' },
        image,
      ],
    },
    { title: 'headerImage', type: 'v1/itemblock', items: [image] },
    { title: 'thumbnailImage', type: 'v1/itemblock', items: [image] },
    { title: 'More info', type: 'v1/itemblock', items: [] },
  ],
};

export type TestNewsEntry = NewsEntry & { newsDetails: ContentDocument };

/**
 * Only the title varies. The id, path and newsDetails are the same for every entry, so an id
 * cannot tell two entries apart, and a headline differs from the title inside the opened document.
 */
const entry = (title: string): TestNewsEntry => ({
  id: DOCUMENT_ID,
  status: 'published',
  navigationPath: PATH,
  parentId: PATH.replace(/\//g, '|'),
  type: 'v1/news',
  shortDescription: SHORT,
  newsDate: NEWS_DATE,
  newsListImageId: IMAGE_ID,
  thumbnail: THUMBNAIL,
  spotlight: false,
  customizationAllowed: false,
  title,
  targetGroups: [TARGET_GROUP],
  organization: ORGANIZATION,
  modifiedOn: '2024-05-12T09:30:00+02:00',
  modifiedBy: 'Redactie Tavrin',
  newsDetails: document,
});

/**
 * Built while the module loads, so the document and the constants must be declared above. The
 * array type is readonly, but the entries still share one mutable document.
 */
export const testNewsData: readonly TestNewsEntry[] = [
  entry('Nieuwe kantine geopend'),
  entry('Zomerfeest op 21 juni'),
  entry('Het intranet krijgt een nieuw jasje'),
];
