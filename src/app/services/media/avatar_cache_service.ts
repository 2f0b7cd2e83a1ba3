import { AppConfig } from '../../core/config/app_config';

/** The avatar address of each user seen in the chat list and in chats; in memory only, emptied at sign-out. */
export class AvatarCacheService {
  constructor(private readonly addresses: Map<string, string> = new Map()) {}

  /** The user's avatar address; empty when unknown. */
  of(userId: string): string {
    return this.addresses.get(userId) ?? '';
  }

  put(userId: string, address: string): void {
    const trimmed = address.trim();
    if (userId === '' || trimmed === '') return;
    // A stored file of the service is loaded from the service's own host.
    this.addresses.set(userId, trimmed.startsWith('/uploads') ? AppConfig.mediaUrl(trimmed) : trimmed);
  }

  clear(): void {
    this.addresses.clear();
  }
}
