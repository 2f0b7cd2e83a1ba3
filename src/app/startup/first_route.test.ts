/*
 * Runs chooseFirstRoute on an in-memory platform whose primary push channel is given a launch
 * message, or made to fail. Each test compares the returned route, and where a message is involved
 * also what DeepLinkService holds, because a chat is passed on through that service and not
 * through the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { memoryPlatformParts } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import { DeepLinkService } from '../services/deep_links/deep_link_service';
import { chooseFirstRoute } from './first_route';

let parts: ReturnType<typeof memoryPlatformParts>;
let platform: Platform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  parts = memoryPlatformParts();
  platform = new Platform(parts);
  // chooseFirstRoute looks this service up in the registry to save a chat, so it must be
  // registered before a message case runs.
  registry.put(new DeepLinkService(parts.keyValueStore));
});

afterEach(() => {
  registry.delete(DeepLinkService);
  vi.restoreAllMocks();
});

describe('chooseFirstRoute', () => {
  it('opens the splash screen for a start without a notification', async () => {
    expect(await chooseFirstRoute(platform)).toBe('/splash');
  });

  it('opens the call screen for a call notification and saves no chat', async () => {
    // There is no "type" key, so "event" supplies the type; the call branch returns before
    // openChat, which leaves nothing pending although a chat id is present.
    parts.primaryPush.setInitialMessage({ data: { event: 'video_call', chatId: '1_2' } });
    expect(await chooseFirstRoute(platform)).toBe('/incoming-call');
    expect(registry.find(DeepLinkService).hasPending).toBe(false);
  });

  it('saves the chat of a message notification for after the splash screen', async () => {
    parts.primaryPush.setInitialMessage({ data: { type: 'message', chat_id: '1_2', sender_name: 'Ann' } });
    expect(await chooseFirstRoute(platform)).toBe('/splash');
    expect(registry.find(DeepLinkService).take()).toEqual({ route: '/chat/1_2', parameters: { chatId: '1_2', chatName: 'Ann' } });
  });

  it('stays on the splash screen when the launch notification cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection is caught inside chooseFirstRoute, logged with console.error, and falls
    // through to the final '/splash'.
    vi.spyOn(parts.primaryPush, 'getInitialMessage').mockRejectedValue(new Error('provider down'));
    expect(await chooseFirstRoute(platform)).toBe('/splash');
  });
});
