/** Settings of one run of the local service, all from the environment. */
export interface LocalServiceConfig {
  readonly host: string;
  /** 0 picks a free port. */
  readonly port: number;
  /** Enables the test-control API under /__test/. */
  readonly testMode: boolean;
  /** Prints the one-time codes it "sends": always in dev mode, in test mode with `LOCAL_SERVICE_CODES_ON_CONSOLE=1`. */
  readonly codesOnConsole: boolean;
  /** Password of every demo account. */
  readonly demoPassword: string;
  readonly accessTokenLifetimeSeconds: number;
  /** How long a call waits for a user whose last connection went (a network switch, a rebuilt socket) before it ends. */
  readonly callReturnGraceSeconds: number;
  /** The origin of an app built to call this service from its own pages (`LOCAL_SERVICE_APP_ORIGIN`); none by default. */
  readonly appOrigin: string | null;
  /** Put before a registered number when it is hashed for the phone-book search; the app's build uses the same. */
  readonly phoneSalt: string;
}

export const defaultAccessTokenLifetimeSeconds = 15 * 60;
const defaultCallReturnGraceSeconds = 20;
const defaultPhoneSalt = 'vq7x:book2:hash9m:';

export function readConfig(env: NodeJS.ProcessEnv = process.env): LocalServiceConfig {
  const port = Number(env.LOCAL_SERVICE_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`LOCAL_SERVICE_PORT is not a port: ${env.LOCAL_SERVICE_PORT}`);
  return {
    host: '127.0.0.1',
    port,
    testMode: env.LOCAL_SERVICE_MODE === 'test',
    codesOnConsole: env.LOCAL_SERVICE_MODE !== 'test' || env.LOCAL_SERVICE_CODES_ON_CONSOLE === '1',
    demoPassword: env.LOCAL_SERVICE_DEMO_PASSWORD || 'demo-pass-2024',
    accessTokenLifetimeSeconds: defaultAccessTokenLifetimeSeconds,
    callReturnGraceSeconds: defaultCallReturnGraceSeconds,
    appOrigin: appOriginOf(env.LOCAL_SERVICE_APP_ORIGIN),
    phoneSalt: env.LOCAL_SERVICE_PHONE_SALT || defaultPhoneSalt,
  };
}

function appOriginOf(value: string | undefined): string | null {
  if (value === undefined || value === '') return null;
  const origin = URL.canParse(value) ? new URL(value).origin : 'null';
  if (origin !== value) throw new Error(`LOCAL_SERVICE_APP_ORIGIN is not an origin such as http://127.0.0.1:4173: ${value}`);
  return origin;
}
