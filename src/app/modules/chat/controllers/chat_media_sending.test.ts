/*
 * Drives media sending through a real chat controller whose uploads and final sends are replaced
 * by recording stubs. openScreen builds one screen per case, with the stored window read and
 * onInit run, and hands back the recorders beside the controller. Cases then put messages into the
 * window or call the sending methods, move the fixture's clock or connection, and compare the
 * window with what was recorded. Work started by a timer or a listener is not awaited by anyone,
 * so settle has to run before its result is read.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/utils/date_time';
import { MessageModel } from '../../../models/message_model';
import { UserModel } from '../../../models/user_model';
import type { UploadErrorWord, UploadResult } from '../../../services/chat/chat_service';
import { MediaNetworkSettingsService, type MediaNetworkPolicy } from '../../../services/media/media_network_settings_service';
import type { RingtoneService } from '../../../services/ringtone/ringtone_service';
import type { VideoCompressService } from '../../../services/video_compress/video_compress_service';
import type { ConnectionType } from '../../../../platform/connectivity';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store.memory';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { ChatController } from './chat_controller';
import { openChatControllerFixture, type ChatControllerFixture } from './chat_controller_fixture';

beforeAll(() => installMessages(new Messages().keys, 'en'));
afterEach(() => vi.restoreAllMocks());

const chatId = 'c1';
/**
 * 1024 × 1024 bytes. The photo limit of 10 MB is tested as 10 of these, 10,485,760 bytes.
 */
const mebibyte = 1_048_576;

interface Screen {
  readonly fixture: ChatControllerFixture;
  readonly controller: ChatController;
  /**
   * File-store paths in the order their uploads began, including uploads that end badly or never
   * end.
   */
  readonly uploads: string[];
  readonly sends: Array<{ readonly text: string | null; readonly fileUrl?: string; readonly type?: string; readonly localId?: string }>;
  /**
   * An object and not a plain number, so that a case reads the current count and not the one at
   * the time openScreen returned.
   */
  readonly tones: { count: number };
  /** Makes a file of `size` bytes in the file store and gives its id. */
  file(size?: number, name?: string): Promise<string>;
  state(id: string): string | null;
  ids(): string[];
}

interface ScreenOptions {
  /**
   * Left out, the policy is "all" and the network Wi-Fi, so a message is uploaded at once.
   */
  readonly policy?: MediaNetworkPolicy;
  readonly network?: ConnectionType;
  /** What an upload ends with; by default a stored file. */
  readonly upload?: (path: string) => Promise<UploadResult | null> | UploadResult | null;
  /**
   * Left out, no compressor is found at all and a video goes out as it was picked.
   */
  readonly compress?: (path: string) => Promise<string | null>;
  /** The final send: by default stored under "m" + the call's number. */
  readonly stored?: boolean;
}

