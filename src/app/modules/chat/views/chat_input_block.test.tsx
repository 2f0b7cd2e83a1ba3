// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { OverlayHost, overlayFrames } from '../../../core/navigation/overlay_host';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { registry } from '../../../core/registry';
import { ClipboardBufferService } from '../../../services/chat/clipboard_buffer_service';
import type { SupportService } from '../../../services/support/support_service';
import { installMessages, Messages } from '../../../../l10n/messages';
import { MemoryClipboard } from '../../../../platform/clipboard.memory';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store.memory';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { Platform } from '../../../../platform/platform';
import type { ChatController, ChatControllerLinks } from '../controllers/chat_controller';
import { openChatControllerFixture, takeNotices } from '../controllers/chat_controller_fixture';
import { ChatInputBlock } from './chat_input_block';
import { chatScreenServices } from './chat_screen_services';
import { testMessage } from './test_message_fixture';

/** The support service as the input block reads it: per-chat modes and ratings, and two calls with set answers. */
function standInSupport(answers: { operator?: boolean; rating?: boolean } = {}) {
  // The object is bound to a name so that requestOperator and setRating can write back into its
  // own signals. The inferred type keeps the mocks' call lists readable, which is why tests cast
  // it only where it is handed over as a SupportService.
  const support = {
    sessionModes: signal<ReadonlyMap<string, string>>(new Map()),
    ratings: signal<ReadonlyMap<string, number | null>>(new Map()),
    pendingRatings: signal<ReadonlyMap<string, number>>(new Map()),
    lastError: '',
    requestOperator: vi.fn(async (chatId: string) => {
      // The mode changes before the promise resolves, so a caller that has awaited an accepted
      // request already finds the chat in operator mode. A new Map is assigned because a signal
      // notifies on a changed reference, not on a change inside the same Map.
      if (answers.operator) support.sessionModes.value = new Map([[chatId, 'operator']]);
      // An answer left out counts as a refusal, here and in rateChat.
      return answers.operator ?? false;
    }),
    rateChat: vi.fn(async () => answers.rating ?? false),
    setRating(chatId: string, rating: number | null) {
      // Copying first keeps the ratings of other chats and gives the signal a new reference; set
      // returns the copied Map itself, so the expression can be assigned directly.
      support.ratings.value = new Map(support.ratings.value).set(chatId, rating);
    },
  };
  return support;
}

/**
 * Both variables are filled by openBlock, so a test has to await it before touching either; each
 * call replaces the pair.
 */
let controller: ChatController;
let overlays: OverlayManager;

/**
 * Builds a fresh controller from the fixture and draws the block next to an overlay host on the
 * same overlay manager, so queries on the screen also find what the block opens there. Pass
 * neighbours to supply services such as support or the navigator, and an empty chatId for a chat
 * without a contact.
 */
async function openBlock(neighbours: Partial<ChatControllerLinks> = {}, chatId = 'c1') {
  const fixture = await openChatControllerFixture(neighbours);
  overlays = fixture.overlays;
  controller = fixture.controller();
  // The id goes to the controller as well as to the component's prop, and before the render, so
  // the first draw already sees the same chat in both places.
  controller.chatId.value = chatId;
  render(
    <>
      <ChatInputBlock controller={controller} services={chatScreenServices(fixture.links)} chatId={chatId} />
      <OverlayHost overlays={overlays} />
    </>,
  );
}

/**
 * A function rather than a stored element, so each use looks the field up in the current document
 * and throws if it is gone. It relies on the English messages installed before each test.
 */
const input = () => screen.getByPlaceholderText<HTMLTextAreaElement>('Type a message');

beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  // The registry is shared by the whole module, so every test puts in its own in-memory platform
  // and afterEach takes it out again; nothing stored in one test reaches the next.
  registry.put(createMemoryPlatform(), Platform);
});

// The sheets and dialogs draw in frames of a chunk of their own, fetched ahead as after a sign-in.
beforeAll(() => overlayFrames.load());

