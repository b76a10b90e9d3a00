/*
 * Exercises attachment uploads end to end: a test asks the backend for an upload address, puts
 * bytes straight on the blob storage, then posts, confirms or deletes through the backend and
 * checks what both sides answer. The tests share one backend and its data, started once with a
 * token per user, so they make their own uploads and compare thread counts before and after
 * instead of expecting fixed totals. Open uploads add up per user across these tests, which is why
 * the test of the cap starts a backend of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { signedBlobUrl, signingKey } from '../blob/sas';
import { startBackend, type BackendFixture } from '../testing/backendFixture';
import { seedGuid } from './seed/documents';
import { MAX_OPEN_UPLOADS } from './uploadStore';

/**
 * These names double as the keys of tokens, so a new user here also has to be added to the list in
 * the before hook.
 */
const ANNA = 'anna.devries@brenmor.example';
const BRAM = 'bram.jansen@brenmor.example';
const CARLA = 'carla.smit@brenmor.example';
/** Anna, Bram and Carla are members; only Anna and Bram of the second. */
const SAFETY = seedGuid('brenmor', 'community', '0');
/**
 * Used where Carla has to be an outsider, and as the wrong community for a poll that belongs to
 * the first.
 */
const PLANNING = seedGuid('brenmor', 'community', '1');
const FILE_CONFIG = '/v2/communities/attachments/file/upload/config';
const VIDEO_CONFIG = '/v2/communities/attachments/streamedVideo/upload/config';

/**
 * What a configuration request returns: the signed address that takes the bytes, and the id by
 * which a message or a confirmation names the upload.
 */
interface UploadConfig {
  resourceLocator: string;
  resourceIdentifier: string;
}