/** A chat screen whose window is open on chat c1, with the media policy and network of `options`. */
async function openScreen(options: ScreenOptions = {}): Promise<Screen> {
  const tones = { count: 0 };
  const ringtones = {
    playSentTone: async () => {
      tones.count += 1;
    },
  } as unknown as RingtoneService;
  // The media network service needs the fixture's connectivity, while the fixture needs the
  // service for its links. The getter breaks the circle by reading this variable only when asked,
  // so nothing may ask for the network before the variable is assigned below.
  let fixtureRef: ChatControllerFixture | null = null;
  const mediaNetwork = new MediaNetworkSettingsService(new MemoryKeyValueStore(), () => fixtureRef!.connectivity);
  mediaNetwork.policy.value = options.policy ?? 'all';
  const compress = options.compress;
  const fixture = await openChatControllerFixture({
    findMediaNetwork: () => mediaNetwork,
    findRingtones: () => ringtones,
    findVideoCompress: () => (compress ? ({ compress } as unknown as VideoCompressService) : null),
  });
  fixtureRef = fixture;
  fixture.connectivity.setConnection(options.network ?? 'wifi');
  fixture.client.auth.currentUser.value = UserModel.fromJson({ id: 'u1', name: 'Vera' });
  const controller = fixture.controller();
  controller.seedFromStore(chatId);
  // The user acts on the screen once its stored window has been read.
  await vi.waitFor(() => expect(controller.isHydrating.value).toBe(false));
  // The window's send-state marking, as the text sending side does it.
  vi.spyOn(controller.textSending, '_setSendState').mockImplementation((id, state, { error } = {}) => {
    // A null state clears the mark. A state given without an error passes the message's earlier
    // error on, which the case with the error "earlier" and similar checks would otherwise lose.
    controller.messages.value = controller.messages.value.map((message) =>
      message.id !== id ? message : state === null ? message.copyWith({ clearSendState: true }) : message.copyWith({ sendState: state, sendError: error ?? message.sendError }),
    );
  });
  const uploads: string[] = [];
  vi.spyOn(fixture.chat, 'uploadFile').mockImplementation(async (path) => {
    // Recorded before the result is awaited, so an upload that hangs still counts as begun.
    uploads.push(path);
    // The default address carries the number of the upload, starting at /uploads/1.bin. Name and
    // type are null, which makes the sending code fall back on what the message itself holds.
    const result = options.upload ? await options.upload(path) : { fileUrl: `/uploads/${uploads.length}.bin`, fileName: null, fileSize: 10, type: null };
    return result;
  });
  const sends: Screen['sends'] = [];
  vi.spyOn(fixture.chat, 'sendMessage').mockImplementation(async (_chat, text, sendOptions = {}) => {
    sends.push({ text, fileUrl: sendOptions.fileUrl, type: sendOptions.type, localId: sendOptions.localId });
    // The call has already been recorded at this point, and the send status is left as it was. A
    // case that needs a certain status replaces this stub.
    if (options.stored === false) return null;
    fixture.chat.sendState.ended('sent');
    // The reply repeats the local id as its client message id, as the service would for a message
    // sent with one. Its time, 12:00 UTC, is an hour after that of pendingMessage, so the stored
    // message sorts as the newer one.
    return MessageModel.fromJson({
      id: `m${sends.length}`,
      chat_id: chatId,
      sender_id: 'u1',
      text,
      type: sendOptions.type ?? 'text',
      file_url: sendOptions.fileUrl ?? null,
      client_message_id: sendOptions.localId ?? null,
      created_at: '2024-05-01T12:00:00Z',
    });
  });
  // Comes after the stubs are in place, so whatever the controller starts here already meets them.
  controller.onInit();
  return {
    fixture,
    controller,
    uploads,
    sends,
    tones,
    file: (size = 1000, name = 'photo.jpg') => fixture.client.fileStore.importFile(new File([new Uint8Array(size)], name)),
    // Null stands both for a message without a send state and for an id that is not in the window;
    // cases check the ids as well where the difference matters.
    state: (id) => controller.messages.value.find((message) => message.id === id)?.sendState ?? null,
    ids: () => controller.messages.value.map((message) => message.id),
  };
}

/**
 * A message of this user as the window holds it before it is stored. The client message id equals
 * the id unless given, which is what a server copy is matched by. Months count from zero in
 * Date.UTC, so 4 is May and the time is 11:00 UTC on 1 May 2024.
 */
function pendingMessage(id: string, fields: Partial<{ type: string; fileUrl: string; sendState: string; clientMessageId: string }> = {}): MessageModel {
  return new MessageModel({
    id,
    chatId,
    senderId: 'u1',
    senderName: 'Vera',
    text: '',
    type: fields.type ?? 'image',
    createdAt: DateTime.fromEpochMs(Date.UTC(2024, 4, 1, 11), 'local'),
    fileUrl: fields.fileUrl ?? null,
    clientMessageId: fields.clientMessageId ?? id,
    sendState: fields.sendState ?? 'waiting_network',
  });
}

