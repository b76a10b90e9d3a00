/**
 * A stand-in for the blob storage that receives uploaded attachments: Put Blob and Get Blob on
 * pre-signed addresses ("/<container>/<blob>?<SAS query>"), with the storage service's status codes
 * and XML error documents. Only block blobs are taken. A refused request stores nothing.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { xmlError } from '../backend/errors';
import { fastifyTimeouts, type ServerTimeouts } from '../http';
import { logServerError } from '../log';
import {
  BLOB_PATTERN,
  checkSas,
  CONTAINER_PATTERN,
  SAS_VERSION,
  signingKey,
  type SasPermission,
  type SasRefusal,
} from './sas';

/** The largest blob one Put Blob may carry here. */
export const MAX_BLOB_BYTES = 64 * 1024 * 1024;

export interface StoredBlob {
  bytes: Buffer;
  contentType: string;
  etag: string;
  lastModified: string;
}

export interface BlobStoreOptions {
  /** Base64 account key that signs the addresses (a stack setting). */
  signingKey: string;
  /** Folder that keeps the blobs across restarts; in memory when left out. */
  dataDir?: string;
  webOrigins: string[];
  timeouts?: ServerTimeouts;
  maxBlobBytes?: number;
}

/**
 * A deleted name stays retired this long, longer than any upload address the backends hand out:
 * an address that was still live when its upload lapsed writes nothing any more.
 */
const RETIRED_MS = 24 * 60 * 60 * 1000;

interface Storage {
  get(name: string): StoredBlob | undefined;
  has(name: string): boolean;
  put(name: string, blob: StoredBlob): void;
  /** Deletes the blob, if any, and refuses every later write of its name. */
  retire(name: string): void;
  retired(name: string): boolean;
}

function memoryStorage(): Storage {
  const blobs = new Map<string, StoredBlob>();
  const retired = new Map<string, number>();
  return {
    get: (name) => blobs.get(name),
    has: (name) => blobs.has(name),
    put: (name, blob) => void blobs.set(name, blob),
    retire(name) {
      const now = Date.now();
      // Oldest first: the names whose time is over are at the front.
      for (const [old, at] of retired) {
        if (at > now - RETIRED_MS) break;
        retired.delete(old);
      }
      blobs.delete(name);
      retired.set(name, now);
    },
    retired: (name) => (retired.get(name) ?? 0) > Date.now() - RETIRED_MS,
  };
}

/** Names are checked against the blob patterns before they reach here, so each is one plain segment. */
function folderStorage(dir: string): Storage {
  const paths = (name: string) => {
    const [container = '', blob = ''] = name.split('/');
    return {
      bytes: join(dir, 'data', container, blob),
      meta: join(dir, 'meta', container, `${blob}.json`),
      retired: join(dir, 'retired', container, blob),
    };
  };
  return {
    has(name) {
      const { bytes, meta } = paths(name);
      return existsSync(meta) && existsSync(bytes);
    },
    retire(name) {
      const { bytes, meta, retired } = paths(name);
      mkdirSync(join(retired, '..'), { recursive: true });
      writeFileSync(retired, String(Date.now()));
      rmSync(bytes, { force: true });
      rmSync(meta, { force: true });
    },
    retired(name) {
      const { retired } = paths(name);
      return existsSync(retired) && Number(readFileSync(retired, 'utf8')) > Date.now() - RETIRED_MS;
    },
    get(name) {
      const { bytes, meta } = paths(name);
      if (!existsSync(meta) || !existsSync(bytes)) return undefined;
      const info = JSON.parse(readFileSync(meta, 'utf8')) as Omit<StoredBlob, 'bytes'>;
      return { ...info, bytes: readFileSync(bytes) };
    },
    put(name, blob) {
      const { bytes, meta } = paths(name);
      for (const file of [bytes, meta]) mkdirSync(join(file, '..'), { recursive: true });
      // Written aside and renamed, so a reader never sees half a blob.
      writeFileSync(`${bytes}.part`, blob.bytes);
      renameSync(`${bytes}.part`, bytes);
      const { bytes: _bytes, ...info } = blob;
      writeFileSync(meta, JSON.stringify(info));
    },
  };
}

const REFUSALS: Record<SasRefusal, string> = {
  missing: 'Server failed to authenticate the request. The signature is missing.',
  signature: 'Server failed to authenticate the request. Make sure the signature is formed correctly.',
  expired: 'Signed expiry time has passed.',
  permission: 'This request is not authorized to perform this operation using this permission.',
};

function storageError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .header('x-ms-error-code', code)
    .header('x-ms-version', SAS_VERSION)
    .type('application/xml; charset=utf-8')
    .send(xmlError(code, message));
}

