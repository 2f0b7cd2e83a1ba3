import { registry } from '../core/registry';
import { errorMessage } from '../../platform/error_message';
import type { Platform } from '../../platform/platform';
import { DeepLinkService } from '../services/deep_links/deep_link_service';
import { readLaunchNotification } from './launch_notification';

/**
 * The page the app opens with: the call screen when a call notification started it, else the splash screen. A
 * message notification's chat is saved for the splash screen to open after its checks.
 */
export async function chooseFirstRoute(platform: Platform): Promise<string> {
  try {
    const message = await platform.primaryPush.getInitialMessage();
    if (message === null) return '/splash';
    const { type, chatId, keys, target } = readLaunchNotification(message.data);
    console.log(`[PUSH] launch notification type=${type} chatId=${chatId} keys=${keys.join(',')}`);
    if (target.kind === 'incomingCall') return '/incoming-call';
    if (target.kind === 'chat') {
      await registry.find(DeepLinkService).openChat(target.chatId, target.chatName, target.targetUserId, { immediate: false });
    }
  } catch (error) {
    console.error(`❌ getInitialMessage error: ${errorMessage(error)}`);
  }
  return '/splash';
}
