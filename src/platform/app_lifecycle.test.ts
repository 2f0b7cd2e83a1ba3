/*
 * Checks when the lifecycles notify and what they answer, for the browser version over a fake
 * window and for the memory version. The tests collect what listeners hear in one array, so a
 * repeat that should have been swallowed shows up as an extra entry.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from './app_lifecycle';
import { BrowserAppLifecycle, type LifecycleScope } from './app_lifecycle.browser';
import { MemoryAppLifecycle } from './app_lifecycle.memory';

/**
 * Real event targets with settable fields: a test changes a value and dispatches the event itself,
 * so it can also do one without the other.
 */
class FakeWindow extends EventTarget implements LifecycleScope {
  readonly document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  readonly navigator: { language: string; languages: string[] } = { language: 'ru-RU', languages: ['ru-RU', 'en'] };

  setVisibility(state: DocumentVisibilityState): void {
    this.document.visibilityState = state;
    this.document.dispatchEvent(new Event('visibilitychange'));
  }

  fire(type: 'pagehide' | 'pageshow' | 'languagechange'): void {
    this.dispatchEvent(new Event(type));
  }
}

describe('BrowserAppLifecycle', () => {
  it('follows visibility, and counts a page being left as paused before it turns hidden', () => {
    const win = new FakeWindow();
    const lifecycle = new BrowserAppLifecycle(win);
    const heard: LifecycleState[] = [];
    lifecycle.onStateChange((state) => heard.push(state));
    win.setVisibility('hidden');
    win.setVisibility('visible');
    win.fire('pagehide');
    expect(lifecycle.state()).toBe('paused');
    // Already paused by `pagehide`, so this adds nothing to `heard`, and neither does the return
    // to visible below. Six events thus give four entries.
    win.setVisibility('hidden');
    win.setVisibility('visible'); // still frozen in the back-forward cache until pageshow
    win.fire('pageshow');
    expect(heard).toEqual(['paused', 'resumed', 'paused', 'resumed']);
  });

  it('answers the state at start without any subscriber', () => {
    const win = new FakeWindow();
    // Set directly, with no event, so the answer can come only from reading the document.
    win.document.visibilityState = 'hidden';
    expect(new BrowserAppLifecycle(win).state()).toBe('paused');
  });

  it('tells a change of the preferred locale, not a languagechange that leaves it as it was', () => {
    const win = new FakeWindow();
    const lifecycle = new BrowserAppLifecycle(win);
    const heard: string[] = [];
    lifecycle.onLocaleChange((locale) => heard.push(locale));
    // Only the second choice changes; the preferred locale stays `ru-RU`, and the first
    // `languagechange` must stay silent.
    win.navigator.languages = ['ru-RU', 'de'];
    win.fire('languagechange');
    win.navigator.languages = ['zh-CN'];
    win.fire('languagechange');
    expect(heard).toEqual(['zh-CN']);
    expect(lifecycle.locale()).toBe('zh-CN');
  });

  it.each([
    [{ languages: ['zh-CN', 'en'], language: 'en' }, 'zh-CN'],
    [{ languages: [], language: 'ru' }, 'ru'],
    [{ language: '' }, 'en'],
  ])('reads the locale from %j', (navigator, expected) => {
    // Replaces the whole navigator, so the last row really has no `languages` at all; with an
    // empty `language` as well, the answer falls back to `en`.
    const win = Object.assign(new FakeWindow(), { navigator });
    expect(new BrowserAppLifecycle(win).locale()).toBe(expected);
  });
});

describe('MemoryAppLifecycle', () => {
  it('tells only changes of state and locale', () => {
    const lifecycle = new MemoryAppLifecycle('en-US');
    const heard: string[] = [];
    lifecycle.onStateChange((state) => heard.push(state));
    lifecycle.onLocaleChange((locale) => heard.push(locale));
    // Both first calls repeat the starting values, `resumed` and `en-US`, so only the later two
    // are heard.
    lifecycle.setState('resumed');
    lifecycle.setState('paused');
    lifecycle.setLocale('en-US');
    lifecycle.setLocale('ru-RU');
    expect(heard).toEqual(['paused', 'ru-RU']);
  });
});
