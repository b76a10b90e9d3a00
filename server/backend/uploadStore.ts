/**
 * Uploaded attachments: the upload addresses handed out on the blob storage (one fresh blob per
 * request, recorded for the user who asked, written once), the video confirmations, and the step
 * that turns the attachments a new message names into stored attachment rows. An upload can be named
 * by its own uploader only, only once, and only when the storage holds its blob.
 */
import { randomUUID } from 'node:crypto';
import { Readable } from 'node:stream';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import { signedBlobUrl, signingKey, type SasPermissions } from '../blob/sas';
import type { Db } from './db';
import { badRequest, HttpError } from './errors';
import { BACKEND_MARKER, PLAYER_MARKER } from './seed/communities';

/** Stored in place of a document's locator: each read hands out a fresh read address on the storage. */
export const BLOB_MARKER = '{blob}';

export const UPLOAD_CONTAINER = 'attachments';
/** How long an upload address stays usable. */
export const UPLOAD_ADDRESS_TTL_MS = 15 * 60 * 1000;
/** How long a read address of a stored document stays usable. */
export const READ_ADDRESS_TTL_MS = 60 * 60 * 1000;
const STORAGE_TIMEOUT_MS = 10_000;

export type UploadKind = 'file' | 'streamedVideo';

export interface UploadRow {
  id: string;
  upn: string;
  kind: UploadKind;
  created_at: string;
  video_name: string | null;
  confirmed_at: string | null;
  message_id: string | null;
  /** Set when the user's newer uploads pushed this one out: it is attached to nothing any more. */
  lapsed_at: string | null;
  /** Set once the storage has deleted a lapsed upload's blob and refuses its address. */
  retired_at: string | null;
}

/** Uploads one user holds that are not attached yet; a new one lapses the oldest. */
export const MAX_OPEN_UPLOADS = 50;

export interface BlobStorageSettings {
  url: string;
  /** Base64 account key. */
  signingKey: string;
}

/** An attachment of a message being posted, as the app sends it. */
export interface NewAttachment {
  attachmentType: 'file' | 'streamedVideo' | 'tavrinResource' | 'poll';
  resourceIdentifier: string;
  resourceName: string | null;
}

export interface AttachmentInsert {
  attachmentType: string;
  resourceName: string | null;
  resourceLocator: string | null;
  resourceIdentifier: string;
  /** The upload this attachment uses up, when it is one. */
  uploadId: string | null;
}

