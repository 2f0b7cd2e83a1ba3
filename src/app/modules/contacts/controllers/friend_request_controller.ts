/*
 * Decides whether a user gets a request form or a way into a chat, and carries out either action.
 * checkFriendship moves the stage on from checking; send and openChat then run under the busy flag
 * of one ScreenLife. Steps after an await ask isShown before they change the stage or navigate,
 * because the screen may have closed meanwhile.
 */
import { signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { errorText } from '../../../core/utils/error_text';
import type { ContactService } from '../../../services/contacts/contact_service';
import { chatPath } from './chat_opening';
import { ScreenLife } from './screen_life';
import type { ScreenLinks } from './screen_links';

/** checking → (sent | friend | form); the form moves to sent once the service took the request. */
export type FriendRequestStage = 'checking' | 'form' | 'friend' | 'sent';

export interface FriendRequestTarget {
  /** 0 when the route named no usable user. */
  readonly userId: number;
  readonly name: string;
  readonly avatar: string;
}

export interface FriendRequestControllerOptions {
  readonly contacts: Pick<ContactService, 'getFriends' | 'sendFriendRequest' | 'openOrCreateChat'>;
  readonly links: ScreenLinks;
}

/** A friend request with an optional comment to one user; for a friend already, the way into their chat. */
export class FriendRequestController {
  private readonly current = signal<FriendRequestStage>('checking');
  readonly stage: ReadonlySignal<FriendRequestStage> = this.current;
  private readonly life = new ScreenLife();
  /**
   * Shared by send and openChat, so one flag covers both actions.
   */
  readonly busy = this.life.busy;

  constructor(
    readonly target: FriendRequestTarget,
    private readonly options: FriendRequestControllerOptions,
  ) {}

  close(): void {
    this.life.close();
  }

  /** A friends list that cannot be loaded leaves the user counted as no friend. */
  async checkFriendship(): Promise<void> {
    let friend = false;
    try {
      // Model ids are strings and the target's is a number, so 30 is compared as '30'. An id of 0
      // or less skips the request and ends at the form.
      if (this.target.userId > 0) friend = (await this.options.contacts.getFriends()).some((user) => user.id === String(this.target.userId));
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] проверка дружбы: ${errorMessage(error)}`);
    }
    // Placed after the catch so that a failed lookup also leaves checking.
    if (this.life.isShown) this.current.value = friend ? 'friend' : 'form';
  }

  async send(commentField: string): Promise<void> {
    const { contacts, links } = this.options;
    const title = localized('friend_request_title');
    // Tested before whileBusy, so a missing user gives a notice without a busy phase or a request.
    if (this.target.userId <= 0) {
      links.showNotice({ title, message: localized('friend_request_no_user') });
      return;
    }
    const comment = commentField.trim();
    await this.life.whileBusy(async () => {
      try {
        await contacts.sendFriendRequest(this.target.userId, { comment: comment === '' ? null : comment });
        // The request has already gone out here; only the stage and the notice are dropped when
        // the screen is no longer shown.
        if (!this.life.isShown) return;
        this.current.value = 'sent';
        links.showNotice({ title, message: localized('friend_request_sent') });
      } catch (error) {
        // The stage is left alone, so the form stays open for another try.
        if (this.life.isShown) links.showNotice({ title, message: errorText(error, { fallback: localized('contacts_friend_request_error') }) });
      }
    });
  }

  async openChat(): Promise<void> {
    const { contacts, links } = this.options;
    await this.life.whileBusy(async () => {
      try {
        // null becomes an empty string, so the one test below covers both forms of no chat id.
        const chatId = (await contacts.openOrCreateChat(String(this.target.userId))) ?? '';
        if (chatId !== '' && this.life.isShown) links.navigator.toNamed(chatPath(chatId));
      } catch {
        links.showNotice({ title: localized('friend_request_title'), message: localized('friend_request_open_chat_error') });
      }
    });
  }
}
