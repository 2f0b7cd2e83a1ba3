import { registry } from '../../core/registry';
import type { FileStore } from '../../../platform/file_store';
import { Platform } from '../../../platform/platform';
import { currentLanguage } from '../../../l10n/messages';
import { commerceClient, storedOrFreshToken, type CommerceHttp } from '../catalogue/commerce_client';

/** What the order service's collaborators share: the client, the interface language and the picked files. */
export interface OrderLinks {
  readonly http: CommerceHttp;
  /** The interface language; none before one is set. */
  readonly language: () => string | null;
  readonly fileStore: Pick<FileStore, 'read'>;
}

export function registeredOrderLinks(): OrderLinks {
  return {
    http: commerceClient({ connectMs: 30_000, receiveMs: 60_000 }, storedOrFreshToken),
    language: currentLanguage,
    fileStore: registry.find(Platform).fileStore,
  };
}

/** The `lang` query of the order calls: the interface language, "ru" without one. */
export function orderLanguage(links: OrderLinks): string {
  return links.language() ?? 'ru';
}
