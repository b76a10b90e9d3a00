/** What the routes of the mobile identity server share. */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { HashingBusy } from '../hashing';

export interface PinClient {
  clientId: string;
  clientSecret: string;
}

function sameSecret(given: string, expected: string): boolean {
  // Hashing first makes the comparison constant-time whatever the lengths.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** Both the id and the secret are compared, so a wrong id takes as long as a wrong secret. */
export function isPinClient(client: PinClient, id: string, secret: string): boolean {
  const idOk = sameSecret(id, client.clientId);
  return sameSecret(secret, client.clientSecret) && idOk;
}

export const refuse = (reply: FastifyReply, status: number, error: string, description: string) =>
  reply.code(status).send({ error, error_description: description });

/** The user name of a PIN registration: device, account and organisation. */
export const pinUserName = (deviceId: string, email: string, tenant: string) => `${deviceId}||${email}||${tenant}`;

/**
 * Runs a step that hashes a PIN; when the server already hashes as many as it may, answers 429
 * with Retry-After (an OAuth-style error the app takes as a failure, never as a wrong PIN) and
 * gives undefined.
 */
export async function unlessBusy<T>(reply: FastifyReply, step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    if (!(error instanceof HashingBusy)) throw error;
    reply.header('Retry-After', String(error.retryAfterSeconds));
    refuse(reply, 429, 'temporarily_unavailable', 'Too many sign-ins at once; try again shortly');
    return undefined;
  }
}
