// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/utils/date_time';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { ChatController } from '../controllers/chat_controller';
import { openChatControllerFixture, type ChatControllerFixture } from '../controllers/chat_controller_fixture';
import { LinkedText, QuotedBlock, SendStatus } from './message_rich_text';
import { testMessage } from './test_message_fixture';

/**
 * Both are made anew before each test, so signals changed in one test do not reach the next.
 */
let fixture: ChatControllerFixture;
let controller: ChatController;

beforeEach(async () => {
  // The tests find elements by their English texts, such as 'Not sent', so the language has to be
  // set before anything renders.
  installMessages(new Messages().keys, 'en');
  fixture = await openChatControllerFixture();
  controller = fixture.controller();
});

afterEach(() => {
  cleanup();
  // Puts `window.open` and the spied controller methods back.
  vi.restoreAllMocks();
});

describe('linked text', () => {
  it('opens a tapped address outside the app without its break points, and marks group mentions', () => {
    const opened: string[] = [];
    // Records the address instead of opening a window.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
    // A click handler on the parent shows whether the link's tap bubbles up to the row.
    const rowTap = vi.fn();
    render(
      <div onClick={rowTap}>
        <LinkedText text="@ann look at www.shop.test/a-b, ok" mentions names={['Ann']} />
      </div>,
    );
    expect(screen.getByText('@ann').tagName).toBe('SPAN');
    fireEvent.click(screen.getByRole('link'));
    expect(opened).toEqual(['https://www.shop.test/a-b']);
    expect(rowTap).not.toHaveBeenCalled();
  });
});

describe('quoted block', () => {
  it('jumps on a tap and names the kind of a quoted voice message', () => {
    const jump = vi.fn();
    // There is no quoted text here, so the body comes from the kind's label.
    render(<QuotedBlock message={testMessage('m1', { quotedType: 'voice', quotedSenderName: 'Bob' })} isMe={false} onOpenQuoted={jump} />);
    expect(screen.getByText('🎤 Voice')).toBeTruthy();
    expect(screen.getByTestId('MicIcon')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Bob' }));
    expect(jump).toHaveBeenCalledOnce();
  });
});

describe('send status', () => {
  it('appears after the quiet time, offers mobile data and then cancelling while it waits for Wi-Fi', () => {
    const clock = fixture.client.clock;
    // Created at the clock's present time, so the message starts with an age of 0.
    const message = testMessage('temp_1', { sendState: 'waiting_wifi', createdAt: DateTime.fromEpochMs(clock.now(), 'utc') });
    const viaMobile = vi.spyOn(controller, 'sendMediaOverMobile').mockResolvedValue();
    const cancel = vi.spyOn(controller, 'cancelPendingSend').mockResolvedValue();
    render(<SendStatus controller={controller} message={message} now={() => clock.now()} />);
    // Visible at age 0, since a message with a send state skips the quiet time; cancelling still
    // has to wait.
    expect(screen.getByText('Waiting for Wi-Fi')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send over mobile data' }));
    act(() => {
      clock.advance(2500);
      // The age is worked out only while rendering. Raising the tick causes a new render, which
      // reads 2500 ms, past the 2000 ms that cancelling needs.
      controller.statusTick.value++;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Sending over mobile data takes the id, cancelling takes the whole message.
    expect(viaMobile.mock.calls).toEqual([['temp_1']]);
    expect(cancel.mock.calls).toEqual([[message]]);
  });

  it('turns to retry when the id lands in the failed set, and never shows on a confirmed message', () => {
    const clock = fixture.client.clock;
    const retry = vi.spyOn(controller, 'retrySend').mockResolvedValue();
    const pending = testMessage('temp_2', { createdAt: DateTime.fromEpochMs(clock.now(), 'utc') });
    const { container } = render(
      <>
        <SendStatus controller={controller} message={pending} now={() => clock.now()} />
        <SendStatus controller={controller} message={testMessage('77', { sendState: 'failed' })} now={() => clock.now()} />
      </>,
    );
    // Empty for two different reasons: the first message is still within its quiet time, and the
    // second is confirmed, so its failed state does not count.
    expect(container.textContent).toBe('');
    act(() => {
      // The message object stays the same; the failure arrives only through the controller's set
      // and overrides the quiet time.
      controller.failedIds.value = new Set(['temp_2']);
    });
    expect(screen.getByText('Not sent')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry.mock.calls).toEqual([[pending]]);
  });
});
