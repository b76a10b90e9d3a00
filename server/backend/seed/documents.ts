/**
 * Turns the seed catalogue into content documents in the form the app reads (blocks of
 * elements), together with the files those documents point at.
 */
import { createHash } from 'node:crypto';

import type { Organisation } from '../../orgs';
import type { DownloadSeed, NewsSeed, OrgCatalogue, SubjectSeed, ThemeSeed, VideoSeed } from './catalogue';
import { landscapePng, makePdf } from './files';

export interface SeedFile {
  id: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * Title, status and path stand here as separate fields and again inside `summary` or `body`. The
 * builders below fill both from the same values, so a change to one has to reach the other.
 */
export interface SeedDocument {
  id: string;
  kind: 'subject' | 'theme' | 'news';
  navigationPath: string;
  title: string;
  status: string;
  targetGroups: string[];
  newsDate: string | null;
  /**
   * Id of the `SeedFile` that holds the picture; null for a subject without a header.
   */
  listImageId: string | null;
  /** What lists show: a `SearchDocument` for subjects, a `ThemeEntry` for themes, a `NewsEntry` for news. */
  summary: Record<string, unknown>;
  body: Record<string, unknown>;
}

export interface SeedContent {
  files: SeedFile[];
  documents: SeedDocument[];
  streamedVideos: { id: string; title: string }[];
  likes: { itemId: string; upn: string; title: string; url: string }[];
}

/** A stable GUID for a seed name, so that a reseeded database keeps its ids. */
export function seedGuid(...parts: string[]): string {
  // The parts are joined with a slash, so `('a', 'b')` and `('a/b')` give the same id. Putting the
  // organisation key first keeps equal names in different organisations apart.
  const hex = createHash('sha1').update(parts.join('/')).digest('hex');
  // Lays out 32 of the 40 hex digits as 8-4-4-4-12. The digits at index 12 and 16 are left out and
  // replaced by `5` and `a`, the version and variant marks of a UUID.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * Months count from 0 in `Date.UTC`, so this is 2 June 2025, 09:00 UTC. A fixed moment keeps the
 * dates equal from run to run.
 */
const SEED_DATE = Date.UTC(2025, 5, 2, 9, 0, 0);

function isoDaysAgo(days: number): string {
  return new Date(SEED_DATE - days * 86_400_000).toISOString();
}

/**
 * The nested helpers share `files`, `streamedVideos` and `pictureCount`. Making the element for a
 * picture or download also adds its bytes to `files`, so the lists are complete once subjects,
 * themes and news have all been mapped. The result is handed back to the caller; no database is
 * touched here.
 */
export function buildContent(org: Organisation, catalogue: OrgCatalogue): SeedContent {
  const files: SeedFile[] = [];
  // Keyed by id, so a streamed video used in several documents is listed once, with the title that
  // was set last.
  const streamedVideos = new Map<string, string>();
  const guid = (...parts: string[]) => seedGuid(org.key, ...parts);
  const author = { upn: `redactie@${org.emailDomain}`, displayName: `Redactie ${org.displayName}` };
  let pictureCount = 0;

  // `days` counts back to the last change, and creation lies ten days before that. The default of
  // 30 gives 2025-05-03 as modified and 2025-04-23 as created.
  const commonData = (title: string, targetGroups: string[], docId: string, days = 30) => ({
    title,
    targetGroups,
    organization: org.displayName,
    contentTags: [],
    owner: author.displayName,
    isLinkable: true,
    created: { ...author, date: isoDaysAgo(days + 10) },
    modified: { ...author, date: isoDaysAgo(days) },
    linkedBy: [docId],
  });

  const picture = (name: string, title: string, docId: string) => {
    // Counted before use, so the first picture gets 1. A picture added early in the catalogue
    // shifts the number passed to `landscapePng` for those built later, while their ids stay tied
    // to their names.
    pictureCount += 1;
    const id = guid('picture', name);
    const bytes = landscapePng(org.primaryColor, org.secondaryColor, pictureCount);
    // Element and file share one id, which ties the image in the document to its bytes. Each call
    // adds a file, so use a name once per organisation.
    files.push({ id, fileName: `${name}.png`, contentType: 'image/png', bytes });
    return {
      type: 'v1/image',
      id,
      caption: title,
      maker: author.displayName,
      rights: `© ${org.displayName}`,
      source: '',
      fileName: `${name}.png`,
      fileSize: bytes.length,
      fileType: 'image/png',
      hasAttachment: true,
      fileAttachments: [],
      isAvailable: true,
      commonData: commonData(title, [], docId),
    };
  };

  const download = (name: string, seed: DownloadSeed, docId: string) => {
    const id = guid('download', name);
    const bytes = makePdf(seed.title, seed.lines);
    files.push({ id, fileName: `${name}.pdf`, contentType: 'application/pdf', bytes });
    return {
      type: 'v1/download',
      id,
      fileName: `${name}.pdf`,
      fileSize: bytes.length,
      fileType: 'application/pdf',
      commonData: commonData(seed.title, [], docId),
    };
  };

  const video = (seed: VideoSeed, docId: string) => {
    if (seed.kind === 'streamed') {
      const id = guid('video', seed.key);
      streamedVideos.set(id, seed.title);
      return {
        type: 'v1/video',
        id,
        provider: '',
        url: '',
        caption: seed.title,
        commonData: commonData(seed.title, [], docId),
      };
    }
    // The document id is part of this id, so the same address in two documents gives two ids. A
    // streamed video is keyed without the document and keeps one id across them.
    return {
      type: 'v1/video',
      id: guid('video', seed.url, docId),
      provider: seed.kind,
      url: seed.url,
      caption: '',
      commonData: commonData('', [], docId),
    };
  };

  const richText = (text: string) => ({ type: 'v1/richtext', text });
  const block = (title: string, items: unknown[]) => ({ title, type: 'v1/itemblock', items });
  // Works from the key alone, so a document can link to a subject that comes later in the
  // catalogue. The key is not checked against the catalogue.
  const subjectId = (key: string) => guid('subject', key);
  const subjectLink = (key: string) => `subjects|${subjectId(key)}`;

  const subjectDocument = (seed: SubjectSeed): SeedDocument => {
    const id = subjectId(seed.key);
    const pictures = Array.from({ length: seed.pictures }, (_, index) =>
      picture(`${seed.key}-${index + 1}`, seed.title, id),
    );
    // An array rather than a single value, so that the header block can be empty and `listImageId`
    // below falls back to null.
    const header = seed.noHeader ? [] : [picture(`${seed.key}-header`, seed.title, id)];
    const body = {
      id,
      type: 'v1/subject',
      shortDescription: seed.short,
      commonData: commonData(seed.title, seed.targetGroups, id),
      navigationPath: `subjects/${id}`,
      parentId: `subjects|${id}`,
      status: seed.status ?? 'published',
      items: [
        block('Description', [richText(seed.description), ...pictures, ...seed.videos.map((item) => video(item, id))]),
        block('Working method', seed.workingMethod ? [richText(seed.workingMethod)] : []),
        block(
          'Downloads',
          seed.downloads.map((item, index) => download(`${seed.key}-document-${index + 1}`, item, id)),
        ),
        block('Related content', []),
        block('headerImage', header),
      ],
      linkedTo: seed.linkedTo.map(subjectLink),
      customizationAllowed: false,
      spotlight: false,
      newsDate: null,
      publicationStartDate: isoDaysAgo(60),
      publicationEndDate: null,
    };
    return {
      id,
      kind: 'subject',
      navigationPath: body.navigationPath,
      title: seed.title,
      status: body.status,
      targetGroups: seed.targetGroups,
      newsDate: null,
      listImageId: header[0]?.id ?? null,
      summary: {
        id,
        title: seed.title,
        shortDescription: seed.short,
        status: body.status,
        navigationPath: body.navigationPath,
        contentType: 'subject',
      },
      body,
    };
  };

  // Unlike a subject, a theme gets a header picture in every case, so its list image is never
  // null, and its status is fixed.
  const themeDocument = (seed: ThemeSeed): SeedDocument => {
    const id = guid('theme', seed.key);
    const header = picture(`${seed.key}-header`, seed.title, id);
    const body = {
      id,
      type: 'v1/theme',
      shortDescription: seed.short,
      commonData: commonData(seed.title, seed.targetGroups, id),
      navigationPath: `themes/${id}`,
      parentId: `themes|${id}`,
      status: 'published',
      items: [
        block('Description', [richText(seed.description), ...seed.videos.map((item) => video(item, id))]),
        block('headerImage', [header]),
      ],
      linkedTo: seed.linkedTo.map(subjectLink),
      customizationAllowed: false,
      spotlight: false,
      newsDate: null,
      publicationStartDate: isoDaysAgo(60),
      publicationEndDate: null,
    };
    return {
      id,
      kind: 'theme',
      navigationPath: body.navigationPath,
      title: seed.title,
      status: 'published',
      targetGroups: seed.targetGroups,
      newsDate: null,
      listImageId: header.id,
      summary: {
        id,
        title: seed.title,
        shortDescription: seed.short,
        description: seed.description,
        thumbnailImage: header.id,
        targetGroups: seed.targetGroups,
        navigationPath: body.navigationPath,
        linkedTo: body.linkedTo,
      },
      body,
    };
  };

  const newsDocument = (seed: NewsSeed): SeedDocument => {
    const id = guid('news', seed.slug);
    // The path uses the slug, not the id; the likes further down find their document by this same
    // path.
    const navigationPath = `content/news/${seed.slug}`;
    const header = picture(`${seed.slug}-header`, seed.title, id);
    // Lists show this picture for news, where subjects and themes use the header.
    const thumbnail = picture(`${seed.slug}-thumbnail`, seed.title, id);
    const main: unknown[] = [richText(seed.body), picture(`${seed.slug}-inline`, seed.title, id)];
    if (seed.video) main.push(video(seed.video, id));
    // The news screen offers the downloads of the third block, which is the thumbnail block.
    const thumbnailBlock: unknown[] = [thumbnail];
    if (seed.download) thumbnailBlock.push(download(`${seed.slug}-document`, seed.download, id));
    // One number drives several dates: with `daysAgo` 2, the news, publication and modified dates
    // are 2025-05-31 and the created date is 2025-05-21. `spotlight` below is then true, as it is
    // for values under 3.
    const newsDate = isoDaysAgo(seed.daysAgo);
    const body = {
      id,
      type: 'v1/news',
      shortDescription: seed.short,
      commonData: commonData(seed.title, seed.targetGroups, id, seed.daysAgo),
      navigationPath,
      parentId: navigationPath.replace(/\//g, '|'),
      status: seed.status ?? 'published',
      items: [
        block('Main Content', main),
        block('headerImage', [header]),
        block('thumbnailImage', thumbnailBlock),
        block('More info', [richText(`<p>Vragen? Mail naar communicatie@${org.emailDomain}.</p>`)]),
      ],
      linkedTo: [],
      customizationAllowed: false,
      spotlight: seed.daysAgo < 3,
      newsDate,
      publicationStartDate: newsDate,
      publicationEndDate: null,
    };
    return {
      id,
      kind: 'news',
      navigationPath,
      title: seed.title,
      status: body.status,
      targetGroups: seed.targetGroups,
      newsDate,
      listImageId: thumbnail.id,
      summary: {
        id,
        status: body.status,
        navigationPath,
        type: 'v1/news',
        parentId: body.parentId,
        shortDescription: seed.short,
        newsDate,
        newsListImageId: thumbnail.id,
        thumbnail: '',
        spotlight: body.spotlight,
        customizationAllowed: false,
        title: seed.title,
        targetGroups: seed.targetGroups,
        organization: org.displayName,
        modifiedOn: body.commonData.modified.date,
        modifiedBy: body.commonData.modified.displayName,
      },
      body,
    };
  };

  // These calls fill `files` and `streamedVideos` as a side effect, so they have to run before the
  // result is put together.
  const documents = [
    ...catalogue.subjects.map(subjectDocument),
    ...catalogue.themes.map(themeDocument),
    ...catalogue.news.map(newsDocument),
  ];
  const likes = catalogue.news.flatMap((seed) => {
    // The assertion holds because each news seed was mapped above to a document with exactly this
    // path. If two seeds shared a slug, both would find the first document.
    const doc = documents.find((item) => item.navigationPath === `content/news/${seed.slug}`)!;
    return seed.likedBy.map((upn) => ({ itemId: doc.id, upn, title: seed.title, url: `#/${doc.navigationPath}` }));
  });
  return {
    files,
    documents,
    streamedVideos: [...streamedVideos].map(([id, title]) => ({ id, title })),
    likes,
  };
}