/** Lets the promise chains started by a timer or a listener finish. */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run; no timer fires here. A chain with more
  // awaits in a row than there are turns would be seen half done, so a longer sending path may
  // need a larger number.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

describe('sending media under the network policy', () => {
  it('holds a photo for Wi-Fi on mobile data and sends it once Wi-Fi is back', async () => {
    const screen = await openScreen({ policy: 'wifi', network: 'mobile' });
    const path = await screen.file();
    await screen.controller.late.parts.mediaSending._uploadAndSend(path, 'image', '');
    const [temp] = screen.controller.messages.value;
    expect([temp?.id.startsWith('temp_'), temp?.sendState, temp?.fileUrl, temp?.senderName, screen.uploads]).toEqual([
      true,
      'waiting_wifi',
      path,
      'Vera',
      [],
    ]);

    // Nobody calls the flush here: the connectivity subscription alone has to start it.
    screen.fixture.connectivity.setConnection('wifi');
    await settle();
    expect(screen.uploads).toEqual([path]);
    // The message goes out with the uploaded address instead of the local path, and with the
    // temporary id, by which the stored copy replaces the waiting row.
    expect(screen.sends).toEqual([{ text: '', fileUrl: '/uploads/1.bin', type: 'image', localId: temp?.id }]);
    expect([screen.ids(), screen.tones.count]).toEqual([['m1'], 1]);
  });

  // The two rows pass the Wi-Fi rule for different reasons. Audio is let through by its type,
  // while the note is an ordinary video that passes only because of the bypassWifi option.
  it.each([
    ['a voice message', 'audio', {}],
    ['a video note', 'video', { bypassWifi: true, fileName: 'video_note_1.mp4' }],
  ])('uploads %s at once on mobile data with the Wi-Fi-only choice', async (_name, type, options) => {
    const screen = await openScreen({ policy: 'wifi', network: 'mobile' });
    const path = await screen.file(500, 'rec.m4a');
    await screen.controller.late.parts.mediaSending._uploadAndSend(path, type, '', options);
    expect([screen.uploads, screen.ids()]).toEqual([[path], ['m1']]);
  });

  it('holds a waiting video note by its own type in a later flush, while a waiting voice message goes', async () => {
    const screen = await openScreen({ policy: 'wifi', network: 'mobile' });
    const note = await screen.file(500, 'note.mp4');
    const voice = await screen.file(500, 'rec.m4a');
    // The option that lets a video note through is not kept in the message, so a flush sees only
    // the type "video". The list is newest first and the flush starts from its end, so the held
    // note is met first and must not stop the voice message after it.
    screen.controller.messages.value = [
      pendingMessage('temp_2', { type: 'audio', fileUrl: voice }),
      pendingMessage('temp_1', { type: 'video', fileUrl: note }),
    ];
    await screen.controller.late.parts.mediaSending._flushPendingMedia();
    // The note was created as waiting_network, so waiting_wifi shows that the flush looked at it
    // and renewed the reason for waiting.
    expect([screen.uploads, screen.state('temp_1')]).toEqual([[voice], 'waiting_wifi']);
  });

  it('keeps a voice message waiting without a network and sends it when the network returns', async () => {
    const screen = await openScreen({ policy: 'wifi', network: 'none' });
    const path = await screen.file(500, 'rec.m4a');
    // Being exempt from the Wi-Fi rule does not help when there is no network at all, so the
    // message waits for a network and not for Wi-Fi, although the policy is "wifi".
    await screen.controller.late.parts.mediaSending._uploadAndSend(path, 'audio', '🎤 Voice', { duration: 4 });
    const [temp] = screen.controller.messages.value;
    expect([temp?.sendState, temp?.duration, screen.uploads]).toEqual(['waiting_network', 4, []]);
    // Mobile data is enough for a voice message, so the change from no network to mobile sends it.
    screen.fixture.connectivity.setConnection('mobile');
    await settle();
    expect(screen.uploads).toEqual([path]);
  });

  it('sends a message allowed over mobile data once, and holds the next one again', async () => {
    const screen = await openScreen({ policy: 'wifi', network: 'mobile' });
    const first = await screen.file();
    await screen.controller.late.parts.mediaSending._uploadAndSend(first, 'image', '');
    const [temp] = screen.ids();
    await screen.controller.sendMediaOverMobile(temp!);
    expect([screen.uploads, screen.ids()]).toEqual([[first], ['m1']]);

    // The permission given for the first photo was used up by its own send. The second has to
    // wait, even when a flush is asked for explicitly, and the list of uploads still holds the
    // first path alone.
    const second = await screen.file();
    await screen.controller.late.parts.mediaSending._uploadAndSend(second, 'image', '');
    await screen.controller.late.parts.mediaSending._flushPendingMedia();
    expect([screen.uploads, screen.controller.messages.value[0]?.sendState]).toEqual([[first], 'waiting_wifi']);
  });

  it('gives two media picked within one millisecond two rows', async () => {
    const screen = await openScreen({ policy: 'wifi', network: 'mobile' });
    // The clock is not moved between the two calls, so the time alone cannot tell the two ids
    // apart. With equal ids, a later change or removal of one row would hit both.
    await screen.controller.late.parts.mediaSending._uploadAndSend(await screen.file(), 'image', '');
    await screen.controller.late.parts.mediaSending._uploadAndSend(await screen.file(), 'image', '');
    const ids = screen.ids();
    expect([ids.length, new Set(ids).size]).toEqual([2, 2]);
  });
});