/** "name|type/subtype": the name shown and the MIME type that decides how the file is drawn. */
const FILE_TEXT = /^([^|\r\n]{1,255})\|([a-z0-9][a-z0-9!#$&^_.+-]{0,126}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126})$/i;

export function createUploadStore(db: Db, storage: BlobStorageSettings) {
  const key = signingKey(storage.signingKey);
  const s = {
    insert: db.prepare(
      "INSERT INTO uploads (id, upn, kind, created_at) VALUES (?, ?, ?, strftime('%Y-%m-%dT%H:%M:%fZ'))",
    ),
    upload: db.prepare('SELECT * FROM uploads WHERE id = ?'),
    confirm: db.prepare(
      "UPDATE uploads SET video_name = ?, confirmed_at = strftime('%Y-%m-%dT%H:%M:%fZ') WHERE id = ?",
    ),
    addVideo: db.prepare('INSERT INTO streamed_videos (id, title) VALUES (?, ?)'),
    readyAttachments: db.prepare(`UPDATE message_attachments SET resource_locator = ?
      WHERE resource_identifier = ? AND attachment_type = 'streamedVideo' AND resource_locator IS NULL`),
    use: db.prepare('UPDATE uploads SET message_id = ? WHERE id = ? AND message_id IS NULL AND lapsed_at IS NULL'),
    // The user's open uploads past the cap, oldest first, leaving room for one more.
    overflow: db.prepare(`SELECT id FROM uploads WHERE upn = @upn AND message_id IS NULL AND lapsed_at IS NULL
      ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET @keep`),
    lapse: db.prepare("UPDATE uploads SET lapsed_at = strftime('%Y-%m-%dT%H:%M:%fZ') WHERE id = ?"),
    unretired: db.prepare(
      'SELECT id FROM uploads WHERE upn = ? AND lapsed_at IS NOT NULL AND retired_at IS NULL ORDER BY created_at',
    ),
    retire: db.prepare("UPDATE uploads SET retired_at = strftime('%Y-%m-%dT%H:%M:%fZ') WHERE id = ?"),
    uploadsOfMessage: db.prepare('SELECT id, kind FROM uploads WHERE message_id = ?'),
    dropVideoTokens: db.prepare('DELETE FROM video_tokens WHERE video_id = ?'),
    dropVideo: db.prepare('DELETE FROM streamed_videos WHERE id = ?'),
    dropUpload: db.prepare('DELETE FROM uploads WHERE id = ?'),
    addRemoval: db.prepare('INSERT OR IGNORE INTO blob_removals (id) VALUES (?)'),
    removals: db.prepare('SELECT id FROM blob_removals LIMIT 100'),
    removed: db.prepare('DELETE FROM blob_removals WHERE id = ?'),
    communityOfUpload: db.prepare(`SELECT COALESCE(threads.community_id, reply_threads.community_id) AS community_id
      FROM message_attachments
      LEFT JOIN threads ON threads.id = message_attachments.message_id
      LEFT JOIN replies ON replies.id = message_attachments.message_id
      LEFT JOIN threads AS reply_threads ON reply_threads.id = replies.thread_id
      WHERE message_attachments.resource_identifier = ? AND message_attachments.attachment_type = 'file'`),
  };

  const address = (id: string, permissions: SasPermissions, ttlMs: number) =>
    signedBlobUrl(storage.url, key, {
      container: UPLOAD_CONTAINER,
      blob: id,
      permissions,
      expiresAt: new Date(Date.now() + ttlMs),
    });

  const upload = (id: string) => s.upload.get(id.toLowerCase()) as UploadRow | undefined;

  /**
   * The stored blob's type and size, with its bytes as a stream for a GET (read as the client takes
   * them, never held whole); null when nothing was stored at its address. The timeout covers the
   * storage's answer, not the time a slow client takes to read the body.
   */
  const fetchBlob = async (id: string, method: 'GET' | 'HEAD') => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), STORAGE_TIMEOUT_MS);
    let reply: Response;
    try {
      reply = await fetch(address(id, 'r', 60_000), { method, signal: abort.signal });
    } catch {
      throw new HttpError(503, 'storage_unavailable', 'The blob storage did not answer');
    } finally {
      clearTimeout(timer);
    }
    if (reply.status !== 200) {
      await reply.body?.cancel();
      if (reply.status === 404) return null;
      throw new HttpError(503, 'storage_unavailable', 'The blob storage refused the read');
    }
    const contentType = reply.headers.get('content-type') ?? 'application/octet-stream';
    const size = Number(reply.headers.get('content-length') ?? NaN);
    const body = method === 'GET' && reply.body ? Readable.fromWeb(reply.body as WebReadableStream) : null;
    if (!body) await reply.body?.cancel();
    return { contentType, size: Number.isFinite(size) ? size : null, body };
  };

  /** Deletes a blob at the storage, which then refuses its address. */
  const deleteBlob = async (id: string) => {
    let reply: Response;
    try {
      reply = await fetch(address(id, 'd', 60_000), {
        method: 'DELETE',
        signal: AbortSignal.timeout(STORAGE_TIMEOUT_MS),
      });
    } catch {
      throw new HttpError(503, 'storage_unavailable', 'The blob storage did not answer');
    }
    if (reply.status !== 202) throw new HttpError(503, 'storage_unavailable', 'The blob storage refused a delete');
  };

  /** Deletes the blob of each lapsed upload of the user at the storage, which then refuses its address. */
  const retireLapsed = async (upn: string) => {
    for (const { id } of s.unretired.all(upn) as { id: string }[]) {
      await deleteBlob(id);
      s.retire.run(id);
    }
  };

  /**
   * Deletes at the storage the blobs of uploads whose messages were deleted. One the storage does
   * not take now stays listed and goes at a later delete or upload address.
   */
  const removeDropped = async () => {
    for (const { id } of s.removals.all() as { id: string }[]) {
      await deleteBlob(id);
      s.removed.run(id);
    }
  };

  /** The row of an uploaded file a message names; throws a 4xx for an upload the poster may not attach. */
  const resolveUpload = (attachment: NewAttachment & { attachmentType: UploadKind }, upn: string): AttachmentInsert => {
    const { attachmentType, resourceIdentifier, resourceName } = attachment;
    const match = FILE_TEXT.exec(resourceName ?? '');
    if (!match) throw badRequest('An uploaded file is named as "name|type/subtype"');
    const found = upload(resourceIdentifier);
    // Another user's upload is refused the same way as an unknown one: its id tells nothing.
    if (!found || found.upn !== upn || found.kind !== attachmentType)
      throw badRequest('The attachment names no upload of yours');
    if (found.message_id !== null) throw badRequest('That upload is already attached to a message');
    if (found.lapsed_at !== null) throw badRequest('That upload lapsed: newer uploads of yours took its place');
    let locator: string | null;
    if (attachmentType === 'streamedVideo') locator = found.confirmed_at === null ? null : PLAYER_MARKER;
    else if (match[2]!.toLowerCase().startsWith('image/'))
      locator = JSON.stringify({ image: `${BACKEND_MARKER}/v2/communities/attachments/${found.id}/content` });
    else locator = BLOB_MARKER;
    return { attachmentType, resourceName, resourceLocator: locator, resourceIdentifier: found.id, uploadId: found.id };
  };

  return {
    /**
     * A fresh blob for the user to upload one file to, once. The user's oldest open uploads past
     * the cap lapse in the same step, and their addresses are retired at the storage before the new
     * address is handed out; if the storage cannot be reached, no new address is handed out either.
     */
    async create(upn: string, kind: UploadKind) {
      const id = randomUUID();
      db.transaction(() => {
        for (const { id: old } of s.overflow.all({ upn, keep: MAX_OPEN_UPLOADS - 1 }) as { id: string }[])
          s.lapse.run(old);
        s.insert.run(id, upn, kind);
      })();
      try {
        await retireLapsed(upn);
      } catch (error) {
        // Never handed out, so nothing to retire at the storage.
        s.lapse.run(id);
        s.retire.run(id);
        throw error;
      }
      await removeDropped().catch(() => undefined);
      return { resourceLocator: address(id, 'c', UPLOAD_ADDRESS_TTL_MS), resourceIdentifier: id };
    },
    /** Throws a 400 unless the storage holds the blob of every upload the attachments use. */
    async requireStored(rows: AttachmentInsert[]) {
      for (const row of rows) {
        if (row.uploadId && (await fetchBlob(row.uploadId, 'HEAD')) === null)
          throw badRequest('Nothing was stored at the address of an attached upload');
      }
    },
    upload,
    /**
     * Confirms the user's own uploaded video: it becomes a playable streamed video, also in the
     * messages that named it while it was still being processed.
     */
    async confirmVideo(id: string, upn: string, videoName: string) {
      const found = upload(id);
      if (!found || found.upn !== upn || found.kind !== 'streamedVideo' || found.lapsed_at !== null)
        throw new HttpError(404, 'not_found', 'No video upload of yours has that id');
      if (found.confirmed_at !== null) throw new HttpError(409, 'conflict', 'This video was confirmed already');
      if ((await fetchBlob(found.id, 'HEAD')) === null)
        throw new HttpError(409, 'not_uploaded', 'Nothing was stored at the upload address');
      db.transaction(() => {
        s.confirm.run(videoName, found.id);
        s.addVideo.run(found.id, videoName.replace(/\.[^.]+$/, '') || videoName);
        s.readyAttachments.run(PLAYER_MARKER, found.id);
      })();
    },
    resolveUpload,
    /** Marks the uploads as used by the message; call inside the transaction that stores it. */
    useUploads(rows: AttachmentInsert[], messageId: string) {
      for (const row of rows) {
        if (row.uploadId && s.use.run(messageId, row.uploadId).changes !== 1)
          throw badRequest('That upload is already attached to a message');
      }
    },
    /**
     * Drops the uploads the deleted messages used: their rows (and a video's player) go now, inside
     * the transaction that deletes the messages; their blobs with `removeDropped` after it.
     */
    dropUploadsOf(messageIds: string[]) {
      for (const messageId of messageIds) {
        for (const { id, kind } of s.uploadsOfMessage.all(messageId) as Pick<UploadRow, 'id' | 'kind'>[]) {
          if (kind === 'streamedVideo') {
            s.dropVideoTokens.run(id);
            s.dropVideo.run(id);
          }
          s.dropUpload.run(id);
          s.addRemoval.run(id);
        }
      }
    },
    removeDropped,
    /** The community whose message shows an uploaded file, or null. */
    communityOfUpload: (id: string) =>
      (s.communityOfUpload.get(id.toLowerCase()) as { community_id: string | null } | undefined)?.community_id ?? null,
    readAddress: (id: string) => address(id, 'r', READ_ADDRESS_TTL_MS),
    fetchBlob: (id: string) => fetchBlob(id, 'GET'),
  };
}

export type UploadStore = ReturnType<typeof createUploadStore>;
