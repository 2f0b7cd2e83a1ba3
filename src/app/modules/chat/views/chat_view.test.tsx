// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageRoute } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { installMessages, Messages } from '../../../../l10n/messages';
import { ChatController } from '../controllers/chat_controller';
import { openChatControllerFixture } from '../controllers/chat_controller_fixture';
import { ChatView } from './chat_view';

// The parts of the screen that come in chunks of their own, noted when their module is first imported.
const late = vi.hoisted(() => ({ fetched: [] as string[] }));
// The comma expression pushes the name and then returns `original()`, so the screen still gets the
// real module and the mock only records the load.
vi.mock('./message_media_contents', async (original) => (late.fetched.push('media'), original()));
vi.mock('../../../widgets/modern_emoji_picker', async (original) => (late.fetched.push('emoji picker'), original()));
vi.mock('./voice_record_overlay', async (original) => (late.fetched.push('voice panel'), original()));
vi.mock('./video_note_preview', async (original) => (late.fetched.push('video note panel'), original()));

/**
 * Replaced before each test; the tests spy on it or write its signals directly, and the view under
 * test finds the same instance in the registry.
 */
let controller: ChatController;

beforeEach(async () => {
  // Messages come first, so that the fallback title and the placeholder read as the English texts
  // the tests look for. The controller must be registered before any render, because ChatView
  // looks it up during its first one.
  installMessages(new Messages().keys, 'en');
  controller = registry.put((await openChatControllerFixture()).controller(), ChatController);
});

afterEach(() => {
  // Unmounts the view while its controller is still registered, and only then removes the entry so
  // that the next test can put its own.
  cleanup();
  registry.delete(ChatController);
  vi.restoreAllMocks();
});

function openChat(parameters: Record<string, string>) {
  // `parameters` is spread after `chatId`, so a test adds to the default route and could also
  // replace the id.
  const route = { name: '/chat/:chatId', path: '/chat/c1', parameters: { chatId: 'c1', ...parameters }, arguments: undefined };
  return render(<ChatView route={route as unknown as PageRoute} />);
}

describe('ChatView frame', () => {
  it.each([
    [{ chatName: ' Anna ' }, 'Anna'],
    [{ chatName: 'profile' }, 'profile'],
    [{ chatName: '  ' }, 'Chat'],
    [{}, 'Chat'],
  ])('titles %j as %s', (parameters, title) => {
    // The surrounding spaces of ' Anna ' are trimmed off, 'profile' stays a literal name, and a
    // blank or absent name falls back to 'Chat'.
    openChat(parameters);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('joins the chat once after its first frame', () => {
    const join = vi.spyOn(controller, 'joinChat');
    // The second render brings a new route object with the same chat id, so a join tied to the
    // object's identity would show up here as a second call.
    openChat({}).rerender(<ChatView route={{ parameters: { chatId: 'c1' }, arguments: undefined } as unknown as PageRoute} />);
    expect(join.mock.calls).toEqual([['c1']]);
  });

  it('offers sending only for a text that is not blank, and sends it', async () => {
    const send = vi.spyOn(controller, 'sendMessage').mockResolvedValue();
    openChat({});
    const input = screen.getByPlaceholderText('Type a message');
    // Three spaces are not an empty value, yet they must not bring up the send button.
    fireEvent.change(input, { target: { value: '   ' } });
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    fireEvent.change(input, { target: { value: 'Hello' } });
    // The async `act` lets the promise of the mocked send settle before the calls are read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect(send.mock.calls).toEqual([['Hello']]);
  });

  it('hides the input block while messages are selected', () => {
    openChat({});
    // The signal is written from outside React, so `act` is needed to have the redraw done before
    // the query below.
    act(() => {
      controller.isSelecting.value = true;
    });
    expect(screen.queryByPlaceholderText('Type a message')).toBeNull();
  });
});

describe('ChatView late parts', () => {
  // Fetched ahead, they would share a slow line with the chat's first requests (a first send); they come on use.
  it('fetches none for a chat of text rows, even once the page is idle', async () => {
    openChat({});
    // Waits 50 ms of real time, so that work put off to an idle moment would have run.
    // `late.fetched` is not emptied between tests, so a load caused by an earlier test here would
    // fail this one too.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(late.fetched).toEqual([]);
  });
});
