/*
 * Drives automatic translation through a real chat controller with a hand-moved clock and scripted
 * server answers. Tests put messages into the window, trigger or run the translation, advance the
 * clock, and then look at the batch requests sent and the texts written back. Time moves only
 * through the clock, while promises need a real turn of the event loop, so an advance is usually
 * followed by settle before anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../../../models/message_model';
import { UserModel } from '../../../models/user_model';
import { ClientLog } from '../../../services/log/client_log';
import { TranslationSettingsService } from '../../../services/translation/translation_settings_service';
import type { RecordedRequest, ScriptedAnswer } from '../../../services/chat/chat_service_fixture';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store.memory';
import { openChatControllerFixture } from './chat_controller_fixture';

/**
 * Waits on a real zero-delay timer, which lets pending promise callbacks finish. Advancing the
 * test clock starts a run but does not wait for its request and answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const minute = 60_000;

const askedIds = (request: RecordedRequest): string[] => (request.args.body as { messageIds: string[] }).messageIds;

const translatingAll: ScriptedAnswer = (request) => ({
  data: { results: askedIds(request).map((id) => ({ messageId: id, translatedText: `hello ${id}` })) },
});
/**
 * A successful answer without any translation. The run counts it as failed and backs off, unlike a
 * rate limit, which arrives as an exception.
 */
const translatingNothing: ScriptedAnswer = () => ({ data: { results: [] } });
const rateLimited =
  (seconds: string): ScriptedAnswer =>
  () => ({ status: 429, headers: { 'retry-after': seconds } });

/**
 * A text from someone else in Cyrillic, so by default it qualifies for an English target. The
 * timestamp grows by one second per id, which makes the higher id the newer message.
 */
function incoming(id: number, fields: Record<string, unknown> = {}): MessageModel {
  return MessageModel.fromJson({
    id: String(id),
    chat_id: 'c1',
    sender_id: 'u2',
    text: 'Привет, как дела',
    type: 'text',
    created_at: new Date(Date.UTC(2024, 3, 1) + id * 1000).toISOString(),
    ...fields,
  });
}

/** Newest first, as the window keeps them. */
const incomingRange = (count: number, from = 1): MessageModel[] => Array.from({ length: count }, (_, i) => incoming(from + count - 1 - i));

/**
 * Signs in as a user other than the sender of the incoming messages; otherwise they would be
 * skipped as the user's own.
 */