describe('uploaded attachments', () => {
  let backend: BackendFixture;
  // Bearer tokens by user name, empty until the before hook has run.
  const tokens: Record<string, string> = {};
  // Calls the shared backend as the given user and asserts nothing, so that refusals can go
  // through it too. The body is null when the reply is not JSON.
  const json = async (method: string, path: string, who: string, body?: unknown) => {
    const reply = await backend.call(method, path, { token: tokens[who], body });
    return {
      status: reply.status,
      body: reply.headers.get('content-type')?.includes('json') ? await reply.json() : null,
    };
  };
  // A GET that still creates something: each call opens an upload that counts towards the user's
  // cap until a message uses it.
  const config = async (who: string, path = FILE_CONFIG): Promise<UploadConfig> => {
    const reply = await json('GET', path, who);
    assert.equal(reply.status, 200);
    return reply.body as UploadConfig;
  };
  // Goes to the storage without a backend token, as the signature in the address is the
  // permission. The Put Blob call of Azure Blob Storage requires the x-ms-blob-type header.
  const putBlob = (config: UploadConfig, body: string, type: string) =>
    fetch(config.resourceLocator, {
      method: 'PUT',
      headers: { 'Content-Type': type, 'x-ms-blob-type': 'BlockBlob' },
      body,
    });
  // Asks for an address and fills it. The upload is then stored but still open, and a video is not
  // confirmed yet.
  const uploaded = async (who: string, body: string, type: string, path = FILE_CONFIG) => {
    const found = await config(who, path);
    assert.equal((await putBlob(found, body, type)).status, 201);
    return found;
  };
  // Leaves the status to the caller, because many tests expect the post to be refused.
  const post = (who: string, attachments: unknown[], community = SAFETY, text = 'Met bijlage') =>
    json('POST', `/v2/communities/${community}/threads`, who, { text, mentions: [], attachments });
  // Reads as Anna since she is a member of both communities; a count that stays equal shows that a
  // refused post left no thread behind.
  const threadCount = async (community = SAFETY) =>
    (await json('GET', `/v2/communities/${community}/threads`, ANNA)).body.length;
  // The locator is optional in this type because a video that is not confirmed yet comes without
  // one.
  const attachmentsOf = async (who: string, threadId: string, community = SAFETY) =>
    (await json('GET', `/v2/communities/${community}/threads/${threadId}/attachments`, who)).body as {
      attachmentType: string;
      resourceName: string;
      resourceLocator?: string;
      resourceIdentifier: string;
    }[];

  // Runs once for the whole suite, so what one test stores is still there for the next.
  before(async () => {
    backend = await startBackend('brenmor');
    for (const upn of [ANNA, BRAM, CARLA]) tokens[upn] = await backend.token(upn);
  });
  after(() => backend.close());

  test('each configuration is a fresh signed address on the blob storage, for a signed-in user only', async () => {
    // The awaits in the array run one after another, so these are three separate requests by one
    // user.
    const [first, second, video] = [await config(ANNA), await config(ANNA), await config(ANNA, VIDEO_CONFIG)];
    const ids = new Set([first, second, video].map((item) => item.resourceIdentifier));
    assert.equal(ids.size, 3);
    for (const item of [first, second, video]) {
      const url = new URL(item.resourceLocator);
      // The bytes go to the storage directly and do not pass through the backend.
      assert.equal(url.origin, backend.blob.url);
      // The upload id is also the name of the blob, which lets later tests build an address from
      // the id alone.
      assert.equal(url.pathname, `/attachments/${item.resourceIdentifier}`);
      // In a shared access signature, sig is the signature and se the expiry time.
      assert.ok(url.searchParams.get('sig') && url.searchParams.get('se'));
    }
    // The same request without a token is refused.
    assert.equal((await backend.call('GET', FILE_CONFIG)).status, 401);
  });

  test('a posted picture and document resolve to addresses the app reads, for members only', async () => {
    // One upload of each sort, since resolveUpload treats them differently: an image type gets a
    // backend path, another type a read address on the storage.
    const picture = await uploaded(ANNA, 'png-bytes', 'image/png');
    const document = await uploaded(ANNA, '%PDF-1.4', 'application/pdf');
    const posted = await post(
      ANNA,
      [
        { attachmentType: 'file', resourceIdentifier: picture.resourceIdentifier, resourceName: 'hal.png|image/png' },
        {
          attachmentType: 'file',
          resourceIdentifier: document.resourceIdentifier,
          resourceName: 'plan.pdf|application/pdf',
        },
      ],
      PLANNING,
    );
    assert.equal(posted.status, 201);
    // Relies on attachments coming back in the order they were posted. Bram reads them, so this
    // also covers a member who is not the uploader.
    const [image, file] = await attachmentsOf(BRAM, posted.body.id, PLANNING);
    assert.deepEqual([image?.resourceName, file?.resourceName], ['hal.png|image/png', 'plan.pdf|application/pdf']);
    // The locator of a picture is itself JSON text with an image field, so it needs a second parse
    // after that of the reply.
    const locator = JSON.parse(image!.resourceLocator!) as { image: string };
    assert.ok(locator.image.startsWith(`${backend.url}/`), 'pictures come from the backend, with the token');
    // Cuts off the backend's own address, because backend.call takes a path.
    const path = locator.image.slice(backend.url.length);
    const shown = await backend.call('GET', path, { token: tokens[BRAM] });
    assert.equal(shown.status, 200);
    assert.equal(shown.headers.get('content-type'), 'image/png');
    assert.equal(await shown.text(), 'png-bytes');
    // Carla is no member of the community the message is in.
    assert.equal((await backend.call('GET', path, { token: tokens[CARLA] })).status, 404);
    // The document's address is a read address on the storage itself.
    assert.ok(file!.resourceLocator!.startsWith(`${backend.blob.url}/attachments/${document.resourceIdentifier}?`));
    // Fetched without a token: the signature in the address is enough to read the document.
    assert.equal(await (await fetch(file!.resourceLocator!)).text(), '%PDF-1.4');
  });

  test('an upload address writes once: a stored, posted file cannot be swapped', async () => {
    const picture = await uploaded(ANNA, 'first', 'image/png');
    // The address carries the create permission, which does not cover overwriting, so a second
    // write conflicts with the blob already there.
    assert.equal((await putBlob(picture, 'second', 'image/png')).status, 409, 'before the post');
    // Named as text although it was stored as a picture. The type in the name decides the locator,
    // so this one gets a read address that the last step can fetch directly.
    const attachment = {
      attachmentType: 'file',
      resourceIdentifier: picture.resourceIdentifier,
      resourceName: 'a.txt|text/plain',
    };
    const posted = await post(ANNA, [attachment]);
    assert.equal(posted.status, 201);
    // Still the address from before the post, tried again to show that attaching the upload does
    // not open it for writing.
    const swap = await putBlob(picture, 'swapped', 'text/plain');
    assert.equal(swap.status, 409, 'after the post');
    const [stored] = await attachmentsOf(BRAM, posted.body.id);
    // Reads the bytes back from the storage, so the check does not rest on the refusal status
    // alone.
    assert.equal(await (await fetch(stored!.resourceLocator!)).text(), 'first');
  });

  test('only an upload the storage holds can be attached', async () => {
    // Both uploads have an address and a row, but no bytes yet.
    const empty = await config(ANNA);
    const video = await config(ANNA, VIDEO_CONFIG);
    const before = await threadCount();
    const attachments = [
      { attachmentType: 'file', resourceIdentifier: empty.resourceIdentifier, resourceName: 'a.png|image/png' },
      {
        attachmentType: 'streamedVideo',
        resourceIdentifier: video.resourceIdentifier,
        resourceName: 'v.mp4|video/mp4',
      },
    ];
    // Posted one at a time, so that each kind has to be refused by itself and one cannot hide
    // behind the other.
    for (const attachment of attachments)
      assert.equal((await post(ANNA, [attachment])).status, 400, attachment.attachmentType);
    assert.equal(await threadCount(), before, 'nothing stored');
    // The refusal used nothing up: once the bytes are there, the same uploads go with the message.
    assert.equal((await putBlob(empty, 'png', 'image/png')).status, 201);
    assert.equal((await putBlob(video, 'mp4', 'video/mp4')).status, 201);
    // Now both go in one message. The video is stored but not confirmed, which is enough to attach
    // it.
    assert.equal((await post(ANNA, attachments)).status, 201);
  });

  test('a video plays once confirmed, also in a message that named it while it was processing', async () => {
    const video = await uploaded(ANNA, 'mp4-bytes', 'video/mp4', VIDEO_CONFIG);
    const attachment = {
      attachmentType: 'streamedVideo',
      resourceIdentifier: video.resourceIdentifier,
      resourceName: 'clip.mp4|video/mp4',
    };
    // Posted before the confirmation, so resolveUpload gives the attachment a null locator.
    const posted = await post(ANNA, [attachment]);
    assert.equal(posted.status, 201);
    // The stored null reaches the app as a missing field.
    assert.equal((await attachmentsOf(ANNA, posted.body.id))[0]?.resourceLocator, undefined);
    const confirm = `/v2/communities/attachments/video/${video.resourceIdentifier}/upload/confirm`;
    // Confirming also fills the locator of attachments that name this video and have none yet, so
    // the message needs no second post.
    assert.equal((await json('PUT', confirm, ANNA, { videoName: 'clip.mp4' })).status, 200);
    // With the empty text as fallback, a missing locator fails the match below with a clear
    // message.
    const player = (await attachmentsOf(BRAM, posted.body.id))[0]?.resourceLocator ?? '';
    assert.match(player, /\/v1\/streamedVideo\/player\//);
    // The player opens without a bearer token in the request.
    assert.equal((await fetch(player)).status, 200);
    // A second confirmation finds confirmed_at set and is a conflict, even with the same name.
    assert.equal((await json('PUT', confirm, ANNA, { videoName: 'clip.mp4' })).status, 409, 'once');
  });

  test('a confirmation that is not right is refused and changes nothing', async () => {
    // Nothing is put at this address until the end of the test, so the first case is refused for
    // the missing blob.
    const video = await config(ANNA, VIDEO_CONFIG);
    // This one does hold bytes, so its 404 comes from being a file and not from an empty address.
    const file = await uploaded(ANNA, 'x', 'image/png');
    const confirm = (id: string) => `/v2/communities/attachments/video/${id}/upload/confirm`;
    // Case name, user, path, body and expected status. Bram gets 404 and not 409 although the blob
    // is missing too, because confirmVideo checks the owner before it asks the storage.
    const cases: [string, string, string, unknown, number][] = [
      ['nothing uploaded yet', ANNA, confirm(video.resourceIdentifier), { videoName: 'a.mp4' }, 409],
      ['someone else’s video', BRAM, confirm(video.resourceIdentifier), { videoName: 'a.mp4' }, 404],
      ['a file upload', ANNA, confirm(file.resourceIdentifier), { videoName: 'a.mp4' }, 404],
      ['no name', ANNA, confirm(video.resourceIdentifier), {}, 400],
      ['a blank name', ANNA, confirm(video.resourceIdentifier), { videoName: '  ' }, 400],
      ['a name that is no text', ANNA, confirm(video.resourceIdentifier), { videoName: 7 }, 400],
      ['an extra field', ANNA, confirm(video.resourceIdentifier), { videoName: 'a.mp4', upn: ANNA }, 400],
      ['an id that is no id', ANNA, confirm('not-an-id'), { videoName: 'a.mp4' }, 400],
    ];
    for (const [name, who, path, body, status] of cases)
      assert.equal((await json('PUT', path, who, body)).status, status, name);
    assert.equal((await putBlob(video, 'mp4', 'video/mp4')).status, 201);
    // The same video is then confirmed normally, which shows that the refused attempts had not
    // marked it as confirmed.
    assert.equal((await json('PUT', confirm(video.resourceIdentifier), ANNA, { videoName: 'a.mp4' })).status, 200);
  });

  test('a message naming an upload that is not the poster’s to use is refused, storing nothing', async () => {
    const annas = await uploaded(ANNA, 'a', 'image/png');
    const annasVideo = await uploaded(ANNA, 'v', 'video/mp4', VIDEO_CONFIG);
    // Attached to a message right away, so that a later case can try to use it a second time.
    const used = await uploaded(ANNA, 'u', 'image/png');
    assert.equal(
      (
        await post(ANNA, [
          { attachmentType: 'file', resourceIdentifier: used.resourceIdentifier, resourceName: 'u.png|image/png' },
        ])
      ).status,
      201,
    );
    // Rebuilds a seeded id from the inside out: the thread's id gives that of its first
    // attachment, and that one gives the poll's. A change to how the seed nests these breaks the
    // lookup below.
    const bramsPoll = seedGuid(
      'brenmor',
      'poll',
      seedGuid('brenmor', 'attachment', seedGuid('brenmor', 'thread', '0', '1'), '0'),
    );
    // Shows that the poll exists in its own community, so the refusal further on is about the
    // community and not about an unknown id.
    assert.equal((await json('GET', `/v2/communities/${SAFETY}/polls/${bramsPoll}`, ANNA)).status, 200, 'a real poll');
    // The default name is well formed, so a case fails on its id unless it passes another name.
    const file = (id: string, name = 'a.png|image/png') => ({
      attachmentType: 'file',
      resourceIdentifier: id,
      resourceName: name,
    });
    // Case name, poster, attachments and, where it matters, the community. For one upload named
    // twice, resolveUpload accepts both rows because message_id is still null; in useUploads the
    // second UPDATE then changes 0 rows and throws.
    const cases: [string, string, unknown[], string?][] = [
      ['another user’s upload', BRAM, [file(annas.resourceIdentifier)]],
      ['an unknown id', ANNA, [file('11111111-2222-4333-8444-555555555555')]],
      ['an upload already used', ANNA, [file(used.resourceIdentifier)]],
      ['one upload twice', ANNA, [file(annas.resourceIdentifier), file(annas.resourceIdentifier)]],
      ['a video named as a file', ANNA, [file(annasVideo.resourceIdentifier, 'v.mp4|video/mp4')]],
      ['a file without its type', ANNA, [file(annas.resourceIdentifier, 'a.png')]],
      [
        'a poll of another community',
        ANNA,
        [{ attachmentType: 'poll', resourceIdentifier: bramsPoll, resourceName: null }],
        PLANNING,
      ],
      [
        'a resource whose document is another',
        ANNA,
        [{ attachmentType: 'tavrinResource', resourceIdentifier: 'x', resourceName: '{"id":"y"}' }],
      ],
      ['an unknown kind', ANNA, [{ attachmentType: 'link', resourceIdentifier: 'x', resourceName: null }]],
    ];
    // A case without a fourth element is posted to the first community.
    for (const [name, who, attachments, community = SAFETY] of cases) {
      // Counted anew for each case, in the community that the case posts to.
      const before = await threadCount(community);
      const reply = await post(who, attachments, community);
      assert.equal(reply.status, 400, name);
      assert.equal(await threadCount(community), before, `${name}: nothing stored`);
    }
    // Refused messages used up nothing: Anna's upload still goes with her own message.
    assert.equal((await post(ANNA, [file(annas.resourceIdentifier)])).status, 201);
  });

  test('replies take uploads at both levels; a third level and a non-member are refused', async () => {
    // A thread without attachments, so the uploads checked below can only belong to its replies.
    const thread = (await post(ANNA, [])).body.id as string;
    const replies = `/v2/communities/${SAFETY}/threads/${thread}/replies`;
    const picture = (upload: UploadConfig) => [
      { attachmentType: 'file', resourceIdentifier: upload.resourceIdentifier, resourceName: 'r.png|image/png' },
    ];
    // A first-level reply is posted to the replies path itself; the next level adds the id of the
    // reply it answers.
    const first = await json('POST', replies, BRAM, {
      text: 'Eerste',
      mentions: [],
      attachments: picture(await uploaded(BRAM, 'r1', 'image/png')),
    });
    assert.equal(first.status, 201);
    const second = await json('POST', `${replies}/${first.body.id}`, CARLA, {
      text: 'Tweede',
      mentions: [{ id: 'mentions.length', upn: BRAM, displayName: 'Bram Jansen' }],
      attachments: picture(await uploaded(CARLA, 'r2', 'image/png')),
    });
    assert.equal(second.status, 201);
    // Answers a second-level reply. Text and lists have the same form as in the accepted ones, so
    // the depth is what gets it refused.
    const third = await json('POST', `${replies}/${second.body.id}`, ANNA, {
      text: 'Derde',
      mentions: [],
      attachments: [],
    });
    assert.equal(third.status, 400);
    const outsider = await json('POST', `/v2/communities/${PLANNING}/threads`, CARLA, {
      text: 'Hoi',
      mentions: [],
      attachments: [],
    });
    // Posting as a non-member gives 403, whereas reading an attachment of that community gives
    // 404.
    assert.equal(outsider.status, 403);

    const read = (await json('GET', replies, ANNA)).body as {
      id: string;
      attachments: unknown[];
      repliesToReply: { id: string; mentions: unknown[]; attachments: unknown[] }[];
    }[];
    // The top list holds just the first-level reply; the second one must not show up beside it.
    assert.deepEqual(
      read.map((reply) => reply.id),
      [first.body.id],
    );
    assert.equal(read[0]!.attachments.length, 1);
    // Compares id, number of mentions and number of attachments: the nested reply has one of each,
    // so the expected row ends in 1, 1.
    assert.deepEqual(
      read[0]!.repliesToReply.map((reply) => [reply.id, reply.mentions.length, reply.attachments.length]),
      [[second.body.id, 1, 1]],
    );
    // The attachments path takes the id of a reply in the place of a thread id.
    const secondLevel = await json('GET', `/v2/communities/${SAFETY}/threads/${second.body.id}/attachments`, BRAM);
    assert.match(
      JSON.parse(secondLevel.body[0].resourceLocator).image,
      /\/v2\/communities\/attachments\/[0-9a-f-]+\/content$/,
    );
  });

  test('a deleted conversation takes its uploaded files with it, also those of its replies', async () => {
    const picture = await uploaded(ANNA, 'png-bytes', 'image/png');
    const video = await uploaded(ANNA, 'mp4-bytes', 'video/mp4', VIDEO_CONFIG);
    // Confirmed before the post, so the deletion also has a streamed video to remove.
    const confirm = `/v2/communities/attachments/video/${video.resourceIdentifier}/upload/confirm`;
    assert.equal((await json('PUT', confirm, ANNA, { videoName: 'clip.mp4' })).status, 200);
    const posted = await post(ANNA, [
      { attachmentType: 'file', resourceIdentifier: picture.resourceIdentifier, resourceName: 'a.png|image/png' },
      {
        attachmentType: 'streamedVideo',
        resourceIdentifier: video.resourceIdentifier,
        resourceName: 'c.mp4|video/mp4',
      },
    ]);
    assert.equal(posted.status, 201);
    const thread = posted.body.id as string;
    // Belongs to another user than the thread does, to show that deleting the thread also removes
    // files its author did not upload.
    const bramsPicture = await uploaded(BRAM, 'reply-png', 'image/png');
    const reply = await json('POST', `/v2/communities/${SAFETY}/threads/${thread}/replies`, BRAM, {
      text: 'Met foto',
      mentions: [],
      attachments: [
        {
          attachmentType: 'file',
          resourceIdentifier: bramsPicture.resourceIdentifier,
          resourceName: 'b.png|image/png',
        },
      ],
    });
    assert.equal(reply.status, 201);
    const uploads = [picture, video, bramsPicture].map((item) => item.resourceIdentifier);
    // Signs its own read address with the storage key and asks the storage directly, so the status
    // tells whether the blob exists whatever the backend knows about it.
    const stored = (id: string) =>
      fetch(
        signedBlobUrl(backend.blob.url, signingKey(backend.blob.signingKey), {
          container: 'attachments',
          blob: id,
          permissions: 'r',
          expiresAt: new Date(Date.now() + 60_000),
        }),
      ).then((answer) => answer.status);
    // The same question put to the backend, which looks for the message that shows the file.
    const shown = (id: string) =>
      backend
        .call('GET', `/v2/communities/attachments/${id}/content`, { token: tokens[ANNA] })
        .then((answer) => answer.status);
    // Asks for a player token, which needs the row of the streamed video to exist.
    const player = () => json('GET', `/v1/streamedVideo/item/${video.resourceIdentifier}/token`, ANNA);
    // Checked before the deletion too, so that the 404s afterwards can only come from it.
    assert.deepEqual(await Promise.all(uploads.map(stored)), [200, 200, 200]);
    assert.equal((await player()).status, 200);

    // One request by the thread's author removes the thread, its reply and the three uploads.
    assert.equal((await json('DELETE', `/v2/communities/${SAFETY}/threads/${thread}`, ANNA)).status, 200);
    assert.deepEqual(await Promise.all(uploads.map(stored)), [404, 404, 404], 'the blobs are deleted at the storage');
    assert.equal(await shown(picture.resourceIdentifier), 404, 'not even its uploader reads it');
    // dropUploadsOf removes the video's tokens along with its row, so neither a new player nor an
    // old one is left.
    assert.equal((await player()).status, 404, 'the uploaded video plays no more');
    // Its row went too: the upload is unknown, not one "already attached".
    const again = await post(ANNA, [
      { attachmentType: 'file', resourceIdentifier: picture.resourceIdentifier, resourceName: 'a.png|image/png' },
    ]);
    assert.equal(again.status, 400);
    // The status is 400 for a used upload as well, so the message is what tells the two apart.
    assert.match(again.body.message, /names no upload of yours/);
    // Uploads of other conversations are left as they were.
    const kept = await uploaded(ANNA, 'kept', 'image/png');
    assert.equal(
      (
        await post(ANNA, [
          { attachmentType: 'file', resourceIdentifier: kept.resourceIdentifier, resourceName: 'k.png|image/png' },
        ])
      ).status,
      201,
    );
    assert.equal(await stored(kept.resourceIdentifier), 200);
  });

  test(`a user holds at most ${MAX_OPEN_UPLOADS} open uploads: the oldest lapse, write nothing and attach to nothing`, async () => {
    // A separate backend starts with no open uploads from the other tests, and the lapses here
    // cannot touch theirs.
    const own = await startBackend('brenmor');
    try {
      const [anna, bram] = [await own.token(ANNA), await own.token(BRAM)];
      const grant = async (token: string): Promise<UploadConfig> =>
        (await own.getJson(FILE_CONFIG, token)) as UploadConfig;
      const put = (item: UploadConfig, body = 'png') =>
        fetch(item.resourceLocator, {
          method: 'PUT',
          headers: { 'Content-Type': 'image/png', 'x-ms-blob-type': 'BlockBlob' },
          body,
        });
      // Tries one upload in a message of its own and returns the reply unchecked, as both outcomes
      // are needed below.
      const attach = (token: string, item: UploadConfig) =>
        own.call('POST', `/v2/communities/${SAFETY}/threads`, {
          token,
          body: {
            text: 'Met bijlage',
            mentions: [],
            attachments: [
              { attachmentType: 'file', resourceIdentifier: item.resourceIdentifier, resourceName: 'a.png|image/png' },
            ],
          },
        });
      // Asked for before any of Anna's, so a cap that ignored the user would lapse this one first.
      const bramsOwn = await grant(bram);
      const stored = await grant(anna);
      assert.equal((await put(stored)).status, 201);
      // Never written to, so it shows what lapsing does to an address that is still empty.
      const empty = await grant(anna);
      const later: UploadConfig[] = [];
      // With 50 as the cap, Anna asks for 52 in all. The 49th request of the loop finds 50 open
      // and lapses the stored one, the 50th lapses the empty one, and the 50 of the loop remain.
      for (let n = 0; n < MAX_OPEN_UPLOADS; n++) later.push(await grant(anna));

      assert.equal((await attach(anna, stored)).status, 400, 'a lapsed upload attaches to nothing');
      // Signed here with the storage key, because the test needs to see the blob itself and not
      // what the backend says of it.
      const readAddress = signedBlobUrl(own.blob.url, signingKey(own.blob.signingKey), {
        container: 'attachments',
        blob: stored.resourceIdentifier,
        permissions: 'r',
        expiresAt: new Date(Date.now() + 60_000),
      });
      assert.equal((await fetch(readAddress)).status, 404, 'its blob was deleted at the storage');
      // No blob was ever stored here, so the conflict is not about overwriting: retireLapsed sends
      // a delete for empty uploads too, after which the storage refuses the address although it
      // has not expired.
      assert.equal((await put(empty)).status, 409, 'a lapsed address writes nothing');
      // The third is the oldest one still open.
      assert.equal((await put(later[0]!)).status, 201);
      // The oldest upload still open works in full, so the cap lapses no more than it has to.
      assert.equal((await attach(anna, later[0]!)).status, 201);
      assert.equal((await put(bramsOwn)).status, 201, 'another user’s uploads do not lapse');
      assert.equal((await attach(bram, bramsOwn)).status, 201);
    } finally {
      // Runs after a failed assertion as well, so the second backend does not stay up behind it.
      await own.close();
    }
  });
});