describe('the size check', () => {
  // The limit itself is still allowed: 10,485,760 bytes go out and 10,485,761 are refused. The
  // refused size is rounded to one decimal, which is why the notice gives 10.0 MB against a limit
  // of 10 MB.
  it.each([
    [10 * mebibyte, true],
    [10 * mebibyte + 1, false],
  ])('a photo of %i bytes is sent: %s', async (size, sent) => {
    const screen = await openScreen();
    await screen.controller.late.parts.mediaSending._uploadAndSend(await screen.file(size), 'image', '');
    expect(screen.uploads.length).toBe(sent ? 1 : 0);
    expect(screen.ids()).toEqual(sent ? ['m1'] : []);
    // A refused file must not come back from the chat client's list when the chat opens again.
    expect(screen.fixture.chat.messagesOf(chatId).some((message) => message.id.startsWith('temp_'))).toBe(false);
    const notice = screen.fixture.overlays.snackbar.value;
    expect(notice && { title: notice.title, message: notice.message }).toEqual(
      sent ? undefined : { title: 'Photo', message: 'File is 10.0 MB — over the 10 MB limit' },
    );
  });

  it('measures the compressed video, not the picked one', async () => {
    // The file can be made only once the screen and its file store exist, so the compressor reads
    // this variable when it is called and not when it is set up.
    let compressedId = '';
    const screen = await openScreen({ compress: async () => compressedId });
    compressedId = await screen.file(2000, 'small.mp4');
    const picked = await screen.file(3000, 'big.mp4');
    // Spied on without a replacement, so the real check still runs and only its arguments are
    // recorded.
    const checked = vi.spyOn(screen.controller.late.parts.mediaSending, '_checkMediaSize');
    await screen.controller.late.parts.mediaSending._uploadAndSend(picked, 'video', '');
    expect([checked.mock.calls[0]?.[0], screen.uploads]).toEqual([compressedId, [compressedId]]);
    // The notice put up when compression began is still the one on screen, so no size notice took
    // its place.
    expect(screen.fixture.overlays.snackbar.value?.message).toBe('Sending…');
  });

  // A compressor that throws must not cost the user the message: the picked file goes on through
  // the size check and the upload.
  it('sends the picked video when compression fails', async () => {
    const screen = await openScreen({
      compress: async () => {
        throw new Error('codec');
      },
    });
    const picked = await screen.file(3000, 'big.mp4');
    await screen.controller.late.parts.mediaSending._uploadAndSend(picked, 'video', '');
    expect(screen.uploads).toEqual([picked]);
  });
});

