import type { AccessTokens } from './access_tokens';
import type { AppRelease } from './app_release';
import type { AuthGuard } from './auth_guard';
import type { LocalServiceConfig } from './config';
import type { ReplyModes } from './reply_modes';
import type { SocketGateway } from './socket_gateway';
import type { HashedSeed, ServiceState } from './state';

/** Settings a test may change while the service runs. */
export interface RuntimeSettings {
  accessTokenLifetimeSeconds: number;
  /** How long a call waits for a user whose last connection went before it ends. */
  callReturnGraceSeconds: number;
}

/** What every family of routes is given. */
export interface ServiceContext {
  readonly config: LocalServiceConfig;
  readonly state: ServiceState;
  readonly tokens: AccessTokens;
  readonly guard: AuthGuard;
  readonly sockets: SocketGateway;
  readonly replyModes: ReplyModes;
  readonly settings: RuntimeSettings;
  /** The build offered for in-app updates. */
  readonly appRelease: AppRelease;
  /** The users a fresh state starts with. */
  readonly seedUsers: readonly HashedSeed[];
}
