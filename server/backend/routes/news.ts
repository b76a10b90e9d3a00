/** News: the list, one item's document, and who likes it. */
import type { FastifyInstance } from 'fastify';

import { guidParams, type BackendContext } from '../context';
import { notFound } from '../errors';

const listQuery = {
  type: 'object',
  properties: {
    orderBy: { type: 'string', enum: ['newsDateDesc', 'newsDateAsc'] },
    type: { type: 'string', maxLength: 40 },
  },
} as const;

const likeBody = {
  type: 'object',
  additionalProperties: false,
  required: ['itemId', 'itemType', 'title', 'url'],
  properties: {
    itemId: { type: 'string', minLength: 1, maxLength: 64 },
    itemType: { type: 'string', enum: ['v1/news'] },
    title: { type: 'string', maxLength: 300 },
    url: { type: 'string', maxLength: 500 },
  },
} as const;

export function newsRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get<{ Querystring: { orderBy?: string; type?: string } }>(
    '/v1/content/news',
    { schema: { querystring: listQuery } },
    async (request, reply) => {
      // Leaving type out means news. Another type is answered with an empty list, not an error.
      if (request.query.type !== undefined && request.query.type !== 'v1/news') return [];
      // The list records are stored ready-made; joining them avoids parsing every document per request.
      const order = request.query.orderBy === 'newsDateAsc' ? 'asc' : 'desc';
      // There is one cache entry per order, "news:asc" and "news:desc", and a request without
      // orderBy shares the second. The callback builds the JSON text by hand: summaries {"a":1}
      // and {"a":2} become [{"a":1},{"a":2}], and no news becomes []. Each summary must therefore
      // be valid JSON by itself.
      return ctx.cache.send(
        reply,
        `news:${order}`,
        () =>
          `[${ctx.store
            .publishedNews(order)
            .map((row) => row.summary)
            .join(',')}]`,
      );
    },
  );

  app.get<{ Params: { slug: string } }>(
    '/v1/content/news/:slug',
    {
      schema: {
        params: { type: 'object', properties: { slug: { type: 'string', pattern: '^[a-z0-9][a-z0-9-]{0,119}$' } } },
      },
    },
    async (request) => {
      // The slug's pattern allows no slash or dot, so the path built here stays directly under
      // content/news/.
      const row = ctx.store.documentByPath('news', `content/news/${request.params.slug}`);
      // An unpublished item gets the same 404 as an unknown one.
      if (!row || row.status !== 'published') throw notFound('No such news item');
      return JSON.parse(row.body);
    },
  );

  app.get<{ Params: { id: string } }>('/v1/items/:id/likes', { schema: { params: guidParams } }, async (request) => {
    const id = request.params.id.toLowerCase();
    if (!ctx.store.document('news', id)) throw notFound('No such item');
    return { likedBy: ctx.store.likedBy(id) };
  });

  app.post<{ Body: { itemId: string; itemType: string; title: string; url: string } }>(
    '/v1/users/me/likes',
    { schema: { body: likeBody } },
    async (request, reply) => {
      const { itemId, itemType, title, url } = request.body;
      // The like is stored under the id of the document found, not the spelling sent in the body.
      // The title, url and type are kept as the app sent them.
      const item = ctx.store.document('news', itemId.toLowerCase());
      if (!item || item.status !== 'published') throw notFound('No such item to like');
      // Liking twice is one like.
      ctx.store.addLike(item.id, request.user!.upn, title, url, itemType);
      // likedBy is read after the like is added, so the answer reflects it.
      return reply.code(201).send({ itemId: item.id, likedBy: ctx.store.likedBy(item.id) });
    },
  );
}