describe('the upload', () => {
  it('offers the cancel control after 1.5 s and clears progress and control when the upload ends', async () => {
    let finish: (result: UploadResult | null) => void = () => {};
    let report: (sent: number, total: number) => void = () => {};
    const screen = await openScreen({ upload: () => new Promise((resolve) => (finish = resolve)) });
    // The screen's own stub hands on only the path. This one also catches the progress callback,
    // and keeps the upload open until finish is called.
    vi.mocked(screen.fixture.chat.uploadFile).mockImplementation((path, { onProgress } = {}) => {
      screen.uploads.push(path);
      report = onProgress ?? report;
      return new Promise((resolve) => (finish = resolve));
    });
    const sending = screen.controller.late.parts.mediaSending._uploadAndSend(await screen.file(), 'image', '');
    await settle();
    const [id] = screen.ids();
    report(25, 100);
    // The control is due after 1500 ms, so one millisecond earlier it must still be absent, while
    // 25 of 100 bytes already show as a progress of 0.25.
    screen.fixture.client.clock.advance(1499);
    expect([screen.state(id!), [...screen.controller.uploadProgress.value], screen.controller.uploadingIds.value.has(id!)]).toEqual([
      'uploading',
      [[id, 0.25]],
      false,
    ]);
    screen.fixture.client.clock.advance(1);
    expect(screen.controller.uploadingIds.value.has(id!)).toBe(true);
    // The sending code is still waiting for the upload at this point. Resolving it lets the final
    // send run, and the marks have to be gone by the end of it.
    finish({ fileUrl: '/uploads/x.jpg', fileName: null, fileSize: null, type: null });
    await sending;
    expect([screen.controller.uploadProgress.value.size, screen.controller.uploadingIds.value.size, screen.ids()]).toEqual([0, 0, ['m1']]);
  });

  // Timeout and network leave the message waiting, without an error, for a later flush. The other
  // words fail it and need the user. In the last row the service's own text wins over the one
  // chosen by the word, with the spaces around it trimmed.
  it.each<[UploadErrorWord, string, string | null, string | null]>([
    ['timeout', '', 'waiting_network', null],
    ['network', '', 'waiting_network', null],
    ['server', '', 'failed', 'Could not send the file. Try again later'],
    ['auth', '', 'failed', 'Session expired — please sign in again'],
    ['unknown', '', 'failed', 'Message not sent'],
    ['server', '  Quota exceeded ', 'failed', 'Quota exceeded'],
  ])('an upload ending with %s (message %j) leaves the state %s', async (word, serverText, state, error) => {
    // Declared ahead of its value because the upload callback refers to the screen; the callback
    // runs only after openScreen has returned.
    let screen: Screen | null = null;
    screen = await openScreen({
      upload: () => {
        // The reason is set before null is returned, since the sending code looks for it only
        // after it got no result.
        screen!.fixture.chat.uploads.lastError = word;
        screen!.fixture.chat.uploads.lastErrorMessage = serverText;
        return null;
      },
    });
    await screen.controller.late.parts.mediaSending._uploadAndSend(await screen.file(), 'image', '');
    const [message] = screen.controller.messages.value;
    expect([message?.sendState, message?.sendError, screen.sends]).toEqual([state, error, []]);
  });

  it('fails a message whose local file was removed before its upload', async () => {
    const screen = await openScreen({ policy: 'wifi', network: 'mobile' });
    const path = await screen.file();
    await screen.controller.late.parts.mediaSending._uploadAndSend(path, 'image', '');
    await screen.fixture.client.fileStore.delete(path);
    // Sending over mobile data skips the network check, so the message gets as far as the check
    // for its file, which was deleted a line earlier.
    await screen.controller.sendMediaOverMobile(screen.ids()[0]!);
    const [message] = screen.controller.messages.value;
    expect([message?.sendState, message?.sendError, screen.uploads]).toEqual(['failed', 'Local file was removed — please send it again', []]);
  });

  // The message with id 51 carries temp_1 as its client message id, so it is the stored form of
  // the waiting one. Uploading again would post the photo twice.
  it('drops a waiting message whose server copy already reached the window, without uploading it', async () => {
    const screen = await openScreen();
    const removed = vi.spyOn(screen.fixture.chat, 'removeLocalMessages');
    screen.controller.messages.value = [
      MessageModel.fromJson({ id: '51', chat_id: chatId, client_message_id: 'temp_1', type: 'image' }),
      pendingMessage('temp_1', { fileUrl: await screen.file() }),
    ];
    await screen.controller.late.parts.mediaSending._sendPendingMedia('temp_1');
    // The nesting reads as one call, with one argument, which is a list of one id.
    expect([screen.ids(), screen.uploads, removed.mock.calls]).toEqual([['51'], [], [[['temp_1']]]]);
  });

  it('deletes an uploaded voice recording of the recordings folder, but keeps an uploaded photo', async () => {
    const screen = await openScreen();
    const { fileStore } = screen.fixture.client;
    // Deletion asks for both a voice type and a path inside this folder. The photo meets neither,
    // and the user's own file must stay.
    screen.controller.recordDir = 'cache/voice/';
    await fileStore.write('cache/voice/rec_1.m4a', new Uint8Array(800));
    const photo = await screen.file();
    await screen.controller.late.parts.mediaSending._uploadAndSend('cache/voice/rec_1.m4a', 'audio', '🎤 Voice', { duration: 3 });
    await screen.controller.late.parts.mediaSending._uploadAndSend(photo, 'image', '');
    expect([await fileStore.exists('cache/voice/rec_1.m4a'), await fileStore.exists(photo)]).toEqual([false, true]);
  });

  it('reads a file:// address as its file-store path', async () => {
    const screen = await openScreen();
    const path = await screen.file();
    // Paths of the file store carry no leading slash, so the address has three slashes in front of
    // the path and all of them must go.
    screen.controller.messages.value = [pendingMessage('temp_1', { fileUrl: `file:///${path}` })];
    await screen.controller.late.parts.mediaSending._sendPendingMedia('temp_1');
    expect(screen.uploads).toEqual([path]);
  });

  it('cancels a running upload and takes the message away for good', async () => {
    const screen = await openScreen({ upload: () => new Promise(() => {}) });
    const cancelled = vi.spyOn(screen.fixture.chat, 'cancelUpload').mockReturnValue(true);
    const removed = vi.spyOn(screen.fixture.chat, 'removeLocalMessages');
    // The upload never ends, so this promise never settles either and awaiting it would hang the
    // case.
    void screen.controller.late.parts.mediaSending._uploadAndSend(await screen.file(), 'image', '');
    await settle();
    const [id] = screen.ids();
    // Moves past the delay of the cancel control, so that the upload is marked as cancellable and
    // the empty set checked below means something.
    screen.fixture.client.clock.advance(1500);
    await screen.controller.cancelUpload(id!);
    expect([cancelled.mock.calls, removed.mock.calls, screen.ids()]).toEqual([[[id]], [[[id]]], []]);
    expect([screen.controller.uploadingIds.value.size, screen.controller.uploadProgress.value.size]).toEqual([0, 0]);
  });
});

