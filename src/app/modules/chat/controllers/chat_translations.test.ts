/*
 * Checks translations and voice transcripts of chat messages through the controller, with a
 * scripted service behind it. A test puts messages into the window, calls the controller as a tap
 * would, and compares the requests sent, the rows or transcripts that result, and the notices
 * shown. Results kept on the phone matter as much as answers: several tests prove their use by
 * counting requests. Scripted answers are queued before the tap that needs them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { MessageModel } from '../../../models/message_model';
import type { ScriptedAnswer } from '../../../services/chat/chat_service_fixture';
import { openChatControllerFixture, takeNotices } from './chat_controller_fixture';

beforeAll(() => installMessages(new Messages().keys, 'en'));

/**
 * The fields come last, so a test can replace any default, including the type and the text.
 */
function message(id: string, fields: Record<string, unknown> = {}): MessageModel {
  return MessageModel.fromJson({ id, chat_id: 'c1', sender_id: 'u2', text: 'Привет', type: 'text', created_at: '2024-04-01T10:00:00Z', ...fields });
}

/**
 * The text is empty, so whatever voiceText returns later can only have come from a transcript.
 */
const voice = (id: string, fields: Record<string, unknown> = {}) => message(id, { type: 'voice', text: '', file_url: '/uploads/v.m4a', ...fields });

/**
 * The outer data is the response body with its success flag, the inner one the transcript itself.
 * A translation that is not given is left out of the answer as a key.
 */
const transcribed =
  (text: string, translated?: string): ScriptedAnswer =>
  () => ({ data: { success: true, data: { text, ...(translated === undefined ? {} : { translated }) } } });

/**
 * requests filters by path at the moment of the call, so it counts everything sent to that path so
 * far, whichever controller of the fixture sent it.
 */
async function openTranslations() {
  const fixture = await openChatControllerFixture();
  const controller = fixture.controller();
  controller.chatId.value = 'c1';
  const notices = () => takeNotices(fixture.overlays);
  const requests = (path: string) => fixture.client.api.requests.filter((request) => request.path === path);
  return { fixture, controller, notices, requests, api: fixture.client.api };
}

describe('translating a message on request', () => {
  it('shows a translation cached on the phone without asking, then hides and shows it again on each tap', async () => {
    const { controller, requests } = await openTranslations();
    // This stored translation is in 'zh', although the service is asked for 'en' in the next test:
    // a translation already on the phone is shown in the language it was saved with.
    controller.links.chat.saveLocalTranslation('1', 'Hi', 'zh');
    controller.messages.value = [message('1')];
    await controller.translateMessage(controller.messages.value[0]!);
    const shown = controller.messages.value[0]!;
    expect([shown.translatedText, shown.translatedLang]).toEqual(['Hi', 'zh']);

    controller.links.chat.saveLocalTranslation('2', 'Hello', 'en');
    controller.messages.value = [message('2'), shown];
    await controller.translateMessage(controller.messages.value[0]!);
    const toggles: boolean[] = [];
    // The tap above showed the translation; these three only switch it. An id in the toggled set
    // means hidden, so the taps give hidden, shown, hidden. The row is read from the window again
    // for each tap, because showing the translation changed what the window holds.
    for (let tap = 0; tap < 3; tap += 1) {
      await controller.translateMessage(controller.messages.value[0]!);
      toggles.push(controller.translationToggledIds.value.has('2'));
    }
    expect(toggles).toEqual([true, false, true]);
    expect(requests('/chats/translate')).toHaveLength(0);
  });

  it('asks the service in the target language, keeps the answer on the phone, and tells a failure', async () => {
    const { controller, notices, requests, api } = await openTranslations();
    // The two answers are used in order: the first tap succeeds, the second is refused.
    api.answer(() => ({ data: { success: true, translatedText: 'Hello' } }), () => ({ data: { success: false } }));
    controller.messages.value = [message('2'), message('1')];
    await controller.translateMessage(controller.messages.value[1]!);
    expect(requests('/chats/translate').map((request) => request.args.body)).toEqual([{ messageId: '1', targetLang: 'en' }]);
    // The older row was tapped, so only the second entry changes and the untouched one above keeps
    // null.
    expect(controller.messages.value.map((m) => m.translatedText)).toEqual([null, 'Hello']);
    expect(controller.links.chat.localTranslation('1')).toEqual({ text: 'Hello', lang: 'en' });
    await controller.translateMessage(controller.messages.value[0]!);
    expect(controller.messages.value[0]!.translatedText).toBeNull();
    // Each request announces itself with a loading notice that has a title and no body, hence the
    // trailing slash. Success adds no further notice, while the refusal adds the third.
    expect(notices()).toEqual([
      `${localized('translate_loading')} / `,
      `${localized('translate_loading')} / `,
      `${localized('notice_failed')} / ${localized('translate_error')}`,
    ]);
  });
});

