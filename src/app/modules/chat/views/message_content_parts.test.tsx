// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useContext, type RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageModel } from '../../../models/message_model';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { ChatController } from '../controllers/chat_controller';
import { openChatControllerFixture } from '../controllers/chat_controller_fixture';
import { chatScreenServices, type ChatScreenServices } from './chat_screen_services';
import { BubblePartsContext, type MediaBody } from './message_bubble_parts';
import { MessageContentParts } from './message_content_parts';
import type { MessageJump } from './message_jump';
import { testMessage } from './test_message_fixture';

let controller: ChatController;
let services: ChatScreenServices;

beforeEach(async () => {
  // Labels are looked up below by their English wording, such as "Open in maps", so the messages
  // have to be installed before anything renders.
  installMessages(new Messages().keys, 'en');
  const fixture = await openChatControllerFixture();
  controller = fixture.controller();
  services = chatScreenServices(fixture.links);
});

afterEach(() => {
  // Queries on `screen` search the whole document body, so a tree left over from one test would
  // match in the next.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Draws through the context alone, so whatever shows up was supplied by MessageContentParts.
 * `group` chooses between a list of names and null, and null is what turns mentions off in
 * `linkedText`.
 */
function Bubble({ body, message, group }: { readonly body: MediaBody; readonly message: MessageModel; readonly group: boolean }) {
  const parts = useContext(BubblePartsContext);
  return (
    <div>
      {parts.quote(message, false)}
      {parts.media(body, message, true)}
      <p>{parts.linkedText(message, group ? ['Ann'] : null)}</p>
      {parts.sendStatus(message)}
    </div>
  );
}

describe('bubble contents', () => {
  it('draws the media kind the bubble asks for, the text with mentions only in groups, and jumps from a quote', async () => {
    const jumpToQuoted = vi.fn().mockResolvedValue(undefined);
    // The cast lets a single function stand for the whole jump; the quote's tap reads nothing else
    // from the ref.
    const jumpRef = { current: { jumpToQuoted } as unknown as MessageJump } as RefObject<MessageJump | null>;
    // One message carries a file, a text with a mention and a quote, so a single render exercises
    // three parts; the quote's button is then found by its sender, Bob.
    const message = testMessage('f1', { type: 'file', fileName: 'a.zip', fileUrl: 'https://f.test/a.zip', text: 'hi @Ann', quotedText: 'was', quotedSenderName: 'Bob' });
    const { rerender } = render(
      <MessageContentParts controller={controller} services={services} jumpRef={jumpRef}>
        <Bubble body="file" message={message} group={false} />
      </MessageContentParts>,
    );
    // The media contents' code comes with the first media bubble.
    expect(await screen.findByRole('button', { name: 'a.zip' })).toBeTruthy();
    expect(screen.queryByText('@Ann')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Bob' }));
    // Comparing the full list of calls also fails on a second jump from the same click.
    expect(jumpToQuoted.mock.calls).toEqual([[message]]);
    // The provider gets the same controller, services and ref again, so its memoised parts stay
    // and only the bubble's message, kind and group flag change.
    rerender(
      <MessageContentParts controller={controller} services={services} jumpRef={jumpRef}>
        <Bubble body="location" message={testMessage('l1', { type: 'location', lat: 1, lng: 2, text: 'hi @Ann' })} group />
      </MessageContentParts>,
    );
    expect(await screen.findByRole('button', { name: 'Open in maps' })).toBeTruthy();
    expect(screen.getByText('@Ann')).toBeTruthy();
  });

  it('opens a legal document the assistant linked to on the navigator of the screen', async () => {
    const toNamed = vi.fn(async () => undefined);
    // The navigator is handed over when a fixture is opened, so this test opens its own instead of
    // using the shared one.
    const navigated = await openChatControllerFixture({ findNavigator: () => ({ toNamed }) as never });
    function LegalChip() {
      const parts = useContext(BubblePartsContext);
      return <button onClick={() => parts.openLegalDocument('privacy')}>privacy</button>;
    }
    render(
      <MessageContentParts controller={navigated.controller()} services={chatScreenServices(navigated.links)}>
        <LegalChip />
      </MessageContentParts>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'privacy' }));
    // The id "privacy" becomes the path "/legal/privacy" in `openLegalDocument` and reaches the
    // navigator through `services.openRoute`, as the only argument.
    expect(toNamed.mock.calls).toEqual([['/legal/privacy']]);
  });
});
