/*
 * Collects app services into the single object through which the order detail controller reaches
 * orders, cache, chat, navigation, currency and dialogs. Some services, such as the order service,
 * are looked up as soon as the function runs; others are looked up inside their arrow function at
 * each call. The prompts and the video dialog share the navigator's overlays, so they open over
 * the current page.
 */
import { localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { AuthService } from '../../../services/auth/auth_service';
import { ChatService } from '../../../services/chat/chat_service';
import { CurrencyService } from '../../../services/catalogue/currency_service';
import { OrderService } from '../../../services/orders/order_service';
import { PushService } from '../../../services/push/push_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { openExternally } from '../../chat/views/external_open';
import { openOrderReviews } from '../../products/views/order_reviews_view';
import type { OrderDetailLinks } from '../controllers/order_detail_controller';
import { OrderVideoDialog } from './order_media_blocks';
import { orderPrompts } from './order_prompts';

export function registeredOrderDetailLinks(): OrderDetailLinks {
  const navigator = registry.find(AppNavigator);
  const { overlays } = navigator;
  return {
    orders: registry.find(OrderService),
    cache: registry.find(UiCacheService),
    // Read again at each call, so a change of user after the page opened is seen. Gives null both
    // without an auth service and without a signed-in user.
    signedInUserId: () => registry.findIfRegistered(AuthService)?.currentUser.value?.id ?? null,
    openChat: (userId, sellerId) => registry.find(ChatService).openChatWithUser(userId, { sellerId }),
    open: (route, options) => navigator.toNamed(route, options),
    openExternal: openExternally,
    openReviews: (orderId, items) => void openOrderReviews({ orderId, items }),
    snack: (text) => overlays.showSnackbar({ title: '', message: text }),
    prompts: orderPrompts(overlays, registry.find(Platform).filePicker),
    displayCurrency: () => registry.find(CurrencyService).displayCurrency(),
    // `void` drops the result, because nothing here waits for the dialog to close.
    playVideo: (url) => void overlays.showDialog((close) => <OrderVideoDialog url={url} close={() => close()} />, { label: localized('video_default') }),
    orderNotices: registry.findIfRegistered(PushService)?.orderNotices.latest ?? null,
  };
}
