import { signal } from '@preact/signals-core';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import { errorText } from '../../../core/utils/error_text';
import { errorMessage } from '../../../../platform/error_message';

/** The friend request sent from the author's page: none yet, under way, or sent. */
export type FriendRequestState = 'none' | 'sending' | 'sent';

export interface UserVideosArgs {
  readonly userId: number;
  readonly name: string;
  readonly avatarUrl: string;
}

export interface UserVideosLinks {
  readonly cachedFriends: () => readonly { readonly id: string }[];
  readonly getFriends: () => Promise<readonly { readonly id: string }[]>;
  /** Fails with a text ready to show. */
  readonly sendFriendRequest: (userId: number) => Promise<void>;
  readonly openChatWithUser: (userId: number) => Promise<string | null>;
  readonly openChat: (chatId: string, chatName: string, targetUserId: number) => void;
  /** A short message with the text itself; `key` marks an interface text key. */
  readonly snack: (message: { key: string } | { raw: string }) => void;
  readonly myUserId: () => number;
}

const isFriendIn = (friends: readonly { readonly id: string }[], userId: number) => friends.some((friend) => parseDecimalInteger(friend.id.trim()) === userId);

/** The header of an author's videos: whether the author is a friend, the friend request and writing to them. */
export class UserVideosController {
  readonly isFriend = signal(false);
  readonly request = signal<FriendRequestState>('none');
  private closed = false;

  constructor(
    private readonly links: UserVideosLinks,
    readonly args: UserVideosArgs,
  ) {}

  /** The page of the signed-in user himself offers no buttons. */
  get isMe(): boolean {
    return this.args.userId === this.links.myUserId();
  }

  /** The cached friends answer at once; the service's list then replaces that answer. */
  async loadFriendState(): Promise<void> {
    try {
      if (isFriendIn(this.links.cachedFriends(), this.args.userId)) this.isFriend.value = true;
      const friends = await this.links.getFriends();
      if (!this.closed) this.isFriend.value = isFriendIn(friends, this.args.userId);
    } catch (error) {
      console.log(`[USER-VIDEOS] friend check failed: ${errorMessage(error)}`);
    }
  }

  async addFriend(): Promise<void> {
    if (this.request.value !== 'none') return;
    this.request.value = 'sending';
    try {
      await this.links.sendFriendRequest(this.args.userId);
      if (this.closed) return;
      this.request.value = 'sent';
      this.links.snack({ key: 'user_videos_request_sent' });
    } catch (error) {
      if (this.closed) return;
      this.request.value = 'none';
      this.links.snack({ raw: errorText(error) });
    }
  }

  async write(): Promise<void> {
    try {
      const chatId = await this.links.openChatWithUser(this.args.userId);
      if (this.closed) return;
      if (chatId === null || chatId === '') this.links.snack({ key: 'send_failed_message' });
      else this.links.openChat(chatId, this.args.name, this.args.userId);
    } catch (error) {
      if (!this.closed) this.links.snack({ raw: errorText(error) });
    }
  }

  close(): void {
    this.closed = true;
  }
}