describe('the final send', () => {
  // Only the first two statuses are failures the user is told about. With queued and rate_limited
  // the mark is cleared and the row stays without an error.
  it.each([
    ['not_delivered', 'failed', 'Not delivered. Try again'],
    ['failed', 'failed', 'Message not sent. Tap Retry'],
    ['queued', null, null],
    ['rate_limited', null, null],
  ] as const)('without a stored message and the status %s leaves %s', async (status, state, error) => {
    const screen = await openScreen({ stored: false });
    // The screen's stub gives null without setting a status, and the status is what decides the
    // outcome here.
    vi.mocked(screen.fixture.chat.sendMessage).mockImplementation(async () => {
      screen.fixture.chat.sendState.ended(status);
      return null;
    });
    // Starts as uploading, so a state of null at the end shows that the mark was cleared.
    screen.controller.messages.value = [pendingMessage('temp_1', { fileUrl: '/uploads/a.jpg', sendState: 'uploading' })];
    await screen.controller.late.parts.mediaSending._resendUploadedMedia(screen.controller.messages.value[0]!);
    const [message] = screen.controller.messages.value;
    expect([message?.sendState, message?.sendError, screen.tones.count]).toEqual([state, error, 0]);
  });

  it('puts the stored message in the temporary one’s place with the quote the user saw, newest first', async () => {
    const screen = await openScreen();
    // The stubbed reply has no quote. Finding "hi" and 7 on the stored message therefore proves
    // that they were carried over from the temporary one.
    const temp = pendingMessage('temp_1', { fileUrl: '/uploads/a.jpg' }).withQuote({ quotedText: 'hi', quotedMessageId: '7' });
    const older = MessageModel.fromJson({ id: '40', chat_id: chatId, text: 'old', created_at: '2024-05-01T10:00:00Z' });
    screen.controller.messages.value = [temp, older];
    const saved = vi.spyOn(screen.fixture.chat, 'saveMessagesToCache');
    await screen.controller.late.parts.mediaSending._resendUploadedMedia(temp, { overrideType: 'image', overrideName: 'a.jpg', overrideSize: 9 });
    const [stored] = screen.controller.messages.value;
    expect([screen.ids(), stored?.quotedText, stored?.quotedMessageId, screen.tones.count]).toEqual([['m1', '40'], 'hi', '7', 1]);
    // The cache must get the window as it is after the swap, in the same order; otherwise the
    // temporary message would return when the chat is opened again.
    expect(saved.mock.calls.at(-1)?.[1].map((message) => message.id)).toEqual(['m1', '40']);
  });
});

