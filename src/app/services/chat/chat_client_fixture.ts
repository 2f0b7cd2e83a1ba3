import { afterEach, beforeEach, vi } from 'vitest';
import { ChatService } from './chat_service';
import { openChatFixture, type ChatFixture } from './chat_service_fixture';

export interface ChatClientUnderTest {
  readonly fixture: ChatFixture;
  readonly chat: ChatService;
}

/** A chat client on fresh test links, with its console lines kept out of the test output. */
export async function openTestChatClient(): Promise<ChatClientUnderTest> {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  const fixture = await openChatFixture();
  return { fixture, chat: new ChatService(fixture.links) };
}

/**
 * A new chat client over a fresh fixture for every test of the file, with the console quiet. Each is closed after
 * its test, so no timer of one test fires in the next.
 */
export function chatClientPerTest(): ChatClientUnderTest {
  let current: ChatClientUnderTest | null = null;
  beforeEach(async () => {
    for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    const fixture = await openChatFixture();
    current = { fixture, chat: new ChatService(fixture.links) };
  });
  afterEach(() => {
    current?.chat.onClose();
    current = null;
    vi.restoreAllMocks();
  });
  const now = (): ChatClientUnderTest => {
    if (!current) throw new Error('the chat client exists only inside a test');
    return current;
  };
  return {
    get fixture() {
      return now().fixture;
    },
    get chat() {
      return now().chat;
    },
  };
}
