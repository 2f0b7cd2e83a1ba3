import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { AuthService } from '../auth/auth_service';

const timeouts = { connectMs: 60_000, receiveMs: 60_000 };

/** Holds the voice messages' REST client on the service's `/api` base, under the signed-in user's token. */
export class VoiceService {
  readonly client: HttpClient;

  constructor() {
    const auth = registry.find(AuthService);
    this.client = createHttpClient({
      baseUrl: AppConfig.restBase,
      timeouts,
      headers: { 'Content-Type': 'application/json' },
      token: () => auth.getToken(),
    });
  }
}
