/**
 * Communities with their members, moderators and conversations. Each organisation has at least one
 * community its first account is not a member of, so a refused read can be seen. The first
 * community of Brenmor carries every kind of attachment (pictures with and without a thumbnail, a
 * document, an audio file, a ready and a processing video, linked learning resources, polls open,
 * multiple-choice and expired), replies two levels deep, mentions, an edit, a pin and a text that
 * holds markup.
 */
import type { OrgKey } from '../../orgs';
import type { Db } from '../db';
import { seedActivityId } from './lms';
import { seedGuid } from './documents';
import { landscapePng } from './files';

/** Stored locators name the backend's own address by this marker; the routes put the real one in. */
export const BACKEND_MARKER = '{backend}';
/** A ready video's locator: the routes hand out a fresh player address in its place. */
export const PLAYER_MARKER = '{player}';

/**
 * The `kind` field decides which branch of `attach` writes the attachment. In a poll, each option
 * pairs its text with the upns of the members who voted for it, and `daysOpen` counts from
 * `REFERENCE_TIME`, not from the date of the message that carries the poll.
 */
type AttachmentSeed =
  | { kind: 'picture'; file: string; thumbnail: boolean }
  | { kind: 'file'; name: string; mime: string }
  | { kind: 'video'; title: string; ready: boolean }
  | { kind: 'resource'; of: 'subject' | 'theme' | 'news' | 'classroom' | 'activity' }
  | { kind: 'poll'; title: string; multiple: boolean; daysOpen: number; options: [string, string[]][] };

/**
 * Shared by conversations and both levels of replies. Ids are not part of the seed but derived
 * from a message's place in the surrounding arrays, so inserting or moving a message changes the
 * ids of those after it.
 */
interface MessageSeed {
  author: string;
  text: string;
  /** Minutes before the seed's reference time. */
  minutesAgo: number;
  likedBy?: string[];
  /** Members who marked this first-level reply most helpful. */
  helpfulFor?: string[];
  edited?: boolean;
  /** Mentioned members, by upn; the text writes them as "@" and their display name. */
  mentions?: string[];
  attachments?: AttachmentSeed[];
}

/**
 * Nested replies are plain `MessageSeed` values without `replies` of their own, so the type stops
 * the tree at the two levels that `seedCommunities` walks.
 */
interface ReplySeed extends MessageSeed {
  replies?: MessageSeed[];
}

interface ThreadSeed extends MessageSeed {
  pinned?: boolean;
  replies?: ReplySeed[];
}

/**
 * A moderator has to be listed in `members` too: membership rows are written from `members` alone,
 * so a upn found just in `moderators` would get no row. An empty title is stored as it is.
 */
interface CommunitySeed {
  title: string;
  members: string[];
  moderators: string[];
  threads: ThreadSeed[];
}

/** Conversations are dated back from this moment, so the feed's order never depends on the clock. */
export const REFERENCE_TIME = Date.parse('2025-06-20T09:00:00.000Z');

const ANNA = 'anna.devries@brenmor.example';
const BRAM = 'bram.jansen@brenmor.example';
const CARLA = 'carla.smit@brenmor.example';

/**
 * Array order is part of the data. A community's index goes into its id, and `CONTENT_LINKS`
 * refers to communities by that index, so add new ones at the end of a list to keep existing ids
 * and links.
 */
