import { signal } from '@preact/signals-core';
import { registry } from '../core/registry';
import { AuthService } from './auth_service';

/** One chat of the chat list as the service sends it: a map with at least its unread counters. */
export type ChatRow = Readonly<Record<string, unknown>>;

// interim: an empty chat list; the messaging core builds the chat client.
export class ChatService {
  readonly chats = signal<readonly ChatRow[]>([]);

  constructor() {
    registry.find(AuthService);
  }
}
