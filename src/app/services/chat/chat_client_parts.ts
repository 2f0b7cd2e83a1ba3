import type { ChatMemoryLists } from './chat_memory_lists';
import type { ChatOutbox } from './chat_outbox';
import type { ChatSendState } from './chat_send_state';
import type { ChatSending } from './chat_sending';
import type { ChatUploads } from './chat_uploads';

/**
 * The chat client's sending collaborators by their names on the client, the send state they write and the lists they
 * change; each is given the ones it calls.
 */
export interface ChatClientParts {
  readonly sending: ChatSending;
  readonly outbox: ChatOutbox;
  readonly uploads: ChatUploads;
  readonly sendState: ChatSendState;
  readonly lists: ChatMemoryLists;
}
