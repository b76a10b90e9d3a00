/**
 * Fills an empty database with one organisation's seed: target groups, the profiles of its
 * accounts, content documents with their files, streamed videos, some likes, and communities
 * with their conversations.
 */
import { ACCOUNTS } from '../../accounts';
import type { Organisation } from '../../orgs';
import { getMeta, setMeta, type Db } from '../db';
import { CATALOGUES } from './catalogue';
import { seedCommunities } from './communities';
import { buildContent, seedGuid } from './documents';
import { avatarPng } from './files';

/**
 * Part of the marker kept under 'seed', for example 'drenza:9'. Once the number is raised,
 * seedDatabase throws on a database holding the older marker; nothing is migrated.
 */
const SEED_VERSION = '9';

/** Seeds the database once; a database that already holds this organisation's seed is left alone. */
export function seedDatabase(db: Db, org: Organisation): void {
  const seeded = getMeta(db, 'seed');
  if (seeded) {
    // The marker joins organisation and version, so a database seeded as 'brenmor:9' and opened
    // for 'drenza' is refused just like one with an older version.
    if (seeded !== `${org.key}:${SEED_VERSION}`) {
      throw new Error(
        `The database holds the seed "${seeded}", not "${org.key}:${SEED_VERSION}": remove its file to build it anew`,
      );
    }
    return;
  }
  const catalogue = CATALOGUES[org.key];
  // Built before the transaction opens, so a failure here leaves no rows behind.
  const content = buildContent(org, catalogue);

  const insertFile = db.prepare('INSERT INTO items (id, file_name, content_type, bytes) VALUES (?, ?, ?, ?)');
  const insertUser =
    db.prepare(`INSERT INTO users (upn, email_address, display_name, first_name, last_name, job_function,
      telephone_number, organizational_unit, user_roles, interests, lms_id, employee_id, employee_discount_number, photo_item_id)
    VALUES (@upn, @email, @displayName, @firstName, @lastName, @jobFunction, @telephoneNumber, @organizationalUnit,
      @userRoles, @interests, @lmsId, @employeeId, @employeeDiscountNumber, @photoItemId)`);
  const insertDocument =
    db.prepare(`INSERT INTO documents (id, kind, navigation_path, title, status, target_groups, news_date,
      list_image_id, summary, body)
    VALUES (@id, @kind, @navigationPath, @title, @status, @targetGroups, @newsDate, @listImageId, @summary, @body)`);
  const insertGroup = db.prepare('INSERT INTO target_groups (name, position) VALUES (?, ?)');
  const insertVideo = db.prepare('INSERT INTO streamed_videos (id, title) VALUES (?, ?)');
  const insertLike = db.prepare(
    "INSERT INTO likes (item_id, upn, title, url, item_type, created_at) VALUES (?, ?, ?, ?, 'v1/news', ?)",
  );

  // The trailing call runs the transaction. A throw anywhere inside rolls back every insert along
  // with the marker, so the next run starts from an empty database again.
  db.transaction(() => {
    catalogue.targetGroups.forEach((name, index) => insertGroup.run(name, index));
    for (const file of content.files) insertFile.run(file.id, file.fileName, file.contentType, file.bytes);
    for (const profile of catalogue.profiles) {
      const account = ACCOUNTS.find((item) => item.email === profile.email);
      // A profile must match an account by email, and that account must belong to this
      // organisation and have hasProfile set; a single mismatch stops the whole seed.
      if (!account || account.org !== org.key || !account.hasProfile) {
        throw new Error(`Seed profile ${profile.email} has no matching account of ${org.key}`);
      }
      // Stays null for a profile without a photo. Otherwise the picture row is written first and
      // its id then goes into the user row.
      let photoItemId: string | null = null;
      if (profile.hasPhoto) {
        photoItemId = seedGuid(org.key, 'photo', profile.email);
        insertFile.run(photoItemId, 'photo-small.png', 'image/png', avatarPng(org.primaryColor));
      }
      insertUser.run({
        upn: account.email,
        email: account.email,
        displayName: `${account.givenName} ${account.familyName}`,
        firstName: account.givenName,
        lastName: account.familyName,
        jobFunction: profile.jobFunction,
        telephoneNumber: profile.telephoneNumber,
        organizationalUnit: profile.organizationalUnit,
        userRoles: JSON.stringify(profile.userRoles),
        interests: JSON.stringify(profile.interests),
        lmsId: profile.lmsId,
        employeeId: profile.employeeId,
        employeeDiscountNumber: profile.employeeDiscountNumber,
        photoItemId,
      });
    }
    for (const doc of content.documents) {
      // The spread comes first so that the three JSON strings replace the arrays or objects of the
      // same name, which SQLite cannot bind as parameters.
      insertDocument.run({
        ...doc,
        targetGroups: JSON.stringify(doc.targetGroups),
        summary: JSON.stringify(doc.summary),
        body: JSON.stringify(doc.body),
      });
    }
    for (const item of content.streamedVideos) insertVideo.run(item.id, item.title);
    // All likes share one fixed created_at, so their times give no order.
    for (const like of content.likes)
      insertLike.run(like.itemId, like.upn, like.title, like.url, '2025-06-01T08:00:00.000Z');
    seedCommunities(db, org.key, org.primaryColor);
    // Written last, in the same transaction: a marker therefore means that everything above went
    // in.
    setMeta(db, 'seed', `${org.key}:${SEED_VERSION}`);
  })();
}
