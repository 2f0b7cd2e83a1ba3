// @vitest-environment jsdom
import { useContext } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveOutcome } from '../../../services/media/save_outcome';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { ChatController } from '../controllers/chat_controller';
import { openChatControllerFixture, takeNotices } from '../controllers/chat_controller_fixture';
import { chatScreenServices, type ChatScreenServices } from './chat_screen_services';
import { BubblePartsContext } from './message_bubble_parts';
import { MessageMenu, MessageMenuParts, openMessageMenu } from './message_menu';
import { menuAnchorTop, messageMenuActions } from './message_menu_rules';
import { testMessage } from './test_message_fixture';

let controller: ChatController;
let services: ChatScreenServices;
/**
 * Comes from the same fixture as the services, so notices shown through them can be read back
 * here.
 */
let overlays: OverlayManager;

// The menu's pending request is stored per controller, so a newly opened controller starts with no
// menu showing.
beforeEach(async () => {
  installMessages(new Messages().keys, 'en');
  const fixture = await openChatControllerFixture();
  controller = fixture.controller();
  services = chatScreenServices(fixture.links);
  overlays = fixture.overlays;
  // Ownership is reduced to the sender id: a test makes a message the user's own by giving it
  // senderId 'me'.
  vi.spyOn(controller, 'isMe').mockImplementation((message) => message.senderId === 'me');
});

// The console is shared by the whole run, so a muted log would stay silent in later tests if the
// spies were not restored.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('message menu entries', () => {
  const other = { isMe: false, favourite: false, supportChat: false };
  const mine = { isMe: true, favourite: false, supportChat: false };
  // Compare neighbouring rows to see what each fact changes: 'edit' needs an own message that is
  // neither deleted nor still under a temp_ id, while 'delete' remains in both of those cases.
  // 'save' appears for the photo with an address but not for the video note, and a support chat
  // drops 'translate'.
  it.each([
    ['an incoming text', testMessage('1'), other, ['select', 'forward', 'copy', 'quote', 'favorite', 'translate']],
    ['an own confirmed text', testMessage('1'), mine, ['select', 'forward', 'copy', 'quote', 'edit', 'favorite', 'delete', 'translate']],
    ['an own text waiting to be sent', testMessage('temp_1_0'), mine, ['select', 'forward', 'copy', 'quote', 'favorite', 'delete', 'translate']],
    ['an own deleted text', testMessage('1', { isDeleted: true }), mine, ['select', 'forward', 'copy', 'quote', 'favorite', 'delete', 'translate']],
    ['a photo with an address', testMessage('1', { type: 'image', fileUrl: '/u/a.jpg' }), other, ['select', 'forward', 'save', 'copy', 'quote', 'favorite', 'translate']],
    ['a file without an address', testMessage('1', { type: 'file' }), other, ['select', 'forward', 'copy', 'quote', 'favorite', 'translate']],
    ['a video note', testMessage('1', { type: 'video_note', fileUrl: '/u/v.mp4' }), other, ['select', 'forward', 'copy', 'quote', 'favorite', 'translate']],
    ['a support chat message', testMessage('1'), { ...other, supportChat: true }, ['select', 'forward', 'copy', 'quote', 'favorite']],
  ] as const)('for %s', (_case, message, facts, entries) => {
    // Array equality also pins the order of the entries, not just their presence.
    expect(messageMenuActions(message, facts)).toEqual(entries);
  });

  // Screen height is 800. With six entries the menu counts as 6 × 40 + 16 = 256 high, so above a
  // 300 keyboard its top is 800 - 300 - 256 - 8 = 236. Nine entries over a 600 keyboard would give
  // -184, and the expected top is 8 instead.
  it.each([
    ['no keyboard: at the press', 300, 0, 6, 300],
    ['keyboard open: just above it', 300, 300, 6, 800 - 300 - (6 * 40 + 16) - 8],
    ['tall menu over a tall keyboard: 8 from the top', 300, 600, 9, 8],
  ])('anchors %s', (_case, pressY, keyboard, entries, top) => {
    expect(menuAnchorTop(pressY, 800, keyboard, entries)).toBe(top);
  });
});

/** Opens the menu and waits for its entries, whose code comes with the first press. */
async function showMenu(message = testMessage('1')) {
  // Rendered before any request exists, so it shows nothing at first. The request then changes a
  // signal outside a React event, which is why it is wrapped in act, and the popup is imported on
  // demand, so its role has to be awaited.
  render(<MessageMenu controller={controller} services={services} />);
  act(() => openMessageMenu(controller, message, { x: 40, y: 200 }));
  await screen.findByRole('menu');
}

