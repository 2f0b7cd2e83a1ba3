import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { MemoryBadgeChannel } from '../../platform/channels/badge';
import { ManualClock } from '../../platform/clock';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import { AppBadgeService } from './app_badge_service';
import { AuthService } from './auth_service';
import { ChatListController } from '../modules/chat_list/controllers/chat_list_controller';
import { appScreenControllers } from '../screen_controllers';
import { signedInScreenControllers } from '../signed_in_screen_controllers';
import { noScreenControllers, screenHooks } from './screen_hooks';
import { ChatService } from './chat_service';
import { openChatFixture } from './chat/chat_service_fixture';

let clock: ManualClock;
let channel: MemoryBadgeChannel;

function startBadge(): AppBadgeService {
  return registry.put(new AppBadgeService(channel, -1, clock));
}

function registerChatList(): ChatListController {
  return registry.put(new ChatListController());
}

beforeEach(async () => {
  clock = new ManualClock();
  channel = new MemoryBadgeChannel();
  screenHooks.controllers = { ...appScreenControllers, ...signedInScreenControllers };
  registry.put(createMemoryPlatform(), Platform);
  registry.put({} as AuthService, AuthService);
  registry.put(new ChatService((await openChatFixture()).links));
});

afterEach(() => {
  for (const type of [AppBadgeService, ChatListController, ChatService, AuthService, Platform]) registry.delete(type);
  screenHooks.controllers = noScreenControllers;
});

describe('AppBadgeService', () => {
  it('attaches once the chat list exists and sends one number per burst of changes', () => {
    startBadge();
    const chatList = registerChatList();
    clock.advance(1_000);
    expect(channel.sent).toEqual([0]);
    for (const unread of [1, 2, 3]) {
      chatList.chats.value = [{ unread_count: unread }];
      clock.advance(100);
    }
    clock.advance(199);
    expect(channel.sent).toEqual([0]);
    clock.advance(1);
    expect(channel.sent).toEqual([0, 3]);
  });

  it('sends nothing when a change leaves the total as it was', () => {
    const chatList = registerChatList();
    startBadge();
    chatList.chats.value = [{ unread_count: '3' }];
    clock.advance(300);
    chatList.chats.value = [{ unread_count: 1, missed_calls_count: 2 }];
    clock.advance(300);
    expect(channel.sent).toEqual([0, 3]);
  });

  it('follows the new chat list after a session reset replaced it', () => {
    registerChatList();
    startBadge();
    const replacement = registerChatList();
    clock.advance(1_000);
    replacement.chats.value = [{ unread_count: 150 }];
    clock.advance(300);
    expect(channel.sent).toEqual([0, 150]);
  });

  it('counts the chat service rows while no chat list is registered', () => {
    const badge = startBadge();
    registry.find(ChatService).chats.value = [{ unread_count: 2 }, { missed_calls_count: '1' }];
    expect(badge.count).toBe(3);
  });

  it('sends a negative number as 0 and survives a failing channel', async () => {
    const badge = startBadge();
    await badge.setCount(-4);
    channel.failure = new Error('launcher gone');
    await expect(badge.setCount(2)).resolves.toBeUndefined();
    expect(channel.sent).toEqual([0]);
  });

  it('forceUpdate sends the total even when it equals the last one sent', async () => {
    const chatList = registerChatList();
    const badge = startBadge();
    chatList.chats.value = [{ unread_count: 5 }];
    clock.advance(300);
    await badge.setCount(0);
    await badge.refresh();
    await badge.forceUpdate();
    expect(channel.sent).toEqual([0, 5, 0, 5]);
  });

  it('leaves no timer running once removed', () => {
    registerChatList();
    startBadge();
    registry.delete(AppBadgeService);
    expect(clock.pendingCount).toBe(0);
  });
});
