/*
 * Checks, against one started backend, the two lookups that tie a content item to its communities
 * and to its learning activities. The fixture, Anna's token and a subject key are set once before
 * the tests and shared by them. The key comes from a search reply, so the linked subject is found
 * by its title and no id is written down here. From there the cases go from a linked subject and a
 * news item to items without links, and end with keys and requests that must be refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startBackend, type BackendFixture } from '../testing/backendFixture';

const ANNA = 'anna.devries@brenmor.example';

describe('the communities and activities that belong with content', () => {
  let backend: BackendFixture;
  let token: string;
  let subjectKey: string;
  const json = (path: string) => backend.getJson(path, token);

  before(async () => {
    backend = await startBackend('brenmor');
    token = await backend.token(ANNA);
    const hits: { document: { title: string; navigationPath: string } }[] = await json(
      '/v2/search/subjects?filterBySingleOrganization=false',
    );
    const subject = hits.find((hit) => hit.document.title === 'Veiligheid & gezondheid op de bouwplaats');
    assert.ok(subject, 'the seed has the linked subject');
    // With a string pattern `replace` changes the first slash alone, which turns `subjects/ID`
    // into `subjects|ID`, the one-segment key both lookups take.
    subjectKey = subject.document.navigationPath.replace('/', '|');
  });
  after(() => backend.close());

  test('a subject has its communities and activities, on the paths the app sends', async () => {
    const { mappings } = await json(`/v2/communities/contentMappings/${encodeURI(subjectKey).replace(/\|/g, '%7C')}`);
    assert.deepEqual(
      mappings.map((mapping: { communityTitle: string }) => mapping.communityTitle),
      ['Veiligheid op de werkvloer', 'Team Planning'],
    );
    for (const mapping of mappings) assert.match(mapping.communityId, /^[0-9a-f-]{36}$/);

    const activities = await json(`/v2/learning/${encodeURIComponent(subjectKey)}`);
    assert.deepEqual(
      activities.map((activity: { title: string }) => activity.title),
      ['Training LMRA', 'Veilig werken op hoogte'],
    );
    for (const activity of activities) {
      assert.ok(Number.isInteger(activity.id), 'a learning-management activity id');
      for (const field of ['title', 'shortDescription', 'thumbnail', 'targetGroups'])
        assert.equal(typeof activity[field], 'string', field);
    }
    const details = await json(`/v1/lms/activity/api/Activities/${activities[0].id}`);
    assert.equal(details.title, 'Training LMRA', 'each opens as an activity');
  });

  test("a news item's activities come at the path with two slashes", async () => {
    const activities = await json('/v2/learning//content%7Cnews%7Cveiligheidsweek-op-alle-bouwplaatsen');
    assert.deepEqual(
      activities.map((activity: { title: string }) => activity.title),
      ['Training LMRA'],
    );
  });

  test('an item without links, or one that does not exist, has none', async () => {
    // The two lookups are empty in different shapes: an object with an empty `mappings` here, a
    // bare empty array from the learning route.
    assert.deepEqual(await json('/v2/communities/contentMappings/content%7Cnews%7Cnieuw-hoofdkantoor-geopend'), {
      mappings: [],
    });
    assert.deepEqual(await json('/v2/learning/subjects%7C00000000-0000-4000-8000-000000000000'), []);
  });

  test('a key of another form is refused, and so is a request without a token', async () => {
    // Decoded these are `users|me`, `subjects|../..`, `subjects` and `subjects|a b`: another
    // prefix, a climbing path, no id, and a space in the id. The token goes along so that the 400
    // can be put down to the key.
    for (const key of ['users%7Cme', 'subjects%7C..%2F..', 'subjects', 'subjects%7Ca%20b']) {
      const response = await backend.call('GET', `/v2/communities/contentMappings/${key}`, { token });
      assert.equal(response.status, 400, key);
    }
    const anonymous = await backend.call('GET', `/v2/learning/${encodeURIComponent(subjectKey)}`);
    assert.equal(anonymous.status, 401);
  });
});
