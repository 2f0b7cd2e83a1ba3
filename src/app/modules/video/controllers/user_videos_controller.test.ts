/*
 * Checks the header of an author's page: the friend state, the friend request and the way into the
 * chat. The helper builds the controller for author 2 as seen by user 1, and requests, opened
 * chats and short messages land in one list, in the order they happen.
 */
import { describe, expect, it } from 'vitest';
import { UserVideosController, type UserVideosLinks } from './user_videos_controller';

function openPage(friends: { cached: string[]; service: string[] }, chatId: string | null = 'direct_1_2') {
  const calls: string[] = [];
  const links: UserVideosLinks = {
    cachedFriends: () => friends.cached.map((id) => ({ id })),
    getFriends: async () => friends.service.map((id) => ({ id })),
    sendFriendRequest: async (userId) => void calls.push(`request ${userId}`),
    openChatWithUser: async () => chatId,
    openChat: (id, name, userId) => calls.push(`chat ${id} ${name} ${userId}`),
    // Records the key or the raw text alone, so an expected list does not tell which of the two
    // kinds was shown.
    snack: (message) => calls.push('key' in message ? message.key : message.raw),
    myUserId: () => 1,
  };
  return { page: new UserVideosController(links, { userId: 2, name: 'Oleg', avatarUrl: '' }), calls };
}

describe('UserVideosController', () => {
  it('shows a cached friendship at once and withdraws it when the service no longer reports it', async () => {
    const { page } = openPage({ cached: ['2'], service: [] });
    // Kept as a promise and not awaited yet: the cached friends are read before the first await
    // inside, so isFriend is already true on the next line.
    const loading = page.loadFriendState();
    expect(page.isFriend.value).toBe(true);
    await loading;
    expect(page.isFriend.value).toBe(false);
  });

  it('counts a friend whose id the service sends with spaces around it', async () => {
    // The id is trimmed before it is parsed, so ' 2 ' becomes 2 and matches the author.
    const { page } = openPage({ cached: [], service: [' 2 '] });
    await page.loadFriendState();
    expect(page.isFriend.value).toBe(true);
  });

  it('sends one friend request for two quick taps, and opens the chat with the author', async () => {
    const { page, calls } = openPage({ cached: [], service: [] });
    // The first call sets the request to 'sending' before it awaits, so the second one returns at
    // once and only one request is recorded.
    await Promise.all([page.addFriend(), page.addFriend()]);
    await page.write();
    expect([page.request.value, calls]).toEqual(['sent', ['request 2', 'user_videos_request_sent', 'chat direct_1_2 Oleg 2']]);
  });

  it('tells when the chat cannot be opened', async () => {
    const { page, calls } = openPage({ cached: [], service: [] }, '');
    await page.write();
    expect(calls).toEqual(['send_failed_message']);
  });
});
