import { registry } from '../../core/registry';
import type { FileStore } from '../../../platform/file_store';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { Platform } from '../../../platform/platform';
import { currentLanguage } from '../../../l10n/messages';
import { AuthService } from '../auth/auth_service';
import { CartService } from './cart_service';
import { commerceClient, storedOrFreshToken, type CommerceHttp } from '../catalogue/commerce_client';

/**
 * What the order service's collaborators share: the client, the interface language, the picked files, the
 * store that remembers an open payment, the signed-in user, and the cart, which a placement empties.
 */
export interface OrderLinks {
  readonly http: CommerceHttp;
  /** The interface language; none before one is set. */
  readonly language: () => string | null;
  readonly fileStore: Pick<FileStore, 'read'>;
  readonly store: Pick<KeyValueStore, 'get' | 'set' | 'remove'>;
  /** The signed-in user's id; none when nobody is signed in. */
  readonly userId: () => string | null;
  /** Reloads the cart from the service; nothing when no cart is registered. */
  readonly reloadCart: () => Promise<unknown>;
}

export function registeredOrderLinks(): OrderLinks {
  const platform = registry.find(Platform);
  return {
    http: commerceClient({ connectMs: 30_000, receiveMs: 60_000 }, storedOrFreshToken),
    language: currentLanguage,
    fileStore: platform.fileStore,
    store: platform.keyValueStore,
    userId: () => registry.findIfRegistered(AuthService)?.currentUser.value?.id || null,
    // Looked up when it runs: the session reset replaces the cart service.
    reloadCart: async () => registry.findIfRegistered(CartService)?.load(),
  };
}

/** The `lang` query of the order calls: the interface language, "ru" without one. */
export function orderLanguage(links: Pick<OrderLinks, 'language'>): string {
  return links.language() ?? 'ru';
}
