/**
 * Upload configurations: each request hands out a fresh pre-signed address on the blob storage and
 * the id the backend knows the file by; a video is confirmed once its bytes are stored. Uploaded
 * pictures are served from here to the members who can see the message that shows them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { CommunityStore } from '../communityStore';
import { guidParams } from '../context';
import { notFound } from '../errors';
import type { UploadKind, UploadStore } from '../uploadStore';
import type { WriteRate } from '../writeRate';

const confirmBody = {
  type: 'object',
  additionalProperties: false,
  required: ['videoName'],
  properties: { videoName: { type: 'string', minLength: 1, maxLength: 255, pattern: '^[^\\r\\n]*\\S[^\\r\\n]*$' } },
} as const;

export function uploadRoutes(
  app: FastifyInstance,
  uploads: UploadStore,
  communities: CommunityStore,
  writes: WriteRate,
): void {
  const upnOf = (request: FastifyRequest) => request.user!.upn;
  const grant = (kind: UploadKind) => async (request: FastifyRequest) => {
    writes.take('uploadGrant', upnOf(request));
    return uploads.create(upnOf(request), kind);
  };

  app.get('/v2/communities/attachments/file/upload/config', grant('file'));
  app.get('/v2/communities/attachments/streamedVideo/upload/config', grant('streamedVideo'));

  app.put<{ Params: { id: string }; Body: { videoName: string } }>(
    '/v2/communities/attachments/video/:id/upload/confirm',
    { schema: { params: guidParams, body: confirmBody } },
    async (request) => {
      await uploads.confirmVideo(request.params.id, upnOf(request), request.body.videoName);
      return { resourceIdentifier: request.params.id.toLowerCase(), videoName: request.body.videoName };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/v2/communities/attachments/:id/content',
    { schema: { params: guidParams } },
    async (request, reply) => {
      const upload = uploads.upload(request.params.id);
      const communityId = upload ? uploads.communityOfUpload(upload.id) : null;
      const own = upload?.upn === upnOf(request);
      const member = communityId !== null && communities.membership(communityId, upnOf(request)) !== null;
      // A picture nobody may see here and one that does not exist answer alike.
      if (!upload || upload.kind !== 'file' || !(own || member)) throw notFound('No such picture');
      const blob = await uploads.fetchBlob(upload.id);
      if (!blob?.body) throw notFound('No such picture');
      const picture = /^image\/(png|jpeg|gif|webp|heic|heif)$/i.test(blob.contentType);
      reply
        .type(picture ? blob.contentType : 'application/octet-stream')
        .header('Content-Disposition', picture ? 'inline' : 'attachment')
        .header('Cache-Control', 'private, no-store');
      if (blob.size !== null) reply.header('Content-Length', String(blob.size));
      // Passed on as the storage sends it and the client takes it: the file is never held whole here.
      return reply.send(blob.body);
    },
  );
}
