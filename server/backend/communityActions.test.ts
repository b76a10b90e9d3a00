/*
 * Runs the members, pins, replies, attachments, search and polls of one seeded community as three
 * users: ANNA moderates it from the start, BRAM and CARLA begin as plain members. before logs them
 * in, looks up the community by title and takes one list of its conversations, from which the
 * tests pick theirs by opening words. That list is a snapshot, so anything a test changes is read
 * again through json. Because the backend is shared, what one test stores is still there for the
 * next: moderators and votes stay, while the pin is taken off again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startBackend, type BackendFixture } from '../testing/backendFixture';

const ANNA = 'anna.devries@brenmor.example';
const BRAM = 'bram.jansen@brenmor.example';
const CARLA = 'carla.smit@brenmor.example';

/**
 * The community's own list wraps each conversation as discussionThread, whereas the feed of the
 * Home page calls it thread.
 */
interface Entry {
  discussionThread: {
    id: string;
    text: string;
    pinned: boolean;
    replies: number;
    attachments: { id: string }[];
    mostHelpfulReplies: { replyId: string }[];
  };
  threadReactions: { upn: string; liked: boolean }[];
}
/**
 * What resourceName holds depends on attachmentType: 'name|media type' for files and videos, a
 * JSON document for a learning resource, and no media type for a poll.
 */
interface Attachment {
  id: string;
  attachmentType: string;
  resourceName: string | null;
  resourceLocator?: string;
  resourceIdentifier: string;
}

