/*
 * Checks the order of steps in switching the language and deleting an account. The links given to
 * each function are fakes that append a short word to a shared `steps` array, so a comparison of
 * arrays proves both which steps ran and in what order. Failures are brought in by replacing a
 * single link with one that rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages, setCurrentLanguage } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { HttpFailure } from '../../../core/utils/http_failure';
import { deleteAccount, switchLanguage, type LanguageSwitchLinks } from './settings_actions';

// Also undoes the language change of the previous test, since the fake `setAppLanguage` really
// switches the current language.
beforeEach(() => installMessages(new Messages().keys, 'en'));
afterEach(() => vi.restoreAllMocks());

describe('switchLanguage', () => {
  /** Links that write each step down; the texts of `code` are in unless `load` says how their fetch goes. */
  function languageLinks(load?: () => Promise<void>) {
    const steps: string[] = [];
    // Holds the postponed callback in place of a timer, so the test decides when the notice
    // appears and need not wait.
    let later: () => void = () => undefined;
    const links: LanguageSwitchLinks = {
      // Leaving `load` out means that the texts are present, and the fetch and the spinner must
      // then be skipped.
      textsReady: () => load === undefined,
      loadTexts: async (code) => {
        steps.push(`fetch ${code}`);
        await load?.();
      },
      showProgress: () => {
        steps.push('spinner');
        // Closing is recorded as well, so a spinner left on the screen would show up as a missing
        // step.
        return () => steps.push('spinner off');
      },
      storeLanguage: (code) => steps.push(`store ${code}`),
      tellService: async (code) => steps.push(`service ${code}`),
      setAppLanguage: (code) => {
        // The real switch is needed: the notice is worded when the postponed callback runs, and it
        // comes out in Chinese only if the language has changed by then.
        setCurrentLanguage(code);
        steps.push(`app ${code}`);
      },
      reopenSettings: () => steps.push('reopen'),
      showSnackbar: ({ title, message, tone }) => steps.push(`${title}: ${message}${tone === 'failure' ? ' (red)' : ''}`),
      later: (run, ms) => {
        steps.push(`wait ${ms}`);
        later = run;
      },
    };
    // The wrapper reads `later` when it is called. Returning the variable itself would hand out
    // the initial empty function, as nothing has been postponed yet at this point.
    return { steps, links, runLater: () => later() };
  }

  it.each([
    { name: 'its texts are in', load: undefined, steps: ['store zh', 'service zh', 'app zh', 'reopen', 'wait 50', '语言: 语言已更改为中文'] },
    {
      name: 'its texts are fetched first',
      load: async () => undefined,
      steps: ['spinner', 'fetch zh', 'spinner off', 'store zh', 'service zh', 'app zh', 'reopen', 'wait 50', '语言: 语言已更改为中文'],
    },
  ])('stores, tells the service, switches and reopens, then says so in the new language, when $name', async ({ load, steps }) => {
    const run = languageLinks(load);
    await switchLanguage('zh', run.links);
    // Without this the last expected step, the notice, would be missing: until now only "wait 50"
    // has been recorded.
    run.runLater();
    expect(run.steps).toEqual(steps);
  });

  it('keeps the language, unstored, when its texts do not arrive', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const run = languageLinks(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await switchLanguage('zh', run.links);
    // There is no "store" or "app" step, and the notice is in English: a failed fetch ends the
    // switch before anything is changed. The spinner is closed before the notice appears.
    expect(run.steps).toEqual(['spinner', 'fetch zh', 'spinner off', 'Something went wrong: Something went wrong. Please try again. (red)']);
    expect(warned).toHaveBeenCalledOnce();
  });

  it('switches also when the service refuses', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const run = languageLinks();
    // Only the service link is replaced; the rest still write to the same `steps`.
    await switchLanguage('ru', { ...run.links, tellService: () => Promise.reject(new HttpFailure('connectionError', 'down')) });
    // switchLanguage does not wait for the service, so this gives the rejection a further turn to
    // reach its handler before the warning is counted.
    await Promise.resolve();
    expect(run.steps).toContain('app ru');
    expect(warned).toHaveBeenCalledOnce();
  });
});

describe('deleteAccount', () => {
  // Builds links for a deletion that succeeds at each step; a test overrides just the one it is
  // about. The spread comes last in the object so that an override wins.
  function links(overrides: Partial<Parameters<typeof deleteAccount>[0]> = {}) {
    const steps: string[] = [];
    return {
      steps,
      links: {
        confirm: async () => true,
        deleteAccount: async () => void steps.push('delete'),
        logout: async () => void steps.push('logout'),
        openLogin: () => {
          steps.push('login');
          // Never settles, as the sign-in route stays open. If deleteAccount waited for it, the
          // test would time out instead of reaching the final notice.
          return new Promise(() => undefined);
        },
        // The closing notice has no title, which is why the expected text starts with "|".
        showSnackbar: ({ title, message, tone }: SnackbarRequest) => steps.push(`${title ?? ''}|${message}${tone === 'failure' ? ' (red)' : ''}`),
        ...overrides,
      },
    };
  }

  // Declining leaves no trace at all. A null `logout` drops that step alone; sign-in and the
  // notice still follow.
  it.each([
    { name: 'confirmed', overrides: {}, steps: ['delete', 'logout', 'login', '|Account deleted'] },
    { name: 'declined', overrides: { confirm: async () => false }, steps: [] },
    { name: 'confirmed, without an authentication service', overrides: { logout: null }, steps: ['delete', 'login', '|Account deleted'] },
  ])('runs its steps when $name', async ({ overrides, steps }) => {
    const run = links(overrides);
    await deleteAccount(run.links);
    expect(run.steps).toEqual(steps);
  });

  it('stays signed in with the failure shown when the service refuses', async () => {
    const run = links({ deleteAccount: () => Promise.reject(new HttpFailure('connectionError', 'down')) });
    await deleteAccount(run.links);
    // One red notice and no "logout" or "login": a refused deletion must not end the session. The
    // text comes from the kind of failure, not from its "down" message.
    expect(run.steps).toEqual(['Something went wrong|No internet connection. (red)']);
  });

  it('still lands on sign-in when the sign-out fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const run = links({ logout: () => Promise.reject(new Error('gone')) });
    await deleteAccount(run.links);
    // The account is already gone by then, so a failed sign-out is only warned about and must not
    // keep the user from the sign-in screen.
    expect(run.steps).toEqual(['delete', 'login', '|Account deleted']);
  });
});
