/*
 * Writes settings straight onto the signed-in user's record, with no separate save step. The guard
 * lets the request through first, the schema then checks the one property that the route takes,
 * and the handler assigns it as it came. The privacy setting can also be read back.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import type { ServiceContext } from '../service_context';

/**
 * `put('consent', { type: 'boolean' })` gives a schema whose body must hold `consent`; a body
 * without it is refused before the handler runs, so the handlers read the property without a
 * check.
 */
const put = (property: string, schema: Record<string, unknown>) =>
  ({ body: { type: 'object', required: [property], properties: { [property]: schema } } }) as const;

/** Settings of the signed-in account: interface language, diagnostic-log consent, phone discoverability, company data. */
export function registerUserSettingsRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { guard } = context;
  const signedIn = { onRequest: guard.requireUser };

  app.put<{ Body: { language: string } }>('/users/language', { ...signedIn, schema: put('language', { enum: ['ru', 'en', 'zh'] }) }, async (request) => {
    authOf(request).user.language = request.body.language;
    return { success: true };
  });

  app.put<{ Body: { consent: boolean } }>('/users/logs-consent', { ...signedIn, schema: put('consent', { type: 'boolean' }) }, async (request) => {
    authOf(request).user.logsConsent = request.body.consent;
    return { success: true };
  });

  app.get('/users/privacy', signedIn, async (request) => ({
    success: true,
    data: { discoverable_by_phone: authOf(request).user.discoverableByPhone },
  }));

  app.put<{ Body: { discoverable_by_phone: boolean } }>(
    '/users/privacy',
    { ...signedIn, schema: put('discoverable_by_phone', { type: 'boolean' }) },
    async (request) => {
      const { user } = authOf(request);
      user.discoverableByPhone = request.body.discoverable_by_phone;
      return { success: true, data: { discoverable_by_phone: user.discoverableByPhone } };
    },
  );

  app.put<{ Body: { companyData: Record<string, unknown> } }>(
    '/users/company-data',
    { ...signedIn, schema: put('companyData', { type: 'object' }) },
    async (request) => {
      // Replaces the stored object as a whole: keys that the new body leaves out are gone, not
      // merged.
      authOf(request).user.companyData = request.body.companyData;
      return { success: true };
    },
  );
}
