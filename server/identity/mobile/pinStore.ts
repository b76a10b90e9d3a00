/**
 * The PIN registrations and sessions of the mobile identity server, in SQLite. PINs are kept as
 * scrypt hashes. Each registration's PIN checks run one at a time and every attempt is counted
 * before its PIN is compared, so however many guesses arrive at once, at most
 * `MAX_FAILED_PINS` wrong ones are ever evaluated before the registration locks.
 *
 * Hashing goes through the server's hashing gate (see `../hashing.ts`); a check or registration
 * it refuses throws `HashingBusy` before anything is counted or stored.
 *
 * Every PIN sign-in opens a session; a registration keeps its newest `MAX_PIN_SESSIONS`, so one
 * device signing in without end grows nothing: its oldest sessions end.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';

import { hashingGate, type HashingGate } from '../hashing';

const scryptAsync = promisify(scrypt) as (pin: string, salt: Buffer, length: number) => Promise<Buffer>;
export const MAX_FAILED_PINS = 5;
/** Sessions one registration keeps: more than one device's app holds at once. */
export const MAX_PIN_SESSIONS = 5;

interface Registration {
  user_name: string;
  upn: string;
  account_id: string;
  pin_salt: Buffer;
  pin_hash: Buffer;
  failed_attempts: number;
  locked: number;
}

export type PinCheck =
  { outcome: 'ok'; accountId: string } | { outcome: 'unknown' } | { outcome: 'locked' } | { outcome: 'wrong' };

export const hashRefreshToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Runs tasks one after another per key; tasks of different keys run side by side. */
function keyedQueue() {
  const tails = new Map<string, Promise<unknown>>();
  return async <T>(key: string, task: () => Promise<T>): Promise<T> => {
    const before = tails.get(key) ?? Promise.resolve();
    const result = before.then(task, task);
    const tail = result.catch(() => undefined);
    tails.set(key, tail);
    try {
      return await result;
    } finally {
      if (tails.get(key) === tail) tails.delete(key);
    }
  };
}

export function openPinStore(file: string, hashing: HashingGate = hashingGate()) {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  db.exec(`
    CREATE TABLE IF NOT EXISTS pin_registrations (
      user_name TEXT PRIMARY KEY,
      upn TEXT NOT NULL,
      account_id TEXT NOT NULL,
      pin_salt BLOB NOT NULL,
      pin_hash BLOB NOT NULL,
      failed_attempts INTEGER NOT NULL DEFAULT 0,
      locked INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS pin_sessions (
      sid TEXT PRIMARY KEY,
      user_name TEXT NOT NULL REFERENCES pin_registrations(user_name) ON DELETE CASCADE,
      refresh_hash TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS pin_sessions_by_user ON pin_sessions (user_name);`);
  const statements = {
    find: db.prepare('SELECT * FROM pin_registrations WHERE user_name = ?'),
    add: db.prepare(
      'INSERT INTO pin_registrations (user_name, upn, account_id, pin_salt, pin_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    remove: db.prepare('DELETE FROM pin_registrations WHERE user_name = ?'),
    countAttempt: db.prepare(
      'UPDATE pin_registrations SET failed_attempts = failed_attempts + 1, locked = (failed_attempts + 1 >= ?) WHERE user_name = ? AND locked = 0',
    ),
    clearAttempts: db.prepare('UPDATE pin_registrations SET failed_attempts = 0, locked = 0 WHERE user_name = ?'),
    addSession: db.prepare('INSERT INTO pin_sessions (sid, user_name, refresh_hash, created_at) VALUES (?, ?, ?, ?)'),
    endSession: db.prepare('DELETE FROM pin_sessions WHERE sid = ?'),
    // Rows are added in time order, so the rowid orders a registration's sessions oldest first.
    endOldSessions: db.prepare(
      'DELETE FROM pin_sessions WHERE user_name = @user AND rowid NOT IN (SELECT rowid FROM pin_sessions WHERE user_name = @user ORDER BY rowid DESC LIMIT @keep)',
    ),
  };
  // A database of an earlier version may hold many sessions per registration: only the newest stay.
  db.prepare(
    'DELETE FROM pin_sessions WHERE rowid IN (SELECT rowid FROM (SELECT rowid, ROW_NUMBER() OVER (PARTITION BY user_name ORDER BY rowid DESC) AS n FROM pin_sessions) WHERE n > ?)',
  ).run(MAX_PIN_SESSIONS);
  const addSession = db.transaction((sid: string, userName: string, refreshToken: string) => {
    statements.addSession.run(sid, userName, hashRefreshToken(refreshToken), new Date().toISOString());
    statements.endOldSessions.run({ user: userName, keep: MAX_PIN_SESSIONS });
  });
  const oneAtATime = keyedQueue();
  const findRegistration = (userName: string) => statements.find.get(userName) as Registration | undefined;

  return {
    /**
     * Registers a PIN for the user name. A registration that exists and is not locked stays
     * (false); a locked one is replaced, which clears its lock and ends its sessions.
     */
    register: (userName: string, upn: string, accountId: string, pin: string) =>
      oneAtATime(userName, async () => {
        const existing = findRegistration(userName);
        if (existing && !existing.locked) return false;
        const salt = randomBytes(16);
        const hash = await hashing.run(() => scryptAsync(pin, salt, 32));
        db.transaction(() => {
          statements.remove.run(userName);
          statements.add.run(userName, upn, accountId, salt, hash, new Date().toISOString());
        })();
        return true;
      }),

    /** Checks a PIN; the attempt counts as a failure until the PIN has proved right. */
    checkPin: (userName: string, pin: string): Promise<PinCheck> =>
      oneAtATime(userName, async () => {
        const registration = findRegistration(userName);
        if (!registration) return { outcome: 'unknown' };
        if (registration.locked) return { outcome: 'locked' };
        // A turn refused by the gate throws here, before the attempt is counted.
        const comparing = hashing.run(() => scryptAsync(pin, registration.pin_salt, 32));
        if (statements.countAttempt.run(MAX_FAILED_PINS, userName).changes === 0) {
          await comparing.catch(() => undefined);
          return { outcome: 'locked' };
        }
        const given = await comparing;
        if (!timingSafeEqual(given, registration.pin_hash)) return { outcome: 'wrong' };
        statements.clearAttempts.run(userName);
        return { outcome: 'ok', accountId: registration.account_id };
      }),

    /** Opens a session of the registration; past `MAX_PIN_SESSIONS` its oldest ends. */
    addSession,
    endSession: (sid: string) => statements.endSession.run(sid),
    close: () => db.close(),
  };
}

export type PinStore = ReturnType<typeof openPinStore>;
