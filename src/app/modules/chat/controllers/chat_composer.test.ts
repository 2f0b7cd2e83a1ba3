/*
 * Exercises what the chat input offers around plain typing: emoji, quoting, drafts, attachments
 * and calls. Each test opens a controller on a fixture with a signed-in user and an open chat,
 * acts through the controller, and reads the input, the draft store, the snackbar or recorded
 * calls. Draft saving depends on the fixture's clock, which moves only when a test advances it.
 * Uploads and calls are replaced by recorders, so the tests check what is handed over and in which
 * order.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { MessageModel } from '../../../models/message_model';
import { UserModel } from '../../../models/user_model';
import type { CallService } from '../../../services/call/call_service';
import type { ChatControllerLinks } from './chat_controller_links';
import { openChatControllerFixture } from './chat_controller_fixture';

// Some tests compare visible wording, such as the fallback name and the snackbar text, so the
// English messages must be in place first.
beforeAll(() => installMessages(new Messages().keys, 'en'));

/**
 * The neighbours replace single links of the fixture, which lets a test supply its own call
 * service or navigator, or leave one out.
 */
async function openComposer(neighbours: Partial<ChatControllerLinks> = {}) {
  const fixture = await openChatControllerFixture(neighbours);
  fixture.client.auth.currentUser.value = UserModel.fromJson({ id: 'u1', name: 'Anna' });
  const controller = fixture.controller();
  controller.chatId.value = 'c1';
  return { fixture, controller, input: controller.inputController };
}

const snackbars = (fixture: Awaited<ReturnType<typeof openComposer>>['fixture']) => fixture.overlays.snackbar.value;

describe('emoji and delete in the input', () => {
  it('appends an emoji with the cursor at the end and keeps it for the recent list', async () => {
    const { controller, input } = await openComposer();
    // The cursor starts at the front on purpose: emoji still go to the end of the text.
    input.value = { text: 'hi ', selectionStart: 0, selectionEnd: 0 };
    controller.addEmoji('👍🏽');
    controller.addEmoji('😀');
    // Positions count UTF-16 units: 3 for "hi ", 4 for the thumb with its skin tone and 2 for the
    // smiley make 9.
    expect([input.value, controller.pendingEmojiRecents]).toEqual([{ text: 'hi 👍🏽😀', selectionStart: 9, selectionEnd: 9 }, ['👍🏽', '😀']]);
  });

  // One press removes what a reader sees as one character, however many code units it has. The
  // family takes 8 units, three emoji of 2 and two joiners, while the accented letter takes 2.
  // Cutting a single unit would leave broken halves behind.
  it.each([
    { name: 'a thumbs-up with its skin tone', text: 'ok 👍🏽', after: 'ok ' },
    { name: 'a family joined by zero-width joiners', text: 'a👨‍👩‍👧', after: 'a' },
    { name: 'a flag', text: 'x🇩🇪', after: 'x' },
    { name: 'a letter with a combining accent', text: 'cafe\u0301', after: 'caf' },
    { name: 'a plain letter', text: 'ab', after: 'a' },
    { name: 'nothing', text: '', after: '' },
  ])('deleteLastChar removes $name whole', async ({ text, after }) => {
    const { controller, input } = await openComposer();
    input.value = { text, selectionStart: 0, selectionEnd: 0 };
    // Deleting a character must leave the emoji waiting for the recent list as they are, even when
    // that emoji is the one deleted.
    controller.pendingEmojiRecents = ['👍🏽'];
    controller.deleteLastChar();
    expect(input.text).toBe(after);
    if (text !== '') expect(input.value.selectionEnd).toBe(after.length);
    expect(controller.pendingEmojiRecents).toEqual(['👍🏽']);
  });
});

describe('quote, panel and keyboard', () => {
  it('quotes a message until cancelled, and switches focus between the emoji panel and the keyboard', async () => {
    const { controller } = await openComposer();
    const message = MessageModel.fromJson({ id: '5', chat_id: 'c1', text: 'hi' });
    expect(controller.quoteMessage(message)).toBe(message);
    expect(controller.quotedMessage.value).toBe(message);
    controller.cancelQuote();
    controller.inputFocus.value = true;
    controller.openEmojiPicker();
    // Captured here because opening the keyboard next flips both values.
    const withPanel = [controller.isEmojiOpen.value, controller.inputFocus.value];
    controller.openKeyboard();
    expect([controller.quotedMessage.value, withPanel, [controller.isEmojiOpen.value, controller.inputFocus.value]]).toEqual([null, [true, false], [false, true]]);
  });
});

