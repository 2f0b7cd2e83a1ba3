/*
 * Drives favourites, reply-quote lookup and the message highlight through a chat controller built
 * on a scripted service and a hand-moved clock. Tests set the chat id and a newest-first window,
 * script the service's answer, call the controller, then read its signals, the recorded requests
 * or the snackbar. Favourite state lives in two places, the `favoriteIds` set and each message's
 * own flag, so the load tests check both. Time passes for the controller only through
 * `clock.advance`, which makes the one-minute load spacing and the 2 s highlight exact.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { HttpFailure } from '../../../core/utils/http_failure';
import { MessageModel } from '../../../models/message_model';
import type { ScriptedAnswer } from '../../../services/chat/chat_service_fixture';
import { openChatControllerFixture } from './chat_controller_fixture';

beforeAll(() => installMessages(new Messages().keys, 'en'));

/**
 * `fields` is spread last, so a test can override any default. Keys are the service's snake_case
 * names because the model is built by `fromJson`.
 */
function message(id: string, fields: Record<string, unknown> = {}): MessageModel {
  return MessageModel.fromJson({ id, chat_id: 'c1', sender_id: 'u2', sender_name: 'Anna', text: `text ${id}`, type: 'text', created_at: '2024-04-01T10:00:00Z', ...fields });
}

const favoritesOf =
  (...ids: string[]): ScriptedAnswer =>
  () => ({ data: { favorites: ids.map((id) => message(id).toJson()) } });

/**
 * `loads` counts favourite requests for all chats together, and `marks` lists the window in its
 * own order with a star for each marked message.
 */
async function openFavorites() {
  const fixture = await openChatControllerFixture();
  const controller = fixture.controller();
  controller.chatId.value = 'c1';
  const api = fixture.client.api;
  const loads = () => api.requests.filter((request) => request.path.startsWith('/favorites/chat/')).length;
  const marks = () => controller.messages.value.map((m) => `${m.id}:${m.isFavorite ? '★' : '-'}`);
  return { fixture, controller, api, loads, marks, clock: fixture.client.clock };
}

describe('favourites', () => {
  it('marks the window from the service at most once a minute per chat, and a failed load keeps the marks shown', async () => {
    const { controller, api, loads, marks, clock } = await openFavorites();
    // Each message starts with the wrong mark, so one load has to set '2' and clear '1'.
    controller.messages.value = [message('2'), message('1', { is_favorite: true })];
    api.answer(favoritesOf('2'));
    await controller.favorites.loadFavorites();
    expect([marks(), [...controller.favoriteIds.value]]).toEqual([['2:★', '1:-'], ['2']]);
    await controller.favorites.loadFavorites();
    expect(loads()).toBe(1);

    // Exactly 60 000 ms is enough: the load is skipped only while the elapsed time is less than
    // that.
    clock.advance(60_000);
    api.answer(() => new HttpFailure('connectionError', 'offline'));
    await controller.favorites.loadFavorites();
    expect([loads(), marks(), [...controller.favoriteIds.value]]).toEqual([2, ['2:★', '1:-'], ['2']]);

    // The spacing is kept per chat id, so 'c2' loads with no clock advance.
    controller.chatId.value = 'c2';
    await controller.favorites.loadFavorites();
    expect(loads()).toBe(3);

    controller.chatId.value = 'c1';
    // The failed load also stamped its time, so 'c1' must wait another full minute. An empty list
    // that arrives successfully clears the marks, unlike a failure.
    clock.advance(60_000);
    api.answer(() => ({ data: { favorites: [] } }));
    await controller.favorites.loadFavorites();
    expect([marks(), controller.favoriteIds.value.size]).toEqual([['2:-', '1:-'], 0]);
  });

  it('shows a toggle at once, keeps it and tells it when the service agrees, and takes it back when it refuses', async () => {
    const { fixture, controller, api } = await openFavorites();
    const shown = message('7');
    controller.messages.value = [shown];
    let answer: (ok: boolean) => void = () => {};
    // Keeps the request pending until the test calls `answer`, so the state before the service
    // replies can be read.
    api.answer(() => new Promise((resolve) => (answer = (ok) => resolve({ status: ok ? 200 : 403 }))));
    const adding = controller.toggleFavorite(shown);
    // Lets the request reach the scripted answer first; until then `answer` is the empty
    // placeholder and calling it would settle nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const during = controller.favoriteIds.value.has('7');
    answer(false);
    await adding;
    expect([during, controller.favoriteIds.value.has('7'), fixture.overlays.snackbar.value]).toEqual([true, false, undefined]);

    // The direction comes from `favoriteIds`, not from the message: the refused toggle was undone,
    // so this one adds again and the next removes.
    await controller.toggleFavorite(shown);
    expect([controller.favoriteIds.value.has('7'), fixture.overlays.snackbar.value?.title]).toEqual([true, localized('added_to_favorites')]);
    fixture.overlays.dismissSnackbar(fixture.overlays.snackbar.value!.key);
    await controller.toggleFavorite(shown);
    expect([controller.favoriteIds.value.has('7'), fixture.overlays.snackbar.value?.title]).toEqual([false, localized('removed_from_favorites')]);
  });
});

