/**
 * Ready-made JSON of the lists the app reads most (the signed-in user, the news list, the
 * community feed, a short conversation's replies), kept until anything is written. A request that
 * may write (any method but GET, HEAD and OPTIONS) and has stored rows in the database moves the
 * version on when its handler has ended, before its answer leaves, so a text made before a write
 * is never served once the writer has its answer; a text is stored under the version its reading
 * began with. A request that stored nothing (a refused write, a path without a route, a client
 * without a token) keeps the cache: otherwise anyone could empty it at will. Bounded in entries
 * and in size, oldest out.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Db } from './db';

const MAX_ENTRIES = 2_000;
/** Methods that change nothing: only the others are checked for stored rows. */
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);
const MAX_ENTRY_CHARS = 256 * 1024;

export function readCache(app: FastifyInstance, db: Db) {
  let version = 0;
  // The rows this connection has inserted, changed or deleted since it opened: every store writes
  // through it, so a count that moved means a write was stored, whichever route made it.
  const changes = db.prepare('SELECT total_changes()').pluck();
  let seen = changes.get();
  // Kept as text: Node writes a text answer together with its head in one write.
  const entries = new Map<string, { version: number; json: string }>();
  app.addHook('onSend', (request, _reply, payload, done) => {
    if (!READS.has(request.method)) {
      const now = changes.get();
      if (now !== seen) {
        seen = now;
        version += 1;
        entries.clear();
        values.clear();
      }
    }
    done(null, payload);
  });
  const values = new Map<string, { version: number; value: unknown }>();
  return {
    /** The value kept under the key since the last write, or the one `build` gives now (and keeps). */
    value<T>(key: string, build: () => T): T {
      const entry = values.get(key);
      if (entry && entry.version === version) return entry.value as T;
      const started = version;
      const value = build();
      values.delete(key);
      values.set(key, { version: started, value });
      if (values.size > MAX_ENTRIES) values.delete(values.keys().next().value as string);
      return value;
    },
    /** Sends the JSON kept under the key, or the one `build` makes now (and keeps it). */
    send(reply: FastifyReply, key: string, build: () => string): FastifyReply {
      let entry = entries.get(key);
      if (!entry || entry.version !== version) {
        const started = version;
        const json = build();
        entry = { version: started, json };
        if (json.length <= MAX_ENTRY_CHARS) {
          entries.delete(key);
          entries.set(key, entry);
          if (entries.size > MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
        }
      }
      return reply.type('application/json; charset=utf-8').send(entry.json);
    },
  };
}

export type ReadCache = ReturnType<typeof readCache>;
