/*
 * Writes, edits and deletes conversations and replies in one seeded community as three users, and
 * checks after each refusal that nothing was stored. Helpers carry the flow: post sends a message,
 * insists on 201 and hands back its id, while threads and replies read the current state each time
 * they are called. Tests add messages to the shared backend and leave many behind, so they find
 * their own by id and take snapshots just before they try refusals. The poll, the second reply
 * level and the week-old conversation come from the seed.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { startBackend, type BackendFixture } from '../testing/backendFixture';
import { seedGuid } from './seed/documents';

const ANNA = 'anna.devries@brenmor.example';
const BRAM = 'bram.jansen@brenmor.example';
const CARLA = 'carla.smit@brenmor.example';

interface Thread {
  id: string;
  text: string;
  edited: boolean;
  createdBy: { upn: string };
  mentions: { id: string; upn: string; displayName: string }[];
  attachments: { id: string }[];
  replies: number;
}
/**
 * repliesToReply holds plain threads and not replies, so the type ends at the second level, as the
 * backend does when it refuses a deeper reply.
 */
interface Reply extends Thread {
  repliesToReply: Thread[];
}

/**
 * The id is this literal text, sent and expected back unchanged. The same object serves as input
 * and as expected result, so its name and upn must match the directory.
 */
const mention = { id: 'mentions.length', upn: CARLA, displayName: 'Carla Smit' };

interface Resource {
  id: string;
  contentType: string;
  title: string;
  navigationPath: string;
}

