/**
 * The organisation's people, found by name, for a community moderator who adds members. Only the
 * signed-in user's own organisation is searched: its tenant id in the body must be this backend's.
 */
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { HttpError } from '../errors';

const name = { type: 'string', minLength: 1, maxLength: 100 } as const;
const blank = { type: 'string', maxLength: 0 } as const;

const searchBody = {
  type: 'object',
  additionalProperties: false,
  required: ['firstName', 'lastName', 'organizationId', 'paging'],
  properties: {
    firstName: name,
    lastName: name,
    manager: blank,
    organizationId: { type: 'string', maxLength: 100 },
    paging: {
      type: 'object',
      additionalProperties: false,
      required: ['pageSize', 'pageNumber'],
      properties: {
        pageSize: { type: 'integer', minimum: 1, maximum: 100000 },
        pageNumber: { type: 'integer', minimum: 1, maximum: 100000 },
      },
    },
    location: blank,
    jobTitle: blank,
    costCenter: blank,
  },
} as const;

interface SearchBody {
  firstName: string;
  lastName: string;
  organizationId: string;
  paging: { pageSize: number; pageNumber: number };
}

/** Shorter names would list most of the organisation for a letter or two. */
export const SHORTEST_SEARCHED_NAME = 2;
/** The most people one search answers, whatever page size it asks for. */
export const MAX_SEARCH_RESULTS = 25;

export function orgUserRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post<{ Body: SearchBody }>(
    '/v1/lms/usermanagement/api/Users/searchorganization',
    { schema: { body: searchBody } },
    async (request) => {
      const { organizationId, paging } = request.body;
      if (organizationId !== ctx.org.credentialsTenantId) {
        throw new HttpError(403, 'forbidden', 'Only your own organisation can be searched');
      }
      const firstName = request.body.firstName.trim();
      const lastName = request.body.lastName.trim();
      const pageSize = Math.min(paging.pageSize, MAX_SEARCH_RESULTS);
      const { total, rows } =
        [...firstName].length < SHORTEST_SEARCHED_NAME || [...lastName].length < SHORTEST_SEARCHED_NAME
          ? { total: 0, rows: [] }
          : ctx.store.usersByName(firstName, lastName, pageSize, (paging.pageNumber - 1) * pageSize);
      return {
        users: {
          totalCount: total,
          filteredCount: rows.length,
          // What the member picker draws and sends, and nothing else of the directory.
          dataResponse: rows.map((row) => ({
            email: row.email_address,
            upn: row.upn,
            firstName: row.first_name,
            lastName: row.last_name,
            jobTitle: row.job_function,
          })),
          statusCode: 200,
          message: '',
        },
      };
    },
  );
}
