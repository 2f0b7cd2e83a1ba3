import { createHttpClient, type HttpClient, type HttpReply, type HttpTimeouts } from '../../core/http/http_client_factory';
import { isJsonMap, JsonFields, textForm, type JsonMap } from '../../models/json_read';

/** A guest's support session as the registration gives it; empty fields when the service did not give one. */
export interface GuestSession {
  readonly token: string;
  readonly chatId: string;
  readonly userId: string;
}

export interface GuestRegistration {
  /** The service refused the device: it belongs to another guest, and this phone must start over. */
  readonly locked: boolean;
  /** A session, when the service answered `success` true. */
  readonly session: GuestSession | null;
  /** A device token the service issued; empty when it issued none. */
  readonly deviceToken: string;
}

/** One message of the guest chat's history, as the service sent it. */
export interface GuestHistoryMessage {
  readonly text: string;
  readonly senderType: string;
  readonly senderId: string;
}

/** The guest chat once had no time-outs and could wait on a silent service for ever; these end such a wait. */
export const guestSupportTimeouts: HttpTimeouts = { connectMs: 15_000, receiveMs: 20_000 };

function registrationOf(reply: HttpReply): GuestRegistration {
  const body = JsonFields.of(reply.data);
  const locked = reply.status === 409 && isJsonMap(reply.data) && body.value('code') === 'guest_device_locked';
  if (!isJsonMap(reply.data) || reply.data.success !== true) return { locked, session: null, deviceToken: '' };
  const data = JsonFields.of(body.value('data'));
  return {
    locked,
    session: { token: textForm(data.value('token')), chatId: textForm(data.value('chatId')), userId: textForm(data.value('userId')) },
    deviceToken: textForm(data.value('deviceToken')),
  };
}

/** The history list: `data` itself, or its `messages`, or failing that its `items`; empty when none is a list. */
function historyOf(reply: HttpReply): GuestHistoryMessage[] {
  if (!isJsonMap(reply.data)) return [];
  const data = reply.data.data;
  const list = Array.isArray(data) ? data : isJsonMap(data) ? (data.messages ?? data.items) : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((message: JsonMap) => ({
    text: textForm(message.text),
    senderType: textForm(message.sender_type),
    senderId: textForm(message.sender_id),
  }));
}

/**
 * The support chat of a person without an account: the phone registers as a guest and chats with the token it
 * gets. It uses none of the app's signed-in clients, so no user's token ever goes with it.
 */
export class GuestSupportClient {
  private readonly anonymous: HttpClient;
  private readonly authorised: HttpClient;
  private token = '';

  constructor(restBase: string, timeouts = guestSupportTimeouts) {
    this.anonymous = createHttpClient({ baseUrl: restBase, timeouts });
    this.authorised = createHttpClient({ baseUrl: restBase, timeouts, token: () => this.token });
  }

  /** Registers the device; the session's token then goes with every chat call. */
  async register(deviceId: string, deviceToken: string): Promise<GuestRegistration> {
    const body = deviceToken === '' ? { deviceId } : { deviceId, deviceToken };
    const registration = registrationOf(await this.anonymous.post('/support/guest', body));
    if (registration.session !== null) this.token = registration.session.token;
    return registration;
  }

  async history(chatId: string): Promise<GuestHistoryMessage[]> {
    return historyOf(await this.authorised.get('/support/messages', { query: { chatId } }));
  }

  /** Posts a message; answers the assistant's immediate reply, empty when there is none. */
  async send(chatId: string, text: string): Promise<string> {
    const reply = await this.authorised.post('/support/message', { chatId, text });
    const data = isJsonMap(reply.data) ? reply.data.data : undefined;
    const aiReply = isJsonMap(data) ? data.ai_reply : undefined;
    return isJsonMap(aiReply) ? textForm(aiReply.text) : '';
  }
}