describe('voice transcripts', () => {
  it('fetches a transcript in the transcript language, keeps it with the app language, and restores it on the next open', async () => {
    const { fixture, controller, requests, api } = await openTranslations();
    // The app language differs from the transcript language on purpose: the request must still ask
    // for 'en'.
    fixture.appLanguage.value = 'de';
    api.answer(transcribed('Hallo', 'Hello'));
    controller.messages.value = [voice('5')];
    await controller.showVoiceText(controller.messages.value[0]!);
    expect(requests('/chats/voice-transcribe').map((request) => request.args.body)).toEqual([{ messageId: '5', lang: 'en' }]);
    expect([controller.late.parts.translations.voiceText('5'), controller.late.parts.translations.voiceTranslation('5'), controller.isVoiceTextLoading('5')]).toEqual(['Hallo', 'Hello', false]);

    // A second controller on the same fixture plays the reopened screen. It is given no messages
    // and no answer, so its transcript has to come from what the first one kept.
    const reopened = fixture.controller();
    reopened.chatId.value = 'c1';
    await reopened.late.parts.translations._hydrateVoiceTranscripts();
    expect([reopened.late.parts.translations.voiceText('5'), reopened.late.parts.translations.voiceTranslation('5')]).toEqual(['Hallo', 'Hello']);
    // Still the single request of the first controller, which shows that the restore did not ask
    // the service again.
    expect(requests('/chats/voice-transcribe')).toHaveLength(1);
  });

  it('uses the confirmed id of an echoed optimistic message, and refuses one not yet confirmed', async () => {
    const { controller, notices, requests, api } = await openTranslations();
    api.answer(transcribed('same', 'same'));
    const echoed = voice('temp_1_1', { client_message_id: 'temp_1_1' });
    const waiting = voice('temp_2_2', { client_message_id: 'temp_2_2' });
    // Row 9 carries the client id temp_1_1, so the echoed message resolves to '9'. For temp_2_2 no
    // row with a server id exists, so there is nothing the service could be asked about.
    controller.messages.value = [waiting, voice('9', { client_message_id: 'temp_1_1' }), echoed];
    await controller.showVoiceText(echoed);
    await controller.showVoiceText(waiting);
    expect(requests('/chats/voice-transcribe').map((request) => (request.args.body as { messageId: string }).messageId)).toEqual(['9']);
    // The transcript is stored under the confirmed id. A translation equal to the transcript, here
    // 'same' twice, is reported as null.
    expect([controller.late.parts.translations.voiceText('9'), controller.late.parts.translations.voiceTranslation('9')]).toEqual(['same', null]);
    expect(notices()).toEqual([`${localized('notice_failed')} / ${localized('send_wait_confirm')}`]);
  });

  // Being a video is not enough to be transcribed: clip.mp4 is passed over, while the test below
  // gets as far as the service with a file named video_note_1.mp4.
  it.each([
    ['a photo', message('3', { type: 'image' })],
    ['a plain video', message('3', { type: 'video', file_name: 'clip.mp4' })],
  ])('never transcribes %s', async (_name, shown) => {
    const { controller, requests } = await openTranslations();
    controller.messages.value = [shown];
    await controller.showVoiceText(shown);
    expect(requests('/chats/voice-transcribe')).toHaveLength(0);
  });

  it.each([
    ['an error key of the service', (() => ({ data: { success: false, message: 'voice_transcribe_failed' } })) as ScriptedAnswer, 'voice_transcribe_failed'],
    ['a message of its own', (() => ({ data: { success: false, message: 'Файл слишком длинный' } })) as ScriptedAnswer, 'Файл слишком длинный'],
  ])('shows %s after a failed transcript and forgets the loading mark', async (_name, answer, shown) => {
    const { controller, notices, api } = await openTranslations();
    api.answer(answer);
    const note = message('4', { type: 'video', file_name: 'video_note_1.mp4' });
    controller.messages.value = [note];
    await controller.showVoiceText(note);
    // A failure leaves no transcript behind, and the loading mark is taken off just as after a
    // success.
    expect([controller.late.parts.translations.voiceText('4'), controller.isVoiceTextLoading('4')]).toEqual([null, false]);
    // A text that is no key looks itself up.
    expect(notices()).toEqual([`${localized('notice_failed')} / ${localized(shown)}`]);
  });
});
