/*
 * Checks in which order the sign-in's code is fetched ahead, with the fetched modules mocked so
 * that nothing real loads. Mocks of whole modules note their names in `fetched` as they are
 * evaluated, while the fetch functions note theirs in `fetches.asked` and stay pending until a
 * test settles them by name. A test therefore starts a fetch without awaiting it, lets promises
 * run with `settle`, compares what was asked, then releases the next step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OpenedLoads } from '../../platform/idle_work';

/**
 * A module is evaluated once for all the tests here, so its name is added once, and nothing
 * empties this list between tests. The test that reads it has to run first: each later
 * `loadHttpLibrary` call adds another 'HTTP library'.
 */
const fetched = vi.hoisted(() => [] as string[]);
/** What each fetch of the sign-in's code asked for, in order, and the fetches that have not arrived yet. */
const fetches = vi.hoisted(() => {
  const asked: string[] = [];
  const waiting = new Map<string, () => void>();
  const failing = new Map<string, (error: Error) => void>();
  // Asking twice for one name replaces the earlier resolve and reject, so only the latest fetch of
  // a name can be settled.
  const fetch = (name: string) => () => {
    asked.push(name);
    return new Promise<void>((resolve, reject) => {
      waiting.set(name, resolve);
      failing.set(name, reject);
    });
  };
  return { asked, waiting, failing, fetch, opened: null as OpenedLoads | null, wholeTable: vi.fn() };
});

vi.mock('../core/http/http_library', () => ({ loadHttpLibrary: async () => void fetched.push('HTTP library') }));
vi.mock('../routes/families/main_family', () => (fetched.push('main tabs'), { fetchFeedCode: fetches.fetch('feed'), fetchProfileCode: fetches.fetch('profile') }));
vi.mock('./signed_in_registrations', () => (fetched.push('messenger services'), {}));
vi.mock('react-virtuoso', () => (fetched.push('virtual list library'), {}));
vi.mock('../routes/chat_screens', () => ({ fetchChatFirstDraw: fetches.fetch('chat first draw') }));
vi.mock('../core/session/user_session_reset', () => (fetched.push('session reset'), {}));
vi.mock('../../l10n/messages', () => ({ loadFullMessages: fetches.wholeTable }));
vi.mock('./signed_in_services', () => ({ fetchFeedServicesCode: fetches.fetch('feed services'), fetchLaterServicesCode: fetches.fetch('later services') }));
// The real `OpenedLoads` is kept here, so a test can track a load on the same object that the code
// under test gives way to.
vi.mock('../core/navigation/opened_screen_loads', async () => {
  const { OpenedLoads } = await import('../../platform/idle_work');
  fetches.opened = new OpenedLoads();
  return { openedScreenLoads: fetches.opened };
});

const { fetchChatListCode, fetchSignedInCode } = await import('./signed_in_code');

describe('the code fetched while the sign-in form is filled in', () => {
  it('brings the HTTP library first, then the chat list, the session reset, the list library that a chat and the feed draw with, and the feed’s services', async () => {
    const fetching = fetchChatListCode();
    await settle();
    // The four names after the HTTP library are sorted because they are fetched together, and only
    // the library's place is fixed.
    expect([fetched[0], [...fetched.slice(1)].sort(), fetches.asked]).toEqual(['HTTP library', ['main tabs', 'messenger services', 'session reset', 'virtual list library'], ['feed services']]);
    fetches.waiting.get('feed services')!();
    await fetching;
  });
});

/** Lets the fetches' promises and the idle moments between them run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

// The array is emptied in place because the `fetch` closures hold on to it.
afterEach(() => {
  fetches.asked.splice(0);
  fetches.waiting.clear();
  fetches.failing.clear();
});

describe('the code fetched while a sign-in waits for its reply', () => {
  it('brings what a chat draws first with, then the feed’s page and then the rest, each once nothing the person opened is on its way', async () => {
    let openedArrives = () => {};
    const fetching = fetchSignedInCode();
    await settle();
    expect(fetches.asked).toEqual(['chat first draw']);
    // The person opens a screen while the chat's code comes: the feed's page waits for that screen too.
    void fetches.opened!.track(new Promise<void>((resolve) => (openedArrives = resolve)));
    fetches.waiting.get('chat first draw')!();
    await settle();
    // The chat's code is in, yet 'feed' is still not asked for: the tracked screen is pending.
    expect(fetches.asked).toEqual(['chat first draw']);
    openedArrives();
    await settle();
    expect(fetches.asked).toEqual(['chat first draw', 'feed']);
    fetches.waiting.get('feed')!();
    await settle();
    expect(fetches.asked).toEqual(['chat first draw', 'feed', 'later services', 'profile']);
    for (const arrive of fetches.waiting.values()) arrive();
    await fetching;
    // The whole table comes later, on its own: on a slow line it held back the code of the tab opened first.
    expect(fetches.wholeTable).not.toHaveBeenCalled();
  });

  it('goes on with the feed’s page when the chat’s code did not come', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetching = fetchSignedInCode();
    await settle();
    fetches.failing.get('chat first draw')!(new Error('Failed to fetch'));
    await settle();
    expect(fetches.asked).toEqual(['chat first draw', 'feed']);
    expect(warn).toHaveBeenCalledWith("[AUTH] a chat's code not fetched ahead: Error: Failed to fetch");
    // Two rounds are needed: this one releases 'feed', and only then are 'later services' and
    // 'profile' asked for, which the second round releases. Settling an already settled promise
    // again does nothing.
    for (const arrive of fetches.waiting.values()) arrive();
    await settle();
    for (const arrive of fetches.waiting.values()) arrive();
    await fetching;
    warn.mockRestore();
  });
});