export const COMMUNITY_SEEDS: Record<OrgKey, CommunitySeed[]> = {
  brenmor: [
    {
      title: 'Veiligheid op de werkvloer',
      members: [ANNA, BRAM, CARLA],
      moderators: [ANNA],
      threads: [
        {
          author: BRAM,
          text: 'De nieuwe valbeveiliging hangt in hal 3. Zo ziet hij eruit:',
          minutesAgo: 30,
          likedBy: [ANNA, CARLA],
          attachments: [
            { kind: 'picture', file: 'valbeveiliging.png', thumbnail: true },
            { kind: 'picture', file: 'hal-3.png', thumbnail: false },
          ],
          replies: [
            {
              author: ANNA,
              text: 'Top! @Carla Smit, kun jij de instructie erbij hangen?',
              mentions: [CARLA],
              minutesAgo: 25,
              likedBy: [BRAM],
              helpfulFor: [BRAM],
              replies: [{ author: CARLA, text: 'Doe ik morgen.\nMet foto’s.', minutesAgo: 20 }],
            },
            { author: CARLA, text: 'Hangt er ook een in hal 4?', minutesAgo: 22, edited: true },
          ],
        },
        {
          author: ANNA,
          text: 'Wanneer plannen we de toolbox-meeting? Stem hieronder.',
          minutesAgo: 60 * 2,
          likedBy: [BRAM],
          attachments: [
            {
              kind: 'poll',
              title: 'Welke dag past het best?',
              multiple: false,
              daysOpen: 3650,
              options: [
                ['Maandag', [BRAM]],
                ['Woensdag', [CARLA]],
                ['Vrijdag', []],
              ],
            },
          ],
        },
        {
          author: ANNA,
          text: 'Vergeet niet je toolbox-meeting van vrijdag in te plannen. Het verslag en de opname:',
          minutesAgo: 60 * 5,
          pinned: true,
          attachments: [
            { kind: 'file', name: 'verslag-toolbox.pdf', mime: 'application/pdf' },
            { kind: 'file', name: 'toelichting.mp3', mime: 'audio/mpeg' },
            { kind: 'video', title: 'Valbeveiliging in de praktijk', ready: true },
            { kind: 'video', title: 'Opname van vrijdag', ready: false },
          ],
          replies: [{ author: BRAM, text: 'Staat in mijn agenda.', minutesAgo: 60 * 4 }],
        },
        {
          author: CARLA,
          text: 'Lees dit voor je de hal in gaat. <script>alert(1)</script> & <b>vet</b> blijft gewoon tekst.',
          minutesAgo: 60 * 30,
          edited: true,
          likedBy: [BRAM],
          attachments: [
            { kind: 'resource', of: 'subject' },
            { kind: 'resource', of: 'theme' },
            { kind: 'resource', of: 'news' },
            { kind: 'resource', of: 'classroom' },
            { kind: 'resource', of: 'activity' },
          ],
        },
        {
          author: BRAM,
          text: 'Welke onderwerpen willen jullie terugzien? Meerdere antwoorden mogen.',
          minutesAgo: 60 * 48,
          attachments: [
            {
              kind: 'poll',
              title: 'Onderwerpen voor de volgende sessie',
              multiple: true,
              daysOpen: 3650,
              options: [
                ['Ladders', [ANNA, CARLA]],
                ['Steigers', [ANNA]],
                ['Hijsen', []],
              ],
            },
          ],
        },
        {
          author: CARLA,
          text: 'Was de EHBO-kast op orde?',
          minutesAgo: 60 * 24 * 9,
          attachments: [
            {
              kind: 'poll',
              title: 'EHBO-kast gecontroleerd?',
              multiple: false,
              daysOpen: 2,
              options: [
                ['Ja', [ANNA]],
                ['Nee', []],
              ],
            },
          ],
        },
      ],
    },
    {
      title: 'Team Planning',
      members: [ANNA, BRAM],
      moderators: [BRAM],
      threads: [
        { author: ANNA, text: 'Het rooster voor juli staat online.', minutesAgo: 90, likedBy: [BRAM] },
        {
          author: BRAM,
          text: 'Kan iemand mijn dienst van dinsdag overnemen?',
          minutesAgo: 60 * 50,
          replies: [{ author: ANNA, text: 'Ik kan wel.', minutesAgo: 60 * 49 }],
        },
        // Two pins and more unpinned conversations than the community screen shows at first.
        {
          author: BRAM,
          text: 'Vaste afspraak: het rooster staat elke vrijdag online.',
          minutesAgo: 60 * 24 * 30,
          pinned: true,
        },
        { author: BRAM, text: 'Ruilen van diensten gaat via de planner.', minutesAgo: 60 * 24 * 20, pinned: true },
        { author: ANNA, text: 'Wie heeft de sleutel van het magazijn?', minutesAgo: 60 * 24 * 4 },
        { author: BRAM, text: 'Vakantieaanvragen voor augustus graag deze week.', minutesAgo: 60 * 24 * 6 },
        { author: ANNA, text: 'De planning voor de feestdagen volgt.', minutesAgo: 60 * 24 * 8 },
        { author: BRAM, text: 'Nieuwe collega in het team vanaf maandag.', minutesAgo: 60 * 24 * 10 },
        { author: ANNA, text: 'Overleg verschoven naar donderdag.', minutesAgo: 60 * 24 * 12 },
      ],
    },
    {
      title: '',
      members: [BRAM, CARLA],
      moderators: [CARLA],
      threads: [{ author: CARLA, text: 'Een groep zonder naam, alleen voor Bram en Carla.', minutesAgo: 45 }],
    },
  ],
  drenza: [
    {
      title: 'Zorgteam Noord',
      members: ['daan.visser@drenza.example', 'eva.mulder@drenza.example'],
      moderators: ['eva.mulder@drenza.example'],
      threads: [
        {
          author: 'eva.mulder@drenza.example',
          text: 'Overdracht van vanochtend staat in het dossier.',
          minutesAgo: 20,
          likedBy: ['daan.visser@drenza.example'],
        },
        { author: 'daan.visser@drenza.example', text: 'Dank je, ik pak het op.', minutesAgo: 15 },
      ],
    },
    {
      title: 'Medicatie-overleg',
      members: ['eva.mulder@drenza.example'],
      moderators: ['eva.mulder@drenza.example'],
      threads: [{ author: 'eva.mulder@drenza.example', text: 'Agenda voor het overleg volgt.', minutesAgo: 200 }],
    },
  ],
  dalmvester: [
    {
      title: 'Filialen Zuid',
      members: ['femke.bos@dalmvester.example', 'gijs.meijer@dalmvester.example'],
      moderators: ['femke.bos@dalmvester.example'],
      threads: [
        {
          author: 'gijs.meijer@dalmvester.example',
          text: 'De nieuwe kassa’s zijn geïnstalleerd.',
          minutesAgo: 40,
          likedBy: ['femke.bos@dalmvester.example'],
        },
      ],
    },
    {
      title: 'Inkoop',
      members: ['gijs.meijer@dalmvester.example'],
      moderators: ['gijs.meijer@dalmvester.example'],
      threads: [
        {
          author: 'gijs.meijer@dalmvester.example',
          text: 'Bestellingen voor week 30 graag voor donderdag.',
          minutesAgo: 120,
        },
      ],
    },
  ],
};

