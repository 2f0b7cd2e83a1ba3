import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type NavigationOptions } from '../../../core/navigation/app_navigator';
import { Registry } from '../../../core/registry';
import { DeepLinkService } from '../../../services/deep_links/deep_link_service';
import type { PushService } from '../../../services/push/push_service';
import { SessionEntry } from './session_entry';

/** A registry holding stand-ins for the services the entry steps look up. */
function services({ withDeepLinks = true, socketFails = false } = {}) {
  const registry = new Registry();
  const steps: string[] = [];
  // Registers a plain object under a service class, so lookups by type find it; the cast is needed
  // because it has just the members used here.
  const stand = <T extends object>(type: abstract new (...args: never[]) => T, members: object) => registry.put(members as T, type);
  // Makes the atOnce option visible in the list, so a navigation without it would fail the
  // comparison.
  const drawn = (options?: NavigationOptions) => (options?.atOnce === true ? ' at once' : '');
  stand(AppNavigator, {
    preload: async (name: string) => void steps.push(`code of ${name}`),
    offAllNamed: async (name: string, options?: NavigationOptions) => steps.push(`stack ${name}${drawn(options)}`),
  });
  if (withDeepLinks) stand(DeepLinkService, { goOrMain: (options?: NavigationOptions) => steps.push(`pending or main${drawn(options)}`) });
  const sync = async () => ({
    connectSocket: async () => {
      // Thrown before the push, so a failed connection leaves no 'socket' line.
      if (socketFails) throw new Error('no socket');
      steps.push('socket');
    },
    loadChats: async () => void steps.push('chats'),
  });
  const consent = { maybeShow: () => void steps.push('logs consent') };
  const push = async () => {
    steps.push('push preferences');
    // Loading the preferences fails in both tests, so each also proves that the steps after it
    // still run.
    return { push: { ensurePrefsLoaded: () => Promise.reject(new Error('offline')) } as unknown as PushService };
  };
  const settled = async () => void steps.push('home settled');
  return { registry, steps, consent, sync, push, settled };
}

describe('entering after a sign-in', () => {
  it('leaves the sign-in screens, offers the log consent, and once the home settled connects and loads the chats', async () => {
    const { registry, steps, consent, sync, push, settled } = services();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await new SessionEntry(registry, consent, sync, push, settled).afterSignIn();
    // The code of the main page is fetched before the stack changes, and socket and chats wait
    // until the home has settled.
    expect(steps).toEqual(['code of /main', 'pending or main at once', 'logs consent', 'home settled', 'push preferences', 'socket', 'chats']);
  });

  it('still loads the chats when the socket step fails, and opens the main tabs without the deep-link service', async () => {
    const { registry, steps, consent, sync, push, settled } = services({ withDeepLinks: false, socketFails: true });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await new SessionEntry(registry, consent, sync, push, settled).afterSignIn();
    // Without the deep-link service the navigator opens '/main' itself; 'socket' is missing, yet
    // the chats are loaded.
    expect(steps).toEqual(['code of /main', 'stack /main at once', 'logs consent', 'home settled', 'push preferences', 'chats']);
  });
});