describe('community conversations, moderation and polls', () => {
  let backend: BackendFixture;
  // Keyed by upn and filled in before. call and json look a token up at the moment of the request,
  // so they can be declared earlier.
  const tokens: Record<string, string> = {};
  let communityId: string;
  let threads: Entry[];
  const call = (method: string, path: string, who: string, body?: unknown) =>
    backend.call(method, path, { token: tokens[who], body });
  const json = (path: string, who = ANNA) => backend.getJson(path, tokens[who]);
  // A function because communityId gets its value in before. A plain string built here would
  // contain 'undefined'.
  const base = () => `/v2/communities/${communityId}`;
  // Searches the snapshot from before and takes the first match, so the opening words must be
  // unique in the seed.
  const threadWith = (text: string) =>
    threads.find((entry) => entry.discussionThread.text.startsWith(text))!.discussionThread;

  before(async () => {
    backend = await startBackend('brenmor');
    // Has to come before the first json call, which sends the token stored here.
    for (const upn of [ANNA, BRAM, CARLA]) tokens[upn] = await backend.token(upn);
    const mine: { id: string; title: string }[] = await json('/v2/communities/me');
    communityId = mine.find((community) => community.title === 'Veiligheid op de werkvloer')!.id;
    threads = await json(`${base()}/threads`);
  });
  after(() => backend.close());

  test('members with their moderator mark; only a moderator adds members and moderators', async () => {
    const members: { upn: string; isModerator: boolean }[] = await json(`${base()}/members`);
    // Compares the order of the members as well as their marks.
    assert.deepEqual(
      members.map((member) => [member.upn, member.isModerator]),
      [
        [ANNA, true],
        [BRAM, false],
        [CARLA, false],
      ],
    );
    // Valid for both routes, so each refusal below is caused by the one thing its row changes.
    const body = { upn: BRAM, displayName: 'Bram Jansen', organization: 'Brenmor' };
    const refusals: [string, string, string, unknown, number][] = [
      ['a member who is no moderator', 'PUT', CARLA, body, 403],
      ['an unknown user', 'POST', ANNA, { ...body, upn: 'nobody@brenmor.example' }, 400],
      ['a field too many', 'POST', ANNA, { ...body, isModerator: true }, 400],
      ['a number for the upn', 'POST', ANNA, { ...body, upn: 7 }, 400],
    ];
    for (const [name, method, who, sent, status] of refusals) {
      // The method alone picks the route: PUT goes to moderators and POST to members.
      const target = method === 'PUT' ? `${base()}/moderators` : `${base()}/members`;
      assert.equal((await call(method, target, who, sent)).status, status, name);
    }
    assert.deepEqual(await json(`${base()}/members`), members, 'nothing was stored by a refusal');

    // BRAM stays a moderator for the tests that follow, since they use the same backend.
    assert.equal((await call('PUT', `${base()}/moderators`, ANNA, body)).status, 200);
    assert.equal(
      (await call('POST', `${base()}/members`, ANNA, body)).status,
      200,
      'adding a moderator as member keeps the mark',
    );
    // Read after both calls: had adding him as a member reset his mark, only ANNA would be listed.
    const read = await json(base());
    assert.deepEqual(read.moderators, [{ upn: ANNA }, { upn: BRAM }]);
  });

  test('pins: a moderator pins with {} and takes it off; others are refused and nothing changes', async () => {
    const thread = threadWith('Lees dit');
    const pins = `${base()}/threads/${thread.id}/pins`;
    assert.equal((await call('POST', pins, CARLA, {})).status, 403);
    // The method says what happens, POST pins and DELETE unpins, so the body must be empty and
    // even a matching flag is refused.
    assert.equal((await call('POST', pins, ANNA, { pinned: true })).status, 400);
    // Read afresh, because thread comes from the snapshot and would not show a pin that slipped
    // through.
    assert.equal((await json(`${base()}/threads/${thread.id}`)).pinned, false);
    assert.equal((await call('POST', pins, ANNA, {})).status, 200);
    assert.equal((await json(`${base()}/threads/${thread.id}`)).pinned, true);
    assert.equal((await call('DELETE', pins, CARLA)).status, 403);
    assert.equal((await call('DELETE', pins, ANNA)).status, 200);
    assert.equal((await json(`${base()}/threads/${thread.id}`)).pinned, false);
  });

  test('replies two levels deep, with their reactions, most-helpful marks and attachments', async () => {
    const thread = threadWith('De nieuwe valbeveiliging');
    const replies = await json(`${base()}/threads/${thread.id}/replies`);
    // The count covers both levels, the list only the first: two replies plus one reply to the
    // first make 3.
    assert.equal(thread.replies, 3);
    assert.equal(replies.length, 2);
    const [first] = replies;
    assert.equal(first.mentions[0].displayName, 'Carla Smit');
    assert.equal(first.repliesToReply.length, 1);
    assert.match(first.repliesToReply[0].text, /\n/);
    // A mark shows in two places, on the conversation as the id of the reply and in the reaction
    // of the user who set it.
    assert.deepEqual(thread.mostHelpfulReplies, [{ replyId: first.id }]);
    assert.ok(
      first.replyReactions.some(
        (reaction: { upn: string; mostHelpful: boolean }) => reaction.upn === BRAM && reaction.mostHelpful,
      ),
    );

    // The path and the body both name the reply, and they must agree. Here the body gives the
    // conversation's id instead, hence the 400.
    const reactions = `${base()}/threads/${thread.id}/replies/${first.id}/reactions`;
    assert.equal(
      (await call('PUT', reactions, CARLA, { like: true, replyId: thread.id })).status,
      400,
      'the body names another reply',
    );
    assert.equal((await call('PUT', reactions, CARLA, { like: true, replyId: first.id })).status, 200);
    // This adds a like to the reaction in which BRAM already has his mark, and the check at the
    // end of the marks needs both.
    assert.equal((await call('PUT', reactions, BRAM, { like: true, replyId: first.id })).status, 200);
    // Path and body agree this time, so the 400 concerns the level: a reply to a reply cannot be
    // marked most helpful.
    const second = `${base()}/threads/${thread.id}/replies/${first.repliesToReply[0].id}/reactions`;
    assert.equal(
      (await call('PUT', second, BRAM, { mostHelpful: true, replyId: first.repliesToReply[0].id, like: false })).status,
      400,
    );
    // Each mark is sent with like false. The final check on BRAM shows that this does not remove a
    // like given before.
    const mark = (who: string, mostHelpful: boolean) =>
      call('PUT', reactions, who, { mostHelpful, replyId: first.id, like: false });
    // Returns both places where a mark is visible, so one comparison catches a change in either.
    // It relies on the marked reply staying first in the list.
    const marks = async () => {
      const entry = await json(`${base()}/threads/${thread.id}`);
      const list = await json(`${base()}/threads/${thread.id}/replies`);
      return { helpful: entry.mostHelpfulReplies, reactions: list[0].replyReactions };
    };
    // Bram wrote the conversation and Anna moderates the community; Carla is neither.
    const before = await marks();
    assert.equal((await mark(CARLA, true)).status, 403, 'a member who neither asked nor moderates');
    // Clearing needs the same right as setting, even though CARLA has no mark of her own to clear.
    assert.equal((await mark(CARLA, false)).status, 403);
    assert.deepEqual(await marks(), before, 'a refused mark changes nothing');
    assert.equal((await mark(BRAM, false)).status, 200, 'the author clears his mark');
    assert.deepEqual((await marks()).helpful, []);
    assert.equal((await mark(ANNA, true)).status, 200, 'a moderator sets one');
    // The list names the reply and not who marked it, so it looks the same as when BRAM's mark was
    // there.
    assert.deepEqual((await marks()).helpful, [{ replyId: first.id }]);
    const bram = (await marks()).reactions.find((reaction: { upn: string }) => reaction.upn === BRAM);
    assert.deepEqual(bram, { upn: BRAM, liked: true, mostHelpful: false }, 'a mark keeps the like');

    assert.deepEqual(await json(`${base()}/threads/${thread.id}/attachments?firstLevelReplyId=${first.id}`), []);
    // The id of a second-level reply stands where the conversation id normally goes, and the
    // answer is an empty list, not a 404.
    assert.deepEqual(await json(`${base()}/threads/${first.repliesToReply[0].id}/attachments`), []);
    assert.equal(
      (await call('GET', `${base()}/threads/${thread.id}/attachments?firstLevelReplyId=nope`, ANNA)).status,
      400,
    );
  });

  test('attachments of every kind, with addresses the app can use', async () => {
    // Keeps one attachment per kind, the last one met, so the checks further down have an example
    // of each to work with.
    const kinds = new Map<string, Attachment>();
    for (const entry of threads) {
      const list: Attachment[] = await json(`${base()}/threads/${entry.discussionThread.id}/attachments`);
      assert.deepEqual(
        list.map((item) => item.id),
        entry.discussionThread.attachments.map((item) => item.id),
      );
      for (const item of list) {
        // A PDF named 'x.pdf|application/pdf' with a locator becomes 'file application/pdf
        // located'. A poll has no media type, which leaves two spaces in 'poll  bare'.
        const key =
          item.attachmentType === 'tavrinResource'
            ? `resource ${JSON.parse(item.resourceName!).contentType}`
            : `${item.attachmentType} ${item.resourceName?.split('|')[1] ?? ''} ${item.resourceLocator ? 'located' : 'bare'}`;
        kinds.set(key, item);
      }
    }
    // The full set of kinds in the seed, so adding a kind there means adding it here. Streamed
    // videos occur both with and without a locator, and both must keep working.
    assert.deepEqual([...kinds.keys()].sort(), [
      'file application/pdf located',
      'file audio/mpeg located',
      'file image/png located',
      'poll  bare',
      'resource Classroom',
      'resource v1/activity',
      'resource v1/news',
      'resource v1/subject',
      'resource v1/theme',
      'streamedVideo video/mp4 bare',
      'streamedVideo video/mp4 located',
    ]);
    // For a picture the locator is itself JSON with the address under image. Only its path is
    // used, so the request goes through the fixture with a token.
    const picture = JSON.parse(kinds.get('file image/png located')!.resourceLocator!);
    const fetched = await backend.call('GET', new URL(picture.image).pathname, { token: tokens[ANNA] });
    assert.equal(fetched.headers.get('content-type'), 'image/png');
    // For a video the locator is a plain address, fetched as it stands and without a token, which
    // must be enough to open the player.
    const player = await fetch(kinds.get('streamedVideo video/mp4 located')!.resourceLocator!);
    assert.equal(player.status, 200);
    const subject = JSON.parse(kinds.get('resource v1/subject')!.resourceName!);
    assert.match(subject.navigationPath, /^subjects\//);
  });

  test('the learning-resource search takes its text literally', async () => {
    const hits: { document: { contentType: string; title: string; navigationPath: string } }[] = await json(
      `/v2/search?Query=${encodeURIComponent('nieuw')}`,
    );
    assert.ok(hits.length > 0);
    // Matching ignores case, and each hit must have one of the content types listed here.
    for (const { document } of hits) {
      assert.match(document.title, /nieuw/i);
      assert.match(
        document.contentType,
        /^(v1\/(subject|theme|news)|Classroom|Program|Workshop|Online|Meeting|online)$/,
      );
    }
    // In an SQL LIKE pattern % stands for any text, so passing it on unescaped would return hits
    // here instead of an empty list.
    assert.deepEqual(await json(`/v2/search?Query=${encodeURIComponent('%')}`), [], 'a wildcard is a plain character');
    assert.equal((await call('GET', '/v2/search', ANNA)).status, 400);
    // A text of 201 characters is already refused, just as a missing Query is.
    assert.equal((await call('GET', `/v2/search?Query=${'x'.repeat(201)}`, ANNA)).status, 400);
  });

  test('polls: counts, own votes, one vote in a single-choice poll, none once expired', async () => {
    // Takes the first attachment of the conversation as its poll, so in the seed the poll has to
    // come first.
    const pollOf = async (text: string) => {
      const list: Attachment[] = await json(`${base()}/threads/${threadWith(text).id}/attachments`);
      return `${base()}/polls/${list[0]!.resourceIdentifier}`;
    };
    const single = await pollOf('Wanneer plannen');
    const read = await json(single);
    assert.equal(read.allowMultipleAnswers, false);
    assert.deepEqual(
      read.options.map((option: { numberOfAnswers: number }) => option.numberOfAnswers),
      [1, 1, 0],
    );
    // ANNA has not voted yet, which makes the counts above the work of others and her own vote
    // below the first.
    assert.deepEqual(await json(`${single}/vote/me`), { answers: [] });

    // The rows run in order and build on each other: the first two must store nothing, the third
    // stores option 3, and only because of that does the fourth get 409.
    const votes: [string, string, number][] = [
      ['an option that does not exist', '9', 404],
      ['not a number', 'x', 400],
      ['the first vote', '3', 200],
      ['a second vote in a single-choice poll', '1', 409],
    ];
    for (const [name, option, status] of votes)
      assert.equal((await call('POST', `${single}/vote/${option}`, ANNA)).status, status, name);
    assert.deepEqual(await json(`${single}/vote/me`), { answers: [{ optionIndex: 3 }] });
    // Options are numbered from 1 in the path, so a vote for 3 raises the third count and turns
    // [1, 1, 0] into [1, 1, 1].
    assert.deepEqual(
      (await json(single)).options.map((option: { numberOfAnswers: number }) => option.numberOfAnswers),
      [1, 1, 1],
    );

    const multiple = await pollOf('Welke onderwerpen');
    assert.equal(
      (await call('POST', `${multiple}/vote/3`, ANNA)).status,
      200,
      'another option of a multiple-answer poll',
    );
    // Several options are allowed here, but each only once per user, so the repeat gets the same
    // 409 as a second vote in a single-choice poll.
    assert.equal((await call('POST', `${multiple}/vote/3`, ANNA)).status, 409, 'the same option twice');
    assert.equal((await call('POST', `${await pollOf('Was de EHBO')}/vote/2`, BRAM)).status, 409, 'an expired poll');
    // BRAM is a member of this community, so the 404 below cannot be about access: the poll just
    // does not belong to it.
    const closed = (await json('/v2/communities/me', BRAM)).find(
      (community: { title: string }) => community.title === '',
    );
    assert.equal(
      (await call('GET', `/v2/communities/${closed.id}/polls/${single.split('/').pop()}`, BRAM)).status,
      404,
      'another community',
    );
  });
});
