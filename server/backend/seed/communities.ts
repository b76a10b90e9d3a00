/**
 * Communities with their members and conversations. Each organisation has at least one community
 * its first account is not a member of, so a refused read can be seen; conversations carry
 * reactions, an edit, a pin and, on one, two pictures.
 */
import type { OrgKey } from '../../orgs';
import type { Db } from '../db';
import { seedGuid } from './documents';
import { landscapePng } from './files';

interface ThreadSeed {
  author: string;
  text: string;
  /** Minutes before the seed's reference time. */
  minutesAgo: number;
  likedBy?: string[];
  replies?: number;
  edited?: boolean;
  pinned?: boolean;
  /** Picture file names: each is stored as an item and attached to the conversation. */
  pictures?: string[];
}

interface CommunitySeed {
  title: string;
  members: string[];
  moderators: string[];
  threads: ThreadSeed[];
}

/** Conversations are dated back from this moment, so the feed's order never depends on the clock. */
const REFERENCE_TIME = Date.parse('2025-06-20T09:00:00.000Z');

const ANNA = 'anna.devries@brenmor.example';
const BRAM = 'bram.jansen@brenmor.example';
const CARLA = 'carla.smit@brenmor.example';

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
          replies: 2,
          pictures: ['valbeveiliging.png', 'hal-3.png'],
        },
        { author: ANNA, text: 'Vergeet niet je toolbox-meeting van vrijdag in te plannen.', minutesAgo: 60 * 5, pinned: true, replies: 1 },
        { author: CARLA, text: 'Wie heeft er nog een sleutel van de EHBO-kast?', minutesAgo: 60 * 30, edited: true, likedBy: [BRAM] },
      ],
    },
    {
      title: 'Team Planning',
      members: [ANNA, BRAM],
      moderators: [BRAM],
      threads: [
        { author: ANNA, text: 'Het rooster voor juli staat online.', minutesAgo: 90, likedBy: [BRAM] },
        { author: BRAM, text: 'Kan iemand mijn dienst van dinsdag overnemen?', minutesAgo: 60 * 50, replies: 3 },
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
        { author: 'eva.mulder@drenza.example', text: 'Overdracht van vanochtend staat in het dossier.', minutesAgo: 20, likedBy: ['daan.visser@drenza.example'] },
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
        { author: 'gijs.meijer@dalmvester.example', text: 'De nieuwe kassa’s zijn geïnstalleerd.', minutesAgo: 40, likedBy: ['femke.bos@dalmvester.example'] },
      ],
    },
    {
      title: 'Inkoop',
      members: ['gijs.meijer@dalmvester.example'],
      moderators: ['gijs.meijer@dalmvester.example'],
      threads: [{ author: 'gijs.meijer@dalmvester.example', text: 'Bestellingen voor week 30 graag voor donderdag.', minutesAgo: 120 }],
    },
  ],
};

/** Writes the organisation's communities; runs inside the seed's transaction. */
export function seedCommunities(db: Db, org: OrgKey, primaryColor: string): void {
  const insertCommunity = db.prepare('INSERT INTO communities (id, title) VALUES (?, ?)');
  const insertMember = db.prepare('INSERT INTO community_members (community_id, upn, is_moderator) VALUES (?, ?, ?)');
  const insertThread = db.prepare(`INSERT INTO threads (id, community_id, author_upn, text, created_on, edited, pinned, replies)
    VALUES (@id, @communityId, @author, @text, @createdOn, @edited, @pinned, @replies)`);
  const insertReaction = db.prepare('INSERT INTO thread_reactions (thread_id, upn, liked) VALUES (?, ?, 1)');
  const insertFile = db.prepare('INSERT INTO items (id, file_name, content_type, bytes) VALUES (?, ?, ?, ?)');
  const insertAttachment = db.prepare(`INSERT INTO thread_attachments (id, thread_id, attachment_type, resource_name, resource_identifier, position)
    VALUES (?, ?, 'file', ?, ?, ?)`);

  COMMUNITY_SEEDS[org].forEach((community, place) => {
    const communityId = seedGuid(org, 'community', String(place));
    insertCommunity.run(communityId, community.title);
    for (const upn of community.members) insertMember.run(communityId, upn, community.moderators.includes(upn) ? 1 : 0);
    community.threads.forEach((thread, index) => {
      const threadId = seedGuid(org, 'thread', String(place), String(index));
      insertThread.run({
        id: threadId,
        communityId,
        author: thread.author,
        text: thread.text,
        createdOn: new Date(REFERENCE_TIME - thread.minutesAgo * 60_000).toISOString(),
        edited: thread.edited ? 1 : 0,
        pinned: thread.pinned ? 1 : 0,
        replies: thread.replies ?? 0,
      });
      for (const upn of thread.likedBy ?? []) insertReaction.run(threadId, upn);
      (thread.pictures ?? []).forEach((fileName, position) => {
        const itemId = seedGuid(org, 'thread-picture', threadId, fileName);
        insertFile.run(itemId, fileName, 'image/png', landscapePng(primaryColor, '#F2F2F2', position + index));
        insertAttachment.run(seedGuid(org, 'attachment', threadId, fileName), threadId, `${fileName}|image/png`, itemId, position);
      });
    });
  });
}
