/**
 * The backend's queries, prepared once per database. Values from requests reach SQLite only as
 * bound parameters.
 */
import type Database from 'better-sqlite3';

import type { Db } from './db';

/**
 * A user as SELECT * returns it, cast and not checked. The table has columns beyond these, such as
 * the last_login_at that recordLogin writes.
 */
export interface UserRow {
  upn: string;
  email_address: string;
  display_name: string;
  first_name: string;
  last_name: string;
  job_function: string;
  telephone_number: string;
  organizational_unit: string;
  user_roles: string;
  /**
   * A JSON array of strings kept as text: updateUser writes it with JSON.stringify, so a reader
   * has to parse it.
   */
  interests: string;
  lms_id: number;
  employee_id: string;
  employee_discount_number: string;
  /**
   * Id of the row in items that holds the user's photo. While it is null, setPhoto makes a new
   * item; after that it keeps overwriting the same one.
   */
  photo_item_id: string | null;
}

export interface DocumentRow {
  id: string;
  kind: 'subject' | 'theme' | 'news';
  navigation_path: string;
  title: string;
  status: string;
  target_groups: string;
  /**
   * The sort key of publishedNews. SQLite ranks NULL below other values, so an undated item comes
   * last in descending order and first in ascending order.
   */
  news_date: string | null;
  list_image_id: string | null;
  /** The JSON record lists and searches show of the document. */
  summary: string;
  body: string;
}

/**
 * Has to name the same columns as the SELECT of summariesOfKind, because the cast in summaries
 * does not check them.
 */
export type SummaryRow = Pick<DocumentRow, 'id' | 'title' | 'status' | 'target_groups' | 'list_image_id' | 'summary'>;

export interface ItemRow {
  id: string;
  file_name: string;
  content_type: string;
  bytes: Buffer;
}

/**
 * One installation without its upn, since the rows are read per user.
 */
export interface DeviceInstallationRow {
  installation_id: string;
  platform: string;
  push_channel: string | null;
  /**
   * ISO text from toISOString, always in UTC, so that sorting it as text sorts it by time.
   */
  updated_at: string;
}

/** Most installations kept per user (newest first): one per device, and few users have more than a handful. */
export const MAX_INSTALLATIONS_PER_USER = 10;
/** Most live player addresses per user; asking for more retires the oldest. */
export const MAX_VIDEO_TOKENS_PER_USER = 20;

/** Profile fields a user may change, by their name in `CurrentUser` and their column. */
export const EDITABLE_USER_FIELDS = {
  displayName: 'display_name',
  firstName: 'first_name',
  lastName: 'last_name',
  function: 'job_function',
  telephoneNumber: 'telephone_number',
  organizationalUnit: 'organizational_unit',
} as const;
/**
 * The keys of the constant above, so a field added there gets its type here and its UPDATE
 * statement in createStore without further changes.
 */
export type EditableUserField = keyof typeof EDITABLE_USER_FIELDS;

/**
 * Compiles the statements straight away, so the tables and columns they name must exist before
 * this is called; a missing one throws here and not at the first request.
 */
