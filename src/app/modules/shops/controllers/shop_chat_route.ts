import type { NavigationOptions } from '../../../core/navigation/app_navigator';
import type { SellerModel } from '../../../models/seller_model';

/** The shop chat's route, marked as a shop chat both in its parameters and in its arguments. */
export function shopChatRoute(chatId: string, shop: SellerModel): { readonly route: string; readonly options: NavigationOptions } {
  const [chatName, targetUserId] = [shop.shopName, String(shop.userId)];
  return {
    route: `/chat/${chatId}`,
    options: { parameters: { chatId, chatName, targetUserId, isShop: '1' }, arguments: { chatId, chatName, targetUserId, isShop: true } },
  };
}
