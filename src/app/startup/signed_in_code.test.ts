import { describe, expect, it, vi } from 'vitest';

const fetched = vi.hoisted(() => [] as string[]);
vi.mock('../core/http/http_library', () => ({ loadHttpLibrary: async () => void fetched.push('HTTP library') }));
vi.mock('../routes/families/main_family', () => (fetched.push('main tabs'), {}));
vi.mock('./signed_in_registrations', () => (fetched.push('messenger services'), {}));
vi.mock('react-virtuoso', () => (fetched.push('virtual list library'), {}));

const { fetchChatListCode } = await import('./signed_in_code');

describe('the code fetched while the sign-in form is filled in', () => {
  it('brings the HTTP library first, then the chat list with the list library that a chat and the feed draw with', async () => {
    await fetchChatListCode();
    expect([fetched[0], [...fetched.slice(1)].sort()]).toEqual(['HTTP library', ['main tabs', 'messenger services', 'virtual list library']]);
  });
});