export function createStore(db: Db) {
  const statements = {
    userByUpn: db.prepare('SELECT * FROM users WHERE upn = ?'),
    // instr() rather than LIKE, so that "%" and "_" in a searched name are plain characters.
    usersByName: db.prepare(`SELECT upn, email_address, first_name, last_name, job_function FROM users
      WHERE instr(lower(first_name), lower(@first)) > 0 AND instr(lower(last_name), lower(@last)) > 0
      ORDER BY last_name COLLATE NOCASE, first_name COLLATE NOCASE, upn LIMIT @limit OFFSET @offset`),
    countByName: db.prepare(`SELECT COUNT(*) AS count FROM users
      WHERE instr(lower(first_name), lower(@first)) > 0 AND instr(lower(last_name), lower(@last)) > 0`),
    recordLogin: db.prepare('UPDATE users SET last_login_at = ? WHERE upn = ?'),
    setInterests: db.prepare('UPDATE users SET interests = ? WHERE upn = ?'),
    item: db.prepare('SELECT * FROM items WHERE id = ?'),
    insertItem: db.prepare('INSERT INTO items (id, file_name, content_type, bytes) VALUES (?, ?, ?, ?)'),
    replaceItem: db.prepare('UPDATE items SET file_name = ?, content_type = ?, bytes = ? WHERE id = ?'),
    setPhotoItem: db.prepare('UPDATE users SET photo_item_id = ? WHERE upn = ?'),
    document: db.prepare('SELECT * FROM documents WHERE kind = ? AND id = ?'),
    documentByPath: db.prepare('SELECT * FROM documents WHERE kind = ? AND navigation_path = ?'),
    summariesOfKind: db.prepare(
      'SELECT id, title, status, target_groups, list_image_id, summary FROM documents WHERE kind = ? ORDER BY title COLLATE NOCASE',
    ),
    newsByDate: db.prepare(
      "SELECT summary FROM documents WHERE kind = 'news' AND status = 'published' ORDER BY news_date DESC, id",
    ),
    newsByDateAsc: db.prepare(
      "SELECT summary FROM documents WHERE kind = 'news' AND status = 'published' ORDER BY news_date ASC, id",
    ),
    targetGroups: db.prepare('SELECT name FROM target_groups ORDER BY position'),
    likedBy: db.prepare('SELECT upn FROM likes WHERE item_id = ? ORDER BY created_at, upn'),
    addLike: db.prepare(`INSERT INTO likes (item_id, upn, title, url, item_type, created_at) VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT(item_id, upn) DO NOTHING`),
    video: db.prepare('SELECT * FROM streamed_videos WHERE id = ?'),
    addVideoToken: db.prepare('INSERT INTO video_tokens (token_hash, video_id, upn, expires_at) VALUES (?, ?, ?, ?)'),
    trimVideoTokens: db.prepare(`DELETE FROM video_tokens WHERE upn = ? AND token_hash NOT IN
      (SELECT token_hash FROM video_tokens WHERE upn = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`),
    videoByToken:
      db.prepare(`SELECT streamed_videos.* FROM video_tokens JOIN streamed_videos ON streamed_videos.id = video_tokens.video_id
      WHERE token_hash = ? AND expires_at > ?`),
    dropExpiredVideoTokens: db.prepare('DELETE FROM video_tokens WHERE expires_at <= ?'),
    putInstallation:
      db.prepare(`INSERT INTO device_installations (upn, installation_id, platform, push_channel, updated_at)
      VALUES (?, ?, ?, ?, ?) ON CONFLICT(upn, installation_id) DO UPDATE SET platform = excluded.platform,
      push_channel = excluded.push_channel, updated_at = excluded.updated_at`),
    // A push channel belongs to one device: another installation id with it is that device's old one.
    dropSameChannel: db.prepare(
      'DELETE FROM device_installations WHERE upn = ? AND push_channel = ? AND installation_id <> ?',
    ),
    // The installation just written always stays; of the others the newest fill the cap.
    trimInstallations:
      db.prepare(`DELETE FROM device_installations WHERE upn = @upn AND installation_id <> @id AND installation_id NOT IN
      (SELECT installation_id FROM device_installations WHERE upn = @upn AND installation_id <> @id
       ORDER BY updated_at DESC, rowid DESC LIMIT @others)`),
    installations: db.prepare(
      'SELECT installation_id, platform, push_channel, updated_at FROM device_installations WHERE upn = ? ORDER BY updated_at DESC, installation_id',
    ),
  };
  // A column name cannot be a bound parameter, so each editable field gets its own statement:
  // displayName gives UPDATE users SET display_name = ? WHERE upn = ?. The names placed in the SQL
  // come from EDITABLE_USER_FIELDS, not from the caller.
  const updateField = Object.fromEntries(
    Object.entries(EDITABLE_USER_FIELDS).map(([field, column]) => [
      field,
      db.prepare(`UPDATE users SET ${column} = ? WHERE upn = ?`),
    ]),
  ) as Record<EditableUserField, Database.Statement<[string, string]>>;

  return {
    // Gives undefined when no row has this upn; the comparison is exact unless the column's
    // collation says otherwise.
    user: (upn: string) => statements.userByUpn.get(upn) as UserRow | undefined,
    /** One page of the organisation's people whose first and last names hold the given texts, ignoring case, and their count. */
    usersByName: (firstName: string, lastName: string, limit: number, offset: number) => ({
      total: (statements.countByName.get({ first: firstName, last: lastName }) as { count: number }).count,
      rows: statements.usersByName.all({ first: firstName, last: lastName, limit, offset }) as Pick<
        UserRow,
        'upn' | 'email_address' | 'first_name' | 'last_name' | 'job_function'
      >[],
    }),
    recordLogin: (upn: string) => statements.recordLogin.run(new Date().toISOString(), upn),
    /** Changes the given profile fields and interests together, or nothing when one change fails. */
    updateUser: db.transaction(
      (upn: string, fields: Partial<Record<EditableUserField, string>>, interests?: string[]) => {
        // An empty object runs no statement. A key outside EDITABLE_USER_FIELDS finds no statement
        // and throws, which rolls back the fields already written.
        for (const [field, value] of Object.entries(fields) as [EditableUserField, string][]) {
          updateField[field].run(value, upn);
        }
        // An empty array is truthy, so it is stored as [] and clears the interests; leaving the
        // argument out keeps them.
        if (interests) statements.setInterests.run(JSON.stringify(interests), upn);
      },
    ),
    item: (id: string) => statements.item.get(id) as ItemRow | undefined,
    /** Stores the user's photo: their existing photo item is overwritten, or a new one made. */
    setPhoto: db.transaction((upn: string, newId: string, fileName: string, contentType: string, bytes: Buffer) => {
      // Undefined for an unknown user, null for one without a photo; both go on to the insert
      // below.
      const current = (statements.userByUpn.get(upn) as UserRow | undefined)?.photo_item_id;
      if (current) {
        // The item keeps its id, so photo_item_id stays right and newId goes unused.
        statements.replaceItem.run(fileName, contentType, bytes, current);
        return;
      }
      // Both writes share the transaction, so a failure in the second leaves no item that nobody
      // points to.
      statements.insertItem.run(newId, fileName, contentType, bytes);
      statements.setPhotoItem.run(newId, upn);
    }),
    // Kind and id must both match: the id of a news item asked for as a theme gives undefined.
    document: (kind: DocumentRow['kind'], id: string) => statements.document.get(kind, id) as DocumentRow | undefined,
    documentByPath: (kind: DocumentRow['kind'], path: string) =>
      statements.documentByPath.get(kind, path) as DocumentRow | undefined,
    // Rows of every status come back, unlike publishedNews, so a caller that wants published ones
    // has to look at status.
    summaries: (kind: DocumentRow['kind']) => statements.summariesOfKind.all(kind) as SummaryRow[],
    // A sort direction cannot be bound, hence two statements. Both break ties on a date by
    // ascending id, so one order is not the exact reverse of the other.
    publishedNews: (order: 'desc' | 'asc') =>
      (order === 'desc' ? statements.newsByDate : statements.newsByDateAsc).all() as Pick<DocumentRow, 'summary'>[],
    targetGroups: () => (statements.targetGroups.all() as { name: string }[]).map((row) => row.name),
    // The earliest like comes first; likes of the same moment are ordered by upn.
    likedBy: (itemId: string) => (statements.likedBy.all(itemId) as { upn: string }[]).map((row) => row.upn),
    // A second like of the same item by the same user changes 0 rows and throws nothing; the
    // title, url and time of the first one stay.
    addLike: (itemId: string, upn: string, title: string, url: string, itemType: string) =>
      statements.addLike.run(itemId, upn, title, url, itemType, new Date().toISOString()),
    video: (id: string) => statements.video.get(id) as { id: string; title: string } | undefined,
    addVideoToken: db.transaction((tokenHash: string, videoId: string, upn: string, expiresAt: number) => {
      // Clears expired tokens of all users, not just this one, so the table does not keep the
      // tokens of users who never come back.
      statements.dropExpiredVideoTokens.run(Date.now());
      statements.addVideoToken.run(tokenHash, videoId, upn, expiresAt);
      // Runs after the insert so that the new token counts: with 20 live ones it is the 21st, and
      // the one that expires first goes. The upn is bound twice, for the DELETE and for its
      // subquery; without the first, other users' tokens would go too.
      statements.trimVideoTokens.run(upn, upn, MAX_VIDEO_TOKENS_PER_USER);
    }),
    // Compares the expiry itself, so a token stops working on time even while its row still waits
    // for the next addVideoToken to drop it.
    videoByToken: (tokenHash: string) =>
      statements.videoByToken.get(tokenHash, Date.now()) as { id: string; title: string } | undefined,
    putInstallation: db.transaction(
      (upn: string, installationId: string, platform: string, pushChannel: string | null) => {
        // A known installation id updates its row in place, so registering a device again does not
        // add to the count.
        statements.putInstallation.run(upn, installationId, platform, pushChannel, new Date().toISOString());
        // Skipped without a channel, as several installations may have none. With one, a device
        // that returns under a new id replaces its old row.
        if (pushChannel) statements.dropSameChannel.run(upn, pushChannel, installationId);
        // With a cap of 10, the 9 newest others stay beside the row just written, which the query
        // excludes by id and so keeps even if the clock was set back.
        statements.trimInstallations.run({ upn, id: installationId, others: MAX_INSTALLATIONS_PER_USER - 1 });
      },
    ),
    installations: (upn: string) => statements.installations.all(upn) as DeviceInstallationRow[],
  };
}

/**
 * Derived from the returned object, so a method added there is part of the type at once.
 */
export type Store = ReturnType<typeof createStore>;
