/** Settings of one run of the local service, all from the environment. */
export interface LocalServiceConfig {
  readonly host: string;
  /** 0 picks a free port. */
  readonly port: number;
  /** Enables the test-control API under /__test/. */
  readonly testMode: boolean;
  /** Password of every demo account. */
  readonly demoPassword: string;
  readonly accessTokenLifetimeSeconds: number;
  /** Put before a registered number when it is hashed for the phone-book search; the app's build uses the same. */
  readonly phoneSalt: string;
}

export const defaultAccessTokenLifetimeSeconds = 15 * 60;
const defaultPhoneSalt = 'vq7x:book2:hash9m:';

export function readConfig(env: NodeJS.ProcessEnv = process.env): LocalServiceConfig {
  const port = Number(env.LOCAL_SERVICE_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`LOCAL_SERVICE_PORT is not a port: ${env.LOCAL_SERVICE_PORT}`);
  return {
    host: '127.0.0.1',
    port,
    testMode: env.LOCAL_SERVICE_MODE === 'test',
    demoPassword: env.LOCAL_SERVICE_DEMO_PASSWORD || 'demo-pass-2024',
    accessTokenLifetimeSeconds: defaultAccessTokenLifetimeSeconds,
    phoneSalt: env.LOCAL_SERVICE_PHONE_SALT || defaultPhoneSalt,
  };
}
