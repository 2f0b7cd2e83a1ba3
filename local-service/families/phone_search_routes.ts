import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import type { ServiceContext } from '../service_context';
import type { UserRecord } from '../state';
import { userJson } from '../user_json';

/** 500 numbers in one search, each in at most two forms. */
const maxHashes = 1_000;

const searchSchema = {
  body: {
    type: 'object',
    required: ['hashes'],
    additionalProperties: false,
    properties: { hashes: { type: 'array', maxItems: maxHashes, items: { type: 'string', pattern: '^[0-9a-f]{64}$' } } },
  },
} as const;

/**
 * Finds the users whose registered number gives one of the hashes: SHA-256 of the shared salt and the number's digits.
 * The caller and users who do not want to be found by their number are never among them.
 */
export function registerPhoneSearchRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state, config } = context;
  const hashOf = (user: UserRecord) => {
    const digits = user.phone?.replace(/\D/g, '') ?? '';
    return digits === '' ? null : createHash('sha256').update(`${config.phoneSalt}${digits}`, 'utf8').digest('hex');
  };

  app.post<{ Body: { hashes: string[] } }>(
    '/friends/search-phones',
    { onRequest: context.guard.requireUser, bodyLimit: 128 * 1024, schema: searchSchema },
    async (request) => {
      const callerId = authOf(request).user.id;
      const wanted = new Set(request.body.hashes);
      const users = [...state.users.values()].filter((user) => {
        const hash = user.id === callerId || !user.discoverableByPhone ? null : hashOf(user);
        return hash !== null && wanted.has(hash);
      });
      return { success: true, users: users.map(userJson) };
    },
  );
}
