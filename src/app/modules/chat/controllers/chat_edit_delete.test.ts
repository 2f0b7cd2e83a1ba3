/*
 * Checks selecting, copying, editing and deleting through the controller's public methods, with
 * the real chat service behind it and scripted answers in place of the server. A test puts
 * messages straight into the controller's window, scripts the answers, acts, and answers the
 * dialog by closing the top overlay. It then compares the requests sent, the window and the notice
 * on show. Deleting and copying return before their work is done, so those results are read only
 * after a short wait. Every test opens its own fixture; only the message catalogue is shared.
 */
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { MessageModel } from '../../../models/message_model';
import { UserModel } from '../../../models/user_model';
import type { ScriptedAnswer } from '../../../services/chat/chat_service_fixture';
import type { EditMessageSheetProps } from '../views/message_edit_sheet';
import { openChatControllerFixture } from './chat_controller_fixture';

// Notices and dialog titles are compared as English text, so the catalogue must be in place before
// any test runs.
beforeAll(() => installMessages(new Messages().keys, 'en'));

/**
 * Waits on a real timer, not the fixture's manual clock: the promise chains started by an action
 * get to run before the callback fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * An own message by default, since `u1` is the user `openActions` signs in. The given fields are
 * spread last and win; `message('5')` has the text "text 5".
 */
const message = (id: string, fields: Record<string, unknown> = {}) =>
  MessageModel.fromJson({ id, chat_id: 'c1', sender_id: 'u1', sender_name: 'Anna', text: `text ${id}`, created_at: '2024-05-01T11:00:00Z', ...fields });
const theirs = (id: string) => message(id, { sender_id: 'u2', sender_name: 'Lena' });

async function openActions() {
  const fixture = await openChatControllerFixture();
  // Ownership is judged against this user, so without it the own-message cases would not hold.
  fixture.client.auth.currentUser.value = UserModel.fromJson({ id: 'u1', name: 'Anna' });
  const controller = fixture.controller();
  // Set directly, without `onInit`, so the window holds just what the test assigns.
  controller.chatId.value = 'c1';
  // Covers the `api` client alone; posted messages are counted in `client.send`.
  const requests = () => fixture.client.api.requests.map((r) => `${r.method} ${r.path}`);
  // A function, so each call reads the notice on show at that moment; undefined when there is
  // none.
  const snackbar = () => fixture.overlays.snackbar.value;
  /** Answers the open dialog, then lets the deletion run. */
  const answerDialog = async (confirm: boolean) => {
    fixture.overlays.closeTop(confirm);
    await settle();
  };
  return { fixture, controller, requests, snackbar, answerDialog };
}

describe('selection', () => {
  it('starts with one message, toggles in selection order and ends when emptied', async () => {
    const { controller } = await openActions();
    // The ids go ['1'], ['1', '3'], ['1', '3', '2'], then ['1', '2'] once '3' is toggled off.
    controller.selectMessageSingle(message('1'));
    controller.toggleSelection(message('3'));
    controller.toggleSelection(message('2'));
    controller.toggleSelection(message('3'));
    // Holds the array itself, which stays ['1', '2'] because a toggle puts a new array in the
    // signal and leaves the old one alone.
    const picked = [controller.isSelecting.value, controller.selectedIds.value];
    controller.toggleSelection(message('1'));
    controller.toggleSelection(message('2'));
    expect([picked, controller.isSelecting.value, controller.selectedIds.value]).toEqual([[true, ['1', '2']], false, []]);
  });

  it('copies the selection in window order, newest first, and ends it', async () => {
    const { fixture, controller, snackbar } = await openActions();
    controller.messages.value = [message('3'), theirs('2'), message('1')];
    // Picked as 1, 3, 2 while the window runs 3, 2, 1, so the expected text can only come from
    // window order.
    controller.selectMessageSingle(message('1'));
    controller.toggleSelection(message('3'));
    controller.toggleSelection(theirs('2'));
    controller.copySelected();
    await settle();
    expect(fixture.clipboard.text).toBe('Anna: text 3\nLena: text 2\nAnna: text 1');
    expect([controller.isSelecting.value, snackbar()?.title, snackbar()?.message]).toEqual([false, 'Copied', 'Messages copied']);
  });

  it('copies one message and shows no notice when the clipboard refuses', async () => {
    const { fixture, controller, snackbar } = await openActions();
    controller.copyMessage(message('1'));
    await settle();
    const copied = [fixture.clipboard.text, snackbar()?.message];
    // Cleared so that an undefined notice at the end means the failed copy showed nothing, not
    // that the first one was missed.
    fixture.overlays.dismissSnackbar(snackbar()!.key);
    fixture.clipboard.failure = new Error('denied');
    controller.copyMessage(message('2'));
    await settle();
    expect([copied, snackbar()]).toEqual([['text 1', 'Message copied'], undefined]);
  });
});

