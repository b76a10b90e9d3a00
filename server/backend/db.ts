/**
 * The backend's SQLite database. Content documents are kept whole as JSON (the app reads them
 * as they are), while everything a user writes (likes, interests, device installations) has
 * columns of its own. Every statement takes its values as bound parameters.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * IF NOT EXISTS lets this whole text run at each open: it creates what is missing and leaves
 * existing tables as they are. An edited column list therefore reaches new databases only; an
 * older one needs its own step in `openDatabase`. No reference has an ON DELETE clause, so
 * deleting a row that others still point to fails, and the dependent rows have to go first. The
 * `message_id` columns carry no REFERENCES at all, so SQLite neither checks them nor cleans up
 * after a deleted message.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  upn TEXT PRIMARY KEY,
  email_address TEXT NOT NULL,
  display_name TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  job_function TEXT NOT NULL,
  telephone_number TEXT NOT NULL,
  organizational_unit TEXT NOT NULL,
  user_roles TEXT NOT NULL,
  interests TEXT NOT NULL,
  lms_id INTEGER NOT NULL UNIQUE,
  employee_id TEXT NOT NULL,
  employee_discount_number TEXT NOT NULL,
  photo_item_id TEXT REFERENCES items(id),
  last_login_at TEXT
);
CREATE TABLE IF NOT EXISTS items (
  id TEXT PRIMARY KEY,
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('subject', 'theme', 'news')),
  navigation_path TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  status TEXT NOT NULL,
  target_groups TEXT NOT NULL,
  news_date TEXT,
  list_image_id TEXT,
  summary TEXT NOT NULL,
  body TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_kind ON documents(kind, news_date);
CREATE TABLE IF NOT EXISTS target_groups (
  name TEXT PRIMARY KEY,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS streamed_videos (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS video_tokens (
  token_hash TEXT PRIMARY KEY,
  video_id TEXT NOT NULL REFERENCES streamed_videos(id),
  upn TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS video_tokens_upn ON video_tokens(upn, expires_at);
CREATE TABLE IF NOT EXISTS likes (
  item_id TEXT NOT NULL REFERENCES documents(id),
  upn TEXT NOT NULL,
  title TEXT NOT NULL,
  url TEXT NOT NULL,
  item_type TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (item_id, upn)
);
CREATE TABLE IF NOT EXISTS communities (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS community_members (
  community_id TEXT NOT NULL REFERENCES communities(id),
  upn TEXT NOT NULL REFERENCES users(upn),
  is_moderator INTEGER NOT NULL,
  PRIMARY KEY (community_id, upn)
);
CREATE INDEX IF NOT EXISTS community_members_upn ON community_members(upn);
CREATE TABLE IF NOT EXISTS threads (
  id TEXT PRIMARY KEY,
  community_id TEXT NOT NULL REFERENCES communities(id),
  author_upn TEXT NOT NULL REFERENCES users(upn),
  text TEXT NOT NULL,
  mentions TEXT NOT NULL,
  created_on TEXT NOT NULL,
  edited INTEGER NOT NULL,
  pinned INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS threads_community ON threads(community_id, created_on);
CREATE TABLE IF NOT EXISTS replies (
  id TEXT PRIMARY KEY,
  thread_id TEXT NOT NULL REFERENCES threads(id),
  parent_reply_id TEXT REFERENCES replies(id),
  author_upn TEXT NOT NULL REFERENCES users(upn),
  text TEXT NOT NULL,
  mentions TEXT NOT NULL,
  created_on TEXT NOT NULL,
  edited INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS replies_thread ON replies(thread_id, created_on);
CREATE TABLE IF NOT EXISTS message_reactions (
  message_id TEXT NOT NULL,
  upn TEXT NOT NULL,
  liked INTEGER NOT NULL,
  most_helpful INTEGER NOT NULL,
  PRIMARY KEY (message_id, upn)
);
CREATE TABLE IF NOT EXISTS message_attachments (
  id TEXT PRIMARY KEY,
  message_id TEXT NOT NULL,
  attachment_type TEXT NOT NULL,
  resource_name TEXT,
  resource_locator TEXT,
  resource_identifier TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS message_attachments_message ON message_attachments(message_id, position);
CREATE TABLE IF NOT EXISTS uploads (
  id TEXT PRIMARY KEY,
  upn TEXT NOT NULL REFERENCES users(upn),
  kind TEXT NOT NULL CHECK (kind IN ('file', 'streamedVideo')),
  created_at TEXT NOT NULL,
  video_name TEXT,
  confirmed_at TEXT,
  message_id TEXT,
  lapsed_at TEXT,
  retired_at TEXT
);
CREATE INDEX IF NOT EXISTS uploads_upn ON uploads(upn, created_at);
CREATE INDEX IF NOT EXISTS uploads_message ON uploads(message_id);
-- Uploads of deleted messages: their rows are gone, their blobs still to be deleted at the storage.
CREATE TABLE IF NOT EXISTS blob_removals (id TEXT PRIMARY KEY);
CREATE TABLE IF NOT EXISTS polls (
  id TEXT PRIMARY KEY,
  community_id TEXT NOT NULL REFERENCES communities(id),
  title TEXT NOT NULL,
  allow_multiple INTEGER NOT NULL,
  available_until TEXT,
  created_by TEXT NOT NULL REFERENCES users(upn),
  created_on TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS poll_options (
  poll_id TEXT NOT NULL REFERENCES polls(id),
  option_index INTEGER NOT NULL,
  text TEXT NOT NULL,
  PRIMARY KEY (poll_id, option_index)
);
CREATE TABLE IF NOT EXISTS poll_votes (
  poll_id TEXT NOT NULL REFERENCES polls(id),
  upn TEXT NOT NULL,
  option_index INTEGER NOT NULL,
  voted_at TEXT NOT NULL,
  PRIMARY KEY (poll_id, upn, option_index)
);
CREATE TABLE IF NOT EXISTS device_installations (
  upn TEXT NOT NULL REFERENCES users(upn),
  installation_id TEXT NOT NULL,
  platform TEXT NOT NULL,
  push_channel TEXT,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (upn, installation_id)
);
`;

/**
 * Opens or creates the database and brings older tables up to the present schema. The steps depend
 * on their order: the outdated token table is dropped before the schema makes it again, and the
 * upload columns are added once that table surely exists. On an up-to-date file the steps change
 * nothing, so this can run at each start.
 */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not its directory. `:memory:` is no path, so it is left out,
  // and `recursive` also makes an existing directory no error.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers can go on while a write is under way. An in-memory database
  // ignores this and keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // Enforcement of REFERENCES belongs to the connection and is not stored in the file, so it is
  // set at each open.
  db.pragma('foreign_keys = ON');
  // Player addresses live an hour; a database from before they were kept per user starts them afresh.
  const tokenColumns = db.prepare("SELECT name FROM pragma_table_info('video_tokens')").all() as { name: string }[];
  // A table that does not exist has no columns, so a length of 0 means a new database with nothing
  // to drop. The drop must come before the schema runs: CREATE TABLE IF NOT EXISTS would keep the
  // old table, and the index on `upn` would then fail for want of that column.
  if (tokenColumns.length > 0 && !tokenColumns.some((column) => column.name === 'upn'))
    db.exec('DROP TABLE video_tokens');
  db.exec(SCHEMA);
  // Uploads lapse since a user holds a bounded number of open ones; older tables get the columns.
  const uploadColumns = db.prepare("SELECT name FROM pragma_table_info('uploads')").all() as { name: string }[];
  for (const column of ['lapsed_at', 'retired_at']) {
    // A column name cannot be a bound parameter; this one comes from the fixed list above. The new
    // column has no default, so rows already there read as null.
    if (!uploadColumns.some((item) => item.name === column)) db.exec(`ALTER TABLE uploads ADD COLUMN ${column} TEXT`);
  }
  return db;
}

/**
 * Returns undefined for an unknown key. The column is NOT NULL, so an empty string is a stored
 * value and should not be taken for a missing one.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites in one statement; `excluded.value` is the value the insert tried to store.
 * Setting a key to `1` and then to `2` leaves one row, holding `2`.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}
