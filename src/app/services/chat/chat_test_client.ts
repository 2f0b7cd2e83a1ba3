import { vi } from 'vitest';
import { ChatService } from '../chat_service';
import { openChatFixture, type ChatFixture } from './chat_service_fixture';

/** A chat client on fresh test links, with its console lines kept out of the test output. */
export async function openTestChatClient(): Promise<{ fixture: ChatFixture; chat: ChatService }> {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  const fixture = await openChatFixture();
  return { fixture, chat: new ChatService(fixture.links) };
}