describe('draft', () => {
  // The second keystroke at 300 ms restarts the wait, so the save is due at 700 ms and "h" alone
  // is not stored. The cursor move changes no text and adds no save of its own.
  it('saves once, 400 ms after the last keystroke, and what is left when the screen closes', async () => {
    const { fixture, controller, input } = await openComposer();
    const saved = vi.spyOn(fixture.chat, 'saveDraft');
    controller.composer.start();
    input.setText('h');
    fixture.client.clock.advance(300);
    input.setText('he');
    input.value = { ...input.value, selectionStart: 0 };
    fixture.client.clock.advance(399);
    expect(saved).not.toHaveBeenCalled();
    fixture.client.clock.advance(1);
    expect(saved.mock.calls).toEqual([['c1', 'he']]);
    input.setText('hello');
    // Stopping saves the waiting text at once. The advance after it shows that the cancelled timer
    // does not save a second time.
    controller.composer.stop();
    fixture.client.clock.advance(1000);
    expect(saved.mock.calls).toEqual([
      ['c1', 'he'],
      ['c1', 'hello'],
    ]);
  });

  // The input stays empty here although a draft is stored, so saving unconditionally on close
  // would overwrite "kept" with nothing.
  it('is left as stored when the screen closes without typing', async () => {
    const { fixture, controller } = await openComposer();
    fixture.chat.saveDraft('c1', 'kept');
    controller.composer.start();
    controller.composer.stop();
    expect(fixture.chat.draftOf('c1')).toBe('kept');
  });

  it('is not saved again after a send took the text', async () => {
    const { fixture, controller, input } = await openComposer();
    controller.composer.start();
    // Starts the 400 ms wait for a save, which must not bring the text back as a draft once the
    // message has gone out.
    input.setText('hello');
    await controller.sendMessage('hello');
    fixture.client.clock.advance(1000);
    expect(fixture.chat.draftOf('c1')).toBe('');
  });

  it('is restored only into an empty input, with the cursor at its end', async () => {
    const { fixture, controller, input } = await openComposer();
    fixture.chat.saveDraft('c1', 'draft');
    controller.composer._restoreDraft('c1');
    expect(input.value).toEqual({ text: 'draft', selectionStart: 5, selectionEnd: 5 });
    // Text the user has already typed wins over the stored draft, so the second restore changes
    // nothing.
    input.setText('typed');
    controller.composer._restoreDraft('c1');
    expect(input.text).toBe('typed');
  });
});

describe('attachments', () => {
  const file = (name: string) => new File(['x'], name);

  // The sent column is the number of uploads expected from a pick: gallery stops at 10 of 12,
  // camera takes the first of two, and a cancelled pick arrives as an empty list.
  it.each([
    { name: 'gallery photos, at most ten, in the picked order', pick: () => Array.from({ length: 12 }, (_, i) => file(`p${i}.jpg`)), run: 'gallery', sent: 10, type: 'image' },
    { name: 'one camera photo', pick: () => [file('cam.jpg'), file('other.jpg')], run: 'camera', sent: 1, type: 'image' },
    { name: 'videos', pick: () => [file('a.mp4'), file('b.mp4')], run: 'video', sent: 2, type: 'video' },
    { name: 'a cancelled pick', pick: () => [], run: 'video', sent: 0, type: 'video' },
  ])('hands $name to media sending one after the other', async ({ pick, run, sent, type }) => {
    const { fixture, controller } = await openComposer();
    const upload = vi.spyOn(controller.late.parts.mediaSending, '_uploadAndSend').mockResolvedValue();
    const picked = pick();
    // Queued before the pick starts, as it stands in for the user's choice in the file dialog.
    fixture.filePicker.queuePick(picked);
    await (run === 'video' ? controller.pickVideo() : controller.pickImage(run as 'gallery' | 'camera'));
    // Comparing against the first picked names checks the count, the order and the empty caption
    // together.
    expect(upload.mock.calls.map(([path, kind, text]) => [path.split('/').pop(), kind, text])).toEqual(picked.slice(0, sent).map((f) => [f.name, type, '']));
  });

  it('sends picked files with their name and size', async () => {
    const { fixture, controller } = await openComposer();
    const upload = vi.spyOn(controller.late.parts.mediaSending, '_uploadAndSend').mockResolvedValue();
    fixture.filePicker.queuePick([new File(['12345'], 'act.pdf')]);
    await controller.pickFile();
    // The path is left out of the comparison. The size of 5 comes from the five bytes in "12345",
    // and the file name also becomes the message text.
    expect(upload.mock.calls.map((call) => call.slice(1))).toEqual([['file', '📄 act.pdf', { fileName: 'act.pdf', fileSize: 5 }]]);
  });
});

describe('calls', () => {
  // The callee's name comes from the route's chatName parameter; without one the localized word
  // for a contact is used.
  it.each([
    [{ chatName: 'Lena' }, 'Lena'],
    [{}, 'Contact'],
  ])('names the callee (%o) and opens the call screen before placing the call', async (parameters, name) => {
    // The fake navigator and the fake call service write to the same list, which makes their order
    // visible. The name shown goes into peer, while the call itself is placed with the user id.
    const steps: string[] = [];
    const peer: { name?: string; isVideo?: boolean } = {};
    const calls = {
      updatePeer: (change: { name?: string; isVideo?: boolean }) => Object.assign(peer, change),
      startVideoCall: async (chatId: string, callee: string) => void steps.push(`call ${chatId} ${callee}`),
    };
    const navigator = { currentRoute: { value: { parameters } }, toNamed: async (route: string) => void steps.push(route) };
    const { controller } = await openComposer({
      findCalls: () => calls as unknown as CallService,
      findNavigator: () => navigator as unknown as NonNullable<ReturnType<ChatControllerLinks['findNavigator']>>,
    });
    await controller.startVideoCall('c1', 'u2');
    expect([steps, peer]).toEqual([['/active-call', 'call c1 u2'], { name, isVideo: true }]);
  });

  it('reports a call that cannot start', async () => {
    // With no call service available, the user gets a snackbar instead of an exception from
    // startVoiceCall.
    const { fixture, controller } = await openComposer({ findCalls: () => null });
    await controller.startVoiceCall('c1', 'u2');
    expect(snackbars(fixture)).toMatchObject({ title: 'Something went wrong', message: 'Failed to start call' });
  });
});
