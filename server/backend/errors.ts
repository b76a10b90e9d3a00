/**
 * Error replies. Every refusal is JSON `{error, message}` with a 4xx status, except on routes
 * whose client reads any body that is not XML as a picture: those get an XML error document.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { logServerError } from '../log';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly error: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** Headers of the refusal, such as the Retry-After of a 429. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, 'invalid_request', message);
export const notFound = (message: string) => new HttpError(404, 'not_found', message);

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Refusals on this route are XML documents (the app takes any other body for a picture). */
    xmlErrors?: boolean;
  }
}

function xmlEscape(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function xmlError(code: string, message: string): string {
  return `<?xml version="1.0" encoding="utf-8"?><Error><Code>${xmlEscape(code)}</Code><Message>${xmlEscape(message)}</Message></Error>`;
}

function describe(error: FastifyError | HttpError): {
  status: number;
  code: string;
  message: string;
  extra: Record<string, unknown>;
} {
  if (error instanceof HttpError) {
    return { status: error.statusCode, code: error.error, message: error.message, extra: error.extra };
  }
  const status = error.statusCode ?? 500;
  if (status >= 500)
    return { status: 500, code: 'server_error', message: 'The server could not answer this request', extra: {} };
  const byCode: Record<string, string> = {
    FST_ERR_CTP_INVALID_JSON_BODY: 'invalid_json',
    FST_ERR_CTP_EMPTY_JSON_BODY: 'invalid_json',
    FST_ERR_CTP_BODY_TOO_LARGE: 'body_too_large',
    FST_ERR_CTP_INVALID_MEDIA_TYPE: 'unsupported_media_type',
    FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'invalid_request',
    FST_ERR_VALIDATION: 'invalid_request',
  };
  const code = byCode[error.code] ?? (error instanceof SyntaxError ? 'invalid_json' : 'invalid_request');
  return { status, code, message: error.message, extra: {} };
}

export function sendError(request: FastifyRequest, reply: FastifyReply, error: FastifyError | HttpError): FastifyReply {
  const { status, code, message, extra } = describe(error);
  // A 5xx is a fault of ours and should be seen.
  if (status >= 500) logServerError('backend', request.method, request.url, error);
  if (status === 401) reply.header('WWW-Authenticate', `Bearer error="invalid_token"`);
  if (error instanceof HttpError) reply.headers(error.headers);
  if (request.routeOptions.config?.xmlErrors) {
    return reply.code(status).type('application/xml; charset=utf-8').send(xmlError(code, message));
  }
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ ...extra, error: code, message });
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => sendError(request, reply, error));
  app.setNotFoundHandler((request, reply) =>
    sendError(request, reply, notFound(`No route ${request.method} ${request.url.split('?')[0]}`)),
  );
}
