/*
 * Checks poll creation and the learning-resource search against one started backend. The set-up
 * signs in two users and picks two of Anna's communities by title: one that Carla shares and one
 * that she is not in. The tests send their requests through a small helper that looks up the
 * sender's token, so the set-up has to finish first. Polls created by one test stay stored, but no
 * later test counts them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startBackend, type BackendFixture } from '../testing/backendFixture';

const ANNA = 'anna.devries@brenmor.example';
const CARLA = 'carla.smit@brenmor.example';

interface PollReply {
  id: string;
  title: string;
  createdBy: { upn: string };
  allowMultipleAnswers: boolean;
  availableUntil: string;
  options: { index: number; text: string; numberOfAnswers: number }[];
}
interface Hit {
  document: { id: string; contentType: string; title: string; navigationPath: string };
}

/**
 * A day is 86,400,000 ms, so inDays(7) is a week ahead and inDays(-1) is yesterday at this time.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

describe('poll creation and the learning-resource search', () => {
  let backend: BackendFixture;
  // Filled in the set-up and keyed by upn; a name that is not in it gives undefined, and the call
  // goes out without a token.
  const tokens: Record<string, string> = {};
  let shared: string;
  let annasOnly: string;
  const call = (method: string, path: string, who: string, body?: unknown) =>
    backend.call(method, path, { token: tokens[who], body });

  before(async () => {
    backend = await startBackend('brenmor');
    for (const upn of [ANNA, CARLA]) tokens[upn] = await backend.token(upn);
    const mine: { id: string; title: string }[] = await (await call('GET', '/v2/communities/me', ANNA)).json();
    // The "!" only quiets the type checker: if the seed renames this community, the set-up fails
    // here on undefined.
    shared = mine.find((community) => community.title === 'Veiligheid op de werkvloer')!.id;
    annasOnly = mine.find((community) => community.title === 'Team Planning')!.id;
  });
  after(() => backend.close());

  // Built once, so availableUntil is one fixed string that the stored poll can be compared with
  // exactly.
  const good = {
    title: 'Welke training volgt je dit jaar?',
    allowMultipleAnswers: true,
    availableUntil: inDays(7),
    options: [
      { index: 1, text: 'Werken op hoogte' },
      { index: 2, text: 'EHBO' },
      { index: 3, text: 'Heftruck' },
    ],
  };

  test('a member creates a poll: stored with its creator from the token, readable and votable', async () => {
    const response = await call('POST', `/v2/communities/${shared}/polls`, CARLA, good);
    assert.equal(response.status, 201);
    const created = (await response.json()) as PollReply;
    // The body names no creator, so Carla's upn can only have come from her token.
    assert.equal(created.createdBy.upn, CARLA);
    assert.equal(created.title, good.title);
    assert.equal(created.allowMultipleAnswers, true);
    assert.equal(created.availableUntil, good.availableUntil);
    assert.deepEqual(
      created.options.map((option) => [option.index, option.text, option.numberOfAnswers]),
      [
        [1, 'Werken op hoogte', 0],
        [2, 'EHBO', 0],
        [3, 'Heftruck', 0],
      ],
    );
    const path = `/v2/communities/${shared}/polls/${created.id}`;
    assert.deepEqual(await (await call('GET', path, ANNA)).json(), created, 'another member reads the same poll');
    // Anna votes for option 3 and then for option 1. The second vote gets 200 because the poll was
    // made with allowMultipleAnswers on.
    assert.equal((await call('POST', `${path}/vote/3`, ANNA)).status, 200);
    assert.equal((await call('POST', `${path}/vote/1`, ANNA)).status, 200, 'several answers are allowed');
    const again = (await call('POST', `/v2/communities/${shared}/polls`, CARLA, good)).status;
    assert.equal(again, 201, 'each create is a poll of its own');
  });

  test('bad input and outsiders are refused before anything is stored', async () => {
    const options = good.options;
    // Each row holds a name, the sender, the community, the body and the expected status. Most
    // bodies are the good one with a single field changed, so that field alone explains the 400.
    // The outsider sends the good body unchanged, so the 403 is about membership and not about the
    // input.
    const refusals: [string, string, string, unknown, number][] = [
      ['one option', ANNA, shared, { ...good, options: options.slice(0, 1) }, 400],
      ['five options', ANNA, shared, { ...good, options: [1, 2, 3, 4, 5].map((index) => ({ index, text: 'x' })) }, 400],
      ['options out of order', ANNA, shared, { ...good, options: [options[1], options[0]] }, 400],
      ['an empty option', ANNA, shared, { ...good, options: [options[0], { index: 2, text: '' }] }, 400],
      ['no title', ANNA, shared, { ...good, title: '' }, 400],
      ['a closing time in the past', ANNA, shared, { ...good, availableUntil: inDays(-1) }, 400],
      ['a closing time that is no date', ANNA, shared, { ...good, availableUntil: 'volgende week' }, 400],
      ['a creator in the body', ANNA, shared, { ...good, createdBy: { upn: CARLA } }, 400],
      ['a text for the switch', ANNA, shared, { ...good, allowMultipleAnswers: 'ja' }, 400],
      ['malformed JSON', ANNA, shared, '{"title": ', 400],
      ['not a member', CARLA, annasOnly, good, 403],
      ['an unsafe community id', ANNA, '..%2F..%2Fusers', good, 400],
    ];
    for (const [name, who, community, body, status] of refusals) {
      const response = await call('POST', `/v2/communities/${community}/polls`, who, body);
      assert.equal(response.status, status, name);
      const reply = (await response.json()) as { id?: unknown };
      // The status alone would not show that a poll was made anyway; a created poll would come
      // back with an id.
      assert.equal(reply.id, undefined, `${name}: no poll came back`);
    }
    // This goes past the helper on purpose, to send a valid body with no token at all.
    assert.equal((await backend.call('POST', `/v2/communities/${shared}/polls`, { body: good })).status, 401);
  });

  test('the search lists documents, then activities by their own type, and an empty text lists all', async () => {
    const search = async (text: string) => {
      const response = await call('GET', `/v2/search?Query=${encodeURIComponent(text)}`, ANNA);
      assert.equal(response.status, 200, text);
      return ((await response.json()) as Hit[]).map((hit) => hit.document);
    };
    const all = await search('');
    const kinds = new Set(all.map((document) => document.contentType));
    for (const kind of ['v1/subject', 'v1/theme', 'v1/news', 'Classroom', 'Online', 'Workshop', 'Program', 'Meeting'])
      assert.ok(kinds.has(kind), `the seed offers ${kind}`);
    // Content documents have a type that starts with "v1/", activities do not. The loop above has
    // already proved that activities are present, so findIndex cannot give -1 here, which would
    // make the slice below look at the last hit only.
    const firstActivity = all.findIndex((document) => !document.contentType.startsWith('v1/'));
    assert.ok(
      all.slice(firstActivity).every((document) => !document.contentType.startsWith('v1/')),
      'documents come before activities',
    );

    const training = (await search('training')).find((document) => document.contentType === 'Classroom');
    assert.ok(training, 'a classroom training is found by part of its title, whatever the case');
    assert.equal(training.navigationPath, training.id, 'its path opens the activity by its id');
    // Follows the hit as a link would, by putting its navigationPath into the activity route.
    const details = await call('GET', `/v1/lms/activity/api/Activities/${training.navigationPath}`, ANNA);
    assert.equal(details.status, 200, 'the path names a real activity');

    // The word is looked for in the titles of the hits, in any case, so a hit without it in its
    // title would not fail this.
    assert.ok(!(await search('concept')).some((document) => /concept/i.test(document.title)), 'drafts stay out');
  });
});
