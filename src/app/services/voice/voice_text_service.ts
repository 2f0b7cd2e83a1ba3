import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { HttpFailure } from '../../core/utils/http_failure';
import { isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import { AuthService } from '../auth/auth_service';

const failed = 'voice_transcribe_failed';
const timeouts = { connectMs: 20_000, receiveMs: 180_000 };

export interface VoiceTextLinks {
  readonly getToken: () => Promise<string | null>;
  readonly client: Pick<HttpClient, 'post'>;
}

/** The reply's `message` when it is an object that carries a non-empty one. */
function messageOf(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const message = textForm(body.message);
  return message === '' ? null : message;
}

/** Turns a voice message into text on the service; each chat screen makes its own. */
export class VoiceTextService {
  private readonly links: VoiceTextLinks;

  constructor(links?: VoiceTextLinks) {
    if (links !== undefined) {
      this.links = links;
      return;
    }
    const auth = registry.find(AuthService);
    const getToken = () => auth.getToken();
    this.links = { getToken, client: createHttpClient({ baseUrl: AppConfig.restBase, timeouts, token: getToken }) };
  }

  /**
   * The reply's `data` (`text`, and `translated` into `lang`), or a map whose `error` is the service's message or
   * `voice_transcribe_failed`. Never throws.
   */
  async transcribe(lang: string, messageId: string): Promise<JsonMap> {
    try {
      const token = await this.links.getToken();
      if (token === null || token === '') return { error: failed };
      // The client's token provider sets `Authorization: Bearer <token>`.
      const reply = await this.links.client.post('/chats/voice-transcribe', { messageId, lang });
      const body = reply.data;
      if (isJsonMap(body) && body.success === true && isJsonMap(body.data)) return { ...body.data };
      return { error: messageOf(body) ?? failed };
    } catch (error) {
      if (error instanceof HttpFailure) {
        console.error(`❌ VoiceTextService.transcribe: ${error.message}`);
        return { error: messageOf(error.body) ?? failed };
      }
      console.error(`❌ VoiceTextService.transcribe: ${errorMessage(error)}`);
      return { error: failed };
    }
  }
}