describe('recovering interrupted uploads', () => {
  it('the watchdog sends again an upload left in "uploading" for a minute', async () => {
    const screen = await openScreen();
    // Put into the window by hand, so no running send stands behind the state. That is what the
    // watchdog recognises as stuck.
    screen.controller.messages.value = [pendingMessage('temp_1', { fileUrl: await screen.file(), sendState: 'uploading' })];
    // The clock has not moved since the screen opened, so the first check falls at exactly 60,000
    // ms.
    screen.fixture.client.clock.advance(59_999);
    expect(screen.uploads).toEqual([]);
    screen.fixture.client.clock.advance(1);
    await settle();
    expect([screen.uploads.length, screen.ids()]).toEqual([1, ['m1']]);
  });

  it('a window read from the store shows interrupted uploads as waiting for the network', async () => {
    const screen = await openScreen();
    const saved = vi.spyOn(screen.fixture.chat, 'saveMessagesToCache');
    // One interrupted upload with an earlier error, and one message that waits for Wi-Fi. Only the
    // first may change, its error has to survive, and the cache is written once.
    const stored = [
      pendingMessage('temp_2', { sendState: 'uploading' }).copyWith({ sendError: 'earlier' }),
      pendingMessage('temp_1', { sendState: 'waiting_wifi' }),
    ];
    screen.controller.messages.value = stored;
    screen.controller.window._demoteStuckUploading(stored);
    const [demoted] = screen.controller.messages.value;
    expect([demoted?.sendState, demoted?.sendError, screen.state('temp_1'), saved.mock.calls.length]).toEqual([
      'waiting_network',
      'earlier',
      'waiting_wifi',
      1,
    ]);
  });

  it('nothing runs for the screen after it closed', async () => {
    const screen = await openScreen({ network: 'none', policy: 'wifi' });
    screen.controller.messages.value = [
      pendingMessage('temp_1', { fileUrl: await screen.file(), sendState: 'uploading' }),
      pendingMessage('temp_2', { fileUrl: await screen.file() }),
    ];
    // After closing, two minutes would have brought two watchdog checks, and the return of Wi-Fi
    // would have started a flush. Neither may touch the window, and a pending count of zero shows
    // that the repeating timer was cleared and not just ignored.
    screen.controller.onClose();
    screen.fixture.client.clock.advance(120_000);
    screen.fixture.connectivity.setConnection('wifi');
    await settle();
    expect([screen.uploads, screen.state('temp_1'), screen.fixture.client.clock.pendingCount]).toEqual([[], 'uploading', 0]);
  });
});

