/**
 * Files and streamed videos. Item files are served with the bearer token; a streamed video is
 * shown in a web view that carries no token, so the token request hands out a short-lived,
 * single-video address of its player page instead.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { guidParams, type BackendContext } from '../context';
import { notFound } from '../errors';

const PLAYER_TOKEN_TTL_MS = 60 * 60 * 1000;

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

function htmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function playerPage(title: string, colour: string): string {
  return `<!doctype html>
<html lang="nl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${htmlText(title)}</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font-family: Helvetica, Arial, sans-serif; }
  .screen { position: relative; height: 100%; overflow: hidden; background: linear-gradient(120deg, ${colour}, #111); }
  .wave { position: absolute; inset: 40% -50% auto -50%; height: 60%; border-radius: 45%;
    background: rgba(255, 255, 255, 0.12); animation: roll 6s linear infinite; }
  .title { position: absolute; left: 16px; bottom: 36px; font-size: 16px; }
  .bar { position: absolute; left: 16px; right: 16px; bottom: 16px; height: 4px; background: rgba(255, 255, 255, 0.3); }
  .bar span { display: block; height: 100%; background: #fff; animation: play 30s linear infinite; }
  @keyframes roll { to { transform: rotate(360deg); } }
  @keyframes play { from { width: 0; } to { width: 100%; } }
</style></head>
<body><div class="screen" data-testid="streamed-video-player"><div class="wave"></div>
<div class="title">&#9654; ${htmlText(title)}</div><div class="bar"><span></span></div></div></body></html>
`;
}

/** A fresh, short-lived address of one video's player page for one user. */
export function playerAddress(ctx: BackendContext, videoId: string, upn: string): { url: string; expiresAt: number } {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = Date.now() + PLAYER_TOKEN_TTL_MS;
  ctx.store.addVideoToken(hashToken(token), videoId, upn, expiresAt);
  return { url: `${ctx.publicUrl()}/v1/streamedVideo/player/${token}`, expiresAt };
}

export function mediaRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // The app adds "?timestamp=<ms>" to every file request so that nothing in between caches it.
  app.get<{ Params: { id: string } }>(
    '/v1/items/:id/$value',
    { schema: { params: guidParams } },
    async (request, reply) => {
      const item = ctx.store.item(request.params.id.toLowerCase());
      if (!item) throw notFound('No such item');
      const name = item.file_name.replace(/[^A-Za-z0-9._-]/g, '_');
      return reply
        .type(item.content_type)
        .header('Content-Disposition', `inline; filename="${name}"`)
        .header('Cache-Control', 'private, no-store')
        .send(item.bytes);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/v1/streamedVideo/item/:id/token',
    { schema: { params: guidParams } },
    async (request) => {
      const video = ctx.store.video(request.params.id.toLowerCase());
      if (!video) throw notFound('No such streamed video');
      const { url, expiresAt } = playerAddress(ctx, video.id, request.user!.upn);
      return { playerWidgetUrl: url, expiresOn: new Date(expiresAt).toISOString() };
    },
  );
}

/** The player page: public, but only for the holder of a fresh address from the token request. */
export function playerRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get<{ Params: { token: string } }>(
    '/v1/streamedVideo/player/:token',
    {
      schema: { params: { type: 'object', properties: { token: { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' } } } },
    },
    async (request, reply) => {
      const video = ctx.store.videoByToken(hashToken(request.params.token));
      if (!video) throw notFound('This player address has expired');
      return reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('Cache-Control', 'no-store')
        .send(playerPage(video.title, ctx.org.primaryColor));
    },
  );
}
