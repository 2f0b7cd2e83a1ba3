import type { FastifyInstance } from 'fastify';

/** The build offered for in-app updates: none here, so every installed build counts as current. */
export function registerAppVersionRoutes(app: FastifyInstance): void {
  app.get('/app/version', async () => ({ versionCode: 0, version: '0.0.0', url: '', forceUpdate: false, sha256: '' }));
}
