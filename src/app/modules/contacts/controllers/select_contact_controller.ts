/*
 * Turns the picker's raw arguments into one item to share and carries that item, or just the user,
 * into a chosen chat. `shareItemOf` settles the item before the controller is built, and it stays
 * fixed for the controller's life. `load` fills the state with friends and shops; the three open
 * methods each find a chat id and then either navigate through `openChat` or send through
 * `sendShared`. A video goes to friends only, while a product can go to a friend, a shop or
 * support. Failures of the service calls are logged and end as an empty list or a notice.
 */
import { signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { isJsonInteger, parseDecimalInteger } from '../../../core/utils/number_read';
import { textForm } from '../../../models/json_read';
import { ShopChatEntry } from '../../../models/shop_chat_entry';
import type { UserModel } from '../../../models/user_model';
import type { ChatService } from '../../../services/chat/chat_service';
import type { ContactService } from '../../../services/contacts/contact_service';
import type { SupportService } from '../../../services/support/support_service';
import type { VideoService } from '../../../services/video/video_service';
import { chatNavigation, chatPath, type ChatOpening } from './chat_opening';
import { ScreenLife } from './screen_life';
import { failedNotice, plainNotice, type ScreenLinks } from './screen_links';

/** What the picker sends into the chosen chat: nothing (it opens the chat), a product or a short video. */
export type ShareItem =
  | { readonly kind: 'none' }
  | { readonly kind: 'product'; readonly productId: number }
  | { readonly kind: 'video'; readonly videoId: number | null; readonly url: string; readonly name: string | null };

/**
 * There is no failed state: a load that fails is shown with two empty lists.
 */
export type SelectContactState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'shown'; readonly friends: readonly UserModel[]; readonly shops: readonly ShopChatEntry[] };

/** The picker's arguments as they came: each is optional and of any type. */
export interface SelectContactArguments {
  readonly shareProductId?: unknown;
  /**
   * Read for the title even when no address is given, and otherwise sent along with the video.
   */
  readonly shareVideoId?: unknown;
  readonly shareVideoUrl?: unknown;
  readonly shareVideoName?: unknown;
}

/**
 * Reads an id given as a number or as decimal text: 15 and '15' both give 15, while 0, a missing
 * value or other text gives null.
 */
function positiveInteger(value: unknown): number | null {
  const number = isJsonInteger(value) ? value : parseDecimalInteger(textForm(value));
  return number !== null && number >= 1 ? number : null;
}

/** A video is shared when its address is given; else a product of id 1 or more; else nothing. */
export function shareItemOf(args: SelectContactArguments): ShareItem {
  // An address that is not a string counts as missing, so the arguments fall through to the
  // product.
  const url = typeof args.shareVideoUrl === 'string' ? args.shareVideoUrl : '';
  if (url !== '') {
    // A missing name stays null rather than becoming text, which lets `sendShared` leave the file
    // name out of the message.
    const name = args.shareVideoName === undefined || args.shareVideoName === null ? null : textForm(args.shareVideoName);
    return { kind: 'video', videoId: positiveInteger(args.shareVideoId), url, name };
  }
  // Reached only without a video address, so when both are given the video wins and the product id
  // is ignored.
  const productId = positiveInteger(args.shareProductId);
  return productId === null ? { kind: 'none' } : { kind: 'product', productId };
}

/** "Share" when a product is shared or a video id is given, else "New chat". */
export function pickerTitleKey(args: SelectContactArguments): string {
  // The title does not simply follow the kind: a video with an address but no usable id still gets
  // 'chat_new'.
  return shareItemOf(args).kind === 'product' || positiveInteger(args.shareVideoId) !== null ? 'share_product' : 'chat_new';
}

/**
 * Each service is narrowed to the calls used here, so a small stub can stand in for it. A null
 * `support` makes opening the support chat end in a notice. `videos` is a function, so the service
 * is looked up when a share is counted, not when the controller is built.
 */
export interface SelectContactControllerOptions {
  readonly contacts: Pick<ContactService, 'getFriends' | 'openOrCreateChat'>;
  readonly chats: Pick<ChatService, 'getChats' | 'sendMessage'>;
  readonly support: Pick<SupportService, 'openChat'> | null;
  readonly videos: () => Pick<VideoService, 'incrementShare'> | null;
  readonly links: ScreenLinks;
}

/** The places a chat can go to: support, the shops the user has chats with, and the friends. */
export class SelectContactController {
  private readonly current = signal<SelectContactState>({ kind: 'loading' });
  readonly state: ReadonlySignal<SelectContactState> = this.current;
  private readonly life = new ScreenLife();

  constructor(
    readonly share: ShareItem,
    private readonly options: SelectContactControllerOptions,
  ) {}

  /**
   * After this a load still under way drops its result instead of changing the state.
   */
  close(): void {
    this.life.close();
  }

