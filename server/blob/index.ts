/**
 * A stand-in for the blob storage that receives uploaded attachments: Put Blob and Get Blob on
 * pre-signed addresses ("/<container>/<blob>?<SAS query>"), with the storage service's status codes
 * and XML error documents. Only block blobs are taken. A refused request stores nothing.
 */
import { createHash, randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { link, mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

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

interface BlobInfo {
  contentType: string;
  etag: string;
  lastModified: string;
}

export interface BlobStoreOptions {
  /** Base64 account key that signs the addresses (a stack setting). */
  signingKey: string;
  /** Folder that keeps the blobs across restarts; a temporary folder, removed on close, when left out. */
  dataDir?: string;
  webOrigins: string[];
  timeouts?: ServerTimeouts;
  maxBlobBytes?: number;
  /** How long a deleted name stays retired (tests shorten it). */
  retiredMs?: number;
}

/**
 * A deleted name stays retired this long, longer than any upload address the backends hand out:
 * an address that was still live when its upload lapsed writes nothing any more.
 */
const RETIRED_MS = 24 * 60 * 60 * 1000;
/** How long the rest of a refused body is discarded before its connection is ended. */
const REFUSED_BODY_LINGER_MS = 1000;
/** How often the markers of names whose time is over are removed, at most. */
const SWEEP_EVERY_MS = 60 * 60 * 1000;

class TooLarge extends Error {
  readonly statusCode = 413;
}

/** What one accepted Put Blob stored. */
interface Written extends BlobInfo {
  md5: string;
}

/**
 * The blobs in a folder: bytes under "data/", their type and tags under "meta/", the names that
 * take no write any more under "retired/", and bodies still arriving under "incoming/". Names are
 * checked against the blob patterns before they reach here, so each is one plain segment. No file
 * is ever read whole: bodies go to disk as they arrive and reads are streamed from it.
 */
function folderStorage(dir: string, retiredMs: number) {
  const incoming = join(dir, 'incoming');
  const paths = (name: string) => {
    const [container = '', blob = ''] = name.split('/');
    return {
      bytes: join(dir, 'data', container, blob),
      meta: join(dir, 'meta', container, `${blob}.json`),
      retired: join(dir, 'retired', container, blob),
    };
  };
  // Bodies that were still arriving when the server stopped are no blobs.
  rmSync(incoming, { recursive: true, force: true });
  mkdirSync(incoming, { recursive: true });

  const exists = (path: string) =>
    stat(path).then(
      () => true,
      () => false,
    );
  const readInfo = async (meta: string) => {
    try {
      return JSON.parse(await readFile(meta, 'utf8')) as BlobInfo;
    } catch {
      return null;
    }
  };
  const retired = async (name: string) => {
    try {
      return Number(await readFile(paths(name).retired, 'utf8')) > Date.now() - retiredMs;
    } catch {
      return false;
    }
  };

  return {
    /** Whether a blob of the name is stored (its bytes, whether or not its details are written yet). */
    has: (name: string) => exists(paths(name).bytes),
    retired,
    /** Deletes the blob, if any, and refuses every later write of its name until its time is over. */
    async retire(name: string) {
      const { bytes, meta, retired: marker } = paths(name);
      await mkdir(join(marker, '..'), { recursive: true });
      await writeFile(marker, String(Date.now()));
      await rm(bytes, { force: true });
      await rm(meta, { force: true });
    },
    /** The blob's details and size, from its file's size: nothing of its bytes is read. */
    async info(name: string) {
      const { bytes, meta } = paths(name);
      const info = await readInfo(meta);
      if (!info) return null;
      try {
        return { ...info, size: (await stat(bytes)).size };
      } catch {
        return null;
      }
    },
    /** The blob's details with a stream of its bytes; opened first, so a delete meanwhile cuts nothing short. */
    async open(name: string) {
      const { bytes, meta } = paths(name);
      let file;
      try {
        file = await open(bytes, 'r');
      } catch {
        return null;
      }
      const info = await readInfo(meta);
      if (!info) {
        await file.close();
        return null;
      }
      const { size } = await file.stat();
      return { ...info, size, stream: createReadStream('', { fd: file, autoClose: true }) as Readable };
    },
    /**
     * Writes the body to disk as it arrives and stores it under the name once it is whole; a body
     * that breaks off or runs over `maxBytes` leaves nothing. Without `overwrite` a name that got a
     * blob meanwhile keeps it ("exists").
     */
    async write(
      name: string,
      body: Readable,
      options: { contentType: string; overwrite: boolean; maxBytes: number },
    ): Promise<Written | 'exists'> {
      const { bytes, meta } = paths(name);
      const part = join(incoming, randomUUID());
      const md5 = createHash('md5');
      const tag = createHash('sha256');
      let size = 0;
      const count = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          size += chunk.length;
          if (size > options.maxBytes) return done(new TooLarge('The request body is too large.'));
          md5.update(chunk);
          tag.update(chunk);
          done(null, chunk);
        },
      });
      try {
        // The request is read, not ended, by a failure here: a body over the limit is still answered.
        await pipeline(body.iterator({ destroyOnReturn: false }), count, createWriteStream(part, { flags: 'wx' }));
        const info: BlobInfo = {
          contentType: options.contentType,
          etag: `"0x${tag.update(String(Date.now())).digest('hex').slice(0, 16).toUpperCase()}"`,
          lastModified: new Date().toUTCString(),
        };
        await mkdir(join(bytes, '..'), { recursive: true });
        await mkdir(join(meta, '..'), { recursive: true });
        await writeFile(`${part}.json`, JSON.stringify(info));
        if (options.overwrite) await rename(part, bytes);
        else {
          // A link is made only where no file is: of two uploads to one address, one stores its blob.
          try {
            await link(part, bytes);
          } catch (error) {
            if ((error as NodeJS.ErrnoException).code === 'EEXIST') return 'exists';
            throw error;
          }
        }
        await rename(`${part}.json`, meta);
        // Deleted while it arrived: the name takes no write any more.
        if (await retired(name)) {
          await rm(bytes, { force: true });
          await rm(meta, { force: true });
          return 'exists';
        }
        return { ...info, md5: md5.digest('base64') };
      } finally {
        await rm(part, { force: true });
        await rm(`${part}.json`, { force: true });
      }
    },
    /** Removes the markers of retired names whose time is over. */
    async sweep() {
      const root = join(dir, 'retired');
      const containers = await readdir(root).catch(() => [] as string[]);
      for (const container of containers) {
        for (const blob of await readdir(join(root, container)).catch(() => [] as string[])) {
          const name = `${container}/${blob}`;
          if (!(await retired(name))) await rm(paths(name).retired, { force: true });
        }
      }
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

/** The blob a request's address grants, as the hook before its body found it. */
interface Grant {
  name: string;
  permissions: string;
}

export async function buildBlobStore(options: BlobStoreOptions): Promise<FastifyInstance> {
  const key = signingKey(options.signingKey);
  const dir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'blob-storage-'));
  const retiredMs = options.retiredMs ?? RETIRED_MS;
  const storage = folderStorage(dir, retiredMs);
  const maxBytes = options.maxBlobBytes ?? MAX_BLOB_BYTES;
  const grants = new WeakMap<FastifyRequest, Grant>();

  const app = Fastify({ logger: false, ...fastifyTimeouts(options.timeouts) });
  // Every body is the blob's bytes as sent, whatever its type says (a JSON document stays bytes).
  // Nothing is read here: a Put Blob writes its body to disk itself, once its address is checked,
  // and any other body is never read at all (so the limit on a body is the Put Blob's own).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

  const sweep = () => void storage.sweep().catch((error: unknown) => logServerError('blob', 'SWEEP', 'retired', error));
  sweep();
  const sweeper = setInterval(sweep, Math.min(retiredMs, SWEEP_EVERY_MS));
  sweeper.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    if (!options.dataDir) rmSync(dir, { recursive: true, force: true });
  });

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
  // A refusal is sent before the body was read, and the rest of the body is not waited for: the
  // connection ends a moment after the answer. Not at once: a socket closed while the body still
  // arrives is reset by the kernel, and the client, still writing, can lose the answer with it. Until
  // then Node discards what arrives, keeping none of it.
  app.addHook('onResponse', async (request, reply) => {
    const body =
      request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;
    if (!body || reply.statusCode < 400 || request.raw.readableEnded) return;
    const socket = request.raw.socket;
    const linger = setTimeout(() => socket.destroy(), REFUSED_BODY_LINGER_MS);
    linger.unref();
    request.raw.once('end', () => clearTimeout(linger));
    socket.once('close', () => clearTimeout(linger));
  });
  await app.register(cors, {
    origin: options.webOrigins,
    methods: ['GET', 'HEAD', 'PUT'],
    allowedHeaders: ['Content-Type', 'x-ms-blob-type', 'Accept'],
    exposedHeaders: ['ETag', 'Last-Modified', 'x-ms-error-code'],
    maxAge: 600,
  });

  /** The blob a request names, when its address grants one of `needed`; a reply already sent otherwise. */
  const authorise = (rawUrl: string, reply: FastifyReply, needed: readonly SasPermission[]): Grant | null => {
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
  /** A hook that runs before any body is read: it refuses the request or records what its address grants. */
  const granting =
    (
      needed: readonly SasPermission[],
      more?: (request: FastifyRequest, reply: FastifyReply, grant: Grant) => Promise<unknown>,
    ) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const grant = authorise(request.url, reply, needed);
      if (!grant) return reply;
      grants.set(request, grant);
      return more?.(request, reply, grant);
    };
  const grantOf = (request: FastifyRequest) => grants.get(request)!;

  // Everything a Put Blob can be refused for is known from its address and headers.
  const checkPut = async (request: FastifyRequest, reply: FastifyReply, { name, permissions }: Grant) => {
    // An upload address creates its blob once: what was stored (and maybe posted) cannot be swapped.
    if ((await storage.retired(name)) || (!permissions.includes('w') && (await storage.has(name))))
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
    if (Number(request.headers['content-length'] ?? 0) > maxBytes)
      return storageError(reply, 413, 'RequestBodyTooLarge', 'The request body is too large.');
    return undefined;
  };

  app.put('/:container/:blob', { onRequest: granting(['c', 'w'], checkPut) }, async (request, reply) => {
    const { name, permissions } = grantOf(request);
    const body = (request.body as Readable | undefined) ?? request.raw;
    let written: Awaited<ReturnType<typeof storage.write>>;
    try {
      written = await storage.write(name, body, {
        contentType: request.headers['content-type'] ?? 'application/octet-stream',
        overwrite: permissions.includes('w'),
        maxBytes,
      });
    } catch (error) {
      // The client went away before its body was whole: nothing was stored, and nobody to answer.
      if (request.raw.destroyed && !(error instanceof TooLarge)) return reply.hijack();
      throw error;
    }
    if (written === 'exists')
      return storageError(reply, 409, 'BlobAlreadyExists', 'The specified blob already exists.');
    return reply
      .code(201)
      .header('ETag', written.etag)
      .header('Last-Modified', written.lastModified)
      .header('Content-MD5', written.md5)
      .header('x-ms-version', SAS_VERSION)
      .header('x-ms-request-server-encrypted', 'true')
      .send();
  });

  // Delete Blob: the blob goes, and its name takes no write any more.
  app.delete('/:container/:blob', { onRequest: granting(['d']) }, async (request, reply) => {
    await storage.retire(grantOf(request).name);
    return reply.code(202).header('x-ms-version', SAS_VERSION).send();
  });

  const read = (head: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { name } = grantOf(request);
    // A HEAD wants the blob's size, never its bytes.
    const blob = head ? await storage.info(name) : await storage.open(name);
    if (!blob) return storageError(reply, 404, 'BlobNotFound', 'The specified blob does not exist.');
    reply
      .code(200)
      .header('Content-Type', blob.contentType)
      .header('Content-Length', String(blob.size))
      .header('ETag', blob.etag)
      .header('Last-Modified', blob.lastModified)
      .header('x-ms-blob-type', 'BlockBlob')
      .header('x-ms-version', SAS_VERSION)
      // Uploads are other people's files: never sniffed, never run as a page of this origin.
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "sandbox; default-src 'none'");
    return 'stream' in blob ? reply.send(blob.stream) : reply.send();
  };
  app.get('/:container/:blob', { exposeHeadRoute: false, onRequest: granting(['r']) }, read(false));
  app.head('/:container/:blob', { onRequest: granting(['r']) }, read(true));

  return app;
}
