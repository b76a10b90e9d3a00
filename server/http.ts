/**
 * Limits every local server sets on its connections, so that a client that sends its request
 * slowly (or never finishes it) cannot hold a socket open: the whole request must arrive within
 * `requestMs`, a silent socket is closed after `idleMs`, and an idle kept-alive connection after
 * `keepAliveMs`. Node checks open requests against the limit every `checkEveryMs`.
 */
import type { ServerOptions } from 'node:http';

export interface ServerTimeouts {
  requestMs: number;
  idleMs: number;
  keepAliveMs: number;
  checkEveryMs: number;
}

export const SERVER_TIMEOUTS: ServerTimeouts = {
  requestMs: 30_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

/** Fastify's options for the limits. */
export function fastifyTimeouts(timeouts: ServerTimeouts = SERVER_TIMEOUTS) {
  return {
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      connectionsCheckingInterval: timeouts.checkEveryMs,
      headersTimeout: Math.min(timeouts.requestMs, 15_000),
    } satisfies ServerOptions,
  };
}

/** node:http's options for the limits, for a server made with `createServer`. */
export function nodeServerOptions(timeouts: ServerTimeouts = SERVER_TIMEOUTS): ServerOptions {
  return {
    requestTimeout: timeouts.requestMs,
    headersTimeout: Math.min(timeouts.requestMs, 15_000),
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionsCheckingInterval: timeouts.checkEveryMs,
  };
}
