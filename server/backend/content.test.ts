/*
 * Exercises a running backend over HTTP and checks the status codes, field shapes and file
 * contents of its answers. The first suite shares one backend and one token, both set in its
 * before hook; its get helper insists on status 200 and returns the raw response, while json
 * returns the parsed body. Tests that open a document first take its id or path from a list or
 * search answer, then follow it to items, links or video addresses. Calls that should be refused
 * go through backend.call, which leaves the status to the test. The second suite starts and closes
 * a backend of its own for each organisation.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startBackend, type BackendFixture } from '../testing/backendFixture';
import { MAX_VIDEO_TOKENS_PER_USER } from './store';

/**
 * The account the first suite signs in with. The photo test also relies on it having a picture.
 */
const ANNA = 'anna.devries@brenmor.example';
/**
 * Anchored at both ends and lower-case only, so an upper-case id or one with text around it fails.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('what the app reads from the backend', () => {
  // Both are filled by the before hook, so they may be read only inside tests and helpers called
  // from them, not while the suite is being declared.
  let backend: BackendFixture;
  let token: string;
  // For answers whose headers or bytes matter. The path is put in the failure message because one
  // test may fetch many addresses.
  const get = async (path: string) => {
    const response = await backend.call('GET', path, { token });
    assert.equal(response.status, 200, `${path} answered ${response.status}`);
    return response;
  };
  const json = (path: string) => backend.getJson(path, token);

  // The backend has to be up before it can issue the token the helpers send.
  before(async () => {
    backend = await startBackend('brenmor');
    token = await backend.token(ANNA);
  });
  after(() => backend.close());

  test('the current user carries every field the app reads', async () => {
    const user = await json('/v1/users/me');
    for (const field of [
      'upn',
      'displayName',
      'emailAddress',
      'firstName',
      'lastName',
      'function',
      'telephoneNumber',
      'organizationalUnit',
    ]) {
      assert.equal(typeof user[field], 'string', field);
    }
    assert.ok(Array.isArray(user.userRoles));
    // Compares the full set of keys, so an extra organisation field fails as well as a missing
    // one; the loop above tolerates extra user fields.
    assert.deepEqual(Object.keys(user.organization).sort(), [
      'credentialsTenantId',
      'displayName',
      'organizationTenantId',
    ]);
    assert.equal(user.organization.displayName, 'Brenmor group');
  });

  test('the learning-management record answers on both spellings of its path', async () => {
    // The two paths differ only in the capital of the last "users" segment.
    for (const path of ['/v1/lms/usermanagement/api/Users/user', '/v1/lms/usermanagement/api/users/user']) {
      // The answer wraps the record in a property called id, which has a numeric id of its own,
      // hence id.id below.
      const { id } = await json(path);
      assert.equal(typeof id.id, 'number');
      assert.equal(id.email, ANNA);
      assert.match(id.employeeDiscountNumber, /^[0-9.]+$/);
      assert.equal(typeof id.employeeId, 'string');
    }
  });

  test('news: newest first, more than ten, unpublished left out, each with its list fields', async () => {
    const news = await json('/v1/content/news/?orderBy=newsDateDesc&type=v1/news');
    assert.ok(news.length > 10, 'enough news to page through');
    // Compares complete lists, so dropping the slash may change neither the content nor the order.
    assert.deepEqual(
      await json('/v1/content/news?orderBy=newsDateDesc&type=v1/news'),
      news,
      'without the trailing slash',
    );
    const dates = news.map((entry: { newsDate: string }) => entry.newsDate);
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with. The dates are compared as text, and equal dates cannot fail the check since their
    // strings are the same.
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const entry of news) {
      assert.equal(entry.status, 'published');
      assert.match(entry.navigationPath, /^content\/news\/[a-z0-9-]+$/);
      // The global flag replaces each slash: content/news/abc must have content|news|abc as its
      // parentId.
      assert.equal(entry.parentId, entry.navigationPath.replace(/\//g, '|'));
      assert.match(entry.newsListImageId, GUID);
      assert.ok(Array.isArray(entry.targetGroups));
      assert.equal(typeof entry.title, 'string');
      assert.equal(typeof entry.shortDescription, 'string');
    }
    // Checks titles besides the status, so a draft with this word in its title is caught even if
    // it were sent as published.
    assert.ok(!news.some((entry: { title: string }) => entry.title.includes('concept')));
  });

  test('a news document has the four blocks, a real thumbnail picture, and downloads in its third block', async () => {
    const news = await json('/v1/content/news/?orderBy=newsDateDesc&type=v1/news');
    // A navigationPath has no version prefix, so /v1/ is put in front. The documents are fetched
    // together, and Promise.all keeps them in list order.
    const docs = await Promise.all(
      news.map((entry: { navigationPath: string }) => json(`/v1/${entry.navigationPath}`)),
    );
    for (const doc of docs) {
      // The order counts as much as the titles, since blocks are read by position: items[2] below
      // is the thumbnailImage block.
      assert.deepEqual(
        doc.items.map((block: { title: string }) => block.title),
        ['Main Content', 'headerImage', 'thumbnailImage', 'More info'],
      );
      assert.equal(doc.type, 'v1/news');
      assert.equal(typeof doc.commonData.title, 'string');
    }
    // Only some news has a download, so the test looks for the first such document instead of
    // relying on a fixed one.
    const withDownload = docs.find((doc) =>
      doc.items[2].items.some((element: { type: string }) => element.type === 'v1/download'),
    );
    assert.ok(withDownload, 'some news item offers a document');
    // The picture is the first element of the third block and the download sits somewhere after it
    // in the same block, which is why the download is found by type.
    const picture = await get(`/v1/items/${withDownload.items[2].items[0].id}/$value?timestamp=${Date.now()}`);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Looks at the first bytes too, so other content sent under the image/png header does not
    // pass.
    assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    const documentId = withDownload.items[2].items.find(
      (element: { type: string }) => element.type === 'v1/download',
    ).id;
    const pdf = Buffer.from(await (await get(`/v1/items/${documentId}/$value?timestamp=1`)).arrayBuffer());
    assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
    // The end marker has five characters; taking the last six bytes leaves room for one line break
    // after it.
    assert.match(pdf.subarray(-6).toString(), /%%EOF/);
  });

  test('subjects: the search lists published subjects only and a title search matches across case', async () => {
    const all = await json('/v2/search/subjects?filterBySingleOrganization=false');
    assert.ok(all.length > 0);
    assert.ok(all.every((hit: { document: { status: string } }) => hit.document.status === 'published'));
    // An empty answer to the draft's own title shows that search hides it, which the status check
    // on the full list could not show for a title search.
    assert.deepEqual(
      await json(`/v2/search/subjects?Query=${encodeURIComponent('werkbon (concept)')}`),
      [],
      'no draft',
    );
    for (const hit of all) {
      // Checks length and characters but not where the hyphens stand, so it is looser than GUID.
      assert.match(hit.document.navigationPath, /^subjects\/[0-9a-f-]{36}$/);
      assert.equal(typeof hit.document.title, 'string');
    }
    // encodeURIComponent turns the & of the text into %26; left bare it would end the Query value
    // after the first word. The doubled && in the address is an empty parameter the backend has to
    // accept. The text is in a different case and stops mid-word, so the match must ignore case
    // and accept part of a title.
    const found = await json(
      `/v2/search/subjects/?filterBySingleOrganization=false&&Query=${encodeURIComponent('VEILIGHEID & gez')}`,
    );
    assert.deepEqual(
      found.map((hit: { document: { title: string } }) => hit.document.title),
      ['Veiligheid & gezondheid op de bouwplaats'],
    );
    // The quote has to be searched for as ordinary text. Were it read as part of the query's
    // condition, OR 1=1 would return subjects instead of an empty list.
    assert.deepEqual(
      await json(`/v2/search/subjects/?filterBySingleOrganization=false&&Query=${encodeURIComponent("' OR 1=1 --")}`),
      [],
    );
  });

  test('a subject document: description, working method, downloads, header picture by position; its links resolve', async () => {
    const all = await json('/v2/search/subjects?filterBySingleOrganization=false');
    const hit = all.find((item: { document: { title: string } }) => item.document.title.startsWith('Veiligheid'));
    // Cuts the leading subjects/ off the path to leave the bare id. The video test reaches the
    // same document by placing /v1/ before the whole path.
    const doc = await json(`/v1/subjects/${hit.document.navigationPath.slice('subjects/'.length)}`);
    assert.equal(doc.items.length, 5);
    assert.ok(doc.items[0].items.some((element: { type: string }) => element.type === 'v1/richtext'));
    assert.ok(
      doc.items[0].items.some(
        (element: { type: string; provider?: string }) => element.type === 'v1/video' && element.provider === '',
      ),
    );
    assert.ok(doc.items[2].items.every((element: { type: string }) => element.type === 'v1/download'));
    assert.equal(doc.items[4].items[0].type, 'v1/image');
    assert.equal(doc.parentId, `subjects|${doc.id}`);

    // The endpoint takes several ids in one parameter, separated by semicolons.
    const linked = await json(`/v1/itemInfo/content/links/to?navigationIds=${doc.linkedTo.join(';')}`);
    // Equal length together with the membership check in the loop means no link is dropped and
    // nothing unasked is added.
    assert.equal(linked.length, doc.linkedTo.length);
    for (const info of linked) {
      assert.ok(doc.linkedTo.includes(info.navigationId));
      assert.equal(typeof info.title, 'string');
      assert.ok(Array.isArray(info.targetGroups));
    }
    // A document without links leads to an empty parameter, which must give an empty list and not
    // an error.
    assert.deepEqual(await json('/v1/itemInfo/content/links/to?navigationIds='), []);
  });

  test('a streamed video gets a player page address that works without a token, and only for a while', async () => {
    const all = await json('/v2/search/subjects?filterBySingleOrganization=false');
    const hit = all.find((item: { document: { title: string } }) => item.document.title.startsWith('Veiligheid'));
    const doc = await json(`/v1/${hit.document.navigationPath}`);
    const video = doc.items[0].items.find(
      (element: { type: string; provider?: string }) => element.type === 'v1/video' && element.provider === '',
    );
    const { playerWidgetUrl } = await json(`/v1/streamedVideo/item/${video.id}/token`);
    // Plain fetch sends no authorisation header, so the address alone has to open the page.
    const page = await fetch(playerWidgetUrl);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /streamed-video-player/);
    // Swaps the last 43 characters for a value of the same length and keeps the rest, so the
    // refusal concerns the value and not the shape of the address. If the address ended in a
    // shorter segment, the pattern would not match and the unchanged address would fail the 404
    // check.
    const forged = await fetch(playerWidgetUrl.replace(/[^/]{43}$/, 'A'.repeat(43)));
    assert.equal(forged.status, 404);
    // The id exists but belongs to the subject document, not to a video in it, so a valid token
    // still gets 404.
    const notAVideo = await backend.call('GET', `/v1/streamedVideo/item/${doc.id}/token`, { token });
    assert.equal(notAVideo.status, 404);

    // Asking again and again retires the oldest addresses instead of storing every one.
    const addresses: string[] = [];
    // Requests run one after another so that the order of issue is known, which the check on the
    // oldest addresses depends on.
    for (let index = 0; index < MAX_VIDEO_TOKENS_PER_USER + 5; index += 1) {
      addresses.push((await json(`/v1/streamedVideo/item/${video.id}/token`)).playerWidgetUrl);
    }
    const statuses = await Promise.all(
      [playerWidgetUrl, ...addresses].map(async (address) => (await fetch(address)).status),
    );
    // With the address from the start of the test, MAX_VIDEO_TOKENS_PER_USER + 6 were issued. The
    // limit keeps the newest, so the first six answer 404 and the rest 200; Promise.all returns
    // the statuses in order of issue.
    assert.deepEqual(statuses, [...Array(6).fill(404), ...Array(MAX_VIDEO_TOKENS_PER_USER).fill(200)]);
  });

  test('themes: the list follows the target groups, with names encoded in the path', async () => {
    const groups = await json('/v1/metadata/tags/targetGroups');
    assert.ok(groups.includes('HR & Finance'));
    // Names in targetGroups are each closed by a semicolon, followed by a slash. With no name in
    // front, the list is not filtered.
    const everything = await json('/v1/themes/a/?targetGroups=;/');
    const forHr = await json(`/v1/themes/a/?targetGroups=${encodeURIComponent('HR & Finance')};/`);
    const forSales = await json('/v1/themes/a/?targetGroups=Sales;/');
    assert.ok(forHr.length > 0 && forSales.length > 0);
    assert.ok(forHr.length < everything.length);
    assert.ok(forHr.every((theme: { targetGroups: string[] }) => theme.targetGroups.includes('HR & Finance')));
    const both = await json(`/v1/themes/a/?targetGroups=Sales;${encodeURIComponent('HR & Finance')};/`);
    // The sum holds only while no theme belongs to both groups. A theme in both would be counted
    // twice on the right but listed once, so adding one to the test data breaks this line.
    assert.equal(both.length, forHr.length + forSales.length);
    for (const theme of everything) {
      assert.match(theme.navigationPath, /^themes\/[0-9a-f-]{36}$/);
      assert.match(theme.thumbnailImage, GUID);
      assert.match(theme.description, /<p>/);
      assert.ok(Array.isArray(theme.linkedTo));
    }
    assert.deepEqual(await json('/v1/themes/a?targetGroups=;/'), everything, 'without the trailing slash');
    // The path has the form themes/<id>, so the second part is the id.
    const doc = await json(`/v1/themes/${everything[0].navigationPath.split('/')[1]}`);
    assert.deepEqual(
      await json(`/v1/themes/${everything[0].navigationPath.split('/')[1]}/`),
      doc,
      'with a trailing slash',
    );
    assert.ok(doc.items.some((block: { title: string }) => block.title === 'headerImage'));
    assert.deepEqual(doc.commonData.targetGroups, everything[0].targetGroups);
  });

  test('photos: a picture for someone who has one, an XML document for someone who has none', async () => {
    const photo = await get(`/v1/users/${ANNA}/photo/small`);
    assert.equal(photo.headers.get('content-type'), 'image/png');
    // A colleague without a picture: the status is 404 and the body is XML, so a client must not
    // expect JSON or an image here.
    const none = await backend.call('GET', '/v1/users/bram.jansen@brenmor.example/photo/small', { token });
    assert.equal(none.status, 404);
    assert.match(await none.text(), /^<\?xml/);
    // Someone from another organisation gets the same kind of XML body as a person without a
    // picture.
    const stranger = await backend.call('GET', '/v1/users/daan.visser@drenza.example/photo/small', { token });
    assert.match(await stranger.text(), /^<\?xml/);
  });
});

describe('each organisation has its own people and content', () => {
  test('drenza and dalmvester serve their own users and news', async () => {
    // as const keeps each entry a tuple of literal types, so org keeps its exact value for
    // startBackend instead of widening to string.
    for (const [org, email, name] of [
      ['drenza', 'daan.visser@drenza.example', 'Drenza'],
      ['dalmvester', 'femke.bos@dalmvester.example', 'Dalm Vester'],
    ] as const) {
      const backend = await startBackend(org);
      // The finally block closes this backend even when an assertion throws, before the loop goes
      // on to the next organisation or the test ends.
      try {
        const token = await backend.token(email);
        const user = await (await backend.call('GET', '/v1/users/me', { token })).json();
        assert.equal(user.organization.displayName, name);
        const news = await (
          await backend.call('GET', '/v1/content/news/?orderBy=newsDateDesc&type=v1/news', { token })
        ).json();
        // The length is checked first because every is true for an empty list, which would hide an
        // organisation without news.
        assert.ok(news.length > 0 && news.every((entry: { organization: string }) => entry.organization === name));
        // This token is requested from the backend under test, but for a user of another
        // organisation. The expected answer is 403, so holding a token is not enough to be served
        // here.
        const brenmorUser = await backend.call('GET', '/v1/users/me', {
          token: await backend.token('anna.devries@brenmor.example'),
        });
        assert.equal(brenmorUser.status, 403);
      } finally {
        await backend.close();
      }
    }
  });
});
