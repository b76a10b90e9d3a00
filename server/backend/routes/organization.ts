/** Public information about the organisation: what the onboarding and PIN screens show before sign-in. */
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { logoPng, logoSvg } from '../seed/files';

export function organizationRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const svg = logoSvg(ctx.org.displayName, ctx.org.primaryColor);
  const png = logoPng(ctx.org.primaryColor);

  app.get('/v1/organizationInfo', async () => ({
    // The app swaps ".svg" for ".png" before it shows the logo; both are served.
    headerImageUrl: `${ctx.publicUrl()}/public/logo.svg`,
    displayName: ctx.org.displayName,
    organizationKey: ctx.org.key,
    primaryColor: ctx.org.primaryColor,
  }));
  app.get('/public/logo.svg', async (_request, reply) =>
    reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg),
  );
  app.get('/public/logo.png', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png),
  );
}
