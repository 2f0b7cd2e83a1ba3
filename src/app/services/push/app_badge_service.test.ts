/*
 * Checks which numbers the badge service sends to the launcher channel, and when. Each test puts a
 * real chat service and the badge service into the registry, changes the chat rows and moves a
 * manual clock past the 300 ms debounce or the 1 s attach check. `channel.sent` lists the numbers
 * in order, so missing and surplus sends both show up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/registry';
import { MemoryBadgeChannel } from '../../../platform/channels/badge';
import { ManualClock } from '../../../platform/clock';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { Platform } from '../../../platform/platform';
import { AppBadgeService } from './app_badge_service';
import { AuthService } from '../auth/auth_service';
import { ChatService } from '../chat/chat_service';
import { openChatFixture, type ChatFixture } from '../chat/chat_service_fixture';

let clock: ManualClock;
let channel: MemoryBadgeChannel;

/**
 * −1 equals no possible total, so even a first total of 0 is sent. Putting the service into the
 * registry is also what starts it.
 */
function startBadge(): AppBadgeService {
  return registry.put(new AppBadgeService(channel, -1, clock));
}

let links: ChatFixture['links'];
/**
 * Looked up at each use, so it follows whichever chat service is registered.
 */
const rows = () => registry.find(ChatService).chats;

beforeEach(async () => {
  clock = new ManualClock();
  channel = new MemoryBadgeChannel();
  registry.put(createMemoryPlatform(), Platform);
  registry.put({} as AuthService, AuthService);
  links = (await openChatFixture()).links;
});

afterEach(() => {
  // The badge service goes first, while the chat service it follows is still there.
  for (const type of [AppBadgeService, ChatService, AuthService, Platform]) registry.delete(type);
});

describe('AppBadgeService', () => {
  it('attaches once the chat client exists and sends one number per burst of changes', () => {
    startBadge();
    registry.put(new ChatService(links));
    // The badge service started without a chat client; its repeated check finds the client after 1
    // s and sends the first total, 0.
    clock.advance(1_000);
    expect(channel.sent).toEqual([0]);
    // The changes are 100 ms apart, so each one restarts the 300 ms wait and 1 and 2 are never
    // sent.
    for (const unread of [1, 2, 3]) {
      rows().value = [{ unread_count: unread }];
      clock.advance(100);
    }
    // 100 ms have passed since the last change; 199 more make 299, and one further millisecond
    // completes the 300.
    clock.advance(199);
    expect(channel.sent).toEqual([0]);
    clock.advance(1);
    expect(channel.sent).toEqual([0, 3]);
  });

  it('sends nothing when a change leaves the total as it was', () => {
    registry.put(new ChatService(links));
    startBadge();
    rows().value = [{ unread_count: '3' }];
    clock.advance(300);
    // 1 unread + 2 missed calls = 3, the total that the text '3' gave before.
    rows().value = [{ unread_count: 1, missed_calls_count: 2 }];
    clock.advance(300);
    expect(channel.sent).toEqual([0, 3]);
  });

  it('follows the new chat client after a session reset replaced it', () => {
    registry.put(new ChatService(links));
    startBadge();
    const replacement = registry.put(new ChatService(links));
    clock.advance(1_000);
    replacement.chats.value = [{ unread_count: 150 }];
    clock.advance(300);
    // The new client also starts at 0, which equals the last number sent, so 0 appears once. 150
    // goes out uncapped.
    expect(channel.sent).toEqual([0, 150]);
  });

  it('counts unread messages and missed calls over the chat client rows', () => {
    registry.put(new ChatService(links));
    const badge = startBadge();
    rows().value = [{ unread_count: 2 }, { missed_calls_count: '1' }];
    expect(badge.count).toBe(3);
  });

  it('sends a negative number as 0 and survives a failing channel', async () => {
    const badge = startBadge();
    await badge.setCount(-4);
    channel.failure = new Error('launcher gone');
    await expect(badge.setCount(2)).resolves.toBeUndefined();
    // The 2 is absent because the channel failed, and `setCount` logged that instead of rejecting.
    expect(channel.sent).toEqual([0]);
  });

  it('forceUpdate sends the total even when it equals the last one sent', async () => {
    registry.put(new ChatService(links));
    const badge = startBadge();
    rows().value = [{ unread_count: 5 }];
    clock.advance(300);
    // `setCount` does not touch the remembered total of 5. The `refresh` after it therefore sends
    // nothing, and `forceUpdate` is needed to bring back the 5.
    await badge.setCount(0);
    await badge.refresh();
    await badge.forceUpdate();
    expect(channel.sent).toEqual([0, 5, 0, 5]);
  });

  it('leaves no timer running once removed', () => {
    registry.put(new ChatService(links));
    startBadge();
    registry.delete(AppBadgeService);
    // The attach check reschedules itself each second, so removal has to cancel it.
    expect(clock.pendingCount).toBe(0);
  });
});