export async function buildBlobStore(options: BlobStoreOptions): Promise<FastifyInstance> {
  const key = signingKey(options.signingKey);
  const storage = options.dataDir ? folderStorage(options.dataDir) : memoryStorage();
  const maxBytes = options.maxBlobBytes ?? MAX_BLOB_BYTES;

  const app = Fastify({ logger: false, bodyLimit: maxBytes, ...fastifyTimeouts(options.timeouts) });
  // Every body is the blob's bytes as sent, whatever its type says (a JSON document stays bytes).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error, request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status === 413) return storageError(reply, 413, 'RequestBodyTooLarge', 'The request body is too large.');
    if (status < 500) return storageError(reply, 400, 'InvalidInput', 'One of the request inputs is not valid.');
    logServerError('blob', request.method, request.url, error);
    return storageError(reply, 500, 'InternalError', 'The server encountered an internal error.');
  });
  app.setNotFoundHandler((_request, reply) =>
    storageError(reply, 400, 'InvalidUri', 'The requested URI does not represent any resource on the server.'),
  );
  await app.register(cors, {
    origin: options.webOrigins,
    methods: ['GET', 'HEAD', 'PUT'],
    allowedHeaders: ['Content-Type', 'x-ms-blob-type', 'Accept'],
    exposedHeaders: ['ETag', 'Last-Modified', 'x-ms-error-code'],
    maxAge: 600,
  });

  /** The blob a request names, when its address grants one of `needed`; a reply already sent otherwise. */
  const authorise = (rawUrl: string, reply: FastifyReply, needed: readonly SasPermission[]) => {
    const url = new URL(rawUrl, 'http://blob.invalid');
    const [, container = '', blob = '', ...rest] = url.pathname.split('/');
    if (rest.length > 0 || !CONTAINER_PATTERN.test(container) || !BLOB_PATTERN.test(blob)) {
      storageError(reply, 400, 'InvalidResourceName', 'The specified resource name contains invalid characters.');
      return null;
    }
    const refusal = checkSas(key, container, blob, url.searchParams, needed);
    if (refusal) {
      storageError(
        reply,
        403,
        refusal === 'permission' ? 'AuthorizationPermissionMismatch' : 'AuthenticationFailed',
        REFUSALS[refusal],
      );
      return null;
    }
    return { name: `${container}/${blob}`, permissions: url.searchParams.get('sp') ?? '' };
  };

  app.put('/:container/:blob', async (request, reply) => {
    const granted = authorise(request.url, reply, ['c', 'w']);
    if (!granted) return reply;
    const { name } = granted;
    // An upload address creates its blob once: what was stored (and maybe posted) cannot be swapped.
    if (storage.retired(name) || (storage.has(name) && !granted.permissions.includes('w')))
      return storageError(reply, 409, 'BlobAlreadyExists', 'The specified blob already exists.');
    const blobType = request.headers['x-ms-blob-type'];
    if (blobType === undefined)
      return storageError(
        reply,
        400,
        'MissingRequiredHeader',
        'An HTTP header that is mandatory for this request is not specified: x-ms-blob-type.',
      );
    if (blobType !== 'BlockBlob')
      return storageError(
        reply,
        400,
        'InvalidHeaderValue',
        'The value for the header x-ms-blob-type is not supported here.',
      );
    const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const md5 = createHash('md5').update(bytes).digest('base64');
    const blob: StoredBlob = {
      bytes,
      contentType: request.headers['content-type'] ?? 'application/octet-stream',
      etag: `"0x${createHash('sha256').update(bytes).update(String(Date.now())).digest('hex').slice(0, 16).toUpperCase()}"`,
      lastModified: new Date().toUTCString(),
    };
    storage.put(name, blob);
    return reply
      .code(201)
      .header('ETag', blob.etag)
      .header('Last-Modified', blob.lastModified)
      .header('Content-MD5', md5)
      .header('x-ms-version', SAS_VERSION)
      .header('x-ms-request-server-encrypted', 'true')
      .send();
  });

  // Delete Blob: the blob goes, and its name takes no write any more.
  app.delete('/:container/:blob', async (request, reply) => {
    const granted = authorise(request.url, reply, ['d']);
    if (!granted) return reply;
    storage.retire(granted.name);
    return reply.code(202).header('x-ms-version', SAS_VERSION).send();
  });

  const read = (head: boolean) => async (request: { url: string }, reply: FastifyReply) => {
    const granted = authorise(request.url, reply, ['r']);
    if (!granted) return reply;
    const blob = storage.get(granted.name);
    if (!blob) return storageError(reply, 404, 'BlobNotFound', 'The specified blob does not exist.');
    reply
      .code(200)
      .header('Content-Type', blob.contentType)
      .header('Content-Length', String(blob.bytes.length))
      .header('ETag', blob.etag)
      .header('Last-Modified', blob.lastModified)
      .header('x-ms-blob-type', 'BlockBlob')
      .header('x-ms-version', SAS_VERSION)
      // Uploads are other people's files: never sniffed, never run as a page of this origin.
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "sandbox; default-src 'none'");
    return head ? reply.send() : reply.send(blob.bytes);
  };
  app.get('/:container/:blob', { exposeHeadRoute: false }, read(false));
  app.head('/:container/:blob', read(true));

  return app;
}
