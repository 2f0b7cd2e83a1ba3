import { localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { errorText } from '../../../core/utils/error_text';
import type { SellerModel } from '../../../models/seller_model';
import { DocumentsService } from '../../../services/documents/documents_service';
import { SellerService } from '../../../services/seller/seller_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { errorMessage } from '../../../../platform/error_message';
import { startedWhenIdle } from '../../../../platform/idle_work';
import { Platform } from '../../../../platform/platform';
import { pickLimitedPicture } from '../../../widgets/pick_limited_picture';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { ChatListController } from '../../chat_list/controllers/chat_list_controller';

/** The screens a seller opens from a shop's card, the most opened first. */
const shopScreenRoutes = ['/shop-orders/0', '/seller-wallet/0', '/documents/0'] as const;

export interface ShopsLinks {
  readonly sellers: Pick<SellerService, 'loadMyShops' | 'uploadLogo' | 'requestEdit' | 'shopChanges'>;
  /** The document exchange, whose pending count each shop's "Document flow" shows; none when not registered. */
  readonly documents: Pick<DocumentsService, 'loadMy'> | null;
  /** A logo picked from the gallery (a file-store id), or none. */
  readonly pickLogo: () => Promise<string | null>;
  /** The new name the seller typed, or none. */
  readonly askName: (current: string) => Promise<string | null>;
  readonly snack: (message: string, title?: string) => void;
  /** Cached shop pages are loaded again and the chat list reloaded after a logo change. */
  readonly afterLogoChange: () => void;
  /** Fetches the code of a route's screens ahead of its first opening. */
  readonly preload: (route: string) => Promise<unknown>;
}

function registeredLinks(): ShopsLinks {
  const navigator = registry.find(AppNavigator);
  return {
    sellers: registry.find(SellerService),
    documents: registry.findIfRegistered(DocumentsService),
    pickLogo: () => pickLimitedPicture(registry.find(Platform), { maxSide: 1024, quality: 0.85, name: 'logo.jpg' }),
    askName: (current) =>
      askForText(navigator.overlays, {
        title: localized('shop_name_change_title'),
        hint: localized('seller_field_shop_name'),
        note: localized('shop_name_change_hint'),
        confirmLabel: localized('save'),
        maxLength: 200,
        counter: true,
        initial: current,
      }),
    snack: (message, title) => navigator.overlays.showSnackbar({ title, message }),
    afterLogoChange: () => {
      try {
        registry.findIfRegistered(UiCacheService)?.removeByPrefix('shop_profile|');
        void registry.findIfRegistered(ChatListController)?.loadChats();
      } catch {
        // Only caches: a failure here changes nothing the seller sees.
      }
    },
    preload: (route) => navigator.preload(route),
  };
}

/** What the shop list does for a shop: reload, change its logo, ask for a new name. */
export class ShopsController {
  private uploadingLogo = false;
  private stopLive: (() => void) | null = null;

  constructor(private readonly links: ShopsLinks = registeredLinks()) {}

  load(): Promise<void> {
    return this.links.sellers.loadMyShops();
  }

  /**
   * On opening: the shops and, beside them, the documents behind the pending badge (its failure shows nowhere); then
   * the shops again whenever the service announces a change of one of them (a decision, a confirmed deposit).
   */
  open(): Promise<void> {
    void this.links.documents?.loadMy();
    this.stopLive?.();
    let first = true;
    this.stopLive = this.links.sellers.shopChanges.subscribe(() => {
      if (!first) void this.load();
      first = false;
    });
    // A shop's orders, wallet and documents are where a seller goes from here: their screens' code is here before
    // the tap, the orders' first.
    void startedWhenIdle(shopScreenRoutes.map((route) => () => this.links.preload(route)));
    return this.load();
  }

  close(): void {
    this.stopLive?.();
    this.stopLive = null;
  }

  async changeShopLogo(shop: SellerModel): Promise<void> {
    if (this.uploadingLogo) return;
    let picked: string | null;
    try {
      picked = await this.links.pickLogo();
    } catch (error) {
      console.log(`❌ _changeShopLogo pick: ${errorMessage(error)}`);
      this.links.snack(errorText(error), localized('notice_failed'));
      return;
    }
    if (picked === null) return;
    this.uploadingLogo = true;
    try {
      const url = await this.links.sellers.uploadLogo(shop.id, picked);
      if (url === null || url === '') {
        this.links.snack(localized('file_upload_error'), localized('notice_failed'));
        return;
      }
      await this.links.sellers.loadMyShops();
      this.links.afterLogoChange();
      this.links.snack(localized('seller_save_success'));
      console.log(`✅ [LOGO] логотип магазина ${shop.id} обновлён: ${url}`);
    } catch (error) {
      console.log(`❌ [LOGO] upload: ${errorMessage(error)}`);
      this.links.snack(errorText(error), localized('notice_failed'));
    } finally {
      this.uploadingLogo = false;
    }
  }

  /** Asks for a new name; a refused request is told as refused, not as sent. */
  async changeShopName(shop: SellerModel): Promise<void> {
    const name = await this.links.askName(shop.shopName);
    if (name === null || name === '' || name === shop.shopName) return;
    try {
      const sent = await this.links.sellers.requestEdit(shop.id, { shop_name: name });
      if (!sent) await this.links.sellers.loadMyShops();
      this.links.snack(localized(sent ? 'shop_name_change_sent' : 'shop_name_change_refused'));
    } catch (error) {
      this.links.snack(String(error instanceof Error ? error.message : error).replace(/^Exception: /, ''));
    }
  }
}