/**
 * 30 minutes gives 2025-06-20T08:30:00.000Z, and 60 * 24 * 9 gives 2025-06-11T09:00:00.000Z.
 */
const isoMinutesAgo = (minutes: number) => new Date(REFERENCE_TIME - minutes * 60_000).toISOString();

/** Writes the organisation's communities; runs inside the seed's transaction, after the documents. */
export function seedCommunities(db: Db, org: OrgKey, primaryColor: string): void {
  // The statements are prepared once per call and run many times below. Rows are written from the
  // outside in: community, members, conversation, then its reactions, attachments and replies, so
  // a row's parent is there before it.
  const insertCommunity = db.prepare('INSERT INTO communities (id, title) VALUES (?, ?)');
  const insertMember = db.prepare('INSERT INTO community_members (community_id, upn, is_moderator) VALUES (?, ?, ?)');
  const insertThread =
    db.prepare(`INSERT INTO threads (id, community_id, author_upn, text, mentions, created_on, edited, pinned)
    VALUES (@id, @communityId, @author, @text, @mentions, @createdOn, @edited, @pinned)`);
  // `parent_reply_id` is null for a reply directly under the conversation and holds the
  // first-level reply's id for one nested below it.
  const insertReply =
    db.prepare(`INSERT INTO replies (id, thread_id, parent_reply_id, author_upn, text, mentions, created_on, edited)
    VALUES (@id, @threadId, @parentId, @author, @text, @mentions, @createdOn, @edited)`);
  const insertReaction = db.prepare(
    'INSERT INTO message_reactions (message_id, upn, liked, most_helpful) VALUES (?, ?, ?, ?)',
  );
  const insertFile = db.prepare('INSERT INTO items (id, file_name, content_type, bytes) VALUES (?, ?, ?, ?)');
  const insertVideo = db.prepare('INSERT INTO streamed_videos (id, title) VALUES (?, ?)');
  const insertAttachment = db.prepare(`INSERT INTO message_attachments
    (id, message_id, attachment_type, resource_name, resource_locator, resource_identifier, position) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const insertPoll = db.prepare(
    `INSERT INTO polls (id, community_id, title, allow_multiple, available_until, created_by, created_on)
    VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOption = db.prepare('INSERT INTO poll_options (poll_id, option_index, text) VALUES (?, ?, ?)');
  const insertVote = db.prepare('INSERT INTO poll_votes (poll_id, upn, option_index, voted_at) VALUES (?, ?, ?, ?)');
  const displayName = db.prepare('SELECT display_name FROM users WHERE upn = ?');
  // Ordering by path makes the choice repeatable when several published documents share a kind.
  const firstDocument = db.prepare(
    "SELECT id, title, navigation_path FROM documents WHERE kind = ? AND status = 'published' ORDER BY navigation_path LIMIT 1",
  );

  // Display names are read from `users` while seeding and stored with the message; the upn stands
  // in when no user matches. A message without mentions yields the text `[]`, not null.
  const mentionsOf = (upns: string[] = []) =>
    JSON.stringify(
      upns.map((upn) => ({
        id: 'mentions.length',
        upn,
        displayName: (displayName.get(upn) as { display_name: string } | undefined)?.display_name ?? upn,
      })),
    );

  // Builds the object that `attach` stores as JSON for a linked resource. Subjects, themes and
  // news are looked up in the documents table, while classroom and activity are put together here
  // without a query. Null means there is nothing to link to.
  const resource = (of: Extract<AttachmentSeed, { kind: 'resource' }>['of']) => {
    if (of === 'classroom') {
      // The id follows from the title through the learning-management seed's own function, so the
      // title has to stay equal to the one used there for the link to match.
      const id = String(seedActivityId('Training LMRA'));
      return { id, contentType: 'Classroom', title: 'Training LMRA', navigationPath: id };
    }
    if (of === 'activity')
      return {
        id: 'activity-1',
        contentType: 'v1/activity',
        title: 'Een activiteit zonder eigen scherm',
        navigationPath: 'activities/1',
      };
    const row = firstDocument.get(of) as { id: string; title: string; navigation_path: string } | undefined;
    if (!row) return null;
    return { id: row.id, contentType: `v1/${of}`, title: row.title, navigationPath: row.navigation_path };
  };

  // Writes a message's attachments along with the rows they refer to: an item for a picture, a
  // video, or a poll with its options and votes. It serves conversations and replies alike;
  // `communityId` and `author` are used for polls alone.
  const attach = (messageId: string, communityId: string, author: string, list: AttachmentSeed[] = []) => {
    list.forEach((seed, position) => {
      // Built from the message id and the index, so two messages can carry the same file without
      // sharing an attachment id. The upload, video and poll ids below are derived from it in
      // turn.
      const id = seedGuid(org, 'attachment', messageId, String(position));
      if (seed.kind === 'picture') {
        // Keyed by message and file name, not by position, so two pictures in one message need
        // different file names to get different item ids.
        const itemId = seedGuid(org, 'message-picture', messageId, seed.file);
        insertFile.run(itemId, seed.file, 'image/png', landscapePng(primaryColor, '#F2F2F2', position));
        const address = `${BACKEND_MARKER}/v1/items/${itemId}/$value`;
        // Both keys hold the same address, since one image is stored per picture; the two cases
        // differ in whether `thumbnail` is present.
        const locator = seed.thumbnail ? { thumbnail: address, image: address } : { image: address };
        insertAttachment.run(
          id,
          messageId,
          'file',
          `${seed.file}|image/png`,
          JSON.stringify(locator),
          itemId,
          position,
        );
      } else if (seed.kind === 'file') {
        // Documents live on the organisation's file store, outside this backend.
        const address = `https://files.${org}.example/attachments/${encodeURIComponent(seed.name)}`;
        // The locator is a plain address here, not the JSON used for pictures, and no item row is
        // written. Encoding the name keeps a space or slash in it from breaking the path.
        insertAttachment.run(
          id,
          messageId,
          'file',
          `${seed.name}|${seed.mime}`,
          address,
          seedGuid(org, 'upload', id),
          position,
        );
      } else if (seed.kind === 'video') {
        const videoId = seedGuid(org, 'message-video', id);
        // The video row is written whether or not the video is ready. Readiness shows in the
        // locator alone, which is null while the video is processing.
        insertVideo.run(videoId, seed.title);
        insertAttachment.run(
          id,
          messageId,
          'streamedVideo',
          `${seed.title}.mp4|video/mp4`,
          seed.ready ? PLAYER_MARKER : null,
          videoId,
          position,
        );
      } else if (seed.kind === 'resource') {
        const document = resource(seed.of);
        // A missing document drops the attachment instead of failing the seed. Positions come from
        // the list index, so a skipped entry leaves a gap: with the second of five missing, the
        // stored positions are 0, 2, 3 and 4.
        if (document)
          insertAttachment.run(id, messageId, 'tavrinResource', JSON.stringify(document), null, document.id, position);
      } else {
        const pollId = seedGuid(org, 'poll', id);
        // The closing time is the reference time plus whole days: `daysOpen` 2 gives
        // 2025-06-22T09:00:00.000Z and 3650 gives 2035-06-18T09:00:00.000Z. No open or closed flag
        // is stored, so the state of a poll follows from comparing this time with another.
        insertPoll.run(
          pollId,
          communityId,
          seed.title,
          seed.multiple ? 1 : 0,
          new Date(REFERENCE_TIME + seed.daysOpen * 86_400_000).toISOString(),
          author,
          new Date(REFERENCE_TIME).toISOString(),
        );
        seed.options.forEach(([text, voters], index) => {
          // Option numbers start at 1 while the array index starts at 0: in the poll about the
          // meeting day, `Maandag` is stored as 1 and `Vrijdag` as 3.
          insertOption.run(pollId, index + 1, text);
          // Votes refer to the stored option number, so this has to be the same `index + 1`. A
          // member listed under two options gets two rows, as happens with `Ladders` and
          // `Steigers`; in a single-choice poll, list a upn under one option at most.
          for (const upn of voters) insertVote.run(pollId, upn, index + 1, new Date(REFERENCE_TIME).toISOString());
        });
        // The poll's title and options live in their own tables, so name and locator stay null and
        // the identifier is the link to them.
        insertAttachment.run(id, messageId, 'poll', null, null, pollId, position);
      }
    });
  };

  const react = (messageId: string, message: MessageSeed) => {
    // The set keeps a member who is in both lists from getting two rows. In the first reply of the
    // first conversation, `likedBy` and `helpfulFor` name the same member, which gives one row
    // with both flags at 1.
    const upns = new Set([...(message.likedBy ?? []), ...(message.helpfulFor ?? [])]);
    for (const upn of upns) {
      insertReaction.run(
        messageId,
        upn,
        message.likedBy?.includes(upn) ? 1 : 0,
        message.helpfulFor?.includes(upn) ? 1 : 0,
      );
    }
  };

  COMMUNITY_SEEDS[org].forEach((community, place) => {
    // These have to stay the same parts as in `communityId` in contentLinks.ts; otherwise linked
    // groups would point to ids that no community has.
    const communityId = seedGuid(org, 'community', String(place));
    insertCommunity.run(communityId, community.title);
    for (const upn of community.members) insertMember.run(communityId, upn, community.moderators.includes(upn) ? 1 : 0);
    community.threads.forEach((thread, index) => {
      // The community's place is included because thread indexes start at 0 again in each
      // community.
      const threadId = seedGuid(org, 'thread', String(place), String(index));
      insertThread.run({
        id: threadId,
        communityId,
        author: thread.author,
        text: thread.text,
        mentions: mentionsOf(thread.mentions),
        createdOn: isoMinutesAgo(thread.minutesAgo),
        edited: thread.edited ? 1 : 0,
        pinned: thread.pinned ? 1 : 0,
      });
      react(threadId, thread);
      attach(threadId, communityId, thread.author, thread.attachments);
      // Defined inside the loop so that it can use the current `threadId` and `communityId`. It
      // returns the new id because a first-level reply is the parent of those below it.
      const reply = (message: MessageSeed, parentId: string | null, key: string) => {
        // `key` is the reply's path in the tree, `0` for the first reply and `0/0` for the first
        // answer to it, which keeps ids distinct across both levels of a conversation.
        const id = seedGuid(org, 'reply', threadId, key);
        insertReply.run({
          id,
          threadId,
          parentId,
          author: message.author,
          text: message.text,
          mentions: mentionsOf(message.mentions),
          createdOn: isoMinutesAgo(message.minutesAgo),
          edited: message.edited ? 1 : 0,
        });
        react(id, message);
        attach(id, communityId, message.author, message.attachments);
        return id;
      };
      (thread.replies ?? []).forEach((first, at) => {
        const firstId = reply(first, null, String(at));
        (first.replies ?? []).forEach((second, secondAt) => reply(second, firstId, `${at}/${secondAt}`));
      });
    });
  });
}
