import { apiPath } from '../../core/http/api_path';
import { AppException } from '../../core/utils/app_exception';
import { isAcceptedNumericId } from '../../core/utils/chat_id_form';
import { BlockStatus } from '../../models/block_status';
import type { UserModel } from '../../models/user_model';
import { localized } from '../../../l10n/messages';
import { errorMessage } from '../../../platform/error_message';
import { isSuccessReply, replyMessage } from '../shared/service_reply';
import { logRejectedId, type ContactRequests } from './contact_requests';
import { usersOf } from './user_list';

/** The reasons a user can be reported for. */
export type UserReportReason = 'spam' | 'scam' | 'abuse' | 'other';

/** Blocking, unblocking and reporting other users. */
export class BlockCalls {
  constructor(private readonly requests: ContactRequests) {}

  /** The users the signed-in user blocked; null when they could not be fetched, so a screen keeps what it shows. */
  async getBlockedUsers(): Promise<UserModel[] | null> {
    const prefix = '❌ Ошибка getBlockedUsers: ';
    const body = await this.requests.okBody(prefix, 'GET', '/blocks');
    if (body === null) return null;
    try {
      return usersOf(body, 'users');
    } catch (error) {
      console.error(`${prefix}${errorMessage(error)}`);
      return null;
    }
  }

  async blockUser(userId: number): Promise<boolean> {
    if (!isAcceptedNumericId(userId)) return logRejectedId('blockUser');
    return (await this.requests.okBody('❌ Ошибка blockUser: ', 'POST', '/blocks', { body: { userId } })) !== null;
  }

  async unblockUser(userId: number): Promise<boolean> {
    if (!isAcceptedNumericId(userId)) return logRejectedId('unblockUser');
    return (await this.requests.okBody('❌ Ошибка unblockUser: ', 'DELETE', apiPath`/blocks/${userId}`)) !== null;
  }

  /** Both false when the status cannot be had. */
  async getBlockStatus(userId: number): Promise<BlockStatus> {
    if (!isAcceptedNumericId(userId)) return logRejectedId('getBlockStatus') || BlockStatus.none;
    const body = await this.requests.okBody('❌ Ошибка getBlockStatus: ', 'GET', apiPath`/blocks/status/${userId}`);
    return body === null ? BlockStatus.none : BlockStatus.fromJson(body);
  }

  /**
   * Reports a user. Fails with a ready text when there is no token or the service refuses in a 2xx reply; a refused
   * status or a lost connection reaches the caller as it is.
   */
  async reportUser(userId: number, reason: UserReportReason, comment: string): Promise<void> {
    if (!isAcceptedNumericId(userId)) throw new AppException(localized('user_report_error'));
    const trimmed = comment.trim();
    const reply = await this.requests.send('POST', apiPath`/users/${userId}/report`, {
      body: trimmed === '' ? { reason } : { reason, comment: trimmed },
      json: true,
    });
    if (reply === null) throw new AppException(localized('not_authorized'));
    if (!isSuccessReply(reply)) throw new AppException(replyMessage(reply.data) || localized('user_report_error'));
  }
}