/**
 * Finds the entry by its visible English label, so the menu must already be open and the texts
 * installed.
 */
function choose(name: string) {
  fireEvent.click(screen.getByRole('menuitem', { name }));
}

describe('MessageMenu', () => {
  it('carries out the choice on the message and closes', async () => {
    // The stub keeps the real edit from running; only the hand-over of the message is under test.
    const edit = vi.spyOn(controller, 'editMessage').mockResolvedValue();
    const message = testMessage('5', { senderId: 'me', text: 'hi' });
    await showMenu(message);
    choose('Edit');
    expect(edit).toHaveBeenCalledWith(message);
    // Choosing sets the controller's request back to null, and MessageMenu then renders nothing.
    // queryByRole is used because getByRole would throw on a missing menu.
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('offers removing a favourite and toggles it', async () => {
    const toggle = vi.spyOn(controller, 'toggleFavorite').mockResolvedValue();
    // Holds the id of the message opened below, which turns the favourite entry into its removing
    // form. It is set before the menu opens.
    controller.favoriteIds.value = new Set(['5']);
    await showMenu(testMessage('5'));
    choose('Remove from favorites');
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  // The type alone does not decide: a 'video' whose file name starts with video_note_ goes to the
  // voice text, while a message of type 'video_note' goes to the ordinary translation.
  it.each([
    ['a voice message', testMessage('1', { type: 'voice' }), 'showVoiceText'],
    ['a round video note sent as a video', testMessage('1', { type: 'video', fileName: 'video_note_1.mp4' }), 'showVoiceText'],
    ['a message of type video_note', testMessage('1', { type: 'video_note' }), 'translateMessage'],
    ['a text', testMessage('1', { text: 'Hallo' }), 'translateMessage'],
  ] as const)('translates %s through %s', async (_case, message, member) => {
    // Both members are stubbed so that the one not expected can be checked for having no calls.
    const voice = vi.spyOn(controller, 'showVoiceText').mockResolvedValue();
    const text = vi.spyOn(controller, 'translateMessage').mockResolvedValue();
    await showMenu(message);
    choose('Translate');
    // Comparing the whole call list demands exactly one call with the message as its sole
    // argument.
    expect((member === 'showVoiceText' ? voice : text).mock.calls).toEqual([[message]]);
    expect((member === 'showVoiceText' ? text : voice).mock.calls).toEqual([]);
  });

  it('closes without a choice and does nothing', async () => {
    const select = vi.spyOn(controller, 'selectMessageSingle');
    await showMenu();
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(select).not.toHaveBeenCalled();
  });

  it('is opened by a row through the bubble parts', async () => {
    // Stands in for a message row: it takes openMenu from the context and knows nothing of the
    // controller.
    function Row() {
      const parts = useContext(BubblePartsContext);
      return <button onClick={() => parts.openMenu(testMessage('1'), { x: 1, y: 1 })}>row</button>;
    }
    render(
      <MessageMenuParts controller={controller}>
        <Row />
      </MessageMenuParts>,
    );
    // A separate root outside the provider: the row and the menu meet only through the request
    // kept for their common controller.
    render(<MessageMenu controller={controller} services={services} />);
    fireEvent.click(screen.getByRole('button', { name: 'row' }));
    expect(await screen.findByRole('menuitem', { name: 'Select' })).toBeTruthy();
  });
});

describe('saving to the phone', () => {
  const photo = testMessage('1', { type: 'image', fileUrl: '/uploads/a.jpg', fileName: 'a.jpg' });

  it.each([
    ['success', SaveOutcome.ok(), ['Save to phone / Saving…', 'Save to phone / Saved']],
    ['failure', SaveOutcome.failed('save_no_permission'), ['Save to phone / Saving…', 'Something went wrong / Could not save']],
  ])('tells the %s', async (_case, outcome, notices) => {
    const saveFromChat = vi.fn(async () => outcome);
    // Must be replaced before showMenu, which passes the current services to the menu as it
    // renders. The other services stay, so notices still reach the overlays.
    services = { ...services, findMediaSave: () => ({ saveFromChat }) };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await showMenu(photo);
    // The async act lets the save promise settle, so the closing notice is out before the notices
    // are read.
    await act(async () => choose('Save to phone'));
    // The save gets the address as stored, without the host in front.
    expect(saveFromChat).toHaveBeenCalledWith('/uploads/a.jpg', 'image', { fileName: 'a.jpg' });
    expect(takeNotices(overlays)).toEqual(notices);
    // The reader sees a general failure text; the reason code goes to the log.
    if (!outcome.succeeded) expect(log.mock.calls.flat().join()).toContain('save_no_permission');
  });
});