describe('the message a reply quotes', () => {
  const reply = (fields: Record<string, unknown>) => message('r', { text: 'answer', ...fields });
  // The reply sits at index 1, so its search starts at index 2. 'n' and '1' share a text on either
  // side of it, and '5' has no text, so its file name stands in as the text compared.
  const window = [
    message('n', { text: 'newer than the reply' }),
    reply({}),
    message('6', { sender_name: 'Bob', text: 'same' }),
    message('5', { type: 'file', text: '', file_name: 'same', file_url: '/uploads/f.pdf' }),
    message('4', { text: ' same ' }),
    message('3', { type: 'image', text: '', image_url: '/uploads/p.jpg' }),
    message('2', { sender_name: 'Bob', type: 'image', text: '', image_url: '/uploads/q.jpg' }),
    message('1', { text: 'newer than the reply' }),
  ];

  // With 'Text' from Anna, '6' is skipped as Bob's, '5' is remembered as same text but another
  // type, and '4' wins because types compare in lower case. With 'video' nothing matches the type,
  // so the remembered '5' is returned.
  it.each([
    ['its id, even when that message is not in the window', { quoted_message_id: ' 99 ', quoted_text: 'same' }, '99'],
    ['the older photo of the same sender', { quoted_image_url: '/uploads/q.jpg', quoted_sender_name: 'Bob' }, '2'],
    ['nothing for a photo of another sender', { quoted_image_url: '/uploads/q.jpg', quoted_sender_name: 'Anna' }, null],
    ['the file by its address', { quoted_file_url: '/uploads/f.pdf' }, '5'],
    ['the text of the matching type', { quoted_text: 'same', quoted_type: 'Text', quoted_sender_name: 'Anna' }, '4'],
    ['the first same text of another type when no type matches', { quoted_text: 'same', quoted_type: 'video', quoted_sender_name: 'Anna' }, '5'],
    ['the first same text of any type without a type', { quoted_text: 'same' }, '6'],
    ['only messages older than the reply', { quoted_text: 'newer than the reply' }, '1'],
    ['nothing without text, picture or file', { quoted_sender_name: 'Anna', quoted_type: 'text' }, null],
  ])('is %s', async (_name, quote, found) => {
    const { controller } = await openFavorites();
    controller.messages.value = window;
    expect(controller.findQuotedMessageId(reply(quote))).toBe(found);
  });

  // An id that is not in the window gives index -1, so the search starts at 0 and 'n' comes before
  // '1'.
  it('is searched from the newest message for a reply outside the window', async () => {
    const { controller } = await openFavorites();
    controller.messages.value = window;
    expect(controller.findQuotedMessageId(message('x', { quoted_text: 'newer than the reply' }))).toBe('n');
  });
});

describe('highlight', () => {
  it('lasts 2 s after the latest highlight, and ends with the screen', async () => {
    const { controller, clock } = await openFavorites();
    controller.highlightMessage('5');
    clock.advance(1500);
    // Cancels the timer due at 2000 ms and sets one for 3500 ms, so the mark still holds at 3000
    // ms.
    controller.highlightMessage('5');
    clock.advance(1500);
    const held = controller.highlightedId.value;
    clock.advance(500);
    expect([held, controller.highlightedId.value]).toEqual(['5', '']);

    controller.highlightMessage('');
    controller.highlightMessage('6');
    controller.onClose();
    clock.advance(5000);
    // A timer that fired would have emptied the id; '6' staying shows that closing cancelled it.
    expect(controller.highlightedId.value).toBe('6');
  });
});
