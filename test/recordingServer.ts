/**
 * A small HTTP server on 127.0.0.1 (ephemeral port) that records every request (method, path, query,
 * headers, raw body) and answers from a table of routes. Clients are tested against it for real.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The request target exactly as sent: path and query with their escapes. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as JSON with its content type. */
  json?: unknown;
  /** Sent as is (text/plain unless `headers` says otherwise). */
  text?: string;
  /** Sent as raw bytes (application/octet-stream unless `headers` says otherwise). */
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

export type Handler = (request: RecordedRequest, server: RecordingServer) => Reply | Promise<Reply>;

export interface RecordingServer {
  url: string;
  requests: RecordedRequest[];
  /** Answers METHOD path with a fixed reply or a handler; a later call for the same route replaces it. */
  route(method: string, path: string, reply: Reply | Handler): void;
  /** Requests to one route, in arrival order. */
  to(method: string, path: string): RecordedRequest[];
  /** Resolves once `predicate` holds for the recorded requests (checked at every arrival). */
  waitFor(predicate: (requests: RecordedRequest[]) => boolean, timeoutMs?: number): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const routes = new Map<string, Reply | Handler>();
  const requests: RecordedRequest[] = [];
  let waiters: { predicate: (r: RecordedRequest[]) => boolean; resolve: () => void }[] = [];

  const checkWaiters = () => {
    waiters = waiters.filter((w) => {
      if (!w.predicate(requests)) return true;
      w.resolve();
      return false;
    });
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const address = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        path: address.pathname,
        query: address.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      checkWaiters();
      const entry = routes.get(`${recorded.method} ${recorded.path}`);
      Promise.resolve(
        typeof entry === 'function' ? entry(recorded, api) : (entry ?? { status: 404, json: { error: 'no route' } }),
      )
        .then((reply) => {
          // No kept-alive sockets: each test loads its own axios, whose listeners would pile up on them.
          const headers: Record<string, string> = { connection: 'close', ...(reply.headers ?? {}) };
          let body: string | Uint8Array = '';
          if (reply.json !== undefined) {
            headers['content-type'] ??= 'application/json';
            body = JSON.stringify(reply.json);
          } else if (reply.bytes !== undefined) {
            headers['content-type'] ??= 'application/octet-stream';
            body = reply.bytes;
          } else if (reply.text !== undefined) {
            headers['content-type'] ??= 'text/plain';
            body = reply.text;
          }
          res.writeHead(reply.status ?? 200, headers);
          res.end(body);
        })
        .catch((error: unknown) => {
          res.writeHead(599);
          res.end(String(error));
        });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const api: RecordingServer = {
    url: `http://127.0.0.1:${port}`,
    requests,
    route(method, path, reply) {
      routes.set(`${method.toUpperCase()} ${path}`, reply);
    },
    to(method, path) {
      return requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
    },
    waitFor(predicate, timeoutMs = 5000) {
      if (predicate(requests)) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('waitFor: timed out')), timeoutMs);
        waiters.push({
          predicate,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    },
    reset() {
      routes.clear();
      requests.length = 0;
      waiters = [];
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return api;
}

/** The fields of a form body, in the order they were sent. */
export function formFields(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}
