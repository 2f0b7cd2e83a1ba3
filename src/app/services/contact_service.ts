import { signal } from '@preact/signals-core';
import { AppConfig } from '../core/config/app_config';
import { apiPath } from '../core/http/api_path';
import { createHttpClient, type HttpClient } from '../core/http/http_client_factory';
import { registry } from '../core/registry';
import { isJsonMap, type JsonMap } from '../models/json_read';
import type { UserModel } from '../models/user_model';
import { errorMessage } from '../../platform/error_message';
import { AuthService } from './auth_service';
import { UiCacheService } from './ui_cache_service';

/** The calls the contact service makes on its HTTP client. */
export type ContactHttp = Pick<HttpClient, 'request'>;

export interface ContactServiceOptions {
  /** Where the access token of each call comes from; the registered authentication service when not given. */
  readonly auth?: { getToken(): Promise<string | null> };
  /** The service's REST base address; the built-in one when not given. */
  readonly restBase?: string;
  /** Stands in for the HTTP client the service builds on first use. */
  readonly client?: ContactHttp;
}

// Nothing asks these calls for a deadline; a bounded wait still keeps a dead request from hanging on for ever.
const timeouts = { connectMs: 30_000, receiveMs: 30_000 };

// interim: only the group calls of the chat screens; the contacts subsystem builds the rest of the service.
export class ContactService {
  /** Open invitations of the user to groups, as the service sends them. */
  readonly groupInvites = signal<readonly Readonly<Record<string, unknown>>[]>([]);

  // interim: raised whenever the friends changed, so friend lists reload.
  readonly friendsVersion = signal(0);

  private readonly auth: { getToken(): Promise<string | null> };
  private readonly restBase: string;
  private client: ContactHttp | undefined;

  constructor(options: ContactServiceOptions = {}) {
    this.auth = options.auth ?? registry.find(AuthService);
    this.restBase = options.restBase ?? AppConfig.restBase;
    this.client = options.client;
  }

  // Only 2xx replies are read; any other status fails like a lost connection, and each call answers its neutral value.
  private get http(): ContactHttp {
    this.client ??= createHttpClient({ baseUrl: this.restBase, timeouts, statuses: 'successOnly', token: () => this.auth.getToken() });
    return this.client;
  }

  /** Nothing to fetch yet; the list stays as it is. */
  async getMyGroupInvites(): Promise<void> {}

  /** `{ group, members }` as the service sends them; null without a token, on a refusal or a failure. */
  async getGroupInfo(groupId: string): Promise<Readonly<Record<string, unknown>> | null> {
    const body = await this.call('getGroupInfo', 'GET', apiPath`/groups/${groupId}`);
    return body === null ? null : { group: body.group, members: body.members };
  }

  /** Takes a member out of a group; with the user's own id this leaves it. */
  async removeGroupMember(groupId: string, userId: number): Promise<boolean> {
    return (await this.call('removeGroupMember', 'DELETE', apiPath`/groups/${groupId}/members/${userId}`)) !== null;
  }

  /** The friends changed elsewhere (a request answered, a friend removed): lists showing them reload. */
  notifyFriendsChanged(): void {
    this.friendsVersion.value += 1;
    try {
      if (registry.isRegistered(UiCacheService)) registry.find(UiCacheService).removeByPrefix('contacts_friends|');
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] не удалось сбросить кэш списка друзей: ${errorMessage(error)}`);
    }
  }

  /**
   * The body of an ok reply (status 200, `success` true); anything else is logged and gives null. Without a
   * token no request is made.
   */
  private async call(label: string, method: 'GET' | 'DELETE', path: string): Promise<JsonMap | null> {
    try {
      if (!(await this.auth.getToken())) {
        console.warn(`⚠️ [CONTACTS] ${label}: нет токена`);
        return null;
      }
      const reply = await this.http.request(method, path);
      if (reply.status === 200 && isJsonMap(reply.data) && reply.data.success === true) return reply.data;
      console.warn(`⚠️ [CONTACTS] ${label}: отказ сервера (${reply.status})`);
      return null;
    } catch (error) {
      console.error(`❌ [CONTACTS] ${label}: ${errorMessage(error)}`);
      return null;
    }
  }

  // interim: the contacts subsystem fetches the friends here; until then nobody is a friend.
  async getFriends(): Promise<UserModel[]> {
    return [];
  }
}