describe('deleteMessage', () => {
  it('refuses another sender’s message before any dialog', async () => {
    const { fixture, controller, snackbar } = await openActions();
    controller.deleteMessage(theirs('5'));
    // Read without waiting: the refusal happens before anything asynchronous starts.
    expect([fixture.overlays.overlays.value.length, snackbar()?.message]).toEqual([0, 'You can delete only your own messages']);
  });

  it('marks a confirmed message deleted for everyone, and keeps it as it was when the request fails', async () => {
    const { fixture, controller, requests, answerDialog } = await openActions();
    controller.messages.value = [message('5'), message('4')];
    // Answers are used up in order: the deletion of '5' gets the 200, that of '4' the 500.
    fixture.client.api.answer(() => ({ status: 200 }), () => ({ status: 500 }));
    controller.deleteMessage(message('5'));
    await answerDialog(true);
    controller.deleteMessage(message('4'));
    await answerDialog(true);
    expect(requests()).toEqual(['DELETE /chats/messages/5', 'DELETE /chats/messages/4']);
    // A message deleted for everyone stays in the window with its mark; the refused one keeps its
    // place unmarked.
    expect(controller.messages.value.map((m) => [m.id, m.isDeleted])).toEqual([
      ['5', true],
      ['4', false],
    ]);
  });

  it('does nothing on cancel', async () => {
    const { controller, requests, answerDialog } = await openActions();
    controller.messages.value = [message('5')];
    controller.deleteMessage(message('5'));
    await answerDialog(false);
    expect([requests(), controller.messages.value[0]!.isDeleted]).toEqual([[], false]);
  });

  it('ignores a second confirmation while the first deletion runs', async () => {
    const { fixture, controller, requests, answerDialog } = await openActions();
    controller.messages.value = [message('5')];
    // A placeholder until the request is made: the held answer then puts its own resolver here, so
    // `release` works only after the first confirmation.
    let release: () => void = () => {};
    const held: ScriptedAnswer = () => new Promise((resolve) => (release = () => resolve({ status: 200 })));
    fixture.client.api.answer(held);
    controller.deleteMessage(message('5'));
    await answerDialog(true);
    // The second dialog does open, because the guard is checked after the confirmation and not
    // before it.
    controller.deleteMessage(message('5'));
    await answerDialog(true);
    release();
    await settle();
    expect(requests()).toEqual(['DELETE /chats/messages/5']);
  });

  it('removes an unsent message at once and cancels its queued send, so a later flush posts nothing', async () => {
    const { fixture, controller, answerDialog } = await openActions();
    // The refused send leaves the message in the outbox under its temporary id, which is the state
    // this test needs.
    fixture.client.send.answer(() => ({ status: 429, data: {} }));
    await controller.sendMessage('oops');
    const temp = controller.messages.value[0]!;
    expect((await fixture.client.links.store.pendingOutgoing()).map((row) => row.local_id)).toEqual([temp.id]);
    // Marked failed by hand, to show that deletion clears the mark together with the message.
    controller.failedIds.value = new Set([temp.id]);

    controller.deleteMessage(temp);
    await answerDialog(true);
    // Would post the message again if its row were still queued. The single send request counted
    // below is the first, refused attempt.
    await fixture.chat.flushOutbox();

    expect(controller.messages.value).toEqual([]);
    expect(controller.failedIds.value.size).toBe(0);
    expect(await fixture.client.links.store.pendingOutgoing()).toEqual([]);
    expect(fixture.client.send.requests).toHaveLength(1);
    expect(fixture.chat.messagesOf('c1')).toEqual([]);
  });
});

