/*
 * Follows the texts from the first screens' rows to the whole table of a language, through the
 * real loader and store. Each test begins with `freshStart`, then loads, switches or adds rows in
 * a certain order and reads single keys back. A key that comes back as itself means that no text
 * for it is in yet. Calls to `fetch` are watched where the number of requests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import chatRows from 'virtual:chat-texts';
import { homeMessages } from './home_messages';

// Each test starts as the app does: a fresh store holding only the first screens' rows.
async function freshStart(language: 'ru' | 'en' | 'zh') {
  // The loader keeps its pending loads, installed languages and switch flag in module variables,
  // so without this reset one test's tables would still be in for the next.
  vi.resetModules();
  const messages = await import('./messages');
  messages.installMessages(messages.startMessages(), language);
  return messages;
}

// A key of the whole table that the first screens' rows do not hold, and one that they do.
const tableKey = 'admin_panel_title';
const startKey = 'login_title';

describe('the whole table, one language at a time', () => {
  beforeEach(() => vi.resetModules());

  it('comes in the current language, and only in it', async () => {
    const { loadFullMessages, localized, languageTextsReady, setCurrentLanguage } = await freshStart('zh');
    expect(localized(tableKey)).toBe(tableKey);
    await loadFullMessages();
    expect(localized(tableKey)).toBe('管理后台');
    // Asking for the table makes every later switch need one, and only the Chinese one is
    // installed.
    expect(languageTextsReady('ru')).toBe(false);
    // A language set without its table would show keys: that is why a switch fetches first.
    setCurrentLanguage('ru');
    // The Russian rows of the first screens are still there after the Chinese table was installed.
    expect(localized(startKey)).toBe('Войдите в аккаунт');
    expect(localized(tableKey)).toBe(tableKey);
  });

  it('switches only once the new language’s table is in, so no key shows meanwhile', async () => {
    const { loadFullMessages, localized, currentLanguage, switchLanguageTexts, languageTextsReady } = await freshStart('en');
    await loadFullMessages();
    const switching = switchLanguageTexts('ru');
    // The language is set only after the table's promise resolves, so right after the call English
    // still shows.
    expect(currentLanguage()).toBe('en');
    expect(localized(tableKey)).toBe('Admin panel');
    await switching;
    expect(currentLanguage()).toBe('ru');
    expect(localized(tableKey)).toBe('Админ-панель');
    expect(languageTextsReady('ru')).toBe(true);
  });

  it('is not fetched for a switch, made at once, before any screen asks for it: the first screens’ rows hold every language', async () => {
    const { localized, languageTextsReady, switchLanguageTexts, currentLanguage } = await freshStart('en');
    expect(languageTextsReady('zh')).toBe(true);
    // Not awaited on purpose: with no table asked for, the language is set before the call
    // returns, and the next line relies on that.
    void switchLanguageTexts('zh');
    expect(currentLanguage()).toBe('zh');
    expect(localized(startKey)).toBe('登录您的账户');
    expect(localized(tableKey)).toBe(tableKey);
  });

  it('is not replaced by the main tabs’ rows, whichever comes first', async () => {
    const homeKey = 'tab_chats';
    const after = await freshStart('en');
    after.installHomeMessages(homeMessages());
    expect([after.localized(homeKey), after.localized(tableKey)]).toEqual(['Chats', tableKey]);
    await after.loadFullMessages();
    expect([after.localized(homeKey), after.localized(tableKey)]).toEqual(['Chats', 'Admin panel']);

    // In the opposite order, English counts as installed, so `installHomeMessages` leaves out its
    // rows and the table's texts stay.
    const before = await freshStart('en');
    await before.loadFullMessages();
    before.installHomeMessages(homeMessages());
    expect([before.localized(homeKey), before.localized(tableKey), before.localized(startKey)]).toEqual(['Chats', 'Admin panel', 'Sign in to your account']);
  });

  it('keep the main tabs’ rows when another screen’s own rows, of the shown language alone, come before the whole table', async () => {
    const { installHomeMessages, localized } = await freshStart('en');
    // Imported after `freshStart` so that it works on the store filled there; an import at the top
    // of the file would hold an instance from before the reset.
    const { loadShownLanguageRows } = await import('./language_texts');
    const fetched = vi.spyOn(globalThis, 'fetch');
    installHomeMessages(homeMessages());
    // Both calls start before either settles, so the second gets the first one's promise and a
    // single request is expected below.
    await Promise.all([loadShownLanguageRows(chatRows), loadShownLanguageRows(chatRows)]);
    expect(['tab_chats', 'login_title', 'chat_search_hint'].map(localized)).toEqual(['Chats', 'Sign in to your account', 'Search messages...']);
    expect(fetched.mock.calls.map(([address]) => address)).toEqual([chatRows.en]);
    fetched.mockRestore();
  });

  it('make a switch of language bring the new language’s whole table first once a screen’s rows of the shown language alone are in', async () => {
    const { localized, currentLanguage, languageTextsReady, switchLanguageTexts } = await freshStart('en');
    const { loadShownLanguageRows } = await import('./language_texts');
    await loadShownLanguageRows(chatRows);
    // The first screens' rows do hold Russian, but the chat's rows came in English alone, so a
    // switch at this point would show chat keys.
    expect(languageTextsReady('ru')).toBe(false);
    const switching = switchLanguageTexts('ru');
    expect(currentLanguage()).toBe('en');
    await switching;
    expect([currentLanguage(), ...['chat_search_hint', tableKey].map(localized)]).toEqual(['ru', 'Поиск сообщений...', 'Админ-панель']);
  });
});

describe('the whole table, fetched as a file', () => {
  afterEach(() => vi.restoreAllMocks());

  it('comes from the address the build gives, once; a failed reply is forgotten, so the next call fetches again', async () => {
    const { loadFullMessages, localized } = await freshStart('en');
    const realFetch = globalThis.fetch;
    // The first request gets the 503 and later ones go to the real `fetch`, which was saved before
    // the spy replaced it; calling `globalThis.fetch` here would call the spy again.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('busy', { status: 503 })).mockImplementation((address) => realFetch(address));

    await expect(loadFullMessages()).rejects.toThrow('503');
    expect(localized(tableKey)).toBe(tableKey);
    await loadFullMessages();
    await loadFullMessages();

    expect(localized(tableKey)).toBe('Admin panel');
    // Three loads make two requests: the failed one and its repeat. The third load finds the
    // finished promise. The first 22 characters are just the `data:application/json,` prefix,
    // which leaves the table itself out of the comparison.
    expect(fetched.mock.calls.map(([address]) => String(address).slice(0, 22))).toEqual(['data:application/json,', 'data:application/json,']);
  });
});