describe('the send actions of a status row', () => {
  it('retries a failed upload by its local file, and a failed text by sending it again', async () => {
    const screen = await openScreen();
    screen.controller.failedIds.value = new Set(['temp_1', 'temp_2']);
    const photo = pendingMessage('temp_1', { fileUrl: await screen.file(), sendState: 'failed' });
    // The photo still points at a local file and has to be uploaded first. The text has no file,
    // so its retry goes straight to the final send, which accepts messages of either kind.
    const text = new MessageModel({ ...pendingMessage('temp_2', { type: 'text', sendState: 'failed' }), text: 'hello' });
    screen.controller.messages.value = [text, photo];
    await screen.controller.retrySend(photo);
    await screen.controller.retrySend(text);
    // One upload but two sends. The ids are sorted because both stored messages carry the same
    // time, which leaves their order in the window open.
    expect([screen.uploads.length, screen.sends.map((send) => send.text), screen.ids().sort(), [...screen.controller.failedIds.value]]).toEqual([
      1,
      ['', 'hello'],
      ['m1', 'm2'],
      [],
    ]);
  });

  it('ignores a retry or cancel of a confirmed message', async () => {
    const screen = await openScreen();
    const outgoing = vi.spyOn(screen.fixture.chat, 'cancelOutgoing');
    // An id such as 9 is not a temporary one, so both actions have to return before they reach the
    // chat client or the window.
    const confirmed = MessageModel.fromJson({ id: '9', chat_id: chatId, text: 'x' });
    screen.controller.messages.value = [confirmed];
    await screen.controller.retrySend(confirmed);
    await screen.controller.cancelPendingSend(confirmed);
    expect([screen.sends, outgoing.mock.calls, screen.ids()]).toEqual([[], [], ['9']]);
  });

  it('cancelling a pending send removes it from the chat client’s outbox, lists and the window', async () => {
    const screen = await openScreen({ policy: 'wifi', network: 'mobile' });
    const outgoing = vi.spyOn(screen.fixture.chat, 'cancelOutgoing');
    const removed = vi.spyOn(screen.fixture.chat, 'removeLocalMessages');
    await screen.controller.late.parts.mediaSending._uploadAndSend(await screen.file(), 'image', '');
    const [temp] = screen.controller.messages.value;
    // Marked as failed too, so that the cancel can be seen to clear that mark along with the row.
    screen.controller.failedIds.value = new Set([temp!.id]);
    await screen.controller.cancelPendingSend(temp!);
    expect([outgoing.mock.calls, removed.mock.calls.at(-1), screen.ids(), screen.controller.failedIds.value.size]).toEqual([
      [[temp!.id]],
      [[temp!.id]],
      [],
      0,
    ]);
    // The return of Wi-Fi would send a message that is still waiting; an empty list of uploads
    // shows that nothing of the cancelled one was left behind.
    screen.fixture.connectivity.setConnection('wifi');
    await settle();
    expect(screen.uploads).toEqual([]);
  });
});
