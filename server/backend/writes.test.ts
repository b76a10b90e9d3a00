/*
 * Checks over HTTP that accepted writes come back on a later read, that refused input gets its 4xx
 * status with a JSON error, and that the web origin gets CORS headers where a foreign one does
 * not. Each describe block starts one backend in `before` and shares it among its tests, so what
 * one test stores is still there for the next. In the first block that makes the order matter:
 * Carla's installation list must still be empty when Anna's is tested.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startBackend, WEB_ORIGIN, type BackendFixture } from '../testing/backendFixture';
import { MAX_INSTALLATIONS_PER_USER } from './store';

const ANNA = 'anna.devries@brenmor.example';
const CARLA = 'carla.smit@brenmor.example';
const INSTALLATION_PATH = '/v1/users/me/notification-preferences/push/device-installation';

describe('writes are stored and read back', () => {
  let backend: BackendFixture;
  let anna: string;
  let carla: string;
  before(async () => {
    backend = await startBackend('brenmor');
    anna = await backend.token(ANNA);
    carla = await backend.token(CARLA);
  });
  after(() => backend.close());

  // Goes through the list, requested newest first, to the document its first entry points to; a
  // like is built from that document's id, path and title.
  const firstNews = async () => {
    const news = await (
      await backend.call('GET', '/v1/content/news/?orderBy=newsDateDesc&type=v1/news', { token: anna })
    ).json();
    return (await backend.call('GET', `/v1/${news[0].navigationPath}`, { token: anna })).json();
  };

  test('a like is added once, by upn, and read back by everyone', async () => {
    const doc = await firstNews();
    const likes = async (token: string) =>
      (await (await backend.call('GET', `/v1/items/${doc.id}/likes`, { token })).json()).likedBy;
    assert.ok(!(await likes(anna)).includes(ANNA));
    const like = { url: `#/${doc.navigationPath}`, title: doc.commonData.title, itemId: doc.id, itemType: 'v1/news' };
    // Sending the same like twice is not an error: both posts answer 201, and the count of 1 below
    // shows that the second did not list Anna again.
    for (let i = 0; i < 2; i += 1) {
      const response = await backend.call('POST', '/v1/users/me/likes', { token: anna, body: like });
      assert.equal(response.status, 201);
    }
    const after = await likes(carla);
    assert.equal(after.filter((upn: string) => upn === ANNA).length, 1);
  });

  test('interests are replaced in the order sent; a name no longer offered may stay while the user holds it', async () => {
    // 'Bouwteam Noord' is the name no longer offered; it passes here because Carla already holds
    // it. The order is not alphabetical, so a backend that sorted the names would fail the
    // deepEqual below.
    const body = { interests: { targetGroups: ['Uitvoering', 'Bouwteam Noord', 'HR & Finance'] } };
    const response = await backend.call('PATCH', '/v1/users/me', { token: carla, body });
    assert.equal(response.status, 200);
    const read = await (await backend.call('GET', '/v1/users/me/interests', { token: carla })).json();
    assert.deepEqual(read, body);
    // An empty list replaces the earlier one instead of being merged into it. It also ends Carla's
    // hold on the old name, which turns that name from accepted into a 400 below, so this test can
    // pass once per backend.
    await backend.call('PATCH', '/v1/users/me', { token: carla, body: { interests: { targetGroups: [] } } });
    assert.deepEqual(
      (await (await backend.call('GET', '/v1/users/me/interests', { token: carla })).json()).interests.targetGroups,
      [],
    );
    const gone = await backend.call('PATCH', '/v1/users/me', {
      token: carla,
      body: { interests: { targetGroups: ['Bouwteam Noord'] } },
    });
    assert.equal(gone.status, 400, 'a name no longer offered, once dropped, cannot come back');
  });

  test('"users/me" (joined without a leading slash) changes profile fields', async () => {
    const response = await backend.call('PATCH', '/users/me', {
      token: anna,
      body: { telephoneNumber: '+31 6 1234 5678', function: 'Senior HR-adviseur' },
    });
    assert.equal(response.status, 200);
    const user = await (await backend.call('GET', '/v1/users/me', { token: anna })).json();
    assert.equal(user.telephoneNumber, '+31 6 1234 5678');
    assert.equal(user.function, 'Senior HR-adviseur');
  });

  test('a device installation is stored per user and updated in place', async () => {
    const first = { installationId: 'device-1', platform: 'Android', pushChannel: null };
    assert.equal((await backend.call('PATCH', INSTALLATION_PATH, { token: anna, body: first })).status, 200);
    const second = { installationId: 'device-1', platform: 'Android', pushChannel: 'ExponentPushToken[abc]' };
    assert.equal((await backend.call('PATCH', INSTALLATION_PATH, { token: anna, body: second })).status, 200);
    const stored = await (await backend.call('GET', INSTALLATION_PATH, { token: anna })).json();
    assert.equal(stored.length, 1);
    assert.equal(stored[0].pushChannel, 'ExponentPushToken[abc]');
    assert.deepEqual(await (await backend.call('GET', INSTALLATION_PATH, { token: carla })).json(), []);
  });

  test("installations: a push channel under a new id replaces its device's old one, and the newest few are kept", async () => {
    const put = (installationId: string, pushChannel: string | null) =>
      backend.call('PATCH', INSTALLATION_PATH, {
        token: carla,
        body: { installationId, platform: 'iOS', pushChannel },
      });
    // Two ids with one channel stand for a device that came back under a new id. The second
    // request must remove the first row.
    await put('phone-old-id', 'ExponentPushToken[phone]');
    await put('phone-new-id', 'ExponentPushToken[phone]');
    const ids = async () =>
      (await (await backend.call('GET', INSTALLATION_PATH, { token: carla })).json()).map(
        (row: { installationId: string }) => row.installationId,
      );
    assert.deepEqual(await ids(), ['phone-new-id']);
    // These rows share the channel null, which must not count as the same device, or each would
    // replace the one before and a single row would remain. Numbers run from 0 to cap + 19, so 20
    // of them and the older phone row have to make way.
    for (let index = 0; index < MAX_INSTALLATIONS_PER_USER + 20; index += 1)
      assert.equal((await put(`flood-${index}`, null)).status, 200);
    const kept = await ids();
    assert.equal(kept.length, MAX_INSTALLATIONS_PER_USER);
    assert.ok(kept.includes(`flood-${MAX_INSTALLATIONS_PER_USER + 19}`), 'the newest stays');
    assert.ok(!kept.includes('phone-new-id') && !kept.includes('flood-0'), 'the oldest went');
  });

  test('profile edits: names may not be blank, no field may hold control characters, interests come from the offered list', async () => {
    // Read rather than written out, since an earlier test has already changed Anna's phone number
    // and function on this backend.
    const before = await (await backend.call('GET', '/v1/users/me', { token: anna })).json();
    // U+202E makes the text after it display backwards, so 'gnp.exe' shows as 'exe.png'. In the
    // interest list of two, one bad name has to refuse the whole list.
    const cases: [string, unknown][] = [
      ['an empty displayName', { displayName: '' }],
      ['a blank firstName', { firstName: '   ' }],
      ['a NUL in the last name', { lastName: 'de\u0000Vries' }],
      ['a right-to-left override', { displayName: 'Anna \u202egnp.exe' }],
      ['a line break in the function', { function: 'HR\nadviseur' }],
      ['an interest not offered', { interests: { targetGroups: ['Sales', 'Not a group'] } }],
      ['a control character in an interest', { interests: { targetGroups: ['Sales\u0007'] } }],
    ];
    for (const [name, body] of cases) {
      const response = await backend.call('PATCH', '/users/me', { token: anna, body });
      assert.equal(response.status, 400, name);
    }
    assert.deepEqual(await (await backend.call('GET', '/v1/users/me', { token: anna })).json(), before);
    const accepted = await backend.call('PATCH', '/users/me', {
      token: anna,
      body: { displayName: 'Anna de Vries-Bakker', lastName: '' },
    });
    assert.equal(accepted.status, 200, 'a last name may be empty; names with hyphens and blanks are fine');
  });
});

describe('bad input gets a 4xx with a JSON error and changes nothing', () => {
  let backend: BackendFixture;
  let token: string;
  before(async () => {
    backend = await startBackend('brenmor', {});
    token = await backend.token(ANNA);
  });
  after(() => backend.close());

  // Covers Anna's profile, interests and installations. Likes are not in it, so a refused like is
  // judged by its status and error alone.
  const snapshot = async () => ({
    user: await (await backend.call('GET', '/v1/users/me', { token })).json(),
    interests: await (await backend.call('GET', '/v1/users/me/interests', { token })).json(),
    installations: await (await backend.call('GET', INSTALLATION_PATH, { token })).json(),
  });

  test('bodies: malformed, too large, wrong shape, unknown fields, unknown ids', async () => {
    const before = await snapshot();
    // The 70 × 1024 = 71,680 letters are no offered interest either, which would give a 400, so
    // the 413 means size is checked first. A phone number beside a forbidden field must not be
    // stored on its own: '0' would turn up in the second snapshot. The id with quotes would match
    // any row if pasted into SQL, and has to end as an unknown id instead.
    const cases: [string, string, string, unknown, number][] = [
      ['malformed JSON', 'PATCH', '/v1/users/me', '{"interests": {', 400],
      ['empty JSON body', 'PATCH', '/v1/users/me', '', 400],
      ['over the size limit', 'PATCH', '/v1/users/me', { interests: { targetGroups: ['x'.repeat(70 * 1024)] } }, 413],
      ['interests not a list', 'PATCH', '/v1/users/me', { interests: { targetGroups: 'Sales' } }, 400],
      ['a field nobody may change', 'PATCH', '/users/me', { upn: 'someone@brenmor.example' }, 400],
      [
        'a valid field beside a forbidden one',
        'PATCH',
        '/users/me',
        { telephoneNumber: '0', emailAddress: 'x@y.z' },
        400,
      ],
      ['a number for a text', 'PATCH', '/users/me', { telephoneNumber: 12345 }, 400],
      [
        'an unknown platform',
        'PATCH',
        INSTALLATION_PATH,
        { installationId: 'd', platform: 'Windows', pushChannel: null },
        400,
      ],
      [
        'like of an unknown item',
        'POST',
        '/v1/users/me/likes',
        { itemId: '00000000-0000-4000-8000-000000000000', itemType: 'v1/news', title: '', url: '' },
        404,
      ],
      [
        'like with SQL as id',
        'POST',
        '/v1/users/me/likes',
        { itemId: "x' OR '1'='1", itemType: 'v1/news', title: '', url: '' },
        404,
      ],
    ];
    for (const [name, method, path, body, status] of cases) {
      const response = await backend.call(method, path, { token, body });
      assert.equal(response.status, status, name);
      assert.match(response.headers.get('content-type') ?? '', /application\/json/, name);
      assert.equal(typeof (await response.json()).error, 'string', name);
    }
    const form = await backend.call('PATCH', '/v1/users/me', {
      token,
      body: 'a=b',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(form.status, 415);
    assert.deepEqual(await snapshot(), before);
  });

  test('ids: malformed ones are 400, unknown ones 404', async () => {
    // Form decides between the two statuses: 'not-a-guid' cannot be an id and gives 400, while a
    // well-formed GUID that names nothing gives 404. News follows the same split, with
    // 'no-such-news' a proper slug and 'Not_A_Slug' not.
    const cases: [string, number][] = [
      ['/v1/subjects/not-a-guid', 400],
      ['/v1/subjects/00000000-0000-4000-8000-000000000000', 404],
      ['/v1/themes/00000000-0000-4000-8000-000000000000', 404],
      ['/v1/items/00000000-0000-4000-8000-000000000000/$value?timestamp=1', 404],
      ['/v1/items/00000000-0000-4000-8000-000000000000/likes', 404],
      ['/v1/content/news/no-such-news', 404],
      ['/v1/content/news/Not_A_Slug', 400],
      ['/v1/itemInfo/content/links/to?navigationIds=themes|x', 400],
    ];
    for (const [path, status] of cases) {
      const response = await backend.call('GET', path, { token });
      assert.equal(response.status, status, path);
      assert.equal(typeof (await response.json()).error, 'string', path);
    }
  });

  test('paths that try to climb are refused before routing', async () => {
    // %2e is a dot, %2F a slash and %5C a backslash, so a check on the undecoded path alone would
    // miss them. The last path ends in %A, an escape lacking its second hex digit, which cannot be
    // decoded and must give a 400 instead of a server error.
    for (const path of [
      '/v1/items/../users/me',
      '/v1/items/%2e%2e/users/me',
      '/v1/items/x%2F..%2F..%2Fetc/$value',
      '/v1/subjects/..%5Cme',
      '/v1/content/news/%2e',
      '/v1/subjects/%E0%A4%A',
    ]) {
      // Sent raw because a URL parser such as the one in fetch resolves dot segments first:
      // '/v1/items/../users/me' would leave as '/v1/users/me', and %2e%2e likewise.
      const response = await backend.raw('GET', path, token);
      assert.equal(response.status, 400, path);
      assert.equal(typeof JSON.parse(response.body).error, 'string', path);
    }
  });
});

describe('CORS for the web app', () => {
  let backend: BackendFixture;
  before(async () => {
    backend = await startBackend('brenmor');
  });
  after(() => backend.close());

  test('a preflight from a web origin may send Authorization; another origin gets no grant', async () => {
    // Carries no token, as a browser leaves Authorization out of a preflight. The backend has to
    // answer without knowing who the user is.
    const preflight = (origin: string) =>
      fetch(`${backend.url}/v1/users/me`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PATCH',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight(WEB_ORIGIN);
    assert.equal(allowed.headers.get('access-control-allow-origin'), WEB_ORIGIN);
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
    assert.match(allowed.headers.get('access-control-allow-methods') ?? '', /PATCH/);
    const other = await preflight('http://evil.example');
    assert.equal(other.headers.get('access-control-allow-origin'), null);
    // A passed preflight is not enough: the browser looks for the header on the real answer too,
    // and withholds that answer from the page if it is missing.
    const answer = await fetch(`${backend.url}/v1/users/me`, {
      headers: { Origin: WEB_ORIGIN, Authorization: `Bearer ${await backend.token(ANNA)}` },
    });
    assert.equal(answer.headers.get('access-control-allow-origin'), WEB_ORIGIN);
  });
});
