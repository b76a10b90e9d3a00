/**
 * The communities linked to a content item. An item is named by its key, its navigation path with
 * "|" for "/" ("subjects|<id>", "themes|<id>", "content|news|<slug>"). Its learning activities are
 * the learning-management routes' (routes/lmsActivities.ts).
 */
import type { FastifyInstance } from 'fastify';

import { communityId, CONTENT_LINKS } from '../seed/contentLinks';
import type { BackendContext } from '../context';
import type { DocumentRow } from '../store';

export const KEY_PATTERN = '^(subjects|themes|content\\|news)\\|[A-Za-z0-9-]{1,100}$';
const keyParams = {
  type: 'object',
  required: ['key'],
  properties: { key: { type: 'string', pattern: KEY_PATTERN } },
} as const;

const KINDS: Record<string, DocumentRow['kind']> = { subjects: 'subject', themes: 'theme', content: 'news' };

export function contentLinkRoutes(app: FastifyInstance, ctx: BackendContext): void {
  /** The published document a key names, or undefined: unknown items simply have no links. */
  const documentOf = (key: string): DocumentRow | undefined => {
    const kind = KINDS[key.split('|')[0] ?? ''];
    if (!kind) return undefined;
    const path = key.replace(/\|/g, '/');
    const row = ctx.store.documentByPath(kind, path) ?? ctx.store.documentByPath(kind, path.toLowerCase());
    return row && row.status === 'published' ? row : undefined;
  };
  const linksOf = (key: string) => {
    const row = documentOf(key);
    return row ? CONTENT_LINKS[ctx.org.key][row.title] : undefined;
  };

  app.get<{ Params: { key: string } }>(
    '/v2/communities/contentMappings/:key',
    { schema: { params: keyParams } },
    async (request) => ({
      mappings: (linksOf(request.params.key)?.communities ?? []).map((link) => ({
        communityId: communityId(ctx.org.key, link.place),
        communityTitle: link.title,
      })),
    }),
  );
}
