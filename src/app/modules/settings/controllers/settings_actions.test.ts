import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages, setCurrentLanguage } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { HttpFailure } from '../../../core/utils/http_failure';
import { deleteAccount, switchLanguage } from './settings_actions';

beforeEach(() => installMessages(new Messages().keys, 'en'));
afterEach(() => vi.restoreAllMocks());

describe('switchLanguage', () => {
  it('stores, tells the service, switches and reopens at once, then says so in the new language', async () => {
    const steps: string[] = [];
    let later: () => void = () => undefined;
    switchLanguage('zh', {
      storeLanguage: (code) => steps.push(`store ${code}`),
      tellService: async (code) => steps.push(`service ${code}`),
      setAppLanguage: (code) => {
        setCurrentLanguage(code);
        steps.push(`app ${code}`);
      },
      reopenSettings: () => steps.push('reopen'),
      showSnackbar: ({ title, message }) => steps.push(`${title}: ${message}`),
      later: (run, ms) => {
        steps.push(`wait ${ms}`);
        later = run;
      },
    });
    later();
    expect(steps).toEqual(['store zh', 'service zh', 'app zh', 'reopen', 'wait 50', '语言: 语言已更改为中文']);
  });

  it('switches also when the service refuses', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const switched: string[] = [];
    switchLanguage('ru', {
      storeLanguage: () => undefined,
      tellService: () => Promise.reject(new HttpFailure('connectionError', 'down')),
      setAppLanguage: (code) => switched.push(code),
      reopenSettings: () => undefined,
      showSnackbar: () => undefined,
      later: () => undefined,
    });
    await Promise.resolve();
    expect(switched).toEqual(['ru']);
    expect(warned).toHaveBeenCalledOnce();
  });
});

describe('deleteAccount', () => {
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
          return new Promise(() => undefined);
        },
        showSnackbar: ({ title, message, tone }: SnackbarRequest) => steps.push(`${title ?? ''}|${message}${tone === 'failure' ? ' (red)' : ''}`),
        ...overrides,
      },
    };
  }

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
    expect(run.steps).toEqual(['Something went wrong|No internet connection. (red)']);
  });

  it('still lands on sign-in when the sign-out fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const run = links({ logout: () => Promise.reject(new Error('gone')) });
    await deleteAccount(run.links);
    expect(run.steps).toEqual(['delete', 'login', '|Account deleted']);
  });
});
