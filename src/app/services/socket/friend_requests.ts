/*
 * Keeps the service's `pendingRequests` list equal to what the server and the user's own answers
 * say about it. `load` replaces the whole list over HTTP, while the socket handlers and `answer`
 * change it one user at a time through `addRequest` and `remove`. `accept` and `reject` share
 * `answer`, which posts first and touches the list afterwards. Failures end inside this class as a
 * log line, plus a snack bar when the user's own answer failed.
 */
import { localized } from '../../../l10n/messages';
import { errorMessage } from '../../../platform/error_message';
import { isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import { UserModel } from '../../models/user_model';
import type { SocketService } from './socket_service';

const newRequestSnackbarMs = 5_000;

/** The friend requests sent to the signed-in user: loaded, answered, and kept in step by the socket's friend events. */
export class FriendRequests {
  /**
   * The list lives on the service, not here, so this object holds no state of its own.
   */
  constructor(private readonly service: SocketService) {}

  async load(): Promise<void> {
    const { links } = this.service;
    try {
      // Without a token nothing is requested, and the list stays as it was.
      if (!(await links.auth().getFreshToken())) return;
      const reply = await links.friendsClient.get('/friends/pending');
      // `closed` is read after the awaits because the service may close while the request runs; a
      // late reply must not write to it.
      if (reply.status !== 200 || this.service.closed) return;
      // A 200 reply without a `requests` array counts as no requests and empties the list.
      const requests = isJsonMap(reply.data) && Array.isArray(reply.data.requests) ? reply.data.requests : [];
      // An item that is no map still yields an entry, built from an empty map, so the list is as
      // long as the server's array.
      this.service.pendingRequests.value = requests.map((item) => UserModel.fromJson(isJsonMap(item) ? item : {}));
      console.log(`📋 Загружено заявок: ${this.service.pendingRequests.value.length}`);
    } catch (error) {
      console.error(`❌ Ошибка загрузки заявок: ${errorMessage(error)}`);
    }
  }

  async accept(friendId: number): Promise<void> {
    await this.answer('/friends/accept', friendId, {
      // Accepting also changes the friends list, hence the extra notification; rejecting leaves it
      // alone.
      done: () => {
        this.friendsChanged();
        this.snack('success', 'friend_request_accepted');
      },
      failureLog: '❌ Ошибка принятия заявки: ',
      failureMessage: 'friend_request_accept_error',
    });
  }

  async reject(friendId: number): Promise<void> {
    await this.answer('/friends/reject', friendId, {
      done: () => this.snack('rejected', 'friend_request_rejected'),
      failureLog: '❌ Ошибка отклонения заявки: ',
      failureMessage: 'friend_request_reject_error',
    });
  }

  /** `new_friend_request`. */
  onNewRequest(payload: unknown): void {
    this.guarded(() => this.addRequest(payload));
  }

  /** `friend_request_accepted`. */
  onAccepted(payload: unknown): void {
    this.guarded(() => {
      console.log(`✅ Заявка принята: ${textForm(payload)}`);
      this.remove(textForm(mapOf(payload).user_id));
      this.friendsChanged();
      this.snack('success', 'friend_request_accepted');
    });
  }

  /** `friend_request_rejected`. */
  onRejected(payload: unknown): void {
    this.guarded(() => {
      console.log(`❌ Заявка отклонена: ${textForm(payload)}`);
      this.remove(textForm(mapOf(payload).user_id));
      this.snack('rejected', 'friend_request_rejected');
    });
  }

  /** `friend_removed`. */
  onRemoved(payload: unknown): void {
    this.guarded(() => {
      // This event is read by `userId`, whereas the two answers above use `user_id`.
      this.remove(textForm(mapOf(payload).userId));
      this.friendsChanged();
    });
  }

  private async answer(
    path: string,
    friendId: number,
    outcome: { done: () => void; failureLog: string; failureMessage: string },
  ): Promise<void> {
    const { links } = this.service;
    try {
      // Without a token the method ends silently: no post, no snack bar, and the request stays
      // listed.
      if (!(await links.auth().getToken())) return;
      await links.friendsClient.post(path, { friendId });
      // Runs after the post has resolved, so a post that throws leaves the request in the list to
      // be answered again. The id becomes text because list entries are compared by text id: 7
      // removes the entry with id '7'.
      this.remove(String(friendId));
      outcome.done();
    } catch (error) {
      console.error(`${outcome.failureLog}${errorMessage(error)}`);
      this.snack('notice_failed', outcome.failureMessage);
    }
  }

  private addRequest(payload: unknown): void {
    const body = mapOf(payload);
    // The sender may sit under `sender` or be the payload itself. If the key is present without a
    // map, the sender is read as empty and dropped by the id check below.
    const sender = 'sender' in body ? mapOf(body.sender) : body;
    const user = UserModel.fromJson(sender);
    // The sender's id only: the rest of the profile stays out of the log.
    console.log(`📨 Новая заявка в друзья: ${user.id}`);
    // An entry without an id could not be taken out again, since `remove` ignores the empty id.
    if (user.id === '') return;
    // A repeated request replaces the earlier entry and moves to the end: ids 7, 9 followed by a
    // new 7 give 9, 7.
    this.service.pendingRequests.value = [...this.service.pendingRequests.value.filter((u) => u.id !== user.id), user];
    this.showSnackbar(localized('friend_request_title'), `${user.name} ${localized('friend_request_from')}`, newRequestSnackbarMs);
  }

  private remove(userId: string): void {
    if (userId === '') return;
    const left = this.service.pendingRequests.value.filter((user) => user.id !== userId);
    // Filtering can only shorten the list, so equal lengths mean nothing matched, and the value is
    // then left unassigned.
    if (left.length !== this.service.pendingRequests.value.length) this.service.pendingRequests.value = left;
  }

  private friendsChanged(): void {
    // Caught here so that a failing contacts refresh does not reach the catch in `answer`, which
    // would report a failed acceptance after the server had taken it.
    try {
      this.service.links.contacts()?.notifyFriendsChanged();
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] не удалось обновить список друзей: ${errorMessage(error)}`);
    }
  }

  private snack(titleKey: string, messageKey: string): void {
    this.showSnackbar(localized(titleKey), localized(messageKey));
  }

  private showSnackbar(title: string, message: string, durationMs?: number): void {
    try {
      this.service.links.screens.showSnackbar({ title, message, durationMs });
    } catch {
      // Without a navigator there is nowhere to show it.
    }
  }

  // An event handler must never throw into the socket client.
  private guarded(handle: () => void): void {
    try {
      handle();
    } catch (error) {
      console.warn(`⚠️ [SOCKET] событие друзей: ${errorMessage(error)}`);
    }
  }
}

function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}