afterEach(() => {
  // Unmounting comes first, so effect cleanups still run with the platform registered and the
  // spies in place.
  cleanup();
  registry.delete(Platform);
  vi.restoreAllMocks();
});

describe('input row', () => {
  it('offers the record button for a blank text and sends a written one', async () => {
    await openBlock();
    const send = vi.spyOn(controller, 'sendMessage').mockResolvedValue();
    // The value is not empty but trims to an empty string, which is the test SendOrRecord applies
    // when it picks its button.
    fireEvent.change(input(), { target: { value: '  \n ' } });
    expect(screen.getByTestId('record-button')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    fireEvent.change(input(), { target: { value: 'Hi there' } });
    expect(screen.queryByTestId('record-button')).toBeNull();
    // The async act waits for promises started by the click, so the updates they cause are drawn
    // before the next check.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect(send.mock.calls).toEqual([['Hi there']]);
  });

  it('keeps the focus in the field when Send is pressed, and gives it back to a keyboard user', async () => {
    await openBlock();
    // With sendMessage replaced, nothing empties the field, so the Send button stays mounted for
    // the second click below.
    vi.spyOn(controller, 'sendMessage').mockResolvedValue();
    fireEvent.change(input(), { target: { value: 'Hi there' } });
    act(() => input().focus());
    const send = screen.getByRole('button', { name: 'Send' });
    // A press whose default is prevented moves no focus.
    expect(fireEvent.mouseDown(send)).toBe(false);
    await act(async () => fireEvent.click(send));
    expect(document.activeElement).toBe(input());
    // This is the keyboard user's path: the button itself holds the focus, and only the click
    // handler's write to inputFocus can bring it back to the field.
    act(() => send.focus());
    await act(async () => fireEvent.click(send));
    expect(document.activeElement).toBe(input());
  });

  it('switches between keyboard and emoji panel, the field taking no typing while the panel is open', async () => {
    await openBlock();
    fireEvent.click(screen.getByRole('button', { name: 'Emoji' }));
    expect(screen.getByRole('button', { name: 'Keyboard' })).toBeTruthy();
    expect(input().readOnly).toBe(true);
    // An input mode of none keeps the phone's on-screen keyboard down even though the field may
    // hold the focus.
    expect(input().inputMode).toBe('none');
    // The picker's code comes when the panel first opens.
    expect(await screen.findByPlaceholderText('Search')).toBeTruthy();
    act(() => controller.addEmoji('🙂'));
    expect(input().value).toBe('🙂');
    // The panel's search field may take the focus; the keyboard switch brings it back to the message.
    const search = screen.getByPlaceholderText<HTMLInputElement>('Search');
    act(() => search.focus());
    expect(document.activeElement).toBe(search);
    fireEvent.click(screen.getByRole('button', { name: 'Keyboard' }));
    expect(controller.isEmojiOpen.value).toBe(false);
    expect(input().readOnly).toBe(false);
    expect(document.activeElement).toBe(input());
  });

  it('keeps the cursor where the controller puts it', async () => {
    await openBlock();
    act(() => {
      // The state is written straight to the controller, as code that edits the text would do; the
      // range 2 to 4 covers "cd", and the field has to take over both ends.
      controller.inputController.value = { text: 'abcdef', selectionStart: 2, selectionEnd: 4 };
    });
    expect([input().selectionStart, input().selectionEnd]).toEqual([2, 4]);
  });
});

describe('clipboard buffer entry', () => {
  it('shows the newest text on one line and inserts it unchanged in place of the selection', async () => {
    const clipboard = new MemoryClipboard();
    const buffer = new ClipboardBufferService({ keyValueStore: new MemoryKeyValueStore(), clipboard });
    await openBlock({ findClipboardBuffer: () => buffer });
    // The clipboard is filled before capture runs, since capture is what brings its text into the
    // buffer.
    clipboard.text = 'line one\n\tline two';
    await act(async () => buffer.capture());
    act(() => {
      // Positions 4 to 6 cover "XX", so inserting has to keep "say " before it and " now" after
      // it.
      controller.inputController.value = { text: 'say XX now', selectionStart: 4, selectionEnd: 6 };
    });
    fireEvent.contextMenu(input());
    const entry = screen.getByRole('menuitem');
    // The line break and tab shrink to one space in the label only; the inserted text checked
    // below still has both.
    expect(entry.textContent).toBe('📋 line one line two');
    await act(async () => fireEvent.click(entry));
    expect(controller.inputController.text).toBe('say line one\n\tline two now');
  });

  it('is absent without the buffer service', async () => {
    await openBlock();
    fireEvent.contextMenu(input());
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});

describe('support rows', () => {
  it('shows an operator the banner and quick replies, never the operator request or the rating', async () => {
    const support = standInSupport();
    // A closed session is the state in which the rating tests below find the stars, so their
    // absence here is due to operator mode and not to the session.
    support.sessionModes.value = new Map([['c1', 'closed']]);
    await openBlock({ findSupport: () => support as unknown as SupportService });
    act(() => {
      controller.isSupportChat.value = true;
      controller.isOperatorMode.value = true;
    });
    // The support rows' code comes with the first support chat.
    expect(await screen.findByText('You are replying as a support operator')).toBeTruthy();
    expect(screen.queryByText('Call an operator')).toBeNull();
    expect(screen.queryByText('Rate our support')).toBeNull();
    // A quick reply is only written into the field, leaving the operator to edit or send it.
    fireEvent.click(screen.getByText('Hello! How can I help?'));
    expect(controller.inputController.text).toBe('Hello! How can I help?');
  });

  // The cases cover acceptance, a refusal with the service's own error text, and a refusal with an
  // empty error, where a general sentence takes its place.
  it.each([
    [true, '', ['Success / Operator requested. Please wait for a reply here.'], false],
    [false, 'No operators online', ['Something went wrong / No operators online'], true],
    [false, '', ['Something went wrong / Could not call an operator'], true],
  ])('requests an operator (accepted %s, error %j)', async (accepted, lastError, notices, chipStays) => {
    const support = standInSupport({ operator: accepted });
    support.lastError = lastError;
    await openBlock({ findSupport: () => support as unknown as SupportService });
    act(() => {
      controller.isSupportChat.value = true;
    });
    const chip = await screen.findByText('Call an operator');
    await act(async () => fireEvent.click(chip));
    expect(support.requestOperator.mock.calls).toEqual([['c1']]);
    expect(takeNotices(overlays)).toEqual(notices);
    // Acceptance has put c1 into operator mode, which removes the chip; a refusal leaves the mode
    // map empty, so the user can try again.
    expect(screen.queryByText('Call an operator') !== null).toBe(chipStays);
  });

  it('puts the stars back to the confirmed rating when a rating is refused', async () => {
    const support = standInSupport({ rating: false });
    support.ratings.value = new Map([['c1', 5]]);
    await openBlock({ findSupport: () => support as unknown as SupportService });
    act(() => {
      controller.isSupportChat.value = true;
      support.sessionModes.value = new Map([['c1', 'closed']]);
    });
    const star = await screen.findByRole('button', { name: '3' });
    await act(async () => fireEvent.click(star));
    expect(support.rateChat.mock.calls).toEqual([['c1', 3]]);
    expect(screen.getByTestId('rating-stars').dataset.shown).toBe('5');
    // Nothing in the fake service writes pendingRatings, so the 5 was put there by the code under
    // test: the confirmed rating replaces the refused 3.
    expect(support.pendingRatings.value.get('c1')).toBe(5);
    expect(takeNotices(overlays)).toEqual(['Something went wrong / Could not send the rating']);
  });

  it('confirms an accepted rating', async () => {
    const support = standInSupport({ rating: true });
    await openBlock({ findSupport: () => support as unknown as SupportService });
    act(() => {
      controller.isSupportChat.value = true;
      support.sessionModes.value = new Map([['c1', 'closed']]);
    });
    const star = await screen.findByRole('button', { name: '4' });
    await act(async () => fireEvent.click(star));
    // The fake rateChat only answers and records nothing itself, so the 4 on display comes from
    // how the bars handle the click.
    expect(screen.getByTestId('rating-stars').dataset.shown).toBe('4');
    expect(takeNotices(overlays)).toEqual(['Success / Thank you for your rating!']);
  });
});

describe('reply preview', () => {
  it('names a voice message without text and drops the reply on close', async () => {
    await openBlock();
    act(() => {
      controller.quotedMessage.value = testMessage('m1', { type: 'audio', senderName: 'Anna' });
    });
    // Its code comes with the first reply.
    const preview = await screen.findByTestId('reply-preview');
    expect(within(preview).getByText('Anna')).toBeTruthy();
    expect(within(preview).getByText('🎤 Voice')).toBeTruthy();
    // The role query throws on several matches, so this also requires the close button to be the
    // preview's only button.
    fireEvent.click(within(preview).getByRole('button'));
    expect(screen.queryByTestId('reply-preview')).toBeNull();
  });
});

describe('mention panel', () => {
  it('lists matching members while an "@" is typed and writes the chosen one', async () => {
    await openBlock({}, 'group_7');
    act(() => controller.mentions._syncMentionNames('group_7', [
      { user_id: 1, name: 'anna', display_name: 'Anna K' },
      { user_id: 2, name: 'bob', display_name: '' },
    ]));
    fireEvent.change(input(), { target: { value: 'hi @an', selectionStart: 6, selectionEnd: 6 } });
    const panel = await screen.findByRole('list', { name: 'mentions' });
    expect(within(panel).getAllByRole('button').map((row) => row.textContent)).toEqual(['@Anna Kanna']);
    fireEvent.click(within(panel).getByText('@Anna K'));
    // The text receives the member's name and not the display name, followed by a space: 3 + 5 + 1
    // characters put the cursor at 9. With the mention finished, the panel goes away.
    expect(controller.inputController.value).toEqual({ text: 'hi @anna ', selectionStart: 9, selectionEnd: 9 });
    expect(screen.queryByRole('list', { name: 'mentions' })).toBeNull();
  });
});

describe('attachment sheet', () => {
  it('runs the chosen action once the sheet has closed', async () => {
    await openBlock();
    // The spy is in place before the sheet opens, so the real picker cannot run whenever the
    // action is looked up.
    const pick = vi.spyOn(controller, 'pickImage').mockResolvedValue();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Attach' })));
    await screen.findByText('Camera');
    expect(screen.getAllByRole('button').map((cell) => cell.textContent)).toEqual(
      expect.arrayContaining(['Photo', 'Camera', 'Video file', 'File', 'Location', 'From favorites']),
    );
    await act(async () => fireEvent.click(screen.getByText('Camera')));
    expect(pick.mock.calls).toEqual([['camera']]);
    expect(overlays.overlays.value).toEqual([]);
  });

  // An empty chat id must lead to a notice and no navigation, as the route is built from the id.
  it.each([
    ['c1', [['/favorite-messages/c1']], []],
    ['', [], ['Something went wrong / Contact not found']],
  ])('opens the favourites of chat %j', async (chatId, opened, notices) => {
    const toNamed = vi.fn(async () => undefined);
    await openBlock({ findNavigator: () => ({ toNamed }) as unknown as AppNavigator }, chatId);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Attach' })));
    await act(async () => fireEvent.click(await screen.findByText('From favorites')));
    expect(toNamed.mock.calls).toEqual(opened);
    expect(takeNotices(overlays)).toEqual(notices);
  });
});

describe('recording layers', () => {
  it('dims the chat while a voice message records without catching touches', async () => {
    await openBlock();
    expect(screen.queryByTestId('record-scrim')).toBeNull();
    act(() => {
      controller.recordingState.value = { kind: 'voice', seconds: 0, locked: false, cancelArmed: false };
    });
    // The scrim lies over the chat, so without this style it would take the touches meant for what
    // is beneath it.
    expect(getComputedStyle(screen.getByTestId('record-scrim')).pointerEvents).toBe('none');
  });
});
