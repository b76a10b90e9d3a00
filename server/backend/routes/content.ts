/**
 * Learning content: subjects (search, documents, linked-subject summaries), themes and the
 * organisation's target groups.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { GUID_PATTERN, guidParams, parseList, type BackendContext } from '../context';
import { badRequest, notFound } from '../errors';
import type { DocumentRow } from '../store';

function documentBody(row: DocumentRow): Record<string, unknown> {
  return JSON.parse(row.body);
}

function published(row: DocumentRow | undefined, what: string): DocumentRow {
  if (!row || row.status !== 'published') throw notFound(`No such ${what}`);
  return row;
}

/** The value of one query parameter as it came, split at ";" before decoding, so a name may hold any character. */
function rawListParameter(request: FastifyRequest, name: string): string[] {
  const query = request.raw.url!.split('?').slice(1).join('?');
  const pair = query.split('&').find((item) => item.startsWith(`${name}=`));
  if (!pair) return [];
  return pair
    .slice(name.length + 1)
    .split(';')
    .map((piece) => {
      try {
        return decodeURIComponent(piece.replace(/\+/g, ' ')).trim();
      } catch {
        throw badRequest(`The parameter ${name} is not well encoded`);
      }
    })
    .filter((piece) => piece && piece !== '/');
}

const SUBJECT_LINK = new RegExp(`^subjects\\|(${GUID_PATTERN.slice(1, -1)})$`);

export function contentRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const searchQuery = {
    type: 'object',
    properties: {
      Query: { type: 'string', maxLength: 200 },
      filterBySingleOrganization: { type: 'string', enum: ['true', 'false'] },
    },
  } as const;
  app.get<{ Querystring: { Query?: string } }>(
    '/v2/search/subjects',
    { schema: { querystring: searchQuery } },
    async (request, reply) => {
      const wanted = (request.query.Query ?? '').toLocaleLowerCase('nl');
      const hits = ctx.store
        .summaries('subject')
        .filter((row) => row.status === 'published' && row.title.toLocaleLowerCase('nl').includes(wanted))
        .map((row) => `{"document":${row.summary}}`);
      return reply.type('application/json; charset=utf-8').send(`[${hits.join(',')}]`);
    },
  );

  app.get<{ Params: { id: string } }>('/v1/subjects/:id', { schema: { params: guidParams } }, async (request) =>
    documentBody(published(ctx.store.document('subject', request.params.id.toLowerCase()), 'subject')),
  );

  app.get('/v1/itemInfo/content/links/to', async (request) => {
    const ids = rawListParameter(request, 'navigationIds');
    if (ids.length > 100) throw badRequest('Too many navigation ids');
    return ids.flatMap((navigationId) => {
      const match = SUBJECT_LINK.exec(navigationId);
      if (!match) throw badRequest(`Not a subject navigation id: ${navigationId}`);
      // A link to a subject that is gone or unpublished is left out, not an error of the list.
      const row = ctx.store.document('subject', (match[1] ?? '').toLowerCase());
      if (!row || row.status !== 'published') return [];
      const summary = JSON.parse(row.summary);
      return [
        {
          title: row.title,
          shortDescription: summary.shortDescription,
          ...(row.list_image_id ? { thumbnailImage: row.list_image_id } : {}),
          targetGroups: parseList(row.target_groups),
          navigationId: `subjects|${row.id}`,
        },
      ];
    });
  });

  // "/v1/themes/a/" is the list of the themes for the given target groups; "/v1/themes/<id>" one
  // theme's document. Theme ids are GUIDs, so the scope "a" cannot be one.
  app.get<{ Params: { scope: string } }>(
    '/v1/themes/:scope',
    {
      schema: { params: { type: 'object', properties: { scope: { type: 'string', pattern: `^a$|${GUID_PATTERN}` } } } },
    },
    async (request, reply) => {
      if (request.params.scope !== 'a') {
        return documentBody(published(ctx.store.document('theme', request.params.scope.toLowerCase()), 'theme'));
      }
      const wanted = new Set(rawListParameter(request, 'targetGroups'));
      const themes = ctx.store
        .summaries('theme')
        .filter((row) => row.status === 'published')
        .filter((row) => {
          const groups = parseList(row.target_groups);
          // Without interests every theme is offered; a theme for nobody in particular is offered to all.
          return wanted.size === 0 || groups.length === 0 || groups.some((group) => wanted.has(group));
        })
        .map((row) => row.summary);
      return reply.type('application/json; charset=utf-8').send(`[${themes.join(',')}]`);
    },
  );

  app.get('/v1/metadata/tags/targetGroups', async () => ctx.store.targetGroups());
}