describe('deleteSelected', () => {
  it('asks with the count, deletes the own messages for everyone, the others only for me, and ends the selection', async () => {
    const { fixture, controller, requests, snackbar, answerDialog } = await openActions();
    // The spy still calls the real method; it only records the arguments.
    const hidden = vi.spyOn(fixture.chat, 'hideMessagesForMe');
    controller.messages.value = [message('7'), theirs('6'), message('5')];
    // Picked as 5, 6, 7. The request body keeps that order without the other person's message,
    // giving [5, 7], while the window stays newest first.
    controller.selectMessageSingle(message('5'));
    controller.toggleSelection(theirs('6'));
    controller.toggleSelection(message('7'));
    controller.deleteSelected();
    // Renders the overlay by hand with a close function that does nothing, then searches the
    // element's props as JSON, so no DOM is needed.
    const dialog = fixture.overlays.overlays.value[0]!.render(() => {}) as ReactElement<{ children: ReactElement[] }>;
    expect(JSON.stringify(dialog.props.children)).toContain('Delete 3 messages?');

    await answerDialog(true);

    expect(requests()).toEqual(['POST /chats/messages/delete-many']);
    expect(fixture.client.api.requests[0]!.args.body).toEqual({ ids: [5, 7], chatId: 'c1' });
    // '6' is gone from the window because it was hidden for this user, whereas '7' and '5' remain
    // as deleted messages.
    expect(controller.messages.value.map((m) => [m.id, m.isDeleted])).toEqual([
      ['7', true],
      ['5', true],
    ]);
    expect(hidden).toHaveBeenCalledWith('c1', ['6']);
    expect([snackbar()?.message, controller.isSelecting.value]).toEqual(['Messages deleted', false]);
  });

  // Both rows confirm the dialog and send no request. They differ in the notice: a selection
  // without own messages explains itself, a bulk call that does not go through ends quietly.
  it.each([
    { name: 'only others’ messages', selected: () => [theirs('6')], requests: [], notice: 'You can delete only your own messages' },
    { name: 'an own unsent message (the bulk request refuses it)', selected: () => [message('temp_1_1'), message('5')], requests: [], notice: undefined },
  ])('deletes nothing for $name and still ends the selection', async ({ selected, requests: expected, notice }) => {
    const { controller, requests, snackbar, answerDialog } = await openActions();
    const picked = selected();
    controller.messages.value = picked;
    controller.selectMessageSingle(picked[0]!);
    for (const m of picked.slice(1)) controller.toggleSelection(m);
    controller.deleteSelected();
    await answerDialog(true);
    expect([requests(), snackbar()?.message, controller.isSelecting.value, controller.messages.value.some((m) => m.isDeleted)]).toEqual([expected, notice, false, false]);
  });

  // Cancelling returns before the block whose `finally` clears the selection, so the user can go
  // on picking.
  it('keeps the selection on cancel', async () => {
    const { controller, answerDialog } = await openActions();
    controller.selectMessageSingle(message('5'));
    controller.deleteSelected();
    await answerDialog(false);
    expect(controller.selectedIds.value).toEqual(['5']);
  });
});

describe('editMessage', () => {
  // The props of the topmost sheet's element, so a test can call `save` itself, as the sheet
  // would.
  const sheetProps = (fixture: Awaited<ReturnType<typeof openActions>>['fixture']) =>
    (fixture.overlays.overlays.value.at(-1)!.render(() => {}) as ReactElement<EditMessageSheetProps>).props;

  it('asks to wait for an unsent message and ignores a deleted one', async () => {
    const { fixture, controller, snackbar } = await openActions();
    // The deleted message is dropped silently, so the notice expected below belongs to the unsent
    // one.
    await controller.editMessage(message('5', { is_deleted: true }));
    await controller.editMessage(message('temp_1_1'));
    expect([fixture.overlays.overlays.value.length, snackbar()?.message]).toEqual([0, 'The message is still being sent — try again in a second']);
  });

  it('saves the trimmed text, marks the message edited, and closes; blanks and the same text send nothing', async () => {
    const { fixture, controller, requests } = await openActions();
    controller.messages.value = [message('5')];
    // Left unawaited on purpose: the promise settles when the sheet closes, and waiting here would
    // hang the test.
    const editing = controller.editMessage(message('5'));
    const { initialText, save } = sheetProps(fixture);

    // '   ' trims to nothing and gives false; ' text 5 ' trims to the original and gives true
    // without a request; '  new text ' is the one that reaches the server.
    const outcomes = [await save('   '), await save(' text 5 '), await save('  new text ')];

    expect([initialText, outcomes]).toEqual(['text 5', [false, true, true]]);
    expect(requests()).toEqual(['PUT /chats/messages/5/edit']);
    expect(fixture.client.api.requests[0]!.args.body).toEqual({ text: 'new text' });
    expect([controller.messages.value[0]!.text, controller.messages.value[0]!.isEdited]).toEqual(['new text', true]);
    // Calling `save` by hand does not close the sheet, so it is closed here to let `editing`
    // finish.
    fixture.overlays.closeTop();
    await editing;
  });

  it('keeps the sheet open with a notice when the edit fails', async () => {
    const { fixture, controller, snackbar } = await openActions();
    controller.messages.value = [message('5')];
    fixture.client.api.answer(() => ({ status: 500 }));
    void controller.editMessage(message('5'));
    expect(await sheetProps(fixture).save('new')).toBe(false);
    // The one overlay left is the sheet, still open with the old text in the window, so the user
    // can try again.
    expect([snackbar()?.message, controller.messages.value[0]!.text, fixture.overlays.overlays.value.length]).toEqual(['Could not edit the message', 'text 5', 1]);
  });
});