describe('writing in a community: posts, replies, edits and deletes', () => {
  let backend: BackendFixture;
  const tokens: Record<string, string> = {};
  let communityId: string;
  let closedCommunityId: string;
  let pollId: string;
  const call = (method: string, path: string, who: string, body?: unknown) =>
    backend.call(method, path, { token: tokens[who], body });
  const json = (path: string, who = ANNA) => backend.getJson(path, tokens[who]);
  const base = () => `/v2/communities/${communityId}`;
  // Unwraps discussionThread and asks the backend anew on each call, so two results can be
  // compared as before and after.
  const threads = async (): Promise<Thread[]> =>
    ((await json(`${base()}/threads`)) as { discussionThread: Thread }[]).map((entry) => entry.discussionThread);
  const replies = (threadId: string): Promise<Reply[]> => json(`${base()}/threads/${threadId}/replies`);
  const post = async (path: string, who: string, body: unknown) => {
    const response = await call('POST', path, who, body);
    // The message is built even when the status is right, and a response body can be read only
    // once. Without clone the json call on the next line would fail.
    assert.equal(response.status, 201, `${path} answered ${response.status}: ${await response.clone().text()}`);
    return ((await response.json()) as { id: string }).id;
  };

  before(async () => {
    backend = await startBackend('brenmor');
    for (const upn of [ANNA, BRAM, CARLA]) tokens[upn] = await backend.token(upn);
    // Read as BRAM because he is in both communities needed here, while ANNA does not see the
    // untitled one.
    const brams: { id: string; title: string }[] = await json('/v2/communities/me', BRAM);
    communityId = brams.find((community) => community.title === 'Veiligheid op de werkvloer')!.id;
    closedCommunityId = brams.find((community) => community.title === '')!.id;
    const pollThread = (await threads()).find((thread) => thread.text.startsWith('Wanneer plannen'))!;
    const attachments: { attachmentType: string; resourceIdentifier: string }[] = await json(
      `${base()}/threads/${pollThread.id}/attachments`,
    );
    // A poll cannot be posted in these tests, so the one of a seeded conversation is attached to a
    // new one.
    pollId = attachments.find((item) => item.attachmentType === 'poll')!.resourceIdentifier;
  });
  after(() => backend.close());

  test('a conversation, a reply and a reply to it are stored for the token’s user with mentions and attachments', async () => {
    // The text contains an ampersand, which would end the Query parameter if it were not encoded.
    const [hit] = (await json(`/v2/search?Query=${encodeURIComponent('Veiligheid & gez')}`)) as {
      document: Resource;
    }[];
    const document = hit!.document;
    // The client's words for the resource are not what is kept: the backend's own document is.
    const claimed = { ...document, title: 'Iets anders', navigationPath: 'subjects/elders' };
    // The mention, the line break and the markup all go in one text, and the check below expects
    // it back character for character, with nothing escaped or stripped.
    const threadId = await post(`${base()}/threads`, ANNA, {
      text: 'Nieuw gesprek voor @Carla Smit\nmet <b>tekst</b>',
      mentions: [mention],
      attachments: [
        { attachmentType: 'tavrinResource', resourceIdentifier: document.id, resourceName: JSON.stringify(claimed) },
        { attachmentType: 'poll', resourceIdentifier: pollId, resourceName: null },
      ],
    });
    const thread = (await threads()).find((item) => item.id === threadId)!;
    assert.equal(thread.text, 'Nieuw gesprek voor @Carla Smit\nmet <b>tekst</b>');
    assert.equal(thread.createdBy.upn, ANNA);
    assert.equal(thread.edited, false);
    assert.deepEqual(thread.mentions, [mention]);
    const stored: { attachmentType: string; resourceName: string | null; resourceIdentifier: string }[] = await json(
      `${base()}/threads/${threadId}/attachments`,
    );
    // resourceName is compared as a string, so the order of keys in the stored document counts
    // too. The order of the attachments must be that of the request.
    assert.deepEqual(
      stored.map((item) => [item.attachmentType, item.resourceIdentifier, item.resourceName]),
      [
        ['tavrinResource', document.id, JSON.stringify(document)],
        ['poll', pollId, null],
      ],
    );

    // Posting to replies makes a first-level reply. Posting to the path of that reply, as CARLA
    // does next, makes one beneath it.
    const replyId = await post(`${base()}/threads/${threadId}/replies`, BRAM, {
      text: 'Antwoord',
      mentions: [],
      attachments: [],
    });
    await post(`${base()}/threads/${threadId}/replies/${replyId}`, CARLA, {
      text: 'Antwoord op antwoord',
      mentions: [{ ...mention, upn: ANNA, displayName: 'Anna de Vries' }],
      attachments: [],
    });
    const [first] = await replies(threadId);
    assert.equal(first!.id, replyId);
    assert.equal(first!.createdBy.upn, BRAM);
    assert.deepEqual(
      first!.repliesToReply.map((item) => [item.text, item.createdBy.upn, item.mentions.length]),
      [['Antwoord op antwoord', CARLA, 1]],
    );
    // Both levels are counted: one reply and one reply to it give 2.
    assert.equal((await threads()).find((item) => item.id === threadId)!.replies, 2);
  });

  test('bad or unauthorised posts are refused and store nothing', async () => {
    // Taken before the refusals because earlier tests have already added conversations to the
    // seed.
    const seeded = await threads();
    const target = seeded.find((thread) => thread.text.startsWith('De nieuwe valbeveiliging'))!;
    const seededReplies = await replies(target.id);
    const [firstReply] = seededReplies;
    const secondLevel = firstReply!.repliesToReply[0]!;
    // The smallest body that is accepted. Each row breaks one thing in it or sends it to a wrong
    // address, so the status can be traced to that one cause.
    const ok = { text: 'x', mentions: [], attachments: [] };
    // The three mapped rows share one well-formed resource and differ only in its id, which shows
    // that agreeing with itself is not enough: the resource must exist and be published. Bad
    // content and a third reply level give 400, a foreign community 403 and an unknown
    // conversation 404.
    const refusals: [string, string, string, unknown, number][] = [
      ['an empty text', `${base()}/threads`, ANNA, { ...ok, text: '' }, 400],
      ['no mentions list', `${base()}/threads`, ANNA, { text: 'x', attachments: [] }, 400],
      ['an author claimed in the body', `${base()}/threads`, ANNA, { ...ok, createdBy: { upn: BRAM } }, 400],
      ['text as a number', `${base()}/threads`, ANNA, { ...ok, text: 5 }, 400],
      ['malformed JSON', `${base()}/threads`, ANNA, '{"text":', 400],
      [
        'a mention of nobody',
        `${base()}/threads`,
        ANNA,
        { ...ok, mentions: [{ ...mention, upn: 'x@y.example' }] },
        400,
      ],
      [
        'a poll of no community of ours',
        `${base()}/threads`,
        ANNA,
        { ...ok, attachments: [{ attachmentType: 'poll', resourceIdentifier: target.id, resourceName: null }] },
        400,
      ],
      [
        'a file nobody uploaded',
        `${base()}/threads`,
        ANNA,
        {
          ...ok,
          attachments: [{ attachmentType: 'file', resourceIdentifier: target.id, resourceName: 'a.png|image/png' }],
        },
        400,
      ],
      [
        'a resource whose document names another id',
        `${base()}/threads`,
        ANNA,
        {
          ...ok,
          attachments: [
            {
              attachmentType: 'tavrinResource',
              resourceIdentifier: 'doc-1',
              resourceName: JSON.stringify({ id: 'doc-2', contentType: 'v1/news', title: 't', navigationPath: 'n' }),
            },
          ],
        },
        400,
      ],
      ...[
        ['a resource that does not exist', randomUUID()],
        ['a draft subject', seedGuid('brenmor', 'subject', 'werkbon')],
        ['an activity that does not exist', '987654'],
      ].map(([name, id]): [string, string, string, unknown, number] => [
        name!,
        `${base()}/threads`,
        ANNA,
        {
          ...ok,
          attachments: [
            {
              attachmentType: 'tavrinResource',
              resourceIdentifier: id,
              resourceName: JSON.stringify({
                id,
                contentType: 'v1/subject',
                title: 't',
                navigationPath: `subjects/${id}`,
              }),
            },
          ],
        },
        400,
      ]),
      ['a community the user is not in', `/v2/communities/${closedCommunityId}/threads`, ANNA, ok, 403],
      ['a reply to a reply of a reply', `${base()}/threads/${target.id}/replies/${secondLevel.id}`, ANNA, ok, 400],
      ['a reply to an unknown conversation', `${base()}/threads/${firstReply!.id}/replies`, ANNA, ok, 404],
      ['a reply id that is no id', `${base()}/threads/${target.id}/replies/..%2F..`, ANNA, ok, 400],
    ];
    for (const [name, path, who, body, status] of refusals) {
      assert.equal((await call('POST', path, who, body)).status, status, name);
    }
    // A body that is too large gets 413 and not 400, as its size is the objection and not its
    // content.
    assert.equal((await call('POST', `${base()}/threads`, ANNA, { ...ok, text: 'y'.repeat(70_000) })).status, 413);
    // One comparison after the loop covers all refusals at once. It also fails if an existing
    // conversation was changed.
    assert.deepEqual(await threads(), seeded, 'no conversation was stored');
    assert.deepEqual(await replies(target.id), seededReplies, 'no reply was stored');
  });

  test('only the author edits; an edit keeps the mentions it is sent and marks the message edited', async () => {
    // The conversation, its reply and the reply beneath have three different authors, so each edit
    // can be tried by its author and by someone else.
    const threadId = await post(`${base()}/threads`, BRAM, {
      text: 'Eerste versie',
      mentions: [mention],
      attachments: [],
    });
    const replyId = await post(`${base()}/threads/${threadId}/replies`, CARLA, {
      text: 'Reactie @Anna de Vries',
      mentions: [{ id: 'mentions.length', upn: ANNA, displayName: 'Anna de Vries' }],
      attachments: [],
    });
    const childId = await post(`${base()}/threads/${threadId}/replies/${replyId}`, ANNA, {
      text: 'Kind',
      mentions: [],
      attachments: [],
    });
    // ANNA moderates this community in the seed, so her 403s also show that moderating gives no
    // right to edit. For replies the body's replyId names the message to change, and it must be
    // the path's reply or one beneath it: the last row turns parent and child around.
    const refusals: [string, string, string, unknown, number][] = [
      ['another member’s conversation', `${base()}/threads/${threadId}`, ANNA, { text: 'x', mentions: [] }, 403],
      [
        'another member’s reply',
        `${base()}/threads/${threadId}/replies/${replyId}`,
        ANNA,
        { text: 'x', mentions: [], replyId },
        403,
      ],
      ['an empty text', `${base()}/threads/${threadId}`, BRAM, { text: '', mentions: [] }, 400],
      [
        'a reply edit without its replyId',
        `${base()}/threads/${threadId}/replies/${replyId}`,
        CARLA,
        { text: 'x', mentions: [] },
        400,
      ],
      [
        'a body reply that is not under the path’s reply',
        `${base()}/threads/${threadId}/replies/${childId}`,
        ANNA,
        { text: 'x', mentions: [], replyId },
        400,
      ],
    ];
    for (const [name, path, who, body, status] of refusals) {
      assert.equal((await call('PUT', path, who, body)).status, status, name);
    }
    // Read before the edits that should succeed, so the text and the edited flag still show what
    // the refusals left.
    const unchanged = await replies(threadId);
    assert.equal(unchanged[0]!.text, 'Reactie @Anna de Vries');
    assert.equal(unchanged[0]!.edited, false);

    // Each message is edited by its own author, at each of the three depths.
    const edits: [string, string, unknown][] = [
      [`${base()}/threads/${threadId}`, BRAM, { text: 'Tweede versie', mentions: [mention] }],
      [
        `${base()}/threads/${threadId}/replies/${replyId}`,
        CARLA,
        { text: 'Reactie, aangepast', mentions: unchanged[0]!.mentions, replyId },
      ],
      // A reply to a reply: the path names its parent (with the closing slash the app sends).
      [
        `${base()}/threads/${threadId}/replies/${replyId}/`,
        ANNA,
        { text: 'Kind, aangepast', mentions: [], replyId: childId },
      ],
    ];
    for (const [path, who, body] of edits) assert.equal((await call('PUT', path, who, body)).status, 200, path);
    const thread = (await threads()).find((item) => item.id === threadId)!;
    assert.deepEqual([thread.text, thread.edited, thread.mentions], ['Tweede versie', true, [mention]]);
    const [reply] = await replies(threadId);
    // The edit sent the old mentions along, and that is why ANNA is still mentioned although the
    // new text no longer contains her name.
    assert.deepEqual(
      [reply!.text, reply!.edited, reply!.mentions.map((item) => item.upn)],
      ['Reactie, aangepast', true, [ANNA]],
    );
    assert.deepEqual(
      reply!.repliesToReply.map((item) => [item.text, item.edited]),
      [['Kind, aangepast', true]],
    );
  });

  test('a mention names a member of the community, stored under the directory’s name', async () => {
    const mine: { id: string; title: string }[] = await json('/v2/communities/me');
    const planning = `/v2/communities/${mine.find((community) => community.title === 'Team Planning')!.id}`;
    // The upn differs only in case and must still find the user. The display name is false and
    // must be replaced.
    const forged = { id: 'mentions.length', upn: CARLA.toUpperCase(), displayName: 'De directie' };
    const threadId = await post(`${base()}/threads`, ANNA, {
      text: 'Zie @De directie',
      mentions: [forged],
      attachments: [],
    });
    // Equality with mention shows both corrections: the upn is back in lower case and the name is
    // the one from the directory.
    assert.deepEqual(
      (await threads()).find((thread) => thread.id === threadId)!.mentions,
      [mention],
      'stored under her own name, whatever the body said',
    );

    const seededPlanning = await json(`${planning}/threads`);
    const ok = { text: 'x', mentions: [], attachments: [] };
    // Carla is of the organisation, but no member of Team Planning.
    const outsider = await call('POST', `${planning}/threads`, ANNA, { ...ok, mentions: [mention] });
    assert.equal(outsider.status, 400, 'a mention of a user outside the community');
    assert.deepEqual(await json(`${planning}/threads`), seededPlanning, 'nothing was stored');

    const edit = (body: unknown) => call('PUT', `${base()}/threads/${threadId}`, ANNA, body);
    // Edits check mentions by the same rule as new messages, so an unknown upn cannot be brought
    // in afterwards.
    assert.equal((await edit({ text: 'x', mentions: [{ ...mention, upn: 'x@y.example' }] })).status, 400);
    assert.equal((await edit({ text: 'Zie @Bram', mentions: [{ ...forged, upn: BRAM }] })).status, 200);
    // An edit replaces the list of mentions and does not add to it: CARLA is gone, and BRAM has
    // his own name instead of the one sent.
    assert.deepEqual((await threads()).find((thread) => thread.id === threadId)!.mentions, [
      { ...mention, upn: BRAM, displayName: 'Bram Jansen' },
    ]);
  });

  test('a text with control characters or direction marks is refused; tabs and line breaks stay', async () => {
    const seeded = await threads();
    const ok = { text: 'x', mentions: [], attachments: [] };
    // In turn: null, bell, an escape sequence, right-to-left override, right-to-left mark,
    // left-to-right isolate and next line. The last is a control character beyond ASCII, so a
    // check that stops at the ASCII controls would miss it.
    for (const mark of ['\u0000', '\u0007', '\u001b[2J', '\u202e', '\u200f', '\u2066', '\u0085']) {
      // The mark sits between two letters, so trimming the text could not remove it.
      const response = await call('POST', `${base()}/threads`, ANNA, { ...ok, text: `a${mark}b` });
      assert.equal(response.status, 400, JSON.stringify(mark));
    }
    assert.deepEqual(await threads(), seeded, 'nothing was stored');
    const threadId = await post(`${base()}/threads`, ANNA, { ...ok, text: 'Gewoon\tzo,\r\nmet regels' });
    // The override makes what follows display from right to left, so this text would be shown as
    // 'xjpg.exe'. Edits and replies need the same check as new conversations.
    const edit = await call('PUT', `${base()}/threads/${threadId}`, ANNA, { text: 'x\u202eexe.gpj', mentions: [] });
    assert.equal(edit.status, 400, 'an edit with a direction mark');
    const reply = await call('POST', `${base()}/threads/${threadId}/replies`, BRAM, { ...ok, text: 'b\u200fa' });
    assert.equal(reply.status, 400, 'a reply with a direction mark');
    // Shows that the refused edit left the text alone, and that the tab and the \r\n are kept
    // without being normalised.
    assert.equal((await threads()).find((thread) => thread.id === threadId)!.text, 'Gewoon\tzo,\r\nmet regels');
  });

  test('the author deletes a conversation of at most a week with all its replies; nobody else, and not older ones', async () => {
    // Created just now, so its age cannot be the reason for a refusal.
    const threadId = await post(`${base()}/threads`, CARLA, { text: 'Weg ermee', mentions: [], attachments: [] });
    await post(`${base()}/threads/${threadId}/replies`, BRAM, { text: 'Oké', mentions: [], attachments: [] });
    const old = (await threads()).find((thread) => thread.text.startsWith('Wanneer plannen'))!;
    // Makes sure that ANNA wrote the old conversation, so the 403 she gets for it below is about
    // its age and not its author.
    assert.equal(old.createdBy.upn, ANNA);
    // Moderating does not help here either: ANNA may not delete what CARLA wrote.
    const refusals: [string, string, string, number][] = [
      ['another member’s conversation', `${base()}/threads/${threadId}`, ANNA, 403],
      ['an own conversation older than a week', `${base()}/threads/${old.id}`, ANNA, 403],
    ];
    for (const [name, path, who, status] of refusals) {
      assert.equal((await call('DELETE', path, who)).status, status, name);
    }
    assert.ok((await threads()).some((thread) => thread.id === old.id));

    assert.equal((await call('DELETE', `${base()}/threads/${threadId}`, CARLA)).status, 200);
    assert.ok(!(await threads()).some((thread) => thread.id === threadId));
    // The replies cannot be reached through the deleted conversation: its address answers 404, not
    // an empty list.
    assert.equal((await call('GET', `${base()}/threads/${threadId}/replies`, CARLA)).status, 404);
    // Deleting is not repeatable with the same answer, so a client that retries has to expect 404
    // after a success.
    assert.equal((await call('DELETE', `${base()}/threads/${threadId}`, CARLA)).status, 404, 'a second delete');
  });
});
