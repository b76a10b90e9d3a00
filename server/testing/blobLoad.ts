/**
 * Clients that hold the stack's file traffic open, for the tests and the memory bench: uploads that
 * send part of a large body and wait, reads that take a first piece and stop, and the resident
 * memory of the stack's process while they do. Loopback only.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';

import { signInWithCodeFlow } from './codeFlow';
import { signInOptions } from './settings';
import type { StackSettings } from '../config';

export const MB = 1024 * 1024;
const CHUNK = Buffer.alloc(MB, 0x61);

/** The resident memory of a process, in bytes. */
export function residentBytes(pid: number): number {
  try {
    const line = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    if (line) return Number(line[1]) * 1024;
  } catch {
    // No /proc here: ask ps.
  }
  return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' }).trim()) * 1024;
}

/** Samples a process's resident memory until stopped; gives the highest value seen. */
export function peakResident(pid: number, everyMs = 50): { stop(): number } {
  let peak = residentBytes(pid);
  const timer = setInterval(() => {
    peak = Math.max(peak, residentBytes(pid));
  }, everyMs);
  // A sampler left running by a failed check must not keep the process alive.
  timer.unref();
  return {
    stop() {
      clearInterval(timer);
      return Math.max(peak, residentBytes(pid));
    },
  };
}

export interface HeldUpload {
  /** The status of the answer, whenever it comes (null when the connection ended without one). */
  answered: Promise<number | null>;
  /** Resolves once `sent` bytes are written (or the server stopped taking them). */
  written: Promise<void>;
  /** Sends the rest of the body. */
  finish(): void;
  abort(): void;
}

/** A Put Blob of `total` bytes that sends `sent` of them and then waits. */
export function heldUpload(url: string, total: number, sent: number): HeldUpload {
  const put = request(url, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/octet-stream', 'x-ms-blob-type': 'BlockBlob', 'Content-Length': total },
  });
  let stopped = false;
  const answered = new Promise<number | null>((resolve) => {
    put.once('response', (reply: IncomingMessage) => {
      reply.resume();
      resolve(reply.statusCode ?? null);
    });
    put.once('error', () => {
      stopped = true;
      resolve(null);
    });
    put.once('close', () => resolve(null));
  });
  const write = async (from: number, to: number) => {
    for (let at = from; at < to && !stopped && !put.destroyed; at += MB) {
      const piece = CHUNK.subarray(0, Math.min(MB, to - at));
      if (!put.write(piece))
        await new Promise<void>((resolve) => {
          const done = () => {
            put.off('drain', done);
            put.off('close', done);
            resolve();
          };
          put.once('drain', done);
          put.once('close', done);
        });
    }
  };
  const written = write(0, sent);
  return {
    answered,
    written,
    finish: () => {
      void written.then(() => write(sent, total)).then(() => put.end());
    },
    abort: () => {
      stopped = true;
      put.destroy();
    },
  };
}

export interface HeldRead {
  /** Status and headers, once the answer starts. */
  started: Promise<{ status: number; headers: IncomingMessage['headers'] }>;
  /** Reads the rest and gives the number of body bytes received in all. */
  drain(): Promise<number>;
  abort(): void;
}

/** A GET that takes the first piece of the body and then stops reading. */
export function heldRead(url: string, headers: Record<string, string> = {}): HeldRead {
  let received = 0;
  let reply: IncomingMessage | undefined;
  const get = request(url, { headers });
  const started = new Promise<{ status: number; headers: IncomingMessage['headers'] }>((resolve, reject) => {
    get.once('error', reject);
    get.once('response', (answer: IncomingMessage) => {
      reply = answer;
      answer.once('data', (chunk: Buffer) => {
        received += chunk.length;
        answer.pause();
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers });
      });
      answer.once('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers }));
    });
  });
  get.end();
  return {
    started,
    drain: async () => {
      await started;
      const answer = reply!;
      return new Promise<number>((resolve, reject) => {
        if (answer.readableEnded) return resolve(received);
        answer.on('data', (chunk: Buffer) => (received += chunk.length));
        answer.once('end', () => resolve(received));
        answer.once('error', reject);
        answer.resume();
      });
    },
    abort: () => get.destroy(),
  };
}

/** A bearer token of the account at the stack's identity server, as the app signs in. */
export async function accessToken(issuer: string, settings: StackSettings, email: string): Promise<string> {
  const { status, body } = await signInWithCodeFlow(signInOptions(issuer, settings, email));
  if (!body.access_token) throw new Error(`No access token for ${email}: ${status} ${body.error ?? ''}`);
  return body.access_token;
}

/** An upload of the signed-in user at a backend: its id and the address that writes its blob once. */
export async function uploadAddress(
  backend: string,
  token: string,
): Promise<{ resourceIdentifier: string; resourceLocator: string }> {
  const reply = await fetch(`${backend}/v2/communities/attachments/file/upload/config`, {
    headers: { Authorization: `Bearer ${token}` },
    signal: AbortSignal.timeout(10_000),
  });
  if (reply.status !== 200) throw new Error(`Upload address refused: ${reply.status}`);
  return (await reply.json()) as { resourceIdentifier: string; resourceLocator: string };
}

/** Sends a whole body of `total` bytes to an upload address; gives the status. */
export async function upload(url: string, total: number): Promise<number | null> {
  const put = heldUpload(url, total, total);
  await put.written;
  put.finish();
  return put.answered;
}