  /** Loads the lists once per opening of the screen. */
  async load(): Promise<void> {
    const { contacts, chats } = this.options;
    try {
      // The two calls run one after the other, and the state is set once both are done. If the
      // chats fail, the friends already fetched are dropped too.
      const friends = await contacts.getFriends();
      const shops = ShopChatEntry.listFrom(await chats.getChats());
      if (this.life.isShown) this.current.value = { kind: 'shown', friends, shops };
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] выбор контакта: ${errorMessage(error)}`);
      // Leaves 'loading' even on failure, so the screen does not wait forever and support can
      // still be chosen.
      if (this.life.isShown) this.current.value = { kind: 'shown', friends: [], shops: [] };
    }
  }

  /**
   * Gets or creates the chat with the friend first, since both opening it and sending into it need
   * its id.
   */
  async openChatWith(friend: UserModel): Promise<void> {
    const { contacts, links } = this.options;
    try {
      // Null and an empty id are treated alike, as no chat.
      const chatId = (await contacts.openOrCreateChat(friend.id)) ?? '';
      if (chatId === '') {
        // The same text is shown in two forms: under a failure title when the user meant to open a
        // chat, alone when an item was being shared.
        links.showNotice(this.share.kind === 'none' ? failedNotice(localized('contact_not_found')) : plainNotice(localized('contact_not_found')));
        return;
      }
      if (this.share.kind === 'none') {
        // `||` rather than `??`, because a nameless friend has an empty name, not a null one.
        await this.openChat({ chatId, chatName: friend.name || localized('chat_default'), targetUserId: friend.id });
        return;
      }
      // `sendShared` catches its own failures, so a failed send does not also raise the "contact
      // not found" notice below.
      await this.sendShared(chatId, this.share);
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] чат с другом: ${errorMessage(error)}`);
      links.showNotice(failedNotice(localized('contact_not_found')));
    }
  }

  /** A product goes into the shop's chat; a video does not apply to shops, whose chat just opens. */
  async openShopChat(shop: ShopChatEntry): Promise<void> {
    // A row without a chat id has nowhere to lead; the tap is ignored without a notice.
    if (shop.chatId === '') return;
    if (this.share.kind === 'product') {
      await this.sendShared(shop.chatId, this.share);
      return;
    }
    // Reached with nothing to share and also with a video. `isShop` marks the chat for the page
    // that opens.
    await this.openChat({ chatId: shop.chatId, chatName: shop.name || localized('seller_shop'), targetUserId: String(shop.userId), isShop: true });
  }

  /**
   * Asks the service for the user's support chat, then sends a product into it or opens it; a
   * video is not sent here.
   */
  async openSupportChat(): Promise<void> {
    const { support, links } = this.options;
    try {
      const opening = support === null ? null : await support.openChat();
      if (opening === null) {
        links.showNotice(plainNotice(localized('share_error')));
        return;
      }
      if (opening.chatId === '') return;
      if (this.share.kind === 'product') {
        await this.sendShared(opening.chatId, this.share);
        return;
      }
      await this.openChat({ chatId: opening.chatId, chatName: opening.supportName || localized('support_title'), targetUserId: opening.supportId });
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] чат поддержки: ${errorMessage(error)}`);
      links.showNotice(plainNotice(localized('share_error')));
    }
  }

  /**
   * `toNamed` answers nothing, so awaiting this method does not wait for the chat page to close.
   */
  private async openChat(opening: ChatOpening): Promise<void> {
    this.options.links.navigator.toNamed(chatPath(opening.chatId), chatNavigation(opening));
  }

  /** Sends the shared item into the chat, then closes the picker with its confirmation. */
  private async sendShared(chatId: string, item: Exclude<ShareItem, { kind: 'none' }>): Promise<void> {
    const { chats, links } = this.options;
    try {
      // A product message has an empty text; the product id in the attachment carries the content.
      // A video takes the localized caption as its text.
      if (item.kind === 'product') {
        await chats.sendMessage(chatId, '', { type: 'product', productId: item.productId });
      } else {
        // Spreading false adds no field, so a missing name or id is left out of the attachment
        // instead of being sent as null.
        await chats.sendMessage(chatId, localized('video_caption'), {
          type: 'video',
          fileUrl: item.url,
          ...(item.name !== null && { fileName: item.name }),
          ...(item.videoId !== null && { videoId: item.videoId }),
        });
        // Counted only after the message went through. Without an id, or without a video service,
        // there is nothing to count and the step is skipped.
        if (item.videoId !== null) await this.options.videos()?.incrementShare(item.videoId);
      }
      // The picker leaves the stack before the confirmation shows. A failed send skips both, so
      // the user stays on the picker and can choose again.
      links.navigator.back();
      links.showNotice(plainNotice(localized(item.kind === 'product' ? 'share_sent' : 'video_sent')));
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] отправка в чат: ${errorMessage(error)}`);
      links.showNotice(plainNotice(localized('share_error')));
    }
  }
}
