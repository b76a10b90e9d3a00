/**
 * The signed-in user: profile, interests, learning-management identity, device installations,
 * and the small profile photos of the organisation's people.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { parseList, type BackendContext } from '../context';
import { badRequest, xmlError } from '../errors';
import { EDITABLE_USER_FIELDS, type EditableUserField, type UserRow } from '../store';
import { UNSAFE_CHARACTERS } from '../unsafeText';

/**
 * Both the profile read and the answer to a profile edit are built here, so they keep one shape.
 * Roles are stored as text and parsed into a list, and the organisation block comes from the
 * context, not from the user's row.
 */
export function currentUser(row: UserRow, ctx: BackendContext) {
  return {
    upn: row.upn,
    displayName: row.display_name,
    emailAddress: row.email_address,
    firstName: row.first_name,
    lastName: row.last_name,
    function: row.job_function,
    telephoneNumber: row.telephone_number,
    organizationalUnit: row.organizational_unit,
    userRoles: parseList(row.user_roles),
    organization: {
      displayName: ctx.org.displayName,
      organizationTenantId: ctx.org.organizationTenantId,
      credentialsTenantId: ctx.org.credentialsTenantId,
    },
  };
}

const groupName = { type: 'string', minLength: 1, maxLength: 100 } as const;

/** Fields that name the user on every screen, so they may not be blank. */
const NAME_FIELDS: readonly EditableUserField[] = ['displayName', 'firstName'];

/**
 * The text fields are taken from the keys of EDITABLE_USER_FIELDS, so a field added there is
 * accepted here as well. They have no minimum length: the handler decides which ones may not be
 * blank.
 */
const userPatch = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: {
    ...Object.fromEntries(
      Object.keys(EDITABLE_USER_FIELDS).map((field) => [field, { type: 'string', maxLength: 200 }]),
    ),
    interests: {
      type: 'object',
      additionalProperties: false,
      required: ['targetGroups'],
      properties: { targetGroups: { type: 'array', maxItems: 50, items: groupName } },
    },
  },
} as const;

type UserPatch = Partial<Record<EditableUserField, string>> & { interests?: { targetGroups: string[] } };

/**
 * pushChannel has to be present but may be null, so a device without a channel says so explicitly.
 */
const installationBody = {
  type: 'object',
  additionalProperties: false,
  required: ['installationId', 'platform', 'pushChannel'],
  properties: {
    installationId: { type: 'string', minLength: 1, maxLength: 200 },
    platform: { type: 'string', enum: ['iOS', 'Android'] },
    pushChannel: { type: ['string', 'null'], maxLength: 4096 },
  },
} as const;

/** Largest photo taken, in bytes, and the request size that allows its Base64 text. */
export const MAX_PHOTO_BYTES = 3 * 1024 * 1024;
/**
 * Base64 writes 3 bytes as 4 characters: 3,145,728 bytes become 4,194,304 characters, and 4,096
 * more leave room for the JSON around them.
 */
const PHOTO_BODY_LIMIT = Math.ceil(MAX_PHOTO_BYTES / 3) * 4 + 4096;

const emptyRecord = { type: 'object', additionalProperties: false, maxProperties: 0 } as const;
const photoUpload = {
  type: 'object',
  additionalProperties: false,
  required: ['original', 'image'],
  properties: {
    original: {
      type: 'object',
      additionalProperties: false,
      required: ['exifdata', 'iptcdata'],
      properties: { exifdata: emptyRecord, iptcdata: emptyRecord },
    },
    image: { type: 'string', minLength: 4, maxLength: PHOTO_BODY_LIMIT },
  },
} as const;

/**
 * Buffer.from skips characters that are not Base64 instead of failing, so the text is checked
 * first. Line breaks and a "data:" prefix do not match.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The picture's type from its first bytes: only PNG and JPEG photos are kept. */
function photoType(bytes: Buffer): { contentType: string; fileName: string } | null {
  // A buffer shorter than eight bytes gives a shorter slice, which is simply unequal; nothing
  // throws.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { contentType: 'image/png', fileName: 'photo.png' };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { contentType: 'image/jpeg', fileName: 'photo.jpg' };
  return null;
}

const EMAIL = /^[^\s@/\\]+@[^\s@/\\]+\.[^\s@/\\]+$/;

/**
 * The handlers read request.user without a check, so it must be filled before they run.
 */