async function openTranslating(enabled = true) {
  const settings = new TranslationSettingsService(new MemoryKeyValueStore());
  settings.autoTranslate.value = enabled;
  const fixture = await openChatControllerFixture({ findTranslationSettings: () => settings });
  fixture.client.auth.currentUser.value = UserModel.fromJson({ id: 'me', name: 'Me' });
  const controller = fixture.controller();
  controller.chatId.value = 'c1';
  // Filters the request log at each call, so a count taken later includes requests sent in the
  // meantime.
  const batches = () => fixture.client.api.requests.filter((request) => request.path === '/chats/translate/batch');
  return { fixture, controller, settings, batches, clock: fixture.client.clock, api: fixture.client.api };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('automatic translation', () => {
  it('folds triggers into one run 700 ms after the last, of the newest 15 eligible texts, the rest on the next trigger', async () => {
    const { controller, batches, clock, api } = await openTranslating();
    api.fallback = translatingAll;
    // Each of the first six messages breaks one condition: own message, temporary id, not a text,
    // already in Latin script, blank, already translated. They are newer than the other twenty, so
    // they also show that skipped messages use up no place in the batch.
    controller.messages.value = [
      incoming(40, { sender_id: 'me' }),
      incoming(39, { id: 'temp_1_1' }),
      incoming(38, { type: 'image', text: 'Фото' }),
      incoming(37, { text: 'Already English' }),
      incoming(36, { text: '   ' }),
      incoming(35, { translated_text: 'done', translated_lang: 'en' }),
      ...incomingRange(20),
    ];
    controller.late.parts.autoTranslate._scheduleAutoTranslate();
    clock.advance(600);
    // The second trigger comes at 600 ms and replaces the first timer, moving the run from 700 to
    // 1300 ms. At 1200 ms there is still no request; the next 100 ms bring it.
    controller.late.parts.autoTranslate._scheduleAutoTranslate();
    clock.advance(600);
    await settle();
    expect(batches()).toHaveLength(0);
    clock.advance(100);
    await settle();
    // Of ids 20 down to 1 the first fifteen are taken, which ends at 6.
    expect(batches().map(askedIds)).toEqual([Array.from({ length: 15 }, (_, i) => String(20 - i))]);
    const translated = controller.messages.value.find((message) => message.id === '20');
    expect([translated?.translatedText, translated?.translatedLang]).toEqual(['hello 20', 'en']);
    expect(controller.links.chat.localTranslation('6')).toEqual({ text: 'hello 6', lang: 'en' });

    // Nothing continues by itself after a full batch; the remaining five need this new trigger.
    controller.late.parts.autoTranslate._scheduleAutoTranslate();
    clock.advance(700);
    await settle();
    expect(batches().map(askedIds)[1]).toEqual(['5', '4', '3', '2', '1']);
  });

  it('keeps a translation whose message left the window meanwhile, and leaves the new window as it is', async () => {
    const { controller, api } = await openTranslating();
    // Replaced by the real resolver once the request reaches the scripted answer, so the run has
    // to get that far before release is called.
    let release: () => void = () => {};
    api.answer((request) => new Promise((resolve) => (release = () => resolve(translatingAll(request) as never))));
    controller.messages.value = [incoming(2), incoming(1)];
    const run = controller.late.parts.autoTranslate._runAutoTranslate();
    await settle();
    // While the batch is out, message 2 leaves the window and message 1 becomes a different object
    // with another text. The result is matched by id, so 1 still gets its translation, 3 stays
    // untouched, and the one for 2 survives only in the local map.
    const replaced = [incoming(3), incoming(1, { text: 'Пока' })];
    controller.messages.value = replaced;
    release();
    await run;
    expect(controller.messages.value.map((message) => message.translatedText)).toEqual([null, 'hello 1']);
    expect(controller.links.chat.localTranslation('2')).toEqual({ text: 'hello 2', lang: 'en' });
  });

  it('does nothing while switched off, says so once per off period, and runs once switched on', async () => {
    const { controller, settings, batches, api } = await openTranslating(false);
    api.fallback = translatingAll;
    const log = vi.spyOn(ClientLog, 'send');
    controller.messages.value = [incoming(1)];
    await controller.late.parts.autoTranslate._runAutoTranslate();
    await controller.late.parts.autoTranslate._runAutoTranslate();
    // Two runs in the same off period log one skip. The run made while switched on clears the
    // flag, so switching off again logs a second one.
    const skips = () => log.mock.calls.filter(([tag, text]) => tag === 'TRANSLATE' && text === 'skip: off').length;
    expect([batches().length, skips()]).toEqual([0, 1]);
    settings.autoTranslate.value = true;
    // Sends its request without any clock advance, since it bypasses the debounce.
    await controller.translateCurrentChatNow();
    settings.autoTranslate.value = false;
    await controller.late.parts.autoTranslate._runAutoTranslate();
    expect([batches().length, skips()]).toEqual([1, 2]);
  });

  it('stops without a signed-in user or a settings service', async () => {
    const { fixture, controller, batches } = await openTranslating();
    controller.messages.value = [incoming(1)];
    // Without a user id the run could not tell own messages from those of others, so it stops
    // before asking.
    fixture.client.auth.currentUser.value = null;
    await controller.late.parts.autoTranslate._runAutoTranslate();
    const bare = (await openChatControllerFixture()).controller();
    bare.chatId.value = 'c1';
    bare.messages.value = [incoming(1)];
    await bare.late.parts.autoTranslate._runAutoTranslate();
    expect(batches()).toHaveLength(0);
  });

  it('backs off 2, 5, then 15 minutes after runs that translate nothing, and a run that translates resets it', async () => {
    const { controller, batches, clock, api } = await openTranslating();
    api.fallback = translatingNothing;
    controller.messages.value = [incoming(1)];
    await controller.late.parts.autoTranslate._runAutoTranslate();
    // Steps one minute at a time until another batch goes out and returns the minutes that took.
    // The limit of 60 ends the loop when no retry comes.
    const minutesToRetry = async () => {
      const before = batches().length;
      let waited = 0;
      while (batches().length === before && waited < 60) {
        clock.advance(minute);
        waited += 1;
        await settle();
      }
      return waited;
    };
    // The awaits run in order, and each retry again translates nothing, so the streak grows from
    // one entry to the next: 2, 5, 15, and 15 from then on.
    expect([await minutesToRetry(), await minutesToRetry(), await minutesToRetry(), await minutesToRetry()]).toEqual([2, 5, 15, 15]);

    // A trigger inside the pause does nothing; the first one after it runs.
    controller.late.parts.autoTranslate._scheduleAutoTranslate();
    // There is a single timer, and the trigger above took it over from the planned retry. It fires
    // after 700 ms, finds the pause still holding and does nothing, which is why another trigger
    // is needed once the 15 minutes are over.
    clock.advance(minute);
    await settle();
    const pausedCount = batches().length;
    api.fallback = translatingAll;
    clock.advance(14 * minute);
    controller.late.parts.autoTranslate._scheduleAutoTranslate();
    clock.advance(700);
    await settle();
    // Five batches are the first run plus four retries; the sixth comes after the pause and
    // translates the message.
    expect([pausedCount, batches().length, controller.messages.value[0]!.translatedText]).toEqual([5, 6, 'hello 1']);

    api.fallback = translatingNothing;
    // Message 1 is translated by now, so a fresh message is needed for the next run to have
    // something to ask for. Its retry after 2 minutes instead of 15 shows that the success reset
    // the streak.
    controller.messages.value = [incoming(2), ...controller.messages.value];
    await controller.late.parts.autoTranslate._runAutoTranslate();
    expect(await minutesToRetry()).toBe(2);
  });

  // The wait the server asks for is held between 5 and 3600 seconds: 2 is raised to 5, 7200 is cut
  // to 3600, and 30 passes unchanged.
  it.each([
    ['2', 5],
    ['7200', 3600],
    ['30', 30],
  ])('pauses for a rate limit asking %s s for %i s, then tries again', async (asked, pausedS) => {
    const { controller, batches, clock, api } = await openTranslating();
    api.answer(rateLimited(asked));
    api.fallback = translatingAll;
    controller.messages.value = [incoming(1)];
    await controller.late.parts.autoTranslate._runAutoTranslate();
    // This trigger fires inside the pause and must send nothing. One millisecond before the end
    // there is still one batch; after the last millisecond a new trigger gets through.
    controller.late.parts.autoTranslate._scheduleAutoTranslate();
    clock.advance(pausedS * 1000 - 1);
    await settle();
    expect(batches()).toHaveLength(1);
    clock.advance(1);
    await settle();
    controller.late.parts.autoTranslate._scheduleAutoTranslate();
    clock.advance(700);
    await settle();
    expect(batches()).toHaveLength(2);
    expect(controller.messages.value[0]!.translatedText).toBe('hello 1');
  });

  it('asks again for messages it translated once it has tried more than 500 ids', async () => {
    const { controller, batches, api } = await openTranslating();
    api.fallback = translatingAll;
    const all = incomingRange(510);
    controller.messages.value = all;
    // Puts the untranslated originals back before each run, so only the remembered ids can keep a
    // message from being asked for again.
    const untranslated = () => (controller.messages.value = all);
    // 33 runs of 15 cover 495 ids, 510 down to 16, which stays below the limit of 500.
    for (let run = 0; run < 33; run += 1) {
      untranslated();
      await controller.late.parts.autoTranslate._runAutoTranslate();
    }
    untranslated();
    await controller.late.parts.autoTranslate._runAutoTranslate();
    // The 34th run takes the last fifteen and brings the remembered ids to 510. That exceeds 500,
    // so the set is emptied after the run and the next one starts again at the newest message.
    expect(askedIds(batches().at(-1)!)).toEqual(Array.from({ length: 15 }, (_, i) => String(15 - i)));
    untranslated();
    await controller.late.parts.autoTranslate._runAutoTranslate();
    expect(askedIds(batches().at(-1)!)).toEqual(Array.from({ length: 15 }, (_, i) => String(510 - i)));
  });

  it('runs no pending timer after the screen closed', async () => {
    const { controller, batches, clock } = await openTranslating();
    controller.messages.value = [incoming(1)];
    controller.late.parts.autoTranslate._scheduleAutoTranslate();
    // Closing cancels the waiting timer, and the trigger sent afterwards must not start another.
    controller.onClose();
    clock.advance(minute);
    await settle();
    controller.late.parts.autoTranslate._scheduleAutoTranslate();
    clock.advance(minute);
    await settle();
    expect(batches()).toHaveLength(0);
  });
});
