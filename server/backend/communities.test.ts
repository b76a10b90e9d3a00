/*
 * Exercises reading communities, their conversations and pictures, and liking a conversation, as
 * two users whose memberships differ. Most ids are taken from the feed at run time, so the tests
 * depend on titles in the seed and not on generated ids. The untitled community, which bram is in
 * and anna is not, serves as the closed one in the refusals. All tests share one backend, and the
 * like test, which writes, ends by checking that the count is back where it began.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startBackend, type BackendFixture } from '../testing/backendFixture';
import { FEED_SIZE } from './routes/communities';

const ANNA = 'anna.devries@brenmor.example';
const BRAM = 'bram.jansen@brenmor.example';

/**
 * Lists just the fields these tests read. Annotating a reply with this type checks nothing at run
 * time, so the assertions have to.
 */
interface FeedItem {
  thread: {
    id: string;
    communityId: string;
    createdOn: string;
    createdBy: { upn: string; displayName: string };
    likes: number;
    attachments: { id: string }[];
  };
  threadReactions: { upn: string; liked: boolean }[];
  community: { id: string; title: string };
}

describe('communities as the Home page reads them', () => {
  let backend: BackendFixture;
  let anna: string;
  let bram: string;
  const json = (path: string, token: string) => backend.getJson(path, token);

  before(async () => {
    backend = await startBackend('brenmor');
    anna = await backend.token(ANNA);
    bram = await backend.token(BRAM);
  });
  after(() => backend.close());

  test("the feed holds the newest conversations of the user's own communities, with their reactions", async () => {
    const feed: FeedItem[] = await json('/v2/communities/feeds', anna);
    // At least two items are needed for the order check below to mean something, and the upper
    // bound follows the constant of the route itself.
    assert.ok(feed.length > 1 && feed.length <= FEED_SIZE);
    const dates = feed.map((item) => item.thread.createdOn);
    // The copy matters because sort and reverse work in place: without it the array would be
    // compared with itself and pass in whatever order it came. Sorting as text gives time order as
    // long as the timestamps share one fixed-width format.
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
    // A community returns once for each of its conversations in the feed, so the titles are
    // reduced to a set first.
    const titles = new Set(feed.map((item) => item.community.title));
    assert.deepEqual([...titles].sort(), ['Team Planning', 'Veiligheid op de werkvloer']);
    for (const item of feed) {
      assert.equal(item.thread.communityId, item.community.id);
      assert.equal(typeof item.thread.createdBy.displayName, 'string');
      // The reactions can hold entries with liked false, so the count has to match the liked ones
      // and not the length of the list.
      assert.equal(item.thread.likes, item.threadReactions.filter((reaction) => reaction.liked).length);
    }
    // Bram is also in the community without a name, which Anna is not.
    const bramsFeed: FeedItem[] = await json('/v2/communities/feeds', bram);
    assert.ok(bramsFeed.some((item) => item.community.title === ''));
    // This can hold only while anna's feed stays below FEED_SIZE, because a full feed cannot be
    // exceeded.
    assert.ok(bramsFeed.length > feed.length);
  });

  test("the user's own communities, and no other", async () => {
    const titles = (list: { title: string }[]) => list.map((community) => community.title);
    // The titles are not sorted here, so the order of the reply is checked too. The empty title
    // comes first for bram.
    assert.deepEqual(titles(await json('/v2/communities/me', anna)), ['Team Planning', 'Veiligheid op de werkvloer']);
    assert.deepEqual(titles(await json('/v2/communities/me', bram)), [
      '',
      'Team Planning',
      'Veiligheid op de werkvloer',
    ]);
  });

  test('one community and one conversation, with its pictures served as item files', async () => {
    const feed: FeedItem[] = await json('/v2/communities/feeds', anna);
    const withPictures = feed.find((item) => item.thread.attachments.length > 0);
    // Besides explaining a seed without pictures, this assertion narrows the type so that the
    // destructuring below compiles.
    assert.ok(withPictures, 'the seed has a conversation with pictures');
    const { community, thread } = withPictures;

    const read = await json(`/v2/communities/${community.id}`, anna);
    assert.equal(read.title, community.title);
    assert.deepEqual(read.moderators, [{ upn: ANNA }]);

    const fetched = await json(`/v2/communities/${community.id}/threads/${thread.id}`, anna);
    // The conversation read alone must equal the feed's version field for field, so a field added
    // to one route has to be added to the other.
    assert.deepEqual(fetched, withPictures.thread);

    const attachments = await json(`/v2/communities/${community.id}/threads/${thread.id}/attachments`, anna);
    assert.deepEqual(
      attachments.map((attachment: { id: string }) => attachment.id),
      thread.attachments.map((attachment) => attachment.id),
    );
    for (const attachment of attachments) {
      assert.equal(attachment.attachmentType, 'file');
      // The media type follows the file name after a bar, as in 'foto.png|image/png'.
      assert.match(attachment.resourceName, /\|image\/png$/);
      // The attachment's resourceIdentifier is also the item id, so the picture is fetched through
      // the general items route with the reader's own token.
      const file = await backend.call('GET', `/v1/items/${attachment.resourceIdentifier}/$value?timestamp=1`, {
        token: anna,
      });
      assert.equal(file.status, 200);
      assert.equal(file.headers.get('content-type'), 'image/png');
    }
  });

  test("refusals: not a member, unknown ids, unsafe ids, another community's conversation, no token", async () => {
    const bramsFeed: FeedItem[] = await json('/v2/communities/feeds', bram);
    const closed = bramsFeed.find((item) => item.community.title === '')!;
    const annasFeed: FeedItem[] = await json('/v2/communities/feeds', anna);
    // Two different communities that anna may both read, so asking for the second one's
    // conversation through the first can fail only on the mismatch.
    const [first, second] = [
      annasFeed.find((item) => item.community.title === 'Team Planning')!,
      annasFeed.find((item) => item.community.title !== 'Team Planning')!,
    ];
    // Well formed as a GUID, so it passes the format check and gets 404, where 'not-a-guid' stops
    // at 400.
    const unknown = '00000000-0000-4000-8000-000000000000';
    // Not being a member gives 403, an unknown or mismatched id 404, a malformed id 400 and a
    // missing token 401. Each rule is tried at more than one depth of the path where it applies.
    const cases: [string, string | undefined, number][] = [
      [`/v2/communities/${closed.community.id}`, anna, 403],
      [`/v2/communities/${closed.community.id}/threads/${closed.thread.id}`, anna, 403],
      [`/v2/communities/${closed.community.id}/threads/${closed.thread.id}/attachments`, anna, 403],
      [`/v2/communities/${unknown}`, anna, 404],
      [`/v2/communities/${first.community.id}/threads/${second.thread.id}`, anna, 404],
      [`/v2/communities/${first.community.id}/threads/${unknown}`, anna, 404],
      ['/v2/communities/not-a-guid', anna, 400],
      [`/v2/communities/${first.community.id}/threads/x'%20OR%201=1`, anna, 400],
      ['/v2/communities/feeds', undefined, 401],
      ['/v2/communities/me', undefined, 401],
      [`/v2/communities/${first.community.id}`, undefined, 401],
    ];
    for (const [path, token, status] of cases) {
      const response = await backend.call('GET', path, { token });
      assert.equal(response.status, status, path);
      // A refusal must also carry a JSON body with an error text, not just a status.
      const body = await response.json();
      assert.equal(typeof body.error, 'string', path);
    }
  });

  test("a like is the signed-in user's own, counted once, taken back, and refused to outsiders and bad bodies", async () => {
    const feed: FeedItem[] = await json('/v2/communities/feeds', anna);
    // A conversation without a reaction from ANNA is needed, otherwise her like might already be
    // counted and before + 1 would be wrong.
    const item = feed.find((entry) => !entry.threadReactions.some((reaction) => reaction.upn === ANNA))!;
    const path = `/v2/communities/${item.community.id}/threads/${item.thread.id}/reactions`;
    const put = (body: unknown, token = anna) => backend.call('PUT', path, { token, body });
    const before = item.thread.likes;

    // Both calls answer 200, yet the count rises by one: likes are kept per user, so repeating a
    // like is harmless.
    for (const like of [true, true]) assert.equal((await put({ like })).status, 200);
    const liked = await json(`/v2/communities/${item.community.id}/threads/${item.thread.id}`, anna);
    assert.equal(liked.likes, before + 1, 'liking twice is one like');
    assert.equal((await put({ like: false })).status, 200);
    const unliked = await json(`/v2/communities/${item.community.id}/threads/${item.thread.id}`, anna);
    assert.equal(unliked.likes, before);

    const bramsFeed: FeedItem[] = await json('/v2/communities/feeds', bram);
    const closed = bramsFeed.find((entry) => entry.community.title === '')!;
    const closedPath = `/v2/communities/${closed.community.id}/threads/${closed.thread.id}/reactions`;
    // Sending a upn in the body is refused outright rather than ignored, so the one who likes can
    // only be the holder of the token.
    const refusals: [string, unknown, string, number][] = [
      ['not a member', { like: true }, closedPath, 403],
      ['a string for the flag', { like: 'yes' }, path, 400],
      ['another field', { like: true, upn: 'carla.smit@brenmor.example' }, path, 400],
      ['no flag', {}, path, 400],
      ['not JSON', '{like', path, 400],
    ];
    for (const [name, body, target, status] of refusals) {
      const response = await backend.call('PUT', target, { token: anna, body });
      assert.equal(response.status, status, name);
    }
    // The earlier like was taken back, so a refused body that was stored after all would show here
    // as before + 1.
    const after = await json(`/v2/communities/${item.community.id}/threads/${item.thread.id}`, anna);
    assert.equal(after.likes, before, 'nothing was stored by a refused like');
  });
});