export function userRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const me = (request: FastifyRequest) => request.user!;

  // The cache key carries the upn because the answer differs per person; one shared key would mix
  // up profiles.
  app.get('/v1/users/me', async (request, reply) =>
    ctx.cache.send(reply, `me:${request.user!.upn}`, () => JSON.stringify(currentUser(me(request), ctx))),
  );

  // The interests editor sends "/v1/users/me"; the profile edit sends "users/me" against the bare host.
  for (const path of ['/v1/users/me', '/users/me']) {
    app.patch<{ Body: UserPatch }>(path, { schema: { body: userPatch } }, async (request) => {
      // Interests are split off because they are checked against the target groups, while the
      // remaining fields are plain text.
      const { interests, ...fields } = request.body;
      for (const [field, value] of Object.entries(fields) as [EditableUserField, string][]) {
        if (UNSAFE_CHARACTERS.test(value)) throw badRequest(`${field} holds a control character`);
        if (NAME_FIELDS.includes(field) && !value.trim()) throw badRequest(`${field} may not be empty`);
      }
      // Names are trimmed before duplicates go, so " Sales" and "Sales" become one. Without
      // interests in the body this stays undefined and the group check is skipped; an empty list
      // stays an empty list and is passed on.
      const groups = interests ? [...new Set(interests.targetGroups.map((name) => name.trim()))] : undefined;
      if (groups) {
        // A name the organisation no longer offers may stay while the user holds it (the editor
        // sends it back with every save), but no other name is taken.
        const allowed = new Set([...ctx.store.targetGroups(), ...parseList(me(request).interests)]);
        const unknown = groups.find((name) => !allowed.has(name));
        // Compared with undefined because a name of only spaces is trimmed to an empty string,
        // which a plain truth test would let through.
        if (unknown !== undefined) throw badRequest(`"${unknown}" is not a target group of ${ctx.org.displayName}`);
      }
      // The write comes after all the checks, so a refused field or group leaves the whole edit
      // unsaved.
      ctx.store.updateUser(me(request).upn, fields, groups);
      // The row is read again so that the answer shows what the store now holds, not the row the
      // request came in with.
      return currentUser(ctx.store.user(me(request).upn)!, ctx);
    });
  }

  app.get('/v1/users/me/interests', async (request) => ({
    interests: { targetGroups: parseList(me(request).interests) },
  }));

  // The profile page asks with a capital "U"; the path's other spelling is served too.
  for (const path of ['/v1/lms/usermanagement/api/Users/user', '/v1/lms/usermanagement/api/users/user']) {
    app.get(path, async (request) => {
      const user = me(request);
      return {
        id: {
          id: user.lms_id,
          email: user.email_address,
          firstName: user.first_name,
          lastName: user.last_name,
          employeeId: user.employee_id,
          employeeDiscountNumber: user.employee_discount_number,
        },
      };
    });
  }

  const installationPath = '/v1/users/me/notification-preferences/push/device-installation';
  app.patch<{ Body: { installationId: string; platform: string; pushChannel: string | null } }>(
    installationPath,
    { schema: { body: installationBody } },
    async (request) => {
      const { installationId, platform, pushChannel } = request.body;
      // The owner is the signed-in user; the body names only the installation.
      ctx.store.putInstallation(me(request).upn, installationId, platform, pushChannel);
      return { installationId, platform, pushChannel };
    },
  );
  app.get(installationPath, async (request) =>
    ctx.store.installations(me(request).upn).map((row) => ({
      installationId: row.installation_id,
      platform: row.platform,
      pushChannel: row.push_channel,
      updatedAt: row.updated_at,
    })),
  );

  app.get('/v1/users/me/photo', { config: { xmlErrors: true } }, async (request, reply) => {
    const id = me(request).photo_item_id;
    // A user without a photo id and an id whose item is gone both end in the same 404.
    const photo = id ? ctx.store.item(id) : undefined;
    if (!photo) {
      return reply
        .code(404)
        .type('application/xml; charset=utf-8')
        .send(xmlError('ImageNotFound', 'You have no photo'));
    }
    // Not cached, so a newly uploaded photo shows at the next request; other people's photos below
    // may be up to an hour old.
    return reply.type(photo.content_type).header('Cache-Control', 'no-store').send(photo.bytes);
  });

  // The route raises the body limit because Fastify's default of 1 MiB would refuse larger photos
  // before the handler runs.
  app.put<{ Body: { image: string } }>(
    '/v1/users/me/photo',
    { bodyLimit: PHOTO_BODY_LIMIT, schema: { body: photoUpload } },
    async (request) => {
      const { image } = request.body;
      if (!BASE64.test(image)) throw badRequest('image is not Base64');
      const bytes = Buffer.from(image, 'base64');
      // The exact size is measured after decoding, since the body limit has some slack and text
      // just over the maximum can still arrive.
      if (bytes.length > MAX_PHOTO_BYTES) throw badRequest('The photo is too large');
      const type = photoType(bytes);
      if (!type) throw badRequest('The photo is neither a PNG nor a JPEG picture');
      // The content type and file name follow from the picture's first bytes, not from anything
      // the client claims, and each upload gets a new id.
      ctx.store.setPhoto(me(request).upn, randomUUID(), type.fileName, type.contentType, bytes);
      return { uploaded: true };
    },
  );

  // The avatar reads any body without "<?xml" as a picture, so refusals here are XML documents.
  app.get<{ Params: { email: string } }>(
    '/v1/users/:email/photo/small',
    { config: { xmlErrors: true } },
    async (request, reply) => {
      // Lower-cased before the lookup, so different capitals in the address ask for the same
      // person.
      const email = request.params.email.toLowerCase();
      if (!EMAIL.test(email)) throw badRequest('Not an e-mail address');
      const person = ctx.store.user(email);
      const photo = person?.photo_item_id ? ctx.store.item(person.photo_item_id) : undefined;
      if (!photo) {
        return reply
          .code(404)
          .type('application/xml; charset=utf-8')
          .send(xmlError('ImageNotFound', 'This person has no photo'));
      }
      return reply.type(photo.content_type).header('Cache-Control', 'private, max-age=3600').send(photo.bytes);
    },
  );
}
